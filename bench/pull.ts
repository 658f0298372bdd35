// A pull to refresh on a slow phone: Chromium at 4x CPU throttling, the finger as touches. Each
// run traces, on the page's main thread, a pull at the home's top from its first move to the
// last one before the release, and prints, as medians over the runs, the layouts of the page's
// document while the finger moves (the figure that must be 0) and the longest task then. The
// release and the reload it starts are not counted: the new home is laid out, as it must be.
// TELVO_DIST points it at another build of the app.
import { expect } from '@playwright/test'
import { median, slowTouchPhone, startBench } from './harness.ts'
import type { TraceEvent } from './trace.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']
/** The finger's travel, in px, in steps of this many: the indicator passes its threshold. */
const PULL_PX = 220
const STEP_PX = 10
const START_Y = 200

const bench = await startBench()
const { site, browser } = bench

interface PullFigures {
  moves: number
  layouts: number
  longestTaskMs: number
}

async function run(): Promise<PullFigures> {
  // A phone: taps and drags are touches.
  const { context, page, cdp } = await slowTouchPhone(bench, CPU_SLOWDOWN)
  await expect(page.locator('#screens > .pull-refresh')).toHaveCount(3)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })

  // Under the top banner, whose frame would take the touches for its own page.
  await touch('touchStart', START_Y)
  await browser.startTracing(page, { categories: CATEGORIES })
  for (let dy = STEP_PX; dy <= PULL_PX; dy += STEP_PX) await touch('touchMove', START_Y + dy)
  // The frame of the last move.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))))
  const buffer = await browser.stopTracing()
  const followed = await page
    .locator('#screens > .pull-refresh')
    .evaluateAll((all) => all.some((el) => (el as HTMLElement).style.transform !== ''))
  await touch('touchEnd', START_Y + PULL_PX)
  if (!followed) throw new Error('the pull was not taken: no indicator moved')
  await context.close()

  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const moves = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchmove',
  )
  const first = moves[0]
  if (!first) throw new Error('no touchmove in the trace')
  const top = events
    .find((e) => e.name === 'TracingStartedInBrowser')
    ?.args?.data?.frames?.find((f) => !f.parent)?.frame
  const onMain = events.filter((e) => e.pid === first.pid && e.tid === first.tid)
  // Layouts of the page's own document; the ad frames lay out on their own.
  const layouts = onMain.filter(
    (e) => e.name === 'Layout' && (!top || e.args?.beginData?.frame === top),
  )
  const tasks = onMain.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X',
  )
  return {
    moves: moves.length,
    layouts: layouts.length,
    longestTaskMs: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
  }
}

const runs: PullFigures[] = []
for (let i = 0; i < RUNS; i++) runs.push(await run())
await browser.close()
await site.close()

const layouts = runs.map((r) => r.layouts)
const tasks = runs.map((r) => r.longestTaskMs)
console.log(`runs: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; a ${PULL_PX}-px pull at the home's top`)
console.log(`touchmoves handled per pull: ${median(runs.map((r) => r.moves))}`)
console.log(
  `longest task while pulling: ${median(tasks).toFixed(1)} ms (worst ${Math.max(...tasks).toFixed(1)} ms)`,
)
console.log(`layouts while the finger moves, all runs: ${layouts.reduce((a, b) => a + b, 0)}`)
