import { describe, expect, it } from 'vitest'
import { createFakeHttp } from '../platform/http.fake.ts'
import { createFeeds } from './feeds.ts'

const settings = { scheme: 'https', siteHost: 'www.telvo.com' } as const

describe('feed services', () => {
  it.each([
    [
      'a category page sends every key in order',
      (f: ReturnType<typeof createFeeds>) =>
        f.categoriaService.get({
          author: 0,
          cat: 14,
          cant: 17,
          text: 100,
          current: 1,
          date: 1,
          portada: 0,
        }),
      'https://www.telvo.com/site/generators/category.php?cat=14&cant=17&text=100&current=1&date=1&portada=0&author=0',
    ],
    [
      'keys the caller leaves out go empty',
      (f: ReturnType<typeof createFeeds>) =>
        f.categoriaService.get({ cat: 29, cant: 4, text: 60, date: 1 }),
      'https://www.telvo.com/site/generators/category.php?cat=29&cant=4&text=60&current=&date=1&portada=&author=',
    ],
    [
      'a key the tag generator lacks goes after its own',
      (f: ReturnType<typeof createFeeds>) =>
        f.etiquetaOldService.get({
          author: 1,
          tag: 'video',
          cant: 17,
          text: 220,
          current: 2,
          date: 1,
        }),
      'https://www.telvo.com/archivo/site/generators/tag.php?tag=video&cant=17&text=220&current=2&date=1&author=1',
    ],
    [
      'the most-read file of a section has no query',
      (f: ReturnType<typeof createFeeds>) => f.masLeidasSeccionService.get(29),
      'https://www.telvo.com/site/dist/json/mas-leidas-29.json',
    ],
    [
      // The id comes from the screen's address, which a reader can type.
      'an id that is not a plain number stays inside the file name',
      (f: ReturnType<typeof createFeeds>) => f.masLeidasSeccionService.get('29/../../x?y'),
      'https://www.telvo.com/site/dist/json/mas-leidas-29%2F..%2F..%2Fx%3Fy.json',
    ],
  ])('%s', async (_name, request, url) => {
    const http = createFakeHttp()
    http.on(() => true, { data: {} })
    await request(createFeeds(http, settings, ''))
    expect(http.calls.map((call) => call.url)).toEqual([url])
  })

  it.each([
    ['', 'https://www.telvo.com', 'https://www.telvo.com'],
    ['localhost', 'https://www.telvo.com', 'https://www.telvo.com'],
    ['m.telvo.com', '//www.telvo.com', ''],
  ])('on a page from host %j the bases are %s and %j', async (host, pageBase, pathBase) => {
    const feeds = createFeeds(createFakeHttp(), settings, host)
    expect(feeds.categoriaService.url).toBe(`${pageBase}/site/generators/category.php`)
    expect(feeds.categoriaOldService.url).toBe(`${pageBase}/archivo/site/generators/category.php`)
    expect(feeds.etiquetaService.url).toBe(`${pathBase}/site/generators/tag.php`)
    expect(feeds.etiquetaOldService.url).toBe(`${pathBase}/archivo/site/generators/tag.php`)
  })

  it('hands a failure to the caller', async () => {
    const http = createFakeHttp()
    http.on(() => true, { fail: 'status', status: 500 })
    await expect(
      createFeeds(http, settings, '').etiquetaService.get({ tag: 'x' }),
    ).rejects.toMatchObject({
      kind: 'status',
    })
  })
})
