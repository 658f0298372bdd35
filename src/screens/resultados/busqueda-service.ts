import type { Http, RequestOptions } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import {
  answerRecord,
  DecodeError,
  isRecord,
  isWebAddress,
  listField,
  readWith,
  recordField,
  textField,
} from '../../content/outside-data.ts'

/** Results asked for per request. */
export const RESULTADOS_POR_PAGINA = 10

export const SEARCH_PATH = '/customsearch/v1'

/** A result as the screen shows it; only results with a web address and a title are kept. */
export interface Resultado {
  title: string
  link: string
  snippet: string
  /** The provider's thumbnail of the page; empty when it has none. */
  thumbnail: string
}

/** One page of results as the app reads it. */
export interface PaginaBusqueda {
  /** The results that can be shown, in the provider's order; absent when the page has none. */
  items?: Resultado[]
  /** `totalResults` read as a whole number: 0 when it reports none. */
  total: number
}

/** The web search provider, restricted to the site by the search engine id. */
export interface BusquedaService {
  /**
   * One page of results, read by `decodeBusqueda`: `start` is the position, from 1, of its first
   * result. An answer that is not the provider's rejects with an `HttpError` of kind `parse`.
   */
  get(query: string, start: number, options?: RequestOptions): Promise<PaginaBusqueda>
}

/** A result that can be shown: a record whose `link` is a web address and that has a title. */
function resultado(item: unknown): Resultado | undefined {
  if (!isRecord(item) || !isWebAddress(item.link)) return undefined
  const title = textField(item.title) ?? ''
  if (title.trim() === '') return undefined
  // Any level of the thumbnail may be missing, or of another kind: the result then has none.
  const pagemap = isRecord(item.pagemap) ? item.pagemap : undefined
  const thumbnails = pagemap?.cse_thumbnail
  const first: unknown = Array.isArray(thumbnails) ? thumbnails[0] : undefined
  const thumbnail = isRecord(first) ? first.src : undefined
  return {
    title,
    link: item.link,
    snippet: textField(item.snippet) ?? '',
    thumbnail: isWebAddress(thumbnail) ? thumbnail : '',
  }
}

/**
 * The search provider's decoder. Its answer carries the record of the request it answers
 * (`queries.request[0]`); one without it is not the provider's, which is a failure, not "no
 * results". `items` may be absent (a page without results); one that is not a list is a failure.
 */
export function decodeBusqueda(answer: unknown): PaginaBusqueda {
  const page = answerRecord(answer)
  const request = listField(recordField(page, 'queries') ?? {}, 'request')?.[0]
  if (!isRecord(request)) throw new DecodeError('the answer holds no request record')
  const total = Number.parseInt(textField(request.totalResults) ?? '', 10)
  const items = listField(page, 'items')
  const shown: Resultado[] = []
  for (const item of items ?? []) {
    const result = resultado(item)
    if (result) shown.push(result)
  }
  return {
    ...(items ? { items: shown } : {}),
    total: Number.isFinite(total) && total > 0 ? total : 0,
  }
}

export function createBusquedaService(
  http: Http,
  settings: Pick<SiteSettings, 'searchApiBase' | 'searchApiKey' | 'searchEngineId'>,
): BusquedaService {
  const url = `${settings.searchApiBase.replace(/\/+$/, '')}${SEARCH_PATH}`
  const decode = readWith(url, decodeBusqueda)
  return {
    get: (query, start, options) =>
      http
        .getJson<unknown>(
          url,
          [
            ['key', settings.searchApiKey],
            ['cx', settings.searchEngineId],
            ['q', query],
            ['num', RESULTADOS_POR_PAGINA],
            ['start', start],
          ],
          options,
        )
        .then(decode),
  }
}
