// The article reader mounted on the real application set-up, with the fake bridge and a fake
// HTTP layer: what the reader sees and what the taps do.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { atOnce, type FrameScheduler } from '../platform/frames.ts'
import type { FakeCall } from '../platform/http.fake.ts'
import { createTestApp } from '../testing.ts'
import { MOVE_DELAY_MS } from '../shell/startup/setup.ts'
import type { NoticiaSingle } from '../types/article.ts'
import ArticleRegions from './panel/ArticleRegions.vue'
import { RESET_MS, SEND_FAILED } from './comments/comentar.ts'
import { LOAD_FAILED } from './single-controller.ts'

/**
 * Requests are recognised by how their address starts, since the query after it differs from one
 * request to the next.
 */
const SINGLE = 'http://localhost:8080/site/generators/singleApp.php'
const CATEGORY = 'http://localhost:8080/site/generators/category.php'
const COMMENTS = 'http://localhost:8080/site/generators/comments.php'
const CARD = 'https://www.telvo.com/2026/05/16/la-nota/'
const OTHER = 'https://www.telvo.com/2026/05/16/otra-nota/'

/**
 * `mount` is given no place in the document, so its own root stays detached. What the tests find
 * by selector is what the component puts into these elements. The card link lies outside the
 * article and serves to check that it is left alone.
 */
const PAGE = `<header id="header"></header>
<div id="panel"><div id="articleArea"><div id="backBar"></div><aside id="sidebarSingle"></aside></div>
<main id="screens"><section id="inicial"><a id="enlaceTarjeta" href="${CARD}">Tarjeta</a></section><section id="singlepage"></section></main>
<footer><div id="divScriptSocial"></div></footer></div>
<div id="veilSingle"></div><div id="shareButton"></div>`

/**
 * A veil that is still in the page but carries the hiding class must not count as shown, so its
 * mere presence is not enough.
 */
const VEIL_SHOWN = '.cargando-single:not(.cargando-single--oculto)'

/**
 * A complete record, with entities in the headline and date, markup in the comment and an empty
 * second subtitle, so the plain case already exercises those paths. `fields` replaces whole
 * values: a test that passes `categorias` gives the entire list.
 */
const article = (fields: Partial<NoticiaSingle> = {}): NoticiaSingle => ({
  codigo: 200,
  id_post: 4321,
  titulo: 'Lluvias dejan calles anegadas en &#8220;Cartago&#8221;',
  preTitle: 'Clima',
  subTitle1: 'Primer subtítulo',
  subTitle2: '',
  fecha: 's&#225;bado 16 de mayo, 2026',
  hora: '10:35 am',
  autor: { nombre: 'Ana Solís' },
  contenido: '<p>Primer párrafo.</p>',
  img: 'https://cdn.telvo.net/wp-content/uploads/2026/05/lluvia.jpg',
  url: CARD,
  categorias: [['Nacionales', 'nacionales', 14]],
  tags: [
    ['Lluvias', 'lluvias'],
    ['Clima', 'clima'],
  ],
  comentariosApp: [
    { autor: 'ana lucía', fecha: 'mayo 16, 2026 a las 11:00 am', contenido: '<b>Muy bien</b>' },
  ],
  slugCategoriaPadre: 'nacionales',
  nombreCategoriaPadre: 'Nacionales',
  ...fields,
})

/**
 * Builds page, application and mounted reader for one test. With the default `atOnce` the later
 * drawing steps are not held back; a test that needs the state between the first paint and the
 * rest passes its own scheduler.
 */
function mountReader(afterPaint: FrameScheduler = atOnce) {
  // The page goes in before the application and the component, because both are to work with its
  // elements.
  document.body.innerHTML = PAGE
  // The whole article view at once, rather than after a painted frame, unless a test holds it.
  const app = createTestApp({}, { shell: 'real', page: window, afterPaint })
  const { state, router, address, http, bridge } = app
  const context = app
  state.deviceReady = 1
  const browser = vi.fn()
  state.abrirNavegadorInterno = browser
  const wrapper = mount(ArticleRegions, { global: app.global })
  const $ = <T extends Element = HTMLElement>(selector: string) =>
    document.querySelector<T>(selector)
  const panelOpen = () => $('#sidebarSingle')!.classList.contains('open')
  // Lists the article requests in the order made, answered or not, so tests can count them or take
  // the latest one to answer it by hand.
  const singles = () => http.calls.filter((c) => c.url.startsWith(SINGLE))

  /** Taps a story card (toggle 1) and lets the site answer with `record`. */
  async function open(record: NoticiaSingle | { fail: 'status' } = article(), url = CARD) {
    if ('fail' in record)
      http.on((r) => r.url.startsWith(SINGLE), { fail: 'status', status: 503 }, { once: true })
    else http.on((r) => r.url.startsWith(SINGLE), { data: record }, { once: true })
    // The answer is registered before this call, for one request only. A second `open` in the same
    // test therefore gets its own record and not the one left from the first.
    state.obtenerNoticia(url, '', 'url', 1)
    // Two waits are needed: the first lets the answer pass through its promises, the second lets
    // Vue draw what changed.
    await flushPromises()
    await nextTick()
  }

  return {
    wrapper,
    context,
    state,
    router,
    address,
    http,
    bridge,
    browser,
    $,
    panelOpen,
    singles,
    open,
  }
}

type Reader = ReturnType<typeof mountReader>

