/*
 * Mounts the section and tag screens on the test app and checks what a reader finds in the page:
 * cards, tabs, colours, the more control, the loading bar and the messages. A test mounts the
 * screen first, registers the answers it wants, then moves the router to an address, which makes
 * the screen load. A request without a registered answer stays out until the test settles it
 * through `http.last`, so the page can be looked at before and after. Cards and banners are stubs,
 * since what counts here is which ones the screens place and in what order.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type FunctionalComponent } from 'vue'
import type { FakeRequest } from '../../platform/http.fake.ts'
import type { RootState } from '../../state/root-state.ts'
import type { StateName } from '../../state/state-names.ts'
import { createTestApp } from '../../testing.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import EtiquetaScreen from '../etiqueta/EtiquetaScreen.vue'
import SeccionScreen from './SeccionScreen.vue'

const stories = (n: number, tag = 's'): NoticiaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `${tag} ${i}`,
    url: `https://telvo.test/${tag}/${i}`,
    excerpt: '',
    date: null,
    hour: null,
  }))

// The cards and banner pages are the home screen's work: stand-ins that show what was placed.
const card =
  (kind: string): FunctionalComponent<{ noticia: NoticiaItem }> =>
  (props) =>
    h('article', { 'data-card': kind }, props.noticia.title)
const Lead = card('lead')
// With `noticia` declared as a prop, a class the screen sets on the card still falls through to
// the `article` element, which is where the lead card's grid class is checked.
Lead.props = ['noticia']
const Small = card('small')
Small.props = ['noticia']
const BannerStub: FunctionalComponent<{ name: string }> = (props) =>
  h('div', { 'data-banner': props.name })
BannerStub.props = ['name']
/**
 * The keys must match the component names the screens use, or the real components would be
 * rendered instead.
 */
const stubs = { NoticiaPrincipalSeccion: Lead, NoticiaSeccion: Small, BannerSlot: BannerStub }

// Unmounts each wrapper after its test, so no screen is still mounted when the next test runs.
enableAutoUnmount(afterEach)

// The current sources only: the archives answer nothing unless a test says so.
const CATEGORY = (r: FakeRequest) =>
  /^[^?]*\/site\/generators\/category\.php/.test(r.url) && !r.url.includes('/archivo/')
/**
 * `[^?]*` keeps the match to the part before the query string. Leaving out `/archivo/` also
 * matters for `http.last(TAG)`, which could otherwise return an archive request made after the
 * current source's.
 */
const TAG = (r: FakeRequest) =>
  /^[^?]*\/site\/generators\/tag\.php/.test(r.url) && !r.url.includes('/archivo/')
const MOST_READ = /\/mas-leidas-/

async function mountScreen(
  screen: typeof SeccionScreen | typeof EtiquetaScreen,
  fields: Partial<RootState> = {},
) {
  const ctx = createTestApp({ cargando: 0, ...fields })
  const wrapper = mount(screen, {
    global: { ...ctx.global, stubs },
  })
  // The flush lets registered answers arrive and the page render again; a request without an
  // answer is still out when this returns.
  async function move(name: StateName, params: Record<string, unknown> = {}) {
    ctx.router.go(name, params)
    await flushPromises()
  }
  return { ...ctx, wrapper, move }
}

/**
 * Lists cards in document order, including those of a tab panel that is hidden but rendered. The
 * paging tests therefore answer the most-read file with an empty list, to count the section's
 * stories alone.
 */
const cards = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-card]').map((el) => `${el.attributes('data-card')} ${el.text()}`)
const tabs = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[role="tab"]')
    .map((tab) => `${tab.text()}${tab.attributes('aria-selected') === 'true' ? ' *' : ''}`)

