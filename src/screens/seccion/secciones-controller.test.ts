/*
 * Drives the section controller through real screen moves and checks what the reader and the
 * network would see: colours, tabs, requests, spinner count, cached records and reported views.
 * `setUp` builds a test app and runs the controller on its state and feeds; `move` then changes
 * the screen parameters, which the controller watches, and lets the answers settle. HTTP rules
 * must be added before the move that needs them, since a request without a rule stays pending, and
 * several tests rely on that to act while an answer is out. The last group runs `animateScrollTop`
 * on a fake window with a hand-driven clock.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { RootState } from '../../state/root-state.ts'
import type { StateName } from '../../state/state-names.ts'
import { createTestApp } from '../../testing.ts'
import {
  animateScrollTop,
  categoriasIds,
  createSeccionesController,
} from './secciones-controller.ts'

/**
 * Builds an answer of `size` stories, told apart by `tag`: `page(2, 'top')` gives the titles "top
 * 0" and "top 1". The most-read tests borrow its inner list, as both feeds are given the same
 * story shape here.
 */
const page = (size: number, tag = 'n') => ({
  noticiasCategoria: Array.from({ length: size }, (_, i) => ({
    title: `${tag} ${i}`,
    url: `https://telvo.test/${tag}/${i}`,
    excerpt: '',
    date: null,
    hour: null,
  })),
})

const CATEGORY = /\/site\/generators\/category\.php/
const MOST_READ = /\/mas-leidas-/

const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the list and hands back what it held, so a scope is stopped once and does
// not carry over to the next test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

function setUp(fields: Partial<RootState> = {}) {
  const ctx = createTestApp(fields)
  const scrollToTop = vi.fn()
  // The controller calls `watch` and `computed` outside any component, so a scope has to own them
  // for the clean-up to stop them. `run` gives undefined on a stopped scope, which cannot be the
  // case here, hence the `!` below.
  const scope = effectScope()
  scopes.push(scope)
  const controller = scope.run(() =>
    createSeccionesController({ state: ctx.state, feeds: ctx.feeds, page: ctx.page, scrollToTop }),
  )!
  /** A move as the shell makes it: entry effects, then the state and its parameters. */
  async function move(name: StateName, params: Record<string, unknown> = {}) {
    ctx.router.go(name, params)
    // The watcher on `categoriaId` and the answers of ruled requests both run in later microtasks;
    // without this wait the assertions would see the state before the section change.
    await flushPromises()
  }
  const urls = () => ctx.http.calls.map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''))
  return { ...ctx, controller, scrollToTop, move, urls }
}

/**
 * `as const` keeps a fixed pair, which lets callers spread it into the two parameters of `move`.
 */
const principal = (categoriaId: number, titulo: string) =>
  ['seccion.principal', { categoriaId, titulo }] as const

