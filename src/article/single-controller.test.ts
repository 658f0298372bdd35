/*
 * Drives the single-article controller as a view would: a test emits getNoticia, lets faked
 * requests answer, and reads the root state, the controller's refs, the encontrada payloads and
 * the notify mock. setUp joins a controller to a fake HTTP layer, whose requests are answered by a
 * rule set beforehand or by hand once made; setUpByHand puts in a service whose promises the test
 * settles in the order it likes. What follows an answer runs in promise callbacks, so a test
 * awaits settle before it looks at the outcome, while checks placed right after ask show what
 * happens synchronously. The later groups depend on that control of order: overlapping loads, a
 * panel closed midway, and stories read back from the shelf.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeeds } from '../content/feeds.ts'
import { createFakeHttp } from '../platform/http.fake.ts'
import { demoSettings } from '../settings/demo.ts'
import { createRootState } from '../state/root-state.ts'
import { createTestApp } from '../testing.ts'
import type { NoticiaSingle } from '../types/article.ts'
import { createArticleEvents, type EncontradaPayload } from './panel/events.ts'
import { createSingleService, type SingleService } from './services.ts'
import { createStoryShelf, type StoryShelf } from './saved/story-shelf.ts'
import {
  createSingleController,
  isPlaceholder,
  LOAD_FAILED,
  type SingleControllerDependencies,
} from './single-controller.ts'
import { createMemoryKeptStorage, createMemoryLargeStorage } from '../platform/storage.ts'

/**
 * Requests are told apart by these two prefixes. Their scheme and host come from the settings
 * setUp builds, so a change of host there has to be made here too, or the filters match nothing.
 */
const SINGLE = 'http://localhost:8080/site/generators/singleApp.php'
const CATEGORY = 'http://localhost:8080/site/generators/category.php'
const A = 'https://www.telvo.com/2026/05/16/primera/'
const B = 'https://www.telvo.com/2026/05/16/segunda/'
const C = 'https://www.telvo.com/2026/05/16/tercera/'

/**
 * The defaults make a record that counts as found: code 200, a headline and a body. The fields
 * given are spread last and replace a default whole, so categorias: [] leaves no category rather
 * than adding to the one here.
 */
const article = (fields: Partial<NoticiaSingle> = {}): NoticiaSingle => ({
  codigo: 200,
  id_post: 10,
  titulo: 'Titular',
  contenido: '<p>Cuerpo</p>',
  categorias: [['Deportes', 'deportes', 29]],
  ...fields,
})

/**
 * The shelf is a function giving a promise, not the shelf itself. Left out, as in the tests not
 * about kept stories, a failed load has no copy to fall back on and ends in the toast.
 */
function setUp(shelf?: SingleControllerDependencies['shelf']) {
  const settings = demoSettings('localhost:8080')
  const http = createFakeHttp()
  const { slots } = createTestApp()
  const state = createRootState(slots, {})
  const events = createArticleEvents()
  const found: EncontradaPayload[] = []
  events.on('encontrada', (payload) => found.push(payload))
  const notify = vi.fn()
  const controller = createSingleController({
    state,
    events,
    singleService: createSingleService(http, settings),
    feeds: createFeeds(http, settings, 'localhost'),
    notify,
    shelf,
  })
  // paginaId is left out of the payload when not given, rather than sent as undefined, so a
  // story's event carries its address alone.
  const ask = (postUrl: string, paginaId?: number) =>
    events.emit('getNoticia', paginaId === undefined ? { postUrl } : { postUrl, paginaId })
  // The address travels encoded in the query, so it is encoded here before the search; the raw one
  // would not be found. An empty postid would match any article request.
  const single = (postid: string) =>
    http.calls.filter((c) => c.url.startsWith(SINGLE) && c.url.includes(encodeURIComponent(postid)))
  // A timer fires after the promise callbacks already queued and those they queue in turn, so one
  // settle can carry an answer through a chain of them. It needs real timers: under fake ones the
  // await would hang until they were advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  return { http, state, slots, events, found, notify, controller, ask, single, settle }
}

