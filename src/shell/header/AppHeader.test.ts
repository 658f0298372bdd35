/*
 * Mounts the header over the shell's real set-up and checks, through the page and the shared
 * state, which bar buttons show, what a tap on them does, and how the search bar opens, takes the
 * focus and submits. Each test goes through `mountHeader`, which builds a new context, then clicks
 * and reads back the state, the router, the address or the calls the fake bridge recorded. The
 * mounted header is kept in one variable of the module, so that it can be taken out of the page
 * after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import AppHeader from './AppHeader.vue'
import { createTestApp } from '../../testing.ts'
import type { MainRegion } from '../../state/root-state.ts'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The header is attached to `document.body`, so it has to be unmounted or it would stay in the
  // page, and could keep the focus, during the next test.
  wrapper?.unmount()
  wrapper = undefined
})

function mountHeader(main?: MainRegion) {
  const shell = createTestApp({}, { shell: 'real' })
  // Set before mounting, so that the first render already sees the region; without an argument the
  // field is left as the context made it.
  if (main) shell.state.state.main = main
  wrapper = mount(AppHeader, { global: shell.global, attachTo: document.body })
  return { ...shell, wrapper }
}

/**
 * Reads the inline `display` of the element itself, so a hidden parent is not noticed. A selector
 * that matches nothing makes `.element` throw, so a missing button fails the test instead of
 * passing as hidden.
 */
const shown = (w: VueWrapper, selector: string) =>
  w.find<HTMLElement>(selector).element.style.display !== 'none'
/**
 * Limited to the bar, because the search bar has a "Volver" button of its own.
 */
const byLabel = (label: string) => `.app-header__bar button[aria-label="${label}"]`
const MENU = `${byLabel('Menú')}.toggle-button`
const BACK = byLabel('Volver')

describe('the header', () => {
  it.each([
    [
      'on the home tabs: menu and refresh, no back',
      'inicial',
      { menu: true, back: false, refresh: true },
    ],
    ['before the first screen: back only', undefined, { menu: false, back: true, refresh: false }],
    ['on a section: back only', 'seccion', { menu: false, back: true, refresh: false }],
    ['on the results: back only', 'resultados', { menu: false, back: true, refresh: false }],
  ] as const)('%s; the logo and the search button always', (_case, main, expected) => {
    const { wrapper: w } = mountHeader(main)
    expect({
      menu: shown(w, MENU),
      back: shown(w, BACK),
      refresh: shown(w, byLabel('Refrescar')),
    }).toEqual(expected)
    expect(shown(w, '.app-header__logo')).toBe(true)
    expect(shown(w, byLabel('Buscar'))).toBe(true)
  })

  it('names the menu button, the back button and the logo apart, as a screen reader says them', () => {
    const { wrapper: w } = mountHeader('inicial')
    // Direct children in page order. The back button is hidden on the home tabs but still in the
    // page, so it keeps the second place.
    const [menu, back, logo] = w.findAll('.app-header__bar > button')
    expect([
      menu?.attributes('aria-label'),
      back?.attributes('aria-label'),
      logo?.attributes('aria-label') ?? logo?.find('[role="img"]').attributes('aria-label'),
    ]).toEqual(['Menú', 'Volver', 'Telvo'])
  })

  it('the menu button and the logo toggle the menu and say whether it is open', async () => {
    const { wrapper: w, view } = mountHeader('inicial')
    const toggles = [w.find(MENU), w.find('.app-header__logo')]
    expect(toggles.every((t) => t.classes('toggle-button'))).toBe(true)
    // The logo is drawn in the page, named as a picture.
    const mark = w.find('.app-header__logo [role="img"]')
    expect([mark.attributes('aria-label'), mark.find('svg').exists()]).toEqual(['Telvo', true])
    // Opened through the shared view and not by a tap, so both `aria-expanded` values must come
    // from that one field.
    view.menuOpen = true
    await nextTick()
    expect(toggles.map((t) => t.attributes('aria-expanded'))).toEqual(['true', 'true'])
  })

  it.each([
    ['exits the app on the home address', '/inicial/home', true],
    ['goes one step back elsewhere', '/inicial/ultimas', false],
  ])('the back button %s', async (_case, fragment, exits) => {
    const { wrapper: w, address, bridge } = mountHeader('seccion')
    // Two entries, so that one step back from `/inicial/ultimas` lands on `/inicial/home`. In the
    // exit case both name the home address, and the recorded `exitApp` call is what shows the
    // exit.
    address.push('/inicial/home')
    address.push(fragment)
    await w.find(BACK).trigger('click')
    expect(bridge.calls.some((c) => c.op === 'exitApp')).toBe(exits)
    expect(address.read()).toBe(exits ? fragment : '/inicial/home')
  })

  it('the refresh button asks the home screen to load again', async () => {
    const { wrapper: w, state } = mountHeader('inicial')
    await w.find(byLabel('Refrescar')).trigger('click')
    // The request travels through the shared state: with only the header mounted, both fields
    // stand at 1 after the click.
    expect(state.cargando).toBe(1)
    expect(state.recargando).toBe(1)
  })
})

