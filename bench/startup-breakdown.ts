// Where a cold start's time goes, moment by moment, on the start-up benchmark's slow phone:
// Chromium at 4x CPU throttling, the demo site 150 ms away. For each moment it prints the median
// time from navigation over the runs (RUNS, 5 by default), and the range:
// the main script fetched; its first long task (evaluation and mount) and its end; device ready;
// the push token asked and answered; the topic subscription asked; the lead card put in the
// page; the home screen shown (on the registration's answer, or a wait that ran out); and the lead
// card painted.
// PHONE=1 runs each cold start as on an Android phone, with the capacitor adapter on a stand-in of
// the shell's native side (./phone-shell.ts): the push moments are then the plugin calls as the
// stand-in saw them (asked: posted to the native side; answered: its answer went into the page),
// the home document is received when the HTTP plugin's fetch of it ends, and five moments of that
// road are added: the page's own preload of the home document ends (the plugin does not use it),
// the adapter's chunk fetched, the app's version answered (the app starts after it), the home
// document asked of the HTTP plugin and its answer handed to the app.
// With TRACE=1 each run is also traced, and it prints the main thread's own time by kind of work
// (script, style, layout, paint...) in the stretches between those moments.
import { median, startBench } from './harness.ts'
import { homeRequest, phoneShellScript, readPhoneRoad, type PlayedCall } from './phone-shell.ts'
import { KINDS, startTrace, stopTrace, type WindowTimes } from './trace.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const PHONE = process.env.PHONE === '1'
const PHONE_SHELL = PHONE ? phoneShellScript() : ''
const TRACE = process.env.TRACE === '1'
/** The stretches the trace's time is split into, each named by the moment that ends it. */
const STRETCHES = [
  'main script fetched',
  'its first long task ends',
  'home document read',
  'device ready',
  'home screen shown',
  'lead card painted',
] as const
const PAINTED = 'bench: lead card painted'
const LATENCY_MS = 150
const CPU_SLOWDOWN = 4
const HOME_DOCUMENT = '/site/dist/json/indexApp.json'

type Moments = Record<string, number>

/** Phone runs whose home document left the plugin's fetch no resource timing. */
let homeFromAnswer = 0

// Put in the page as text: a function of this file would come with the bundler's helpers, which
// the page lacks. Device ready is announced as a page value; the lead card and the home screen's
// showing are watched for in the page, and the card's paint by its element timing, which a console
// message tells: an evaluation waiting for it would put the test tool's own script into the page
// while it starts. The app has read the home document when it asks for the lead picture.
const WATCH_MOMENTS = `(() => {
  const seen = {}
  window.__moments = seen
  const once = (name) => { if (seen[name] === undefined) seen[name] = performance.now() }
  let ready
  Object.defineProperty(window, 'deviceReady', {
    configurable: true,
    get: () => ready,
    set: (value) => { ready = value; if (value && value.ready === 1) once('device ready') },
  })
  new MutationObserver(() => {
    if (document.querySelector('link[rel=preload][as=image]')) once('home document read')
    if (document.querySelector('.portada-lead')) once('lead card in the page')
    const home = document.querySelector('#inicial > .home')
    if (home && home.style.display !== 'none') once('home shown')
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-card' && seen['lead card painted'] === undefined) {
        seen['lead card painted'] = entry.renderTime || entry.loadTime
        console.debug('${PAINTED}')
      }
    }
  }).observe({ type: 'element', buffered: true })
  const tasks = []
  window.__tasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
})()`

const { site, browser } = await startBench(LATENCY_MS)