afterEach(() => vi.useRealTimers())

// A story as kept on the phone: its body written for the web, as the site sends it.
const kept = article({
  titulo: 'Titular guardado',
  contenido: '<p>Guardado</p><img src="//cdn.telvo.net/k.jpg">',
})

describe('loading an article', () => {
  it('sends the three keys, always, in order', () => {
    const { http, ask } = setUp()
    ask(A)
    ask('', 35264)
    // Both requests are listed, although the second takes the place of the first, because the fake
    // records a call when it is made. The story fills postid and tipo, the page fills paginaId,
    // and the unused keys still go out with nothing after their equals sign.
    expect(http.calls.map((c) => c.url)).toEqual([
      `${SINGLE}?postid=${encodeURIComponent(A)}&tipo=url&paginaId=`,
      `${SINGLE}?postid=&tipo=&paginaId=35264`,
    ])
  })

  it('replaces the article at once by an empty record, with the loading flag up', () => {
    const { state, ask } = setUp()
    state.noticia = article({ titulo: 'Anterior' })
    ask(A)
    // No settle comes before this: the flag and the empty record must be there when ask returns,
    // so that the earlier article is not left on show under the new load.
    expect(state.cargandoSingle).toBe(1)
    expect(isPlaceholder(state.noticia)).toBe(true)
  })

  it('a found article: shown, its recommendations asked for, its view reported, encontrada raised', async () => {
    const { http, state, slots, found, controller, ask, settle } = setUp()
    http.on((r) => r.url.startsWith(SINGLE), {
      data: article({
        categorias: [
          ['Deportes', 'deportes', 29],
          ['Fútbol', 'futbol', 141],
        ],
      }),
    })
    http.on((r) => r.url.startsWith(CATEGORY), {
      data: { noticiasCategoria: [{ title: 'R', url: B }] },
    })
    ask(A)
    await settle()
    expect(state.cargandoSingle).toBe(0)
    expect(state.noticia?.titulo).toBe('Titular')
    // The record lists category 29 and then 141, and the request carries cat=141: with two
    // categories, the second is the one the recommendations are taken from.
    expect(http.last((r) => r.url.startsWith(CATEGORY))?.url).toBe(
      `${CATEGORY}?cat=141&cant=4&text=60&current=&date=1&portada=&author=`,
    )
    expect(controller.recomendamos.value.noticiasCategoria).toHaveLength(1)
    expect(slots.trackView).toHaveBeenCalledWith('Titular')
    expect(found).toEqual([
      { encontrada: 1, postUrl: A, noticia: expect.objectContaining({ titulo: 'Titular' }) },
    ])
  })

  it.each([
    {
      name: 'its stories, texts sent as numbers as their digits, entries that are none left out',
      page: {
        noticiasCategoria: [
          { title: 12345, url: B, hour: 930 },
          { title: 'Sin enlace', url: '' },
          null,
          { title: 'R', url: C, excerpt: 'e', date: 'mayo 2, 2026', hour: '9:00 am' },
        ],
      },
      shown: {
        noticiasCategoria: [
          { title: '12345', url: B, img: '', excerpt: '', date: null, hour: '930' },
          { title: 'R', url: C, img: '', excerpt: 'e', date: 'mayo 2, 2026', hour: '9:00 am' },
        ],
      },
    },
    { name: 'none from a page without its list', page: { otra: 1 }, shown: {} },
    { name: 'none from a list that is no list', page: { noticiasCategoria: 'x' }, shown: {} },
  ])('the recommendations: $name', async ({ page, shown }) => {
    // In the first row four entries give two: the one with an empty address and the null are
    // dropped. The number 12345 becomes the text '12345' and 930 becomes '930'; a text not sent
    // becomes '', but a date not sent becomes null. In the other two rows nothing usable is found
    // and the value has no list at all, which is not the same as an empty one.
    const { http, controller, ask, settle } = setUp()
    http.on((r) => r.url.startsWith(SINGLE), { data: article() })
    http.on((r) => r.url.startsWith(CATEGORY), { data: page })
    ask(A)
    await settle()
    expect(controller.recomendamos.value).toEqual(shown)
  })

  it('a missing article: no recommendations, no view, encontrada 0, the panel keeps what it showed', async () => {
    const { http, state, slots, found, ask, settle } = setUp()
    const before = article({ titulo: 'En pantalla' })
    state.noticia = before
    // The site's "not found" is a request that succeeds, with 404 inside the record. That is why
    // encontrada is still raised, with 0, whereas a failed load raises nothing.
    http.on((r) => r.url.startsWith(SINGLE), { data: { codigo: 404 } })
    ask(A)
    await settle()
    expect(http.calls.filter((c) => c.url.startsWith(CATEGORY))).toEqual([])
    expect(slots.trackView).not.toHaveBeenCalled()
    expect(found).toEqual([{ encontrada: 0, postUrl: A, noticia: { codigo: 404 } }])
    // Asking had already put the empty record in the state, so the earlier article is on show here
    // because the controller held on to it and gave it back.
    expect(state.noticia?.titulo).toBe('En pantalla')
  })

  it('the meme page by its id: no recommendations, its view reported, kept for the single page', async () => {
    const { http, slots, controller, ask, settle } = setUp()
    http.on((r) => r.url.startsWith(SINGLE), {
      data: article({ id_post: 35264, titulo: 'Meme del d&#237;a' }),
    })
    ask('', 35264)
    expect(controller.paginaPendiente()).toBe(true)
    await settle()
    expect(controller.paginaPendiente()).toBe(false)
    // The record has the default category 29, so it is not for want of one that nothing is asked:
    // a page opened by its id skips the recommendations.
    expect(http.calls.filter((c) => c.url.startsWith(CATEGORY))).toEqual([])
    // The headline is reported as the record holds it, its character entity not decoded.
    expect(slots.trackView).toHaveBeenCalledWith('Meme del d&#237;a')
    expect(controller.pagina.value?.id_post).toBe(35264)
  })

  it('an article without categories asks for no recommendations and throws nothing', async () => {
    const { http, found, ask, settle } = setUp()
    http.on((r) => r.url.startsWith(SINGLE), { data: article({ categorias: [] }) })
    ask(A)
    await settle()
    expect(http.calls.filter((c) => c.url.startsWith(CATEGORY))).toEqual([])
    // The arrival still runs to its end: having no category stops the recommendations, not the
    // event.
    expect(found).toHaveLength(1)
  })

  it('rewrites schemeless sources in the record before any view shows it', async () => {
    const { http, state, ask, settle } = setUp()
    http.on((r) => r.url.startsWith(SINGLE), {
      data: article({ contenido: '<img src="//cdn.telvo.net/a.jpg">' }),
    })
    ask(A)
    await settle()
    expect(state.noticia?.contenido).toBe('<img src="https://cdn.telvo.net/a.jpg">')
  })
})

