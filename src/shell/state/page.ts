import type { DeviceReadyRecord, ObserverHub, PlatformRecord, SidePanelRecord } from './observer.ts'

/**
 * Page-wide values that code outside the screens shares (bridge callbacks, the back key, the ad
 * pages and the site's delivered scripts). They live on `window`, under these names.
 */
export interface PageValues {
  /** Id of the section whose first page the section screen loaded; 0 outside sections. */
  categoriaId?: string | number
  /** 1 while a tapped push message is being handled; 0 once the back key consumed it. */
  notificationTapped?: 0 | 1
  /** The device's push token, once obtained. */
  token?: string
  /** The platform test's answer at page ready. */
  ios?: 0 | 1
  so?: PlatformRecord
  deviceReady?: DeviceReadyRecord
  sidenavSingleOpen?: SidePanelRecord
  myVarWatch?: ObserverHub
  /** Goes one step back: exits on the home address, else back in the history. */
  atras?: () => void
  /** Fades a card image in once it has loaded. */
  imgLoaded?: (image: HTMLImageElement) => void
  /** Hides the full-screen ad frame. */
  ocultarIframe?: () => void
}

export type PageGlobals = Window & PageValues
