import { ref, watch, type Ref } from 'vue'
import { footerRegion, scriptNonce } from '../../state/page.ts'
import type { RootState } from '../../state/root-state.ts'
import type { HomeDoc } from '../../types/wire.ts'
import { pageWidgetsReady } from '../../article/widgets/on-demand.ts'
import { afterPaintWhenIdle } from '../../platform/frames.ts'
import {
  useAfterPaint,
  useHomeService,
  usePage,
  useRootState,
  useSettings,
  useStorage,
} from '../../services.ts'
import type { HomeService } from './home-service.ts'
import { preloadLeadPicture } from './portada/lead-picture.ts'
import { createHomeStore, type HomeStore, type StoredHome } from './stored-home.ts'

export interface HomeControllerOptions {
  /** Loads the latest stories of a day (the "Últimas" side of the home screen). */
  getNoticias: (fecha: Date) => void
  /** The day the "Últimas" tab shows, read when the home document arrives. */
  fecha: () => Date
  /** Empties the "Últimas" list for a reload; what it returns brings the list's place back. */
  keepPlace: () => () => void
}

export interface HomeControllerDeps extends HomeControllerOptions {
  state: RootState
  service: HomeService
  /** The page footer, which receives the document's markup; looked up when it arrives. */
  footer: () => Element | null
  /** The page's script nonce, which the footer markup's scripts need to run. */
  nonce?: () => string | undefined
  /** Where the last good home is kept on the phone. */
  store: HomeStore
  /** The clock, in milliseconds since 1970. */
  now?: () => number
  /**
   * Runs what the first screen need not wait for: keeping the document on the phone, its footer
   * markup, whose scripts call the page functions (`ready` installs them), and the latest tab's
   * load. At once when absent.
   */
  later?: (work: () => void) => void
  /** Resolves once the page functions the footer's scripts call are installed. */
  pageFunctions?: () => Promise<void>
  /** Told of each document as soon as it is read, before anything is drawn from it. */
  read?: (doc: HomeDoc) => void
}

/** Where the home document's load stands. */
export type HomeEstado = 'loading' | 'done' | 'failed'

/**
 * Why the home on screen is not the site's latest: the one kept on the phone, shown because the
 * site could not be reached (`fetchedAt` is when it arrived), or the one that was on screen when
 * a refresh failed.
 */
export type HomeAviso = { kind: 'stored'; fetchedAt: number } | { kind: 'refresh-failed' }

export interface HomeController {
  /** Loads the home document unless one is cached. */
  load(): void
  /** Asks the site again: after a failure, or for a fresh home over the one on screen. */
  reintentar(): void
  /** `failed` only while no home at all can be shown. */
  readonly estado: Readonly<Ref<HomeEstado>>
  /** The notice over a home that is not the site's latest; null otherwise. */
  readonly aviso: Readonly<Ref<HomeAviso | null>>
  /** Stops watching for reloads (tests; the app keeps the controller for its whole life). */
  stop(): void
}

/** What a reload puts aside, to bring back if the new document never comes. */
interface Kept {
  doc: HomeDoc
  restorePlace: () => void
  aviso: HomeAviso | null
}

/**
 * Appends markup to an element so that its scripts run: scripts parsed as markup are inert, so
 * each one is recreated as a new element before it goes in, carrying the page's `nonce`, without
 * which the page's policy runs no inline script. External scripts keep their order.
 */
export function appendMarkup(target: Element, markup: string, nonce?: string): void {
  const doc = target.ownerDocument
  const template = doc.createElement('template')
  template.innerHTML = markup
  for (const inert of Array.from(template.content.querySelectorAll('script'))) {
    const script = doc.createElement('script')
    for (const { name, value } of Array.from(inert.attributes)) script.setAttribute(name, value)
    if (inert.src && !inert.hasAttribute('async')) script.async = false
    script.text = inert.text
    if (nonce !== undefined) script.nonce = nonce
    inert.replaceWith(script)
  }
  target.append(template.content)
}

/**
 * The home document side of the home screen: loads the document once (the cache is
 * `noticiasHome`), appends its footer markup after every load, then asks the "Últimas" side to
 * load its day; reloads when `recargando` is raised and reports "Portada" on every change of the
 * pair (`recargando`, `deviceReady`) once the bridge is ready.
 *
 * A load never ends on the spinner: a failure clears the `cargando` it raised and leaves, in
 * this order of preference, the home that was on screen before a refresh, the last good home
 * kept on the phone (with a notice of when it arrived), or the `failed` state with its retry.
 */