async function coldStart(): Promise<{ moments: Moments; stretches?: WindowTimes }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (PHONE) await page.addInitScript(PHONE_SHELL)
  await page.addInitScript(WATCH_MOMENTS)
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED,
    timeout: 60_000,
  })
  if (TRACE) await startTrace(browser, page)
  await page.goto(`${site.url}/`, { waitUntil: 'commit' })
  await painted
  // Read raw in the page and worked out here: no function of this file goes into the page.
  const raw = (await page.evaluate(`({
    moments: window.__moments,
    tasks: window.__tasks,
    resources: performance.getEntriesByType('resource').map((r) => ({
      path: new URL(r.name).pathname, type: r.initiatorType, start: r.startTime, end: r.responseEnd,
    })),
  })`)) as {
    moments: Record<string, number>
    tasks: [number, number][]
    resources: { path: string; type: string; start: number; end: number }[]
  }
  type Resource = (typeof raw.resources)[number]
  const find = (test: (path: string, r: Resource) => boolean) =>
    raw.resources.find((r) => test(r.path, r))
  const script = find((path) => /^\/assets\/index-[^/]+\.js$/.test(path))
  // On a phone this is the page's own preload, which no plugin uses.
  const home = find((path, r) => path === HOME_DOCUMENT && (!PHONE || r.type === 'link'))
  const calls = PHONE ? await readPhoneRoad(page, HOME_DOCUMENT) : []
  const asked = homeRequest(calls, HOME_DOCUMENT)
  if (asked && asked.received === undefined) homeFromAnswer += 1
  // The push service: the demo site's push channel, or the messaging plugin on a phone.
  const call = (name: string): PlayedCall | undefined => calls.find((c) => c.name === name)
  const pushCall = (path: string, plugin: string) => {
    if (!PHONE) return find((p) => p === path)
    const played = call(plugin)
    return played && { start: played.posted, end: played.answered ?? NaN }
  }
  const token = pushCall('/_demo/push/token', 'FirebaseMessaging.getToken')
  const subscribe = pushCall('/_demo/push/subscribe', 'FirebaseMessaging.subscribeToTopic')
  const scriptEnd = script?.end ?? NaN
  const task = raw.tasks.find(([start, duration]) => start + duration >= scriptEnd)
  const moments: Moments = {
    'main script fetched': scriptEnd,
    'its first long task begins': task?.[0] ?? NaN,
    'its first long task ends': task ? task[0] + task[1] : NaN,
    // On a phone the app's copy is the HTTP plugin's, not the page's preload.
    'home document received': PHONE
      ? (asked?.received ?? asked?.answered ?? NaN)
      : (home?.end ?? NaN),
    'home document read': raw.moments['home document read'] ?? NaN,
    'device ready': raw.moments['device ready'] ?? NaN,
    'push token asked': token?.start ?? NaN,
    'push token answered': token?.end ?? NaN,
    'topic subscription asked': subscribe?.start ?? NaN,
    'lead card in the page': raw.moments['lead card in the page'] ?? NaN,
    'home screen shown': raw.moments['home shown'] ?? NaN,
    'lead card painted': raw.moments['lead card painted'] ?? NaN,
  }
  if (PHONE) {
    const adapter = find((path) => /^\/assets\/capacitor-[^/]+\.js$/.test(path))
    Object.assign(moments, {
      'home document preloaded': home?.end ?? NaN,
      'adapter chunk fetched': adapter?.end ?? NaN,
      'App.getInfo answered': call('App.getInfo')?.answered ?? NaN,
      'home document asked': asked?.posted ?? NaN,
      'home document handed over': asked?.answered ?? NaN,
    })
  }
  // Each stretch ends at the latest of its moment and those before it, so that none is negative.
  let end = 0
  const ends = STRETCHES.map((name) => (end = Math.max(end, moments[name] ?? end)))
  const stretches = TRACE ? await stopTrace(browser, `${site.url}/`, ends) : undefined
  await context.close()
  return { moments, stretches }
}

const results: { moments: Moments; stretches?: WindowTimes }[] = []
for (let i = 0; i < RUNS; i++) results.push(await coldStart())
const runs = results.map((result) => result.moments)
await browser.close()
await site.close()

console.log(
  PHONE
    ? 'road: the phone shell (capacitor adapter, native side played in the page)'
    : 'road: the web bridge',
)
console.log(`cold starts: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, site ${LATENCY_MS} ms away`)
console.log('ms from navigation: median (range)')
for (const name of Object.keys(runs[0] ?? {})) {
  const values = runs.map((run) => run[name] ?? NaN).filter((value) => !Number.isNaN(value))
  if (values.length === 0) {
    console.log(`${name.padEnd(28)} not seen`)
    continue
  }
  const low = Math.min(...values).toFixed(0)
  const high = Math.max(...values).toFixed(0)
  console.log(`${name.padEnd(28)} ${median(values).toFixed(0).padStart(5)}  (${low}–${high})`)
}
if (homeFromAnswer > 0) {
  console.log(
    `home document received: the plugin's answer in ${homeFromAnswer} of ${RUNS} runs, ` +
      'whose fetch left no resource timing',
  )
}

if (TRACE) {
  console.log('')
  console.log("the main thread's own time, ms: median over the runs, per stretch ending at")
  const columns = STRETCHES.map((name, i) => (i === 0 ? 'navigation → ' : '→ ') + name)
  const widths = columns.map((column) => column.length + 2)
  console.log(''.padEnd(22) + columns.map((column, i) => column.padStart(widths[i]!)).join(''))
  const row = (label: string, value: (result: (typeof results)[number], i: number) => number) =>
    console.log(
      label.padEnd(22) +
        STRETCHES.map((_, i) =>
          median(results.map((result) => value(result, i)))
            .toFixed(0)
            .padStart(widths[i]!),
        ).join(''),
    )
  for (const kind of KINDS) row(kind, (result, i) => result.stretches![i]![kind])
  row('all', (result, i) => Object.values(result.stretches![i]!).reduce((a, b) => a + b, 0))
  row('length of the stretch', (result, i) => {
    const ends = STRETCHES.map((name) => result.moments[name] ?? 0)
    return Math.max(...ends.slice(0, i + 1)) - (i ? Math.max(...ends.slice(0, i)) : 0)
  })
}
