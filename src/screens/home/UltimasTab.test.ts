/*
 * Tests the two list tabs of the home screen, looking mainly at how stories and banners alternate
 * and how the more control pages through a day. Cards and banners are replaced by small stubs
 * whose data attributes `layout` reads back as counts and names. `mountUltimas` builds the
 * controller with a fixed date, mounts the tab and then asks for that day itself, as the home
 * screen would. The controller is handed in as a prop, so it outlives the tab and keeps the chosen
 * day and its stories.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, type FunctionalComponent } from 'vue'
import { createTestApp } from '../../testing.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import { normaliseHomeDoc } from './home-service.ts'
import MasLeidasTab from './MasLeidasTab.vue'
import { createUltimasController } from './ultimas-controller.ts'
import { createUltimasService } from './ultimas-service.ts'
import UltimasTab from './UltimasTab.vue'

/**
 * `day` goes into both title and address, so stories of two days cannot be mistaken for each
 * other.
 */
const stories = (n: number, day = 'hoy'): NoticiaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `${day} ${i}`,
    url: `https://telvo.test/${day}/${i}`,
    excerpt: '',
    date: null,
    hour: null,
  }))

/**
 * The titles `stories` would give, starting at `from`: `titles(2, 18)` is "hoy 18" and "hoy 19".
 */
const titles = (n: number, from = 0, day = 'hoy') =>
  Array.from({ length: n }, (_, i) => `${day} ${from + i}`)

// The cards and banner pages are other screens' work: stand-ins that show what was placed.
const CardStub: FunctionalComponent<{ noticia: NoticiaItem }> = (props) =>
  h('article', { 'data-card': '' }, props.noticia.title)
// A function component has no declared props unless they are listed here; listing them keeps
// `noticia` from being set as an attribute on the article.
CardStub.props = ['noticia']
const BannerStub: FunctionalComponent<{ name: string }> = (props) =>
  h('div', { 'data-banner': props.name })
BannerStub.props = ['name']
const stubs = { NoticiaSeccion: CardStub, BannerSlot: BannerStub }

/** Runs of cards as counts, banners by name, in page order. */
function layout(wrapper: VueWrapper): (number | string)[] {
  // Six cards, a banner and one more card become [6, 'App-Ultimas-A', 1]. A card adds to the last
  // entry if that is a number; after a banner, or at the start, it opens a new run of 1.
  const out: (number | string)[] = []
  for (const el of wrapper.findAll('[data-card], [data-banner]')) {
    const banner = el.attributes('data-banner')
    const last = out[out.length - 1]
    if (banner) out.push(banner)
    else if (typeof last === 'number') out[out.length - 1] = last + 1
    else out.push(1)
  }
  return out
}

// Unmounts the wrappers after each test; `mountUltimas` attaches them to `document.body`, where
// they would otherwise pile up.
enableAutoUnmount(afterEach)

/**
 * The day must agree with the controller's `now` below, where month 2 is March; otherwise the
 * request would find no answer registered.
 */
const TODAY = /\/ultimas\/2026-03-10\.json\?v=1$/

/**
 * `fields` comes last, so it can override the empty home document or the loading flag.
 */
async function mountUltimas(answer: unknown, fields = {}) {
  const ctx = createTestApp({ noticiasHome: normaliseHomeDoc({}), cargando: 0, ...fields })
  ctx.http.on(TODAY, { data: answer })
  const ultimas = createUltimasController({
    state: ctx.state,
    service: createUltimasService(ctx.http, ctx.settings),
    now: new Date(2026, 2, 10, 9, 30),
  })
  const wrapper = mount(UltimasTab, {
    props: { ultimas },
    global: { ...ctx.global, stubs },
    attachTo: document.body,
  })
  // What the home screen does once its document has arrived.
  ultimas.getNoticias(ultimas.fecha.value)
  await flushPromises()
  // `more` and `cards` search again at every call, since the button comes and goes and the list
  // grows between checks.
  const more = () => wrapper.find('button[aria-label="Ver más"]')
  const cards = () => wrapper.findAll('[data-card]').map((card) => card.text())
  return { ...ctx, wrapper, ultimas, more, cards }
}

