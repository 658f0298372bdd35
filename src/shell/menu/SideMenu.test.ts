/*
 * Mounts the side menu and checks its entries, when they are drawn, which rows are marked, how the
 * subsection lists open and close, and the exit and social links. Most tests go through
 * `mountMenu`, which waits for the idle moment before handing the menu over, since there are no
 * links or carets to find until then; they then click and look at the mocked slots, or change the
 * route parameters and look at the classes. The test of the drawing itself mounts the menu by hand
 * on the real shell, to stop at each stage before the entries appear.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../testing.ts'
import SideMenu from './SideMenu.vue'
import { settle } from '../../platform/settle-testing.ts'

let wrapper: VueWrapper | undefined
// `matches` is true for a query that contains "reduce", such as `(prefers-reduced-motion:
// reduce)`, and false for others. The stub is in place before a test mounts anything.
beforeEach(() => {
  // Slides are instant here; the slider's own tests cover the motion.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // Listeners are accepted and never called, so the answer stays the same for the whole test.
    addEventListener() {},
    removeEventListener() {},
  }))
})
afterEach(() => {
  // Unmounted before the globals are restored, so the menu still sees the stub while it is torn
  // down.
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

/** Lets the idle moment come, at which the menu draws its entries. */
const idle = async () => {
  await settle(5)
  // Gives Vue a tick to write to the page what changed during the wait.
  await nextTick()
}

async function mountMenu(fields: Parameters<typeof createTestApp>[0] = {}) {
  const test = createTestApp(fields)
  // The entries wait for a first screen, so without a main region the list would still be empty
  // after `idle`.
  test.state.state.main = 'inicial'
  wrapper = mount(SideMenu, { global: test.global, attachTo: document.body })
  await idle()
  return { ...test, wrapper }
}

/**
 * The text must match exactly and the first match wins. Labels repeat, as "Economía" is both a
 * section and an entry of "Mundo", so a subsection is looked up inside its own list, such as
 * `#submenu-16`.
 */
const link = (w: VueWrapper, text: string, within = '#sidebar') =>
  w.findAll(`${within} a`).find((a) => a.text() === text)!
const caret = (w: VueWrapper, section: string) =>
  w.find(`button[aria-label="Subsecciones de ${section}"]`)

describe('the side menu entries', () => {
  // Parameters are numbers here, as the entries hold them. "Economía" is taken from the list of
  // "Mundo", so its id is 216 and not the 15 of the section with the same label.
  it.each([
    ['Portada', '#sidebar', 'inicial.home', {}],
    ['Últimas', '#sidebar', 'inicial.ultimas', {}],
    ['Guardadas', '#sidebar', 'guardadas', {}],
    ['Deportes', '#sidebar', 'seccion.principal', { categoriaId: 29, titulo: 'Deportes' }],
    ['Humor', '#sidebar', 'seccion.principal', { categoriaId: 613, titulo: 'Humor' }],
    [
      'Atletismo',
      '#submenu-29',
      'seccion.subseccion',
      { categoriaPadreId: 29, tituloPadre: 'Deportes', titulo: 'Atletismo', categoriaId: 204 },
    ],
    [
      'Economía',
      '#submenu-16',
      'seccion.subseccion',
      { categoriaPadreId: 16, tituloPadre: 'Mundo', titulo: 'Economía', categoriaId: 216 },
    ],
  ])(
    '"%s" moves through cambiarEstado with the close-panel flag 0',
    async (text, within, name, params) => {
      const { wrapper: w, slots } = await mountMenu()
      const entry = link(w, text, within)
      expect(entry.classes()).toContain('toggle-button')
      await entry.trigger('click')
      expect(slots.cambiarEstado).toHaveBeenCalledWith(expect.any(Event), name, params, 0)
    },
  )

  it('every entry is a real link to the address it moves to', async () => {
    const { wrapper: w } = await mountMenu()
    // The address carries the four parameters in the order parent id, parent title, title, id: 29,
    // Deportes, Atletismo, 204.
    expect(link(w, 'Atletismo', '#submenu-29').attributes('href')).toBe(
      '#/seccion/subseccion/29/Deportes/Atletismo/204',
    )
  })

  it('sections but Humor have a caret and the class dropdown', async () => {
    const { wrapper: w } = await mountMenu()
    const dropdowns = w.findAll('li.dropdown').map((row) => row.find('.menu-link').text())
    expect(dropdowns).not.toContain('Humor')
    // Eight sections less "Humor", whose list of subsections is empty.
    expect(dropdowns).toHaveLength(7)
    expect(caret(w, 'Humor').exists()).toBe(false)
  })
})

