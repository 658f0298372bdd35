import { watchEffect, type WatchStopHandle } from 'vue'
import type { FrameScheduler } from '../../platform/frames.ts'
import type { Dialogs } from '../dialogs/dialogs.ts'
import { footerRegion, type PageGlobals } from '../../state/page.ts'
import type { RootState } from '../../state/root-state.ts'
import type { MenuStage, ShellView } from '../../state/shell-view.ts'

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
  /** The side menu, from the end of its opening slide to the end of its closing one. */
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
 * Whether the menu leaves the page out of reach, from the stage of its slide and whether it did
 * before: from the end of an opening to the end of a closing. While the menu slides, the page
 * stays as it was, so an opening turned back before its end never reaches it.
 */
function menuCovers(stage: MenuStage, covered: boolean): boolean {
  if (stage === 'open') return true
  if (stage === 'closed') return false
  return covered
}

/**
 * Binds the page's own regions (written in `index.html`, outside the components) to the facts
 * they show: the footer shows on the home screen only, the article panel carries `open`
 * exactly while it is open, and what lies behind an open dialog, menu or panel is inert.
 *
 * Marking the screens inert (or lifting it) restyles every element of them, a long task on a
 * slow phone. Behind a dialog or the panel it is set `later`, after the frame that starts the
 * slide or the dialog, which then runs on without the page's thread, and lifted at once, so
 * that focus given back on closing finds the page within reach. The menu's slide is long enough
 * for that task to land in the middle of it, so behind the menu it waits for the slide's end:
 * the page goes out of reach as the opening ends, in the turn the menu takes the focus, and
 * comes back after the frame that ends the closing. Meanwhile the menu keeps taps off the page
 * and the focus where it was; on closing it gives the focus back to the header, which it left
 * within reach.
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
  let menuCovered = false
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
        const menu = menuCovers(view.menuStage, menuCovered)
        // The menu's slide has just ended: there is no frame of it left to hold back.
        const slideEnded = menu !== menuCovered
        menuCovered = menu
        const reach = reachableRegions({
          dialog: dialogs.current.value !== null,
          menu,
          panel: view.panelOpen,
        })
        cancelPending()
        const pending: [HTMLElement, boolean][] = []
        for (const id of PAGE_REGIONS) {
          const region = doc.getElementById(id)
          const inert = !!reach && !reach.reachable.includes(id)
          if (!region || region.hasAttribute('inert') === inert) continue
          // Set later, but at once when the opening has ended; lifted at once, but later when the
          // closing has ended, whose own last frame puts the panel back in the page's layer.
          if (inert === slideEnded) region.toggleAttribute('inert', inert)
          else pending.push([region, inert])
        }
        if (pending.length > 0) {
          cancelPending = later(() =>
            pending.forEach(([region, inert]) => region.toggleAttribute('inert', inert)),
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
