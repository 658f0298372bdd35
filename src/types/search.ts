/**
 * The web search provider's answer, as far as the app reads it (and the demo site writes it).
 * The provider sends more fields; only those listed here are relied on.
 */

/** One thumbnail the provider made of a result's page. */
export interface BusquedaThumbnail {
  src: string
  width?: string
  height?: string
}

/** One result of a page of results. */
export interface ResultadoBusqueda {
  /** Page title; may hold HTML character references. */
  title: string
  /** The result's absolute address. */
  link: string
  /** Text of the page; for a dated page it begins with the date followed by " ...". */
  snippet: string
  kind?: string
  htmlTitle?: string
  htmlSnippet?: string
  displayLink?: string
  formattedUrl?: string
  /** Any level may be missing; the provider adds other structured data beside the thumbnail. */
  pagemap?: { cse_thumbnail?: BusquedaThumbnail[]; [other: string]: unknown }
}

/** Description of one request in `queries`. */
export interface BusquedaRequest {
  /** The provider's estimate of the number of results: a text of decimal digits. */
  totalResults: string
  searchTerms?: string
  count?: number
  startIndex?: number
}

/** One page of results. */
export interface RespuestaBusqueda {
  kind?: string
  /** Missing when the page holds no result. */
  items?: ResultadoBusqueda[]
  queries: {
    request: BusquedaRequest[]
    nextPage?: BusquedaRequest[]
    previousPage?: BusquedaRequest[]
  }
  context?: { title: string }
  searchInformation?: {
    totalResults: string
    formattedTotalResults?: string
    searchTime?: number
    formattedSearchTime?: string
  }
}

/** The provider's error answer, sent with a 4xx status. */
export interface ErrorBusqueda {
  error: {
    code: number
    message: string
    errors: { message: string; domain: string; reason: string }[]
    status: string
  }
}