describe('the search bar', () => {
  it('is hidden at start and each tap on the search button or on either bar button flips it', async () => {
    const { wrapper: w, state } = mountHeader('inicial')
    expect(state.showSearch).toBeUndefined()
    expect(shown(w, '.search-bar')).toBe(false)
    await w.find(byLabel('Buscar')).trigger('click')
    expect(state.showSearch).toBe(true)
    expect(shown(w, '.search-bar')).toBe(true)
    await w.find('.search-bar button[aria-label="Volver"]').trigger('click')
    expect(state.showSearch).toBe(false)
    // Opened a second time because the bar has two buttons that close it, and each needs an open
    // bar to act on.
    await w.find(byLabel('Buscar')).trigger('click')
    await w.find('.search-bar button[aria-label="Cerrar búsqueda"]').trigger('click')
    expect(shown(w, '.search-bar')).toBe(false)
  })

  it('the field takes the focus when the bar shows and gives it back when the bar hides', async () => {
    const { wrapper: w } = mountHeader('inicial')
    await w.find(byLabel('Buscar')).trigger('click')
    // `trigger` already waited one tick for the render; this one leaves room for a focus move made
    // after it.
    await nextTick()
    expect(document.activeElement?.id).toBe('queyGoogle')
    await w.find('.search-bar button[aria-label="Cerrar búsqueda"]').trigger('click')
    // `trigger` sends the event without focusing the button, so finding the focus here shows that
    // the header moved it.
    expect(document.activeElement).toBe(w.find(byLabel('Buscar')).element)
  })

  it('submitting the form moves to the results of its text, and the bar keeps it', async () => {
    const { wrapper: w, state, router } = mountHeader('inicial')
    await w.find(byLabel('Buscar')).trigger('click')
    const field = w.find<HTMLInputElement>('form#formBuscar input#queyGoogle')
    expect(field.attributes()).toMatchObject({ type: 'search', placeholder: 'Buscar en Telvo' })
    await field.setValue('elecciones 2026')
    // The text reaches the shared state while typing, before the form is submitted.
    expect(state.busqueda.query).toBe('elecciones 2026')
    await w.find('#formBuscar').trigger('submit')
    expect(router.current?.name).toBe('resultados')
    expect(router.params.query).toBe('elecciones 2026')
    expect(state.showSearch).toBe(true)
    expect(field.element.value).toBe('elecciones 2026')
  })

  it('an empty text moves to the results all the same', async () => {
    const { wrapper: w, router } = mountHeader('inicial')
    // The bar was not opened: its form is in the page even while hidden, and the event goes
    // straight to it.
    await w.find('#formBuscar').trigger('submit')
    expect(router.current?.name).toBe('resultados')
    expect(router.params.query).toBe('')
  })
})
