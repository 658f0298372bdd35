/*
 * Checks that work given to `afterPaintWhenIdle` waits first for a frame and then for an idle
 * moment, and can be cancelled in either wait. Both waits are plain arrays that the test empties
 * by hand, so the order of events is fixed and no real frame is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle, type FrameScheduler } from './frames.ts'

afterEach(() => vi.unstubAllGlobals())

/** A scheduler whose frames the test paints, and a page whose idle moments it gives. */
function stage() {
  const frames: (() => void)[] = []
  const paint: FrameScheduler = (work) => {
    frames.push(work)
    return () => frames.splice(frames.indexOf(work), 1)
  }
  const idle: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
  vi.stubGlobal('cancelIdleCallback', () => idle.splice(0))
  return {
    later: afterPaintWhenIdle(paint),
    // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
    // call.
    paint: () => frames.splice(0).forEach((work) => work()),
    idle: () => idle.splice(0).forEach((work) => work()),
  }
}

describe('after the next paint, when idle', () => {
  it('runs the work only once the frame is painted and the page is then idle', () => {
    const { later, paint, idle } = stage()
    const work = vi.fn()
    later(work)
    // Nothing is queued here yet: the idle callback is requested only once the frame is painted.
    idle()
    expect(work).not.toHaveBeenCalled()
    paint()
    expect(work).not.toHaveBeenCalled()
    idle()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the paint', (s: ReturnType<typeof stage>) => s],
    ['between the paint and the idle moment', (s: ReturnType<typeof stage>) => (s.paint(), s)],
  ])('is called off %s', (_when, before) => {
    const s = stage()
    const work = vi.fn()
    const cancel = s.later(work)
    before(s)
    cancel()
    // Flushing both queues after the cancel would expose work left in either.
    s.paint()
    s.idle()
    expect(work).not.toHaveBeenCalled()
  })
})
