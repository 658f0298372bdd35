// Builds the application's own context for the header, menu and footer tests: the real set-up
// with its slots, on the fake bridge and an address bar of its own, and the mounting options
// that provide it.
import { createFakeBridge } from '../bridge/fake.ts'
import { bridgeKey } from '../bridge/key.ts'
import { createFakeHttp } from '../platform/http.fake.ts'
import { createMemoryStorage } from '../platform/storage.ts'
import { demoSettings } from '../settings/demo.ts'
import { settingsKey } from '../settings/index.ts'
import { appContextKey } from './app-context.ts'
import { httpKey, routerKey, storageKey } from './keys.ts'
import { createObserverHub } from './state/observer.ts'
import { rootStateKey } from './state/root-state.ts'
import { memoryAddressBar } from './state/router.ts'
import { setUpApplication } from './startup/setup.ts'

export function createShellContext() {
  const bridge = createFakeBridge()
  const address = memoryAddressBar()
  const settings = demoSettings('localhost:8080')
  const http = createFakeHttp()
  const storage = createMemoryStorage()
  const context = setUpApplication(
    { settings, bridge, http, storage, page: window, address },
    createObserverHub(),
  )
  const global = {
    provide: {
      [appContextKey as symbol]: context,
      [rootStateKey as symbol]: context.state,
      [routerKey as symbol]: context.router,
      [settingsKey as symbol]: settings,
      [bridgeKey as symbol]: bridge,
      [httpKey as symbol]: http,
      [storageKey as symbol]: storage,
    },
  }
  return { context, state: context.state, router: context.router, bridge, address, global }
}
