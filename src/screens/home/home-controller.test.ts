/*
 * Drives the home controller through its loads, reloads and failures, with HTTP answers that each
 * test settles by hand. Creating a controller sends the first request at once; a test then
 * resolves or fails `http.last()`, flushes promises so that the decoding, the store and the footer
 * step can run, and reads the outcome from the shared `state` and from `estado` and `aviso`. A
 * reload is raised by writing to `state`, which a watcher picks up, so `nextTick` has to pass
 * before its request exists. The footer element and the run counter are global to the page and are
 * set anew before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RootState } from '../../state/root-state.ts'
import { createTestApp } from '../../testing.ts'
import { createHomeController } from './home-controller.ts'
import { createHomeService, normaliseHomeDoc } from './home-service.ts'
import { createHomeStore, STORED_HOME_KEY, type HomeStore, type StoredHome } from './stored-home.ts'
import { createUltimasController } from './ultimas-controller.ts'
import { createUltimasService } from './ultimas-service.ts'

/**
 * The whole address is compared, so it has to match what the service builds from the test app's
 * scheme and host.
 */
const HOME = 'http://localhost:8080/site/dist/json/indexApp.json'

/**
 * Both fields are optional because the standard `Window` type has neither: the first is written by
 * the test footer's script, the second is the test DOM's own settings handle.
 */
declare global {
  interface Window {
    footerRuns?: number
    happyDOM?: { settings: { enableJavaScriptEvaluation: boolean } }
  }
}

// The test page runs no scripts unless told to; the footer's must run, as on a phone.
beforeAll(() => {
  window.happyDOM!.settings.enableJavaScriptEvaluation = true
})
// The setting belongs to the window and not to a test, so it is turned off again by hand.
afterAll(() => {
  window.happyDOM!.settings.enableJavaScriptEvaluation = false
})

/**
 * The least that decodes as a home: one lead story with a headline and a web address, since an
 * empty `portada` is refused. The script counts its own runs, which tells markup that ran from
 * markup that was merely inserted.
 */
const doc = (title: string) => ({
  portada: [{ title, url: 'https://example.test/a', img: '', excerpt: '', date: null, hour: null }],
  script: '<script>window.footerRuns = (window.footerRuns || 0) + 1</script>',
  estilos: '<style>.nota{color:red}</style>',
})

// What the header's refresh button does (the test context's slot is a spy).
const reload = (state: RootState) => Object.assign(state, { cargando: 1, recargando: 1 })

/**
 * The first request is already out when this returns. A test that needs another store, a `later`
 * queue or something in storage beforehand builds its own controller instead.
 */
function setUp(fields: Parameters<typeof createTestApp>[0] = {}) {
  const ctx = createTestApp(fields)
  // The latest side's own paging, made first as on the page; its loads are watched, not run.
  const ultimas = createUltimasController({
    state: ctx.state,
    service: createUltimasService(ctx.http, ctx.settings),
  })
  const getNoticias = vi.fn()
  // Months count from 0, so this is 5 March.
  const day = new Date(2026, 2, 5)
  const controller = createHomeController({
    state: ctx.state,
    service: createHomeService(ctx.http, ctx.settings),
    // Looked up at each call, because the controller asks for the footer only once a document has
    // arrived.
    footer: () => document.getElementById('footerApp'),
    store: createHomeStore(ctx.storage.large),
    getNoticias,
    fecha: () => day,
    keepPlace: ultimas.keepPlace,
    nonce: () => 'page-nonce',
  })
  const footer = document.getElementById('footerApp')!
  return { ...ctx, controller, getNoticias, day, footer }
}

// Without a new footer and a zeroed counter, the scripts one test appended would count in the
// next.
beforeEach(() => {
  document.body.innerHTML = '<footer id="footerApp"></footer>'
  window.footerRuns = 0
})
// Takes the `console.error` mock of the failure tests off again.
afterEach(() => vi.restoreAllMocks())

