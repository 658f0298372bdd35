/**
 * The slides of the side menu's subsection lists, without layout work per frame. The lists take
 * their final place in one layout at the start; then the rows under a changed list are moved
 * back to where they were with `transform` and slide to their place, while the list itself is
 * revealed (or hidden) from its bottom edge with `clip-path`. A closing list stays in the layout
 * until its slide ends and is hidden then.
 */

/** One list whose slide starts now. */
export interface ListChange {
  /** Index of the block (menu row) that holds the list. */
  readonly block: number
  /** The list's height, in px. */
  readonly height: number
  readonly opening: boolean
}

/** A block's shift at the start and at the end of a slide, in px; negative is upwards. */
export interface BlockShift {
  readonly from: number
  readonly to: number
}

/**
 * Where each block must be drawn at both ends of a slide. A block below an opening list starts
 * a list's height higher and ends in its place; a block below a closing list starts in its place
 * and ends that height higher, where it will be once the list is hidden. Two lists that slide at
 * once add up: both slides share one length and one curve.
 */
export function blockShifts(blockCount: number, changes: readonly ListChange[]): BlockShift[] {
  return Array.from({ length: blockCount }, (_, index) => {
    let from = 0
    let to = 0
    for (const change of changes) {
      if (index <= change.block) continue
      if (change.opening) from -= change.height
      else to -= change.height
    }
    return { from, to }
  })
}

export interface ListSliderOptions {
  /** The menu's rows, top to bottom: every element that moves when a list above it changes. */
  blocks: () => readonly HTMLElement[]
  /** Length of a slide, in ms. */
  duration?: number
  easing?: string
  /** Slides are instant while this answers true. */
  reducedMotion?: () => boolean
}

export interface ListSlider {
  /** Opens one list and closes another (either may be null), both sliding at once. */
  slide(opening: HTMLElement | null, closing: HTMLElement | null): void
  /** Ends a running slide at once, in its final state. */
  finish(): void
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

const REVEALED = 'inset(0 0 0 0)'
const CLIPPED = 'inset(0 0 100% 0)'

export function createListSlider(options: ListSliderOptions): ListSlider {
  const duration = options.duration ?? 400
  const easing = options.easing ?? 'ease-in-out'
  const reducedMotion = options.reducedMotion ?? prefersReducedMotion
  let running: { animations: Animation[]; end: () => void } | undefined

  function finish(): void {
    const slide = running
    running = undefined
    slide?.end()
  }

  function slide(opening: HTMLElement | null, closing: HTMLElement | null): void {
    finish()
    if (opening) opening.hidden = false
    const canAnimate = [opening, closing].every(
      (list) => !list || typeof list.animate === 'function',
    )
    if (reducedMotion() || duration <= 0 || !canAnimate || (!opening && !closing)) {
      if (closing) closing.hidden = true
      return
    }

    const blocks = options.blocks()
    const changes: (ListChange & { list: HTMLElement })[] = []
    for (const [list, isOpening] of [
      [opening, true],
      [closing, false],
    ] as const) {
      if (!list) continue
      const block = blocks.findIndex((candidate) => candidate.contains(list))
      // The one layout of the slide: the list's height in its final place.
      if (block >= 0) changes.push({ list, block, height: list.offsetHeight, opening: isOpening })
    }

    const timing: KeyframeAnimationOptions = { duration, easing, fill: 'forwards' }
    const animations: Animation[] = []
    blockShifts(blocks.length, changes).forEach(({ from, to }, index) => {
      if (from === 0 && to === 0) return
      const block = blocks[index] as HTMLElement
      animations.push(
        block.animate(
          [{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }],
          timing,
        ),
      )
    })
    for (const { list, opening: isOpening } of changes) {
      const [from, to] = isOpening ? [CLIPPED, REVEALED] : [REVEALED, CLIPPED]
      animations.push(list.animate([{ clipPath: from }, { clipPath: to }], timing))
    }

    // Held at their end by `fill` until the list is hidden, so no frame shows the two apart.
    const end = () => {
      if (closing) closing.hidden = true
      for (const animation of animations) animation.cancel()
    }
    const current = { animations, end }
    running = current
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (running !== current) return
        running = undefined
        end()
      },
      // Cancelled by `finish`, which has already ended it.
      () => {},
    )
  }

  return { slide, finish }
}
