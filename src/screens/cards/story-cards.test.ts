/*
 * Mounts the story cards on a test app and checks what a reader sees and what a tap does: the date
 * line, the decoded headline, the resizer address, opening a story in the panel and sharing it.
 * The four cards in `CARDS` go through `mountCard`; the wider tap table also takes the tiles and
 * the result card, so its rows carry a function that builds the props. Each mount has a test app
 * of its own, which lets the tests compare exact lists of slot calls.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createTestApp } from '../../testing.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import NoticiaPrincipalSeccion from './NoticiaPrincipalSeccion.vue'
import NoticiaSeccion from './NoticiaSeccion.vue'
import EntereseCard from '../home/portada/EntereseCard.vue'
import FraseTile from '../home/portada/FraseTile.vue'
import HumorTile from '../home/portada/HumorTile.vue'
import { FOTO } from '../home/portada/blocks.ts'
import PortadaLead from '../home/portada/PortadaLead.vue'
import PortadaSide from '../home/portada/PortadaSide.vue'
import PictureTile from '../home/portada/PictureTile.vue'
import ResultadoCard from '../resultados/ResultadoCard.vue'
import type { Resultado } from '../resultados/resultados-controller.ts'

/**
 * The title keeps its HTML entities on purpose: the headline must show them decoded, while sharing
 * must pass them on raw. `fields` is spread last, so a case can replace a default with '' or null.
 */
const noticia = (fields: Partial<NoticiaItem> = {}): NoticiaItem => ({
  title: 'Lluvias &#8220;fuertes&#8221; en el Valle',
  url: 'https://www.telvo.test/nacionales/lluvias',
  img: 'https://www.telvo.test/img/lluvias.jpg',
  excerpt: 'Alerta amarilla',
  date: 'diciembre 22, 2026',
  hour: '3:05 pm',
  ...fields,
})

/**
 * The keys serve as test names and as the type of `card` in the tables, so a misspelt card name
 * fails to compile.
 */
const CARDS = { NoticiaSeccion, NoticiaPrincipalSeccion, PortadaLead, PortadaSide }
const NBSP = '\u00a0'

/**
 * In `line`, null means the card draws no date element at all, while '' means the element is there
 * but empty. For the small section card an hour of null gives the first and an hour of '' the
 * second; day 40 also gives an empty line.
 */
const dateCases = [
  { card: 'NoticiaSeccion', fields: {}, line: '22/12  3:05 p.m.' },
  { card: 'NoticiaSeccion', fields: { hour: '' }, line: '' },
  { card: 'NoticiaSeccion', fields: { date: 'diciembre 40, 2026' }, line: '' },
  { card: 'NoticiaSeccion', fields: { hour: null }, line: null },
  { card: 'PortadaSide', fields: {}, line: '22/12 3:05 p.m.' },
  { card: 'PortadaSide', fields: { date: null }, line: null },
  { card: 'NoticiaPrincipalSeccion', fields: {}, line: `diciembre 22, 2026 ${NBSP}${NBSP}3:05 pm` },
  {
    card: 'NoticiaPrincipalSeccion',
    fields: { hour: null },
    line: `diciembre 22, 2026 ${NBSP}${NBSP}`,
  },
  { card: 'PortadaLead', fields: {}, line: `diciembre 22, 2026 ${NBSP}${NBSP}3:05 pm` },
] satisfies { card: keyof typeof CARDS; fields: Partial<NoticiaItem>; line: string | null }[]

function mountCard(card: keyof typeof CARDS, item: NoticiaItem) {
  const ctx = createTestApp()
  const wrapper = mount(CARDS[card], { props: { noticia: item }, global: ctx.global })
  return { ...ctx, wrapper }
}

