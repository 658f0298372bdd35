// Opening articles on a slow phone: Chromium at 4x CPU throttling, the demo site 150 ms away
// (LATENCY_MS to change it; RUNS and HEAP_RUNS for the number of runs; TELVO_DIST for another build).
// Prints, as medians over the runs:
//   (a) tap on a home card -> the panel carries `open` with the headline drawn,
//   (b) tap on a home card -> the single-article response ended, and the ratio a/b;
//   the JavaScript heap after opening 30 articles one after another over the heap after the
//   first (both after a garbage collection, with the embed scripts the bodies appended removed
//   from the page first, as that area only grows by design).
import type { Page } from '@playwright/test'
import { openHome } from '../browser/journeys.ts'
import { median, startBench } from './harness.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const HEAP_RUNS = Number(process.env.HEAP_RUNS ?? RUNS)
const ARTICLES = 30
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150)
const CPU_SLOWDOWN = 4
const SINGLE_PATH = '/site/generators/singleApp.php'

const { site, browser } = await startBench(LATENCY_MS)

async function slowPhone() {
  const context = await browser.newContext({
    baseURL: `${site.url}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // LATENCY_MS can put the site far away: allow what a navigation is allowed.
  await openHome(page, { timeout: 30_000 })
  // The home page settles before the phone is slowed down: only the article road is timed.
  await page.waitForTimeout(1000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

interface Opening {
  panel: number
  response: number
}

/** One tap on the home page's lead story, timed from the tap. */
async function openOnce(): Promise<Opening> {
  const { context, page } = await slowPhone()
  // The page itself says when both have happened, so no polling runs on its main thread. Plain
  // script text, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    const w = window
    w.__opened = new Promise((resolve) => (w.__done = resolve))
    const check = () => {
      if (w.__open !== undefined && w.__headline !== undefined) w.__done()
    }
    document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true })
    const panel = document.getElementById('sidebarSingle')
    new MutationObserver(() => {
      if (panel.classList.contains('open')) w.__open ??= performance.now()
      check()
    }).observe(panel, { attributes: true, attributeFilter: ['class'] })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'article-headline') w.__headline ??= entry.renderTime
      }
      check()
    }).observe({ type: 'element', buffered: false })
  })()`)
  await page.locator('.portada-lead__tap').click()
  await page.evaluate(() => (window as unknown as { __opened: Promise<void> }).__opened)
  const timing = await page.evaluate((path) => {
    const w = window as unknown as Record<string, number>
    const single = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => new URL(entry.name).pathname === path,
    )
    const tap = w.__tap as number
    return {
      panel: Math.max(w.__open as number, w.__headline as number) - tap,
      response: (single?.responseEnd ?? NaN) - tap,
    }
  }, SINGLE_PATH)
  await context.close()
  return timing
}

async function heapAfterGc(page: Page, cdp: Awaited<ReturnType<typeof slowPhone>>['cdp']) {
  const scripts = await page.evaluate(() => {
    const area = document.getElementById('divScriptSocial')
    const count = area?.children.length ?? 0
    area?.replaceChildren()
    return count
  })
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return { usedSize, scripts }
}

/** The headline on show once the panel has finished loading. */
async function settled(page: Page, previous: string): Promise<string> {
  await page.waitForFunction(
    (before) => {
      const h1 = document.querySelector('#singleContenido h1')
      const veiled = [...document.querySelectorAll('.cargando-single')].some(
        (veil) => getComputedStyle(veil).visibility !== 'hidden',
      )
      return !veiled && h1 && h1.textContent!.trim() !== '' && h1.textContent!.trim() !== before
    },
    previous,
    { timeout: 60_000 },
  )
  return (await page.locator('#singleContenido h1').textContent())!.trim()
}

interface HeapRun {
  first: number
  last: number
  scripts: number
}

/**
 * Thirty articles one after another: mostly a recommendation tapped in the open panel, and every
 * fifth time the panel closed and the next home card tapped.
 */
async function thirtyArticles(): Promise<HeapRun> {
  const { context, page, cdp } = await slowPhone()
  const seen = new Set<string>()
  let card = 0
  const tapCard = async () => {
    await page.locator('.noticia-card__tap, .portada-lead__tap').nth(card++).click()
  }
  await tapCard()
  let headline = await settled(page, '')
  seen.add(headline)
  const first = await heapAfterGc(page, cdp)
  let scripts = first.scripts
  for (let n = 2; n <= ARTICLES; n++) {
    if (n % 5 === 0) {
      await page.locator('#atrasSidebarSingle').click()
      await page.waitForFunction(
        () => !document.getElementById('sidebarSingle')!.classList.contains('open'),
      )
      await tapCard()
      headline = await settled(page, '')
    } else {
      // The recommendations come with the rest of the view, just after the headline.
      await page
        .locator('.recomendado__titulo')
        .first()
        .waitFor({ timeout: 5_000 })
        .catch(() => {})
      const titles = await page.locator('.recomendado__titulo').allTextContents()
      let at = titles.findIndex((title) => !seen.has(title.trim()))
      if (at < 0) at = titles.findIndex((title) => title.trim() !== headline)
      if (at < 0) {
        // Nothing new to recommend: start again from a home card.
        await page.locator('#atrasSidebarSingle').click()
        await tapCard()
        headline = await settled(page, '')
      } else {
        await page.locator(`.recomienda-${at} a`).click()
        headline = await settled(page, headline)
      }
    }
    seen.add(headline)
  }
  const last = await heapAfterGc(page, cdp)
  scripts += last.scripts
  await context.close()
  return { first: first.usedSize, last: last.usedSize, scripts }
}

const openings: Opening[] = []
for (let i = 0; i < RUNS; i++) openings.push(await openOnce())
const heaps: HeapRun[] = []
for (let i = 0; i < HEAP_RUNS; i++) heaps.push(await thirtyArticles())
await browser.close()
await site.close()

const a = median(openings.map((o) => o.panel))
const b = median(openings.map((o) => o.response))
const ratios = openings.map((o) => o.panel / o.response)
console.log(`runs: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, site ${LATENCY_MS} ms away`)
console.log(`(a) tap -> panel open with the headline drawn: ${a.toFixed(0)} ms`)
console.log(`(b) tap -> single-article response ended:      ${b.toFixed(0)} ms`)
console.log(
  `a/b: ${median(ratios).toFixed(3)} (median of the runs' ratios; target at most 1.2)` +
    ` [${ratios.map((r) => r.toFixed(3)).join(', ')}]`,
)
if (heaps.length === 0) process.exit(0)
const heapRatios = heaps.map((h) => h.last / h.first)
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)
console.log(
  `heap after the 1st article: ${mb(median(heaps.map((h) => h.first)))} MB, after the ${ARTICLES}th: ` +
    `${mb(median(heaps.map((h) => h.last)))} MB`,
)
console.log(
  `heap ratio: ${median(heapRatios).toFixed(3)} (target at most 1.5)` +
    ` [${heapRatios.map((r) => r.toFixed(3)).join(', ')}]; embed scripts set aside per run: ` +
    `${median(heaps.map((h) => h.scripts))}`,
)
