// The side menu on a slow phone: Chromium at 4x CPU throttling, taps and drags as touches. Each
// run traces, on the page's main thread, the slides of the menu (opened by the header button,
// closed by a tap on the panel, opened by a drag of the panel and closed with Escape) and of a
// subsection list (opened and closed by its caret). For every slide it prints, as medians over
// the runs, the longest task from the input that starts the slide to the slide's end (a task
// over 50 ms is a long task), and the layouts of the page's document: in the frame that starts
// the slide, while it moves (the figure that must be 0) and when it ends. The drag is measured
// twice: while the panel follows the finger, and the slide after the release. TELVO_DIST points
// it at another build of the app.
import type { Page } from '@playwright/test'
import { median, slowTouchPhone, startBench } from './harness.ts'
import type { TraceEvent } from './trace.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const CPU_SLOWDOWN = 4
const MENU_SLIDE_MS = 300
const LIST_SLIDE_MS = 400
/** Time after a slide's end still counted, for the work that ends it. */
const TAIL_MS = 100
const LONG_TASK_MS = 50
/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 80
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

interface SlideFigures {
  longestTaskMs: number
  /** Layouts in the frame that starts the slide, while it moves, and when it ends. */
  layouts: { start: number; moving: number; end: number }
}

const bench = await startBench()
const { site, browser } = bench

/** What a trace holds for the page: the main thread's events and the id of its own document. */
interface Trace {
  onMain: TraceEvent[]
  top: string | undefined
}

/** Traces `act` and what follows it for `waitMs`, on the thread that handled the input `input`. */
async function record(
  page: Page,
  input: string,
  waitMs: number,
  act: () => Promise<void>,
): Promise<Trace> {
  await browser.startTracing(page, { categories: CATEGORIES })
  await act()
  await page.waitForTimeout(waitMs)
  const buffer = await browser.stopTracing()
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const dispatch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === input)
  if (!dispatch) throw new Error(`no ${input} event in the trace`)
  const top = events
    .find((e) => e.name === 'TracingStartedInBrowser')
    ?.args?.data?.frames?.find((f) => !f.parent)?.frame
  return { onMain: events.filter((e) => e.pid === dispatch.pid && e.tid === dispatch.tid), top }
}

/** When the input `type` was dispatched, in trace time (µs), in order. */
const dispatches = (trace: Trace, type: string) =>
  trace.onMain
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    .map((e) => e.ts)

/**
 * The slide that starts at `start` (µs) and lasts `slideMs`; its tasks are counted from
 * `pressed`, the touch that led to it, whose frames prepare it, and its motion begins at
 * `moves` (a drag shows the menu in its first frame and moves the panel from the next).
 */
function measure(
  trace: Trace,
  start: number,
  slideMs: number,
  { pressed = start, moves = start }: { pressed?: number; moves?: number } = {},
): SlideFigures {
  const end = start + (slideMs + TAIL_MS) * 1000
  const within = trace.onMain.filter((e) => e.ts >= start && e.ts <= end)
  const tasks = trace.onMain.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.ph === 'X' &&
      e.ts + (e.dur ?? 0) >= pressed &&
      e.ts <= end,
  )
  // Layouts of the page's own document; the ad frames lay out on their own.
  const layouts = within.filter(
    (e) => e.name === 'Layout' && (!trace.top || e.args?.beginData?.frame === trace.top),
  )
  // The first frame that moves is committed to the compositor, which moves it from then on.
  const firstCommit = within.find((e) => e.name === 'Commit' && e.ts >= moves)?.ts ?? start
  const slideEnd = start + slideMs * 1000
  return {
    longestTaskMs: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
    layouts: {
      start: layouts.filter((e) => e.ts <= firstCommit).length,
      moving: layouts.filter((e) => e.ts > firstCommit && e.ts < slideEnd).length,
      end: layouts.filter((e) => e.ts >= slideEnd).length,
    },
  }
}

/** Traces `act`, whose input `input` starts a slide of `slideMs`, and measures that slide. */
async function traceSlide(
  page: Page,
  input: string,
  slideMs: number,
  act: () => Promise<void>,
): Promise<SlideFigures> {
  const trace = await record(page, input, slideMs + TAIL_MS + 200, act)
  const start = Math.max(...dispatches(trace, input))
  const pressed = Math.min(start, ...dispatches(trace, 'pointerdown'))
  return measure(trace, start, slideMs, { pressed })
}

