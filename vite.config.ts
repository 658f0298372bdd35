import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'

/** Account identifiers of outside services: never in the source, always from the build's environment. */
const PRODUCTION_ENV = [
  'VITE_SEARCH_API_KEY',
  'VITE_SEARCH_ENGINE_ID',
  'VITE_ANALYTICS_TRACKER_ID',
  'VITE_AD_NETWORK_CODE',
  'VITE_FACEBOOK_APP_ID',
] as const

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
    plugins: [vue()],
    build: { target: 'es2020', sourcemap: true },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
          },
        },
        {
          test: {
            name: 'demo-site',
            include: ['demo-site/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }
})
