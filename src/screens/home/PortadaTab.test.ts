/*
 * Mounts the front page tab with a made-up home document and checks its layout on wide and narrow
 * (`xs`) screens, its loading state and where its buttons and headers lead. `home` supplies a full
 * document that a test can override block by block, and `mountPortada` puts it in the state,
 * mounts the tab and waits until the late part has been drawn. Tests must await that helper, or
 * blocks lower down would not be there yet. The last group reads the router and the slots to see
 * where a tap went.
 */
import { mount } from '@vue/test-utils'
import BannerSlot from '../../advertising/BannerSlot.vue'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import { normaliseHomeDoc } from './home-service.ts'
import PortadaTab from './PortadaTab.vue'

const item = (name: string): NoticiaItem => ({
  title: `Nota ${name}`,
  url: `https://www.telvo.test/${name}`,
  img: `https://www.telvo.test/img/${name}.jpg`,
  excerpt: `Resumen ${name}`,
  date: 'mayo 2, 2026',
  hour: '9:00 am',
})
/**
 * Numbers the names from 0, so `items('dep', 2)` gives dep0 and dep1 with different addresses.
 */
const items = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i}`))

/**
 * Most lists hold more stories than their block shows, so the count tests can see the cut: six in
 * `deportes` for four cards, five in `opinion` for three or two. An override replaces a whole
 * top-level field; passing `secciones` drops the three lists given here.
 */
function home(overrides: Record<string, unknown> = {}) {
  return normaliseHomeDoc({
    portada: items('portada', 4),
    visualA: items('a', 3),
    visualB: items('b', 5),
    deportes: items('dep', 6),
    enterese: items('ent', 3),
    humor: item('humor'),
    frase: { ...item('frase'), title: 'Frase del día de hoy: Vivir' },
    foto: item('foto'),
    opinion: items('op', 5),
    entretenimiento: items('ent', 4),
    secciones: { tecnologia: items('tec', 4), sucesos: items('suc', 1), salud: items('sal', 2) },
    ...overrides,
  })
}

/** Mounts the tab on the home screen and waits for the part below the first screen. */
async function mountPortada(options: {
  xs?: boolean
  cargando?: 0 | 1
  doc?: ReturnType<typeof home>
}) {
  const ctx = createTestApp({
    noticiasHome: options.doc ?? home(),
    cargando: options.cargando ?? 0,
    xs: options.xs ?? false,
  })
  ctx.state.state.main = 'inicial'
  const wrapper = mount(PortadaTab, { global: ctx.global })
  // Resolves just after a frame: the timer set inside the frame callback fires later, once the
  // other callbacks of that frame have run.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)))
  await frame()
  // The part below the first screen is code of its own, fetched when it is due, and drawn in
  // three parts a frame apart.
  await vi.dynamicImportSettled()
  // Waits one frame for each of the three parts; with fewer waits the last blocks would be missing
  // when the test looks for them.
  for (let part = 0; part < 3; part++) await frame()
  await nextTick()
  return { ...ctx, wrapper }
}

/**
 * Asks just for a `findAll` method, so it accepts both the mounted wrapper and an element found
 * inside it.
 */
const buttonLabels = (scope: { findAll(s: string): { text(): string }[] }) =>
  scope.findAll('button.portada-button').map((b) => b.text())

describe('Portada tab layout', () => {
  // Without "¡Entérese!" entries the picture of the day loses its tile and becomes a button: in
  // the row on a wide screen, among the tiles on a narrow one.
  it.each([
    { xs: false, enterese: 3, row: ['Ver meme día', 'Multimedia'], tiles: [], fotoTile: true },
    {
      xs: false,
      enterese: 0,
      row: ['Ver meme día', 'Multimedia', 'Foto del día'],
      tiles: [],
      fotoTile: false,
    },
    { xs: true, enterese: 3, row: ['Ver meme día'], tiles: [], fotoTile: true },
    { xs: true, enterese: 0, row: ['Ver meme día'], tiles: ['Foto del día'], fotoTile: false },
  ] satisfies {
    xs: boolean
    enterese: number
    row: string[]
    tiles: string[]
    fotoTile: boolean
  }[])(
    'xs $xs with $enterese "¡Entérese!" entries: row $row, tile buttons $tiles',
    async ({ xs, enterese, row, tiles, fotoTile }) => {
      const { wrapper } = await mountPortada({ xs, doc: home({ enterese: items('e', enterese) }) })
      expect(buttonLabels(wrapper.find('.portada__buttons'))).toEqual(row)
      expect(buttonLabels(wrapper.find('.portada__tiles'))).toEqual(tiles)
      expect(wrapper.find('.enterese').exists()).toBe(enterese > 0)
      expect(wrapper.find('.md-card-image-foto-dia').exists()).toBe(fotoTile)
      // "Multimedia" shows once: in the row, or on its own after "Deportes" on xs.
      expect(buttonLabels(wrapper).filter((label) => label === 'Multimedia')).toHaveLength(1)
    },
  )

  // The 8 equals the three stories of `visualA` plus the five of `visualB`. `sucesos` stays at 1
  // on both widths because the document has just one.
  it.each([
    { xs: false, recomendamos: 8, deportes: 4, opinion: 3, tecnologia: 3, sucesos: 1 },
    { xs: true, recomendamos: 8, deportes: 4, opinion: 2, tecnologia: 2, sucesos: 1 },
  ])('shows the counts of each block, xs $xs', async ({ xs, ...counts }) => {
    const { wrapper } = await mountPortada({ xs })
    // Finds the block by its exact heading and counts its cards. A block that is not drawn gives 0
    // and not an error, which the check on "Ambiente" relies on.
    const cards = (title: string) =>
      wrapper
        .findAll('.portada__block')
        .find((block) => block.find('.titulo-etiqueta-core').text() === title)
        ?.findAll('.noticia-card').length ?? 0
    expect({
      recomendamos: cards('Recomendamos'),
      deportes: cards('Deportes'),
      opinion: cards('Opinión'),
      tecnologia: cards('Tecnología'),
      sucesos: cards('Sucesos'),
    }).toEqual(counts)
    // Blocks whose list is empty are left out.
    expect(cards('Ambiente')).toBe(0)
  })

  // The numbered class appears for 3 and 6 entries but not for 7. The whole class list is
  // compared, so an extra class fails the test.
  it.each([
    { count: 3, classes: ['item-enterese', 'item-enterese-3'] },
    { count: 6, classes: ['item-enterese', 'item-enterese-6'] },
    { count: 7, classes: ['item-enterese'] },
  ])(
    'gives a list of $count "¡Entérese!" entries the classes $classes',
    async ({ count, classes }) => {
      const { wrapper } = await mountPortada({ doc: home({ enterese: items('e', count) }) })
      expect(wrapper.find('.enterese ul').classes()).toEqual(classes)
    },
  )

  // The results match a cut of 17 characters made before entities are decoded. "Frase del día de "
  // is 17 long and leaves "hoy: Vivir"; "Frase del día: 17" is used up entirely; in the third
  // title `&#8220;` counts as 7, so with "Frase del " the cut falls just before "día".
  it.each([
    { title: 'Frase del día de hoy: Vivir', strip: 'hoy: Vivir' },
    { title: 'Frase del día: 17', strip: '' },
    { title: '&#8220;Frase del día&#8221; Vivir', strip: 'día" Vivir' },
  ])('cuts the phrase title "$title" to "$strip"', async ({ title, strip }) => {
    const { wrapper } = await mountPortada({ doc: home({ frase: { ...item('frase'), title } }) })
    expect(wrapper.find('.fondo-frases-celebres-diarias.tile__strip').text()).toBe(strip)
  })

  it('hides everything, banners included, while loading', async () => {
    const { wrapper } = await mountPortada({ cargando: 1 })
    // The tab is hidden by style but still mounted, whereas the banners must not exist at all
    // while loading.
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    expect(wrapper.findComponent(BannerSlot).exists()).toBe(false)

    const ready = (await mountPortada({})).wrapper
    expect(ready.findAllComponents(BannerSlot).map((b) => b.props('name'))).toEqual([
      'App-Portada-A',
      'App-Portada-B',
      'App-Portada-C',
    ])
  })

  it('draws a document that carries almost nothing without a stray text', async () => {
    // Only what a story needs to be one: a headline and an address.
    const lead = { title: 'Nota', url: 'https://www.telvo.test/u' }
    const { wrapper } = await mountPortada({ doc: normaliseHomeDoc({ portada: [lead] }) })
    // A missing field put into a template string would show up as one of these words.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
    expect(wrapper.find('.portada-lead').exists()).toBe(true)
    expect(wrapper.findAll('.tile')).toHaveLength(0)
  })
})

