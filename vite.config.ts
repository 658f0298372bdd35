import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { contentSecurityPolicy, policyFaults } from './src/settings/content-security.ts'
import { demoSettings } from './src/settings/demo.ts'
import { NO_ACCOUNT_IDS, productionSettings } from './src/settings/production.ts'

/** Account identifiers of outside services: never in the source, always from the build's environment. */
const PRODUCTION_ENV = [
  'VITE_SEARCH_API_KEY',
  'VITE_SEARCH_ENGINE_ID',
  'VITE_ANALYTICS_TRACKER_ID',
  'VITE_AD_NETWORK_CODE',
  'VITE_FACEBOOK_APP_ID',
] as const

const HOME_DOCUMENT_PATH = '/site/dist/json/indexApp.json'

// The demo site serves the page and stands in for every host, on a port chosen when it runs.
const DEMO_PAGE_ORIGIN = 'http://demo-site.invalid'

const CHARSET = '<meta charset="utf-8" />'

/**
 * The page's Content-Security-Policy, written from the profile's settings. It goes right after
 * the charset, ahead of the preload and every script, since a policy covers only what follows it
 * (and the charset must stay within the page's first bytes).
 */
function pagePolicy(mode: string): Plugin {
  const policy =
    mode === 'production'
      ? contentSecurityPolicy(productionSettings(NO_ACCOUNT_IDS))
      : contentSecurityPolicy(demoSettings(new URL(DEMO_PAGE_ORIGIN).host), {
          pageOrigin: DEMO_PAGE_ORIGIN,
        })
  // Only the demo build may allow plain HTTP; the production one refuses to be built loose.
  const faults = mode === 'production' ? policyFaults(policy) : []
  if (faults.length > 0) {
    throw new Error(`The production page's security policy: ${faults.join('; ')}`)
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`
  return {
    name: 'page-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!html.includes(CHARSET) || !html.includes('<head>')) {
          throw new Error(`index.html needs <head> and ${CHARSET} for its security policy`)
        }
        return html
          .replace(new RegExp(`\\s*${CHARSET}`), '')
          .replace('<head>', `<head>\n    ${CHARSET}\n    ${meta}`)
      },
    },
  }
}

/**
 * The home document is what the first screen waits on: the page asks for it while it is still
 * being parsed, before the app's script has run, and the app's own request reuses the answer.
 */
function preloadHomeDocument(mode: string): Plugin {
  const href =
    mode === 'production'
      ? `https://${productionSettings(NO_ACCOUNT_IDS).siteHost}${HOME_DOCUMENT_PATH}`
      : HOME_DOCUMENT_PATH
  return {
    name: 'preload-home-document',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head-prepend',
      },
    ],
  }
}

export default defineConfig(({ mode, command }) => {
  if (command === 'build' && mode === 'production') {
    const env = loadEnv(mode, process.cwd(), 'VITE_')
    const missing = PRODUCTION_ENV.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `The production build needs these environment variables: ${missing.join(', ')}`,
      )
    }
  }
  return {
    publicDir: 'www',
    // Relative asset addresses, so the same build runs from a phone's local files and from a host.
    base: './',
    plugins: [vue(), preloadHomeDocument(mode), pagePolicy(mode)],
    build: { target: 'es2020', sourcemap: true },
    // Every component is written with setup: Vue's options API is left out of the build.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            // Scripts the components append (embeds) are not fetched in unit tests: they count
            // as loaded, quietly, instead of an error printed for each one.
            environmentOptions: {
              happyDOM: {
                settings: {
                  disableJavaScriptFileLoading: true,
                  handleDisabledFileLoadingAsSuccess: true,
                },
              },
            },
          },
        },
        {
          test: {
            name: 'demo-site',
            include: ['demo-site/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          test: {
            name: 'build',
            include: ['tests/build/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }
})
