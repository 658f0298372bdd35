import { createApp } from 'vue'
import App from './App.vue'
import { installTheme } from './advertising/theme.ts'
import { createWebBridge } from './bridge/web.ts'
import { bridgeKey } from './bridge/key.ts'
import { createFeeds, feedsKey } from './content/feeds.ts'
import { installImgLoaded } from './content/img-loaded.ts'
import { startPush } from './notifications/push.ts'
import { createHttp } from './platform/http.ts'
import { createBrowserStorage } from './platform/storage.ts'
import { buildSettings, settingsKey } from './settings/index.ts'
import { appContextKey } from './shell/app-context.ts'
import { httpKey, routerKey, storageKey } from './shell/keys.ts'
import { createObserverHub } from './shell/state/observer.ts'
import { rootStateKey } from './shell/state/root-state.ts'
import { setUpApplication, type AppContext } from './shell/startup/setup.ts'
import { onDeviceReady, onPageReady } from './shell/startup/startup.ts'
import './shell/base.css'

// 1. Script load: services, the bridge's device-ready handler, the observer hub and its records.
const settings = buildSettings()
const http = createHttp()
const storage = createBrowserStorage()
const feeds = createFeeds(http, settings, window.location.hostname)
let context: AppContext | undefined
let readyBeforeSetUp = false
let markAppReady: () => void = () => {}
const bridge = createWebBridge({
  appReady: new Promise<void>((resolve) => (markAppReady = resolve)),
  demoOrigin: settings.profile === 'demo' ? window.location.origin : undefined,
})
// A ready report that comes before the watcher is stored is kept and delivered after set-up.
bridge.onDeviceReady(() => (context ? onDeviceReady(context) : (readyBeforeSetUp = true)))
installTheme(document)
installImgLoaded(window)
const hub = createObserverHub()
window.myVarWatch = hub
window.so = { ios: null }
window.deviceReady = { ready: 0 }
window.sidenavSingleOpen = { state: 0 }

// 2. Application set-up: screen states, RootState and the shell's watcher; the screens mount and
// the home screen starts loading at once.
context = setUpApplication({ settings, bridge, http, storage, page: window, startPush }, hub)
const app = createApp(App)
app.provide(appContextKey, context)
app.provide(rootStateKey, context.state)
app.provide(routerKey, context.router)
app.provide(settingsKey, settings)
app.provide(bridgeKey, bridge)
app.provide(httpKey, http)
app.provide(storageKey, storage)
app.provide(feedsKey, feeds)
app.mount('#app')
markAppReady()
if (readyBeforeSetUp) onDeviceReady(context)

// 3. Page ready.
const ready = context
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => onPageReady(ready), { once: true })
} else {
  onPageReady(ready)
}
