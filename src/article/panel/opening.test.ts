/*
 * Pins down how a tapped address is sorted and how the shell reacts to the answer about it. The
 * two address functions are called directly with the domain text. The rest goes through a test
 * application: `state.obtenerNoticia` stores the toggle and raises `getNoticia`, and the tests
 * then emit `encontrada` by hand, so the order and content of the answers are theirs to choose.
 * `boot` gives each of those tests a new page body and a new application.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing.ts'
import type { NoticiaSingle } from '../../types/article.ts'
import type { GetNoticiaPayload } from './events.ts'
import { linkEtiqueta, noticiaValida } from './opening.ts'

const COM = 'telvo.com'

describe('linkEtiqueta', () => {
  // The slug is cut between two marks. In `/noticias-sobre/a/otra-sobre/b/` it starts after the
  // first "-sobre/" and stops where the second begins, which leaves `a/otra`. In `dengue//` there
  // is no second mark, and the single slash removed leaves `dengue/`.
  it.each([
    ['a tag page of the site', 'https://www.telvo.com/noticias-sobre/dengue/', 'dengue'],
    [
      'the same page without its trailing slash',
      'https://www.telvo.com/noticias-sobre/dengue',
      'dengue',
    ],
    ['a slug with hyphens', 'https://www.telvo.com/noticias-sobre/eclipse-solar/', 'eclipse-solar'],
    [
      'a second "-sobre/" ends the slug',
      'https://www.telvo.com/noticias-sobre/a/otra-sobre/b/',
      'a/otra',
    ],
    ['only one trailing slash goes', 'https://www.telvo.com/noticias-sobre/dengue//', 'dengue/'],
  ] as const)('%s gives its slug', (_case, url, slug) => {
    expect(linkEtiqueta(url, COM)).toEqual({
      nombre: 'noticias-sobre',
      titulo: slug,
      nombreEtiqueta: slug,
    })
  })

  // Path and domain must both be present. The first two rows have the path without the domain, the
  // next two the domain without the path, and the empty address has neither.
  it.each([
    ['the same path on another domain', 'https://www.otrositio.com/noticias-sobre/dengue/'],
    ['the site on its .net domain only', 'https://cdn.telvo.net/noticias-sobre/dengue/'],
    ['a story of the site', 'https://www.telvo.com/2026/05/16/una-noticia/'],
    ['"noticias-sobre" without its slashes', 'https://www.telvo.com/noticias-sobre-dengue'],
    ['the empty address', ''],
  ] as const)('%s is not a tag page', (_case, url) => {
    // `obtenerNoticia` decides by `nombre` alone: null sends the address on to be loaded, so the
    // empty texts are never used for a move.
    expect(linkEtiqueta(url, COM)).toEqual({ nombre: null, titulo: '', nombreEtiqueta: '' })
  })
})

describe('noticiaValida', () => {
  // The author page and the two lower-case pictures contain the right domain and are refused for
  // their path or ending; the last two rows are refused for the domain alone.
  it.each([
    ['a story of the site', 'https://www.telvo.com/2026/05/16/nota/', 1],
    ['an author page', 'https://www.telvo.com/author/ana/', 0],
    ['a picture ending in .jpg', 'https://www.telvo.com/wp-content/uploads/foto.jpg', 0],
    ['a picture ending in .png', 'https://www.telvo.com/wp-content/uploads/foto.png', 0],
    ['a picture ending in .JPG counts as a page', 'https://www.telvo.com/foto.JPG', 1],
    ['a copy on the .net domain', 'https://m.telvo.net/2026/05/16/nota/', 0],
    ['another site', 'https://example.org/nota/', 0],
  ] as const)('%s gives %s', (_case, url, expected) => {
    expect(noticiaValida(url, COM)).toBe(expected)
  })
})

function boot() {
  document.body.innerHTML =
    '<aside id="sidebarSingle"></aside><div id="sidebar-overlay-single"></div><div id="contenidoNoticia"></div>'
  const context = createTestApp({}, { shell: 'real', page: window })
  const { address } = context
  // Payloads are kept in the order they were raised, so an empty list at the end of a test shows
  // that nothing was requested.
  const asked: GetNoticiaPayload[] = []
  context.articleEvents.on('getNoticia', (payload) => asked.push(payload))
  // The spy stands in for the browser call that `answerEncontrada` makes when an article is not
  // found.
  const browser = vi.fn()
  context.state.abrirNavegadorInterno = browser
  const panel = () => document.getElementById('sidebarSingle')!.classList.contains('open')
  // The overlay is drawn by the reader from this fact (the reader's own test checks its class).
  const overlay = () => context.view.panelOpen
  // The tests look at the panel straight after calling this, without awaiting, so they rely on
  // `emit` having run its listeners by the time it returns.
  const answer = (
    encontrada: 0 | 1,
    noticia: NoticiaSingle = {},
    postUrl = 'https://www.telvo.com/n/',
  ) => context.articleEvents.emit('encontrada', { encontrada, postUrl, noticia })
  return { context, state: context.state, address, asked, browser, panel, overlay, answer }
}

describe('obtenerNoticia', () => {
  // Undoes the `console.warn` spy, which would otherwise stay silenced and keep its count for the
  // next row.
  beforeEach(() => vi.restoreAllMocks())

  it('raises getNoticia with the address for a load by address', () => {
    const { state, asked } = boot()
    state.obtenerNoticia('https://www.telvo.com/2026/05/16/nota/', '', 'url', 1)
    // The page id argument is dropped for a load by address: the payload carries `postUrl` only.
    expect(asked).toEqual([{ postUrl: 'https://www.telvo.com/2026/05/16/nota/' }])
  })

  it('raises getNoticia with an empty address and the page id for a load by page id', () => {
    const { state, asked } = boot()
    state.obtenerNoticia('', 35264, 'paginaId', 0)
    expect(asked).toEqual([{ postUrl: '', paginaId: 35264 }])
  })

  it('moves to the tag screen for a tag page, and loads nothing', () => {
    const { state, asked, address } = boot()
    state.obtenerNoticia('https://www.telvo.com/noticias-sobre/dengue/', '', 'url', 1)
    // The tag check comes before the choice between address and page id, and returns early, so no
    // request is raised.
    expect(asked).toEqual([])
    expect(state.state.current?.name).toBe('etiqueta')
    expect(state.params).toEqual({ nombreEtiqueta: 'dengue', titulo: 'dengue' })
    // A tag address holds no separate title, so the slug fills both parameters and appears twice
    // in the route.
    expect(address.read()).toBe('/etiqueta/dengue/dengue')
  })

  // The second row matters because URL parsing drops leading blanks and tabs and ignores the case
  // of the scheme, so a plain comparison with the start of the text would let it through.
  it.each([
    { why: 'a script', url: 'javascript:alert(1)' },
    { why: 'a script hidden by a tab and capitals', url: ' Java\tScript:alert(1)' },
    { why: 'an app intent', url: 'intent://scan/#Intent;end' },
    { why: 'a file of the phone', url: 'file:///etc/hosts' },
  ] satisfies { why: string; url: string }[])(
    'asks neither the site nor the system browser for $why, and says so',
    ({ url }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { state, asked, browser } = boot()
      state.obtenerNoticia(url, '', 'url', 1)
      expect(asked).toEqual([])
      expect(browser).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledOnce()
    },
  )

  it('still asks the site for an address without a scheme', () => {
    const { state, asked } = boot()
    state.obtenerNoticia('www.telvo.com/2026/05/16/nota/', '', 'url', 1)
    expect(asked).toEqual([{ postUrl: 'www.telvo.com/2026/05/16/nota/' }])
  })

  it.each([undefined, null])('opens nothing for an address that is %s', (url) => {
    const { state, asked } = boot()
    // The cast gets the value past the declared type. Without the `typeof` check at the top of
    // `obtenerNoticia`, the later `url.includes` would throw on either value.
    state.obtenerNoticia(url as unknown as string, '', 'url', 1)
    expect(asked).toEqual([])
    expect(state.state.current).toBeNull()
  })
})

describe("the shell's answer to encontrada", () => {
  // The panel opens only when both numbers are 1. The rows with a single 1 show that neither is
  // enough by itself.
  it.each([
    ['found, asked with toggle 1: the panel opens', 1, 1, true],
    ['found, asked with toggle 0: the panel is left as it is', 0, 1, false],
    ['not found, asked with toggle 1: the panel stays closed', 1, 0, false],
  ] as const)('%s', (_case, toggle, encontrada, opens) => {
    const { state, panel, overlay, answer } = boot()
    state.obtenerNoticia('https://www.telvo.com/n/', '', 'url', toggle)
    answer(encontrada)
    expect(panel()).toBe(opens)
    expect(overlay()).toBe(opens)
    // `single` is still undefined, not 0, when the panel has never been opened.
    expect(state.state.single).toBe(opens ? 1 : undefined)
  })

  it('hands a missing article to the system browser, by the address asked for', () => {
    const { state, browser, answer } = boot()
    state.obtenerNoticia('https://www.telvo.com/ya-no-existe/', '', 'url', 1)
    answer(0, { codigo: 404 }, 'https://www.telvo.com/ya-no-existe/')
    expect(browser).toHaveBeenCalledWith('https://www.telvo.com/ya-no-existe/')
  })

  it('a not-found answer turns the toggle off for the answers after it', () => {
    const { state, panel, answer } = boot()
    state.obtenerNoticia('https://www.telvo.com/a/', '', 'url', 1)
    state.obtenerNoticia('https://www.telvo.com/b/', '', 'url', 1)
    // Both calls share one toggle, now 1. This answer rewrites it to 0, so the found answer that
    // follows runs the action for 0, which does nothing.
    answer(0, { codigo: 404 })
    answer(1, { titulo: 'B' })
    expect(panel()).toBe(false)
  })

  it('two found answers in a row leave the panel open', () => {
    const { state, panel, answer } = boot()
    state.obtenerNoticia('https://www.telvo.com/a/', '', 'url', 1)
    answer(1)
    // A found answer leaves the toggle at 1, so the sidebar action runs a second time. It must
    // therefore open the panel and never flip it shut.
    answer(1)
    expect(panel()).toBe(true)
    expect(state.state.single).toBe(1)
  })

  // The id is the third entry of the second tuple: 141 gives 1, while `['Fútbol', 'futbol']` has
  // nothing there and gives 0.
  it.each([
    [
      'a second tuple with an id marks a subsection',
      [
        ['Deportes', 'deportes', 29],
        ['Fútbol', 'futbol', 141],
      ],
      1,
    ],
    ['a single tuple does not', [['Nacionales', 'nacionales', 14]], 0],
    [
      'a second tuple without an id does not',
      [
        ['Deportes', 'deportes', 29],
        ['Fútbol', 'futbol'],
      ],
      0,
    ],
    ['an empty list does not', [], 0],
  ] as const)('%s', (_case, categorias, subseccion) => {
    const { state, answer } = boot()
    // Starts from the opposite value, for example 1 - 1 = 0 where 1 is expected, so an answer that
    // wrote nothing would fail the test.
    state.subseccion = (1 - subseccion) as 0 | 1
    answer(1, { categorias: categorias as unknown as NoticiaSingle['categorias'] })
    expect(state.subseccion).toBe(subseccion)
  })

  it('a record without categories leaves subseccion as it was', () => {
    const { state, answer } = boot()
    state.subseccion = 1
    // `categorias` is undefined here, not an empty list; an empty list would have set the flag to
    // 0.
    answer(1, { titulo: 'Sin categorías' })
    expect(state.subseccion).toBe(1)
  })

  it('stops hearing encontrada when the application is torn down', () => {
    const { context, state, panel, answer } = boot()
    state.obtenerNoticia('https://www.telvo.com/a/', '', 'url', 1)
    context.tearDown()
    // The toggle is still 1 from the call above, so a listener left behind would open the panel.
    answer(1)
    expect(panel()).toBe(false)
  })
})
