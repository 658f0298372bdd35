// Cold start-up on a slow phone: Chromium at 4x CPU throttling, the demo site 150 ms away.
// Prints, as medians over the runs: (a) navigation to the first story card painted, (b)
// navigation to the end of the home document's response, their ratio a/b, and (c) the gzipped
// bytes of JavaScript and CSS the page loaded before that first card.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { median, startBench } from './harness.ts'

const RUNS = Number(process.env.RUNS ?? 7)
const LATENCY_MS = 150
const CPU_SLOWDOWN = 4
const HOME_DOCUMENT = '/site/dist/json/indexApp.json'

interface Run {
  firstCard: number
  homeDocument: number
  bytes: number
}

const { distDir, site, browser } = await startBench(LATENCY_MS)

/**
 * Gzipped size of a file of the build, as a phone's web view would have it on disk or the wire.
 * Scripts the site delivers with its content (the home document's footer) are not the app's.
 */
const gzippedSize = async (url: string) => {
  const path = new URL(url).pathname
  const file = await readFile(resolve(distDir, `.${path}`)).catch(() => undefined)
  return file ? gzipSync(file).length : 0
}

async function coldStart(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(() => {
    // Element timing is Chromium's; its entry type is not in TypeScript's DOM library.
    type PerformanceElementTiming = PerformanceEntry & {
      identifier: string
      renderTime: number
      loadTime: number
    }
    const w = window as unknown as { __firstCard?: number }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceElementTiming[]) {
        if (entry.identifier === 'first-card' && w.__firstCard === undefined) {
          w.__firstCard = entry.renderTime || entry.loadTime
        }
      }
    }).observe({ type: 'element', buffered: true })
  })
  await page.goto(`${site.url}/`)
  await page.waitForFunction(
    () => (window as unknown as { __firstCard?: number }).__firstCard !== undefined,
    null,
    {
      timeout: 60_000,
    },
  )
  const timings = await page.evaluate((homePath) => {
    const firstCard = (window as unknown as { __firstCard: number }).__firstCard
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const home = resources.find((r) => new URL(r.name).pathname === homePath)
    const early = resources
      .filter((r) => r.responseEnd <= firstCard)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => r.name)
    return { firstCard, homeDocument: home?.responseEnd ?? NaN, early }
  }, HOME_DOCUMENT)
  let bytes = 0
  for (const url of timings.early) bytes += await gzippedSize(url)
  await context.close()
  return { firstCard: timings.firstCard, homeDocument: timings.homeDocument, bytes }
}

const runs: Run[] = []
for (let i = 0; i < RUNS; i++) runs.push(await coldStart())
await browser.close()
await site.close()

const a = median(runs.map((r) => r.firstCard))
const b = median(runs.map((r) => r.homeDocument))
const c = median(runs.map((r) => r.bytes))
console.log(`cold starts: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, site ${LATENCY_MS} ms away`)
console.log(`(a) navigation -> first story card painted: ${a.toFixed(0)} ms`)
console.log(`(b) navigation -> home document received:   ${b.toFixed(0)} ms`)
console.log(`a/b: ${(a / b).toFixed(3)} (target at most 1.6)`)
console.log(
  `(c) JS + CSS before the first card: ${(c / 1024).toFixed(1)} KB gzipped (target at most 45 KB)`,
)