beforeEach(() => {
  // Only the timeouts are faked. Promises go on by themselves, while whatever waits on a timeout,
  // such as the delayed move or the form's reset, stands still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening an article in the side panel', () => {
  it('shows the veil while it loads, in the panel and in the content area', () => {
    const { state, $ } = mountReader()
    // No answer is registered, so the request is still out when the veil is looked for.
    state.obtenerNoticia(CARD, '', 'url', 1)
    return nextTick().then(() => {
      expect($(`#sidebarSingle ${VEIL_SHOWN}`)).not.toBeNull()
      expect($(`#veilSingle ${VEIL_SHOWN}`)).not.toBeNull()
    })
  })

  it('opens the panel with the headline block, the body, the tags and the comments', async () => {
    const { $, panelOpen, state, open } = mountReader()
    await open()
    expect(panelOpen()).toBe(true)
    expect(state.state.single).toBe(1)
    expect($(VEIL_SHOWN)).toBeNull()
    expect($('.single__antetitulo')?.textContent).toBe('Clima')
    // The numeric entities are decoded, and the curly quotes they stand for are shown as straight
    // ones.
    expect($('#singleContenido h1')?.textContent?.trim()).toBe(
      'Lluvias dejan calles anegadas en "Cartago"',
    )
    // Three changes meet here: the entity in the day's name is decoded, its first letter is
    // raised, and date and hour are joined by a no-break space, so a line cannot end between them.
    expect($('.single__fecha')?.textContent).toBe(
      'Sábado 16 de mayo, 2026\u00a010:35 am | Ana Solís',
    )
    // The empty second subtitle yields no list item.
    expect(
      [...document.querySelectorAll('.single__subtitulos li')].map((li) => li.textContent),
    ).toEqual(['Primer subtítulo'])
    expect($('#contenidoNoticia')?.innerHTML).toBe('<p>Primer párrafo.</p>')
    // The section's slug is expected in four class names on different elements, so a change to how
    // it is derived shows in all of them.
    expect($('#singleContenido')?.className).toContain('single-nacionales')
    expect($('#contenidoNoticia')?.className).toContain('article-noticia-nacionales')
    expect($('.back-bar')?.className).toContain('fondo-nacionales')
    expect($('#tituloComentarios')?.className).toContain('fondo-nacionales')
  })

  it('lists the tags with their exact text, names as text', async () => {
    const { $, open } = mountReader()
    await open(
      article({
        tags: [
          ['<b>Lluvias</b>', 'lluvias'],
          ['Clima', 'clima'],
        ],
      }),
    )
    expect($('#etiquetas')?.textContent).toBe(
      ' Haga clic para ver más noticias sobre: <b>Lluvias</b>, Clima.',
    )
    expect($('#etiquetas b')).toBeNull()
    const links = [...document.querySelectorAll<HTMLAnchorElement>('#tags a')]
    // The tag's name is percent-encoded in the link. Its `</b>` contains a slash, which would
    // otherwise split the route into one more segment.
    expect(links.map((a) => [a.getAttribute('href'), a.title, a.className])).toEqual([
      [
        '#/etiqueta/lluvias/%3Cb%3ELluvias%3C%2Fb%3E',
        '<b>Lluvias</b>',
        'color-rojo-telvo-app capitalize',
      ],
      ['#/etiqueta/clima/Clima', 'Clima', 'color-rojo-telvo-app capitalize'],
    ])
  })

  it('shows comments and authors as text, never as markup', async () => {
    const { $, open } = mountReader()
    await open()
    // Only the first letter of the whole name is raised: "ana lucía" becomes "Ana lucía", not "Ana
    // Lucía".
    expect($('.comentario__autor')?.textContent).toBe('Ana lucía')
    expect($('.comentario__contenido')?.textContent).toBe('<b>Muy bien</b>')
    expect($('.comentario b')).toBeNull()
  })

  it('an article that lacks fields or holds nulls shows what it can', async () => {
    const { $, panelOpen, open } = mountReader()
    // The cast is needed because the record type does not accept these nulls, though the reader
    // has to cope with them.
    await open({
      titulo: 'Solo el título',
      autor: null,
      categorias: null,
      tags: null,
      contenido: null,
    } as unknown as NoticiaSingle)
    expect(panelOpen()).toBe(true)
    expect($('#singleContenido h1')?.textContent?.trim()).toBe('Solo el título')
    expect($('#contenidoNoticia')?.innerHTML).toBe('')
    expect($('#etiquetas')?.textContent).toBe('')
    // Without categories there is no slug to build a class from, so the bar takes the default
    // colour class and the recommendations block is not drawn.
    expect($('.back-bar')?.className).toContain('fondo-rojo-telvo')
    expect($('.single__mas')).toBeNull()
  })

  it('an article with an empty body does not keep the body of the one before', async () => {
    const { $, open } = mountReader()
    await open()
    // An empty text must still count as a new body to draw. If it were skipped as nothing to do,
    // the first article's paragraph would remain under the new headline.
    await open(article({ contenido: '', titulo: 'Sin cuerpo' }))
    expect($('#contenidoNoticia')?.innerHTML).toBe('')
  })

  it('dims the screen behind the panel exactly while the panel is open', async () => {
    const { $, state, open } = mountReader()
    const dimmed = () => $('#sidebar-overlay-single')!.classList.contains('active')
    expect(dimmed()).toBe(false)
    await open()
    expect(dimmed()).toBe(true)
    state.cerrarSidebarSingle()
    await nextTick()
    expect(dimmed()).toBe(false)
  })

  it('opened, closed and opened again, it shows its body again', async () => {
    const { $, state, open } = mountReader()
    await open()
    state.cerrarSidebarSingle()
    await nextTick()
    // Closing empties the body, so the next opening has to draw it again even though the record is
    // equal to the one shown before.
    expect($('#contenidoNoticia')?.innerHTML).toBe('')
    await open()
    expect($('#contenidoNoticia')?.innerHTML).toBe('<p>Primer párrafo.</p>')
    expect($('#tags')?.textContent).toBe('Lluvias, Clima.')
  })

  it('a failed request leaves no veil, raises no encontrada, keeps the panel and says so', async () => {
    const { $, state, panelOpen, context, open } = mountReader()
    const found = vi.fn()
    context.articleEvents.on('encontrada', found)
    await open({ fail: 'status' })
    expect(state.cargandoSingle).toBe(0)
    expect($(VEIL_SHOWN)).toBeNull()
    // A failed request differs from an article that does not exist. An `encontrada` with 0 would
    // hand the address to the system browser, so a failure must not raise it.
    expect(found).not.toHaveBeenCalled()
    expect(panelOpen()).toBe(false)
    expect($('.article-toast')?.textContent?.trim()).toBe(LOAD_FAILED)
  })

  it('a failed load inside the open panel gives the article back as it was', async () => {
    const { $, state, open } = mountReader()
    await open()
    await open({ fail: 'status' }, OTHER)
    // 4321 is the id of the first article: the record is put back as well as the drawn body, so
    // controls that work from the record still match what is shown.
    expect(state.noticia?.id_post).toBe(4321)
    expect($('#contenidoNoticia')?.innerHTML).toBe('<p>Primer párrafo.</p>')
  })
})