describe('home load', () => {
  it('requests the document once, then shows it, appends the footer and loads the day', async () => {
    const { state, http, controller, getNoticias, day, footer } = setUp()
    // One request from creation alone: nothing here has called `load` yet.
    expect(http.calls.map((call) => call.url)).toEqual([HOME])
    expect(state.cargando).toBe(1)

    // The flush after this has to cover more than the decoding: the footer markup goes in one
    // promise step later than the document, behind `pageFunctions`, even when that is absent.
    http.last()!.resolve(doc('Primera'))
    await flushPromises()

    expect(state.cargando).toBe(0)
    expect(state.noticiasHome?.portada[0]?.title).toBe('Primera')
    expect(footer.querySelectorAll('script')).toHaveLength(1)
    // Without the page's nonce its policy would keep the footer's scripts from running.
    expect(footer.querySelector('script')?.nonce).toBe('page-nonce')
    // The styles come last because `script` is appended before `estilos`.
    expect(footer.lastElementChild?.tagName).toBe('STYLE')
    expect(window.footerRuns).toBe(1)
    expect(getNoticias).toHaveBeenCalledWith(day)

    // The cached document stays: a second load asks for nothing.
    controller.load()
    expect(http.calls).toHaveLength(1)
  })

  // The deferred work is collected in `waiting` instead of being run, so the state can be checked
  // between the drawing and the rest.
  it('draws the first screen from the document before anything else, which waits for `later`', async () => {
    const ctx = createTestApp()
    const waiting: (() => void)[] = []
    const getNoticias = vi.fn()
    const writes: string[] = []
    const day = new Date(2026, 2, 5)
    createHomeController({
      state: ctx.state,
      service: createHomeService(ctx.http, ctx.settings),
      footer: () => document.getElementById('footerApp'),
      store: {
        read: async () => null,
        write: async (kept) => void writes.push(kept.portada[0]!.title),
      },
      getNoticias,
      // Read as the document arrives, before `later` is called, so the day asked for is settled
      // even if the work waits long.
      fecha: () => day,
      keepPlace: () => () => {},
      later: (work) => void waiting.push(work),
    })
    ctx.http.last()!.resolve(doc('Primera'))
    await flushPromises()
    expect([ctx.state.cargando, ctx.state.noticiasHome?.portada[0]?.title]).toEqual([0, 'Primera'])
    // The document is on screen, yet no day was asked for, nothing was kept and no footer script
    // ran.
    expect([getNoticias.mock.calls.length, writes, window.footerRuns]).toEqual([0, [], 0])

    // `splice(0)` empties the queue while handing over its work. The store write and the day's
    // load start inside that work; the footer waits for a promise, hence the flush.
    waiting.splice(0).forEach((work) => work())
    await flushPromises()
    expect(getNoticias.mock.calls).toEqual([[day]])
    expect([writes, window.footerRuns]).toEqual([['Primera'], 1])
  })
})

// When a kept home arrived: 10:07 in the phone's local time.
const AT_10_07 = new Date(2026, 2, 5, 10, 7).getTime()

/**
 * Either a request that fails, by kind, or an answer that does arrive but holds no home. The
 * `data` key tells the two apart.
 */
type Failure =
  { fail: 'status' | 'network' | 'timeout' | 'parse'; status?: number } | { data: unknown }
/**
 * The `fail` rows reject before the decoder is reached, the `data` rows because the decoder
 * throws. The controller sees a rejected `load()` in both cases, so one expected outcome serves
 * all rows.
 */
const FAILURES = [
  { name: 'an error status', answer: { fail: 'status', status: 500 } },
  { name: 'no answer (offline, aborted)', answer: { fail: 'network' } },
  { name: 'no answer in time', answer: { fail: 'timeout' } },
  { name: 'an answer that is not JSON, or cut short', answer: { fail: 'parse' } },
  { name: 'JSON that is no home (an error record)', answer: { data: { error: { status: 500 } } } },
  { name: 'JSON that is no home (a list)', answer: { data: [doc('x')] } },
  { name: 'a home without a lead story', answer: { data: { portada: [], deportes: [] } } },
] satisfies { name: string; answer: Failure }[]

const settle = (call: ReturnType<ReturnType<typeof setUp>['http']['last']>, answer: Failure) =>
  'data' in answer ? call!.resolve(answer.data) : call!.fail(answer.fail, answer.status)

