import { watchEffect, type WatchStopHandle } from 'vue'
import { footerRegion, type PageGlobals } from '../state/page.ts'
import type { RootState } from '../state/root-state.ts'
import type { ShellView } from '../state/shell-view.ts'

/**
 * Binds the page's own regions (written in `index.html`, outside the components) to the facts
 * they show: the footer shows on the home screen only, and the article panel carries `open`
 * exactly while it is open.
 */
export function bindPageRegions(
  page: PageGlobals,
  state: RootState,
  view: ShellView,
): WatchStopHandle {
  const doc = page.document
  // Synchronous, as the classes were when written by hand: the back key reads the fact at once.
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
  ]
  return () => stops.forEach((stop) => stop())
}
