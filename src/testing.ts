// The app for a component or controller test: its services built as `main.ts` builds them, on the
// fake bridge, a fake HTTP layer, memory storage and an address bar of the test's own, with the
// mounting options that provide them as the app does. The README lists the other test helpers.
import { JSDOM } from 'jsdom'
import { afterEach, beforeEach, vi } from 'vitest'
import { createMarkupCleaner, type MarkupCleaner } from './article/body/clean-markup.ts'
import { createBarChart } from './polls/bar-chart.ts'
import { createArticleEvents } from './article/panel/events.ts'
import { createStoryShelf } from './article/saved/story-shelf.ts'
import { createFakeBridge } from './bridge/fake.ts'
import { formatoFecha, meses } from './content/filters.ts'
import { afterPaint, type FrameScheduler } from './platform/frames.ts'
import { createFakeHttp } from './platform/http.fake.ts'
import { onFirstUse } from './platform/on-first-use.ts'
import { createMemoryKeptStorage, createMemoryStorage } from './platform/storage.ts'
import { createTemplateLoader } from './platform/templates.ts'
import { servicesPlugin, type Services, type ShellServices } from './services.ts'
import { barChartKey } from './polls/chart-part.ts'
import { markupCleanerKey, storyShelfKey } from './article/reader-parts.ts'
import { createSiteServices } from './site-services.ts'
import { demoSettings } from './settings/demo.ts'
import { createDialogs } from './shell/dialogs/dialogs.ts'
import { createObserverHub } from './state/observer.ts'
import type { PageGlobals } from './state/page.ts'
import { createRootState, type RootSlots, type RootState } from './state/root-state.ts'
import { createRouter, memoryAddressBar, type AddressBar } from './state/router.ts'
import { createShellView } from './state/shell-view.ts'
import { screenStates } from './state/states.ts'
import { setUpApplication, showMove, type ShellDependencies } from './shell/startup/setup.ts'

export interface TestAppOptions {
  /**
   * `spies` (the default): a RootState whose slots are spies, for a screen or a controller on
   * its own; `real`: the real application set-up with its slots, for the shell's own parts.
   */
  shell?: 'spies' | 'real'
  /** The page's globals; by default the window, with page-wide values of the test's own. */
  page?: PageGlobals
  /** When views draw what can wait; after the next paint, as in the app, unless a test says. */
  afterPaint?: FrameScheduler
  /** The push road the real set-up starts at device ready; none by default. */
  startPush?: ShellDependencies['startPush']
}

/**
 * The window as the app reads it, but page-wide values written by the code under test (the
 * section id, the push token, …) stay with this test instead of leaking into the next one.
 */
function testPage(): PageGlobals {
  const own: Record<PropertyKey, unknown> = {}
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key]
      const value: unknown = Reflect.get(window, key)
      return typeof value === 'function' ? value.bind(window) : value
    },
    set(target, key, value) {
      target[key] = value
      return true
    },
    has: (target, key) => key in target || key in window,
    deleteProperty: (target, key) => delete target[key],
  }) as unknown as PageGlobals
}

function spyShell(page: PageGlobals, address: AddressBar) {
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
  const router = createRouter({
    states: screenStates(state, page),
    address,
    onChange: showMove(state),
  })
  const shell: ShellServices = {
    state,
    router,
    address,
    hub: createObserverHub(),
    dialogs: createDialogs(),
    view: createShellView(),
    articleEvents: createArticleEvents(),
    page,
  }
  return { shell, slots }
}

// The templates as the app ships them, read from the public folder instead of over the network.
const SHIPPED_TEMPLATES = import.meta.glob<string>('../www/html/templates/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
})
function readShippedTemplate(address: string): Promise<string> {
  const markup = SHIPPED_TEMPLATES[`../www/${address}`]
  return markup === undefined
    ? Promise.reject(new Error(`no template at ${address}`))
    : Promise.resolve(markup)
}

/**
 * The app's markup cleaner, on a DOM of its own: the cleaning library reads element names in a way
 * happy-dom does not support, and there it would let everything through. Built on first use.
 */
function jsdomCleaner(settings: Services['settings']): MarkupCleaner {
  let cleaner: MarkupCleaner | undefined
  return (markup) => {
    cleaner ??= createMarkupCleaner(new JSDOM('').window as unknown as Window, settings)
    return cleaner(markup)
  }
}

/** Builds the app's services for a test, and the `global` mounting options that provide them. */
export function createTestApp(fields: Partial<RootState> = {}, options: TestAppOptions = {}) {
  const settings = demoSettings('localhost:8080')
  const http = createFakeHttp()
  const bridge = createFakeBridge()
  const page = options.page ?? testPage()
  const address = memoryAddressBar()
  let shell: ShellServices
  let slots: ReturnType<typeof spyShell>['slots'] | undefined
  let tearDown = () => {}
  if (options.shell === 'real') {
    const real = setUpApplication({
      settings,
      bridge,
      page,
      address,
      startPush: options.startPush,
      afterPaint: options.afterPaint ?? afterPaint,
    })
    shell = real
    tearDown = real.tearDown
  } else {
    ;({ shell, slots } = spyShell(page, address))
  }
  Object.assign(shell.state, fields)
  const storage = createMemoryStorage()
  const services: Services = {
    ...shell,
    settings,
    bridge,
    http,
    storage,
    templates: createTemplateLoader(document, readShippedTemplate),
    ...createSiteServices(http, settings, 'localhost', { storage }),
    afterPaint: options.afterPaint ?? afterPaint,
  }
  // The ad frames are the browser journeys' business: happy-dom loads no page into a frame.
  const global = {
    plugins: [servicesPlugin(services)],
    stubs: { BannerSlot: true },
    provide: {
      [markupCleanerKey]: jsdomCleaner(settings),
      [barChartKey]: createBarChart(),
      // Happy-dom has no IndexedDB: the shelf keeps its stories in memory.
      [storyShelfKey]: onFirstUse(() =>
        createStoryShelf({ kept: createMemoryKeptStorage(), cache: storage.large }),
      ),
    },
  }
  // The spies exist only on the spied shell; a test of the real one never reads them.
  return { ...services, http, bridge, address, services, slots: slots!, tearDown, global }
}

/**
 * For the tests of the start-up road (push, links into the app, the splash screen): fake timers,
 * the article panel's elements on the page, and no tapped message left from the test before.
 */
export function useStartupPage(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML =
      '<aside id="sidebarSingle"></aside><div id="sidebar-overlay-single"></div><div id="contenidoNoticia"></div>'
    delete window.notificationTapped
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
