/** Runs `work` later and gives a canceller; how a view puts off drawing what can wait. */
export type FrameScheduler = (work: () => void) => () => void

/**
 * After the next frame has been painted: the headline of a new article shows first, and the
 * rest of the view, which costs far more to lay out, follows in the task after.
 */
export const afterPaint: FrameScheduler = (work) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** At once: what a test uses to draw a whole view without waiting for frames. */
export const atOnce: FrameScheduler = (work) => {
  work()
  return () => {}
}

/** The longest wait for an idle moment, in ms: after it the work runs all the same. */
export const IDLE_TIMEOUT_MS = 1000

/** Runs `work` when the page is next idle (at the latest after `IDLE_TIMEOUT_MS`). */
export function whenIdle(work: () => void, win: Window = window): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
    return () => win.cancelIdleCallback(handle)
  }
  const handle = win.setTimeout(work, 1)
  return () => win.clearTimeout(handle)
}

/**
 * After the next paint, at the page's next idle moment: for what the first screen's last steps
 * (its lead picture loading in, the tasks its paint set off) should not wait behind.
 */
export function afterPaintWhenIdle(afterNextPaint: FrameScheduler, win?: Window): FrameScheduler {
  return (work) => {
    let cancelIdle = () => {}
    const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(work, win)))
    return () => {
      cancelPaint()
      cancelIdle()
    }
  }
}
