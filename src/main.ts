import { createApp } from 'vue'
import App from './App.vue'
import { installAdPageFunctions } from './advertising/page-functions.ts'
import './advertising/ads.css'
import type { Bridge } from './bridge/bridge.ts'
import { inNativeShell } from './bridge/native-shell.ts'
import { createWebBridge } from './bridge/web.ts'
import { installImgLoaded } from './content/img-loaded.ts'
import { startPush } from './notifications/push.ts'
import { afterPaint } from './platform/frames.ts'
import { createHttp, type Http } from './platform/http.ts'
import { createBrowserStorage, type AppStorage } from './platform/storage.ts'
import { createTemplateLoader, readPageFile } from './platform/templates.ts'
import type { PollHostPage } from './polls/encuesta-controller.ts'
import { preloadLeadPicture } from './screens/home/portada/lead-picture.ts'
import { STORED_HOME_KEY } from './screens/home/stored-home.ts'
import { provideServices, type Services } from './services.ts'
import { createSiteServices, type SiteServices } from './site-services.ts'
import { buildSettings } from './settings/index.ts'
import { createObserverHub } from './state/observer.ts'
import { bindPageOpen, initPageValues } from './state/page.ts'
import { setUpApplication } from './shell/startup/setup.ts'
import { onDeviceReady, onPageReady } from './shell/startup/startup.ts'
import { TEMA_KEY } from './shell/tema/tema.ts'
import './shell/base.css'
// Last, so that the section colours win ties with the rules before them.
import 'virtual:theme.css'

// 1. Script load: the platform and the site's services, the bridge's device-ready handler, the
// observer hub and its records.
const settings = buildSettings()
const storage = createBrowserStorage({ movedKeys: [STORED_HOME_KEY] })
// The reader's theme, on the page's root before anything is drawn; the stylesheet knows only
// "claro" and "oscuro", so anything else follows the phone.
document.documentElement.dataset.tema = storage.get(TEMA_KEY) ?? 'automatico'
let markAppReady: () => void = () => {}
const appReady = new Promise<void>((resolve) => (markAppReady = resolve))

/**
 * How long the mount may wait for a home document the page preloaded (the browser's road): its
 * answer is usually there by the end of the set-up, and read first, so the lead picture is asked
 * for at once and the first screen is drawn with the document in one go. One still on its way
 * does not hold the header and the spinner back longer. Inside the phone shell the document
 * comes through the phone's HTTP client, asked only once its adapter is loaded: the screens mount
 * at once there, while it is on its way.
 */
const PRELOADED_HOME_WAIT_MS = 200

// Inside the native shell its own script has put `Capacitor` on the page before ours; only there
// is the phone's adapter loaded, so the browser build never carries it.
if (inNativeShell(window)) {
  import('./bridge/capacitor.ts')
    .then((native) => {
      const shell = native.createNativeShell({ appReady })
      const site = askForHome(shell.http, 0)
      return shell.bridge.then((bridge) => start(bridge, site))
    })
    .catch((error: unknown) => console.error('the app could not start in the native shell', error))
} else {
  const demoOrigin = settings.profile === 'demo' ? window.location.origin : undefined
  const site = askForHome(createHttp(), PRELOADED_HOME_WAIT_MS)
  start(createWebBridge({ appReady, demoOrigin }), site)
}

interface SiteStart {
  http: Http
  storage: AppStorage
  services: SiteServices
  /** Settles once the home document asked for at start is read, or has failed. */
  read: Promise<void>
  /** How long the mount may wait for that. */
  waitMs: number
}

/**
 * The home document is what the first screen waits on: the site's services are made, and the
 * document asked for, before the bridge is ready, the set-up and the mount.
 */
function askForHome(http: Http, waitMs: number): SiteStart {
  const services = createSiteServices(http, settings, window.location.hostname, {
    storage,
    singleEncuesta: (window as PollHostPage).singleEncuesta === true,
  })
  // Its lead picture is asked for as soon as the document is read, even before the mount.
  const read = services.homeService.prefetch().then(
    (doc) => preloadLeadPicture(window, settings, doc),
    () => {},
  )
  return { http, storage, services, read, waitMs }
}

function start(bridge: Bridge, { http, storage, services: site, read, waitMs }: SiteStart): void {
  let services: Services | undefined
  let readyBeforeSetUp = false
  // A ready report that comes before the watcher is stored is kept and delivered after set-up.
  bridge.onDeviceReady(() => (services ? onDeviceReady(services) : (readyBeforeSetUp = true)))
  // Every address the page opens is checked from now on; the browser opens it until device ready.
  bindPageOpen(window, window.open.bind(window))
  installAdPageFunctions(window, settings)
  installImgLoaded(window)
  const hub = createObserverHub()
  initPageValues(window, hub)

  // 2. Application set-up: screen states, RootState and the shell's watcher; the screens mount and
  // the home screen starts loading at once.
  const shell = setUpApplication({ settings, bridge, page: window, startPush }, hub)
  services = {
    ...shell,
    settings,
    bridge,
    http,
    storage,
    templates: createTemplateLoader(document, readPageFile(window.fetch.bind(window))),
    ...site,
    afterPaint,
  }
  const app = createApp(App)
  provideServices(app, services)
  const ready = services
  // The watcher is stored: device ready and the push road need not wait for the mount, so the
  // registration's answer can be there when the first screen is drawn.
  markAppReady()
  if (readyBeforeSetUp) onDeviceReady(ready)
  const mount = () => {
    app.mount('#app')
    // 3. Page ready.
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => onPageReady(ready), { once: true })
    } else {
      onPageReady(ready)
    }
  }
  if (waitMs === 0) mount()
  else void Promise.race([read, new Promise((resolve) => setTimeout(resolve, waitMs))]).then(mount)
}