describe('faults on the way to an article', () => {
  /** The request for `url` out, unanswered, once the tap is made. */
  const pendingFor = (singles: () => FakeCall[], url: string) =>
    singles().find((c) => c.url.includes(encodeURIComponent(url)) && !c.settled)

  it('an answer that is not an article: the toast of a failure, no veil, the panel closed', async () => {
    const { $, state, panelOpen, open } = mountReader()
    // The request itself succeeds here; it is the content that is not an article. The outcome must
    // be that of a failed load.
    await open({ resultado: 'no es una noticia' } as NoticiaSingle)
    expect(state.cargandoSingle).toBe(0)
    expect($(VEIL_SHOWN)).toBeNull()
    expect(panelOpen()).toBe(false)
    expect($('.article-toast')?.textContent?.trim()).toBe(LOAD_FAILED)
    // The comment form is still in the document although no article is open, so the region around
    // it has to be hidden from assistive technology.
    expect($('.comentar')?.closest('#singleContenido')?.getAttribute('aria-hidden')).toBe('true')
  })

  it('two cards tapped in a row: the panel opens once, on the second, with its veil kept till then', async () => {
    const { $, http, state, panelOpen, singles } = mountReader()
    state.obtenerNoticia(CARD, '', 'url', 1)
    state.obtenerNoticia(OTHER, '', 'url', 1)
    const first = singles()[0]!
    // The second tap settles the first request before any answer arrives, so the first can no
    // longer open the panel or lift the veil.
    expect(first.settled).toBe(true)
    // Finds the second request by its encoded address and answers it by hand; only then may the
    // panel open.
    pendingFor(singles, OTHER)!.resolve(article({ titulo: 'La otra', url: OTHER }))
    await flushPromises()
    await nextTick()
    expect(panelOpen()).toBe(true)
    expect($(VEIL_SHOWN)).toBeNull()
    expect($('#singleContenido h1')?.textContent?.trim()).toBe('La otra')
    expect(http.pending()).toEqual(expect.not.arrayContaining([first]))
  })

  // Both toggles are tried because they would go wrong differently: with 1 a late answer would
  // open the panel again, with 0 it would fill the article into a closed one.
  it.each([
    ['a recommendation (toggle 0)', 0],
    ['a message card’s "Ver" (toggle 1)', 1],
  ] as const)(
    'the panel closed while %s loads stays closed when the answer comes',
    async (_case, toggle) => {
      const { $, state, panelOpen, open, singles } = mountReader()
      await open()
      state.obtenerNoticia(OTHER, '', 'url', toggle)
      await nextTick()
      // Makes sure the load is really under way; otherwise the checks after closing would pass
      // without testing anything.
      expect($(VEIL_SHOWN)).not.toBeNull()
      state.cerrarSidebarSingle()
      await nextTick()
      expect(state.cargandoSingle).toBe(0)
      expect($(VEIL_SHOWN)).toBeNull()
      // The request was dropped: answering it now changes nothing.
      singles()
        .at(-1)!
        .resolve(article({ titulo: 'La otra', url: OTHER }))
      await flushPromises()
      await nextTick()
      expect(panelOpen()).toBe(false)
      expect(state.noticia).toBeNull()
      expect($('#contenidoNoticia')?.innerHTML).toBe('')
    },
  )

  it('the share button is disabled while an article loads, and shares nothing', async () => {
    const { $, bridge, state, open, singles } = mountReader()
    await open()
    const share = $<HTMLButtonElement>('.share-fab')!
    expect(share.disabled).toBe(false)
    state.obtenerNoticia(OTHER, '', 'url', 0)
    await nextTick()
    expect(share.disabled).toBe(true)
    // `click()` does nothing on a disabled button, but an event dispatched by script can still
    // reach its listeners. The second line therefore checks that the handler shares nothing
    // either.
    share.click()
    share.dispatchEvent(new MouseEvent('click'))
    expect(bridge.calls.filter((c) => c.op === 'share')).toEqual([])
    singles()
      .at(-1)!
      .resolve(article({ titulo: 'La otra', url: OTHER }))
    await flushPromises()
    await nextTick()
    expect(share.disabled).toBe(false)
    share.click()
    // The button now shares the second article, so it reads the record at the time of the tap and
    // not the one it was first drawn with.
    expect(bridge.calls.find((c) => c.op === 'share')?.args[0]).toMatchObject({
      subject: 'La otra',
      url: OTHER,
    })
  })
})

/** What waits for the next paint is held until the test paints the frame. */
function heldFrames() {
  // Work scheduled but not yet run. A set lets one entry be removed by its own cancel function
  // without disturbing the others.
  const waiting = new Set<() => void>()
  const afterPaint: FrameScheduler = (work) => {
    // The wrapper gives each request its own identity. If the same function were added twice
    // directly, the set would keep one entry and one cancel would drop both.
    const once = () => work()
    waiting.add(once)
    return () => waiting.delete(once)
  }
  async function paint() {
    // The list is copied and cleared before anything runs, so work scheduled by that work waits
    // for the next paint, as it would with real frames.
    const work = [...waiting]
    waiting.clear()
    work.forEach((run) => run())
    await flushPromises()
    await nextTick()
  }
  return { afterPaint, paint }
}

