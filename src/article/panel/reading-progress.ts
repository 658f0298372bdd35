/**
 * How far the reader has come through the article's body: 0 with the panel at its top, 1 once
 * the body's end is in view. A body that fits on the screen is read once the panel moves.
 */
export function readingProgress(scrollTop: number, bodyEnd: number, viewport: number): number {
  if (bodyEnd <= 0) return 0
  const travel = bodyEnd - viewport
  if (travel <= 0) return scrollTop > 0 ? 1 : 0
  return Math.min(1, Math.max(0, scrollTop / travel))
}

export interface ReadingProgressParts {
  /** The panel's scrolling box. */
  scroller: HTMLElement
  /** The article's body inside it. */
  body: HTMLElement
  /** The bar, scaled from its left end. */
  bar: HTMLElement
}

/**
 * Drives the bar from the panel's scroll: geometry is read only when a size changes (the body
 * grows as its pictures arrive, the screen turns), so a scroll frame reads the scroll offset and
 * writes a transform, and lays nothing out.
 */
export function trackReadingProgress({ scroller, body, bar }: ReadingProgressParts): () => void {
  const view = scroller.ownerDocument.defaultView
  if (!view) return () => {}
  let bodyEnd = 0
  let viewport = 0
  let frame = 0
  let shown = -1

  const draw = () => {
    frame = 0
    const progress = readingProgress(scroller.scrollTop, bodyEnd, viewport)
    if (progress === shown) return
    shown = progress
    bar.style.transform = `scaleX(${progress})`
  }
  const schedule = () => {
    if (!frame) frame = view.requestAnimationFrame(draw)
  }
  const measure = () => {
    viewport = scroller.clientHeight
    // A body not on show (between two articles) has no box: nothing read yet.
    bodyEnd =
      body.getClientRects().length === 0
        ? 0
        : body.getBoundingClientRect().bottom -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop
    schedule()
  }

  const sizes = new ResizeObserver(measure)
  sizes.observe(scroller)
  sizes.observe(body)
  // Whatever above the body changes size (the headline, the ad) moves its end.
  if (scroller.firstElementChild) sizes.observe(scroller.firstElementChild)
  scroller.addEventListener('scroll', schedule, { passive: true })
  draw()

  return () => {
    sizes.disconnect()
    scroller.removeEventListener('scroll', schedule)
    if (frame) view.cancelAnimationFrame(frame)
  }
}
