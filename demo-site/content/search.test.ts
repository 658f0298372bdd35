/*
 * Drives the search routes in memory through a Hono app built over 45 generated stories. The
 * search helper sends a query with valid defaults that the tests override, and the tests check
 * refusals, paging, word folding and snippets against what the module answers. The named cases are
 * fetched once while the file loads, before a test runs. App and corpus are shared by the tests,
 * which only read them.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { ErrorBusqueda, RespuestaBusqueda } from '../../src/types/search.ts'
import { searchModule, type SearchCase } from './search.ts'
import type { Corpus, Story } from './story.ts'

// Words shared by runs of 3 to 6 stories, and "lluvias" by most of them.
const GROUPS =
  'volcanes tortugas migración cosecha marchamo teletrabajo aguinaldo peajes vacunas becas puentes ferias'.split(
    ' ',
  )
/**
 * Half-open range of the story indexes that carry word g: g = 3 gives [9, 15), six stories. Runs
 * overlap: story 9 also lies in [6, 11), the run of g = 2.
 */
const runOf = (g: number) => [g * 3, g * 3 + 3 + (g % 4)] as const
/**
 * Index order is newest first, since the minute is 59 - i; the search index breaks ties by
 * position and does not look at the date.
 */
const stories: Story[] = Array.from({ length: 45 }, (_, i) => {
  const group = GROUPS.filter((_, g) => i >= runOf(g)[0] && i < runOf(g)[1])
  return {
    id: 5000 + i,
    url: `https://www.telvo.com/2026/05/10/nota-${i}/`,
    title: `${i < 30 ? 'Lluvias' : 'Sol'} en Limón: ${group.join(' y ')}`,
    excerpt: `Un resumen que sigue largo para que el fragmento se corte en algún punto razonable, como lo hace el buscador con los textos de las páginas que encuentra en el sitio. ${i}`,
    img: i % 5 === 4 ? '' : `https://cdn.telvo.net/wp-content/uploads/2026/05/nota-${i}.jpg`,
    date: 'mayo 10, 2026',
    hour: '9:00 am',
    publishedAt: new Date(2026, 4, 10, 9, 59 - i),
    categorias: [['Nacionales', 'nacionales', 14]],
    tags: [],
    author: i % 2 ? 'Karla Méndez' : 'Esteban Monge',
  }
})
const corpus: Corpus = { stories, today: new Date(2026, 4, 10), byUrl: () => undefined }
const app = new Hono()
searchModule(corpus).routes(app)

const KEY = 'k'.repeat(39)
/**
 * The params are spread last, so a test can blank out a default, as with key ''. The body is typed
 * as both shapes because refusals and results share this helper.
 */
async function search(params: Record<string, string>) {
  const res = await app.request(
    `/customsearch/v1?${new URLSearchParams({ key: KEY, cx: 'demo:telvo', num: '10', ...params }).toString()}`,
  )
  return { status: res.status, body: (await res.json()) as RespuestaBusqueda & ErrorBusqueda }
}
const total = (body: RespuestaBusqueda) => Number(body.queries.request[0]?.totalResults)
const shown = (link: string) =>
  !link.includes('/author/') &&
  !link.endsWith('.jpg') &&
  !link.endsWith('.png') &&
  link.includes('telvo.com')
const cases = (
  (await (await app.request('/_demo/search/info')).json()) as {
    queries: Record<string, SearchCase>
  }
).queries

describe('search stand-in', () => {
  // The row with start 95 is refused because the default num of 10 would end the page at 95 + 10 -
  // 1 = 104, past the limit of 100.
  it.each([
    ['no key', { key: '' }, 403, 'PERMISSION_DENIED'],
    ['a key of 38 characters', { key: 'k'.repeat(38) }, 400, 'INVALID_ARGUMENT'],
    ['no engine id', { cx: '' }, 400, 'INVALID_ARGUMENT'],
    ['more than 10 per page', { q: 'lluvias', num: '11' }, 400, 'INVALID_ARGUMENT'],
    ['a page past the 100th result', { q: 'lluvias', start: '95' }, 400, 'INVALID_ARGUMENT'],
    ['a start that is not a number', { q: 'lluvias', start: 'uno' }, 400, 'INVALID_ARGUMENT'],
  ] satisfies [string, Record<string, string>, number, string][])(
    'refuses %s in the provider error shape',
    async (_, params, status, name) => {
      const res = await search({ q: 'lluvias', ...params })
      expect(res.status).toBe(status)
      expect(res.body.error).toEqual({
        code: status,
        message: expect.any(String),
        errors: [expect.objectContaining({ message: expect.any(String) })],
        status: name,
      })
    },
  )

  it('pages through a query by num and a 1-based start, hiding nothing the app must hide', async () => {
    const first = (await search({ q: 'LLUVIAS' })).body
    const starts = Array.from({ length: Math.ceil(total(first) / 10) }, (_, p) =>
      String(p * 10 + 1),
    )
    const pages = await Promise.all(starts.map((start) => search({ q: 'lluvias', start })))
    const all = pages.flatMap((p) => p.body.items ?? [])
    expect(total(first)).toBeGreaterThan(20)
    expect(first.items).toEqual(pages[0]?.body.items)
    expect(first.queries.nextPage?.[0]?.startIndex).toBe(11)
    expect(all).toHaveLength(total(first))
    expect(new Set(all.map((r) => r.link)).size).toBe(all.length)
    expect(all.some((r) => !shown(r.link))).toBe(true)
    // One past the end leaves an empty slice: the module then omits items instead of sending an
    // empty list, but still reports the full total.
    const past = (await search({ q: 'lluvias', start: String(total(first) + 1) })).body
    expect([past.items, total(past)]).toEqual([undefined, total(first)])
  })

  it('folds accents and case, and dates the snippets as the app reads them', async () => {
    const { body } = await search({ q: 'limon volcanes' })
    expect((await search({ q: 'LIMÓN Volcanes' })).body.items).toEqual(body.items)
    const story = body.items?.find((r) => r.link === stories[0]?.url)
    // The date prefix depends on a hash of the story id, so changing the first id can turn this
    // snippet into an undated one.
    expect(story?.snippet).toMatch(/^10 may 2026 \.\.\. Un resumen/)
    expect(story?.pagemap?.cse_thumbnail?.[0]?.src).toBe(
      'http://localhost/wp-content/uploads/2026/05/nota-0.jpg',
    )
  })

  it('names queries with 0, 7 and more than 10 results, each with hidden results mixed in', async () => {
    const totals = await Promise.all(
      [cases.none, cases.seven, cases.many].map(async (c) => {
        const { body } = await search({ q: c?.q ?? '' })
        return [
          total(body),
          body.items === undefined,
          (body.items ?? []).some((r) => !shown(r.link)),
        ]
      }),
    )
    expect(totals[0]).toEqual([0, true, false])
    expect(totals[1]).toEqual([7, false, true])
    expect(totals[2]?.[0]).toBeGreaterThan(10)
    // Only the first ten results are looked at, which is enough: the author page follows the
    // second story, so it comes fifth at the latest.
    expect(totals[2]?.[2]).toBe(true)
  })
})