describe('a failed load', () => {
  it.each([
    ['an error status', { fail: 'status', status: 503 }],
    ['no answer', { fail: 'network' }],
    ['an answer that is not JSON', { fail: 'parse' }],
    ['a time-out', { fail: 'timeout' }],
    ['an answer that is not a record', { data: ['no', 'es', 'un', 'registro'] }],
    ['a null answer', { data: null }],
    ['an empty record', { data: {} }],
    ["another endpoint's document", { data: { noticiasCategoria: [{ title: 'T', url: A }] } }],
    ['a record with neither headline nor body', { data: { codigo: 200, titulo: ' ', id_post: 3 } }],
  ] as const)(
    '%s: flag down, no encontrada, the article given back, a toast',
    async (_case, answer) => {
      const { http, state, found, notify, ask, settle } = setUp()
      const before = article({ titulo: 'En pantalla' })
      state.noticia = before
      // Two kinds of failure share this body: requests the fake makes fail, and answers that
      // arrive but that the record's reader refuses. In the last row a code of 200 does not help,
      // since a headline of one space counts as none and there is no body.
      http.on((r) => r.url.startsWith(SINGLE), answer)
      ask(A)
      await settle()
      expect(state.cargandoSingle).toBe(0)
      expect(found).toEqual([])
      expect(state.noticia?.titulo).toBe('En pantalla')
      expect(notify).toHaveBeenCalledWith(LOAD_FAILED)
    },
  )
})