describe('drawing the entries', () => {
  it('waits for the first screen and an idle moment; an opening draws them at once', async () => {
    const shell = createTestApp({}, { shell: 'real' })
    // First stage: something is loading and there is no main region, so the idle moment draws
    // nothing.
    shell.state.cargando = 1
    wrapper = mount(SideMenu, { global: shell.global, attachTo: document.body })
    await idle()
    expect(wrapper.findAll('#sidebar a')).toHaveLength(0)
    // Second stage: the loading is over but no screen has come yet, and that alone is not enough
    // either.
    shell.state.cargando = 0
    await idle()
    expect(wrapper.findAll('#sidebar a')).toHaveLength(0)
    shell.state.state.main = 'inicial'
    await nextTick()
    // The screen is there now, but a single tick is not the idle moment, so the list is still
    // empty.
    expect(wrapper.findAll('#sidebar a')).toHaveLength(0)
    await idle()
    // Two home entries, the saved stories and eight sections make 11.
    expect(wrapper.findAll('#sidebar .menu-link')).toHaveLength(11)
    // Unmounted by hand because the variable is about to hold a second menu, and the hook after
    // the test unmounts only the last one.
    wrapper.unmount()

    wrapper = mount(SideMenu, { global: shell.global, attachTo: document.body })
    // The shell is the same, so the first screen is already there; the opening has to draw the
    // entries with ticks alone, without a call to `idle`.
    shell.view.menuOpen = true
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('#sidebar .menu-link')).toHaveLength(11)
  })
})

describe('the marks', () => {
  it('on Atletismo: the Deportes row carries its colour and the bar, Atletismo is marked', async () => {
    const { wrapper: w, state } = await mountMenu()
    // Texts, as the router gives them, since the marking rules compare texts. The object is
    // changed in place, so the menu goes on watching the same one.
    Object.assign(state.params, { categoriaPadreId: '29', categoriaId: '204' })
    await nextTick()
    const deportes = caret(w, 'Deportes').element.closest('li')!
    const nacionales = caret(w, 'Nacionales').element.closest('li')!
    expect([...deportes.classList]).toEqual(
      expect.arrayContaining(['color-deportes', 'border-menu-content']),
    )
    // A section row has its colour whether marked or not; `border-menu-content` is what tells the
    // marked one apart.
    expect([...nacionales.classList]).toContain('color-nacionales')
    expect([...nacionales.classList]).not.toContain('border-menu-content')
    const atletismo = link(w, 'Atletismo', '#submenu-29').element.closest('li')!
    expect([...atletismo.classList]).toEqual(
      expect.arrayContaining(['border-menu-content', 'active', 'color-deportes']),
    )
    // A sibling in the same list keeps a single class, so it has neither the bar, `active` and the
    // colour together nor any two of them.
    expect(link(w, 'Fútbol', '#submenu-29').element.closest('li')!.classList).toHaveLength(1)
  })

  it('"Portada" and "Últimas" are never marked', async () => {
    const { wrapper: w } = await mountMenu()
    for (const text of ['Portada', 'Últimas']) {
      // Compares the whole class text, so any added mark would fail.
      expect(link(w, text).element.closest('li')!.className).toBe('menu-row')
    }
  })
})

