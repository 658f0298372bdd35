import { SITE_ADDRESSES } from './shared.ts'
import type { AccountIds, SiteSettings } from './types.ts'

/** Empty identifiers, for what is built from the hosts alone (the page's security policy). */
export const NO_ACCOUNT_IDS: AccountIds = {
  searchApiKey: '',
  searchEngineId: '',
  analyticsTrackerId: '',
  adNetworkCode: '',
  facebookAppId: '',
}

/** Telvo's own hosts. Account identifiers arrive from the build's environment. */
export function productionSettings(ids: AccountIds): SiteSettings {
  return {
    profile: 'production',
    scheme: 'https',
    siteHost: 'www.telvo.com',
    ...SITE_ADDRESSES,
    resizerHost: 'img.telvo.net',
    imageSourceHost: 'cdn.telvo.net',
    dashboardHost: 'dashboard.telvo.net',
    apiHost: 'api.telvo.net',
    searchApiBase: 'https://www.googleapis.com',
    searchThumbnailOrigins: [
      'https://encrypted-tbn0.gstatic.com',
      'https://encrypted-tbn1.gstatic.com',
      'https://encrypted-tbn2.gstatic.com',
      'https://encrypted-tbn3.gstatic.com',
    ],
    adTagScript: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
    adOrigins: [
      'https://pagead2.googlesyndication.com',
      'https://tpc.googlesyndication.com',
      'https://googleads.g.doubleclick.net',
      'https://ad.doubleclick.net',
      'https://www.googletagservices.com',
      // Ads drawn in the service's safe frames come from one subdomain per ad.
      'https://*.safeframe.googlesyndication.com',
    ],
    embedScripts: {
      twitter: 'https://platform.twitter.com/widgets.js',
      instagram: 'https://platform.instagram.com/en_US/embeds.js',
      facebook: 'https://connect.facebook.net/es_LA/sdk.js',
      playbuzz: 'https://embed.playbuzz.com/sdk.js',
      infogram: 'https://e.infogram.com/js/dist/embed-loader-min.js',
    },
    embedFrameOrigins: [
      'https://syndication.twitter.com',
      'https://www.instagram.com',
      'https://www.facebook.com',
      'https://web.facebook.com',
      'https://app.playbuzz.com',
      'https://e.infogram.com',
    ],
    pinterestHost: 'www.pinterest.com',
    socialLinks: {
      facebook: 'https://www.facebook.com/telvonoticias',
      twitter: 'https://twitter.com/telvo',
      instagram: 'https://www.instagram.com/telvo/',
      youtube: 'https://www.youtube.com/user/telvonoticias',
      pinterest: 'https://www.pinterest.com/telvo/',
      contact: 'https://www.telvo.com/contactenos/',
    },
    ...ids,
  }
}