describe('the recommendations', () => {
  const recommended = (...urls: string[]) => ({
    noticiasCategoria: urls.map((url, n) => ({ title: `R${n}`, url })),
  })
  const D = 'https://www.telvo.com/2026/05/16/cuarta/'

  /** Opens A, its record carrying `url`, and gives its recommendations request back. */
  async function opened(url = A) {
    const t = setUp()
    // A rule answers the article only. The category request has none, so it stays open until the
    // test resolves or fails it through asked.
    t.http.on((r) => r.url.startsWith(SINGLE), { data: article({ url }) })
    t.ask(A)
    await t.settle()
    // A function rather than a list, because a retry adds a request: asked()[0] is the first read
    // and asked()[1] the retry.
    const asked = () => t.http.calls.filter((c) => c.url.startsWith(CATEGORY))
    return { ...t, asked }
  }

  it.each([
    { row: 'the story asked for', listed: A, url: A },
    {
      row: 'the record’s own address, without its scheme',
      listed: '//www.telvo.com/x/',
      url: 'https://www.telvo.com/x',
    },
  ])('never list the open article ($row): the other three stay', async ({ listed, url }) => {
    const { controller, asked, settle } = await opened(url)
    // Four stories come back and one is the open article, so three are left, in their order. In
    // the second row the listed address lacks the scheme and ends in a slash while the record's
    // has the scheme and no slash, yet the two must count as the same story.
    asked()[0]!.resolve(recommended(B, listed, C, D))
    await settle()
    expect(controller.recomendamos.value.noticiasCategoria?.map((n) => n.url)).toEqual([B, C, D])
    expect(controller.recomendamosStatus.value).toBe('done')
  })

  it('a failed read says so, and the retry asks the same request again', async () => {
    const { controller, asked, settle } = await opened()
    expect(controller.recomendamosStatus.value).toBe('loading')
    asked()[0]!.fail('status', 500)
    await settle()
    expect(controller.recomendamosStatus.value).toBe('failed')
    // The failure leaves an empty object, so a view has to read the status to tell a failed read
    // from a page with no stories.
    expect(controller.recomendamos.value).toEqual({})
    controller.reintentarRecomendamos()
    expect(controller.recomendamosStatus.value).toBe('loading')
    expect(asked().map((c) => c.url)).toEqual([asked()[0]!.url, asked()[0]!.url])
    asked()[1]!.resolve(recommended(B, C))
    await settle()
    expect(controller.recomendamosStatus.value).toBe('done')
    expect(controller.recomendamos.value.noticiasCategoria).toHaveLength(2)
  })

  it('an answer that is not a record is a failed read', async () => {
    const { controller, asked, settle } = await opened()
    // The request succeeds here; it is the string standing where a record is due that makes the
    // read count as failed.
    asked()[0]!.resolve('<html>')
    await settle()
    expect(controller.recomendamosStatus.value).toBe('failed')
  })

  it('the retry asks once while its answer is out, and nothing once the panel closed', async () => {
    const { state, controller, asked, settle } = await opened()
    asked()[0]!.fail('network')
    await settle()
    controller.reintentarRecomendamos()
    controller.reintentarRecomendamos()
    // Two requests are the first read and one retry: the second call finds the retry still out and
    // asks nothing.
    expect(asked()).toHaveLength(2)
    // The retry is made to fail before the panel closes. Otherwise the last call could be refused
    // just because a request was out, and the test would prove nothing about the closing.
    asked()[1]!.fail('network')
    await settle()
    state.noticia = null
    expect(controller.recomendamosStatus.value).toBe('none')
    controller.reintentarRecomendamos()
    expect(asked()).toHaveLength(2)
  })
})