describe('the first frame of an article', () => {
  // A first paragraph with a link of the site; then a gallery, a tweet, the tags and a comment.
  const SECOND = article({
    id_post: 2,
    titulo: 'La segunda nota',
    url: OTHER,
    contenido: [
      `<p id="primero">Dicen <a id="nota" href="${CARD}" target="_blank">la nota</a>.</p>`,
      '<div class="galeria-directive" id="7"></div>',
      '<p id="segundo">Segundo párrafo.</p>',
      '<blockquote class="twitter-tweet"><p>t</p></blockquote>',
    ].join('\n'),
    galerias: {
      7: [{ image: 'https://cdn.telvo.net/a.jpg', pos: 'hor', text: 'A', active: true }],
    },
    tags: [['Segunda', 'segunda']],
  })
  // Reads the inline style only. For a missing element it gives false, so a check that expects
  // true also proves that the element is there.
  const hidden = (element: Element | null) =>
    (element as HTMLElement | null)?.style.display === 'none'

  it('draws the headline and the first paragraph, with the panel open, before any later step; they run after the paint', async () => {
    const frames = heldFrames()
    const { $, http, panelOpen, open } = mountReader(frames.afterPaint)
    // The article before, drawn whole, with its own tags and comment under it.
    await open()
    // Lets the first article finish completely, so its tags and comments are in the page and could
    // show under the second headline if they were not hidden.
    await frames.paint()
    expect($('#etiquetas')?.textContent).toContain('Lluvias')

    await open(SECOND, OTHER)
    const recommendations = () => http.calls.filter((c) => c.url.startsWith(CATEGORY))
    // The first article has already asked for its own recommendations, so the checks compare with
    // this count and not with zero.
    const askedBefore = recommendations().length
    expect(panelOpen()).toBe(true)
    expect($(VEIL_SHOWN)).toBeNull()
    expect($('#singleContenido h1')?.textContent?.trim()).toBe('La segunda nota')
    const body = $('#contenidoNoticia')!
    const first = $('#primero')
    // Compares the element itself, not its text: the body holds exactly one child and it is the
    // first paragraph.
    expect([...body.children]).toEqual([first])
    // A link of the first paragraph already does what it will do once the whole body is in.
    expect([$('#nota')?.getAttribute('data-enlace'), $('#nota')?.hasAttribute('target')]).toEqual([
      'noticia',
      false,
    ])
    // Nothing of the later steps yet, and nothing of the article before under the new headline.
    expect($('.galeria-directive')).toBeNull()
    expect(document.querySelectorAll('#divScriptSocial script')).toHaveLength(0)
    expect(hidden($('#etiquetas'))).toBe(true)
    expect(hidden($('.single__mas'))).toBe(true)
    expect(hidden($('.single__abajo'))).toBe(true)
    // The request for recommendations is one of the later steps too, so nothing goes out for it
    // before the paint.
    expect(recommendations()).toHaveLength(askedBefore)

    await frames.paint()
    // The paragraph on show stays where it is; the rest of the body follows it, every step run.
    expect($('#primero')).toBe(first)
    // The expected list mixes ids and classes: an element without an id, such as the tweet, is
    // named by its class. It shows that nothing is repeated or out of order once the rest is
    // added.
    expect([...body.children].map((e) => e.id || e.className)).toEqual([
      'primero',
      '7',
      'segundo',
      'twitter-tweet',
    ])
    expect($('.galeria-directive .galeria__img')).not.toBeNull()
    expect(document.querySelectorAll('#divScriptSocial script')).toHaveLength(1)
    expect($('#etiquetas')?.textContent).toContain('Segunda')
    expect(hidden($('#etiquetas'))).toBe(false)
    expect(hidden($('.single__mas'))).toBe(false)
    expect(hidden($('.single__abajo'))).toBe(false)
    // Exactly one more request, so finishing the body does not ask for the recommendations twice.
    expect(recommendations()).toHaveLength(askedBefore + 1)
  })

  it('a body with no paragraph at its top level shows nothing of itself before the paint', async () => {
    const frames = heldFrames()
    const { $, open } = mountReader(frames.afterPaint)
    // The paragraph sits inside a `div`, so there is no top-level paragraph that could be drawn
    // ahead of the rest.
    await open(article({ contenido: '<div class="caja"><p id="dentro">Dentro.</p></div>' }))
    expect($('#singleContenido h1')?.textContent?.trim()).not.toBe('')
    expect($('#contenidoNoticia')?.childNodes).toHaveLength(0)
    await frames.paint()
    expect($('#contenidoNoticia #dentro')?.textContent).toBe('Dentro.')
  })

  it('an article closed before the paint leaves an empty body, and nothing follows', async () => {
    const frames = heldFrames()
    const { $, state, open } = mountReader(frames.afterPaint)
    await open(SECOND, OTHER)
    state.cerrarSidebarSingle()
    await nextTick()
    // Runs whatever is still waiting after the panel was closed. Cancelled or not, that work must
    // add neither the body nor the embed scripts.
    await frames.paint()
    expect($('#contenidoNoticia')?.childNodes).toHaveLength(0)
    expect(document.querySelectorAll('#divScriptSocial script')).toHaveLength(0)
  })
})

