import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShellView, type ShellView } from '../state/shell-view.ts'
import { MENU_VISIBLE_CLASS, PANEL_OPEN_CLASS, setUpSlideout, type Slideout } from './slideout.ts'

const PAGE = `
  <header id="header"><button id="menuButton" class="toggle-button">menú</button></header>
  <nav id="menu"><div id="sidebar"><button id="title" class="toggle-button">Menú</button>
    <a id="entry" class="toggle-button" href="#/inicial/ultimas">Últimas</a></div></nav>
  <div id="panel">
    <div id="articleArea"><div id="articleText">artículo</div></div>
    <main id="screens"><a id="story" href="#/etiqueta/x/y">Noticia</a>
      <section id="singlepage"><p id="pageText">página</p></section></main>
  </div>`

const el = (id: string) => document.getElementById(id) as HTMLElement
const shift = (id: string) => el(id).style.transform

let reduceMotion = false
let slideout: Slideout
let view: ShellView

function setUp(): Slideout {
  view = createShellView()
  const made = setUpSlideout({ page: window, view })
  if (!made) throw new Error('no slide-out on the page')
  return made
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = PAGE
  reduceMotion = false
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduceMotion && query.includes('reduce'),
    media: query,
  }))
  slideout = setUp()
})
afterEach(() => {
  slideout.destroy()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function pointer(type: string, target: Element, x: number, y = 300, pointerType = 'touch') {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 7,
      pointerType,
      isPrimary: true,
      button: 0,
    }),
  )
}

/** A drag from `x0` by `dx`, in steps of 10 px, released at the end. */
function drag(target: Element, x0: number, dx: number, pointerType = 'touch') {
  pointer('pointerdown', target, x0, 300, pointerType)
  const step = Math.sign(dx) * 10
  for (let moved = step; Math.abs(moved) < Math.abs(dx); moved += step) {
    pointer('pointermove', target, x0 + moved, 301, pointerType)
  }
  pointer('pointermove', target, x0 + dx, 301, pointerType)
  pointer('pointerup', target, x0 + dx, 301, pointerType)
}

describe('the slide-out set up at page ready', () => {
  it('gives the inner sidebar the class open and marks the article area and the single page', () => {
    expect(el('sidebar').classList.contains('open')).toBe(true)
    expect(el('articleArea').hasAttribute('data-slideout-ignore')).toBe(true)
    expect(el('singlepage').hasAttribute('data-slideout-ignore')).toBe(true)
  })

  it('before opening: veil on the panel, header given a 300-ms transition and shifted 256 px', () => {
    slideout.open()
    expect(el('panel').classList.contains(PANEL_OPEN_CLASS)).toBe(true)
    expect(el('header').style.transition).toBe('transform 300ms ease')
    expect(shift('header')).toBe('translateX(256px)')
    expect(shift('panel')).toBe('translateX(256px)')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    expect(slideout.isOpen()).toBe(false)
  })

  it('opened after 300 ms: the header transition is cleared and a tap on the panel closes', () => {
    slideout.open()
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(true)
    expect(el('header').style.transition).toBe('')
    expect(shift('header')).toBe('translateX(256px)')

    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    const followed = vi.fn()
    el('story').addEventListener('click', followed)
    el('story').dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(followed).not.toHaveBeenCalled()
    expect(slideout.isOpening()).toBe(false)
  })

  it('before closing: veil and tap-to-close gone, header slides back; closed: nothing left', () => {
    slideout.open()
    vi.advanceTimersByTime(300)
    slideout.close()
    expect(el('panel').classList.contains(PANEL_OPEN_CLASS)).toBe(false)
    expect(el('header').style.transition).toBe('transform 300ms ease')
    expect(shift('header')).toBe('translateX(0px)')
    expect(shift('panel')).toBe('translateX(0px)')

    vi.advanceTimersByTime(300)
    // No transform left: fixed elements inside the panel are fixed to the screen again.
    expect(shift('panel')).toBe('')
    expect(shift('header')).toBe('')
    expect(el('header').style.transition).toBe('')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(false)

    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    el('story').dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(false)
  })

  it('every toggle-button toggles it, the menu entries and title bar included', () => {
    el('menuButton').click()
    expect(slideout.isOpening()).toBe(true)
    vi.advanceTimersByTime(300)
    el('entry').click()
    expect(slideout.isOpening()).toBe(false)
    vi.advanceTimersByTime(300)
    el('menuButton').click()
    vi.advanceTimersByTime(300)
    el('title').click()
    expect(slideout.isOpening()).toBe(false)
  })

  it('Escape closes the open menu and gives the focus back to the control that opened it', () => {
    el('menuButton').focus()
    el('menuButton').click()
    vi.advanceTimersByTime(300)
    expect(document.activeElement).toBe(el('title'))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(slideout.isOpening()).toBe(false)
    expect(document.activeElement).toBe(el('menuButton'))
  })

  it('focus that moves on into the content beneath closes the menu', () => {
    slideout.open()
    vi.advanceTimersByTime(300)
    el('story').focus()
    expect(slideout.isOpening()).toBe(false)
  })

  it('while open, the content beneath is hidden from screen readers', () => {
    slideout.open()
    expect(el('screens').getAttribute('aria-hidden')).toBe('true')
    slideout.close()
    expect(el('screens').hasAttribute('aria-hidden')).toBe(false)
  })

  it('reports open or opening to the controls that show it', () => {
    slideout.open()
    expect(view.menuOpen).toBe(true)
    slideout.close()
    expect(view.menuOpen).toBe(false)
  })

  it('a press on a header toggle lays the menu out beneath the panel; no tap, and it hides again', () => {
    pointer('pointerdown', el('menuButton'), 10, 20, 'mouse')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    expect(shift('panel')).toBe('')
    vi.advanceTimersByTime(1000)
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(false)

    pointer('pointerdown', el('menuButton'), 10, 20, 'mouse')
    el('menuButton').click()
    vi.advanceTimersByTime(1000)
    expect(slideout.isOpen()).toBe(true)
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
  })

  it('with reduced motion, moves at once and is open straight away', () => {
    reduceMotion = true
    slideout.open()
    expect(slideout.isOpen()).toBe(true)
    expect(el('panel').style.transition).toBe('')
    expect(el('header').style.transition).toBe('')
    slideout.close()
    expect(shift('panel')).toBe('')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(false)
  })
})

