/*
 * Runs the results controller together with the real search service over a fake HTTP layer, with
 * no component mounted. A test puts a query in the address through the router; the controller's
 * watcher sees it in the shared state and asks a page, and the test reads the controller's refs,
 * the loading flag and the recorded requests. Requests with a registered answer settle during
 * `flushPromises`, and the others stay out until the test resolves them, which is how loading
 * states and late answers are reached. The date reader and the request address are checked without
 * a controller.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { FakeRequest } from '../../platform/http.fake.ts'
import { createTestApp } from '../../testing.ts'
import type { RespuestaBusqueda } from '../../types/search.ts'
import { createBusquedaService } from './busqueda-service.ts'
import { createResultadosController, getFecha } from './resultados-controller.ts'

/** A page of the provider: `count` results from position `from`, for a query of `total`. */
function answer(total: number, count: number, from = 1, tag = 'r'): RespuestaBusqueda {
  const items = Array.from({ length: count }, (_, i) => ({
    title: `${tag} ${from + i}`,
    link: `https://www.telvo.com/${tag}/${from + i}/`,
    snippet: `15 may 2026 ... texto ${from + i}`,
  }))
  // With a count of 0 the `items` key is left out rather than sent empty. The request record must
  // be there even then, since `decodeBusqueda` throws without it; the total goes in as text, which
  // the decoder parses.
  return {
    ...(count > 0 ? { items } : {}),
    queries: { request: [{ totalResults: String(total) }] },
  }
}

const SEARCH = (r: FakeRequest) => r.url.includes('/customsearch/v1')

const scopes: ReturnType<typeof effectScope>[] = []
// The controller's watcher lives until its scope stops. `splice(0)` empties the list while handing
// over its scopes, so the next test starts with none.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

function setUp() {
  const ctx = createTestApp({ cargando: 0 })
  const scope = effectScope()
  scopes.push(scope)
  // Built here rather than on first use, so no module fetch stands between a search and its wait.
  const busqueda = createBusquedaService(ctx.http, ctx.settings)
  const service = () => Promise.resolve(busqueda)
  // Run inside the scope so that the `watch` and the computed values belong to it and end with it.
  const controller = scope.run(() => createResultadosController({ state: ctx.state, service }))!
  const search = async (query: string) => {
    ctx.router.go('resultados', { query })
    await flushPromises()
  }
  const more = async () => {
    controller.verMas()
    await flushPromises()
  }
  // Each request as "query start".
  const asked = () =>
    ctx.http.calls.filter(SEARCH).map((call) => {
      const url = new URL(call.url)
      return `${url.searchParams.get('q')} ${url.searchParams.get('start')}`
    })
  // The provider's pages of one query with `total` results.
  function provide(query: string, total: number) {
    const asks = (r: FakeRequest, start?: number) => {
      if (!SEARCH(r)) return false
      const keys = new URL(r.url).searchParams
      return keys.get('q') === query && (start === undefined || keys.get('start') === `${start}`)
    }
    // Past the last result the provider answers the total and no items.
    ctx.http.on((r) => asks(r), { data: answer(total, 0) })
    // These handlers win over the catch-all because they are registered after it, so the order
    // matters. A total of 26 gives pages from 1, 11 and 21 with 10, 10 and 26 - 21 + 1 = 6
    // results; a request for start 31 falls to the catch-all.
    for (let from = 1; from <= Math.min(total, 100); from += 10) {
      const count = Math.min(10, total - from + 1)
      ctx.http.on((r) => asks(r, from), { data: answer(total, count, from, query) })
    }
  }
  const titles = () => (controller.noticiasBusqueda.value ?? []).map((item) => item.title)
  return { ...ctx, controller, search, more, asked, titles, provide }
}