describe('the body of an article', () => {
  it('turns gallery placeholders into carousels, captions through the display filter', async () => {
    const { $, open } = mountReader()
    await open(
      article({
        contenido:
          '<div class="galeria-directive" id="7"></div>\n<div class="galeria-directive" id="99"></div>',
        galerias: {
          7: [
            {
              image: 'https://cdn.telvo.net/a.jpg',
              pos: 'hor',
              text: '&#8220;Uno&#8221;',
              active: true,
            },
            { image: 'https://cdn.telvo.net/b.jpg', pos: 'ver', text: 'Dos', active: false },
            { image: 'https://cdn.telvo.net/c.jpg', pos: 'rara', text: 'Tres', active: false },
          ],
        },
      }),
    )
    // The first placeholder has a matching key in `galerias`; the second, 99, has none and still
    // has to give an element rather than break the body.
    const [first, second] = document.querySelectorAll('.galeria-directive')
    expect([...first!.querySelectorAll('.caption-text-slider')].map((p) => p.textContent)).toEqual([
      '"Uno"',
      'Dos',
      'Tres',
    ])
    const sources = [...first!.querySelectorAll('img.galeria__img')].map((img) =>
      img.getAttribute('src'),
    )
    // Three slides but two pictures: the unknown `pos` of the third yields no image, while its
    // caption is drawn and it still counts in "1 / 3".
    expect(sources).toHaveLength(2)
    // A `hor` picture is requested by width with height 0, a `ver` picture by height 600 with
    // width 0.
    expect(sources[0]).toMatch(/\/w\/\d+\/h\/0\/q\/95\//)
    expect(sources[1]).toMatch(/\/w\/0\/h\/600\/q\/95\//)
    // The gallery the record lacks is an empty carousel.
    expect(second!.querySelector('.galeria--vacia')).not.toBeNull()
    expect($('.galeria__count')?.textContent).toBe('1 / 3')
  })

  it("moves the carousel with its controls and keeps the slides' active flags", async () => {
    const { state, open } = mountReader()
    await open(
      article({
        contenido: '<div class="galeria-directive" id="1"></div>',
        galerias: {
          1: [
            { image: 'a', pos: 'hor', text: 'A', active: true },
            { image: 'b', pos: 'hor', text: 'B', active: false },
          ],
        },
      }),
    )
    document.querySelector<HTMLButtonElement>('[aria-label="Foto siguiente"]')!.click()
    await nextTick()
    // The move is seen in the record held by `state`, not just in the page, so the flags there are
    // what the carousel goes by.
    expect(state.noticia?.galerias?.[1]?.map((s) => s.active)).toEqual([false, true])
    expect(document.querySelector('.galeria__count')?.textContent).toBe('2 / 2')
  })

  it('rewrites the links of the site and leaves those of other sites', async () => {
    const { $, state, open, singles } = mountReader()
    await open(
      article({
        contenido: [
          '<a id="ajeno" href="https://example.org/x" target="_blank">otro sitio</a>',
          '<a id="portada" href="https://www.telvo.com" target="_blank">portada</a>',
          '<a id="foto" href="https://cdn.telvo.net/uploads/a.jpg" target="_blank">foto</a>',
          `<a id="nota" href="${OTHER}" target="_blank">nota</a>`,
          '<a id="vacio">sin destino</a>',
        ].join('\n'),
      }),
    )
    const link = (id: string) => $<HTMLAnchorElement>(`#${id}`)!
    expect([link('ajeno').getAttribute('href'), link('ajeno').target]).toEqual([
      'https://example.org/x',
      '_blank',
    ])
    // The site's front page becomes a route inside the app and loses its `target`; the link to
    // another site, checked above, keeps both address and target.
    expect([link('portada').getAttribute('href'), link('portada').hasAttribute('target')]).toEqual([
      '#/',
      false,
    ])
    expect(link('foto').hasAttribute('target')).toBe(false)
    // An anchor without `href` has nowhere to lead and is not marked as a link to handle.
    expect(link('vacio').hasAttribute('data-enlace')).toBe(false)

    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // does. It bubbles so that a listener on a surrounding element hears it as well.
    const tapFoto = new MouseEvent('click', { bubbles: true, cancelable: true })
    link('foto').dispatchEvent(tapFoto)
    expect(tapFoto.defaultPrevented).toBe(true)

    // Leaves out the request that opened the article, so the comparison below covers only what the
    // tap causes.
    const before = singles().length
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link('nota').dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(
      singles()
        .slice(before)
        .map((c) => c.url),
    ).toEqual([`${SINGLE}?postid=${encodeURIComponent(OTHER)}&tipo=url&paginaId=`])
    // Toggle 0: the panel is neither opened nor closed.
    expect(state.state.single).toBe(1)
  })

  it("a link of another site opens in the system browser, never in the app's page", async () => {
    const { $, browser, open } = mountReader()
    await open(article({ contenido: '<a id="ajeno" href="https://example.org/x">otro sitio</a>' }))
    // The link keeps its address, so if the default action were not prevented the app's own page
    // would navigate away.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    $('#ajeno')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(browser).toHaveBeenCalledWith('https://example.org/x')
  })

  it('leaves the links of the rest of the page alone', async () => {
    const { $, open } = mountReader()
    await open(article({ contenido: `<a href="${OTHER}">nota</a>` }))
    // This link, too, points to a story of the site. It stays unmarked because the rewriting is
    // confined to the article's body.
    expect($('#enlaceTarjeta')!.hasAttribute('data-enlace')).toBe(false)
  })

  it('appends the embed scripts to the script area every time the body is shown', async () => {
    const { state, open } = mountReader()
    const tweet = article({ contenido: '<blockquote class="twitter-tweet"><p>t</p></blockquote>' })
    await open(tweet)
    state.cerrarSidebarSingle()
    await open(tweet)
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('#divScriptSocial script')]
    // The same script is expected twice. A script runs once when its element is inserted, so a
    // newly drawn body needs a new element for its tweets to be processed.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual([
      'http://localhost:8080/_demo/embeds/twitter.js',
      'http://localhost:8080/_demo/embeds/twitter.js',
    ])
  })

  it('a humour cartoon opens its picture in the system browser', async () => {
    const { $, browser, open } = mountReader()
    const img = 'https://cdn.telvo.net/wp-content/uploads/2026/05/caricatura-16.jpg'
    // The tap action needs two things together: the humour section and a main picture that is a
    // cartoon, which the file name shows here.
    await open(
      article({
        categorias: [['Humor', 'humor', 613]],
        img,
        contenido: '\n<p class="humorContent"><img id="cartoon" src="x.jpg"></p>\n<p>Texto</p>',
      }),
    )
    $('#cartoon')!.click()
    // What opens is the record's `img`, not the `src` of the tapped picture, which is just
    // `x.jpg`.
    expect(browser).toHaveBeenCalledWith(img)
  })

  // Each row meets one of the two conditions and misses the other, so neither the section nor the
  // picture's name is enough alone.
  it.each([
    [
      'a humour page whose image is no cartoon',
      [['Humor', 'humor', 613]],
      'https://cdn.telvo.net/memes.jpg',
    ],
    [
      'a cartoon picture in another section',
      [['Nacionales', 'nacionales', 14]],
      'https://cdn.telvo.net/caricatura.jpg',
    ],
  ] as const)('%s gets no tap action', async (_case, categorias, img) => {
    const { $, browser, open } = mountReader()
    await open(
      article({
        categorias: categorias as unknown as NoticiaSingle['categorias'],
        img,
        contenido: '\n<p><img id="cartoon" src="x.jpg"></p>',
      }),
    )
    $('#cartoon')!.click()
    expect(browser).not.toHaveBeenCalled()
  })
})

