import type { SiteSettings } from './types.ts'

/** A policy's directives, each with its sources in order. */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>

export interface PolicyOptions {
  /**
   * The origin of the page itself, when the settings point at the host that serves it (the demo
   * site, whose host and port are only known when the page runs): its sources become `'self'`.
   */
  readonly pageOrigin?: string
}

const origin = (address: string) => new URL(address).origin

/**
 * The page's Content-Security-Policy directives, from the deployment's settings: scripts, frames,
 * connections and images come only from our own origin and the hosts the settings name.
 *
 * `'unsafe-inline'` stays for scripts and styles because the page runs content it does not write:
 * the home document's footer markup brings inline scripts and style rules, the embed scripts add
 * inline scripts and styles of their own, and the delivered widgets write style attributes.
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
  const adTag = origin(settings.adTagScript)

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The poll service is read as JSONP: a script of its host.
    'script-src': ["'self'", "'unsafe-inline'", site, poll, adTag, ...embedScripts],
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
    'connect-src': ["'self'", site, at(settings.apiHost), poll, origin(settings.searchApiBase)],
    // Our own ad pages and templates, and the frames the embeds draw their posts in.
    'frame-src': ["'self'", ...embedScripts, ...settings.embedFrameOrigins.map(origin)],
    'media-src': ["'self'", site],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }

  const self = options.pageOrigin === undefined ? undefined : origin(options.pageOrigin)
  return Object.fromEntries(
    Object.entries(directives).map(([name, sources]) => [
      name,
      [...new Set(sources.map((source) => (source === self ? "'self'" : source)))],
    ]),
  )
}

/** The policy as the page's meta element writes it. */
export function contentSecurityPolicy(settings: SiteSettings, options: PolicyOptions = {}): string {
  return Object.entries(policyDirectives(settings, options))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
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
 * (`https:`, `http:`), plain HTTP, `'unsafe-eval'`, scripts from `data:` or `blob:`, and a
 * missing `object-src 'none'` or `base-uri 'self'`. Each fault is a sentence; none means sound.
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
    }
  }
  if (directives['object-src']?.join(' ') !== "'none'") faults.push("object-src is not 'none'")
  if (directives['base-uri']?.join(' ') !== "'self'") faults.push("base-uri is not 'self'")
  return faults
}
