import { embedFrameOrigins } from './embed-origins.ts'
import type { SiteSettings } from './types.ts'

/** A policy's directives, each with its sources in order. */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>

export interface PolicyOptions {
  /**
   * The origin of the page itself, when the settings point at the host that serves it (the demo
   * site, whose host and port are only known when the page runs): its sources become `'self'`.
   */
  readonly pageOrigin?: string
  /** The nonce the build gave the page: the scripts the app runs on purpose carry it. */
  readonly nonce?: string
}

const origin = (address: string) => new URL(address).origin

/** Every source the page's own origin stands for becomes `'self'`, and each is named once. */
function settle(
  directives: Record<string, string[]>,
  options: PolicyOptions,
): Record<string, string[]> {
  const self = options.pageOrigin === undefined ? undefined : origin(options.pageOrigin)
  return Object.fromEntries(
    Object.entries(directives).map(([name, sources]) => [
      name,
      [...new Set(sources.map((source) => (source === self ? "'self'" : source)))],
    ]),
  )
}

/**
 * The page's Content-Security-Policy directives, from the deployment's settings: scripts, frames,
 * connections and images come only from our own origin and the hosts the settings name.
 *
 * No inline script runs unless it carries the page's nonce: the app gives it to the scripts of the
 * home document's footer markup, which the site sends to be run. Site markup anywhere else is
 * cleaned before it goes in, so an event attribute or a `javascript:` address that slipped
 * through would still not run. `'unsafe-inline'` stays for styles: the footer markup and the
 * embeds bring style rules, and the delivered widgets write style attributes.
 */
export function policyDirectives(
  settings: SiteSettings,
  options: PolicyOptions = {},
): PolicyDirectives {
  const at = (host: string) => `${settings.scheme}://${host}`
  const site = at(settings.siteHost)
  const resizer = at(settings.resizerHost)
  const poll = at(settings.dashboardHost)
  // The hosts the site writes its image addresses with, over the profile's scheme.
  const siteImages = [
    at(settings.imageCdnHost),
    at(settings.imageSourceHost),
    ...settings.imageOriginPrefixes.map((prefix) => at(new URL(prefix).host)),
  ]
  const embedScripts = Object.values(settings.embedScripts).map(origin)
  const nonce = options.nonce === undefined ? [] : [`'nonce-${options.nonce}'`]

  return settle(
    {
      'default-src': ["'self'"],
      // The site's own scripts come with the home document's footer markup.
      'script-src': ["'self'", ...nonce, site, ...embedScripts],
      'style-src': ["'self'", "'unsafe-inline'", site],
      'img-src': [
        "'self'",
        'data:',
        site,
        resizer,
        ...siteImages,
        ...settings.searchThumbnailOrigins.map(origin),
      ],
      'font-src': ["'self'", site],
      // The poll is read (as JSONP text, never run) and voted on with requests.
      'connect-src': ["'self'", site, at(settings.apiHost), poll, origin(settings.searchApiBase)],
      // Our own ad pages and templates, and the frames the embeds draw their posts in.
      'frame-src': ["'self'", ...embedFrameOrigins(settings)],
      'media-src': ["'self'", site],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      // The app's forms are sent by its own code; none is ever submitted by the browser.
      'form-action': ["'none'"],
    },
    options,
  )
}

export interface AdPageOptions {
  readonly pageOrigin?: string
  /** The `sha256-…` hashes of the ad page's own inline scripts (its display call). */
  readonly scriptHashes: readonly string[]
}

/**
 * The policy of one ad page, framed by the app: its own files, its inline display call by hash,
 * and the display-ad service's hosts; nothing of the site, the embeds or any other host.
 */
export function adPageDirectives(settings: SiteSettings, options: AdPageOptions): PolicyDirectives {
  const ads = [origin(settings.adTagScript), ...settings.adOrigins.map(origin)]
  const hashes = options.scriptHashes.map((hash) => `'${hash}'`)
  return settle(
    {
      'default-src': ["'none'"],
      'script-src': ["'self'", ...hashes, ...ads],
      // The service writes its slots' sizes as style attributes.
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', ...ads],
      'frame-src': ads,
      'connect-src': ads,
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    },
    options,
  )
}

/** Writes directives as a policy text. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The policy as the page's meta element writes it. */
export function contentSecurityPolicy(settings: SiteSettings, options: PolicyOptions = {}): string {
  return policyText(policyDirectives(settings, options))
}

/** Splits a policy text into its directives. */
export function parsePolicy(policy: string): PolicyDirectives {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const [name = '', ...sources] = part.split(/\s+/)
        return [name.toLowerCase(), sources]
      }),
  )
}

/**
 * What a locked-down page's policy must not allow: any host (`*`, `*.x`), a whole scheme
 * (`https:`, `http:`), plain HTTP, `'unsafe-eval'`, inline scripts, scripts from `data:` or
 * `blob:`, and a missing `object-src 'none'`, `base-uri 'self'` or `form-action`. Each fault is a
 * sentence; none means sound.
 */
export function policyFaults(policy: string): string[] {
  const directives = parsePolicy(policy)
  const faults: string[] = []
  for (const [name, sources] of Object.entries(directives)) {
    for (const source of sources) {
      const lower = source.toLowerCase()
      if (lower.includes('*')) faults.push(`${name} allows a wildcard: ${source}`)
      else if (/^[a-z][a-z0-9+.-]*:$/.test(lower) && !['data:', 'blob:'].includes(lower)) {
        faults.push(`${name} allows a whole scheme: ${source}`)
      } else if (lower.startsWith('http:')) faults.push(`${name} allows plain HTTP: ${source}`)
      if (lower === "'unsafe-eval'") faults.push(`${name} allows 'unsafe-eval'`)
      if (/^(script|default)-src/.test(name) && ['data:', 'blob:'].includes(lower)) {
        faults.push(`${name} allows scripts from ${source}`)
      }
      if (/^(script|default)-src/.test(name) && lower === "'unsafe-inline'") {
        faults.push(`${name} allows inline scripts`)
      }
    }
  }
  if (directives['object-src']?.join(' ') !== "'none'") faults.push("object-src is not 'none'")
  if (directives['base-uri']?.join(' ') !== "'self'") faults.push("base-uri is not 'self'")
  if (directives['form-action'] === undefined) faults.push('form-action is not set')
  return faults
}