/** A single-article endpoint whose answers the test gives by hand, deaf to abort signals. */
function handService() {
  const out: {
    postid: string
    signal: AbortSignal | undefined
    /**
     * What is given here goes straight to the controller. It does not pass through decodeNoticia,
     * as the answers of createSingleService do, so a test must hand over a well-formed record.
     */
    resolve(value: unknown): void
    reject(): void
  }[] = []
  const singleService: SingleService = {
    // The signal is noted but not acted on: aborting leaves the promise open, so a test can still
    // answer a dropped load and see whether the controller itself ignores it.
    get: ({ postid }, options) =>
      new Promise((resolve, reject) =>
        out.push({ postid, signal: options?.signal, resolve, reject: () => reject(new Error()) }),
      ),
  }
  // Gives the first request for that address, so a test that asked for the same story twice could
  // not reach the second one this way. For an address not asked for there is none, and using the
  // result throws.
  const to = (postid: string) => out.find((request) => request.postid === postid)!
  return { singleService, to }
}

function setUpByHand() {
  const base = setUp()
  const { singleService, to } = handService()
  // The two controllers share the events and the state. Left listening, the first would take up
  // each ask as well, sending its own request through the fake and writing to the same flag and
  // article.
  base.controller.dispose()
  const controller = createSingleController({
    state: base.state,
    events: base.events,
    singleService,
    feeds: createFeeds(base.http, demoSettings('localhost:8080'), 'localhost'),
    notify: base.notify,
  })
  // The new controller replaces the one in base. Article requests no longer reach http, so single
  // finds none here, but the recommendations still go through it.
  return { ...base, controller, to }
}

describe('loads that overlap', () => {
  it('two stories tapped before the first answer: only the second clears the veil and shows', async () => {
    const { state, found, notify, ask, to, settle } = setUpByHand()
    ask(A)
    ask(B)
    expect(to(A).signal?.aborted).toBe(true)
    // The first answer arrives anyway (a layer deaf to the signal): it changes nothing.
    to(A).resolve(article({ titulo: 'Primera' }))
    await settle()
    // The flag belongs to the second load by now: the late first answer must not lower it, or the
    // empty record would show without its veil.
    expect(state.cargandoSingle).toBe(1)
    expect(isPlaceholder(state.noticia)).toBe(true)
    expect(found).toEqual([])
    to(B).resolve(article({ titulo: 'Segunda' }))
    await settle()
    expect(state.cargandoSingle).toBe(0)
    expect(state.noticia?.titulo).toBe('Segunda')
    expect(found.map((f) => f.postUrl)).toEqual([B])
    expect(notify).not.toHaveBeenCalled()
  })

  it('the second answering first stays on show when the first comes late', async () => {
    const { http, state, found, ask, to, settle } = setUpByHand()
    ask(A)
    ask(B)
    // The two records have categories 2 and 1, so the address of the recommendations request tells
    // which story it was made for. One request with cat=2 shows that the late first answer asked
    // for none.
    to(B).resolve(article({ titulo: 'Segunda', categorias: [['B', 'b', 2]] }))
    await settle()
    to(A).resolve(article({ titulo: 'Primera', categorias: [['A', 'a', 1]] }))
    await settle()
    expect(state.noticia?.titulo).toBe('Segunda')
    expect(found.map((f) => f.postUrl)).toEqual([B])
    expect(http.calls.filter((c) => c.url.startsWith(CATEGORY)).map((c) => c.url)).toEqual([
      expect.stringContaining('cat=2&'),
    ])
  })

  it('the first failing after a second was sent says nothing; the second fills the panel', async () => {
    const { state, notify, ask, to, settle } = setUpByHand()
    ask(A)
    ask(B)
    to(A).reject()
    await settle()
    expect(state.cargandoSingle).toBe(1)
    expect(notify).not.toHaveBeenCalled()
    to(B).resolve(article({ titulo: 'Segunda' }))
    await settle()
    expect(state.noticia?.titulo).toBe('Segunda')
  })

  it('the latest failing gives back the article shown before the loads, not a stand-in', async () => {
    const { state, ask, to, settle } = setUpByHand()
    state.noticia = article({ titulo: 'En pantalla' })
    ask(A)
    ask(B)
    // When B was asked for, the state held the empty record put there for A. Had the controller
    // saved that as the article to go back to, this failure would leave the panel blank; it has to
    // keep the one from before A.
    to(B).reject()
    await settle()
    expect(state.cargandoSingle).toBe(0)
    expect(state.noticia?.titulo).toBe('En pantalla')
    expect(isPlaceholder(state.noticia)).toBe(false)
  })

  it("an earlier article's recommendations arriving late are not shown", async () => {
    const { http, controller, ask, single, settle } = setUp()
    ask(A)
    single(A)[0]?.resolve(article({ categorias: [['A', 'a', 1]] }))
    await settle()
    ask(B)
    single(B)[0]?.resolve(article({ categorias: [['B', 'b', 2]] }))
    await settle()
    const recs = http.calls.filter((c) => c.url.startsWith(CATEGORY))
    // The answers come in reverse: recs[1] belongs to B and recs[0] to A. If the last to arrive
    // were simply written, A's would be on show at the end.
    recs[1]?.resolve({ noticiasCategoria: [{ title: 'De B', url: `${B}otra/` }] })
    recs[0]?.resolve({ noticiasCategoria: [{ title: 'De A', url: `${A}otra/` }] })
    await settle()
    expect(controller.recomendamos.value.noticiasCategoria?.map((n) => n.title)).toEqual(['De B'])
  })

  it('stops loading once disposed', () => {
    const { http, controller, ask } = setUp()
    controller.dispose()
    ask(A)
    expect(http.calls).toEqual([])
  })
})

