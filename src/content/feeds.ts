import type { Http, QueryPairs, QueryValue, RequestOptions } from '../platform/http.ts'
import type { SiteSettings } from '../settings/types.ts'
import type { MasLeidasPage, NoticiaItem } from '../types/wire.ts'
import { answerRecord, listField, noticiaItem, noticiaList, readWith } from './outside-data.ts'

/** Query values by key; the generator's own keys go first, in its order, then any others. */
export type FeedParams = Readonly<Record<string, QueryValue>>

/**
 * One page of a generator as read: a place for every entry the site sent, in its order, holding
 * the story, or null where the entry is no story a reader can see and open. A page is counted
 * by what the site sent (the paged lists take a short page as the last of its source), so an
 * entry that cannot be shown keeps its place. Without its list field, the page has none.
 */
export type FeedPage<F extends string> = { [K in F]?: (NoticiaItem | null)[] }

/** One generator of the site: GET with its keys, answering the decoded record. */
export interface FeedService<T> {
  /** The address without the query, fixed at creation. */
  readonly url: string
  get(params: FeedParams, options?: RequestOptions): Promise<T>
}

/** The five feed services of the site, each made once for the life of the page. */
export interface Feeds {
  categoriaService: FeedService<FeedPage<'noticiasCategoria'>>
  categoriaOldService: FeedService<FeedPage<'noticiasCategoria'>>
  etiquetaService: FeedService<FeedPage<'noticiasEtiqueta'>>
  etiquetaOldService: FeedService<FeedPage<'noticiasEtiqueta'>>
  masLeidasSeccionService: {
    get(idSeccion: string | number, options?: RequestOptions): Promise<MasLeidasPage>
  }
}

/**
 * The generators' decoder: the page's list under `field`, every entry read once (see
 * `FeedPage`). An answer without the list is handed on without it, for the reader to judge; a
 * list field that is not a list, or an answer that is not a record, is a failure.
 */
export function decodeFeedPage<F extends string>(field: F, answer: unknown): FeedPage<F> {
  const list = listField(answerRecord(answer), field)
  if (list === undefined) return {}
  return { [field]: list.map((entry) => noticiaItem(entry) ?? null) } as FeedPage<F>
}

/** The stories of a page, without the places of entries that are none. */
export const storiesOfPage = (
  entries: readonly (NoticiaItem | null)[] | undefined,
): NoticiaItem[] => (entries ?? []).filter((entry): entry is NoticiaItem => entry !== null)

/**
 * The most-read file's decoder: the section's stories, entries that are no story left out. A
 * file without the list has none, for the reader to judge; a list field that is not a list, or
 * an answer that is not a record, is a failure.
 */
export function decodeMasLeidasPage(answer: unknown): MasLeidasPage {
  const page = answerRecord(answer)
  return listField(page, 'masLeidasSeccion') === undefined
    ? {}
    : { masLeidasSeccion: noticiaList(page, 'masLeidasSeccion') }
}

export const CATEGORY_KEYS = [
  'cat',
  'cant',
  'text',
  'current',
  'date',
  'portada',
  'author',
] as const
export const TAG_KEYS = ['tag', 'cant', 'text', 'current', 'date'] as const

/**
 * Every key of the generator, in its order, with an empty value when the caller gave none; then
 * the caller's other keys in the order given.
 */
export function feedQuery(keys: readonly string[], params: FeedParams): QueryPairs {
  const own: [string, QueryValue][] = keys.map((key) => [key, params[key]])
  const extra: [string, QueryValue][] = Object.entries(params).filter(
    ([key]) => !keys.includes(key),
  )
  return [...own, ...extra]
}

/** True when the page was opened from a local file (as on the phone) or from localhost. */
const isLocalPage = (hostname: string) => hostname === '' || hostname === 'localhost'

/**
 * The two base rules, decided from the page's host name. On a local page both go to the site
 * with the deployment's scheme; otherwise the category feeds are scheme-relative to the site and
 * the others are paths on the page's own host.
 */
export function feedBases(
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
  pageHostname: string,
): { pageHost: string; sitePath: string } {
  const site = `${settings.scheme}://${settings.siteHost}`
  return isLocalPage(pageHostname)
    ? { pageHost: site, sitePath: site }
    : { pageHost: `//${settings.siteHost}`, sitePath: '' }
}

function generator<F extends string>(
  http: Http,
  url: string,
  keys: readonly string[],
  field: F,
): FeedService<FeedPage<F>> {
  const decode = readWith(url, (answer) => decodeFeedPage(field, answer))
  return {
    url,
    get: (params, options) =>
      http.getJson<unknown>(url, feedQuery(keys, params), options).then(decode),
  }
}

export function createFeeds(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
  pageHostname: string,
): Feeds {
  const { pageHost, sitePath } = feedBases(settings, pageHostname)
  const category = '/site/generators/category.php'
  const tag = '/site/generators/tag.php'
  return {
    categoriaService: generator(http, pageHost + category, CATEGORY_KEYS, 'noticiasCategoria'),
    categoriaOldService: generator(
      http,
      `${pageHost}/archivo${category}`,
      CATEGORY_KEYS,
      'noticiasCategoria',
    ),
    etiquetaService: generator(http, sitePath + tag, TAG_KEYS, 'noticiasEtiqueta'),
    etiquetaOldService: generator(http, `${sitePath}/archivo${tag}`, TAG_KEYS, 'noticiasEtiqueta'),
    masLeidasSeccionService: {
      get: (idSeccion, options) => {
        // Encoded: the id comes from the screen's address and must not leave the file name.
        const url = `${sitePath}/site/dist/json/mas-leidas-${encodeURIComponent(String(idSeccion))}.json`
        return http.getJson<unknown>(url, [], options).then(readWith(url, decodeMasLeidasPage))
      },
    },
  }
}