describe('getFecha', () => {
  it.each([
    ['a dated snippet', '15 may 2026 ... El equipo ganó', '15 may 2026'],
    ['two markers: the text before the first', '3 abr 2026 ... uno ... dos', '3 abr 2026'],
    ['no marker', 'Sin fecha al comienzo', ''],
    ['three dots without the blank', '15 may 2026... texto', ''],
    ['the marker first', ' ... texto', ''],
    ['an empty snippet', '', ''],
    ['no snippet at all', undefined, ''],
  ])('%s', (_case, snippet, expected) => {
    // The marker is a blank followed by three dots. "15 may 2026... texto" has no such blank, so
    // the split gives one piece and no date; " ... texto" gives two pieces, the first of them
    // empty.
    expect(getFecha(snippet)).toBe(expected)
  })
})

describe('the search request', () => {
  it('sends key, cx, q, num and start in that order, URL-encoded', async () => {
    const t = setUp()
    const service = createBusquedaService(t.http, {
      searchApiBase: 'https://api.test/',
      searchApiKey: 'K'.repeat(39),
      searchEngineId: 'motor:1',
    })
    // Not awaited: nothing is registered to answer it, and the request is already recorded when
    // `get` returns.
    void service.get('día & noche', 11)
    expect(t.http.last()?.url).toBe(
      `https://api.test/customsearch/v1?key=${'K'.repeat(39)}&cx=motor%3A1&q=d%C3%ADa%20%26%20noche&num=10&start=11`,
    )
  })
})

