/*
 * Loads the generated theme stylesheet into a test document and checks the styles elements end up
 * with, rather than the stylesheet's text. Most cases put a small piece of markup in the body,
 * mark one element as the probe and compare its computed style. The later groups walk the section
 * table itself, so a new row is tested for contrast without a new case here. The dark and light
 * theme cases switch an attribute on the root element and must take it off again, since the
 * stylesheet and the document are shared by all the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { contrastRatio, DARK_SURFACES, LIGHT_SURFACES } from '../ui/contrast.ts'
import { SECTION_THEME, themeStylesheet } from './theme.ts'

// The style element goes in the head, so emptying the body before each test leaves the rules in
// place.
beforeAll(() => {
  const style = document.createElement('style')
  style.textContent = themeStylesheet()
  document.head.append(style)
})
beforeEach(() => {
  document.body.innerHTML = ''
})

/** Mounts `markup` and gives the computed style of its element marked `data-probe`. */
function probe(markup: string): CSSStyleDeclaration {
  // This replaces the previous probe's markup, so read what is needed from one probe before making
  // the next.
  document.body.innerHTML = markup
  return getComputedStyle(document.querySelector('[data-probe]')!)
}

const on = (classes: string) => `<div data-probe class="${classes}"></div>`
/**
 * The class sits on the container and the probe on the selected tab, because the `tabs` family
 * paints a descendant and not the element that carries the class.
 */
const activeTab = (classes: string) =>
  `<div class="${classes}"><span role="tab" aria-selected="true" data-probe></span></div>`
/**
 * The progress family paints the direct children, so the first child is the probe.
 */
const progressBar = (classes: string) =>
  `<div class="${classes}"><div data-probe></div><div></div></div>`

type Case = { markup: string; property: 'color' | 'backgroundColor' | 'opacity'; value: string }

