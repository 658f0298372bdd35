import type { Hono } from 'hono'
import type {
  BusquedaRequest,
  ErrorBusqueda,
  RespuestaBusqueda,
  ResultadoBusqueda,
} from '../../src/types/search.ts'
import type { DemoModule } from '../module.ts'
import { decodeReferences, hashText } from '../services/shared.ts'
import type { Corpus, Story } from './story.ts'

/** Path of the web search API. */
export const SEARCH_PATH = '/customsearch/v1'
/** Length of a well-formed API key. */
export const KEY_LENGTH = 39
/** The provider gives at most this many results per page, and no result past the 100th. */
const MAX_NUM = 10
const MAX_POSITION = 100

const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
]
const STOP_WORDS = new Set(
  'a al con de del el en la las los o para por que se su un una y'.split(' '),
)

/** Lower case, accents folded, references decoded: how the provider compares words. */
export function foldText(text: string): string {
  return decodeReferences(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
}

function words(text: string): string[] {
  return foldText(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '')
}

/** The words of a query that must all appear; stop words count only when nothing else is left. */
function queryWords(q: string): string[] {
  const all = [...new Set(words(q))]
  const meaningful = all.filter((w) => !STOP_WORDS.has(w))
  return meaningful.length > 0 ? meaningful : all
}

function cut(text: string, max: number): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false }
  const at = text.lastIndexOf(' ', max)
  return { text: text.slice(0, at > 0 ? at : max), cut: true }
}

function dateText(when: Date): string {
  return `${when.getDate()} ${MESES_CORTOS[when.getMonth()]} ${when.getFullYear()}`
}

function slug(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

type Result = Omit<ResultadoBusqueda, 'pagemap'> & { picture?: string }

function storyResult(story: Story, dated: boolean, link = story.url): Result {
  const excerpt = cut(decodeReferences(story.excerpt), 150)
  const snippet = dated
    ? `${dateText(story.publishedAt)} ... ${excerpt.text}${excerpt.cut ? ' ...' : ''}`
    : `${excerpt.text}${excerpt.cut ? '…' : ''}`
  const url = new URL(link)
  return {
    title: `${story.title} | Telvo`,
    htmlTitle: `${story.title} | Telvo`,
    link,
    displayLink: url.host,
    formattedUrl: `${url.host}${url.pathname}`,
    snippet,
    picture: story.img === '' ? undefined : new URL(story.img).pathname,
  }
}

/** Every result of a story, in order: the story, then what the provider indexed beside it. */
function resultsOf(story: Story, position: number, first: Story): Result[] {
  const h = hashText(`busqueda:${story.id}`)
  const out = [storyResult(story, h % 9 !== 5)]
  if (position === 1) {
    const link = `https://www.telvo.com/author/${slug(first.author)}/`
    out.push({
      title: `${first.author}, autor en Telvo`,
      link,
      displayLink: 'www.telvo.com',
      formattedUrl: link.replace('https://', ''),
      snippet: `Noticias escritas por ${first.author} para Telvo: nacionales, deportes, entretenimiento y más.`,
    })
  }
  if (h % 4 === 0 && story.img !== '') {
    const path = new URL(story.img).pathname.replace(/\.\w+$/, h % 8 === 0 ? '.png' : '.jpg')
    const link = `https://www.telvo.com${path}`
    out.push({
      title: `${path.split('/').pop() ?? ''} | Telvo`,
      link,
      displayLink: 'www.telvo.com',
      formattedUrl: link.replace('https://', ''),
      snippet: `${dateText(story.publishedAt)} ... ${decodeReferences(story.title)}`,
      picture: new URL(story.img).pathname,
    })
  }
  if (h % 7 === 3) {
    const mirror = story.url.replace('://www.telvo.com/', '://m.telvo.net/')
    out.push(storyResult(story, true, mirror))
  }
  return out
}

function toItem(result: Result, origin: string): ResultadoBusqueda {
  const { picture, ...rest } = result
  return {
    kind: 'customsearch#result',
    ...rest,
    htmlSnippet: rest.snippet,
    ...(picture
      ? {
          pagemap: {
            cse_thumbnail: [{ src: `${origin}${picture}`, width: '259', height: '146' }],
            cse_image: [{ src: `https://cdn.telvo.net${picture}` }],
          },
        }
      : { pagemap: { metatags: [{ 'og:site_name': 'Telvo' }] } }),
  }
}

/** The search index of a corpus: every result of a query, the hidden ones mixed in. */
export interface SearchIndex {
  search(q: string): Result[]
}

/** Builds the index once; a query then costs the intersection of its words' postings. */
export function buildSearchIndex(corpus: Corpus): SearchIndex {
  const postings = new Map<string, Set<number>>()
  const inTitle = new Map<string, Set<number>>()
  corpus.stories.forEach((story, i) => {
    for (const [text, map] of [
      [`${story.title} ${story.excerpt}`, postings],
      [story.title, inTitle],
    ] as const) {
      for (const w of words(text)) {
        const set = map.get(w) ?? new Set<number>()
        set.add(i)
        map.set(w, set)
      }
    }
  })
  return {
    search(q) {
      const terms = queryWords(q)
      if (terms.length === 0) return []
      const sets = terms.map((t) => postings.get(t) ?? new Set<number>())
      const [smallest, ...others] = [...sets].sort((a, b) => a.size - b.size)
      const hits = [...(smallest ?? [])].filter((i) => others.every((s) => s.has(i)))
      // Headlines that hold every word rank first; newest first within each group.
      const titled = (i: number) => terms.every((t) => inTitle.get(t)?.has(i))
      hits.sort((a, b) => Number(titled(b)) - Number(titled(a)) || a - b)
      const stories = hits.map((i) => corpus.stories[i] as Story)
      const first = stories[0]
      return first ? stories.flatMap((s, position) => resultsOf(s, position, first)) : []
    },
  }
}

/** Would the app show this result? The same test the app applies to result addresses. */
export function isArticleLink(link: string): boolean {
  return (
    !link.includes('/author/') &&
    !link.endsWith('.jpg') &&
    !link.endsWith('.png') &&
    link.includes('telvo.com')
  )
}

export interface SearchCase {
  q: string
  total: number
  hidden: number
}

/** Queries with 0, exactly 7 and more than 10 results, found in the corpus (each with hidden results). */
export function searchCases(
  corpus: Corpus,
  index: SearchIndex,
): Record<'none' | 'seven' | 'many', SearchCase> {
  const measure = (q: string): SearchCase => {
    const results = index.search(q)
    return {
      q,
      total: results.length,
      hidden: results.filter((r) => !isArticleLink(r.link)).length,
    }
  }
  // Tag names first: they read like what people search for.
  const candidates = [
    ...new Set([
      ...corpus.stories.flatMap((s) => s.tags.map((t) => t.name)),
      ...corpus.stories.flatMap((s) => words(s.title).filter((w) => w.length >= 5)),
    ]),
  ]
  const find = (test: (c: SearchCase) => boolean, fallback: string) => {
    for (const q of candidates) {
      const measured = measure(q)
      if (test(measured)) return measured
    }
    return measure(fallback)
  }
  const none = ['eclipse solar', 'ornitorrinco azul'].map(measure).find((c) => c.total === 0)
  return {
    none: none ?? measure('zzzzqx'),
    seven: find((c) => c.total === 7 && c.hidden > 0, 'lluvias'),
    many: find((c) => c.total >= 25 && c.total <= 60 && c.hidden > 1, 'costa rica'),
  }
}

function providerError(code: number, message: string): ErrorBusqueda {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: 'global', reason: code === 403 ? 'forbidden' : 'badRequest' }],
      status: code === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT',
    },
  }
}

