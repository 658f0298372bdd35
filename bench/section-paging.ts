// Paging deep into a section on a slow phone: Chromium at 4x CPU throttling. Section 29 is paged
// from its first page to its 20th (through the move to its archive), and the append of the 2nd
// and of the 20th page is measured, each from the tap on the more control to the frame that shows
// the new cards:
//   - the main thread's CPU time over that span (the judged cost: it does not count the waits
//     for the network, nor the time the machine gives to other programs), and
//   - the wall time from the end of the page's answer to that frame.
// The reader taps at the foot of the list, with its pictures in place; the new cards' pictures
// are held back a moment, so that their decoding (the same for every page) falls after the frame.
// PICTURES=off leaves every picture out, for the app's own cost alone (the demo site's pictures
// are drawings, which the page keeps as documents of their own). Prints the medians over the
// runs and the ratio 20th/2nd of the CPU time.
import type { CDPSession, Page } from '@playwright/test'
import { openHome } from '../browser/journeys.ts'
import { median, startBench } from './harness.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
const SECTION = 29
const LAST_PAGE = 20
/** How long every picture of the resizer is held back. */
const PICTURE_HOLD_MS = 700
const PICTURES = process.env.PICTURES !== 'off'

const { site, browser } = await startBench()

// Installed in the page as text, so each tap costs the page one short call and nothing else:
// tap the more control, wait for the new cards and the frame after them, and answer the wall time
// from the end of the feed's answer to that frame.
const APPEND_IN_PAGE = `
window.benchAppend = () => new Promise((done, fail) => {
  const list = document.querySelector('#seccion .story-list')
  const more = document.querySelector('#seccion button[aria-label="Ver más"]')
  if (!list || !more) return fail(new Error('no list or no more control on the screen'))
  const count = () => list.querySelectorAll('.noticia-card, .noticia-principal').length
  const before = count()
  // The buffer holds 250 entries and every card brings its picture: start afresh.
  performance.clearResourceTimings()
  const watcher = new MutationObserver(() => {
    if (count() === before) return
    watcher.disconnect()
    requestAnimationFrame(() => setTimeout(() => {
      const answer = performance.getEntriesByType('resource')
        .find((entry) => entry.name.includes('/generators/category.php'))
      if (!answer) return fail(new Error('the page answer was not seen'))
      done(performance.now() - answer.responseEnd)
    }))
  })
  watcher.observe(list, { childList: true, subtree: true })
  more.click()
})`

/** The main thread's CPU time so far, in milliseconds. */
async function cpuTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000
}

interface Append {
  cpu: number
  wall: number
}

async function appendOnePage(page: Page, cdp: CDPSession): Promise<Append> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForTimeout(PICTURE_HOLD_MS + 600)
  const before = await cpuTime(cdp)
  const wall = (await page.evaluate('window.benchAppend()')) as number
  return { cpu: (await cpuTime(cdp)) - before, wall }
}

async function run(): Promise<{ second: Append; twentieth: Append }> {
  const context = await browser.newContext({
    baseURL: `${site.url}/`,
    viewport: { width: 360, height: 740 },
  })
  await context.route(/\/w\/\d+\/h\/\d+\//, async (route) => {
    if (!PICTURES) return route.abort()
    await new Promise((held) => setTimeout(held, PICTURE_HOLD_MS))
    await route.continue()
  })
  const page = await context.newPage()
  await openHome(page, { until: 'address' })
  await page.goto(`./#/seccion/principal/${SECTION}/Deportes`)
  await page.locator('#seccion .noticia-principal').waitFor()
  // Run through the debugging protocol: the page's policy lets no inline script tag in.
  await page.evaluate(`${APPEND_IN_PAGE}; undefined`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  const more = page.locator('#seccion').getByRole('button', { name: 'Ver más' })
  const cards = page.locator('#seccion').locator('.noticia-card, .noticia-principal')
  let second: Append | undefined
  let twentieth: Append | undefined
  for (let shown = 2; shown <= LAST_PAGE; shown++) {
    await more.waitFor()
    const append = await appendOnePage(page, cdp)
    if (shown === 2) second = append
    if (shown === LAST_PAGE) twentieth = append
    // The short current page brings the archive's first page with it: one tap, two pages.
    if ((await cards.count()) > 17 * shown) shown += 1
  }
  await context.close()
  if (!second || !twentieth) throw new Error('the section ended before its 20th page')
  return { second, twentieth }
}

const runs: { second: Append; twentieth: Append }[] = []
for (let i = 0; i < RUNS; i++) {
  const one = await run()
  runs.push(one)
  console.log(
    `run ${i + 1}: CPU ${one.second.cpu.toFixed(0)} -> ${one.twentieth.cpu.toFixed(0)} ms, ` +
      `answer to frame ${one.second.wall.toFixed(0)} -> ${one.twentieth.wall.toFixed(0)} ms`,
  )
}
await browser.close()
await site.close()

const figure = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick))
const cpu2 = figure((r) => r.second.cpu)
const cpu20 = figure((r) => r.twentieth.cpu)
console.log(
  `runs: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, section ${SECTION}, ` +
    `pictures ${PICTURES ? 'on' : 'off'}, medians`,
)
console.log(
  `append of the 2nd page:  ${cpu2.toFixed(1)} ms main-thread CPU, ` +
    `${figure((r) => r.second.wall).toFixed(1)} ms from answer to frame`,
)
console.log(
  `append of the 20th page: ${cpu20.toFixed(1)} ms main-thread CPU, ` +
    `${figure((r) => r.twentieth.wall).toFixed(1)} ms from answer to frame`,
)
console.log(`20th/2nd (CPU): ${(cpu20 / cpu2).toFixed(3)} (target at most 1.5)`)
