import { createArticleEvents } from '../../article/panel/events.ts'
import {
  createArticleOpening,
  noticiaValida,
  type ArticleOpening,
} from '../../article/panel/opening.ts'
import type { Bridge } from '../../bridge/bridge.ts'
import { formatoFecha, html, meses, plainText } from '../../content/filters.ts'
import { afterPaint, type FrameScheduler } from '../../platform/frames.ts'
import { outsideAddress } from '../../platform/outside-address.ts'
import type { ShellServices } from '../../services.ts'
import type { SiteSettings } from '../../settings/types.ts'
import { createDialogs } from '../dialogs/dialogs.ts'
import {
  createObserverHub,
  type Announcement,
  type ObserverHub,
  type SidePanelRecord,
} from '../../state/observer.ts'
import { announce, type PageGlobals } from '../../state/page.ts'
import { createRootState, type RootSlots, type RootState } from '../../state/root-state.ts'
import {
  createRouter,
  windowAddressBar,
  type AddressBar,
  type CurrentState,
  type Params,
  type Router,
} from '../../state/router.ts'
import { createShellView } from '../../state/shell-view.ts'
import type { StateName } from '../../state/state-names.ts'
import { screenStates } from '../../state/states.ts'
import type { PushDependencies } from '../../notifications/push.ts'
import { bindPageRegions } from './regions.ts'

export interface ShellDependencies {
  settings: SiteSettings
  bridge: Bridge
  /** The page's globals; `window` in the app. */
  page: PageGlobals
  /** The page's address bar; the window's fragment in the app. */
  address?: AddressBar
  /** Starts the push road when the bridge reports ready. */
  startPush?: (shell: PushDependencies) => void
  /** What the page regions' binding puts off to after the next paint; the real one by default. */
  afterPaint?: FrameScheduler
}

export interface Shell extends ShellServices {
  /** Removes the shell's watcher, the `encontrada` listener and the region bindings. */
  tearDown(): void
}

/** Delay between a side-menu tap and its move, the length of the menu's closing slide. */
export const MOVE_DELAY_MS = 300

/** True when `text` ends with `suffix`; an empty suffix always matches. */
export function endsWith(text: string, suffix: string): boolean {
  return suffix.length <= text.length && text.slice(text.length - suffix.length) === suffix
}

/** A screen move as `RootState` shows it: the current state, and its parameters in place. */
export function showMove(state: RootState): (current: CurrentState, params: Params) => void {
  return (current, params) => {
    state.state.current = current
    for (const key of Object.keys(state.params)) delete state.params[key]
    Object.assign(state.params, params)
  }
}

/**
 * The application set-up: the screen states, `RootState` with its operation slots, and the
 * shell's watcher on the observer hub. The hub is created at script load and handed in.
 */
export function setUpApplication(
  deps: ShellDependencies,
  hub: ObserverHub = createObserverHub(),
): Shell {
  const { page, bridge } = deps
  const dialogs = createDialogs(page.document)
  const view = createShellView()
  let router: Router | undefined
  const moveTo = (name: StateName, params: Record<string, unknown> = {}) => router?.go(name, params)

  const announcePanel = (record: SidePanelRecord) =>
    announce(page, hub, 'sidenavSingleOpen', record)

  const articleEvents = createArticleEvents()
  let opening: ArticleOpening | undefined
  /** Opens the article side panel; an open panel stays open and shows the new article. */
  const toggleSidebar = () => {
    announcePanel({ state: 1 })
    view.panelOpen = true
  }

  const slots: RootSlots = {
    formatoFecha,
    obtenerNoticia(url, paginaId, tipo, toggle) {
      opening?.obtenerNoticia(url, paginaId, tipo, toggle)
    },
    compartir(title, img, url) {
      // A link that may not leave the app shares nothing; without a link the subject goes alone.
      const link = url ? outsideAddress(url, 'shared') : ''
      if (link === null) return
      // A story without a title still shares its address.
      const subject = title ? plainText(html(title)) : ''
      bridge.share({ message: '', subject, files: img ? [img] : [], url: link })
    },
    clearCache(name, done) {
      if (name === 'seccion') {
        state.noticiasSeccion = null
        state.masLeidasSeccion = null
      } else {
        state.noticia = null
      }
      done(true)
    },
    cambiarEstado(event, name, params, closePanel) {
      event?.preventDefault()
      if (closePanel) state.cerrarSidebarSingle()
      setTimeout(() => moveTo(name, params), MOVE_DELAY_MS)
    },
    recargar() {
      state.cargando = 1
      state.recargando = 1
    },
    salir(event) {
      const origin = event?.currentTarget instanceof Element ? event.currentTarget : null
      void dialogs.confirmExit(origin).then((outcome) => {
        if (outcome === 'confirmed') bridge.exitApp()
        // Another dialog taking its place is no answer: nothing else changes.
        else if (outcome === 'dismissed') state.cerrarSidebarSingle()
      })
    },
    cerrarModal() {
      dialogs.close()
    },
    noticiaValida: (url) => noticiaValida(url, deps.settings.siteDomains.com),
    abrirNavegadorInterno(url) {
      const href = outsideAddress(url)
      // The page's opening of addresses goes through the bridge once the device is ready.
      if (href !== null) page.open(href, '_system')
    },
    trackView(name) {
      if (state.deviceReady !== 1) return
      try {
        const view = plainText(html(name))
        bridge.analytics.startTrackerWithId(deps.settings.analyticsTrackerId)
        bridge.analytics.trackView(view)
      } catch (failure) {
        console.log(failure)
      }
    },
    buscar() {
      state.params.query = state.busqueda.query
      moveTo('resultados', { query: state.busqueda.query })
    },
    cerrarSidebarSingle() {
      announcePanel({ state: 0 })
      view.panelOpen = false
    },
    endsWith,
  }
  const state = createRootState(slots, meses)

  opening = createArticleOpening({
    state,
    events: articleEvents,
    settings: deps.settings,
    moveTo,
    toggleSidebar,
  })
  const removeEncontrada = articleEvents.on('encontrada', (payload) =>
    opening?.answerEncontrada(payload),
  )

  const address = deps.address ?? windowAddressBar(page)
  router = createRouter({
    states: screenStates(state, page),
    address,
    onChange: showMove(state),
  })

  const unbindRegions = bindPageRegions(page, state, view, dialogs, deps.afterPaint ?? afterPaint)
  const shell: Shell = {
    state,
    router,
    address,
    hub,
    dialogs,
    view,
    articleEvents,
    page,
    tearDown: () => {
      removeWatcher()
      removeEncontrada()
      unbindRegions()
    },
  }

  const removeWatcher = hub.watch((record: Announcement) => {
    if ('ready' in record && record.ready === 1) {
      state.deviceReady = 1
      deps.startPush?.({ state, router, page, dialogs, bridge })
      state.trackView('Portada')
    } else if ('state' in record) {
      state.state.single = record.state
      if (record.state === 0) {
        state.clearCache('single', () => {
          const body = page.document.getElementById('contenidoNoticia')
          if (body) body.innerHTML = ''
        })
      }
    } else if ('ios' in record) {
      state.ios = record.ios
    }
  })

  return shell
}