describe('the subsection lists', () => {
  it('a caret opens its list and closes any other; the caret says which is open', async () => {
    const { wrapper: w } = await mountMenu()
    await caret(w, 'Deportes').trigger('click')
    expect(w.find<HTMLElement>('#submenu-29').element.hidden).toBe(false)
    expect(caret(w, 'Deportes').attributes('aria-expanded')).toBe('true')
    // Opening another list is enough to close the first; its own caret is not tapped again.
    await caret(w, 'Mundo').trigger('click')
    expect(w.find<HTMLElement>('#submenu-29').element.hidden).toBe(true)
    expect(w.find<HTMLElement>('#submenu-16').element.hidden).toBe(false)
    expect(caret(w, 'Deportes').attributes('aria-expanded')).toBe('false')
    // A second tap on the same caret closes its list.
    await caret(w, 'Mundo').trigger('click')
    expect(w.find<HTMLElement>('#submenu-16').element.hidden).toBe(true)
  })

  // The targets are functions because their elements exist only once the menu is mounted.
  it.each([
    ['an entry of the list', (w: VueWrapper) => link(w, 'Fútbol', '#submenu-29').element],
    ['the title bar', (w: VueWrapper) => w.find('.menu-title').element],
    ['the page outside the menu', () => document.body],
  ])('a tap on %s closes the open list', async (_case, target) => {
    const { wrapper: w } = await mountMenu()
    await caret(w, 'Deportes').trigger('click')
    ;(target(w) as HTMLElement).click()
    // A native `click()` gives no promise to wait for, unlike `trigger`, so the tick is awaited
    // here.
    await nextTick()
    expect(w.find<HTMLElement>('#submenu-29').element.hidden).toBe(true)
    expect(caret(w, 'Deportes').attributes('aria-expanded')).toBe('false')
  })

  it('an open list stays open when the marks change under it', async () => {
    const { wrapper: w, state } = await mountMenu()
    await caret(w, 'Deportes').trigger('click')
    // 141 is "Fútbol", an entry of the open list, so the mark changes inside the very list that
    // must stay open.
    state.params.categoriaId = '141'
    await nextTick()
    expect(w.find<HTMLElement>('#submenu-29').element.hidden).toBe(false)
  })
})

describe('the exit entry and the social row', () => {
  // Of these four values only 1 hides the entry; an unknown platform counts as one that can exit.
  it.each([
    ['hidden on iOS', 1, false],
    ['shown on another platform', 0, true],
    ['shown before the platform is known', undefined, true],
    ['shown when the platform record said null', null, true],
  ] as const)('the exit entry is %s', async (_case, ios, shown) => {
    const { wrapper: w } = await mountMenu({ ios })
    // A shown entry has no inline `display` at all, hence the empty text.
    expect(w.find<HTMLElement>('#salirApp').element.style.display).toBe(shown ? '' : 'none')
  })

  it('a tap calls salir; only its text also closes the menu', async () => {
    const { wrapper: w, slots } = await mountMenu({ ios: 0 })
    const button = w.find('#salirApp button')
    expect(button.find('img').attributes('src')).toBe('img/icons/exit.svg')
    await button.trigger('click')
    expect(slots.salir).toHaveBeenCalledWith(expect.any(MouseEvent))
    expect(button.find('.toggle-button').text()).toBe('Salir')
  })

  it('six links open the accounts in the system browser, each with its picture of the strip', async () => {
    const { wrapper: w, slots, settings } = await mountMenu()
    const links = w.findAll('#redesSocialesMenu a')
    const pictures = links.map((a) => {
      const img = a.find('img')
      return [img.attributes('alt'), img.attributes('title'), img.element.style.transform]
    })
    // Each shift is the `offsetEm` of `MENU_SOCIAL` with a minus written before it, which is why
    // the first reads `-0em`. The row's order is not the strip's: "Instagram" is third here but
    // 11.2 / 2.8 = 4 steps down, the fifth picture.
    expect(pictures).toEqual([
      ['Facebook | Telvo', 'Redes Sociales | Telvo', 'translateY(-0em)'],
      ['Twitter| Telvo', 'Redes Sociales | Telvo', 'translateY(-2.8em)'],
      ['Instagram| Telvo', 'Redes Sociales | Telvo', 'translateY(-11.2em)'],
      ['Youtube| Telvo', 'Redes Sociales | Telvo', 'translateY(-5.6em)'],
      ['Pinterest| Telvo', 'Redes Sociales | Telvo', 'translateY(-8.4em)'],
      ['Contáctenos| Telvo', 'Redes Sociales | Telvo', 'translateY(-14em)'],
    ])
    // Clicked one after the other, so the recorded calls follow the order of the links.
    for (const a of links) await a.trigger('click')
    const { facebook, twitter, instagram, youtube, pinterest, contact } = settings.socialLinks
    // Compares only the first argument of each call, the address.
    expect(slots.abrirNavegadorInterno.mock.calls.map((c) => c[0])).toEqual([
      facebook,
      twitter,
      instagram,
      youtube,
      pinterest,
      contact,
    ])
  })
})
