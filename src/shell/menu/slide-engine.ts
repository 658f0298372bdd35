/**
 * A drag-and-slide engine for a slide-out menu: the content panel moves to the right and uncovers
 * the menu that lies beneath it. It knows nothing of the app; `slideout.ts` wires it to the
 * page. Motion is on `transform` only, so a slide or a drag does no layout work; the panel
 * carries a transform only while it is away from its place, because a transformed panel would
 * become the frame of every fixed element inside it.
 */

/** The moments of a move, in the order a reader sees them. */
export type SlideoutMoment =
  'beforeopen' | 'open' | 'beforeclose' | 'close' | 'translatestart' | 'translate' | 'translateend'

/** What a listener learns: the panel's shift, and how long the slide that starts now lasts. */
export interface SlideoutMove {
  offset: number
  duration: number
}

export interface SlideoutOptions {
  /** The content area that moves. */
  panel: HTMLElement
  /** The menu beneath it; hidden while the panel covers it. */
  menu: HTMLElement
  /** How far the panel travels, in px. */
  padding?: number
  /** How far a drag must go, in px, to end on the other side. */
  tolerance?: number
  /** Length of a slide, in ms. */
  duration?: number
  easing?: string
  /** Slides are instant while this answers true. */
  reducedMotion?: () => boolean
  /** Drags that start inside an element matching this never move the panel. */
  ignore?: string
}

export interface Slideout {
  open(): void
  close(): void
  /** Closes when open or opening, else opens. */
  toggle(): void
  /**
   * Lays the closed menu out beneath the panel ahead of an opening that is likely to follow (a
   * press on a control that opens it), so that the opening's first frame has less to do.
   */
  prepare(): void
  /** True between the end of an opening and the start of a closing. */
  isOpen(): boolean
  /** True from the start of an opening to the start of the next closing. */
  isOpening(): boolean
  on(moment: SlideoutMoment, listener: (move: SlideoutMove) => void): () => void
  destroy(): void
}

export const IGNORE_ATTRIBUTE = 'data-slideout-ignore'
export const MENU_VISIBLE_CLASS = 'slideout-menu--visible'

/** Movement, in px, before a press counts as a drag or a scroll. */
const SLOP = 8
/** How long a prepared menu waits for its opening, in ms. */
const PREPARED_MS = 1000

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

interface Gesture {
  pointerId: number
  x0: number
  y0: number
  /** The panel's shift when the press began. */
  start: number
  dragging: boolean
  offset: number
}

