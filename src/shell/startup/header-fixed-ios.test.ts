/*
 * Focuses real fields in the document and checks the body class and the positions asked of a
 * mocked `scrollTo`. The workaround is installed once and its listeners stay for all tests, so
 * each test replaces only the body's content and class. Time is faked, frames included, so the
 * scroll animation moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXFIXED_CLASS, headerFixedIOS, SCROLL_TOP_MS, scrollToTop } from './header-fixed-ios.ts'

const context = { page: window }
let installed = false
let scrolls: number[]

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  })
  scrolls = []
  // Records the positions asked for instead of scrolling; the last entry shows where the page
  // would stand.
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
    scrolls.push(y)
  }) as typeof window.scrollTo)
  // Fixed at 900 because the animation reads its start once and computes every step from that.
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => 900 })
  // Without reduced motion the scroll is animated; a match would send the page to 0 in a single
  // call.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }))
  document.body.className = ''
  document.body.innerHTML = `
    <input id="queyGoogle" type="search"><textarea id="comentario"></textarea>
    <input id="nombre"><input id="acepto" type="checkbox"><button id="enviar">Enviar</button>`
  // Bound on the document: once is enough for every test and every field made later.
  if (!installed) headerFixedIOS(context)
  installed = true
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus()
const fixed = () => document.body.classList.contains(FIXFIXED_CLASS)

describe('the iOS input-focus workaround', () => {
  it.each([
    ['the search field: fixfixed, and the page scrolls to its top', 'queyGoogle', true, true],
    ['a text area of the comment form: fixfixed, no scroll', 'comentario', true, false],
    ['a text field without a type: fixfixed, no scroll', 'nombre', true, false],
    ['a check box: nothing', 'acepto', false, false],
    ['a button: nothing', 'enviar', false, false],
  ])('focusing %s', (_case, id, fixes, scrolls_) => {
    focus(id)
    expect(fixed()).toBe(fixes)
    // The animation counts from its first frame, not from the focus, so it ends slightly after 600
    // ms; the extra 50 ms cover that.
    vi.advanceTimersByTime(SCROLL_TOP_MS + 50)
    // When nothing has scrolled the list is empty, `at(-1)` is undefined and the comparison gives
    // false.
    expect(scrolls.at(-1) === 0).toBe(scrolls_)
  })

  it('a text field losing the focus takes fixfixed away; moving between two fields keeps it', () => {
    focus('nombre')
    // The focusout of the first field removes the class and the focusin of the second puts it
    // back, so it is there once the move is over.
    focus('comentario')
    expect(fixed()).toBe(true)
    ;(document.getElementById('comentario') as HTMLElement).blur()
    expect(fixed()).toBe(false)
  })

  it('covers fields made after it was installed', () => {
    const later = document.createElement('textarea')
    document.body.append(later)
    later.focus()
    expect(fixed()).toBe(true)
  })

  it('the scroll to the top takes 600 ms, slow at both ends', () => {
    scrollToTop(window, SCROLL_TOP_MS)
    vi.advanceTimersByTime(SCROLL_TOP_MS / 2)
    const middle = scrolls.at(-1)!
    // Half of the time gives half of the way, 450 of 900. The first frame starts the count late,
    // so the position is still a little above that, and the bounds leave room for it.
    expect(middle).toBeGreaterThan(300)
    expect(middle).toBeLessThan(600)
    vi.advanceTimersByTime(SCROLL_TOP_MS / 2 + 50)
    expect(scrolls.at(-1)).toBe(0)
  })
})
