import type { Http, RequestOptions } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { RespuestaBusqueda } from '../../types/search.ts'

/** Results asked for per request. */
export const RESULTADOS_POR_PAGINA = 10

export const SEARCH_PATH = '/customsearch/v1'

/** The web search provider, restricted to the site by the search engine id. */
export interface BusquedaService {
  /** One page of results: `start` is the position, from 1, of its first result. */
  get(query: string, start: number, options?: RequestOptions): Promise<RespuestaBusqueda>
}

export function createBusquedaService(
  http: Http,
  settings: Pick<SiteSettings, 'searchApiBase' | 'searchApiKey' | 'searchEngineId'>,
): BusquedaService {
  const url = `${settings.searchApiBase.replace(/\/+$/, '')}${SEARCH_PATH}`
  return {
    get: (query, start, options) =>
      http.getJson<RespuestaBusqueda>(
        url,
        [
          ['key', settings.searchApiKey],
          ['cx', settings.searchEngineId],
          ['q', query],
          ['num', RESULTADOS_POR_PAGINA],
          ['start', start],
        ],
        options,
      ),
  }
}
