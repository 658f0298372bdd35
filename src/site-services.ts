// How each of the site's services is built: the endpoints' services on the HTTP layer. Only the
// app's start (`main.ts`) and the test helper build them; the rest of the app names them in
// `services.ts` and asks for them there. What the first screen does not draw with is built on
// first use, so its code is fetched then and not with the start-up chunk.
import { createComentariosService, createSingleService } from './article/services.ts'
import { createFeeds } from './content/feeds.ts'
import type { Http } from './platform/http.ts'
import { onFirstUse } from './platform/on-first-use.ts'
import type { KeyValueStorage } from './platform/storage.ts'
import { createHomeService } from './screens/home/home-service.ts'
import { createUltimasService } from './screens/home/ultimas-service.ts'
import type { Services } from './services.ts'
import type { SiteSettings } from './settings/types.ts'

/** The site's services: each endpoint's service, made once for the page. */
export type SiteServices = Pick<
  Services,
  | 'feeds'
  | 'homeService'
  | 'ultimasService'
  | 'singleService'
  | 'comentariosService'
  | 'busquedaService'
  | 'encuestaCoreService'
  | 'localStorageService'
>

/** What the site's services need of the platform besides the HTTP layer. */
export interface SitePlatform {
  storage: KeyValueStorage
  /** The host page's flag for showing one given poll; the app never sets it. */
  singleEncuesta?: boolean
}

/** Builds the site's services on an HTTP layer; `hostname` is the page's own host. */
export function createSiteServices(
  http: Http,
  settings: SiteSettings,
  hostname: string,
  platform: SitePlatform,
): SiteServices {
  return {
    feeds: createFeeds(http, settings, hostname),
    homeService: createHomeService(http, settings),
    ultimasService: createUltimasService(http, settings),
    // A story can be the first screen (a tapped message opens one at start-up): built at once.
    singleService: createSingleService(http, settings),
    comentariosService: createComentariosService(http, settings),
    busquedaService: onFirstUse(() =>
      import('./screens/resultados/busqueda-service.ts').then((module) =>
        module.createBusquedaService(http, settings),
      ),
    ),
    encuestaCoreService: onFirstUse(() =>
      import('./polls/encuesta-service.ts').then((module) =>
        module.createEncuestaCoreService(http, settings, {
          singleEncuesta: platform.singleEncuesta,
        }),
      ),
    ),
    localStorageService: onFirstUse(() =>
      import('./polls/voted-list.ts').then((module) =>
        module.createLocalStorageService(platform.storage),
      ),
    ),
  }
}
