/*
 * Runs the demo site as a process: port and delay come from the environment, a missing build stops
 * it before it listens, and a signal closes it.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startDemoSite } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const latencyMs = Number(process.env.DEMO_LATENCY_MS ?? 0)
const distDir = resolve(import.meta.dirname, '..', 'dist')

if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(
    'No built app in dist/: run "npm start" (it builds the app first) or "npm run build:demo".',
  )
  process.exit(1)
}

const site = await startDemoSite(port, { distDir, latencyMs })
console.log(`Telvo on the demo site: ${site.url}/`)
if (latencyMs > 0) console.log(`(every answer of the site is delayed by ${latencyMs} ms)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits once `close` resolves, after open push streams have been ended too.
    void site.close().then(() => process.exit(0))
  })
}