describe('closing the panel during a load', () => {
  it('drops the load at once: no veil, and its answer shows nothing and raises nothing', async () => {
    const { state, found, notify, slots, ask, to, settle } = setUpByHand()
    state.noticia = article({ titulo: 'En pantalla' })
    ask(A)
    // Setting the article to null is how the panel is closed. The checks that follow do not wait,
    // so the controller has to react within the assignment itself, lowering the flag and aborting
    // the request.
    state.noticia = null
    expect(state.cargandoSingle).toBe(0)
    expect(to(A).signal?.aborted).toBe(true)
    to(A).resolve(article({ titulo: 'Primera' }))
    await settle()
    // Unlike a failed load, a closed one does not give back the article shown before it, as that
    // would open the panel again.
    expect(state.noticia).toBeNull()
    expect(found).toEqual([])
    expect(notify).not.toHaveBeenCalled()
    expect(slots.trackView).not.toHaveBeenCalled()
  })

  it('a load asked after the closing is answered as usual', async () => {
    const { state, found, ask, to, settle } = setUpByHand()
    ask(A)
    state.noticia = null
    ask(B)
    to(B).resolve(article({ titulo: 'Segunda' }))
    await settle()
    // The cast is for the compiler: after null was assigned above, it takes the property to be
    // null still, not seeing that the controller has written to it since.
    expect((state.noticia as NoticiaSingle | null)?.titulo).toBe('Segunda')
    expect(found.map((f) => f.postUrl)).toEqual([B])
  })

  it('drops the recommendations still on their way', async () => {
    const { http, state, controller, ask, single, settle } = setUp()
    ask(A)
    single(A)[0]?.resolve(article())
    await settle()
    state.noticia = null
    http
      .last((c) => c.url.startsWith(CATEGORY))
      ?.resolve({ noticiasCategoria: [{ title: 'R', url: B }] })
    await settle()
    expect(controller.recomendamos.value).toEqual({})
  })
})