describe('Portada tab moves', () => {
  it('opens the meme page in the single-page screen', async () => {
    const { wrapper, router, slots } = await mountPortada({})
    await wrapper.find('.fondo-boton-meme-dia').trigger('click')
    expect(router.current?.name).toBe('singlepage')
    // Compares all the parameters, so one left over from another screen would fail the test.
    expect(router.params).toEqual({ titulo: 'Meme del día' })
    expect(slots.obtenerNoticia).toHaveBeenCalledWith('', 35264, 'paginaId', 0)
  })

  it('links the block headers to their sections, and "¡Entérese!" to the site', async () => {
    const { wrapper, router, slots } = await mountPortada({})
    // The `!` lets a missing header fail on the next access, which ends the test just as well.
    const header = (title: string) =>
      wrapper.findAll('.titulo-etiqueta-core a').find((a) => a.text() === title)!
    expect(header('Sucesos').attributes('href')).toBe(
      '#/seccion/subseccion/14/Nacionales/Sucesos/225',
    )
    expect(header('Salud').attributes('href')).toBe('#/seccion/subseccion/14/Nacionales/Salud/34')
    await header('Deportes').trigger('click')
    expect(router.current?.name).toBe('seccion.principal')
    // The category id is a string here, since parameters are compared as the link gives them.
    expect(router.params).toEqual({ categoriaId: '29', titulo: 'Deportes' })

    await wrapper.find('.enterese__title a').trigger('click')
    expect(slots.abrirNavegadorInterno).toHaveBeenCalledWith(
      'http://localhost:8080/noticias-sobre/enterese/',
    )
  })
})
