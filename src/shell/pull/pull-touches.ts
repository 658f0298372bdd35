import {
  beginPull,
  movePull,
  releasePull,
  type PullCover,
  type PullGesture,
} from './pull-gesture.ts'

export interface PullHandlers {
  /** What stands over the screen now. */
  cover(): PullCover
  /** A pull may start: false while the last one's refresh still runs. */
  ready(): boolean
  /** The pull has moved: the indicator's travel, in px. */
  follow(travel: number): void
  /** The finger has left after a pull: whether the screen is to refresh. */
  released(refresh: boolean): void
}

export interface PullTouches {
  /** The element the pulls are on, the page's screens; null in a page without them. */
  readonly screens: HTMLElement | null
  /** Listens for pulls on the screens, or stops. */
  listen(on: boolean): void
}

/**
 * The touches of a pull to refresh on the page's screens (`#screens`). Touch events, not pointer
 * events: a vertical move that the browser takes as a scroll cancels the pointer, but its
 * touchmove can still be held. Every listener is passive but the one on touchmove, which is there
 * only while the page is at its top, so that a scroll elsewhere never waits for the page's script.
 */
export function createPullTouches(win: Window, handlers: PullHandlers): PullTouches {
  const screens = win.document.getElementById('screens')
  let gesture: PullGesture | null = null
  let listening = false
  let holding = false

  function onStart(event: TouchEvent): void {
    // A second finger ends a pull under way; it starts none.
    if (gesture) return onCancel()
    const touch = event.touches[0]
    gesture =
      touch && handlers.ready()
        ? beginPull(touch.clientX, touch.clientY, {
            fingers: event.touches.length,
            scrollTop: win.scrollY,
            cover: handlers.cover(),
          })
        : null
  }

  function onMove(event: TouchEvent): void {
    if (!gesture) return
    const touch = event.touches[0]
    if (!touch || event.touches.length !== 1) return onCancel()
    gesture = movePull(gesture, touch.clientX, touch.clientY, event.cancelable)
    if (gesture.phase !== 'pulling') return
    // Held from the first move that is a pull: the page neither scrolls nor bounces.
    event.preventDefault()
    handlers.follow(gesture.travel)
  }

  function onEnd(): void {
    const g = gesture
    gesture = null
    if (g?.phase === 'pulling') handlers.released(releasePull(g, handlers.cover()))
  }

  function onCancel(): void {
    const pulling = gesture?.phase === 'pulling'
    gesture = null
    if (pulling) handlers.released(false)
  }

  function holdAtTop(): void {
    const wanted = listening && win.scrollY <= 0
    if (!screens || wanted === holding) return
    holding = wanted
    if (wanted) screens.addEventListener('touchmove', onMove, { passive: false })
    else screens.removeEventListener('touchmove', onMove)
  }

  return {
    screens,
    listen(on) {
      if (!screens || on === listening) return
      listening = on
      gesture = null
      if (on) {
        const passive = { passive: true }
        screens.addEventListener('touchstart', onStart, passive)
        screens.addEventListener('touchend', onEnd, passive)
        screens.addEventListener('touchcancel', onCancel, passive)
        win.addEventListener('scroll', holdAtTop, passive)
      } else {
        screens.removeEventListener('touchstart', onStart)
        screens.removeEventListener('touchend', onEnd)
        screens.removeEventListener('touchcancel', onCancel)
        win.removeEventListener('scroll', holdAtTop)
      }
      holdAtTop()
    },
  }
}