describe('below the article', () => {
  it('the section link closes the panel at once and moves 300 ms later', async () => {
    const { $, state, panelOpen, open } = mountReader()
    await open(
      article({
        categorias: [
          ['Deportes', 'deportes', 29],
          ['Fútbol', 'futbol', 141],
        ],
      }),
    )
    const link = $<HTMLAnchorElement>('.single__mas-en a')!
    // With two categories the link names the second one, the subsection, and not its parent.
    expect(link.textContent).toBe('Más en Fútbol')
    link.click()
    expect(panelOpen()).toBe(false)
    expect(state.noticia).toBeNull()
    // The panel is closed and the article gone, but no screen has been entered yet: the move waits
    // for the timer.
    expect(state.state.current).toBeNull()
    vi.advanceTimersByTime(MOVE_DELAY_MS)
    expect(state.state.current?.name).toBe('seccion.subseccion')
    // The numeric ids of the record, 29 and 141, arrive as text, as route parameters do. The first
    // tuple fills the parent's values and the second the subsection's.
    expect(state.params).toEqual({
      categoriaPadreId: '29',
      tituloPadre: 'Deportes',
      titulo: 'Fútbol',
      categoriaId: '141',
    })
  })

  it('shows four recommendations; one tapped replaces the article in the open panel', async () => {
    const { $, http, state, panelOpen, open, singles } = mountReader()
    // Five are offered so that the limit of four can be seen to drop the last.
    http.on((r) => r.url.startsWith(CATEGORY), {
      data: {
        noticiasCategoria: [1, 2, 3, 4, 5].map((n) => ({
          title: `Recomendada ${n}`,
          url: `https://www.telvo.com/r/${n}/`,
          hour: `${n}:00 pm`,
          date: null,
          excerpt: '',
        })),
      },
    })
    await open()
    const entries = [...document.querySelectorAll('.recomendado')]
    expect(entries.map((e) => e.classList[1])).toEqual([
      'recomienda-0',
      'recomienda-1',
      'recomienda-2',
      'recomienda-3',
    ])
    // Registered after the first article has loaded and for one request only, so it answers the
    // tap on the recommendation.
    http.on(
      (r) => r.url.startsWith(SINGLE),
      { data: article({ titulo: 'Recomendada 2', id_post: 2 }) },
      { once: true },
    )
    // The entries count from 0, so `recomienda-1` is the second, whose address ends in `/r/2/`.
    $<HTMLAnchorElement>('.recomienda-1 a')!.click()
    expect(singles().at(-1)?.url).toContain(encodeURIComponent('https://www.telvo.com/r/2/'))
    await flushPromises()
    await nextTick()
    expect(panelOpen()).toBe(true)
    expect(state.noticia?.id_post).toBe(2)
    expect($('#singleContenido h1')?.textContent?.trim()).toBe('Recomendada 2')
  })

  it('recommendations that could not be read say so in their place, and are asked again at "Reintentar" and when the network is back', async () => {
    const { $, http, panelOpen, open } = mountReader()
    const recommendations = () => http.calls.filter((c) => c.url.startsWith(CATEGORY))
    // Has no `once`, so this failure also answers the retry; that is why the message is still
    // there after the button is tapped.
    http.on((r) => r.url.startsWith(CATEGORY), { fail: 'status', status: 500 })
    await open()
    expect(panelOpen()).toBe(true)
    expect($('#contenidoNoticia')?.textContent).toContain('Primer párrafo.')
    const failure = () => $('.single__mas .load-failure')
    expect(failure()?.textContent).toContain('No se pudieron cargar las recomendaciones.')
    $<HTMLButtonElement>('.single__mas .load-failure button')!.click()
    await flushPromises()
    // Two requests: the one made with the article and the one from the button.
    expect(recommendations()).toHaveLength(2)
    expect(failure()).not.toBeNull()

    // Registered after the failing rule and expected to win over it, so the next request succeeds.
    http.on((r) => r.url.startsWith(CATEGORY), {
      data: { noticiasCategoria: [{ title: 'Otra', url: OTHER, hour: '1:00 pm' }] },
    })
    // The browser's own event for a regained connection. It must cause a third request without a
    // tap, and the message must then give way to the list.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(recommendations()).toHaveLength(3)
    expect(failure()).toBeNull()
    expect(
      [...document.querySelectorAll('.recomendado__titulo')].map((e) => e.textContent),
    ).toEqual(['Otra'])
  })

  it('never recommends the open article to itself', async () => {
    const { http, open } = mountReader()
    const others = [1, 2, 3].map((n) => `https://www.telvo.com/r/${n}/`)
    // The open article is listed with `http:` while the record has `https:`, so the comparison
    // must not depend on the scheme. The other three keep their order.
    http.on((r) => r.url.startsWith(CATEGORY), {
      data: {
        noticiasCategoria: [others[0], CARD.replace('https:', 'http:'), ...others.slice(1)].map(
          (url) => ({ title: url, url, hour: '1:00 pm' }),
        ),
      },
    })
    await open()
    expect(
      [...document.querySelectorAll<HTMLAnchorElement>('.recomendado a')].map((a) => a.href),
    ).toEqual(others)
  })

  it('a tag link closes the panel and opens the tag screen', async () => {
    const { $, state, panelOpen, open } = mountReader()
    await open()
    $<HTMLAnchorElement>('#tags a')!.click()
    expect(panelOpen()).toBe(false)
    // No timer is advanced before this check: unlike the section link, a tag link moves at once.
    expect(state.state.current?.name).toBe('etiqueta')
    expect(state.params).toEqual({ nombreEtiqueta: 'lluvias', titulo: 'Lluvias' })
  })

  it('the share button shares the article and shows only while the panel is open', async () => {
    const { $, bridge, state, open } = mountReader()
    const hidden = () => $('.share-fab')!.classList.contains('share-fab--oculto')
    expect(hidden()).toBe(true)
    await open()
    expect(hidden()).toBe(false)
    $<HTMLButtonElement>('.share-fab')!.click()
    // The subject is the headline as shown, with entities decoded, and the article's main picture
    // goes along as a file.
    expect(bridge.calls.find((c) => c.op === 'share')?.args[0]).toEqual({
      message: '',
      subject: 'Lluvias dejan calles anegadas en "Cartago"',
      files: ['https://cdn.telvo.net/wp-content/uploads/2026/05/lluvia.jpg'],
      url: CARD,
    })
    state.cerrarSidebarSingle()
    await nextTick()
    expect(hidden()).toBe(true)
    // The button is hidden by a class and not removed, so it also has to be taken out of reach of
    // assistive technology.
    expect($('.share-fab')?.getAttribute('aria-hidden')).toBe('true')
  })
})

