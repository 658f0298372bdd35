import { demoSettings } from './demo.ts'
import { productionSettings } from './production.ts'
import type { SiteSettings } from './types.ts'

export type { SiteSettings } from './types.ts'

/** The profile chosen when the app was built (`vite build --mode demo|production`). */
export function buildSettings(): SiteSettings {
  if (import.meta.env.MODE === 'production') {
    const env = import.meta.env
    return productionSettings({
      searchApiKey: env.VITE_SEARCH_API_KEY ?? '',
      searchEngineId: env.VITE_SEARCH_ENGINE_ID ?? '',
      analyticsTrackerId: env.VITE_ANALYTICS_TRACKER_ID ?? '',
      adNetworkCode: env.VITE_AD_NETWORK_CODE ?? '',
      facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    })
  }
  // The demo site serves the app, so its host is the page's own; a page opened from a file has none.
  return demoSettings(window.location.host || 'localhost:8080')
}
