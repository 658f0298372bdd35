// Cold start-up on a slow phone: Chromium at 4x CPU throttling, the demo site 150 ms away.
// Prints, as medians over the runs: (a) navigation to the first story card painted, (b)
// navigation to the end of the home document's response, their ratio a/b, and (c) the gzipped
// bytes of JavaScript and CSS the page loaded before that first card. Beside them, the limit: the
// same ratio for a bare page that fetches the home document and paints its lead title, run in
// turn with the app, so that the app's ratio over the limit is measured side by side. And (d) the
// app's largest paint, the lead story's picture, over (b).
// PHONE=1 runs each of the app's cold starts (not the bare page's) as on an Android phone: the page
// starts with the shell's own script and a stand-in of its native side (./phone-shell.ts), so the
// app takes its capacitor adapter and the real plugin modules. The home document then comes
// through the HTTP plugin, whose stand-in fetches it with the page's fetch: (b) is that fetch's end.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { median, startBench } from './harness.ts'
import { homeRequest, phoneShellScript, readPhoneRoad, type PlayedCall } from './phone-shell.ts'

const RUNS = Number(process.env.RUNS ?? 7)
const PHONE = process.env.PHONE === '1'
const PHONE_SHELL = PHONE ? phoneShellScript() : ''
const LATENCY_MS = 150
const CPU_SLOWDOWN = 4
const HOME_DOCUMENT = '/site/dist/json/indexApp.json'

interface Run {
  firstCard: number
  homeDocument: number
  bytes: number
  /** The largest paint once the lead picture is painted; NaN for the bare page. */
  leadPicture: number
}

/** What a phone run shows of the road it took, checked after each of the app's cold starts. */
interface PhoneRoad {
  /** The stand-in's answer of the home document's request went into the page. */
  homeAnswered: number
  /** The home document's end came from that answer: its fetch left no resource timing. */
  homeFromAnswer: boolean
  /** The end of the page's own preload of the home document, which the plugin does not use. */
  preloadEnd: number
  calls: PlayedCall[]
  errors: string[]
}
const phoneRoads: PhoneRoad[] = []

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