describe('the section screen’s controller', () => {
  // Colour, most-read request and tab are decided separately, and the rows hold them apart. 1151
  // is in the no-tab set but not in the no-file set, so its file is asked for without a tab. The
  // subsection takes its colour from its own id 34, not from its parent 14; it asks for no file
  // because of the state's name, and has no tab because of the main state.
  it.each([
    {
      row: 'section 29: blue, its most-read file asked after the first page, two tabs',
      to: principal(29, 'Deportes'),
      slug: 'deportes',
      fondo: 'deportes',
      mostRead: true,
      tab: true,
    },
    {
      row: 'section 613: orange, no most-read file, no second tab',
      to: principal(613, 'Humor'),
      slug: 'humor',
      fondo: 'humor',
      mostRead: false,
      tab: false,
    },
    {
      row: 'section 1151: no slug, so the site red; its file is asked though no tab shows it',
      to: principal(1151, 'Frase del día'),
      slug: undefined,
      fondo: 'rojo-telvo',
      mostRead: true,
      tab: false,
    },
    {
      row: 'section 1114: no slug, no file, no tab',
      to: principal(1114, 'De Buen Gusto'),
      slug: undefined,
      fondo: 'rojo-telvo',
      mostRead: false,
      tab: false,
    },
    {
      row: 'subsection 34 under 14: red, no file, one tab',
      to: [
        'seccion.subseccion',
        { categoriaPadreId: 14, tituloPadre: 'Nacionales', titulo: 'Salud', categoriaId: 34 },
      ] as const,
      slug: 'nacionales',
      fondo: 'nacionales',
      mostRead: false,
      tab: false,
    },
  ])('$row', async ({ to, slug, fondo, mostRead, tab }) => {
    const t = setUp()
    // Seventeen stories make a full page, as many as the `cant=17` of the request.
    t.http.on(CATEGORY, { data: page(17) })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: page(3).noticiasCategoria } })
    await t.move(to[0], to[1])
    const id = String(to[1].categoriaId)
    expect(t.controller.nombreCategoriaActual.value).toBe(slug)
    expect(t.controller.fondoVerMas.value).toBe(fondo)
    // The order matters: the most-read file is asked for from the callback of the first page's
    // answer, so it comes second. Exact equality also rules out any further request.
    expect(t.urls()).toEqual([
      `/site/generators/category.php?cat=${id}&cant=17&text=100&current=1&date=1&portada=0&author=0`,
      ...(mostRead ? [`/site/dist/json/mas-leidas-${id}.json`] : []),
    ])
    expect(t.controller.tabMasLeidas.value).toBe(tab)
    // One call with one argument: a section change reports its title once.
    expect(t.slots.trackView.mock.calls).toEqual([[to[1].titulo]])
  })

  it('colours every id of the table and only those', () => {
    // The table is built from pairs, so an id listed under two slugs would collapse into one key
    // and lower this count.
    expect(Object.keys(categoriasIds)).toHaveLength(50)
    expect([categoriasIds['13035'], categoriasIds['266'], categoriasIds['1114']]).toEqual([
      'entretenimiento',
      'tecnologia',
      undefined,
    ])
  })

  it('reports the title as soon as the first page is asked for, before it answers', async () => {
    // No rule is added, so the first page stays out. The single pending request also shows that
    // the most-read file waits for that page's answer.
    const t = setUp()
    await t.move(...principal(29, 'Deportes'))
    expect(t.http.pending()).toHaveLength(1)
    expect(t.slots.trackView).toHaveBeenCalledWith('Deportes')
    expect(t.slots.clearCache).toHaveBeenCalledWith('seccion', expect.any(Function))
  })

  it('on the first answer keeps the id page-wide and caches the list and the most-read record', async () => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    await t.move(...principal(29, 'Deportes'))
    // The parameter went in as the number 29 and is kept as text.
    expect(t.page.categoriaId).toBe('29')
    expect(t.state.noticiasSeccion).toStrictEqual(t.controller.lista.noticias.value)
    // The most-read record is cached while its answer is out, and filled in the same record.
    expect(t.state.masLeidasSeccion).toBe(t.controller.masLeidas.value)
    // The most-read request had no rule, so it is still open and is answered by hand. The
    // controller fills the record it has already cached instead of replacing it, so the cached one
    // must now show the stories.
    t.http.last(MOST_READ)!.resolve({ masLeidasSeccion: page(2, 'top').noticiasCategoria })
    await flushPromises()
    expect(t.state.masLeidasSeccion?.masLeidasSeccion?.map((s) => s.title)).toEqual([
      'top 0',
      'top 1',
    ])
  })

  it('asks nothing when the reader moves between the two tabs of a section', async () => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move(...principal(29, 'Deportes'))
    await t.move('seccion.masleidas', { categoriaId: 29, titulo: 'Deportes' })
    await t.move(...principal(29, 'Deportes'))
    // Both tabs carry the same `categoriaId`, so the watcher sees no change. The two calls are the
    // first page and the most-read file of the first move.
    expect(t.http.calls).toHaveLength(2)
    expect(t.state.state.main).toBe('seccion')
  })

  it('loads a section again after the home screen, and reports it again', async () => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move(...principal(29, 'Deportes'))
    // Home is entered without a `categoriaId`, so the 29 that follows is a new value to the
    // watcher even though it is the section last shown.
    await t.move('inicial.home')
    await t.move(...principal(29, 'Deportes'))
    expect(t.urls().filter((url) => CATEGORY.test(url))).toHaveLength(2)
    // Filtered by name, so a view reported for the home screen would not disturb the count.
    expect(t.slots.trackView.mock.calls.filter(([name]) => name === 'Deportes')).toHaveLength(2)
  })

  it('a refresh loads the shown section again, most read included, and lowers its spinner after', async () => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move('seccion.masleidas', { categoriaId: 29, titulo: 'Deportes' })
    // The id does not change on a refresh, so the watcher would stay silent; `recargar` calls the
    // section change directly. The spinner count is therefore already raised on the next line,
    // before anything is awaited.
    t.controller.recargar()
    expect(t.state.cargando).toBe(1)
    await flushPromises()
    expect(t.state.cargando).toBe(0)
    expect(t.urls().filter((url) => CATEGORY.test(url))).toHaveLength(2)
    expect(t.urls().filter((url) => MOST_READ.test(url))).toHaveLength(2)
    expect(t.controller.masLeidasListo.value).toBe(true)
  })

  it('loads the page-wide section again when the reader comes back to it before another answered', async () => {
    const t = setUp()
    // With `once`, the first request for 29 alone is answered; those for 14 and for the return to
    // 29 stay out.
    t.http.on(CATEGORY, { data: page(17) }, { once: true })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move(...principal(29, 'Deportes'))
    await t.move(...principal(14, 'Nacionales'))
    await t.move(...principal(29, 'Deportes'))
    // The page-wide id is set on a first answer, and 14 never got one, so it still reads 29.
    // Skipping the load because the ids match would leave the reader without a list, as the
    // section change has already dropped the cache.
    expect(t.page.categoriaId).toBe('29')
    expect(t.urls().filter((url) => CATEGORY.test(url))).toEqual([
      expect.stringContaining('cat=29&'),
      expect.stringContaining('cat=14&'),
      expect.stringContaining('cat=29&'),
    ])
    // One, not two: the request for 14 gave up its share of the count when 29 replaced it.
    expect(t.state.cargando).toBe(1)
  })

  it('drops the most-read answer of the section the reader has left', async () => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    await t.move(...principal(29, 'Deportes'))
    // Held before the move, because `last` would afterwards find the request of section 16.
    const stale = t.http.last(MOST_READ)!
    await t.move(...principal(16, 'Mundo'))
    stale.resolve({ masLeidasSeccion: page(2, 'viejo').noticiasCategoria })
    await flushPromises()
    // The record shown now belongs to 16, whose own file is still unanswered, so its list is
    // unset. The late answer for 29 is discarded because its signal was aborted by the section
    // change.
    expect(t.controller.masLeidas.value?.masLeidasSeccion).toBeUndefined()
  })

  // An empty list means there is no news, while undefined means the list was not obtained. The
  // last row is a successful answer without the expected field, which counts as a failure too.
  it.each([
    // answer, failed, stories: a missing file is no news; anything else is a failure
    [{ fail: 'status', status: 404 }, false, []],
    [{ fail: 'status', status: 500 }, true, undefined],
    [{ fail: 'network' }, true, undefined],
    [{ data: { otra: [] } }, true, undefined],
  ] as const)('a most-read answer of %o: failed %s', async (answer, failed, stories) => {
    const t = setUp()
    t.http.on(CATEGORY, { data: page(17) })
    t.http.on(MOST_READ, answer, { once: true })
    await t.move(...principal(29, 'Deportes'))
    // Ready means the wait is over, so it is true after a failure as well; the failure flag tells
    // the two apart.
    expect(t.controller.masLeidasListo.value).toBe(true)
    expect(t.controller.masLeidasFallo.value).toBe(failed)
    expect(t.controller.masLeidas.value?.masLeidasSeccion).toEqual(stories)
    t.http.on(MOST_READ, { data: { masLeidasSeccion: page(3).noticiasCategoria } })
    t.controller.reintentarMasLeidas()
    await flushPromises()
    // A retry does nothing unless the last attempt failed, so the 404 row stays at one request and
    // the others reach two.
    expect(t.urls().filter((url) => MOST_READ.test(url))).toHaveLength(failed ? 2 : 1)
  })

  it('a first page still out when the reader goes home is dropped with its spinner', async () => {
    const t = setUp()
    await t.move(...principal(29, 'Deportes'))
    expect(t.state.cargando).toBe(1)
    // Home is neither a section nor a subsection state, so the controller abandons the list, which
    // must both cancel the request and take back its spinner count.
    await t.move('inicial.home')
    expect([t.state.cargando, t.http.pending()]).toEqual([0, []])
  })

  it('writes a failed next page to the console log', async () => {
    const t = setUp()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The rule added last answers first: one good page, then failures.
    t.http.on(CATEGORY, { fail: 'network' })
    t.http.on(CATEGORY, { data: page(17) }, { once: true })
    t.http.on(MOST_READ, { data: { masLeidasSeccion: [] } })
    await t.move(...principal(29, 'Deportes'))
    t.controller.lista.verMas()
    await flushPromises()
    expect(log).toHaveBeenCalledOnce()
    // The second page is the one that failed, and its address is recognisable in what was logged.
    expect(String(log.mock.calls[0]![0])).toContain('current=2')
    log.mockRestore()
  })

  // Two moves to different sections mean two loads, so iOS gets two calls of 600 ms. The scroll is
  // a stub here, and its movement is tested further down.
  it.each([
    { platform: 'on iOS', ios: 1 as const, scrolls: [[600], [600]] },
    { platform: 'elsewhere', ios: 0 as const, scrolls: [] },
  ])('$platform each load scrolls to the top: $scrolls', async ({ ios, scrolls }) => {
    const t = setUp({ ios })
    await t.move(...principal(29, 'Deportes'))
    await t.move(...principal(14, 'Nacionales'))
    expect(t.scrollToTop.mock.calls).toEqual(scrolls)
  })
})