describe('the section screen', () => {
  it.each([
    { count: 1, shown: ['lead s 0'] },
    { count: 4, shown: ['lead s 0', 'small s 1', 'small s 2', 'small s 3'] },
  ])('lays out $count stories as a lead card, then small cards', async ({ count, shown }) => {
    const t = await mountScreen(SeccionScreen)
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(count) } })
    await t.move('seccion.principal', { categoriaId: 613, titulo: 'Humor' })
    expect(cards(t.wrapper)).toEqual(shown)
    expect(t.wrapper.find('[data-card="lead"]').classes()).toContain('story-list__lead')
  })

  it.each([
    { xs: true, grid: ['story-list', 'is-xs'] },
    { xs: false, grid: ['story-list'] },
  ])('with xs $xs the grid classes are $grid', async ({ xs, grid }) => {
    const t = await mountScreen(SeccionScreen, { xs })
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(3) } })
    await t.move('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    // Comparing the whole class list also proves that `is-xs` is absent when `xs` is false.
    expect(t.wrapper.find('.story-list').classes()).toEqual(grid)
  })

  it.each([
    {
      row: 'section 29 in blue, with its most-read tab',
      to: ['seccion.principal', { categoriaId: 29, titulo: 'Deportes' }],
      region: 'tabs-deportes',
      fondo: 'fondo-deportes',
      tabs: ['Deportes *', 'Más Leídas'],
    },
    {
      row: 'section 1151 without a slug: the site red, one tab',
      to: ['seccion.principal', { categoriaId: 1151, titulo: 'Frase del día' }],
      region: 'tabs-',
      fondo: 'fondo-rojo-telvo',
      tabs: ['Frase del día *'],
    },
    {
      row: 'a subsection: its title is the only tab',
      to: [
        'seccion.subseccion',
        { categoriaPadreId: 14, tituloPadre: 'Nacionales', titulo: 'Salud', categoriaId: 34 },
      ],
      region: 'tabs-nacionales',
      fondo: 'fondo-nacionales',
      tabs: ['Salud *'],
    },
  ] satisfies {
    /**
     * `satisfies` checks the rows while keeping `to` a pair, so `to[0]` and `to[1]` reach `move`
     * with their own types.
     */
    row: string
    to: [StateName, Record<string, unknown>]
    region: string
    fondo: string
    tabs: string[]
  }[])('$row', async ({ to, region, fondo, tabs: expected }) => {
    const t = await mountScreen(SeccionScreen)
    // 17 stories make a full page, which brings up the more control whose colour is read at the
    // end of the test.
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(17) } })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: stories(2) } })
    await t.move(to[0], to[1])
    // `classes()` is an array, so the match is on a whole class name: "tabs-" for section 1151 is
    // the bare prefix with no slug, and "tabs-deportes" would not pass for it.
    expect(t.wrapper.classes()).toContain(region)
    expect(tabs(t.wrapper)).toEqual(expected)
    expect(t.wrapper.find('.etiqueta-core span:last-child').classes()).toEqual([fondo])
    expect(t.wrapper.get('button[aria-label="Ver más"]').classes()).toContain(fondo)
  })

  it('shows the most-read stories in the file’s order on its tab, and the tab links keep the section', async () => {
    const t = await mountScreen(SeccionScreen)
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(17) } })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: stories(3, 'top') } })
    await t.move('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    await t.move('seccion.masleidas', { categoriaId: 29, titulo: 'Deportes' })
    expect(tabs(t.wrapper)).toEqual(['Deportes', 'Más Leídas *'])
    // An open panel is told from a closed one by the inline `display: none`, so the filter must
    // leave exactly one section.
    const visible = t.wrapper
      .findAll('section')
      .filter((s) => !s.attributes('style')?.includes('display: none'))
    expect(visible).toHaveLength(1)
    expect(visible[0]!.findAll('[data-card]').map((c) => c.text())).toEqual([
      'top 0',
      'top 1',
      'top 2',
    ])
    // Checked while the most-read tab is open: both links must still carry the id 29 and the
    // title, or changing tabs would lose the section.
    expect(t.wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('href'))).toEqual([
      '#/seccion/principal/29/Deportes',
      '#/seccion/masleidas/29/Deportes',
    ])
  })

  it('offers the more control for a full page, then shows its coloured bar while the next page is out', async () => {
    const t = await mountScreen(SeccionScreen)
    // `once` answers the first page alone. The second request then stays out, which holds the
    // screen in its loading state while the bar is checked; its 5 stories later join the 17 shown
    // to make 22.
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(17) } }, { once: true })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    await t.wrapper.get('button[aria-label="Ver más"]').trigger('click')
    expect(t.wrapper.find('button[aria-label="Ver más"]').exists()).toBe(false)
    expect(t.wrapper.get('[role="progressbar"]').classes()).toContain(
      'md-progress-linear-fondo-deportes',
    )
    t.http.last(CATEGORY)!.resolve({ noticiasCategoria: stories(5, 'dos') })
    await flushPromises()
    expect(t.wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(cards(t.wrapper)).toHaveLength(22)
  })

  it('a later page that failed keeps the stories and says so at the end; "Reintentar" and the network coming back ask it again with the bar', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await mountScreen(SeccionScreen)
    t.http.on(CATEGORY, { data: { noticiasCategoria: stories(17) } }, { once: true })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    await t.wrapper.get('button[aria-label="Ver más"]').trigger('click')
    t.http.last(CATEGORY)!.fail('status', 503)
    await flushPromises()
    // The section screen writes a failed later page to the console log.
    expect(log).toHaveBeenCalledOnce()
    // A function, because the message goes away on a retry and is rendered again on a failure:
    // each call must search the page anew.
    const failure = () => t.wrapper.find('.seccion-screen__failed')
    expect(cards(t.wrapper)).toHaveLength(17)
    expect(failure().text()).toContain('No se pudieron cargar más noticias.')
    expect(t.wrapper.find('button[aria-label="Ver más"]').exists()).toBe(false)

    await failure().get('button').trigger('click')
    expect(failure().exists()).toBe(false)
    expect(t.wrapper.find('[role="progressbar"]').exists()).toBe(true)
    t.http.last(CATEGORY)!.fail('network')
    await flushPromises()
    expect(failure().exists()).toBe(true)

    // The browser event must ask again without a tap. Two failures have not moved the paging on,
    // so the request is still for `current=2`, and its 17 stories join the first 17 to make 34.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(t.http.last(CATEGORY)!.url).toContain('current=2')
    t.http.last(CATEGORY)!.resolve({ noticiasCategoria: stories(17, 'dos') })
    await flushPromises()
    expect(failure().exists()).toBe(false)
    expect(cards(t.wrapper)).toHaveLength(34)
    log.mockRestore()
  })

  it('has its banner slot only while nothing loads', async () => {
    const t = await mountScreen(SeccionScreen)
    await t.move('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    expect(t.wrapper.find('[data-banner]').exists()).toBe(false)
    t.http.last(CATEGORY)!.resolve({ noticiasCategoria: stories(17) })
    await flushPromises()
    expect(t.wrapper.get('[data-banner]').attributes('data-banner')).toBe('App-Seccion-A')
  })

  it('says so when a section has no stories at all', async () => {
    const t = await mountScreen(SeccionScreen)
    t.http.on(CATEGORY, { data: { noticiasCategoria: [] } })
    await t.move('seccion.principal', { categoriaId: 1114, titulo: 'De Buen Gusto' })
    expect(t.wrapper.text()).not.toContain('No hay noticias')
    // An empty current list sends the screen on to the archive, and that request is the one
    // settled here. `CATEGORY` leaves archive addresses out, so `last` is called without a
    // matcher. The message has to wait for this second answer, because the archive could still
    // supply stories.
    t.http.last()!.resolve({ noticiasCategoria: [] })
    await flushPromises()
    expect(t.wrapper.text()).toContain('No hay noticias para mostrar.')
    expect(cards(t.wrapper)).toEqual([])
  })
})

