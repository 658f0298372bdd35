/**
 * The one check for every address that leaves the app: the system browser, the page's
 * `window.open` (which the ad pages and the delivered widgets call), the share sheet's link and
 * the links of an article body. Only these schemes go out; anything else could run script in
 * the page (`javascript:`), reach into the phone (`intent:`, `market:`, `file:`) or navigate the
 * web view away from the app.
 */
export const OUTSIDE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:']

/** The schemes of a story address: the site's own pages are web pages. */
const STORY_SCHEMES: readonly string[] = ['http:', 'https:']

/** What was about to happen to a dropped address, for its warning. */
export type OutsideUse = 'opened' | 'shared'

/** An address as the page's URL parser reads it, or null when it is not absolute. */
function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

// Only the scheme and the host are named: the rest of an address can carry tokens or personal data.
function warnScheme(what: string, url: URL, use: OutsideUse): void {
  const host = url.hostname ? ` (host "${url.hostname}")` : ''
  console.warn(`${what} with the scheme "${url.protocol}"${host} was not ${use}.`)
}

/**
 * The address as it may leave the app: its parsed `href` when it is absolute and its scheme is
 * http, https, mailto or tel. Anything else (another scheme, a relative or scheme-less address,
 * an empty one) gives null, with a console warning. The URL parser reads it as the browser
 * would, so tabs, newlines, leading spaces and capitals cannot hide a scheme.
 */
export function outsideAddress(address: unknown, use: OutsideUse = 'opened'): string | null {
  const text = address === undefined || address === null ? '' : String(address)
  if (text.trim() === '') {
    console.warn(`An empty address was not ${use}.`)
    return null
  }
  const url = parseAbsolute(text)
  if (url === null) {
    console.warn(`An address that is not absolute was not ${use}.`)
    return null
  }
  if (!OUTSIDE_SCHEMES.includes(url.protocol)) {
    warnScheme('An address', url, use)
    return null
  }
  return url.href
}

/** What the page's opening of addresses hands a checked address to. */
export type AddressOpener = (href: string, target?: string, features?: string) => WindowProxy | null

/** An opening of addresses, shaped as `window.open`, that lets only checked addresses through. */
export function checkedOpen(opener: AddressOpener): Window['open'] {
  return (url?: string | URL, target?: string, features?: string) => {
    const href = outsideAddress(url)
    return href === null ? null : opener(href, target, features)
  }
}

/**
 * Whether a story address may be asked of the site: false, with a warning, when it parses as
 * absolute with a scheme other than http or https. An address without a scheme is left to the
 * site, which answers for it (and a story it lacks then goes through `outsideAddress`).
 */
export function storyAddressAllowed(address: string): boolean {
  const url = parseAbsolute(address)
  if (url === null || STORY_SCHEMES.includes(url.protocol)) return true
  warnScheme('A story address', url, 'opened')
  return false
}

/**
 * Says on the console that a story address was dropped before it could be opened (a push
 * message's, whose road takes only web addresses): by its scheme and host when it has them.
 */
export function warnDroppedStory(address: string): void {
  const url = parseAbsolute(address)
  if (url !== null) warnScheme('A story address', url, 'opened')
  else console.warn('A story address that is not absolute was not opened.')
}
