import type { Http, QueryPairs, QueryValue, RequestOptions } from '../platform/http.ts'
import type { SiteSettings } from '../settings/types.ts'
import type { CategoriaPage, EtiquetaPage, MasLeidasPage } from '../types/wire.ts'

/** Query values by key; the generator's own keys go first, in its order, then any others. */
export type FeedParams = Readonly<Record<string, QueryValue>>

/** One generator of the site: GET with its keys, answering the decoded record. */
export interface FeedService<T> {
  /** The address without the query, fixed at creation. */
  readonly url: string
  get(params: FeedParams, options?: RequestOptions): Promise<T>
}

/** The five feed services of the site, each made once for the life of the page. */
export interface Feeds {
  categoriaService: FeedService<CategoriaPage>
  categoriaOldService: FeedService<CategoriaPage>
  etiquetaService: FeedService<EtiquetaPage>
  etiquetaOldService: FeedService<EtiquetaPage>
  masLeidasSeccionService: {
    get(idSeccion: string | number, options?: RequestOptions): Promise<MasLeidasPage>
  }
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

function generator<T>(http: Http, url: string, keys: readonly string[]): FeedService<T> {
  return { url, get: (params, options) => http.getJson<T>(url, feedQuery(keys, params), options) }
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
    categoriaService: generator(http, pageHost + category, CATEGORY_KEYS),
    categoriaOldService: generator(http, `${pageHost}/archivo${category}`, CATEGORY_KEYS),
    etiquetaService: generator(http, sitePath + tag, TAG_KEYS),
    etiquetaOldService: generator(http, `${sitePath}/archivo${tag}`, TAG_KEYS),
    masLeidasSeccionService: {
      get: (idSeccion, options) =>
        http.getJson<MasLeidasPage>(
          // Encoded: the id comes from the screen's address and must not leave the file name.
          `${sitePath}/site/dist/json/mas-leidas-${encodeURIComponent(String(idSeccion))}.json`,
          [],
          options,
        ),
    },
  }
}
