// The one way in: every service the app's parts reach, its injection key and its accessor.
// `site-services.ts` says how each is built, and only the app's start and the test helper build
// them; everything else names a service here and asks for it with its accessor.
import { inject, type App, type InjectionKey } from 'vue'
import type { ArticleEvents } from './article/panel/events.ts'
import type { ComentariosService, SingleService } from './article/services.ts'
import type { Bridge } from './bridge/bridge.ts'
import type { Feeds } from './content/feeds.ts'
import type { Http } from './platform/http.ts'
import type { FrameScheduler } from './platform/frames.ts'
import type { OnFirstUse } from './platform/on-first-use.ts'
import type { AppStorage } from './platform/storage.ts'
import type { TemplateLoader } from './platform/templates.ts'
import type { EncuestaCoreService } from './polls/encuesta-service.ts'
import type { LocalStorageService } from './polls/voted-list.ts'
import type { HomeService } from './screens/home/home-service.ts'
import type { UltimasService } from './screens/home/ultimas-service.ts'
import type { BusquedaService } from './screens/resultados/busqueda-service.ts'
import type { SiteSettings } from './settings/types.ts'
import type { Dialogs } from './shell/dialogs/dialogs.ts'
import type { ObserverHub } from './state/observer.ts'
import type { PageGlobals } from './state/page.ts'
import type { RootState } from './state/root-state.ts'
import type { AddressBar, Router } from './state/router.ts'
import type { ShellView } from './state/shell-view.ts'

/** The shell's own parts, made by the application set-up. */
export interface ShellServices {
  readonly state: RootState
  readonly router: Router
  readonly address: AddressBar
  readonly hub: ObserverHub
  readonly dialogs: Dialogs
  /** The shell's facts that are not `RootState`'s: the side panel and the menu, open or not. */
  readonly view: ShellView
  /** The article road's events: `getNoticia` to the article controller, `encontrada` back. */
  readonly articleEvents: ArticleEvents
  /** The page's globals; `window` in the app. */
  readonly page: PageGlobals
}

/** Everything the app's parts are given: the platform, the shell and the site's services. */
export interface Services extends ShellServices {
  readonly settings: SiteSettings
  readonly bridge: Bridge
  readonly http: Http
  /** The small records, and the large ones under `large`. */
  readonly storage: AppStorage
  /** The app's view templates shipped under `html/templates/`. */
  readonly templates: TemplateLoader
  readonly feeds: Feeds
  readonly homeService: HomeService
  readonly ultimasService: UltimasService
  readonly singleService: SingleService
  readonly comentariosService: ComentariosService
  // What the first screen does not draw with is built on first use, its code loaded then.
  readonly busquedaService: OnFirstUse<BusquedaService>
  readonly encuestaCoreService: OnFirstUse<EncuestaCoreService>
  /** The polls voted on from this device. */
  readonly localStorageService: OnFirstUse<LocalStorageService>
  /** When a view draws what can wait: after the next paint in the app, at once in some tests. */
  readonly afterPaint: FrameScheduler
}

type Keys = { readonly [K in keyof Services]-?: InjectionKey<Services[K]> }

// One key for each service, named after it; a service left out, or one too many, fails the type
// check.
const KEYS = {
  state: Symbol('state'),
  router: Symbol('router'),
  address: Symbol('address'),
  hub: Symbol('hub'),
  dialogs: Symbol('dialogs'),
  view: Symbol('view'),
  articleEvents: Symbol('articleEvents'),
  page: Symbol('page'),
  settings: Symbol('settings'),
  bridge: Symbol('bridge'),
  http: Symbol('http'),
  storage: Symbol('storage'),
  templates: Symbol('templates'),
  feeds: Symbol('feeds'),
  homeService: Symbol('homeService'),
  ultimasService: Symbol('ultimasService'),
  singleService: Symbol('singleService'),
  comentariosService: Symbol('comentariosService'),
  busquedaService: Symbol('busquedaService'),
  encuestaCoreService: Symbol('encuestaCoreService'),
  localStorageService: Symbol('localStorageService'),
  afterPaint: Symbol('afterPaint'),
} satisfies Record<keyof Services, symbol>

/** One injection key for each service, named after it. */
export const serviceKeys = KEYS as Keys
const NAMES = Object.keys(KEYS) as (keyof Services)[]

/** Provides every service to the app, each under its own key. */
export function provideServices(app: App, services: Services): void {
  for (const name of NAMES) app.provide(serviceKeys[name], services[name])
}

/** A plugin that provides the services: how a component test mounts with them. */
export function servicesPlugin(services: Services): { install(app: App): void } {
  return { install: (app) => provideServices(app, services) }
}

function need<K extends keyof Services>(name: K): Services[K] {
  const value = inject(serviceKeys[name], undefined)
  if (value === undefined) throw new Error(`the service "${name}" was not provided to the app`)
  return value
}

export const useRootState = (): RootState => need('state')
/** Screen moves: `go` for links that move at once, `href` for the address of a state. */
export const useRouter = (): Router => need('router')
export const useAddress = (): AddressBar => need('address')
export const useDialogs = (): Dialogs => need('dialogs')
export const useShellView = (): ShellView => need('view')
export const useArticleEvents = (): ArticleEvents => need('articleEvents')
/** The page's globals, for the few parts that must read the window (its width, its scroll). */
export const usePage = (): PageGlobals => need('page')
export const useSettings = (): SiteSettings => need('settings')
export const useBridge = (): Bridge => need('bridge')
export const useStorage = (): AppStorage => need('storage')
export const useFeeds = (): Feeds => need('feeds')
export const useHomeService = (): HomeService => need('homeService')
export const useUltimasService = (): UltimasService => need('ultimasService')
export const useSingleService = (): SingleService => need('singleService')
export const useComentariosService = (): ComentariosService => need('comentariosService')
export const useBusquedaService = (): OnFirstUse<BusquedaService> => need('busquedaService')
export const useTemplates = (): TemplateLoader => need('templates')
export const useEncuestaCoreService = (): OnFirstUse<EncuestaCoreService> =>
  need('encuestaCoreService')
export const useLocalStorageService = (): OnFirstUse<LocalStorageService> =>
  need('localStorageService')
export const useAfterPaint = (): FrameScheduler => need('afterPaint')

/**
 * What a part of the app provides to its own views, not the app (the article reader's toaster,
 * say): the provided value, or an error that names the part it must be used inside.
 */
export function needProvided<T>(key: InjectionKey<T>, what: string, where: string): T {
  const value = inject(key, undefined)
  if (value === undefined) throw new Error(`${what} used outside ${where}`)
  return value
}
