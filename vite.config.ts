import { createHash, randomBytes } from 'node:crypto'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import {
  adPageDirectives,
  contentSecurityPolicy,
  policyFaults,
  policyText,
} from './src/settings/content-security.ts'
import { themeStylesheet } from './src/advertising/theme.ts'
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

const policyMeta = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`

/** Puts a policy right after the charset, which must stay within a page's first bytes. */
function withPolicy(html: string, policy: string, file: string): string {
  if (!html.includes(CHARSET) || !html.includes('<head>')) {
    throw new Error(`${file} needs <head> and ${CHARSET} for its security policy`)
  }
  return html
    .replace(new RegExp(`\\s*${CHARSET}`), '')
    .replace('<head>', `<head>\n    ${CHARSET}\n    ${policyMeta(policy)}`)
}

/** The `sha256-…` source of each inline script of a page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text = '']) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`,
  )
}

/** Where the ad pages are, inside the built app. */
const AD_PAGES = join('html', 'banners')

/**
 * The Content-Security-Policies, written from the profile's settings. The page's goes right after
 * the charset, ahead of the preload and every script, since a policy covers only what follows it;
 * it names the nonce the build made, which Vite also writes on the page's own scripts and which
 * the app gives the scripts of the home document's footer markup. Each ad page gets a policy of
 * its own, letting in its inline display call by hash and the display-ad service's hosts only.
 */
function securityPolicies(mode: string, nonce: string): Plugin {
  const production = mode === 'production'
  const settings = production
    ? productionSettings(NO_ACCOUNT_IDS)
    : demoSettings(new URL(DEMO_PAGE_ORIGIN).host)
  const pageOrigin = production ? undefined : DEMO_PAGE_ORIGIN
  const policy = contentSecurityPolicy(settings, { pageOrigin, nonce })
  // Only the demo build may allow plain HTTP; the production one refuses to be built loose.
  const faults = production ? policyFaults(policy) : []
  if (faults.length > 0) {
    throw new Error(`The production page's security policy: ${faults.join('; ')}`)
  }
  return {
    name: 'security-policies',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy, 'index.html'),
    },
    async writeBundle({ dir }) {
      if (!dir) return
      const folder = join(dir, AD_PAGES)
      const pages = (await readdir(folder)).filter((name) => name.endsWith('.html'))
      for (const name of pages) {
        const file = join(folder, name)
        const html = await readFile(file, 'utf8')
        const scriptHashes = inlineScriptHashes(html)
        const adPolicy = policyText(adPageDirectives(settings, { pageOrigin, scriptHashes }))
        await writeFile(file, withPolicy(html, adPolicy, join(AD_PAGES, name)))
      }
    },
  }
}

/**
 * The home document is what the first screen waits on: the page asks for it while it is still
 * being parsed, before the app's script has run, and the app's own request reuses the answer. Not
 * in the production build: inside the phone shell the app asks through the phone's own HTTP
 * client, which cannot take the web view's answer, so a preload would only fetch it twice.
 */
function preloadHomeDocument(mode: string): Plugin {
  return {
    name: 'preload-home-document',
    transformIndexHtml: () =>
      mode === 'production'
        ? []
        : [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: HOME_DOCUMENT_PATH,
                as: 'fetch',
                crossorigin: 'anonymous',
              },
              injectTo: 'head-prepend',
            },
          ],
  }
}

const ICON_MODULE = 'virtual:icon/'
/** An icon under `www/img/`: a plain name, folders allowed, no way up. */
const ICON_FILE = /^(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.svg$/

/**
 * The first screen's icons go into the page as markup (`import markup from
 * 'virtual:icon/icons/search_black.svg'`): each picture of its own would be a document the phone
 * builds on the page's thread before that screen can show. The files stay where they are, for
 * every other place that shows them as pictures.
 */
function inlineIcons(): Plugin {
  return {
    name: 'inline-icons',
    resolveId: (source) => (source.startsWith(ICON_MODULE) ? `\0${source}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${ICON_MODULE}`)) return undefined
      const file = id.slice(ICON_MODULE.length + 1)
      if (!ICON_FILE.test(file)) throw new Error(`not an icon of www/img: ${file}`)
      const markup = (await readFile(join(import.meta.dirname, 'www', 'img', file), 'utf8')).trim()
      if (!/^<svg[\s>][\s\S]*<\/svg>$/.test(markup) || /<script|\son\w+=/i.test(markup)) {
        throw new Error(`www/img/${file} is not a plain SVG picture`)
      }
      return `export default ${JSON.stringify(markup)}`
    },
  }
}

const THEME_MODULE = 'virtual:theme.css'

/**
 * The section colour theme is fixed when the app is built, so its stylesheet is written then
 * (the readable shades are searched for here, not on the phone) and goes into the page's own
 * stylesheet, last, as `import 'virtual:theme.css'` does at the end of the entry's imports.
 */
function sectionTheme(): Plugin {
  const id = `\0${THEME_MODULE}`
  return {
    name: 'section-theme',
    resolveId: (source) => (source === THEME_MODULE ? id : undefined),
    load: (loaded) => (loaded === id ? themeStylesheet() : undefined),
  }
}

/**
 * Says which profile made the build, in a file beside the page: the phone projects' copy hook
 * (scripts/phone-build-check.js) takes only the production one.
 */
function profileMarker(mode: string): Plugin {
  return {
    name: 'profile-marker',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'build-profile.json',
        source: `${JSON.stringify({ profile: mode })}\n`,
      })
    },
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
  // A fresh nonce for every build: the page's policy and the scripts the app runs share it.
  const nonce = randomBytes(18).toString('base64')
  return {
    publicDir: 'www',
    // Relative asset addresses, so the same build runs from a phone's local files and from a host.
    base: './',
    plugins: [
      vue(),
      sectionTheme(),
      inlineIcons(),
      preloadHomeDocument(mode),
      securityPolicies(mode, nonce),
      profileMarker(mode),
    ],
    html: { cspNonce: nonce },
    // The phone carries what is in the build's folder: the shipped build takes no source maps.
    build: { target: 'es2020', sourcemap: mode !== 'production' },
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
