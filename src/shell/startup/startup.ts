import { headerFixedIOS } from './header-fixed-ios.ts'
import type { AppContext } from './setup.ts'
import { setUpSlideout } from '../menu/slideout.ts'

/**
 * The page-ready handler: the platform test, then on iOS the steps that only that platform
 * needs. Runs once, after the application set-up.
 */
export function onPageReady(context: AppContext): void {
  const { page, bridge, hub } = context
  setUpSlideout(context)
  page.document.documentElement.setAttribute('data-platform', bridge.platformName())
  const ios = bridge.appVersion().toLowerCase().includes('mac') ? 1 : 0
  page.ios = ios
  page.so = { ios }
  hub.trigger(page.so)
  if (ios === 1 && bridge.splashScreen) {
    bridge.splashScreen.hide()
    headerFixedIOS(context)
  }
}

/** Goes one step back: leaves the app on the home address, else goes back in the history. */
export function createAtras(context: AppContext): () => void {
  return () => {
    if (context.address.read().includes('inicial/home')) context.bridge.exitApp()
    else context.address.back()
  }
}

/** The hardware back key: a tapped message first, then an open article, then one step back. */
export function createBackKeyHandler(context: AppContext, atras: () => void): () => void {
  const { page, hub, state, address, router } = context
  return () => {
    if (page.notificationTapped === 1) {
      page.notificationTapped = 0
      if (address.read() !== '/inicial/home') address.push('/inicial/home')
      router.sync()
      return
    }
    const panel = page.document.getElementById('sidebarSingle')
    if (panel?.classList.contains('open')) {
      const backIcon = page.document.getElementById('atrasSidebarSingle')
      if (backIcon) backIcon.click()
      else state.cerrarSidebarSingle()
      page.sidenavSingleOpen = { state: 0 }
      hub.trigger(page.sidenavSingleOpen)
      return
    }
    atras()
  }
}

/**
 * The device-ready handler: opening addresses goes through the bridge, the device-ready record
 * is announced, the back key is bound and the status bar stops covering the page.
 */
export function onDeviceReady(context: AppContext): void {
  const { page, bridge, hub } = context
  page.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== '') bridge.openInSystemBrowser(String(url))
    return null
  }) as typeof page.open
  page.deviceReady = { ready: 1 }
  hub.trigger(page.deviceReady)
  page.atras = createAtras(context)
  bridge.onBackButton(createBackKeyHandler(context, page.atras))
  bridge.statusBarOverlaysWebView(false)
}