describe('when the home document cannot be had', () => {
  // The controller logs each failed request; the mock keeps these expected ones out of the test
  // output and lets a test check that the log was made.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))

  // Storage is empty here, so the failure finds neither a home put aside nor a kept one and ends
  // in `failed`, the last choice.
  it.each(FAILURES)(
    'a first load that gets $name ends in the failed state, and a retry loads it',
    async ({ answer }) => {
      const { state, http, controller, getNoticias, footer } = setUp()
      settle(http.last(), answer)
      await flushPromises()

      expect(console.error).toHaveBeenCalled()
      expect([state.cargando, controller.estado.value]).toEqual([0, 'failed'])
      expect(state.noticiasHome).toBeNull()
      expect(getNoticias).not.toHaveBeenCalled()
      expect(footer.childNodes).toHaveLength(0)

      // With no home on screen the retry goes straight to `load`, which sets both values before it
      // returns, so no tick is awaited.
      controller.reintentar()
      expect([state.cargando, controller.estado.value]).toEqual([1, 'loading'])
      http.last()!.resolve(doc('Al fin'))
      await flushPromises()
      expect([state.cargando, controller.estado.value]).toEqual([0, 'done'])
      expect(state.noticiasHome?.portada[0]?.title).toBe('Al fin')
      expect(http.calls).toHaveLength(2)
    },
  )

  it('keeps each good home on the phone, without its footer markup', async () => {
    const { http, storage } = setUp()
    http.last()!.resolve(doc('Guardada'))
    await flushPromises()
    // A second store over the same storage, so the home is read back from what was really written.
    const kept = await createHomeStore(storage.large).read()
    expect(kept?.doc.portada[0]?.title).toBe('Guardada')
    expect([kept?.doc.script, kept?.doc.estilos]).toEqual(['', ''])
    // The arrival time comes from the real clock here, so it can only be checked within a margin,
    // five seconds.
    expect(Math.abs(kept!.fetchedAt - Date.now())).toBeLessThan(5_000)
  })

  it('at a cold start shows the home kept on the phone, with when it arrived; the fresh one replaces it', async () => {
    const ctx = createTestApp()
    // Put in storage first, as an earlier run of the app would leave it, with a fixed time that
    // the notice must give back unchanged.
    await createHomeStore(ctx.storage.large).write(normaliseHomeDoc(doc('De ayer')), AT_10_07)
    const getNoticias = vi.fn()
    const footer = document.getElementById('footerApp')!
    const controller = createHomeController({
      state: ctx.state,
      service: createHomeService(ctx.http, ctx.settings),
      footer: () => footer,
      store: createHomeStore(ctx.storage.large),
      getNoticias,
      fecha: () => new Date(2026, 2, 5),
      keepPlace: () => () => {},
    })
    // Nothing is on screen and nothing was put aside, so this failure leads to the store being
    // read.
    ctx.http.last()!.fail('network')
    await flushPromises()

    expect(ctx.state.cargando).toBe(0)
    expect(ctx.state.noticiasHome?.portada[0]?.title).toBe('De ayer')
    expect(controller.aviso.value).toEqual({ kind: 'stored', fetchedAt: AT_10_07 })
    expect(controller.estado.value).toBe('done')
    // The kept markup is never run; the latest tab still asks for its day.
    expect(footer.childNodes).toHaveLength(0)
    expect(getNoticias).toHaveBeenCalledTimes(1)

    // A retry that fails again keeps the kept home and its notice.
    controller.reintentar()
    // The retry puts the kept home aside together with its `stored` notice. When it fails, that
    // notice is restored rather than turned into `refresh-failed`, so the arrival time stays
    // known.
    expect(ctx.state.cargando).toBe(1)
    ctx.http.last()!.fail('network')
    await flushPromises()
    expect(ctx.state.noticiasHome?.portada[0]?.title).toBe('De ayer')
    expect(controller.aviso.value).toEqual({ kind: 'stored', fetchedAt: AT_10_07 })

    controller.reintentar()
    ctx.http.last()!.resolve(doc('De hoy'))
    await flushPromises()
    expect(ctx.state.noticiasHome?.portada[0]?.title).toBe('De hoy')
    expect(controller.aviso.value).toBeNull()
    // One run in all: the markup of the fresh home, none from the kept one.
    expect(window.footerRuns).toBe(1)
  })

  it('keeps the spinner up while the kept home is read, and a reload asked meanwhile wins', async () => {
    const ctx = createTestApp()
    // Receives the `resolve` of the pending read, so the test decides when the phone's storage
    // answers.
    let answer: (stored: StoredHome | null) => void = () => {}
    const store: HomeStore = {
      read: () => new Promise((resolve) => (answer = resolve)),
      write: async () => {},
    }
    const getNoticias = vi.fn()
    const controller = createHomeController({
      state: ctx.state,
      service: createHomeService(ctx.http, ctx.settings),
      footer: () => null,
      store,
      getNoticias,
      fecha: () => new Date(2026, 2, 5),
      keepPlace: () => () => {},
    })
    ctx.http.last()!.fail('network')
    await flushPromises()
    // The request has failed, but `cargando` is cleared only after the read ends; otherwise the
    // failed state would flash before a kept home appears.
    expect([ctx.state.cargando, controller.estado.value]).toEqual([1, 'loading'])

    // The first load was number 1 and this reload makes number 2 the latest. The read answered
    // below still belongs to 1, so its home is dropped and the spinner stays for the request that
    // is out.
    reload(ctx.state)
    await nextTick()
    answer({ doc: normaliseHomeDoc(doc('De ayer')), fetchedAt: AT_10_07 })
    await flushPromises()
    expect([ctx.state.noticiasHome, ctx.state.cargando, controller.aviso.value]).toEqual([
      null,
      1,
      null,
    ])
    expect(getNoticias).not.toHaveBeenCalled()

    ctx.http.last()!.resolve(doc('De hoy'))
    await flushPromises()
    expect(ctx.state.noticiasHome?.portada[0]?.title).toBe('De hoy')
    expect([ctx.state.cargando, controller.estado.value]).toEqual([0, 'done'])
  })

  // Each row spoils a different part of the stored record. Whether the store's read gives null or
  // rejects, the controller takes it as no kept home.
  it.each([
    { name: 'not JSON', text: '{"fetchedAt": 1, "doc": {' },
    { name: 'a list', text: '[]' },
    { name: 'no time', text: JSON.stringify({ doc: doc('x') }) },
    { name: 'a time that is a text', text: JSON.stringify({ fetchedAt: '10:07', doc: doc('x') }) },
    { name: 'a document of no home', text: JSON.stringify({ fetchedAt: 1, doc: { a: 1 } }) },
  ])('ignores a stored home that is $name', async ({ text }) => {
    const ctx = createTestApp()
    // Written straight under the store's key, past its `write`, which takes only a document and a
    // time.
    await ctx.storage.large.set(STORED_HOME_KEY, text)
    const controller = createHomeController({
      state: ctx.state,
      service: createHomeService(ctx.http, ctx.settings),
      footer: () => null,
      store: createHomeStore(ctx.storage.large),
      getNoticias: vi.fn(),
      fecha: () => new Date(),
      keepPlace: () => () => {},
    })
    ctx.http.last()!.fail('network')
    await flushPromises()
    expect([controller.estado.value, ctx.state.noticiasHome, ctx.state.cargando]).toEqual([
      'failed',
      null,
      0,
    ])
  })

  it('a failed refresh brings back the home that was on screen, with its latest tab', async () => {
    const { state, http, controller } = setUp()
    http.last()!.resolve(doc('En pantalla'))
    await flushPromises()
    // Held to check by identity that the same object comes back, not an equal copy.
    const shownDoc = state.noticiasHome
    const latest = [doc('u').portada[0]!]
    // Sets the latest tab as if it had loaded 18 stories, so there is a place to lose and to bring
    // back.
    Object.assign(state, { ultimas: latest, total: 18, cantidad: 18 })

    reload(state)
    await nextTick()
    expect(state.noticiasHome).toBeNull()
    // The list and its total are emptied for the reload, while `cantidad` keeps its 18.
    expect(state).toMatchObject({ ultimas: [], total: 0, cantidad: 18 })
    http.last()!.fail('network')
    await flushPromises()

    expect(state.cargando).toBe(0)
    expect(state.noticiasHome).toBe(shownDoc)
    expect([state.ultimas, state.total]).toEqual([latest, 18])
    expect(controller.aviso.value).toEqual({ kind: 'refresh-failed' })

    // A refresh that works clears the notice.
    reload(state)
    await nextTick()
    http.last()!.resolve(doc('Nueva'))
    await flushPromises()
    expect(state.noticiasHome?.portada[0]?.title).toBe('Nueva')
    expect(controller.aviso.value).toBeNull()
  })

  // The second reload finds no home on screen, so it must not overwrite what the first put aside;
  // the place it takes, that of an already emptied list, is discarded.
  it('a second refresh asked before the first answers still brings back the first home and its place', async () => {
    const { state, http } = setUp()
    http.last()!.resolve(doc('En pantalla'))
    await flushPromises()
    const shownDoc = state.noticiasHome
    const latest = [doc('u').portada[0]!]
    Object.assign(state, { ultimas: latest, total: 18, cantidad: 18 })

    reload(state)
    // The tick between the two is needed: raised twice in one tick, the watcher would run once and
    // send one request.
    await nextTick()
    reload(state)
    await nextTick()
    // Skips the first call, already answered. Of the other two, loads 2 and 3, the failure of 2 is
    // only logged and that of 3 restores the home.
    for (const call of http.calls.slice(1)) call.fail('network')
    await flushPromises()

    expect(state.noticiasHome).toBe(shownDoc)
    expect([state.ultimas, state.total, state.cantidad]).toEqual([latest, 18, 18])
  })

  it('an earlier request failing does not end a later one that is still out', async () => {
    const { state, http, controller } = setUp()
    http.last()!.resolve(doc('Primera'))
    await flushPromises()
    reload(state)
    await nextTick()
    reload(state)
    await nextTick()
    // The first entry is the answered initial load; the other two are the reloads, in the order
    // they were asked.
    const [, first, second] = http.calls
    first!.fail('network')
    await flushPromises()
    // Still loading with no home: bringing the old one back now would end the spinner while the
    // second request can still answer.
    expect([state.cargando, controller.estado.value, state.noticiasHome]).toEqual([
      1,
      'loading',
      null,
    ])
    second!.resolve(doc('Segunda'))
    await flushPromises()
    expect(state.cargando).toBe(0)
    expect(state.noticiasHome?.portada[0]?.title).toBe('Segunda')
  })
})