describe('the tag screen', () => {
  it('keeps the old stories under the new title until the new tag answers', async () => {
    const t = await mountScreen(EtiquetaScreen)
    await t.move('etiqueta', { nombreEtiqueta: 'video', titulo: 'Multimedia' })
    t.http.last(TAG)!.resolve({ noticiasEtiqueta: stories(17, 'video') })
    await flushPromises()
    await t.move('etiqueta', { nombreEtiqueta: 'dengue', titulo: 'Dengue' })
    expect(tabs(t.wrapper)).toEqual(['Dengue *'])
    // The title changes with the address but the cards change with the answer, so the page is not
    // blank in between. The more control is gone meanwhile, even though the 17 old stories were a
    // full page.
    expect(cards(t.wrapper)[0]).toBe('lead video 0')
    expect(t.wrapper.find('button[aria-label="Ver más"]').exists()).toBe(false)
    t.http.last(TAG)!.resolve({ noticiasEtiqueta: stories(17, 'dengue') })
    await flushPromises()
    expect(cards(t.wrapper)[0]).toBe('lead dengue 0')
  })

  it('pages with a red more control and a bar in its base colour', async () => {
    const t = await mountScreen(EtiquetaScreen)
    t.http.on(TAG, { data: { noticiasEtiqueta: stories(17) } }, { once: true })
    await t.move('etiqueta', { nombreEtiqueta: 'video', titulo: 'Multimedia' })
    const more = t.wrapper.get('button[aria-label="Ver más"]')
    expect(more.classes()).toContain('fondo-rojo-telvo')
    await more.trigger('click')
    // The exact class list shows that the bar gets no colour class here, while the section screen
    // adds one named after its section.
    expect(t.wrapper.get('[role="progressbar"]').classes()).toEqual(['progress-linear'])
  })

  it('shows no cards and no more control for a tag without stories', async () => {
    const t = await mountScreen(EtiquetaScreen)
    t.http.on(TAG, { data: { noticiasEtiqueta: [] } })
    await t.move('etiqueta', { nombreEtiqueta: 'eclipse-solar', titulo: 'eclipse-solar' })
    // Nothing is said while the archive may still bring stories.
    expect(t.wrapper.text()).not.toContain('No hay noticias')
    // This settles the archive's request, empty as well; with nothing left to ask, the message may
    // appear.
    t.http.last()!.resolve({ noticiasEtiqueta: [] })
    await flushPromises()
    expect(cards(t.wrapper)).toEqual([])
    expect(t.wrapper.find('button[aria-label="Ver más"]').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('No hay noticias para mostrar.')
  })
})