const SLIDES = [
  'menu opened by the header button',
  'menu closed by a tap on the panel',
  'panel following a 130-px drag',
  'menu opened by the drag released',
  'menu closed with Escape',
  'subsection list opened',
  'subsection list closed',
] as const
type Slide = (typeof SLIDES)[number]

async function run(): Promise<Record<Slide, SlideFigures>> {
  // A phone: taps and drags are touches.
  const { context, page, cdp } = await slowTouchPhone(bench, CPU_SLOWDOWN)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  /** A finger's tap: down, held a little, up. */
  const tapAt = async (x: number, y: number) => {
    await touch('touchStart', x, y)
    await page.waitForTimeout(TAP_HOLD_MS)
    await touch('touchEnd', x, y)
  }
  const tap = async (control: ReturnType<Page['locator']>) => {
    const box = await control.boundingBox()
    if (!box) throw new Error('nothing to tap')
    await tapAt(box.x + box.width / 2, box.y + box.height / 2)
  }
  const menuButton = page.locator('#header .header-button.toggle-button')
  const caret = page.getByRole('button', { name: 'Subsecciones de Deportes' })

  const figures = {} as Record<Slide, SlideFigures>
  figures['menu opened by the header button'] = await traceSlide(page, 'click', MENU_SLIDE_MS, () =>
    tap(menuButton),
  )
  figures['menu closed by a tap on the panel'] = await traceSlide(
    page,
    'click',
    MENU_SLIDE_MS,
    () => tapAt(320, 420),
  )
  const dragged = await record(page, 'pointerup', MENU_SLIDE_MS + TAIL_MS + 200, async () => {
    await touch('touchStart', 30, 420)
    for (let x = 41; x <= 160; x += 11) await touch('touchMove', x, 421)
    await touch('touchEnd', 160, 421)
  })
  // From the first move, which starts the drag, to the release; then the slide of the release.
  const [firstMove, secondMove] = dispatches(dragged, 'pointermove').filter(
    (ts) => ts > (dispatches(dragged, 'pointerdown')[0] ?? 0),
  )
  const released = Math.max(...dispatches(dragged, 'pointerup'))
  if (firstMove === undefined || secondMove === undefined) throw new Error('the drag never moved')
  figures['panel following a 130-px drag'] = measure(
    dragged,
    firstMove,
    (released - firstMove) / 1000 - TAIL_MS,
    { moves: secondMove },
  )
  figures['menu opened by the drag released'] = measure(dragged, released, MENU_SLIDE_MS)
  figures['menu closed with Escape'] = await traceSlide(page, 'keydown', MENU_SLIDE_MS, () =>
    page.keyboard.press('Escape'),
  )
  await tap(menuButton)
  await page.waitForTimeout(MENU_SLIDE_MS + 200)
  figures['subsection list opened'] = await traceSlide(page, 'click', LIST_SLIDE_MS, () =>
    tap(caret),
  )
  figures['subsection list closed'] = await traceSlide(page, 'click', LIST_SLIDE_MS, () =>
    tap(caret),
  )
  await context.close()
  return figures
}

const runs: Record<Slide, SlideFigures>[] = []
for (let i = 0; i < RUNS; i++) runs.push(await run())
await browser.close()
await site.close()

console.log(`runs: ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; medians per slide, worst run in brackets`)
console.log(
  'slide                                 longest task            layouts: start moving end',
)
let longTasks = 0
let movingLayouts = 0
for (const slide of SLIDES) {
  const tasks = runs.map((r) => r[slide].longestTaskMs)
  const of = (pick: (f: SlideFigures) => number) => median(runs.map((r) => pick(r[slide])))
  longTasks += tasks.filter((ms) => ms > LONG_TASK_MS).length
  movingLayouts += runs.reduce((sum, r) => sum + r[slide].layouts.moving, 0)
  const task = `${median(tasks).toFixed(1)} ms (${Math.max(...tasks).toFixed(1)} ms)`
  const layouts = [
    of((f) => f.layouts.start),
    of((f) => f.layouts.moving),
    of((f) => f.layouts.end),
  ]
  console.log(
    `${slide.padEnd(37)} ${task.padEnd(24)} ${layouts.map((n) => String(n).padStart(6)).join('')}`,
  )
}
console.log(
  `slides with a long task (over ${LONG_TASK_MS} ms): ${longTasks} of ${RUNS * SLIDES.length}`,
)
console.log(`layouts while a slide moves, all runs: ${movingLayouts}`)
