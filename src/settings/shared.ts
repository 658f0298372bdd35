import type { SiteSettings } from './types.ts'

/**
 * The site's own addresses, the same in every profile: its two domains and the hosts its image
 * addresses are written with, which the app recognises wherever it runs.
 */
export const SITE_ADDRESSES: Pick<
  SiteSettings,
  'siteDomains' | 'imageOriginPrefixes' | 'imageCdnHost'
> = {
  siteDomains: { com: 'telvo.com', net: 'telvo.net' },
  imageOriginPrefixes: [
    'http://cdn.telvo.net',
    'http://cdn.telvo.com',
    'https://cdn.telvo.net',
    'https://m.telvo.net',
    'https://www.telvo.com',
    'http://img.telvo.com',
  ],
  imageCdnHost: 'cdn.telvo.net',
}