export function createSlideout(options: SlideoutOptions): Slideout {
  const { panel, menu } = options
  const padding = options.padding ?? 256
  const tolerance = options.tolerance ?? 70
  const duration = options.duration ?? 300
  const easing = options.easing ?? 'ease'
  const reducedMotion = options.reducedMotion ?? prefersReducedMotion
  const ignore = options.ignore ?? `[${IGNORE_ATTRIBUTE}]`
  const doc = panel.ownerDocument
  const shownIn = doc.defaultView
  if (!shownIn) throw new Error('the slide-out panel is not in a shown document')
  const win: Window = shownIn

  const listeners = new Map<SlideoutMoment, Set<(move: SlideoutMove) => void>>()
  const emit = (moment: SlideoutMoment, move: SlideoutMove) => {
    for (const listener of [...(listeners.get(moment) ?? [])]) listener(move)
  }

  let heading: 'open' | 'closed' = 'closed'
  let opened = false
  let offset = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let gesture: Gesture | undefined

  const slideLength = () => (reducedMotion() ? 0 : duration)

  let unprepare: ReturnType<typeof setTimeout> | undefined

  /** Shows the menu beneath the panel, which still covers it; true when it was hidden. */
  function uncover(): boolean {
    if (unprepare !== undefined) clearTimeout(unprepare)
    unprepare = undefined
    if (menu.classList.contains(MENU_VISIBLE_CLASS)) return false
    menu.classList.add(MENU_VISIBLE_CLASS)
    return true
  }

  function prepare(): void {
    if (heading === 'open' || timer !== undefined || !uncover()) return
    // A press that never became an opening leaves the menu as it was.
    unprepare = setTimeout(() => {
      unprepare = undefined
      if (heading === 'closed' && timer === undefined && !gesture?.dragging) {
        menu.classList.remove(MENU_VISIBLE_CLASS)
      }
    }, PREPARED_MS)
  }

  function place(x: number, length: number): void {
    offset = x
    // While away from its place the panel is a layer of its own, so moving it repaints nothing.
    panel.style.willChange = 'transform'
    panel.style.transition = length > 0 ? `transform ${length}ms ${easing}` : ''
    panel.style.transform = `translateX(${x}px)`
  }

  /** Runs `done` once the slide has ended: at once when it has no length. */
  function afterSlide(length: number, done: () => void): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (length === 0) {
      done()
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      done()
    }, length)
  }

  function open(): void {
    const length = slideLength()
    heading = 'open'
    uncover()
    emit('beforeopen', { offset: padding, duration: length })
    place(padding, length)
    afterSlide(length, () => {
      panel.style.transition = ''
      opened = true
      emit('open', { offset: padding, duration: 0 })
    })
  }

  function close(): void {
    const length = slideLength()
    heading = 'closed'
    opened = false
    emit('beforeclose', { offset: 0, duration: length })
    place(0, length)
    afterSlide(length, () => {
      // Back in place: no transform, so fixed elements inside the panel are fixed to the screen.
      panel.style.transition = ''
      panel.style.transform = ''
      panel.style.willChange = ''
      menu.classList.remove(MENU_VISIBLE_CLASS)
      emit('close', { offset: 0, duration: 0 })
    })
  }

  // Drags, with pointer events for touch, pen and mouse alike.
  function onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return
    // A slide under way finishes first.
    if (timer !== undefined) return
    const target = event.target
    if (!(target instanceof Element) || !panel.contains(target) || target.closest(ignore)) return
    gesture = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      start: offset,
      dragging: false,
      offset,
    }
  }

  function onPointerMove(event: PointerEvent): void {
    const g = gesture
    if (!g || event.pointerId !== g.pointerId) return
    const dx = event.clientX - g.x0
    if (!g.dragging) {
      const dy = event.clientY - g.y0
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      // Mostly vertical is a scroll; towards the side the panel already is gives nothing to move.
      const outward = (g.start === 0 && dx < 0) || (g.start === padding && dx > 0)
      if (Math.abs(dy) >= Math.abs(dx) || outward) {
        gesture = undefined
        return
      }
      g.dragging = true
      win.getSelection()?.removeAllRanges()
      panel.style.transition = ''
      emit('translatestart', { offset: g.start, duration: 0 })
      // A menu that was hidden is shown in this frame and the panel follows from the next one:
      // two lighter frames rather than one heavy one, while the finger has barely moved.
      if (uncover()) {
        event.preventDefault()
        return
      }
    }
    event.preventDefault()
    const x = Math.min(padding, Math.max(0, g.start + dx))
    g.offset = x
    offset = x
    panel.style.willChange = 'transform'
    panel.style.transform = `translateX(${x}px)`
    emit('translate', { offset: x, duration: 0 })
  }

  function onPointerUp(event: PointerEvent): void {
    const g = gesture
    if (!g || event.pointerId !== g.pointerId) return
    gesture = undefined
    if (!g.dragging) return
    swallowNextClick()
    emit('translateend', { offset: g.offset, duration: 0 })
    const moved = Math.abs(g.offset - g.start)
    const fromOpen = g.start === padding
    // A drag past the tolerance ends on the other side; a shorter one springs back.
    if (moved > tolerance ? !fromOpen : fromOpen) open()
    else close()
  }

  function onPointerCancel(event: PointerEvent): void {
    const g = gesture
    if (!g || event.pointerId !== g.pointerId) return
    gesture = undefined
    if (!g.dragging) return
    emit('translateend', { offset: g.offset, duration: 0 })
    if (g.start === padding) open()
    else close()
  }

  // The click that ends a mouse drag must not follow a link under the pointer.
  function swallowNextClick(): void {
    const swallow = (event: Event) => {
      event.preventDefault()
      event.stopPropagation()
    }
    win.addEventListener('click', swallow, { capture: true, once: true })
    setTimeout(() => win.removeEventListener('click', swallow, { capture: true }), 0)
  }

  // While a press is tracked, no text selection and no native drag of a picture or link.
  const whileTracking = (event: Event) => {
    if (gesture) event.preventDefault()
  }

  const bindings = new AbortController()
  const signal = bindings.signal
  doc.addEventListener('pointerdown', onPointerDown, { capture: true, signal })
  doc.addEventListener('pointermove', onPointerMove, { signal })
  doc.addEventListener('pointerup', onPointerUp, { signal })
  doc.addEventListener('pointercancel', onPointerCancel, { signal })
  doc.addEventListener('dragstart', whileTracking, { signal })
  doc.addEventListener('selectstart', (event) => gesture?.dragging && event.preventDefault(), {
    signal,
  })

  return {
    open,
    close,
    toggle: () => (heading === 'open' ? close() : open()),
    prepare,
    isOpen: () => opened,
    isOpening: () => heading === 'open',
    on(moment, listener) {
      const set = listeners.get(moment) ?? new Set()
      set.add(listener)
      listeners.set(moment, set)
      return () => void set.delete(listener)
    },
    destroy() {
      bindings.abort()
      if (timer !== undefined) clearTimeout(timer)
      if (unprepare !== undefined) clearTimeout(unprepare)
      listeners.clear()
    },
  }
}
