/**
 * Everything that differs between deployments. The site's own vocabulary (sections, menu, colours,
 * ad units, view names) is built into the code; what is here is where things live and whose
 * accounts the outside services bill. The site's own addresses that every profile shares are
 * written once, in `shared.ts`.
 */
export interface SiteSettings {
  /** Name of the profile, for logs and the page's data attribute. */
  readonly profile: 'production' | 'demo'
  /**
   * Scheme of every address that is written with a fixed scheme on the site's own hosts (site,
   * resizer, poll service, latest-news host). Phones refuse plain HTTP, so production is https.
   */
  readonly scheme: 'http' | 'https'
  /** The site's web host (host and optional port); the site endpoints are paths under it. */
  readonly siteHost: string
  /** The site's two registrable domain names, used to recognise the site's own links. */
  readonly siteDomains: { readonly com: string; readonly net: string }
  /** Six scheme-and-host prefixes stripped from image addresses, in this order. */
  readonly imageOriginPrefixes: readonly [string, string, string, string, string, string]
  /** Host of the image content-delivery network on the `.net` domain. */
  readonly imageCdnHost: string
  /** The image resizer. */
  readonly resizerHost: string
  /** The host from which the resizer pulls its source images. */
  readonly imageSourceHost: string
  /** The poll service. */
  readonly dashboardHost: string
  /** An alternative latest-news host. */
  readonly apiHost: string
  readonly analyticsTrackerId: string
  /** Key of the web search API (39 characters). */
  readonly searchApiKey: string
  readonly searchEngineId: string
  /** Origin of the web search API (scheme and host), without a trailing slash. */
  readonly searchApiBase: string
  /** Origins of the thumbnails the search API gives with its results. */
  readonly searchThumbnailOrigins: readonly string[]
  /** First segment of every ad unit path. */
  readonly adNetworkCode: string
  /** Address of the display-ad service's tag script. */
  readonly adTagScript: string
  /**
   * Origins the display-ad service loads its code, frames, pictures and requests from, besides
   * the tag script's own: the ad pages' policy lets in only these.
   */
  readonly adOrigins: readonly string[]
  /** Addresses of the social embed scripts. */
  readonly embedScripts: {
    readonly twitter: string
    readonly instagram: string
    readonly facebook: string
    readonly playbuzz: string
    readonly infogram: string
  }
  /**
   * Origins the embed scripts open their frames from (the posts, videos and charts they draw),
   * where those are not the script's own origin. The page's security policy lets them in.
   */
  readonly embedFrameOrigins: readonly string[]
  readonly facebookAppId: string
  /** Host of the pin-creation page used by the lightbox's share button. */
  readonly pinterestHost: string
  /** The site's social accounts and its contact page. */
  readonly socialLinks: {
    readonly facebook: string
    readonly twitter: string
    readonly instagram: string
    readonly youtube: string
    readonly pinterest: string
    readonly contact: string
  }
}

/** Build-time identifiers of accounts at outside services. */
export interface AccountIds {
  readonly searchApiKey: string
  readonly searchEngineId: string
  readonly analyticsTrackerId: string
  readonly adNetworkCode: string
  readonly facebookAppId: string
}
