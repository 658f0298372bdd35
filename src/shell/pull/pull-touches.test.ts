/*
 * Dispatches touch events on an element inside `#screens` and checks two results: whether each
 * touchmove was held, and what the handlers were told, in order. The handlers write into one
 * shared list, so a missing, extra or misplaced call fails the comparison. Scroll position is
 * faked on the window, with or without the scroll event that adds or removes the touchmove
 * listener.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PullCover } from './pull-gesture.ts'
import { createPullTouches, type PullTouches } from './pull-touches.ts'

const CLEAR: PullCover = {
  panelOpen: false,
  menuOpen: false,
  menuStage: 'closed',
  dialog: false,
  loading: false,
}

let touches: PullTouches
let heard: string[]
let story: HTMLElement

/** A touch event on the story with one finger per y given (x 100); true when it was held. */
function touch(type: string, ...ys: number[]): boolean {
  // With no y given the list of touches is empty, as when the last finger lifts.
  const points = ys.map(
    (y, i) => new Touch({ identifier: i, target: story, clientX: 100, clientY: y }),
  )
  // It must bubble to reach the listeners on `#screens`, and be cancelable for `preventDefault` to
  // show in `defaultPrevented`.
  const event = new TouchEvent(type, { touches: points, cancelable: true, bubbles: true })
  story.dispatchEvent(event)
  return event.defaultPrevented
}

function scrollTo(y: number, announced = true): void {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  if (announced) window.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  document.body.innerHTML = '<main id="screens"><p id="story">Noticia</p></main>'
  story = document.getElementById('story') as HTMLElement
  scrollTo(0)
  heard = []
  // Created after the markup is in place, because `#screens` is looked up once, at creation.
  touches = createPullTouches(window, {
    cover: () => CLEAR,
    ready: () => true,
    follow: (travel) => heard.push(`follow ${travel}`),
    released: (refresh) => heard.push(refresh ? 'refresh' : 'spring back'),
  })
  touches.listen(true)
})
afterEach(() => {
  // The scroll listener sits on the window, which outlives the replaced body, so it has to be
  // removed here.
  touches.listen(false)
  scrollTo(0)
})

describe('the touches of a pull', () => {
  it('at the top a pull holds the page’s scroll from its first move past the slop, and its release past the threshold refreshes', () => {
    touch('touchstart', 200)
    // 5 px is inside the 8 px slop, so the touch is still undecided and the move stays free.
    expect(touch('touchmove', 205)).toBe(false)
    expect(touch('touchmove', 260)).toBe(true)
    expect(touch('touchmove', 360)).toBe(true)
    touch('touchend')
    // The indicator goes half as far as the finger: 60 px gives 30 and 160 px gives 80, which is
    // past the threshold of 70.
    expect(heard).toEqual(['follow 30', 'follow 80', 'refresh'])
  })

  it('a second finger ends the pull under way without a refresh', () => {
    touch('touchstart', 200)
    touch('touchmove', 360)
    touch('touchstart', 360, 300)
    // The second touchstart has already dropped the gesture, so this move and the touchend add
    // nothing to the list.
    touch('touchmove', 380, 320)
    touch('touchend')
    expect(heard).toEqual(['follow 80', 'spring back'])
  })

  it('away from the top nothing holds a touchmove, so the page scrolls without waiting for it', () => {
    scrollTo(300)
    // Back at 0 unannounced: only the listener's absence keeps the move free.
    scrollTo(0, false)
    touch('touchstart', 200)
    expect(touch('touchmove', 360)).toBe(false)
    touch('touchend')
    expect(heard).toEqual([])
    // Its scroll back to the top brings the hold back.
    scrollTo(0)
    touch('touchstart', 200)
    expect(touch('touchmove', 360)).toBe(true)
  })

  it('stops listening when told', () => {
    touches.listen(false)
    touch('touchstart', 200)
    expect(touch('touchmove', 360)).toBe(false)
    touch('touchend')
    expect(heard).toEqual([])
  })
})
