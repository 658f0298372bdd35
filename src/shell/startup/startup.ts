import { createLinkHandler } from '../../notifications/app-links.ts'
import type { Services } from '../../services.ts'
import { closeMenu } from '../menu/menu-control.ts'
import { announce, bindPageOpen, setPageValue } from '../../state/page.ts'
import { watchSplash } from './splash.ts'

/**
 * The page-ready handler: the platform test, the splash screen's watch (it goes once the first
 * screen is painted), then on iOS the steps that only that platform needs (the splash screen
 * gives way to the start-up ad at once). Runs once, after the application set-up.
 */
export function onPageReady(services: Services): void {
  const { page, bridge, hub } = services
  page.document.documentElement.setAttribute('data-platform', bridge.platformName())
  const ios = bridge.appVersion().toLowerCase().includes('mac') ? 1 : 0
  setPageValue(page, 'ios', ios)
  announce(page, hub, 'so', { ios })
  const splash = watchSplash(services)
  if (ios === 1 && bridge.splashScreen) {
    // The start-up ad covers the screen while the first one loads, so it takes the splash
    // screen's place now: under the splash it would be counted unseen, and its wait could run
    // out before the reader saw it.
    splash.hide()
    // Their code is iOS's alone, so other phones never fetch it.
    Promise.all([import('../../advertising/full-screen.ts'), import('./header-fixed-ios.ts')])
      .then(([ad, header]) => {
        ad.showFullScreenAd(page)
        header.headerFixedIOS(services)
      })
      .catch((error: unknown) => console.error('the iOS start-up steps could not load', error))
  }
}

/** Goes one step back: leaves the app on the home address, else goes back in the history. */
export function createAtras({ address, bridge }: Pick<Services, 'address' | 'bridge'>): () => void {
  return () => {
    if (address.read().includes('inicial/home')) bridge.exitApp()
    else address.back()
  }
}

/** Closes the picture viewer of the delivered content when it is on screen. */
function closeViewer(page: Services['page']): boolean {
  const viewer = page.document.getElementById('mdContainer')
  if (!viewer || viewer.classList.contains('hidden') || typeof page.closeModal !== 'function') {
    return false
  }
  page.closeModal()
  return true
}

/**
 * The hardware back key closes what is on top first: a dialog (dismissed, so the exit question
 * answers "Seguir leyendo"), the picture viewer, the side menu, a story still loading. Then a
 * tapped message, an open article, and one step back.
 */
export function createBackKeyHandler(services: Services, atras: () => void): () => void {
  const { page, hub, state, address, router, view, dialogs } = services
  return () => {
    if (dialogs.close() || closeViewer(page) || closeMenu(view)) return
    // A story still on its way, over a screen: the key calls it off, as closing its panel does.
    if (state.cargandoSingle === 1 && !view.panelOpen) {
      state.cerrarSidebarSingle()
      return
    }
    if (page.notificationTapped === 1) {
      setPageValue(page, 'notificationTapped', 0)
      if (address.read() !== '/inicial/home') address.push('/inicial/home')
      router.sync()
      return
    }
    if (view.panelOpen) {
      const backIcon = page.document.getElementById('atrasSidebarSingle')
      if (backIcon) backIcon.click()
      else state.cerrarSidebarSingle()
      announce(page, hub, 'sidenavSingleOpen', { state: 0 })
      return
    }
    atras()
  }
}

/**
 * The device-ready handler: opening addresses goes through the bridge (still behind the
 * outside-address check), links into the app are taken, the device-ready record is announced,
 * the back key is bound and the status bar stops covering the page.
 */
export function onDeviceReady(services: Services): void {
  const { page, bridge, hub } = services
  bindPageOpen(page, (href) => {
    bridge.openInSystemBrowser(href)
    return null
  })
  // Before the push road starts: a link that started the app comes first, as a tapped message
  // that started it does, and the road then leaves the home screen for the back key.
  bridge.onAppLink(createLinkHandler(services))
  announce(page, hub, 'deviceReady', { ready: 1 })
  const atras = createAtras(services)
  setPageValue(page, 'atras', atras)
  bridge.onBackButton(createBackKeyHandler(services, atras))
  bridge.statusBarOverlaysWebView(false)
}
