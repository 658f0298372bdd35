/*
 * Checks the feed services from two sides: the address each request goes to, and what the decoders
 * make of the answer. `createFeeds` runs over a fake `Http` that records its calls and answers by
 * rule, so no network is involved. The page host is the third argument, and most cases pass the
 * empty one, which counts as a local page and gives full addresses that are easy to compare. The
 * decoders are also called directly with hand-made answers, and the last cases join both halves by
 * sending an unreadable answer through a service.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHttp } from '../platform/http.fake.ts'
import type { NoticiaItem } from '../types/wire.ts'
import { createFeeds, decodeFeedPage, decodeMasLeidasPage } from './feeds.ts'
import { DecodeError } from './outside-data.ts'

const settings = { scheme: 'https', siteHost: 'www.telvo.com' } as const

describe('feed services', () => {
  // Callers write their keys in any order, but the expected query follows the generator's own
  // list. In the first case `author` is given first and comes out last, because `CATEGORY_KEYS`
  // ends with it. A key left out still appears, as `current=`, while a key outside the list, such
  // as `author` for a tag, is added at the end.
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
    // An empty record is the smallest answer that every decoder here accepts: it has no list, so
    // the result is `{}`. With null the decoder would reject, and the case would stop before the
    // address is compared.
    http.on(() => true, { data: {} })
    await request(createFeeds(http, settings, ''))
    // Comparing the whole list of calls also proves that one `get` makes exactly one request.
    expect(http.calls.map((call) => call.url)).toEqual([url])
  })

  // The first two rows are local pages, where both bases are the full site. On any other host the
  // bases part: categories go to the site by a scheme-relative address, tags to a path on the
  // page's own host, so their base is empty.
  it.each([
    ['', 'https://www.telvo.com', 'https://www.telvo.com'],
    ['localhost', 'https://www.telvo.com', 'https://www.telvo.com'],
    ['m.telvo.com', '//www.telvo.com', ''],
  ])('on a page from host %j the bases are %s and %j', async (host, pageBase, pathBase) => {
    // The addresses are fixed when the services are made, so they can be read without a request
    // and the fake needs no rule.
    const feeds = createFeeds(createFakeHttp(), settings, host)
    expect(feeds.categoriaService.url).toBe(`${pageBase}/site/generators/category.php`)
    expect(feeds.categoriaOldService.url).toBe(`${pageBase}/archivo/site/generators/category.php`)
    expect(feeds.etiquetaService.url).toBe(`${pathBase}/site/generators/tag.php`)
    expect(feeds.etiquetaOldService.url).toBe(`${pathBase}/archivo/site/generators/tag.php`)
  })

  // The decoder is chained with a one-armed `then`, so a failed request skips it and keeps its
  // kind, `status`, instead of turning into `parse`.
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

/**
 * A complete story whose texts all carry `n`, so entries that are swapped or shifted show up in a
 * comparison.
 */
const entry = (n: number) => ({
  title: `Nota ${n}`,
  url: `https://www.telvo.com/${n}/`,
  img: `https://www.telvo.com/${n}.jpg`,
  excerpt: `Resumen ${n}`,
  date: 'mayo 2, 2026',
  hour: '9:00 am',
})

describe("the generators' decoder", () => {
  // Entries are repaired where possible: a missing picture becomes the empty text and numbers
  // become digits. One without a usable link or title becomes null but is still counted, so seven
  // entries sent give seven places, six of them null. A missing or null list leaves the field
  // undefined, which is different from an empty list.
  it.each([
    {
      name: 'a page as it came',
      answer: { noticiasCategoria: [entry(1), entry(2)] },
      entries: [entry(1), entry(2)],
    },
    {
      name: 'no picture, written either way, is the empty text',
      answer: {
        noticiasCategoria: [
          { ...entry(1), img: undefined },
          { ...entry(2), img: '' },
        ],
      },
      entries: [
        { ...entry(1), img: '' },
        { ...entry(2), img: '' },
      ],
    },
    {
      name: 'texts sent as numbers are their digits',
      answer: { noticiasCategoria: [{ ...entry(1), title: 12345, excerpt: 6, hour: 930 }] },
      entries: [{ ...entry(1), title: '12345', excerpt: '6', hour: '930' }],
    },
    {
      // The paged lists count a page by what the site sent.
      name: 'an entry that is no story keeps its place, empty',
      answer: {
        noticiasCategoria: [
          null,
          'x',
          { ...entry(1), url: '' },
          { ...entry(2), url: 'javascript:alert(1)' },
          { ...entry(3), title: '' },
          { ...entry(4), title: undefined },
          entry(5),
        ],
      },
      entries: [null, null, null, null, null, null, entry(5)],
    },
    { name: 'a page without its list has none', answer: { otra: 1 }, entries: undefined },
    { name: 'so has a null list', answer: { noticiasCategoria: null }, entries: undefined },
  ] satisfies { name: string; answer: unknown; entries: (NoticiaItem | null)[] | undefined }[])(
    '$name',
    ({ answer, entries }) => {
      expect(decodeFeedPage('noticiasCategoria', answer).noticiasCategoria).toEqual(entries)
    },
  )

  // The wrong shape is an error, unlike an absent list. Null shows the difference: as the list's
  // value it means no list, as the whole answer it fails.
  it.each([
    { name: 'a list that is a text', answer: { noticiasCategoria: 'x' } },
    { name: 'a list that is a record', answer: { noticiasCategoria: { 0: entry(1) } } },
    { name: 'a bare list', answer: [entry(1)] },
    { name: 'nothing', answer: null },
  ] satisfies { name: string; answer: unknown }[])('fails on $name', ({ answer }) => {
    expect(() => decodeFeedPage('noticiasCategoria', answer)).toThrow(DecodeError)
  })

  // This file is not paged, so nothing counts its entries and the unusable ones are dropped: three
  // go in, two come out.
  it('reads the most-read file with the entries that are no story left out', () => {
    const answer = {
      masLeidasSeccion: [entry(1), { title: 'sin enlace' }, { ...entry(2), title: 2 }],
    }
    expect(decodeMasLeidasPage(answer)).toEqual({
      masLeidasSeccion: [entry(1), { ...entry(2), title: '2' }],
    })
    expect(decodeMasLeidasPage({})).toEqual({})
    expect(() => decodeMasLeidasPage({ masLeidasSeccion: 'x' })).toThrow(DecodeError)
  })

  it.each([
    ['the category feed', (f: ReturnType<typeof createFeeds>) => f.categoriaOldService.get({})],
    ['the tag feed', (f: ReturnType<typeof createFeeds>) => f.etiquetaService.get({})],
    [
      'the most-read file',
      (f: ReturnType<typeof createFeeds>) => f.masLeidasSeccionService.get(29),
    ],
  ])('%s gives an answer it cannot read as a failure of kind parse', async (_name, request) => {
    const http = createFakeHttp()
    // All three list fields are spoiled in one answer, so the same rule fails whichever service
    // the case calls.
    http.on(() => true, {
      data: { noticiasCategoria: 'x', noticiasEtiqueta: 'x', masLeidasSeccion: 'x' },
    })
    // Called directly, the decoders throw `DecodeError`; through a service the caller sees a
    // rejection with a `kind`, as for a failed request, so one handler can deal with both.
    await expect(request(createFeeds(http, settings, ''))).rejects.toMatchObject({ kind: 'parse' })
  })
})
