import { createApp } from 'vue'
import App from './App.vue'
import { createWebBridge } from './bridge/web.ts'
import { bridgeKey } from './bridge/key.ts'
import { buildSettings, settingsKey } from './settings/index.ts'
import './shell/base.css'

// Script load: the services and the bridge's device-ready handler.
const settings = buildSettings()
let markAppReady: () => void = () => {}
const appReady = new Promise<void>((resolve) => (markAppReady = resolve))
const bridge = createWebBridge({
  appReady,
  demoOrigin: settings.profile === 'demo' ? window.location.origin : undefined,
})
bridge.onDeviceReady(onDeviceReady)

// Application set-up: the app is built on the page; the bridge may report ready from now on.
const app = createApp(App)
app.provide(settingsKey, settings)
app.provide(bridgeKey, bridge)
app.mount('#app')
markAppReady()

// Page ready.
document.documentElement.dataset.platform = bridge.platformName()

// Device ready.
function onDeviceReady(): void {
  bridge.statusBarOverlaysWebView(false)
}