describe('the "Últimas" tab', () => {
  // Banners stand after the 6th and 12th cards. With 7 stories the second banner has no 12th card
  // to follow and closes the list. A page holds 18, so the control appears from 19 on.
  it.each([
    { n: 7, layout: [6, 'App-Ultimas-A', 1, 'App-Ultimas-B'], more: false },
    { n: 18, layout: [6, 'App-Ultimas-A', 6, 'App-Ultimas-B', 6], more: false },
    { n: 19, layout: [6, 'App-Ultimas-A', 6, 'App-Ultimas-B', 6], more: true },
  ])('a day of $n stories shows $layout', async ({ n, layout: expected, more }) => {
    const { wrapper, more: moreControl } = await mountUltimas({ ultimas: stories(n) })
    expect(layout(wrapper)).toEqual(expected)
    expect(moreControl().exists()).toBe(more)
  })

  it.each([{ answer: {} }, { answer: { ultimas: 'nada' } }])(
    'a file without a list ($answer) leaves the tab empty',
    async ({ answer }) => {
      const { wrapper, more } = await mountUltimas(answer)
      expect(layout(wrapper)).toEqual(['App-Ultimas-A', 'App-Ultimas-B'])
      expect(more().exists()).toBe(false)
    },
  )

  it('pages a day of 40 stories 18 at a time, then hides the more control', async () => {
    const { wrapper, more, cards } = await mountUltimas({ ultimas: stories(40) })
    expect(cards()).toEqual(titles(18))

    await more().trigger('click')
    expect(cards()).toEqual(titles(36))
    // The second page adds no banners: of 36 cards, 12 stand before the second banner and 24 after
    // it.
    expect(layout(wrapper)).toEqual([6, 'App-Ultimas-A', 6, 'App-Ultimas-B', 24])

    await more().trigger('click')
    expect(cards()).toEqual(titles(40))
    expect(more().exists()).toBe(false)
  })

  it('starts a picked day at its first page, whatever the day before had shown', async () => {
    const { wrapper, http, more, cards, state, ultimas, global } = await mountUltimas({
      ultimas: stories(80),
    })
    for (let tap = 0; tap < 3; tap++) await more().trigger('click')
    // The first page plus three taps is 4 × 18 = 72 of the 80 stories, so the old day is well past
    // its first page when another is picked.
    expect(cards()).toHaveLength(72)

    // Registered before the day is picked, because the click sends the request.
    http.on(/2026-03-05\.json\?v=1$/, { data: { ultimas: stories(40, 'cinco') } })
    await wrapper.find('button[aria-haspopup="dialog"]').trigger('click')
    await wrapper.find('button[data-dia="5"]').trigger('click')
    await flushPromises()
    expect(http.last()?.url).toBe(
      'http://localhost:8080/site/dist/json/ultimas/2026-03-05.json?v=1',
    )
    expect(cards()).toEqual(titles(18, 0, 'cinco'))
    expect(state.total).toBe(0)
    // A reload of the home document loads the picked day again.
    expect(ultimas.fecha.value).toEqual(new Date(2026, 2, 5))

    await more().trigger('click')
    // Skips the 18 cards already shown; the second page must continue with the picked day's own
    // stories 18 to 35.
    expect(cards().slice(18)).toEqual(titles(18, 18, 'cinco'))

    // Coming back to the tab shows the same day and stories, without asking again.
    const requests = http.calls.length
    wrapper.unmount()
    // Mounts a new tab on the same controller. The 36 cards and the picked date can come from
    // nowhere else, as the request count below stays the same.
    const again = mount(UltimasTab, { props: { ultimas }, global: { ...global, stubs } })
    expect(again.find('button[aria-haspopup="dialog"]').text()).toBe('05/03/2026')
    expect(again.findAll('[data-card]')).toHaveLength(36)
    expect(http.calls).toHaveLength(requests)
  })

  it('keeps its stories but drops banners and the more control while loading; shades by width', async () => {
    const { wrapper, more, cards, state } = await mountUltimas({ ultimas: stories(30) })
    // Three of the 18 cards are shaded; after the change of width the same number must be shaded
    // with the other class.
    expect(wrapper.findAll('.fondo-card-ultimas-no-xs')).toHaveLength(3)

    Object.assign(state, { cargando: 1, xs: true })
    await flushPromises()
    // With both banners gone the runs join into a single one of 18.
    expect(layout(wrapper)).toEqual([18])
    expect(cards()).toEqual(titles(18))
    expect(more().exists()).toBe(false)
    expect(wrapper.findAll('.fondo-card-ultimas-xs')).toHaveLength(3)
    expect(wrapper.find('.fondo-card-ultimas-no-xs').exists()).toBe(false)
  })
})

describe('the "Más Leídas" tab', () => {
  // This tab shows its whole list without paging, and both banner places use the same name. With 4
  // stories neither place is reached, so both banners follow the last card; while loading there
  // are none.
  it.each([
    { n: 13, layout: [6, 'App-Ultimas-B', 6, 'App-Ultimas-B', 1], cargando: 0 as const },
    { n: 13, layout: [13], cargando: 1 as const },
    { n: 4, layout: [4, 'App-Ultimas-B', 'App-Ultimas-B'], cargando: 0 as const },
  ])('$n stories with cargando $cargando show $layout', ({ n, layout: expected, cargando }) => {
    const ctx = createTestApp({
      noticiasHome: normaliseHomeDoc({ masleidas: stories(n, 'leida') }),
      cargando,
    })
    const wrapper = mount(MasLeidasTab, { global: { ...ctx.global, stubs } })
    expect(layout(wrapper)).toEqual(expected)
    expect(wrapper.findAll('[data-card]').map((card) => card.text())).toEqual(titles(n, 0, 'leida'))
  })
})