describe('the comment form', () => {
  // Fills the fields as a reader would. A value left out leaves its field untouched, whereas an
  // empty text counts as visited and left empty; the messages under the fields depend on that
  // difference.
  async function fill(values: { nombre?: string; correo?: string; comentario?: string }) {
    for (const [id, value] of [
      ['comentarNombre', values.nombre],
      ['comentarCorreo', values.correo],
      ['comentarTexto', values.comentario],
    ] as const) {
      if (value === undefined) continue
      const field = document.getElementById(id) as HTMLInputElement
      // Setting `value` from script raises no event, so `input` has to be dispatched for the form
      // to notice the text, and `blur` for the field to count as visited.
      field.value = value
      field.dispatchEvent(new Event('input'))
      field.dispatchEvent(new Event('blur'))
    }
    await nextTick()
  }
  const enviar = () => document.querySelector<HTMLButtonElement>('.comentar__enviar')!

  it('labels its fields without asterisks', async () => {
    const { open } = mountReader()
    await open()
    expect([...document.querySelectorAll('.campo__label')].map((l) => l.textContent)).toEqual([
      'Nombre',
      'Correo (no será publicado)',
      'Agregar comentario...',
    ])
  })

  // The first row touches no field at all, so the button must be disabled from the start and not
  // only after a mistake. Blanks alone do not count as a name.
  it.each([
    ['every field empty', {}, true],
    ['an e-mail that is no address', { nombre: 'Ana', correo: 'ana@', comentario: 'Hola' }, true],
    ['a name of blanks only', { nombre: '   ', correo: 'ana@correo.cr', comentario: 'Hola' }, true],
    ['every field right', { nombre: 'Ana', correo: 'ana@correo.cr', comentario: 'Hola' }, false],
  ] as const)('with %s, "Enviar" disabled: %s', async (_case, values, disabled) => {
    const { open } = mountReader()
    await open()
    await fill(values)
    expect(enviar().disabled).toBe(disabled)
  })

  it('says "Campo requerido *" under a field left empty', async () => {
    const { open } = mountReader()
    await open()
    await fill({ nombre: '', correo: 'ana@correo.cr' })
    const shown = [...document.querySelectorAll<HTMLElement>('.campo__msg')].map((m) => !m.hidden)
    // The comment is empty as well, but it was never visited, so only the name shows its message.
    expect(shown).toEqual([true, false, false])
    expect(document.querySelector('.campo__msg')?.textContent?.trim()).toBe('Campo requerido *')
  })

  it('sends the comment, shows the answer as text and empties the form 3000 ms later', async () => {
    const { http, $, open } = mountReader()
    await open()
    http.on((r) => r.url.startsWith(COMMENTS), {
      data: { resultado: '<i>Gracias</i> por comentar' },
    })
    await fill({ nombre: 'Ana Solís', correo: 'ana@correo.cr', comentario: 'Muy buena nota & más' })
    enviar().click()
    await flushPromises()
    // Every value is percent-encoded: the `&` in the comment becomes `%26` and so does not begin a
    // new parameter. The id is the open article's `id_post`.
    expect(http.last((r) => r.url.startsWith(COMMENTS))?.url).toBe(
      `${COMMENTS}?id=4321&nombre=Ana%20Sol%C3%ADs&correo=ana%40correo.cr&comentario=Muy%20buena%20nota%20%26%20m%C3%A1s`,
    )
    await nextTick()
    expect($('.article-toast')?.textContent?.trim()).toBe('<i>Gracias</i> por comentar')
    expect($('.article-toast i')).toBeNull()
    // The form is emptied by a timer, which stands still under the faked clock until this line.
    vi.advanceTimersByTime(RESET_MS)
    await nextTick()
    expect(($('#comentarNombre') as HTMLInputElement).value).toBe('')
    expect(($('#comentarTexto') as HTMLTextAreaElement).value).toBe('')
    // The emptied fields are invalid again, yet show no message: the reset also has to forget that
    // they were visited.
    expect([...document.querySelectorAll<HTMLElement>('.campo__msg')].every((m) => m.hidden)).toBe(
      true,
    )
  })

  it('one tap, one comment: "Enviar" is disabled until the answer is dealt with', async () => {
    const { http, open } = mountReader()
    await open()
    await fill({ nombre: 'Ana', correo: 'ana@correo.cr', comentario: 'Hola' })
    enviar().click()
    await nextTick()
    expect(enviar().disabled).toBe(true)
    // A second tap before any answer; the count below shows that it sends nothing.
    enviar().click()
    const sent = () => http.calls.filter((c) => c.url.startsWith(COMMENTS))
    expect(sent()).toHaveLength(1)
    sent()[0]!.resolve({ resultado: 'Gracias' })
    await flushPromises()
    // The answer has arrived, but the form still holds the sent comment until the reset, so
    // enabling the button now would let it be sent twice.
    expect(enviar().disabled).toBe(true)
    vi.advanceTimersByTime(RESET_MS)
    await nextTick()
    expect(sent()).toHaveLength(1)
  })

  // The first four never give a usable reply. The last three do arrive, but without a non-empty
  // `resultado` text, and must count as failures all the same.
  it.each([
    ['an error status', { fail: 'status', status: 500 }],
    ['the site refusing it', { fail: 'status', status: 400 }],
    ['no answer', { fail: 'network' }],
    ['an answer that is not JSON', { fail: 'parse' }],
    ['an answer without resultado', { data: { ok: true } }],
    ['an empty resultado', { data: { resultado: '' } }],
    ['an answer that is not a record', { data: ['Gracias'] }],
  ] as const)('%s: the toast says so and every field stays as typed', async (_case, answer) => {
    const { http, $, open } = mountReader()
    await open()
    http.on((r) => r.url.startsWith(COMMENTS), answer)
    await fill({ nombre: 'Ana', correo: 'ana@correo.cr', comentario: 'Hola, ¿qué tal?' })
    enviar().click()
    await flushPromises()
    await nextTick()
    expect($('.article-toast')?.textContent?.trim()).toBe(SEND_FAILED)
    // Lets the reset time pass to show that no reset was scheduled: after a failure the text must
    // not vanish later either.
    vi.advanceTimersByTime(RESET_MS)
    await nextTick()
    expect(($('#comentarNombre') as HTMLInputElement).value).toBe('Ana')
    expect(($('#comentarCorreo') as HTMLInputElement).value).toBe('ana@correo.cr')
    expect(($('#comentarTexto') as HTMLTextAreaElement).value).toBe('Hola, ¿qué tal?')
    // The reader can try again at once.
    expect(enviar().disabled).toBe(false)
  })

  it('a new comment begun before the reset is kept; what was sent goes', async () => {
    const { http, open } = mountReader()
    await open()
    http.on((r) => r.url.startsWith(COMMENTS), { data: { resultado: 'Gracias' } })
    await fill({ nombre: 'Ana', correo: 'ana@correo.cr', comentario: 'Primero' })
    enviar().click()
    await flushPromises()
    // Changes the comment alone, between the answer and the reset.
    await fill({ comentario: 'Segundo' })
    vi.advanceTimersByTime(RESET_MS)
    await nextTick()
    // The reset looks at each field separately: the name still holds what was sent and is emptied,
    // the comment has changed since and stays.
    expect((document.getElementById('comentarNombre') as HTMLInputElement).value).toBe('')
    expect((document.getElementById('comentarTexto') as HTMLTextAreaElement).value).toBe('Segundo')
  })
})

