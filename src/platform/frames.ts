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
