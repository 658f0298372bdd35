// The page's main thread from a Chromium performance trace: how long it spent on each kind of
// work (script compiling and running, garbage collection, style, layout, paint, parsing) in
// windows of time from navigation, each event counted by its own time, without what it called.
import type { Browser, Page } from '@playwright/test'

/** The trace categories that carry the main thread's tasks and the navigation's start. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'toplevel',
]

export const KINDS = [
  'script compile',
  'script run',
  'garbage collection',
  'style',
  'layout',
  'paint and composite',
  'HTML parse',
  'other task work',
] as const
export type Kind = (typeof KINDS)[number]

const KIND_OF: Record<string, Kind> = {
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.CompileCode': 'script compile',
  CompileScript: 'script compile',
  CompileModule: 'script compile',
  'v8.parseOnBackground': 'script compile',
  EvaluateScript: 'script run',
  'v8.evaluateModule': 'script run',
  'v8.run': 'script run',
  FunctionCall: 'script run',
  TimerFire: 'script run',
  FireAnimationFrame: 'script run',
  EventDispatch: 'script run',
  RunMicrotasks: 'script run',
  FireIdleCallback: 'script run',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  'V8.GCIncrementalMarking': 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  BlinkGC: 'garbage collection',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  Paint: 'paint and composite',
  PrePaint: 'paint and composite',
  Layerize: 'paint and composite',
  UpdateLayer: 'paint and composite',
  CompositeLayers: 'paint and composite',
  Commit: 'paint and composite',
  ParseHTML: 'HTML parse',
  RunTask: 'other task work',
  ThreadControllerImpl__RunTask: 'other task work',
}

/** An event of a Chromium trace, with the arguments the benchmarks read. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: {
    name?: string
    data?: {
      documentLoaderURL?: string
      isMainFrame?: boolean
      type?: string
      frames?: { frame: string; parent?: string }[]
    }
    beginData?: { frame?: string }
  }
}

/** Main-thread milliseconds by kind, for each window. */
export type WindowTimes = Record<Kind, number>[]

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES })
}

/**
 * Stops the trace and sums the main thread's own time by kind in each window, the windows given
 * as their end moments in ms from navigation (the first starts at navigation).
 */
export async function stopTrace(browser: Browser, pageUrl: string, ends: number[]) {
  const buffer = await browser.stopTracing()
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }
  const start = traceEvents.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(pageUrl),
  )
  if (!start) throw new Error('the trace has no navigation of the page')
  const onMain = traceEvents.filter(
    (e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.dur !== undefined,
  )
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const windows: WindowTimes = ends.map(() => emptyTimes())
  const add = (kind: Kind, from: number, to: number) => {
    // Split an event's own stretch over the windows it crosses, in ms from navigation.
    let lower = 0
    ends.forEach((end, i) => {
      const a = Math.max(from, lower)
      const b = Math.min(to, end)
      if (b > a) windows[i]![kind] += b - a
      lower = end
    })
  }
  // Own time: an event's stretch less its children's, each part given to the nearest kind.
  const stack: { end: number; kind: Kind; cursor: number }[] = []
  const toMs = (ts: number) => (ts - start.ts) / 1000
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!
      add(top.kind, top.cursor, top.end)
      if (stack.length) stack[stack.length - 1]!.cursor = top.end
    }
  }
  for (const event of onMain) {
    const kind = KIND_OF[event.name]
    if (!kind) continue
    const from = toMs(event.ts)
    const to = toMs(event.ts + (event.dur ?? 0))
    close(from)
    const parent = stack[stack.length - 1]
    if (parent) {
      add(parent.kind, parent.cursor, from)
      parent.cursor = to
    }
    stack.push({ end: to, kind, cursor: from })
  }
  close(Infinity)
  return windows
}

function emptyTimes(): Record<Kind, number> {
  return Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>
}
