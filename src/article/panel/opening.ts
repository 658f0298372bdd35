import { storyAddressAllowed } from '../../platform/outside-address.ts'
import type { Flag, NoticiaKind, RootState } from '../../state/root-state.ts'
import type { SiteSettings } from '../../settings/types.ts'
import type { StateName } from '../../state/state-names.ts'
import type { EncontradaPayload, ArticleEvents } from './events.ts'

/** What the tag-address detection gives for an address. */
export interface LinkEtiqueta {
  /** "noticias-sobre" for one of the site's tag pages, null otherwise. */
  nombre: 'noticias-sobre' | null
  /** The tag's slug, or empty. */
  titulo: string
  /** The tag's slug, or empty. */
  nombreEtiqueta: string
}

const TAG_PATH = '/noticias-sobre/'
const SLUG_START = '-sobre/'

/**
 * Whether an address is one of the site's tag pages, and its slug: the text after the first
 * "-sobre/" up to the next one or the end, less one trailing "/".
 */
export function linkEtiqueta(url: string, comDomain: string): LinkEtiqueta {
  if (!url.includes(TAG_PATH) || !url.includes(comDomain)) {
    return { nombre: null, titulo: '', nombreEtiqueta: '' }
  }
  const from = url.indexOf(SLUG_START) + SLUG_START.length
  const next = url.indexOf(SLUG_START, from)
  let slug = next < 0 ? url.slice(from) : url.slice(from, next)
  if (slug.endsWith('/')) slug = slug.slice(0, -1)
  return { nombre: 'noticias-sobre', titulo: slug, nombreEtiqueta: slug }
}

/**
 * The search results' filter: 1 for an address of the site's `.com` domain that is neither an
 * author page nor a picture.
 */
export function noticiaValida(url: string, comDomain: string): Flag {
  if (typeof url !== 'string') return 0
  const valid =
    !url.includes('/author/') &&
    !url.endsWith('.jpg') &&
    !url.endsWith('.png') &&
    url.includes(comDomain)
  return valid ? 1 : 0
}

export interface OpeningDependencies {
  state: RootState
  events: ArticleEvents
  settings: Pick<SiteSettings, 'siteDomains'>
  /** A move to a screen state. */
  moveTo(name: StateName, params: Record<string, string>): void
  /** Opens the article side panel. */
  toggleSidebar(): void
}

export interface ArticleOpening {
  /** The shared operation every story control calls. */
  obtenerNoticia(
    urlsingle: string | null | undefined,
    paginaId: string | number | null | undefined,
    tipo: NoticiaKind,
    toogle: Flag,
  ): void
  /** The shell's answer to one `encontrada` event. */
  answerEncontrada(payload: EncontradaPayload): void
  /** The toggle of the most recent call, as rewritten by the answers. */
  readonly localToggle: Flag
}

const hasId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')

/** `obtenerNoticia` and the shell's answer to `encontrada`, sharing one `localToggle`. */
export function createArticleOpening(deps: OpeningDependencies): ArticleOpening {
  const { state, events } = deps
  let localToggle: Flag = 0
  // What each toggle does once an article is found.
  const toogles: Readonly<Record<Flag, () => void>> = {
    1: () => deps.toggleSidebar(),
    0: () => {},
  }

  return {
    get localToggle() {
      return localToggle
    },
    obtenerNoticia(urlsingle, paginaId, tipo, toogle) {
      // A caller without an address at all (not even the empty text) opens nothing.
      if (typeof urlsingle !== 'string') return
      // A `javascript:`, `intent:` or `file:` address is no story: neither the site nor the
      // system browser is asked.
      if (tipo === 'url' && !storyAddressAllowed(urlsingle)) return
      localToggle = toogle === 1 ? 1 : 0
      const tag = linkEtiqueta(urlsingle, deps.settings.siteDomains.com)
      if (tag.nombre !== null) {
        state.params.nombreEtiqueta = tag.nombreEtiqueta
        state.params.titulo = tag.titulo
        deps.moveTo('etiqueta', { nombreEtiqueta: tag.nombreEtiqueta, titulo: tag.titulo })
        return
      }
      if (tipo === 'paginaId') {
        events.emit('getNoticia', { postUrl: '', paginaId: paginaId ?? '' })
      } else {
        events.emit('getNoticia', { postUrl: urlsingle })
      }
    },
    answerEncontrada({ encontrada, postUrl, noticia }) {
      const toggle: Flag = encontrada === 1 && localToggle === 1 ? 1 : 0
      localToggle = toggle
      toogles[toggle]()
      if (encontrada !== 1) state.abrirNavegadorInterno(postUrl)
      const categorias = noticia.categorias
      if (Array.isArray(categorias)) {
        const second = categorias[1]
        state.subseccion = Array.isArray(second) && hasId(second[2]) ? 1 : 0
      }
    },
  }
}