const INVALID = 'Request contains an invalid argument.'

function whole(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback
  return /^\d{1,4}$/.test(text) ? Number(text) : undefined
}

/**
 * The web search API restricted to the site: GET `/customsearch/v1?key=&cx=&q=&num=&start=`.
 * A missing key answers 403, a key that is not 39 characters or a missing `cx` or `q` 400, in the
 * provider's error shape; `num` is 1 to 10 and no page reaches past the 100th result.
 * `/_demo/search/info` names queries with 0, 7 and more than 10 results.
 */
export function searchModule(corpus: Corpus): DemoModule {
  const index = buildSearchIndex(corpus)
  let cases: ReturnType<typeof searchCases> | undefined

  return {
    name: 'search',
    routes(app: Hono) {
      app.get(SEARCH_PATH, (c) => {
        const key = c.req.query('key') ?? ''
        const cx = c.req.query('cx') ?? ''
        const q = c.req.query('q') ?? ''
        if (key === '') {
          return c.json(
            providerError(
              403,
              "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
            ),
            403,
          )
        }
        if (key.length !== KEY_LENGTH) {
          return c.json(providerError(400, 'API key not valid. Please pass a valid API key.'), 400)
        }
        const num = whole(c.req.query('num'), MAX_NUM)
        const start = whole(c.req.query('start'), 1)
        if (
          cx === '' ||
          q.trim() === '' ||
          num === undefined ||
          start === undefined ||
          num < 1 ||
          num > MAX_NUM ||
          start < 1 ||
          start + num - 1 > MAX_POSITION
        ) {
          return c.json(providerError(400, INVALID), 400)
        }

        const results = index.search(q)
        const total = String(results.length)
        const request = (startIndex: number): BusquedaRequest & Record<string, unknown> => ({
          title: `Custom Search - ${q}`,
          totalResults: total,
          searchTerms: q,
          count: num,
          startIndex,
          inputEncoding: 'utf8',
          outputEncoding: 'utf8',
          safe: 'off',
          cx,
        })
        const page = results.slice(start - 1, start - 1 + num)
        const last = Math.min(results.length, MAX_POSITION)
        const origin = new URL(c.req.url).origin
        const body: RespuestaBusqueda = {
          kind: 'customsearch#search',
          queries: {
            request: [request(start)],
            ...(start + num <= last ? { nextPage: [request(start + num)] } : {}),
            ...(start > 1 ? { previousPage: [request(Math.max(1, start - num))] } : {}),
          },
          context: { title: 'Telvo' },
          searchInformation: {
            searchTime: 0.18,
            formattedSearchTime: '0.18',
            totalResults: total,
            formattedTotalResults: total,
          },
          ...(page.length > 0 ? { items: page.map((r) => toItem(r, origin)) } : {}),
        }
        return c.json(body)
      })
      app.get('/_demo/search/info', (c) => {
        cases ??= searchCases(corpus, index)
        return c.json({ path: SEARCH_PATH, keyLength: KEY_LENGTH, queries: cases })
      })
    },
  }
}