describe('section colour theme', () => {
  // Values are spelled as the stylesheet writes them, `.6` and lower-case hex included, so a
  // change of notation in the theme fails here just as a change of colour does.
  it.each([
    { markup: on('color-deportes'), property: 'color', value: '#034673' },
    { markup: on('fondo-rojo-telvo'), property: 'backgroundColor', value: '#ed1b24' },
    { markup: on('fondo-transparente-ambiente'), property: 'opacity', value: '.6' },
    // Text takes the readable shade of its section colour.
    { markup: activeTab('tabs-la-foto-del-dia'), property: 'color', value: '#57753c' },
    { markup: on('color-rojo-telvo'), property: 'color', value: '#d8111a' },
    {
      markup: progressBar('md-progress-linear-fondo-deportes'),
      property: 'backgroundColor',
      value: '#034673',
    },
    // A slug class beats the grey of the fixed class on the same element.
    {
      markup: on('breadcrumbs-transparente fondo-transparente-caricaturas'),
      property: 'backgroundColor',
      value: '#f24606',
    },
    // Under white text, the shade white reads on; elsewhere the colour itself.
    { markup: on('breadcrumbs fondo-opinion'), property: 'backgroundColor', value: '#b16200' },
    { markup: on('texto-blanco fondo-rojo-telvo'), property: 'backgroundColor', value: '#eb131c' },
    { markup: on('fondo-opinion'), property: 'backgroundColor', value: '#ff9919' },
    { markup: on('breadcrumbs fondo-'), property: 'backgroundColor', value: '#767676' },
    { markup: on('fondo-boton-foto-dia'), property: 'backgroundColor', value: '#55823f' },
  ] satisfies Case[])('$markup: $property $value', ({ markup, property, value }) => {
    expect(probe(markup)[property]).toBe(value)
  })

  // Some rows pair a known slug with a family its table row leaves out, such as `tabs` for
  // `rojo-telvo`; the others use a slug the table does not have. A longer name such as
  // `deportes-extra` must not pick up the rule of `deportes`.
  it.each([
    { markup: activeTab('tabs-rojo-telvo'), property: 'color' },
    {
      markup: progressBar('md-progress-linear-fondo-la-foto-del-dia'),
      property: 'backgroundColor',
    },
    { markup: on('border-sin-categoria'), property: 'borderColor' },
    { markup: on('color-cr-de-ayer'), property: 'color' },
    { markup: on('fondo-transparente-deportes-extra'), property: 'opacity' },
    { markup: on('color-'), property: 'color' },
    { markup: on('fondo-seccion-nueva'), property: 'backgroundColor' },
  ] satisfies {
    markup: string
    property: 'color' | 'backgroundColor' | 'opacity' | 'borderColor'
  }[])('$markup has no effect', ({ markup, property }) => {
    expect(probe(markup)[property]).toBe('')
  })

  // Seven cards are enough to see both patterns start again: three dark and three light repeat
  // from card 7, two dark and two light from card 5.
  it.each([
    { container: 'fondo-card-ultimas-no-xs', bands: 'DDDLLLD' },
    { container: 'fondo-card-ultimas-xs', bands: 'DDLLDDL' },
  ])('shades the cards of $container as $bands', ({ container, bands }) => {
    document.body.innerHTML = `<div class="${container}">${'<article><h3>t</h3></article>'.repeat(7)}</div>`
    const seen = Array.from(document.querySelectorAll('article'), (card) => {
      // The dark band's table colour is #838383, but the card is darkened to #6c6c6c so that its
      // texts can be read on it. The light band's #d7d7d7 needs no change.
      const shade = getComputedStyle(card).backgroundColor
      const headline = getComputedStyle(card.querySelector('h3')!).color
      if (shade === '#6c6c6c' && headline === '#ffffff') return 'D'
      if (shade === '#d7d7d7' && headline === '#000000') return 'L'
      // A card with any other pairing of shade and headline shows up as a question mark at its
      // position in the compared string.
      return '?'
    }).join('')
    expect(seen).toBe(bands)
  })

  it.each([
    {
      row: 'a cartoon body shows its images centred and unfloated',
      markup: '<div class="article-noticia-caricaturas"><img data-probe></div>',
      expected: { float: 'none', marginLeft: 'auto', maxWidth: '100%' },
    },
    {
      row: 'a cartoon body has no padding and hides its overflow',
      markup: '<div data-probe class="article-noticia-caricaturas"></div>',
      expected: { paddingTop: '0px', overflow: 'hidden' },
    },
    {
      row: 'the quote of the day sets its paragraphs large, italic and centred',
      markup:
        '<div class="single-la-frase-del-dia"><article class="article-noticia-la-frase-del-dia"><p data-probe></p></article></div>',
      expected: { fontStyle: 'italic', textAlign: 'center', color: '#1b1919' },
    },
    {
      row: 'a menu row takes its left border from its own text colour',
      markup: '<a data-probe class="border-menu-content color-deportes"></a>',
      expected: { borderLeftWidth: '2px', borderLeftStyle: 'solid', color: '#034673' },
    },
    {
      row: 'a marked menu row keeps its bar in the section colour itself, under a readable text shade',
      markup: '<a data-probe class="border-menu-content color-opinion"></a>',
      expected: { color: '#a25a00', borderLeftColor: '#ff9919' },
    },
    {
      row: 'an active section tab shows its label in the readable shade, its underline in the colour itself',
      markup: activeTab('tabs-la-foto-del-dia'),
      expected: { color: '#57753c', boxShadow: 'inset 0 -3px 0 #80ab5b' },
    },
  ] satisfies { row: string; markup: string; expected: Partial<CSSStyleDeclaration> }[])(
    '$row',
    ({ markup, expected }) => {
      const style = probe(markup)
      for (const [property, value] of Object.entries(expected)) {
        // The property name is passed as the message, so a failure tells which of the row's
        // expectations broke.
        expect(style[property as keyof typeof expected], property).toBe(value)
      }
    },
  )

  describe('every text it paints reads 4.5:1', () => {
    // Turns the table rows that have the family into one case per slug, each with its row's
    // colour. For `tabs` that includes `la-foto-del-dia` but not `ambiente`, whose row lacks the
    // family.
    const slugsWith = (family: string) =>
      SECTION_THEME.filter(([, , families]) => families.includes(family as never)).flatMap(
        ([slugs, colour]) => slugs.map((slug) => ({ slug, colour })),
      )

    it.each(slugsWith('color'))('color-$slug, on the page’s light surfaces', ({ slug }) => {
      const text = probe(on(`color-${slug}`)).color
      for (const surface of LIGHT_SURFACES) {
        expect(contrastRatio(text, surface), surface).toBeGreaterThan(4.5)
      }
    })

    describe('in the dark theme', () => {
      // The attribute lives on the root element, which the reset of the body does not touch, so it
      // holds for this whole group until the hook below removes it.
      beforeAll(() => void (document.documentElement.dataset.tema = 'oscuro'))
      afterAll(() => void delete document.documentElement.dataset.tema)

      // `rojo-telvo-app` is a fixed colour outside the section table, so it has to be added by
      // hand.
      it.each([...slugsWith('color'), { slug: 'rojo-telvo-app', colour: '#ed1b24' }])(
        'color-$slug, on the dark surfaces',
        ({ slug }) => {
          const text = probe(on(`color-${slug}`)).color
          for (const surface of DARK_SURFACES) {
            expect(contrastRatio(text, surface), surface).toBeGreaterThan(4.5)
          }
        },
      )

      it.each(slugsWith('tabs'))(
        'the chosen tab of tabs-$slug, on the dark surfaces',
        ({ slug }) => {
          const text = probe(activeTab(`tabs-${slug}`)).color
          for (const surface of DARK_SURFACES) {
            expect(contrastRatio(text, surface), surface).toBeGreaterThan(4.5)
          }
        },
      )

      it('lightens the text, and leaves backgrounds alone: white text still reads on them', () => {
        // The lighter shade travels in `--color-oscuro`, which the dark rules apply to `color-`
        // classes but not to `fondo-` ones.
        expect(probe(on('color-deportes')).color).toBe('#0695f4')
        expect(probe(on('fondo-deportes')).backgroundColor).toBe('#034673')
      })
    })

    it('in the chosen light theme, the light shades stay', () => {
      // Having the attribute is not enough to darken the text: with this value #034673 stays.
      document.documentElement.dataset.tema = 'claro'
      expect(probe(on('color-deportes')).color).toBe('#034673')
      delete document.documentElement.dataset.tema
    })

    it.each(slugsWith('fondo'))(
      'white text on fondo-$slug, and the bare class keeps $colour',
      ({ slug, colour }) => {
        // With `texto-blanco` the two-class selector outranks the plain `fondo-` rule, turning
        // #ff9919 into #b16200 for `opinion`. A colour white already reads on gets no such rule
        // and stays as it is.
        const under = probe(on(`texto-blanco fondo-${slug}`))
        expect(contrastRatio(under.backgroundColor, under.color)).toBeGreaterThan(4.5)
        // The colour must match the table's own spelling, so `#E57373` is expected with its
        // capital letter.
        expect(probe(on(`fondo-${slug}`)).backgroundColor).toBe(colour)
      },
    )
  })
})