describe('the results screen’s controller', () => {
  it.each([
    // total, results on the first page, hayResultados, haySiguiente, more control offered
    [0, 0, 0, 0, false],
    [7, 7, 1, 0, false],
    [10, 10, 1, 1, true],
    [26, 10, 1, 1, true],
  ] as const)(
    'a first page of a total of %s with %s results: hayResultados %s, haySiguiente %s, more %s',
    async (total, count, hay, siguiente, more) => {
      const t = setUp()
      t.http.on(SEARCH, { data: answer(total, count) })
      await t.search('fútbol')
      expect(t.asked()).toEqual(['fútbol 1'])
      expect(t.state.cargandoBusqueda).toBe(0)
      expect(t.controller.hayResultados.value).toBe(hay)
      // The flag compares the total with 10, not with what is left to show: a total of 10 with 10
      // results on the page gives 1 and offers the control, while 7 gives 0.
      expect(t.controller.haySiguiente.value).toBe(siguiente)
      expect(t.controller.masVisible.value).toBe(more)
      expect(t.controller.noticiasBusqueda.value?.length ?? 0).toBe(count)
    },
  )

  it('a first page without items leaves the list empty and the more control hidden', async () => {
    const t = setUp()
    t.http.on(SEARCH, { data: answer(0, 0) })
    await t.search('nada')
    expect(t.controller.noticiasBusqueda.value).toBeNull()
    expect(t.controller.masVisible.value).toBe(false)
  })

  it('asks start 11 then 21 and appends; a page past the last adds nothing but keeps the control', async () => {
    const t = setUp()
    t.provide('fútbol', 26)
    await t.search('fútbol')
    await t.more()
    await t.more()
    expect(t.asked()).toEqual(['fútbol 1', 'fútbol 11', 'fútbol 21'])
    expect(t.titles()).toHaveLength(26)
    expect(t.titles().slice(9, 11)).toEqual(['fútbol 10', 'fútbol 11'])
    // This tap asks start 31, past the 26 results. The total is still 10 or more and the page
    // after it, 41 to 50, lies within the first 100 positions, so the control stays.
    await t.more()
    expect(t.asked()).toHaveLength(4)
    expect(t.titles()).toHaveLength(26)
    expect(t.controller.masVisible.value).toBe(true)
  })

  it('after two taps a new query asks its first page and shows its results alone', async () => {
    const t = setUp()
    t.provide('fútbol', 26)
    t.provide('tenorio', 7)
    await t.search('fútbol')
    await t.more()
    await t.more()
    await t.search('tenorio')
    expect(t.asked().slice(-1)).toEqual(['tenorio 1'])
    expect(t.titles()).toEqual(Array.from({ length: 7 }, (_, i) => `tenorio ${i + 1}`))
    expect(t.controller.masVisible.value).toBe(false)
  })

  it('never asks a page past the 100th result', async () => {
    const t = setUp()
    t.provide('todo', 5000)
    await t.search('todo')
    // Nine taps go through, up to start 91. The next page would run from 101 to 110, past
    // `ULTIMA_POSICION`, so the control is hidden and the last three taps send nothing.
    for (let tap = 0; tap < 12; tap++) await t.more()
    expect(t.asked().at(-1)).toBe('todo 91')
    expect(t.titles()).toHaveLength(100)
    expect(t.controller.masVisible.value).toBe(false)
  })

  it.each([
    ['the same text again', ['a'], ['a 1']],
    ['an empty search', [''], ['a 1']],
    ['another screen and back to the same text', ['#home', 'a'], ['a 1', 'a 1']],
    ['an empty search and back to the same text', ['', 'a'], ['a 1', 'a 1']],
  ])('after a search for "a", %s', async (_case, then, expected) => {
    const t = setUp()
    t.provide('a', 7)
    await t.search('a')
    // The watcher reacts to a change of query. The same text is no change, and an empty one is
    // skipped with the list kept; but an empty query or another screen in between makes "a" a new
    // value, which is searched again.
    for (const step of then) {
      if (step === '#home') {
        t.router.go('inicial.home')
        await flushPromises()
      } else await t.search(step)
    }
    expect(t.asked()).toEqual(expected)
    expect(t.titles()).toHaveLength(7)
  })

  it('runs the search again on a back move to a results address', async () => {
    const t = setUp()
    t.provide('a', 7)
    t.provide('b', 3)
    await t.search('a')
    await t.search('b')
    t.address.back()
    await flushPromises()
    expect(t.asked()).toEqual(['a 1', 'b 1', 'a 1'])
    expect(t.titles()[0]).toBe('a 1')
  })

  it('drops the answer of an earlier query that arrives late', async () => {
    const t = setUp()
    await t.search('a')
    await t.search('b')
    // No answer is registered, so both are settled by hand, the newer first. The second search
    // raised the generation, so whatever comes of the request for "a" carries a stale number and
    // is ignored.
    const [forA, forB] = t.http.calls.filter(SEARCH)
    forB!.resolve(answer(3, 3, 1, 'b'))
    forA?.resolve(answer(7, 7, 1, 'a'))
    await flushPromises()
    expect(t.titles()).toEqual(['b 1', 'b 2', 'b 3'])
    expect(t.controller.hayResultados.value).toBe(1)
    expect(t.controller.haySiguiente.value).toBe(0)
  })

  it.each([
    ['no answer', 'network'],
    ['an error status', 'status'],
    ['an answer that is not JSON', 'parse'],
    ['an answer that is not the provider’s', 'shape'],
  ] as const)(
    'after %s it stops the bar, keeps the list, and the retry asks the same page again',
    async (_case, kind) => {
      const t = setUp()
      t.provide('fútbol', 26)
      await t.search('fútbol')
      // The `shape` case is readable JSON without the request record, so it is the decoder that
      // rejects it. `once` lets the retry reach the page registered by `provide`.
      t.http.on(SEARCH, kind === 'shape' ? { data: { otra: 1 } } : { fail: kind, status: 400 }, {
        once: true,
      })
      await t.more()
      expect(t.state.cargandoBusqueda).toBe(0)
      expect(t.controller.failed.value).toBe(true)
      expect(t.controller.masVisible.value).toBe(false)
      expect(t.titles()).toHaveLength(10)
      t.controller.retry()
      await flushPromises()
      // `start` moved to 11 before the failed request and `retry` leaves it there, so the same
      // page is asked and its ten results join the ten that were kept.
      expect(t.asked()).toEqual(['fútbol 1', 'fútbol 11', 'fútbol 11'])
      expect(t.controller.failed.value).toBe(false)
      expect(t.titles()).toHaveLength(20)
    },
  )

  it('hides the more control while a request is out', async () => {
    const t = setUp()
    await t.search('lento')
    expect(t.state.cargandoBusqueda).toBe(1)
    expect(t.controller.masVisible.value).toBe(false)
    t.http.pending()[0]!.resolve(answer(26, 10))
    await flushPromises()
    expect(t.state.cargandoBusqueda).toBe(0)
    expect(t.controller.masVisible.value).toBe(true)
  })
})
