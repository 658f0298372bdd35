import { SITE_ADDRESSES } from './shared.ts'
import type { SiteSettings } from './types.ts'

/**
 * Every host at the demo site, which serves the app too. `host` is the demo site's host and port
 * as the page sees it, so one build runs on any port.
 */
export function demoSettings(host: string): SiteSettings {
  const origin = `http://${host}`
  return {
    profile: 'demo',
    scheme: 'http',
    siteHost: host,
    // The corpus links to the real domain names; the app recognises them and opens them in place.
    ...SITE_ADDRESSES,
    resizerHost: host,
    // The resizer's source host is the demo site too, so full-size images load offline.
    imageSourceHost: host,
    dashboardHost: host,
    apiHost: host,
    searchApiBase: origin,
    searchThumbnailOrigins: [origin],
    adTagScript: `${origin}/_demo/ads/tag.js`,
    adOrigins: [origin],
    embedScripts: {
      twitter: `${origin}/_demo/embeds/twitter.js`,
      instagram: `${origin}/_demo/embeds/instagram.js`,
      facebook: `${origin}/_demo/embeds/facebook.js`,
      playbuzz: `${origin}/_demo/embeds/playbuzz.js`,
      infogram: `${origin}/_demo/embeds/infogram.js`,
    },
    // The stand-ins draw their embeds in the page itself; no frame of theirs comes from elsewhere.
    embedFrameOrigins: [origin],
    pinterestHost: host,
    socialLinks: {
      facebook: `${origin}/_demo/social/facebook`,
      twitter: `${origin}/_demo/social/twitter`,
      instagram: `${origin}/_demo/social/instagram`,
      youtube: `${origin}/_demo/social/youtube`,
      pinterest: `${origin}/_demo/social/pinterest`,
      contact: `${origin}/contactenos/`,
    },
    // Harmless values of the real shapes, so the code paths that check them run unchanged.
    searchApiKey: 'AIzaDemoKeyForTheTelvoDemoSite000000000',
    searchEngineId: '000000000000000000000:telvodemo',
    analyticsTrackerId: 'UA-00000000-1',
    adNetworkCode: '00000000',
    facebookAppId: '000000000000000',
  }
}