describe('story cards', () => {
  it.each(dateCases)('$card with $fields shows the date line $line', ({ card, fields, line }) => {
    const { wrapper } = mountCard(card, noticia(fields))
    // Matches on the end of the whole class attribute, so the date class has to be the last one on
    // its element, whatever the card's own prefix is.
    const date = wrapper.find('[class$="__date"]')
    // Reads `textContent` because the wrapper's `text()` trims, and trimming would remove the two
    // trailing non-breaking spaces that the main section card leaves when the hour is null.
    expect(date.exists() ? date.element.textContent : null).toBe(line)
  })

  // `Object.keys` is typed as string[], so the cast restores the names that `mountCard` accepts. A
  // card added to `CARDS` is tested here without further work.
  it.each(Object.keys(CARDS) as (keyof typeof CARDS)[])(
    '%s opens its story in the panel and shares the raw record',
    async (card) => {
      const item = noticia()
      const { wrapper, slots } = mountCard(card, item)
      expect(wrapper.find('h2, h3').text()).toBe('Lluvias "fuertes" en el Valle')
      await wrapper.find('a').trigger('click')
      expect(slots.obtenerNoticia).toHaveBeenCalledWith(item.url, '', 'url', 1)
      await wrapper.find('button[aria-label="Compartir"]').trigger('click')
      // Compares with `item.title`, which still holds `&#8220;`, and not with the decoded headline
      // checked above.
      expect(slots.compartir).toHaveBeenCalledWith(item.title, item.img, item.url)
    },
  )

  it.each([
    { card: 'NoticiaSeccion', path: '/w/314/h/233/q/90/', loading: 'lazy', priority: undefined },
    { card: 'PortadaSide', path: '/w/360/h/301/q/90/', loading: 'eager', priority: undefined },
    { card: 'PortadaLead', path: '/w/736/h/341/q/90/', loading: 'eager', priority: 'high' },
  ] satisfies { card: keyof typeof CARDS; path: string; loading: string; priority?: string }[])(
    '$card asks the resizer for its size and loads $loading',
    ({ card, path, loading, priority }) => {
      const img = mountCard(card, noticia()).wrapper.find('[class^="img_wrapper"] img')
      expect(img.attributes('src')).toContain(`${path}png/0/c/1/s/`)
      expect(img.attributes('loading')).toBe(loading)
      // An undefined priority asserts that the attribute is absent, not that it is empty.
      expect(img.attributes('fetchpriority')).toBe(priority)
    },
  )

  it('keeps the lead card image box without a picture, and drops the small card one', () => {
    const lead = mountCard('NoticiaPrincipalSeccion', noticia({ img: '' })).wrapper
    expect(lead.find('.img_wrapper.img_wrapper_36').exists()).toBe(true)
    expect(lead.find('.img_wrapper img').exists()).toBe(false)

    const small = mountCard('NoticiaSeccion', noticia({ img: '' })).wrapper
    expect(small.find('.img_wrapper').exists()).toBe(false)
  })

  const story = (item: NoticiaItem) => ({ noticia: item })
  // Reshapes the same story as a search result, so both kinds of card can share one table. The
  // snippet puts a date before the dots, and a missing picture becomes ''.
  const result = (item: NoticiaItem): { resultado: Resultado } => ({
    resultado: {
      title: item.title,
      link: item.url,
      snippet: '22 dic 2026 ... Alerta amarilla',
      thumbnail: item.img ?? '',
    },
  })
  // `links` is the number of anchors whose href is the story's address; HumorTile and FraseTile
  // have two, and both must be intercepted.
  const tapCases = [
    { card: NoticiaSeccion, name: 'NoticiaSeccion', links: 1, props: story },
    { card: NoticiaPrincipalSeccion, name: 'NoticiaPrincipalSeccion', links: 1, props: story },
    { card: PortadaLead, name: 'PortadaLead', links: 1, props: story },
    { card: PortadaSide, name: 'PortadaSide', links: 1, props: story },
    { card: ResultadoCard, name: 'ResultadoCard', links: 1, props: result },
    { card: HumorTile, name: 'HumorTile', links: 2, props: story },
    { card: FraseTile, name: 'FraseTile', links: 2, props: story },
    {
      card: PictureTile,
      name: 'PictureTile',
      links: 1,
      props: (item: NoticiaItem) => ({
        noticia: item,
        heading: 'Foto del día',
        slug: 'la-foto-del-dia',
        opens: FOTO,
        marker: 'md-card-image-foto-dia',
      }),
    },
    {
      card: EntereseCard,
      name: 'EntereseCard',
      links: 1,
      // This card takes a list, so the story is wrapped in an array of one.
      props: (item: NoticiaItem) => ({ items: [item] }),
    },
  ]

  it.each(tapCases)(
    '$name: each of its $links links to the story opens it in the panel, not the site',
    ({ card, links, props }) => {
      const item = noticia()
      const ctx = createTestApp()
      // The cards have different prop types, so the cast gives them up; nothing checks at compile
      // time that a row's props fit its card.
      const wrapper = mount(card as Component, { props: props(item), global: ctx.global })
      const storyLinks = wrapper.findAll(`a[href="${item.url}"]`)
      expect(storyLinks).toHaveLength(links)
      for (const link of storyLinks) {
        // The event is built by hand so that it can be inspected after dispatch. It must be
        // cancelable, or `defaultPrevented` would stay false even when the card calls
        // `preventDefault`.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
        link.element.dispatchEvent(tap)
        expect(tap.defaultPrevented).toBe(true)
      }
      // Comparing the whole call list also catches a tap that opens the story twice: two links
      // must give exactly two equal calls.
      expect(ctx.slots.obtenerNoticia.mock.calls).toEqual(
        Array.from({ length: links }, () => [item.url, '', 'url', 1]),
      )
    },
  )

  it('ResultadoCard: a tap anywhere on it opens the result, and its share button shares and opens it', async () => {
    const item = noticia({ title: 'Lluvias &laquo;fuertes&raquo; en el Valle' })
    const ctx = createTestApp()
    const wrapper = mount(ResultadoCard, { props: result(item), global: ctx.global })
    expect(wrapper.find('h2').text()).toBe('Lluvias «fuertes» en el Valle')
    expect(wrapper.find('.resultado-card__date').text()).toBe('22 dic 2026')
    // Clicks the actions area and not a link, to show that the card itself reacts to the tap.
    await wrapper.find('.resultado-card__actions').trigger('click')
    expect(ctx.slots.obtenerNoticia.mock.calls).toEqual([[item.url, '', 'url', 1]])
    await wrapper.find('button[aria-label="Compartir"]').trigger('click')
    expect(ctx.slots.compartir).toHaveBeenCalledWith(item.title, item.img, item.url)
    // One call came from the tap above and the second from the share button, whose click opens the
    // result as well.
    expect(ctx.slots.obtenerNoticia).toHaveBeenCalledTimes(2)
  })
})
