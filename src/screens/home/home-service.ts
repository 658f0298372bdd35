import type { Http } from '../../platform/http.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { HomeDoc, HomeSecciones, NoticiaItem } from '../../types/wire.ts'
import {
  answerRecord,
  DecodeError,
  noticiaList,
  readWith,
  recordField,
  storyFields,
  textField,
} from '../../content/outside-data.ts'

export interface HomeService {
  /**
   * The home document, read by `decodeHomeDoc`: every list present, every story readable. An
   * answer that is not a home rejects with an `HttpError` of kind `parse`.
   */
  load(): Promise<HomeDoc>
  /**
   * Asks for the document now, ahead of the first `load`, which takes this answer (a failure
   * included) instead of asking again; later loads ask anew. Gives that answer.
   */
  prefetch(): Promise<HomeDoc>
}

/** The home document endpoint: one GET without parameters, answered by one `HomeDoc`. */
export function createHomeService(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
): HomeService {
  const url = `${settings.scheme}://${settings.siteHost}/site/dist/json/indexApp.json`
  const ask = () => http.getJson<unknown>(url).then(readWith(url, decodeHomeDoc))
  let early: Promise<HomeDoc> | undefined
  return {
    load() {
      const answer = early ?? ask()
      early = undefined
      return answer
    },
    prefetch() {
      if (!early) {
        early = ask()
        // Its failure is the first load's to report.
        early.catch(() => {})
      }
      return early
    },
  }
}

type Data = Record<string, unknown>

/** A single tile record; an absent one becomes an empty story, which its tile leaves out. */
function single(doc: Data, key: string): NoticiaItem {
  return storyFields(recordField(doc, key) ?? {})
}

/**
 * The fields of a home document, for the screen to draw without checks: an absent list is an
 * empty one, an entry that is no story is left out, an absent text is empty. A list or record of
 * the wrong kind throws a `DecodeError`. `ultimas` always starts empty: the app fills it, not the
 * site. Reads any record, also one without a lead story; `decodeHomeDoc` asks for one.
 */
export function normaliseHomeDoc(raw: unknown): HomeDoc {
  const doc = answerRecord(raw)
  const s = recordField(doc, 'secciones') ?? {}
  const secciones: HomeSecciones = {
    tecnologia: noticiaList(s, 'tecnologia'),
    ambiente: noticiaList(s, 'ambiente'),
    sucesos: noticiaList(s, 'sucesos'),
    salud: noticiaList(s, 'salud'),
    economia: noticiaList(s, 'economia'),
    mundo: noticiaList(s, 'mundo'),
  }
  return {
    portada: noticiaList(doc, 'portada'),
    visualA: noticiaList(doc, 'visualA'),
    visualB: noticiaList(doc, 'visualB'),
    deportes: noticiaList(doc, 'deportes'),
    enterese: noticiaList(doc, 'enterese'),
    humor: single(doc, 'humor'),
    frase: single(doc, 'frase'),
    foto: single(doc, 'foto'),
    opinion: noticiaList(doc, 'opinion'),
    entretenimiento: noticiaList(doc, 'entretenimiento'),
    secciones,
    masleidas: noticiaList(doc, 'masleidas'),
    script: textField(doc.script) ?? '',
    estilos: textField(doc.estilos) ?? '',
    ultimas: [],
  }
}

/**
 * The home endpoint's decoder: `normaliseHomeDoc`, and a lead story to open. Anything else (an
 * error record, a list, a record of other fields) would draw a home of bare buttons.
 */
export function decodeHomeDoc(answer: unknown): HomeDoc {
  const doc = normaliseHomeDoc(answer)
  if (doc.portada.length === 0) throw new DecodeError('the home has no lead story')
  return doc
}
