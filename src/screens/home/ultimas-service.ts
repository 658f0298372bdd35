import { answerRecord, noticiaList, readWith } from '../../content/outside-data.ts'
import type { Http } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { NoticiaItem } from '../../types/wire.ts'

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
   * The stories of one day, read by `decodeUltimasPage`. An answer it cannot read rejects with
   * an `HttpError` of kind `parse`.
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

/**
 * The latest-news file's decoder: the day's stories, in the site's order; entries that are no
 * story are left out. A file without `ultimas` is a day without stories, by the site's rule; an
 * `ultimas` that is not a list, or an answer that is not a record, is a failure.
 */
export function decodeUltimasPage(answer: unknown): NoticiaItem[] {
  return noticiaList(answerRecord(answer), 'ultimas')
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
      return http.getJson<unknown>(url, [], { signal }).then(readWith(url, decodeUltimasPage))
    },
  }
}
