import { isRecord } from '../../content/outside-data.ts'
import { HttpError, type Http } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { NoticiaItem, UltimasPage } from '../../types/wire.ts'

/**
 * Deployment switches of the latest-news address. Off unless a deployment sets them before the
 * app starts; nothing in the app turns them on.
 */
export interface UltimasSwitches {
  readonly boletin: boolean
  readonly ultimasAccessOrigin: boolean
}

export interface UltimasService {
  /**
   * The stories of one day, in the site's order; a file without a list gives an empty one. An
   * answer that is not a record at all rejects with an `HttpError` of kind `parse`.
   */
  get(fecha: Date, signal?: AbortSignal): Promise<NoticiaItem[]>
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/**
 * The day text that names a day's file: full year, month and day of the month with a leading
 * zero, taken in the phone's local time ("2026-03-05"). Pure.
 */
export function diaTexto(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** The day's list; entries that are not records, or have no address to open, are dropped. */
function storiesOf(page: unknown): NoticiaItem[] {
  const list: unknown = isRecord(page) ? (page as UltimasPage).ultimas : undefined
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry): entry is NoticiaItem =>
      isRecord(entry) && typeof entry.url === 'string' && entry.url !== '',
  )
}

/**
 * The latest-news files, one per day. The address is chosen here, once, from the switches; the
 * scheme is the deployment's (`settings.scheme`), since phones refuse plain HTTP.
 */
export function createUltimasService(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost' | 'apiHost'>,
  switches: UltimasSwitches = { boletin: false, ultimasAccessOrigin: false },
): UltimasService {
  const { scheme, siteHost, apiHost } = settings
  const [before, after] = switches.boletin
    ? [`${scheme}://${siteHost}/site/dist/json/ultimas/boletin/`, '.json']
    : switches.ultimasAccessOrigin
      ? [`${scheme}://${apiHost}/ultimas/`, '.json']
      : [`${scheme}://${siteHost}/site/dist/json/ultimas/`, '.json?v=1']
  return {
    get: (fecha, signal) => {
      const url = `${before}${diaTexto(fecha)}${after}`
      return http.getJson<unknown>(url, [], { signal }).then((page) => {
        if (!isRecord(page)) throw new HttpError('parse', url)
        return storiesOf(page)
      })
    },
  }
}