describe('dragging the panel', () => {
  it.each([
    ['a 50-px drag from closed springs back', false, 50, false],
    ['a 70-px drag from closed springs back', false, 70, false],
    ['a 71-px drag from closed opens', false, 71, true],
    ['a 100-px drag from closed opens', false, 100, true],
    ['a 50-px drag back from open springs open again', true, -50, true],
    ['a 100-px drag back from open closes', true, -100, false],
  ] as const)('%s', (_case, startOpen, dx, endsOpen) => {
    if (startOpen) {
      slideout.open()
      vi.advanceTimersByTime(300)
    }
    drag(el('story'), startOpen ? 300 : 20, dx)
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(endsOpen)
    expect(shift('panel')).toBe(endsOpen ? 'translateX(256px)' : '')
  })

  it('the panel and the header follow the finger exactly, without transition', () => {
    pointer('pointerdown', el('story'), 20)
    pointer('pointermove', el('story'), 40)
    // The move that starts the drag shows the menu; the panel follows from the next one.
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    expect(shift('panel')).toBe('')
    pointer('pointermove', el('story'), 133)
    expect(shift('panel')).toBe('translateX(113px)')
    expect(shift('header')).toBe('translateX(113px)')
    expect(el('panel').style.transition).toBe('')
    expect(el('header').style.transition).toBe('')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    // Never past the menu's width.
    pointer('pointermove', el('story'), 400)
    expect(shift('panel')).toBe('translateX(256px)')
  })

  it.each([
    ['the article area', 'articleText'],
    ['the single page', 'pageText'],
  ])('a drag that starts in %s never moves it', (_case, id) => {
    drag(el(id), 20, 150)
    vi.advanceTimersByTime(300)
    expect(shift('panel')).toBe('')
    expect(slideout.isOpening()).toBe(false)
  })

  it('a mostly vertical move is a scroll, not a drag', () => {
    pointer('pointerdown', el('story'), 20, 300)
    pointer('pointermove', el('story'), 35, 360)
    pointer('pointermove', el('story'), 120, 420)
    expect(shift('panel')).toBe('')
  })

  it('the click that ends a mouse drag follows no link', () => {
    const followed = vi.fn()
    el('story').addEventListener('click', followed)
    drag(el('story'), 20, 120, 'mouse')
    el('story').click()
    expect(followed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(true)
  })

  it('a cancelled drag goes back to where it started', () => {
    pointer('pointerdown', el('story'), 20)
    pointer('pointermove', el('story'), 200)
    pointer('pointercancel', el('story'), 200)
    vi.advanceTimersByTime(300)
    expect(slideout.isOpening()).toBe(false)
    expect(shift('panel')).toBe('')
  })
})
