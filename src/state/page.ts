import { checkedOpen, type AddressOpener } from '../platform/outside-address.ts'
import type { DeviceReadyRecord, ObserverHub, PlatformRecord, SidePanelRecord } from './observer.ts'

/**
 * Page-wide values that code outside the screens shares (bridge callbacks, the back key, the ad
 * pages and the site's delivered scripts). They live on `window`, under these names, and are
 * written only through this module.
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
  /** Sets the height (and the width, when given) of the element with that id, in pixels. */
  iframeResize?: (id: string, width: number | null | undefined, height: number) => void
  /** Scales every `scalable` element down to its parent's width. */
  scaleBanners?: () => void
  /** An element's computed width in pixels. */
  getWidth?: (element: Element) => number
  /** What the ad pages framed by the app read from it: the tag script and the network code. */
  adSettings?: AdPageSettings
}

export interface AdPageSettings {
  readonly tagScript: string
  readonly networkCode: string
}

export type PageGlobals = Window & PageValues

/** The records the hub carries, by the page-wide name each is kept under. */
interface AnnouncedRecords {
  so: PlatformRecord
  deviceReady: DeviceReadyRecord
  sidenavSingleOpen: SidePanelRecord
}

/** Script load: the hub and the start values of its three records. */
export function initPageValues(page: PageGlobals, hub: ObserverHub): void {
  page.myVarWatch = hub
  page.so = { ios: null }
  page.deviceReady = { ready: 0 }
  page.sidenavSingleOpen = { state: 0 }
}

/** Keeps a record under its page-wide name and announces it to the hub's watcher. */
export function announce<K extends keyof AnnouncedRecords>(
  page: PageGlobals,
  hub: ObserverHub,
  name: K,
  record: AnnouncedRecords[K],
): void {
  ;(page as AnnouncedRecords)[name] = record
  hub.trigger(record)
}

type PlainValue =
  | 'categoriaId'
  | 'notificationTapped'
  | 'token'
  | 'ios'
  | 'atras'
  | 'imgLoaded'
  | 'ocultarIframe'
  | 'iframeResize'
  | 'scaleBanners'
  | 'getWidth'
  | 'adSettings'

/** Sets one of the page-wide values that are not announced. */
export function setPageValue<K extends PlainValue>(
  page: PageValues,
  name: K,
  value: PageValues[K],
): void {
  page[name] = value
}

/**
 * The page's opening of addresses (`window.open`, which the ad pages take for their own and the
 * delivered widgets call): only an address that passes the outside-address check reaches
 * `opener`, the browser's own from script load and the bridge's from device ready.
 */
export function bindPageOpen(page: Pick<Window, 'open'>, opener: AddressOpener): void {
  page.open = checkedOpen(opener)
}

/** The footer region, where the home document's markup is appended. */
export function footerRegion(page: Pick<PageGlobals, 'document'>): HTMLElement | null {
  return page.document.getElementById('footerApp')
}

/**
 * The nonce the build gave the page, which the scripts the app runs on purpose must carry; none
 * when the page was built without one.
 */
export function scriptNonce(page: Pick<PageGlobals, 'document'>): string | undefined {
  const meta = page.document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')
  // The browser hides the attribute once the page has read it; the property keeps the value.
  return meta?.nonce || meta?.getAttribute('nonce') || undefined
}
