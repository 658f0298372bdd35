import { HttpError, type Http } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { HomeDoc, HomeSecciones, NoticiaItem } from '../../types/wire.ts'
import { isRecord } from '../../content/outside-data.ts'

export interface HomeService {
  /**
   * The home document, already normalised: every list present, every story readable. An answer
   * that is not a home at all (see `isHomeShaped`) rejects with an `HttpError` of kind `parse`.
   */
  load(): Promise<HomeDoc>
}

/** The home document endpoint: one GET without parameters, answered by one `HomeDoc`. */
export function createHomeService(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
): HomeService {
  const url = `${settings.scheme}://${settings.siteHost}/site/dist/json/indexApp.json`
  return {
    load: () =>
      http.getJson<unknown>(url).then((raw) => {
        if (!isHomeShaped(raw)) throw new HttpError('parse', url)
        return normaliseHomeDoc(raw)
      }),
  }
}

type Data = Record<string, unknown>

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

// Null is meaningful for the date and time: the small cards then leave their date line out.
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null

function story(value: Data): NoticiaItem {
  return {
    title: text(value.title),
    url: text(value.url),
    img: text(value.img),
    excerpt: text(value.excerpt),
    date: textOrNull(value.date),
    hour: textOrNull(value.hour),
  }
}

/** A story list: entries that are not records, or have no address to open, are dropped. */
function list(value: unknown): NoticiaItem[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Data => isRecord(entry) && text(entry.url) !== '')
    .map(story)
}

/**
 * Whether an answer is a home document at all: a record with a lead story to open. Anything
 * else (an error record, a list, a record of other fields) would draw a home of bare buttons.
 */
export function isHomeShaped(raw: unknown): boolean {
  return isRecord(raw) && list(raw.portada).length > 0
}

/** A single tile record; an absent one becomes an empty story, which its tile leaves out. */
function single(value: unknown): NoticiaItem {
  return story(isRecord(value) ? value : {})
}

/**
 * Turns whatever the home endpoint answered into a `HomeDoc` the screen can draw without
 * checks: absent or broken lists become empty lists, broken entries are dropped, texts that are
 * absent become empty. `ultimas` always starts empty: the app fills it, not the site.
 */
export function normaliseHomeDoc(raw: unknown): HomeDoc {
  const doc: Data = isRecord(raw) ? raw : {}
  const s: Data = isRecord(doc.secciones) ? doc.secciones : {}
  const secciones: HomeSecciones = {
    tecnologia: list(s.tecnologia),
    ambiente: list(s.ambiente),
    sucesos: list(s.sucesos),
    salud: list(s.salud),
    economia: list(s.economia),
    mundo: list(s.mundo),
  }
  return {
    portada: list(doc.portada),
    visualA: list(doc.visualA),
    visualB: list(doc.visualB),
    deportes: list(doc.deportes),
    enterese: list(doc.enterese),
    humor: single(doc.humor),
    frase: single(doc.frase),
    foto: single(doc.foto),
    opinion: list(doc.opinion),
    entretenimiento: list(doc.entretenimiento),
    secciones,
    masleidas: list(doc.masleidas),
    script: text(doc.script),
    estilos: text(doc.estilos),
    ultimas: [],
  }
}
