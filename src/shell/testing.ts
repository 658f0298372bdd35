// Builds what a component or controller test needs: a RootState whose slots are spies, the
// fakes of the platform, and the `global` mounting options that provide them.
import { vi } from 'vitest'
import { bridgeKey } from '../bridge/key.ts'
import { createFakeBridge } from '../bridge/fake.ts'
import { createFeeds, feedsKey } from '../content/feeds.ts'
import { formatoFecha, meses } from '../content/filters.ts'
import { createFakeHttp } from '../platform/http.fake.ts'
import { createMemoryStorage } from '../platform/storage.ts'
import { demoSettings } from '../settings/demo.ts'
import { settingsKey } from '../settings/index.ts'
import { httpKey, routerKey, storageKey } from './keys.ts'
import {
  createRootState,
  rootStateKey,
  type RootSlots,
  type RootState,
} from './state/root-state.ts'
import { createRouter, memoryAddressBar } from './state/router.ts'
import { screenStates, type StatePage } from './state/states.ts'

/**
 * Wires a fresh set of fakes, real feeds, a real state record and a real router together, and
 * returns each piece so a test can both mount with `global` and inspect what happened. Nothing is
 * shared between two calls.
 */
export function createTestContext(fields: Partial<RootState> = {}) {
  const settings = demoSettings('localhost:8080')
  const http = createFakeHttp()
  const storage = createMemoryStorage()
  const bridge = createFakeBridge()
  const feeds = createFeeds(http, settings, 'localhost')
  // `satisfies` checks that no slot is missing while keeping the spy types, so tests can still use
  // the mock methods. Most spies do nothing; `clearCache` calls `done` at once, since a caller
  // waiting for it would otherwise never go on.
  const slots = {
    formatoFecha: vi.fn(formatoFecha),
    obtenerNoticia: vi.fn(),
    compartir: vi.fn(),
    clearCache: vi.fn((_name: 'seccion' | 'single', done: (cleared: true) => void) => done(true)),
    cambiarEstado: vi.fn(),
    recargar: vi.fn(),
    salir: vi.fn(),
    cerrarModal: vi.fn(),
    noticiaValida: vi.fn(() => 1 as const),
    abrirNavegadorInterno: vi.fn(),
    trackView: vi.fn(),
    buscar: vi.fn(),
    cerrarSidebarSingle: vi.fn(),
    endsWith: vi.fn((text: string, suffix: string) => text.endsWith(suffix)),
  } satisfies RootSlots
  const state = createRootState(slots, meses)
  // Applied last, so `fields` wins over the initial values and even over a slot. A slot replaced
  // this way is no longer the spy found in the returned `slots`.
  Object.assign(state, fields)
  const page: StatePage = {}
  const address = memoryAddressBar()
  // The screen states are bound to this same `state` and `page`, so a move made through `router`
  // shows up in the objects the test holds.
  const router = createRouter({ states: screenStates(state, page), address })
  const global = {
    provide: {
      [rootStateKey as symbol]: state,
      [settingsKey as symbol]: settings,
      [httpKey as symbol]: http,
      [storageKey as symbol]: storage,
      [routerKey as symbol]: router,
      [bridgeKey as symbol]: bridge,
      [feedsKey as symbol]: feeds,
    },
  }
  return { state, slots, settings, http, storage, bridge, feeds, router, address, page, global }
}
