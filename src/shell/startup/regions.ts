import { watchEffect, type WatchStopHandle } from 'vue'
import type { FrameScheduler } from '../../platform/frames.ts'
import type { Dialogs } from '../dialogs/dialogs.ts'
import { footerRegion, type PageGlobals } from '../../state/page.ts'
import type { RootState } from '../../state/root-state.ts'
import type { ShellView } from '../../state/shell-view.ts'

/**
 * The regions of `index.html` that a layer can leave out of reach. The panel itself is a frame
 * (a tap on its veil closes the menu), so its own regions are listed instead.
 */
export const PAGE_REGIONS = [
  'header',
  'FullScreen_App',
  'menu',
  'articleArea',
  'divSpinner',
  'screens',
  'footerApp',
  'veilSingle',
  'shareButton',
  'banner_app_footer',
  'app',
] as const

export type PageRegion = (typeof PAGE_REGIONS)[number]

/** What is open over the screens. */
export interface Layers {
  /** A dialog, drawn in the app's root. */
  dialog: boolean
  menu: boolean
  panel: boolean
}

/** The topmost open layer, and the regions that stay within reach under it. */
interface Reach {
  top: keyof Layers
  reachable: readonly PageRegion[]
}

/**
 * The regions that stay within reach under the topmost open layer; every other one is inert
 * (no focus, no taps, hidden from assistive technology). Null when nothing is open.
 */
export function reachableRegions(layers: Layers): Reach | null {
  if (layers.dialog) return { top: 'dialog', reachable: ['app'] }
  // The header slides beside the menu, unveiled, and its button closes the menu again.
  if (layers.menu) return { top: 'menu', reachable: ['menu', 'header'] }
  // The back bar and the panel, the veil of a loading article and its share button.
  if (layers.panel) return { top: 'panel', reachable: ['articleArea', 'veilSingle', 'shareButton'] }
  return null
}

/**
 * Binds the page's own regions (written in `index.html`, outside the components) to the facts
 * they show: the footer shows on the home screen only, the article panel carries `open`
 * exactly while it is open, and what lies behind an open dialog, menu or panel is inert.
 *
 * `inert` is set `later`, after the frame that starts the slide or the dialog: marking the
 * screens inert restyles every element of them, a long task that would hold the slide back on a
 * slow phone, and the slide, once started, runs on without the page's thread. It is lifted at
 * once, so that focus given back on closing finds the page within reach; but after the menu it
 * waits too, since the menu gives the focus back to the header, which it left within reach.
 */
export function bindPageRegions(
  page: PageGlobals,
  state: RootState,
  view: ShellView,
  dialogs: Pick<Dialogs, 'current'>,
  later: FrameScheduler,
): WatchStopHandle {
  const doc = page.document
  let cancelPending = () => {}
  let lastTop: keyof Layers | null = null
  // Synchronous, as the classes were when written by hand: the back key reads the fact at once,
  // and focus given back on closing must find the region within reach again.
  const stops = [
    watchEffect(
      () => {
        const footer = footerRegion(page)
        if (footer) footer.hidden = state.state.main !== 'inicial'
      },
      { flush: 'sync' },
    ),
    watchEffect(
      () => doc.getElementById('sidebarSingle')?.classList.toggle('open', view.panelOpen),
      { flush: 'sync' },
    ),
    watchEffect(
      () => {
        const reach = reachableRegions({
          dialog: dialogs.current.value !== null,
          menu: view.menuOpen,
          panel: view.panelOpen,
        })
        cancelPending()
        const liftLater = lastTop === 'menu' && reach === null
        lastTop = reach?.top ?? null
        const changes: [HTMLElement, boolean][] = []
        for (const id of PAGE_REGIONS) {
          const region = doc.getElementById(id)
          const inert = !!reach && !reach.reachable.includes(id)
          if (!region || region.hasAttribute('inert') === inert) continue
          if (inert || liftLater) changes.push([region, inert])
          else region.removeAttribute('inert')
        }
        if (changes.length > 0) {
          cancelPending = later(() =>
            changes.forEach(([region, inert]) => region.toggleAttribute('inert', inert)),
          )
        }
      },
      { flush: 'sync' },
    ),
  ]
  return () => {
    cancelPending()
    stops.forEach((stop) => stop())
  }
}