// The limit: a page with no framework and no app, served as the app's own files are (from the
// phone, at once), asking for the home document as soon as it is parsed.
const BARE_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Telvo</title></head>
<body><h2 elementtiming="first-card"></h2><script>
fetch('${HOME_DOCUMENT}').then((answer) => answer.json()).then((doc) => {
  document.querySelector('h2').textContent = doc.portada[0].title
})
</script></body></html>`
const BARE_PATH = '/_bench/bare.html'
const PAINTED = 'bench: first card painted'
const PICTURE = 'bench: lead picture painted'

async function coldStart(path: string, phone = false): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  })
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
  )
  const page = await context.newPage()
  const errors: string[] = []
  if (phone) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    await page.addInitScript(PHONE_SHELL)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // The paint is told by a console message, not waited for with an evaluation: that would
  // put the test tool's own script into the page while it starts, on the same thread.
  await page.addInitScript(`new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-card' && window.__firstCard === undefined) {
        window.__firstCard = entry.renderTime || entry.loadTime
        console.debug('${PAINTED}')
      }
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element && entry.element.matches('.portada-lead img') && !window.__leadPicture) {
        window.__leadPicture = entry.renderTime || entry.loadTime
        console.debug('${PICTURE}')
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })`)
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED,
    timeout: 60_000,
  })
  const pictured =
    path === BARE_PATH
      ? undefined
      : page.waitForEvent('console', {
          predicate: (message) => message.text() === PICTURE,
          timeout: 60_000,
        })
  await page.goto(`${site.url}${path}`, { waitUntil: 'commit' })
  await painted
  await pictured
  const timings = await page.evaluate((homePath) => {
    const { __firstCard: firstCard, __leadPicture: leadPicture = NaN } = window as unknown as {
      __firstCard: number
      __leadPicture?: number
    }
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const home = resources.find((r) => new URL(r.name).pathname === homePath)
    const early = resources
      .filter((r) => r.responseEnd <= firstCard)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => r.name)
    const preload = resources.find(
      (r) => r.initiatorType === 'link' && new URL(r.name).pathname === homePath,
    )
    return {
      firstCard,
      leadPicture,
      homeDocument: home?.responseEnd ?? NaN,
      preloadEnd: preload?.responseEnd ?? NaN,
      early,
    }
  }, HOME_DOCUMENT)
  let bytes = 0
  for (const url of timings.early) bytes += await gzippedSize(url)
  let homeDocument = timings.homeDocument
  if (phone) {
    const calls = await readPhoneRoad(page, HOME_DOCUMENT)
    const home = homeRequest(calls, HOME_DOCUMENT)
    // The page's preload of the document answers no plugin: the app's copy is the plugin's fetch.
    homeDocument = home?.received ?? home?.answered ?? NaN
    phoneRoads.push({
      homeAnswered: home?.answered ?? NaN,
      homeFromAnswer: home?.received === undefined,
      preloadEnd: timings.preloadEnd,
      calls,
      errors,
    })
  }
  await context.close()
  return { firstCard: timings.firstCard, homeDocument, bytes, leadPicture: timings.leadPicture }
}

const runs: Run[] = []
const bare: Run[] = []
for (let i = 0; i < RUNS; i++) {
  runs.push(await coldStart('/', PHONE))
  bare.push(await coldStart(BARE_PATH))
}
await browser.close()
await site.close()

const a = median(runs.map((r) => r.firstCard))
const b = median(runs.map((r) => r.homeDocument))
const c = median(runs.map((r) => r.bytes))
const limit = median(bare.map((r) => r.firstCard / r.homeDocument))
console.log(
  PHONE
    ? 'road: the phone shell (capacitor adapter, native side played in the page)'
    : 'road: the web bridge',
)
console.log(`cold starts: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, site ${LATENCY_MS} ms away`)
console.log(`(a) navigation -> first story card painted: ${a.toFixed(0)} ms`)
console.log(`(b) navigation -> home document received:   ${b.toFixed(0)} ms`)
if (PHONE) reportPhoneRoad()
console.log(`a/b: ${(a / b).toFixed(3)} (target at most 1.6)`)
console.log(
  `the limit, a bare page's a/b: ${limit.toFixed(3)} ` +
    `(${median(bare.map((r) => r.firstCard)).toFixed(0)} / ` +
    `${median(bare.map((r) => r.homeDocument)).toFixed(0)} ms); ` +
    `the app's a/b over it: ${(a / b / limit).toFixed(2)}`,
)
console.log(
  `(c) JS + CSS before the first card: ${(c / 1024).toFixed(1)} KB gzipped (target at most 45 KB)`,
)
const d = median(runs.map((r) => r.leadPicture))
console.log(
  `(d) the largest paint, the lead picture: ${d.toFixed(0)} ms; over (b): ` +
    `${median(runs.map((r) => r.leadPicture / r.homeDocument)).toFixed(3)} (aim at most 1.3)`,
)

/** How the phone runs' home document and plugin calls went, and what the page logged as errors. */
function reportPhoneRoad(): void {
  const fromAnswer = phoneRoads.filter((road) => road.homeFromAnswer).length
  console.log(
    fromAnswer === 0
      ? "    (b) is the end of the HTTP plugin stand-in's fetch, from its resource timing"
      : `    (b) is the stand-in's answer in ${fromAnswer} of ${phoneRoads.length} runs: ` +
          'their fetch left no resource timing',
  )
  const handedOver = median(phoneRoads.map((road) => road.homeAnswered))
  const preload = median(phoneRoads.map((road) => road.preloadEnd))
  console.log(`    the app had its answer over the bridge at ${handedOver.toFixed(0)} ms`)
  console.log(
    `    the page's own preload of it, unused by the plugin, ended at ${preload.toFixed(0)} ms`,
  )
  const counts = new Map<string, number>()
  for (const call of phoneRoads[0]?.calls ?? []) {
    const name = call.event ? `${call.name}(${call.event})` : call.name
    counts.set(name, (counts.get(name) ?? 0) + 1)
  }
  const calls = [...counts].map(([name, count]) => (count > 1 ? `${name} x${count}` : name))
  console.log(`plugin calls of the first run, up to its first card: ${calls.join(', ')}`)
  const unplayed = new Set(
    phoneRoads.flatMap((road) => road.calls.filter((call) => call.unplayed).map((c) => c.name)),
  )
  if (unplayed.size > 0) console.log(`refused by the stand-in: ${[...unplayed].join(', ')}`)
  const errors = new Set(phoneRoads.flatMap((road) => road.errors))
  for (const error of errors) console.log(`page error: ${error}`)
}