describe('a story kept on the phone', () => {
  async function withShelf() {
    // The test and the controller get the same shelf, so a test can put a story in before asking
    // and read it back after. Its stores are new on each call, and nothing passes from one test to
    // the next.
    const shelf = await createStoryShelf({
      kept: createMemoryKeptStorage(),
      cache: createMemoryLargeStorage(),
    })
    return { shelf, ...setUp(async () => shelf) }
  }

  it.each([
    { name: 'opened earlier', keep: (shelf: StoryShelf) => shelf.remember(A, kept) },
    { name: 'saved', keep: (shelf: StoryShelf) => shelf.save(A, kept) },
  ])(
    'opens, $name, when the site cannot be reached: the same road as an answer, no toast',
    async ({ keep }) => {
      const { shelf, http, state, slots, found, notify, controller, ask, settle } =
        await withShelf()
      // The rows use different stores: remember writes an unsaved story to the cache, save writes
      // it among the kept records and lists it. On reading, find tries the saved copy if the story
      // is listed and the recent one otherwise, so both ways back are covered.
      await keep(shelf)
      http.on((r) => r.url.startsWith(SINGLE), { fail: 'network' })
      ask(A)
      await settle()
      expect(state.cargandoSingle).toBe(0)
      // The arrival step ran on the kept record, as on the site's answer.
      expect(state.noticia?.contenido).toBe(
        '<p>Guardado</p><img src="https://cdn.telvo.net/k.jpg">',
      )
      expect(controller.shownUrl.value).toBe(A)
      expect(slots.trackView).toHaveBeenCalledWith('Titular guardado')
      expect(found).toEqual([
        {
          encontrada: 1,
          postUrl: A,
          noticia: expect.objectContaining({ titulo: 'Titular guardado' }),
        },
      ])
      expect(notify).not.toHaveBeenCalled()
    },
  )

  it('a story the site sends is kept, replacing the copy kept before', async () => {
    const { shelf, http, ask, settle } = await withShelf()
    await shelf.remember(A, kept)
    http.on((r) => r.url.startsWith(SINGLE), { data: article({ titulo: 'Nuevo' }) })
    ask(A)
    await settle()
    await settle()
    // The shelf runs its operations in turn, so find waits for a remember already begun. The
    // settles above have to last until the controller has made that call, or the old copy would be
    // read.
    expect((await shelf.find(A))?.titulo).toBe('Nuevo')
  })

  it('a story with no copy fails as before; the meme page is neither kept nor looked up', async () => {
    const find = vi.fn(async () => null)
    const remember = vi.fn(async () => {})
    const { http, notify, ask, settle } = setUp(async () => ({ find, remember }))
    http.on((r) => r.url.includes('paginaId=35264'), { data: article({ id_post: 35264 }) })
    ask('', 35264)
    await settle()
    http.on((r) => r.url.startsWith(SINGLE), { fail: 'network' })
    ask('', 35264)
    ask(B)
    await settle()
    expect(remember).not.toHaveBeenCalled()
    // One lookup, for B: its null answer is what turns the failed load into the toast. The page
    // leads to no call, having no address to be kept under.
    expect(find.mock.calls).toEqual([[B]])
    expect(notify).toHaveBeenCalledWith(LOAD_FAILED)
  })

  it('the veil stays while the copy is read; a story asked for meanwhile is the one shown', async () => {
    // Takes the resolve function of the lookup once find is called, which lets the test hold the
    // load between the failed request and its copy. Before that it does nothing.
    let give: (record: NoticiaSingle | null) => void = () => {}
    const shelf = {
      find: () => new Promise<NoticiaSingle | null>((resolve) => (give = resolve)),
      remember: async () => {},
    }
    const base = setUp(async () => shelf)
    base.controller.dispose()
    const { singleService, to } = handService()
    createSingleController({
      ...base,
      singleService,
      feeds: createFeeds(base.http, demoSettings('localhost:8080'), 'localhost'),
      shelf: async () => shelf,
    })
    base.ask(A)
    to(A).reject()
    await base.settle()
    // The request has failed, but the load is not over while the shelf is being read, so the flag
    // must stay up and no toast is due yet.
    expect(base.state.cargandoSingle).toBe(1)
    base.ask(B)
    // A's copy arrives once B has been asked for. It must be dropped like a late answer from the
    // site, which the empty record still in the state shows.
    give(kept)
    await base.settle()
    expect(isPlaceholder(base.state.noticia)).toBe(true)
    to(B).resolve(article({ titulo: 'Segunda' }))
    await base.settle()
    expect(base.state.noticia?.titulo).toBe('Segunda')
    expect(base.found.map((f) => f.postUrl)).toEqual([B])
  })
})
