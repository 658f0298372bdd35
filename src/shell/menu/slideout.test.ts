/*
 * Runs the slide-out wired to a small page and checks what the wiring adds to the engine: the
 * header's shift, the veil class, the toggles, the focus and the menu state in the shell view.
 * Calls, clicks, keys and pointer events go in; inline styles, classes, the focused element and
 * `view` are read back. Markup, view and slide-out are built anew for each test, on a fake clock,
 * so the stages of a slide can be inspected between its start and its end at 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createShellView, type ShellView } from '../../state/shell-view.ts'
import { MENU_VISIBLE_CLASS, type Slideout } from './slide-engine.ts'
import { PANEL_OPEN_CLASS, setUpSlideout } from './slideout.ts'
import { drag, pointer } from './slide-engine-testing.ts'

/**
 * The header lies outside the panel, so it moves only because the wiring shifts it too. `title` is
 * the first button in the menu, which makes it the element that takes the focus when an opening
 * ends.
 */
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

/**
 * The view is new each time, so setUpSlideout finds no earlier slide-out under it to destroy; the
 * teardown has to do that. The throw also narrows the type, as the set-up gives undefined without
 * a panel or a menu.
 */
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
  // The engine asks this query at the start of each slide, not once at set-up, so a test can turn
  // `reduceMotion` on after the slide-out exists.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduceMotion && query.includes('reduce'),
    media: query,
  }))
  slideout = setUp()
})
afterEach(() => {
  // The click and key listeners sit on the document, which outlives the replaced body; left in
  // place, an old slide-out would go on answering the toggles. It goes before the real timers
  // return, so that its pending timers are cleared on the clock that made them.
  slideout.destroy()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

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
    // The slide has started but its timer has not run, so only isOpening() would be true here.
    expect(slideout.isOpen()).toBe(false)
  })

  it('opened after 300 ms: the header transition is cleared and a tap on the panel closes', () => {
    slideout.open()
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(true)
    expect(el('header').style.transition).toBe('')
    expect(shift('header')).toBe('translateX(256px)')

    // The closing listener is on the panel in the capture phase, so it stops the event before it
    // gets down to the link; the link's own listener must therefore stay silent.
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
    // A slide back needs a target to move to, so the transform is 0px while it lasts and is
    // emptied only when it ends.
    expect(shift('header')).toBe('translateX(0px)')
    expect(shift('panel')).toBe('translateX(0px)')

    vi.advanceTimersByTime(300)
    // No transform left: fixed elements inside the panel are fixed to the screen again.
    expect(shift('panel')).toBe('')
    expect(shift('header')).toBe('')
    expect(el('header').style.transition).toBe('')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(false)

    // A second tap shows that the capture listener was taken off: with it still there, links in
    // the panel would be dead after the first closing.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    el('story').dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(false)
  })

  it('every toggle-button toggles it, the menu entries and title bar included', () => {
    el('menuButton').click()
    expect(slideout.isOpening()).toBe(true)
    vi.advanceTimersByTime(300)
    // The entry and the title bar are in the menu, outside the panel, so tap-to-close never sees
    // them; the document's click listener closes the menu through toggle().
    el('entry').click()
    expect(slideout.isOpening()).toBe(false)
    vi.advanceTimersByTime(300)
    el('menuButton').click()
    vi.advanceTimersByTime(300)
    el('title').click()
    expect(slideout.isOpening()).toBe(false)
  })

  it('Escape closes the open menu and gives the focus back to the control that opened it', () => {
    // The focus has to be on the button before the click, because the start of an opening records
    // the focused element as the place to return to.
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
    // The opening has put the focus in the menu, so this is a move from the menu into the panel,
    // whose focusin listener closes it. The focus is outside the menu by then and is not sent
    // back.
    el('story').focus()
    expect(slideout.isOpening()).toBe(false)
  })

  it('reports open or opening to the controls that show it, and the stage of the slide', () => {
    slideout.open()
    expect([view.menuOpen, view.menuStage]).toEqual([true, 'opening'])
    // Stops 1 ms short of the end, then crosses it, to pin the change of stage to the end of the
    // slide.
    vi.advanceTimersByTime(299)
    expect(view.menuStage).toBe('opening')
    vi.advanceTimersByTime(1)
    expect(view.menuStage).toBe('open')
    slideout.close()
    expect([view.menuOpen, view.menuStage]).toEqual([false, 'closing'])
    vi.advanceTimersByTime(300)
    expect(view.menuStage).toBe('closed')

    // Turned back before its end, an opening never reports the menu open.
    const stages: string[] = []
    // A sync watcher records each stage as it is set; the default flush would merge changes made
    // within one synchronous run.
    watch(
      () => view.menuStage,
      (stage) => void stages.push(stage),
      { flush: 'sync' },
    )
    slideout.open()
    vi.advanceTimersByTime(100)
    // Closing at 100 ms clears the opening's timer, so its `open` moment never comes; the way back
    // then takes a full 300 ms of its own.
    slideout.close()
    vi.advanceTimersByTime(300)
    expect(stages).toEqual(['opening', 'closing', 'closed'])
  })

  it('takes the focus into the menu as the opening ends, before the page goes out of reach', () => {
    el('story').focus()
    let focusWhenOpen: Element | null = null
    // The order inside the `open` handler is what counts: the focus moves first, then the stage
    // changes. A sync watcher reads the focused element at that very change, where a later look
    // could not tell the two orders apart.
    watch(
      () => view.menuStage,
      (stage) => void (stage === 'open' && (focusWhenOpen = document.activeElement)),
      { flush: 'sync' },
    )
    slideout.open()
    vi.advanceTimersByTime(300)
    expect(focusWhenOpen).toBe(el('title'))
  })

  it('a press on a header toggle lays the menu out beneath the panel; no tap, and it hides again', () => {
    pointer('pointerdown', el('menuButton'), 10, 20, 'mouse')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    expect(shift('panel')).toBe('')
    vi.advanceTimersByTime(1000)
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(false)

    // This time a click follows the press. The opening clears the timer that would hide the
    // prepared menu, so it is still visible 1000 ms later.
    pointer('pointerdown', el('menuButton'), 10, 20, 'mouse')
    el('menuButton').click()
    vi.advanceTimersByTime(1000)
    expect(slideout.isOpen()).toBe(true)
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
  })

  it('with reduced motion, moves at once and is open straight away', () => {
    reduceMotion = true
    // With a slide length of 0 the end of the move runs inside open() itself, so no time is moved
    // on in this test.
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
  it('the panel and the header follow the finger exactly, without transition', () => {
    pointer('pointerdown', el('story'), 20)
    // At 20 px this is past the 8-px slop and starts the drag, but as the menu was hidden the move
    // goes to showing it and no shift is made.
    pointer('pointermove', el('story'), 40)
    // The move that starts the drag shows the menu; the panel follows from the next one.
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    expect(shift('panel')).toBe('')
    pointer('pointermove', el('story'), 133)
    // The shift is counted from the press, not from the move that began the drag: 133 - 20 = 113.
    expect(shift('panel')).toBe('translateX(113px)')
    expect(shift('header')).toBe('translateX(113px)')
    expect(el('panel').style.transition).toBe('')
    expect(el('header').style.transition).toBe('')
    expect(el('menu').classList.contains(MENU_VISIBLE_CLASS)).toBe(true)
    // Never past the menu's width.
    pointer('pointermove', el('story'), 400)
    // The pointer is 380 px from the press, and the shift is held at the panel's travel of 256.
    expect(shift('panel')).toBe('translateX(256px)')
  })

  it.each([
    ['the article area', 'articleText'],
    ['the single page', 'pageText'],
  ])('a drag that starts in %s never moves it', (_case, id) => {
    // 150 px is well past the tolerance of 70 and would open the menu elsewhere. Here the press is
    // dropped at pointerdown, since an ancestor carries the ignore attribute, so no gesture exists
    // for the moves.
    drag(el(id), 20, 150)
    vi.advanceTimersByTime(300)
    expect(shift('panel')).toBe('')
    expect(slideout.isOpening()).toBe(false)
  })
})
