// Page-wide values that code outside the screens (bridge callbacks, the back key, delivered
// markup and scripts) reaches: declared once, here.
import type { DemoBridgeHandle } from './bridge/web.ts'
import type { PageWidgetValues } from './article/widgets/page-widgets.ts'
import type { PageValues } from './state/page.ts'

declare global {
  interface Window extends PageValues, Partial<PageWidgetValues> {
    /** Set by the web bridge adapter so a person or a browser test can drive and observe it. */
    demoBridge?: DemoBridgeHandle
  }
}

export {}