describe('the single-page screen', () => {
  // Holds a gallery, a tweet and a link to a tag page, so the tests can show which of the panel's
  // treatments this screen applies and which it leaves out.
  const MEME = article({
    id_post: 35264,
    titulo: 'Meme del d&#237;a',
    categorias: [['Humor', 'humor', 613]],
    contenido:
      '<div class="galeria-directive" id="5"></div>\n<blockquote class="twitter-tweet">t</blockquote>\n<a id="tagMeme" href="https://www.telvo.com/noticias-sobre/virales/">virales</a>',
    galerias: {
      5: [{ image: 'https://cdn.telvo.net/m.jpg', pos: 'hor', text: 'Meme', active: true }],
    },
  })

  it('one tap costs one request; the page shows with its gallery, no scripts, links left alone', async () => {
    const { $, http, router, state, panelOpen, singles } = mountReader()
    // Answers any number of requests, so a second one would succeed unnoticed were it not for the
    // count below.
    http.on((r) => r.url.startsWith(SINGLE), { data: MEME })
    // The screen is entered first and the load starts in the same turn, before Vue has drawn the
    // screen. By then the load is on its way, so the screen must not start its own.
    router.go('singlepage', { titulo: 'Meme del día' })
    state.obtenerNoticia('', 35264, 'paginaId', 0)
    await flushPromises()
    await nextTick()
    expect(singles()).toHaveLength(1)
    expect($('.single-page__tab')?.textContent).toBe('Meme del día')
    expect($('.single-page__cuerpo .galeria-directive .caption-text-slider')?.textContent).toBe(
      'Meme',
    )
    expect($('.single-page__cuerpo')?.className).toContain('article-noticia-humor')
    expect(document.querySelectorAll('#divScriptSocial script')).toHaveLength(0)
    expect($('#tagMeme')!.hasAttribute('data-enlace')).toBe(false)
    // The load was made with toggle 0, so the shell leaves the panel closed although the article
    // was found.
    expect(panelOpen()).toBe(false)
    expect(http.calls.filter((c) => c.url.startsWith(CATEGORY))).toEqual([])
  })

  it('entered without a load on its way, it asks for the page itself', async () => {
    const { http, router, singles } = mountReader()
    http.on((r) => r.url.startsWith(SINGLE), { data: MEME })
    router.go('singlepage', { titulo: 'Meme del día' })
    await nextTick()
    // The screen supplies the page id itself and leaves address and kind empty; no earlier call
    // has provided them here.
    expect(singles().map((c) => c.url)).toEqual([`${SINGLE}?postid=&tipo=&paginaId=35264`])
  })

  it('is made anew at every entry and goes when left', async () => {
    const { $, http, router, state } = mountReader()
    http.on((r) => r.url.startsWith(SINGLE), { data: MEME })
    router.go('singlepage', { titulo: 'Meme del día' })
    state.obtenerNoticia('', 35264, 'paginaId', 0)
    await flushPromises()
    await nextTick()
    router.go('inicial.home')
    await nextTick()
    expect($('.single-page')).toBeNull()
  })
})

describe("the back bar's listen control", () => {
  // Searches by label because the wording changes with the state of the reading. It gives
  // undefined when no such button exists, which the last test relies on.
  const listenButton = () =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.back-bar button')).find((b) =>
      /^(Escuchar|Pausar|Seguir)$/.test(b.textContent!.trim()),
    )

  // Three unrelated ways to interrupt a reading. Each `act` gets the whole reader, since one works
  // on the bridge and the others on the state.
  it.each([
    ['the panel closes', ({ state }: Reader) => state.cerrarSidebarSingle()],
    [
      'another story is asked for',
      ({ state }: Reader) => state.obtenerNoticia(OTHER, '', 'url', 0),
    ],
    ['the app goes to the background', ({ bridge }: Reader) => bridge.sendToBackground()],
  ])('reads the headline first, and stops when %s', async (_when, act) => {
    const reader = mountReader()
    await reader.open()
    listenButton()!.click()
    await nextTick()
    const speech = () => reader.bridge.calls.filter((c) => c.op.startsWith('speech.'))
    // The headline as the panel shows it.
    expect(speech()).toEqual([
      { op: 'speech.speak', args: ['Lluvias dejan calles anegadas en "Cartago"', 'es-ES'] },
    ])
    expect(reader.$('#singleContenido h1')!.textContent!.trim()).toBe(speech()[0]!.args[0])
    expect(listenButton()!.textContent!.trim()).toBe('Pausar')
    act(reader)
    await nextTick()
    expect(speech().at(-1)).toEqual({ op: 'speech.stop', args: [] })
    // Back at "Escuchar", not "Seguir": the reading is ended and not paused, so another tap would
    // start from the headline.
    expect(listenButton()!.textContent!.trim()).toBe('Escuchar')
  })

  it('is not there where the phone cannot speak', async () => {
    document.body.innerHTML = PAGE
    const app = createTestApp({}, { shell: 'real', page: window, afterPaint: atOnce })
    // Must happen before the mount, which is why this test does not use `mountReader`: that helper
    // mounts the reader before a caller can change the bridge.
    app.bridge.speech = undefined
    mount(ArticleRegions, { global: app.global })
    await nextTick()
    // The text size control is looked up as well, to show that the bar was drawn and that only the
    // listen button is left out.
    expect([listenButton(), document.querySelector('[aria-label="Tamaño del texto"]')]).toEqual([
      undefined,
      expect.any(HTMLElement),
    ])
  })
})
