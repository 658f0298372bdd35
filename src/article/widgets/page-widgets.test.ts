/*
 * Runs the page functions for delivered content against the test document. Markup goes into the
 * body, the widgets are built over a stub page, an initializer binds its listeners, and clicks
 * change classes that the assertions read back. Cases share one document, so the body is emptied
 * after each of them. The last case takes the other way in, `installPageWidgets`, and checks that
 * the page and the returned record show the same state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoSettings } from '../../settings/demo.ts'
import { createPageWidgets, installPageWidgets, type WidgetsPage } from './page-widgets.ts'

const SETTINGS = demoSettings('localhost:8080')

/**
 * The body is filled before the widgets are returned, because an initializer binds only the
 * elements it finds when it runs. `overrides` is spread last, so a case can replace one value,
 * such as `innerWidth`, and keep the rest.
 */
function pageWith(html: string, overrides: Partial<WidgetsPage> = {}) {
  document.body.innerHTML = html
  const page = {
    document,
    location: { href: 'https://app.example/#/inicial/home' },
    open: vi.fn(),
    innerWidth: 360,
    screen: { width: 1000, height: 800 },
    ...overrides,
  } as unknown as WidgetsPage
  return { page, ...createPageWidgets(page, SETTINGS) }
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The number keeps two containers apart: `tabs(1)` has panes a1 and b1, `tabs(2)` has a2 and b2.
 * Panes are matched by name across the whole page, so equal names would light one pane in each
 * container.
 */
const tabs = (n: number) => `
  <div class="tabsContainer">
    <ul class="nav nav-tabs">
      <li class="active"><a id="t${n}a" href="#" data-tabpane="a${n}">A</a></li>
      <li><a id="t${n}b" href="#" data-tabpane="b${n}">B</a></li>
    </ul>
    <div class="tab-content">
      <div class="tab-pane active" data-tabpane="a${n}"></div>
      <div class="tab-pane" data-tabpane="b${n}"></div>
    </div>
  </div>`

/**
 * Gives one boolean per match in document order, so with two containers positions 0 and 1 belong
 * to the first and 2 and 3 to the second.
 */
const activeOf = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((e) => e.classList.contains('active'))

describe('tabs', () => {
  it('a tab of one container takes "active" from every other container and shows its pane', () => {
    const { widgets } = pageWith(tabs(1) + tabs(2))
    widgets.initializeTab()
    document.getElementById('t2b')!.click()
    expect(activeOf('.nav li')).toEqual([false, false, false, true])
    expect(activeOf('.tab-pane')).toEqual([false, false, false, true])
  })

  it('a tab link never follows its "#" address', () => {
    const { widgets } = pageWith(tabs(1))
    widgets.initializeTab()
    // The event has to be cancelable: on any other, `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.getElementById('t1b')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
  })
})

describe('the accordion', () => {
  const accordion = (n: number) => `
    <div class="accordionContainer">
      <div class="accordionItem"><h3 id="h${n}a">A</h3><div>a</div></div>
      <div class="accordionItem"><h3 id="h${n}b">B</h3><div>b</div></div>
    </div>`
  const open = () =>
    Array.from(document.querySelectorAll('.accordionItem')).map((e) =>
      e.classList.contains('openAccordion'),
    )

  it.each([
    { taps: ['h1a'], open: [true, false, false, false], why: 'a closed item opens' },
    { taps: ['h1a', 'h1a'], open: [false, false, false, false], why: 'an open item closes' },
    {
      taps: ['h1a', 'h2b'],
      open: [false, false, false, true],
      why: 'a closed item closes every other, in any accordion of the page',
    },
  ])('$why', ({ taps, open: expected }) => {
    const { widgets } = pageWith(accordion(1) + accordion(2))
    // Set up twice on purpose. If the listener stacked, one tap would open the item and close it
    // again, and the first row would end with four false values.
    widgets.initializeAccordion()
    widgets.initializeAccordion()
    for (const id of taps) document.getElementById(id)!.click()
    expect(open()).toEqual(expected)
  })
})

describe('PopupWindowCenter', () => {
  it('opens the address centred on the screen, with every bar switched off', () => {
    const { widgets, page } = pageWith('')
    // On the 1000 by 800 screen, left is 1000 / 2 - 600 / 2 = 200 and top is 800 / 2 - 400 / 2 =
    // 200.
    widgets.PopupWindowCenter('https://example.org/x', 'compartir', 600, 400)
    expect(page.open).toHaveBeenCalledWith(
      'https://example.org/x',
      'compartir',
      'toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, ' +
        'resizable=no, copyhistory=no, width=600, height=400, top=200, left=200',
    )
  })
})

describe('arrayTo3Arrays', () => {
  it.each([
    { width: 500, lists: [[1, 2, 3, 4, 5, 6, 7], [], []] },
    { width: 800, lists: [[1, 3, 5, 7], [2, 4, 6], []] },
    {
      width: 1200,
      lists: [
        [1, 4, 7],
        [2, 5],
        [3, 6],
      ],
    },
  ])('splits seven items by the window width of $width px', ({ width, lists }) => {
    const { widgets } = pageWith('', { innerWidth: width })
    expect(widgets.arrayTo3Arrays([1, 2, 3, 4, 5, 6, 7])).toEqual(lists)
  })
})

describe('installPageWidgets', () => {
  it('puts every function on the page and keeps the state page-wide under its names', () => {
    document.body.innerHTML = ''
    const page = {
      document,
      location: { href: '' },
      open: vi.fn(),
      innerWidth: 360,
      screen,
    } as unknown as Window
    const state = installPageWidgets(page, SETTINGS)
    expect(typeof page.initializeImgModal).toBe('function')
    expect(typeof page.hasClass).toBe('function')
    const items = new Map([['a.jpg', 'A']])
    page.dataForModal = items
    expect(state.dataForModal).toBe(items)
    // The body is empty, so the new map stays empty and the list built from it is `[]`. The set-up
    // also replaces the map in the state, which the page must show although nothing was assigned
    // to it directly.
    page.initializeImgModal!(new Map())
    expect(page.dataForModal).toBe(state.dataForModal)
    expect(page.auxDataForModal).toEqual([])
  })
})