describe('the scroll to the top', () => {
  /** A window whose frames the test runs: each frame is 100 ms after the one before. */
  function fakeWindow(scrollY: number, reduceMotion = false) {
    const frames: FrameRequestCallback[] = []
    let now = 0
    const positions: number[] = []
    // Holds just the members `animateScrollTop` reads, hence the cast. `scrollY` stays fixed,
    // which is enough because the animation reads it once, at its start.
    const win = {
      scrollY,
      performance: { now: () => now },
      matchMedia: () => ({ matches: reduceMotion }),
      // `push` returns the new length, a number that serves as the frame's handle.
      requestAnimationFrame: (step: FrameRequestCallback) => frames.push(step),
      scrollTo: (_x: number, y: number) => positions.push(Math.round(y)),
    } as unknown as Window
    const runFrames = () => {
      // A step queues its successor while the animation is unfinished, so the length is read again
      // on each pass; the loop ends once a step queues nothing.
      while (frames.length) {
        now += 100
        frames.shift()!(now)
      }
    }
    return { win, positions, runFrames }
  }

  it('eases the page to its top over the time given', () => {
    const { win, positions, runFrames } = fakeWindow(1000)
    animateScrollTop(win, 600)
    runFrames()
    // 600 ms at 100 ms a frame gives six steps. From 1000 the cubic easing passes 579, 296, 125,
    // 37 and 5 before 0, so the first step covers 421 and the last one 5.
    expect(positions).toHaveLength(6)
    expect(positions.at(-1)).toBe(0)
    // Fast at first, slow at the end.
    expect(1000 - positions[0]!).toBeGreaterThan(positions[4]! - positions[5]!)
  })

  it.each([
    { row: 'for a reader who asks for less motion', scrollY: 800, reduce: true, positions: [0] },
    { row: 'when the page is at its top already', scrollY: 0, reduce: false, positions: [] },
  ])('jumps at once $row', ({ scrollY, reduce, positions: expected }) => {
    const { win, positions, runFrames } = fakeWindow(scrollY, reduce)
    animateScrollTop(win, 600)
    // Finds no queued frame in either row: less motion has already made its single jump, and a
    // page at its top returned before scrolling at all.
    runFrames()
    expect(positions).toEqual(expected)
  })
})
