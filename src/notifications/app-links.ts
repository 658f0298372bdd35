import { storyAddressAllowed } from '../platform/outside-address.ts'
import type { SiteSettings } from '../settings/types.ts'
import { setPageValue, type PageGlobals } from '../state/page.ts'
import type { RootState } from '../state/root-state.ts'

/** A story's path on the site: its date, then its name (`/2026/05/20/una-noticia/`). */
const STORY_PATH = /^\/\d{4}\/\d{2}\/\d{2}\/[^/]+/
/** A tag page's path (`/noticias-sobre/dengue/`). */
const TAG_PATH = /^\/noticias-sobre\/[^/]+/

/** A link the app opens: one of the site's stories or tag pages. */
export interface SiteLink {
  readonly kind: 'story' | 'tag'
  /** The address to open, without the query and fragment a shared link carries. */
  readonly url: string
}

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`)

/**
 * The link into the app an address is, when it is a story of the site on either of its domains,
 * or a tag page on its `.com` one (where the tag-address detection looks); undefined for any
 * other page, host or address.
 */
export function siteLink(
  address: string,
  domains: SiteSettings['siteDomains'],
): SiteLink | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  if (!onDomain(url.hostname, domains.com) && !onDomain(url.hostname, domains.net)) return undefined
  const clean = `${url.protocol}//${url.host}${url.pathname}`
  if (STORY_PATH.test(url.pathname)) return { kind: 'story', url: clean }
  if (TAG_PATH.test(url.pathname) && onDomain(url.hostname, domains.com)) {
    return { kind: 'tag', url: clean }
  }
  return undefined
}

// Only the host is named: the rest of a shared link can carry personal data.
function warnNotTaken(address: string): void {
  let host = ''
  try {
    host = new URL(address).hostname
  } catch {
    console.warn('A link into the app that is not absolute was not opened.')
    return
  }
  console.warn(
    `A link into the app (host "${host}") that is no story or tag page of the site was not opened.`,
  )
}

export interface LinkDependencies {
  state: Pick<RootState, 'obtenerNoticia'>
  page: PageGlobals
  settings: Pick<SiteSettings, 'siteDomains'>
}

/**
 * What the app does with a link handed to it: a story or tag page of the site takes the road of a
 * tapped push message (`obtenerNoticia` with the panel, and the page's mark, so that the back key
 * goes home first and a link that started the app keeps the start-up road from entering the
 * home screen); a story the site lacks goes on to the system browser from there. Anything else
 * is left alone, with a console warning.
 */
export function createLinkHandler({
  state,
  page,
  settings,
}: LinkDependencies): (address: string) => void {
  return (address) => {
    if (!storyAddressAllowed(address)) return
    const link = siteLink(address, settings.siteDomains)
    if (link === undefined) {
      warnNotTaken(address)
      return
    }
    setPageValue(page, 'notificationTapped', 1)
    state.obtenerNoticia(link.url, '', 'url', 1)
  }
}
