import { watch } from 'vue'
import { footerRegion } from '../../shell/state/page.ts'
import type { RootState } from '../../shell/state/root-state.ts'
import type { HomeDoc } from '../../types/wire.ts'
import { useHomeService, usePage, useRootState } from '../../services.ts'
import type { HomeService } from './home-service.ts'

/** Page size of the latest-news tab, which a reload restores. */
const CANTIDAD = 18

export interface HomeControllerOptions {
  /** Loads the latest stories of a day (the "Últimas" side of the home screen). */
  getNoticias: (fecha: Date) => void
  /** The day the "Últimas" tab shows, read when the home document arrives. */
  fecha: () => Date
}

export interface HomeControllerDeps extends HomeControllerOptions {
  state: RootState
  service: HomeService
  /** The page footer, which receives the document's markup; looked up when it arrives. */
  footer: () => Element | null
}

export interface HomeController {
  /** Loads the home document unless one is cached. */
  load(): void
  /** Stops watching for reloads (tests; the app keeps the controller for its whole life). */
  stop(): void
}

/**
 * Appends markup to an element so that its scripts run: scripts parsed as markup are inert, so
 * each one is recreated as a new element before it goes in. External scripts keep their order.
 */
export function appendMarkup(target: Element, markup: string): void {
  const doc = target.ownerDocument
  const template = doc.createElement('template')
  template.innerHTML = markup
  for (const inert of Array.from(template.content.querySelectorAll('script'))) {
    const script = doc.createElement('script')
    for (const { name, value } of Array.from(inert.attributes)) script.setAttribute(name, value)
    if (inert.src && !inert.hasAttribute('async')) script.async = false
    script.text = inert.text
    inert.replaceWith(script)
  }
  target.append(template.content)
}

/**
 * The home document side of the home screen: loads the document once (the cache is
 * `noticiasHome`), appends its footer markup after every load, then asks the "Últimas" side to
 * load its day; reloads when `recargando` is raised and reports "Portada" on every change of the
 * pair (`recargando`, `deviceReady`) once the bridge is ready.
 */
export function createHomeController(deps: HomeControllerDeps): HomeController {
  const { state, service } = deps

  const arrived = (doc: HomeDoc) => {
    state.cargando = 0
    state.noticiasHome = doc
    const footer = deps.footer()
    if (footer) {
      appendMarkup(footer, doc.script)
      appendMarkup(footer, doc.estilos)
    }
    deps.getNoticias(deps.fecha())
  }

  const load = () => {
    if (state.noticiasHome !== null) return
    state.cargando = 1
    service.load().then(arrived, (failure: unknown) => console.error(failure))
  }

  load()

  // Immediate, so the first run sees the start values (and does nothing with them).
  const stop = watch(
    [() => state.recargando, () => state.deviceReady],
    ([recargando, deviceReady]) => {
      if (recargando) {
        state.recargando = 0
        state.noticiasHome = null
        state.ultimas = []
        state.total = 0
        state.cantidad = CANTIDAD
        load()
      }
      if (deviceReady) state.trackView('Portada')
    },
    { immediate: true },
  )

  return { load, stop }
}

/** The home controller of the running app, built from the app's own services; once per page. */
export function useHomeController(options: HomeControllerOptions): HomeController {
  const page = usePage()
  return createHomeController({
    ...options,
    state: useRootState(),
    service: useHomeService(),
    footer: () => footerRegion(page),
  })
}
