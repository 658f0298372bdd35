/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SEARCH_API_KEY?: string
  readonly VITE_SEARCH_ENGINE_ID?: string
  readonly VITE_ANALYTICS_TRACKER_ID?: string
  readonly VITE_AD_NETWORK_CODE?: string
  readonly VITE_FACEBOOK_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** An SVG file of `www/img/` as markup, written into the build (see vite.config.ts). */
declare module 'virtual:icon/*' {
  const markup: string
  export default markup
}