export function createHomeController(deps: HomeControllerDeps): HomeController {
  const { state, service, store } = deps
  const now = deps.now ?? Date.now
  const later = deps.later ?? ((work: () => void) => work())
  const pageFunctions = deps.pageFunctions ?? (() => Promise.resolve())
  const estado = ref<HomeEstado>('loading')
  const aviso = ref<HomeAviso | null>(null)
  // Only the latest request's failure decides what shows; an earlier one is still superseded.
  let latest = 0
  let kept: Kept | null = null

  const arrived = (doc: HomeDoc) => {
    deps.read?.(doc)
    state.cargando = 0
    state.noticiasHome = doc
    estado.value = 'done'
    aviso.value = null
    kept = null
    const fetchedAt = now()
    const fecha = deps.fecha()
    later(() => {
      void store.write(doc, fetchedAt)
      // Without the page functions the scripts still go in: most of the markup needs none.
      const append = () => {
        const footer = deps.footer()
        if (!footer) return
        const nonce = deps.nonce?.()
        appendMarkup(footer, doc.script, nonce)
        appendMarkup(footer, doc.estilos, nonce)
      }
      pageFunctions().then(append, (error: unknown) => {
        console.error('the page functions could not load', error)
        append()
      })
      // After the footer's markup is asked for, as the site does; the tab is not on show yet.
      deps.getNoticias(fecha)
    })
  }

  const failed = (mine: number) => {
    // An earlier request's document arrived meanwhile: it stays.
    if (state.noticiasHome !== null) {
      aviso.value = { kind: 'refresh-failed' }
    } else if (kept) {
      kept.restorePlace()
      state.noticiasHome = kept.doc
      aviso.value = kept.aviso?.kind === 'stored' ? kept.aviso : { kind: 'refresh-failed' }
    } else {
      // The spinner stays while the kept home is read.
      void store.read().then(
        (stored) => showStored(mine, stored),
        () => showStored(mine, null),
      )
      return
    }
    state.cargando = 0
    kept = null
    estado.value = 'done'
  }

  const showStored = (mine: number, stored: StoredHome | null) => {
    // A later load, or its document, has taken over meanwhile.
    if (mine !== latest || state.noticiasHome !== null) return
    state.cargando = 0
    if (!stored) {
      estado.value = 'failed'
      return
    }
    state.noticiasHome = stored.doc
    aviso.value = { kind: 'stored', fetchedAt: stored.fetchedAt }
    estado.value = 'done'
    // The day's list is asked for anyway: its tab says so when it cannot be had either.
    deps.getNoticias(deps.fecha())
  }

  const load = () => {
    if (state.noticiasHome !== null) return
    state.cargando = 1
    estado.value = 'loading'
    aviso.value = null
    const mine = ++latest
    service.load().then(arrived, (failure: unknown) => {
      console.error(failure)
      if (mine === latest) failed(mine)
    })
  }

  // The home on screen, and the latest tab's place, are put aside until the new one comes; a
  // reload asked while another is still out has no home to put aside and keeps the first one's.
  const reload = () => {
    const doc = state.noticiasHome
    const restorePlace = deps.keepPlace()
    if (doc) kept = { doc, restorePlace, aviso: aviso.value }
    state.noticiasHome = null
    load()
  }

  const reintentar = () => {
    if (estado.value === 'loading') return
    if (state.noticiasHome === null) return load()
    state.cargando = 1
    reload()
  }

  load()

  // Immediate, so the first run sees the start values (and does nothing with them).
  const stop = watch(
    [() => state.recargando, () => state.deviceReady],
    ([recargando, deviceReady]) => {
      if (recargando) {
        state.recargando = 0
        reload()
      }
      if (deviceReady) state.trackView('Portada')
    },
    { immediate: true },
  )

  return { load, reintentar, estado, aviso, stop }
}

/** The home controller of the running app, built from the app's own services; once per page. */
export function useHomeController(options: HomeControllerOptions): HomeController {
  const page = usePage()
  const settings = useSettings()
  const later = afterPaintWhenIdle(useAfterPaint(), page)
  return createHomeController({
    ...options,
    state: useRootState(),
    service: useHomeService(),
    footer: () => footerRegion(page),
    nonce: () => scriptNonce(page),
    store: createHomeStore(useStorage().large),
    later: (work) => void later(work),
    pageFunctions: () => pageWidgetsReady(page, settings),
    read: (doc) => preloadLeadPicture(page, settings, doc),
  })
}
