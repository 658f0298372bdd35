/*
 * Runs the paged list of the section and tag screens against a fake site and checks which requests
 * go out, which stories are shown and which controls are offered. `setUp` joins a screen's real
 * paging to a list from `createPagedList`. A table of rows then plays steps and lets `settle`
 * answer from the row's site after each one, while the later tests answer single requests by hand
 * to look at the state in between. Those pick calls by position or as the last one, so the order
 * of requests matters to them. The closing block checks `storiesOf` alone.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { FakeCall } from '../platform/http.fake.ts'
import { etiquetaPaging } from '../screens/etiqueta/etiqueta-controller.ts'
import { seccionPaging } from '../screens/seccion/secciones-controller.ts'
import { createTestApp } from '../testing.ts'
import { createPagedList, storiesOf } from './paged-list.ts'

/**
 * Selects the paging under test and, through the two tables below, the names its answers and
 * requests use.
 */
type Screen = 'seccion' | 'etiqueta'
/**
 * What a page answers: its number of stories, or "503 then 17" for a page that fails with 503 at
 * its first ask (each "503" one ask) and holds 17 stories after.
 */
type Answer = number | `${string}then ${number}`
/** The answer of each page of a source, page 1 first; a page past the end holds none. */
type Pages = { current: Answer[]; archive: Answer[] }
/**
 * Keyed by the section number or tag that the request carries. A key that is not listed answers
 * every page of both sources with no stories, so a test can leave the site out.
 */
type Site = Record<string, Pages>

/** How many asks of a page fail before it answers, and what it holds then. */
function answerOf(answer: Answer | undefined, ask: number): number | 'fails' {
  // A page past the end is a successful empty answer, not a failure. It therefore counts as a
  // short page: in the archive it ends the list without offering a retry.
  if (answer === undefined) return 0
  if (typeof answer === 'number') return answer
  // The failures are counted as words, so "503 503 then 17" splits into "503 503 " and "17": asks
  // 0 and 1 fail, and ask 2 gets 17 stories. The empty word left by the trailing blank is filtered
  // out.
  const [failures = '', size] = answer.split('then ')
  return ask < failures.split(' ').filter((word) => word === '503').length ? 'fails' : Number(size)
}

/**
 * The same name serves twice: as the list field of the fake answer and as the field of `noticias`
 * where the stories are read back.
 */
const FIELD = { seccion: 'noticiasCategoria', etiqueta: 'noticiasEtiqueta' } as const
const KEY_PARAM = { seccion: 'cat', etiqueta: 'tag' } as const

/**
 * The two sources take the same query, so the path alone tells an archive request from a current
 * one.
 */
const sourceOf = (url: string) =>
  new URL(url).pathname.startsWith('/archivo/') ? 'archive' : 'current'

/** One request as "source query", the way the rows below write them. */
const described = (call: FakeCall) => `${sourceOf(call.url)} ${call.url.split('?')[1]}`

/** A page of `size` stories named "<key> <source> p<page>-<n>", so a list shows its origin. */
function pageOf(screen: Screen, key: string, source: string, page: number, size: number) {
  // Pages count from 1 and stories from 0, so the first title of section 29 is "29 current p1-0".
  // `runs` takes these titles apart again, so the two must change together.
  return {
    [FIELD[screen]]: Array.from({ length: size }, (_, n) => ({
      title: `${key} ${source} p${page}-${n}`,
      url: `https://telvo.test/${key}/${source}/${page}/${n}`,
      excerpt: '',
      date: null,
      hour: null,
    })),
  }
}

/**
 * Both spinners belong to the app's state, not to the list: `cargando` starts at 0 here, while
 * `cargandoSeccion` is not set, so a test may find it undefined until a later page has gone out.
 * Nothing is asked until `start`.
 */
function setUp(screen: Screen, site: Site = {}) {
  const ctx = createTestApp({ cargando: 0 })
  const paging = screen === 'seccion' ? seccionPaging(ctx.feeds) : etiquetaPaging(ctx.feeds)
  const onFirstAnswer = vi.fn()
  const onNextPageFailure = vi.fn()
  const list = createPagedList<string>({
    ...paging,
    state: ctx.state,
    onFirstAnswer,
    onNextPageFailure,
  })

  // Counts asks by the whole address, source and parameters included. A retry that changed a
  // parameter would count as a first ask and fail again in the "503 then" rows. Calls a test
  // answers by hand are not counted.
  const asks = new Map<string, number>()
  /** The site answers every request still out, and then those the answers led to. */
  async function settle() {
    // Reads the pending calls afresh on every turn, because an answer can lead to another request,
    // such as the archive page after a short one. Flushing before the next look lets the list
    // handle the answer and send that request; without it the loop could end too early.
    for (let call = ctx.http.pending()[0]; call; call = ctx.http.pending()[0]) {
      const url = new URL(call.url)
      const key = url.searchParams.get(KEY_PARAM[screen]) ?? ''
      const source = sourceOf(call.url)
      const page = Number(url.searchParams.get('current'))
      const asked = asks.get(call.url) ?? 0
      asks.set(call.url, asked + 1)
      const size = answerOf(site[key]?.[source][page - 1], asked)
      if (size === 'fails') call.fail('status', 503)
      else call.resolve(pageOf(screen, key, source, page, size))
      await flushPromises()
    }
  }
  const requests = () => ctx.http.calls.map(described)
  const shown = () => list.noticias.value[FIELD[screen]]!.map((story) => story.title)
  /** The list as runs of one page: "current p1×5". */
  const runs = () => {
    // Joins neighbouring titles of the same source and page. The key is dropped, so rows that
    // change key rely on their requests to show whose stories these are. A page appended twice in
    // a row would appear as one run of double length, "current p2×34" instead of ×17, and so still
    // fail the row.
    const out: string[] = []
    let last = ''
    let count = 0
    for (const title of shown()) {
      const origin = title.replace(/^\S+ (\S+ p\d+)-\d+$/, '$1')
      if (origin !== last && count) out.push(`${last}×${count}`)
      count = origin === last ? count + 1 : 1
      last = origin
    }
    // The loop writes a run out only when the next one begins, so the last is added here; the
    // count is 0 for an empty list, which then gives no runs.
    if (count) out.push(`${last}×${count}`)
    return out
  }
  return { ...ctx, list, settle, requests, shown, runs, onFirstAnswer, onNextPageFailure }
}

/** A new key, a tap on the more control, or "Reintentar" (a tap, or the network back). */
type Step = `start ${string}` | 'tap' | 'retry'

/**
 * The query of a section page, the same for the first page, later pages and the archive. It is
 * compared as text, so the order of the parameters counts as well as their values.
 */
const sec = (cat: string, page: number) =>
  `cat=${cat}&cant=17&text=100&current=${page}&date=1&portada=0&author=0`

// The rules turn on the page size of 17 that each request asks for. A full page leaves the source
// as it is and offers the more control. A shorter page of the current source moves the list to
// page 1 of the archive without a tap, and a shorter page of the archive ends the list.
describe('the paged list', () => {
  // For example, with current pages of 17, 17 and 4, the start and two taps reach page 3. Since 4
  // is less than 17, archive page 1 goes out within the same step, and the third tap asks archive
  // page 2: five requests for four steps, and 17 + 17 + 4 + 17 + 17 = 72 stories. Tag rows also
  // watch the parameters: the archive page that follows a short page is asked in the style of that
  // page, first or later, and a retry keeps the style of the request that failed.
  it.each([
    {
      row: 'a first page of 17 asks no archive; the more control asks page 2 of the current source',
      screen: 'seccion',
      site: { '29': { current: [17, 17], archive: [17] } },
      steps: ['start 29', 'tap'],
      requests: [`current ${sec('29', 1)}`, `current ${sec('29', 2)}`],
      list: ['current p1×17', 'current p2×17'],
      more: true,
    },
    {
      row: 'a first page of 5 is followed by the archive page 1 with the same parameters; a full archive page lets the next tap ask its page 2',
      screen: 'seccion',
      site: { '613': { current: [5], archive: [17, 17] } },
      steps: ['start 613', 'tap'],
      requests: [
        `current ${sec('613', 1)}`,
        `archive ${sec('613', 1)}`,
        `archive ${sec('613', 2)}`,
      ],
      list: ['current p1×5', 'archive p1×17', 'archive p2×17'],
      more: true,
    },
    {
      row: 'a first page of 5 and an archive page of 3 end the list: the more control is not offered',
      screen: 'seccion',
      site: { '613': { current: [5], archive: [3] } },
      steps: ['start 613', 'tap'],
      requests: [`current ${sec('613', 1)}`, `archive ${sec('613', 1)}`],
      list: ['current p1×5', 'archive p1×3'],
      more: false,
    },
    {
      row: 'pages of 17, 17 and 4: the second tap asks page 3, the archive page 1 follows its answer, the third tap asks the archive page 2',
      screen: 'seccion',
      site: { '29': { current: [17, 17, 4], archive: [17, 17] } },
      steps: ['start 29', 'tap', 'tap', 'tap'],
      requests: [
        `current ${sec('29', 1)}`,
        `current ${sec('29', 2)}`,
        `current ${sec('29', 3)}`,
        `archive ${sec('29', 1)}`,
        `archive ${sec('29', 2)}`,
      ],
      list: ['current p1×17', 'current p2×17', 'current p3×4', 'archive p1×17', 'archive p2×17'],
      more: true,
    },
    {
      row: 'a short archive page ends the list: nothing more is asked for that key',
      screen: 'seccion',
      site: { '29': { current: [17, 2], archive: [17, 6] } },
      steps: ['start 29', 'tap', 'tap', 'tap'],
      requests: [
        `current ${sec('29', 1)}`,
        `current ${sec('29', 2)}`,
        `archive ${sec('29', 1)}`,
        `archive ${sec('29', 2)}`,
      ],
      list: ['current p1×17', 'current p2×2', 'archive p1×17', 'archive p2×6'],
      more: false,
    },
    {
      row: 'a new key after the move to the archive starts again at page 1 of the current source',
      screen: 'seccion',
      site: {
        '613': { current: [5], archive: [17, 17, 17] },
        '14': { current: [17], archive: [] },
      },
      steps: ['start 613', 'tap', 'tap', 'start 14'],
      requests: [
        `current ${sec('613', 1)}`,
        `archive ${sec('613', 1)}`,
        `archive ${sec('613', 2)}`,
        `archive ${sec('613', 3)}`,
        `current ${sec('14', 1)}`,
      ],
      list: ['current p1×17'],
      more: true,
    },
    {
      row: 'a tag asks its first page with text 100 and no author, its later pages with text 220 and author 1',
      screen: 'etiqueta',
      site: { video: { current: [17, 17], archive: [] } },
      steps: ['start video', 'tap'],
      requests: [
        'current tag=video&cant=17&text=100&current=1&date=1',
        'current tag=video&cant=17&text=220&current=2&date=1&author=1',
      ],
      list: ['current p1×17', 'current p2×17'],
      more: true,
    },
    {
      row: 'a tag of 3 stories appends the archive page 1 asked like its first page; the next tap asks the archive page 2 like a later page',
      screen: 'etiqueta',
      site: { dengue: { current: [3], archive: [17, 17] } },
      steps: ['start dengue', 'tap'],
      requests: [
        'current tag=dengue&cant=17&text=100&current=1&date=1',
        'archive tag=dengue&cant=17&text=100&current=1&date=1',
        'archive tag=dengue&cant=17&text=220&current=2&date=1&author=1',
      ],
      list: ['current p1×3', 'archive p1×17', 'archive p2×17'],
      more: true,
    },
    {
      row: 'a short later page of a tag moves to the archive with the later pages’ parameters',
      screen: 'etiqueta',
      site: { video: { current: [17, 5], archive: [17] } },
      steps: ['start video', 'tap', 'tap'],
      requests: [
        'current tag=video&cant=17&text=100&current=1&date=1',
        'current tag=video&cant=17&text=220&current=2&date=1&author=1',
        'archive tag=video&cant=17&text=220&current=1&date=1&author=1',
        'archive tag=video&cant=17&text=220&current=2&date=1&author=1',
      ],
      list: ['current p1×17', 'current p2×5', 'archive p1×17'],
      more: false,
    },
    {
      row: 'a tag with no stories in either source shows none and offers no more control',
      screen: 'etiqueta',
      site: {},
      steps: ['start eclipse-solar', 'tap'],
      requests: [
        'current tag=eclipse-solar&cant=17&text=100&current=1&date=1',
        'archive tag=eclipse-solar&cant=17&text=100&current=1&date=1',
      ],
      list: [],
      more: false,
    },
    {
      row: 'a later page that fails keeps the stories shown and offers the retry instead of the more control',
      screen: 'seccion',
      site: { '29': { current: [17, '503 then 17'], archive: [] } },
      steps: ['start 29', 'tap', 'tap'],
      requests: [`current ${sec('29', 1)}`, `current ${sec('29', 2)}`],
      list: ['current p1×17'],
      more: false,
      failed: true,
    },
    {
      row: 'the retry asks the failed later page again from the current source, and paging goes on after it',
      screen: 'seccion',
      site: { '29': { current: [17, '503 then 17', 17], archive: [] } },
      steps: ['start 29', 'tap', 'retry', 'tap'],
      requests: [
        `current ${sec('29', 1)}`,
        `current ${sec('29', 2)}`,
        `current ${sec('29', 2)}`,
        `current ${sec('29', 3)}`,
      ],
      list: ['current p1×17', 'current p2×17', 'current p3×17'],
      more: true,
    },
    {
      row: 'a retry that fails again says so again and offers the retry again',
      screen: 'seccion',
      site: { '29': { current: [17, '503 503 then 17'], archive: [] } },
      steps: ['start 29', 'tap', 'retry'],
      requests: [`current ${sec('29', 1)}`, `current ${sec('29', 2)}`, `current ${sec('29', 2)}`],
      list: ['current p1×17'],
      more: false,
      failed: true,
    },
    {
      row: 'a section’s archive page 1 that fails after a short first page is asked again at the retry, and ends the list when short',
      screen: 'seccion',
      site: { '613': { current: [10], archive: ['503 then 14'] } },
      steps: ['start 613', 'retry'],
      requests: [
        `current ${sec('613', 1)}`,
        `archive ${sec('613', 1)}`,
        `archive ${sec('613', 1)}`,
      ],
      list: ['current p1×10', 'archive p1×14'],
      more: false,
    },
    {
      row: 'a tag’s archive page 1 that fails after a short first page is asked again like its first page; the next tap asks its page 2 like a later page',
      screen: 'etiqueta',
      site: { dengue: { current: [3], archive: ['503 then 17', 17] } },
      steps: ['start dengue', 'retry', 'tap'],
      requests: [
        'current tag=dengue&cant=17&text=100&current=1&date=1',
        'archive tag=dengue&cant=17&text=100&current=1&date=1',
        'archive tag=dengue&cant=17&text=100&current=1&date=1',
        'archive tag=dengue&cant=17&text=220&current=2&date=1&author=1',
      ],
      list: ['current p1×3', 'archive p1×17', 'archive p2×17'],
      more: true,
    },
    {
      row: 'a tag’s archive page 1 that fails after a short later page is asked again like a later page',
      screen: 'etiqueta',
      site: { video: { current: [17, 5], archive: ['503 then 17'] } },
      steps: ['start video', 'tap', 'retry'],
      requests: [
        'current tag=video&cant=17&text=100&current=1&date=1',
        'current tag=video&cant=17&text=220&current=2&date=1&author=1',
        'archive tag=video&cant=17&text=220&current=1&date=1&author=1',
        'archive tag=video&cant=17&text=220&current=1&date=1&author=1',
      ],
      list: ['current p1×17', 'current p2×5', 'archive p1×17'],
      more: true,
    },
    {
      row: 'a failed later page of an archive is asked again from the archive',
      screen: 'seccion',
      site: { '613': { current: [5], archive: [17, '503 then 2'] } },
      steps: ['start 613', 'tap', 'retry'],
      requests: [
        `current ${sec('613', 1)}`,
        `archive ${sec('613', 1)}`,
        `archive ${sec('613', 2)}`,
        `archive ${sec('613', 2)}`,
      ],
      list: ['current p1×5', 'archive p1×17', 'archive p2×2'],
      more: false,
    },
    {
      row: 'a retry with nothing failed asks nothing',
      screen: 'seccion',
      site: { '29': { current: [17, 17], archive: [] } },
      steps: ['start 29', 'retry'],
      requests: [`current ${sec('29', 1)}`],
      list: ['current p1×17'],
      more: true,
    },
    {
      row: 'a new key forgets the failed page of the key before: a retry then asks nothing',
      screen: 'seccion',
      site: {
        '29': { current: [17, '503 then 17'], archive: [] },
        '14': { current: [17], archive: [] },
      },
      steps: ['start 29', 'tap', 'start 14', 'retry'],
      requests: [`current ${sec('29', 1)}`, `current ${sec('29', 2)}`, `current ${sec('14', 1)}`],
      list: ['current p1×17'],
      more: true,
    },
  ] satisfies {
    row: string
    screen: Screen
    site: Site
    steps: Step[]
    requests: string[]
    list: string[]
    more: boolean
    /** The last page asked failed, and the list says so: false unless given. */
    failed?: boolean
  }[])('$row', async ({ screen, site, steps, requests, list, more, failed = false }) => {
    // The rows are checked against the shape above but keep their own inferred types, so the site
    // is cast to be looked up by any key.
    const t = setUp(screen, site as Site)
    for (const step of steps) {
      if (step === 'tap') t.list.verMas()
      else if (step === 'retry') t.list.retry()
      else t.list.start(step.slice('start '.length))
      // Settling after every step means that a tap never meets a request still out. Taps made
      // during a request have tests of their own below.
      await t.settle()
    }
    // The requests are checked from the first one on, so an extra ask fails a row even when the
    // list looks right, such as a tap after the end or a retry with nothing to ask.
    expect(t.requests()).toEqual(requests)
    expect(t.runs()).toEqual(list)
    expect(t.list.masVisible.value).toBe(more)
    expect(t.list.failedMore.value).toBe(failed)
  })

  describe('the first load', () => {
    // After 4 stories both screens show them at once and ask the archive, but the section keeps
    // its spinner until the archive has answered, while the tag lowers it with the first answer.
    // The counts of 4 and then 4 + 2 = 6 show that the archive page is appended and does not
    // replace the first.
    it.each([
      { screen: 'seccion', afterCurrent: 1, afterArchive: 0 },
      { screen: 'etiqueta', afterCurrent: 0, afterArchive: 0 },
    ] satisfies { screen: Screen; afterCurrent: number; afterArchive: number }[])(
      'of a short $screen list: cargando is $afterCurrent after the current answer',
      async ({ screen, afterCurrent, afterArchive }) => {
        const t = setUp(screen)
        t.list.start('k')
        expect(t.state.cargando).toBe(1)
        t.http.calls[0]!.resolve(pageOf(screen, 'k', 'current', 1, 4))
        await flushPromises()
        expect(t.state.cargando).toBe(afterCurrent)
        expect(t.shown()).toHaveLength(4)
        t.http.calls[1]!.resolve(pageOf(screen, 'k', 'archive', 1, 2))
        await flushPromises()
        expect(t.state.cargando).toBe(afterArchive)
        expect(t.shown()).toHaveLength(6)
      },
    )

    // The screens differ while a new key loads: the section empties its list at once and the tag
    // leaves the old stories up. In both, the count of stories obtained goes back to null, so
    // waiting can be told from an empty answer, which counts 0.
    it.each([
      { screen: 'seccion', whileOut: [] },
      { screen: 'etiqueta', whileOut: ['old current p1-0', 'old current p1-1'] },
    ] satisfies { screen: Screen; whileOut: string[] }[])(
      'a new $screen list shows $whileOut while its first page is out',
      async ({ screen, whileOut }) => {
        const t = setUp(screen, { old: { current: [2], archive: [] } })
        t.list.start('old')
        await t.settle()
        t.list.start('new')
        expect(t.shown()).toEqual(whileOut)
        expect(t.list.noticiasObtenidas.value).toBeNull()
        expect(t.list.masVisible.value).toBe(false)
      },
    )

    it('runs the first-answer step once per key, after the archive request went out', async () => {
      const t = setUp('seccion', { '613': { current: [5], archive: [17, 17] } })
      // The check runs inside the callback because the order is the point: the current and archive
      // requests must both be out by then. A second call after the later tap would find three
      // requests.
      t.onFirstAnswer.mockImplementation(() => expect(t.requests()).toHaveLength(2))
      t.list.start('613')
      await t.settle()
      t.list.verMas()
      await t.settle()
      expect(t.onFirstAnswer).toHaveBeenCalledOnce()
      // The mock keeps a reference to its arguments, not a copy, so this compares the record as it
      // stands after the later pages with the list's own. It holds when the callback was handed
      // the record that goes on growing.
      expect(t.onFirstAnswer).toHaveBeenCalledWith('613', t.list.noticias.value)
    })

    it.each([
      { screen: 'seccion', shown: [] },
      { screen: 'etiqueta', shown: ['old current p1-0'] },
    ] satisfies { screen: Screen; shown: string[] }[])(
      'a failed first page of a $screen list lowers the spinner and offers to ask it again',
      async ({ screen, shown }) => {
        const t = setUp(screen, { old: { current: [1], archive: [] } })
        t.list.start('old')
        await t.settle()
        t.list.start('new')
        t.http.last()!.fail('status', 503)
        await flushPromises()
        expect(t.state.cargando).toBe(0)
        // A failed load must not pass for an empty section: the retry is offered and the notice of
        // no stories stays off.
        expect([t.list.failedFirst.value, t.list.sinNoticias.value]).toEqual([true, false])
        expect(t.shown()).toEqual(shown)
        // Three requests: the old key's page and its archive page, since 1 story is a short page,
        // and then the new key's page. No archive request follows a failure.
        expect(t.requests()).toHaveLength(3)
        t.list.retry()
        expect([t.state.cargando, t.list.failedFirst.value]).toEqual([1, false])
        expect(t.requests()).toHaveLength(4)
      },
    )

    // The short first page is already on screen when the archive fails, so this counts as a failed
    // later page and not as a failed first load: the 5 stories stay and the spinner still comes
    // down.
    it('a failed archive page after a short first page shows the section’s stories and offers to ask it again', async () => {
      const t = setUp('seccion')
      t.list.start('613')
      t.http.calls[0]!.resolve(pageOf('seccion', '613', 'current', 1, 5))
      await flushPromises()
      t.http.calls[1]!.fail('network')
      await flushPromises()
      expect([t.state.cargando, t.shown().length, t.list.failedMore.value]).toEqual([0, 5, true])
      t.list.retry()
      // Asked again under the stories, with the list's bar rather than the spinner.
      expect([t.state.cargando, t.state.cargandoSeccion, t.list.failedMore.value]).toEqual([
        0,
        1,
        false,
      ])
      expect(t.requests()[2]).toMatch(/^archive cat=613&.*current=1/)
    })

    // Both requests are answered by hand up to the failure; the site is there for `settle` to
    // answer the retry. That retry keeps text 100 and no author, the style of the first page it
    // follows, and the bar is lowered once it is answered.
    it('a failed archive page after a short first page leaves the tag’s stories and offers to ask it again', async () => {
      const t = setUp('etiqueta', { dengue: { current: [3], archive: [17] } })
      t.list.start('dengue')
      t.http.calls[0]!.resolve(pageOf('etiqueta', 'dengue', 'current', 1, 3))
      await flushPromises()
      t.http.calls[1]!.fail('timeout')
      await flushPromises()
      expect([t.state.cargando, t.shown().length, t.list.failedMore.value]).toEqual([0, 3, true])
      t.list.retry()
      expect(t.state.cargandoSeccion).toBe(1)
      await t.settle()
      expect(t.requests().slice(2)).toEqual([
        'archive tag=dengue&cant=17&text=100&current=1&date=1',
      ])
      expect(t.runs()).toEqual(['current p1×3', 'archive p1×17'])
      expect(t.state.cargandoSeccion).toBe(0)
    })
  })

  // Abandoning must both abort the request and lower the spinner it raised, since no answer will
  // be left to do so. The second call finds nothing of this list's under way and must leave the
  // shared spinner alone.
  it('a first load the reader left is dropped with its spinner; a later load keeps its own', async () => {
    const t = setUp('seccion', { '29': { current: [17], archive: [] } })
    t.list.start('29')
    t.list.abandon()
    expect([t.state.cargando, t.http.pending()]).toEqual([0, []])
    // The answer that comes anyway changes nothing.
    t.http.calls[0]!.resolve(pageOf('seccion', '29', 'current', 1, 17))
    await flushPromises()
    expect(t.shown()).toEqual([])
    // Another screen's spinner is not this list's to lower.
    t.state.cargando = 1
    t.list.abandon()
    expect(t.state.cargando).toBe(1)
  })

  describe('later pages', () => {
    // The two taps come with no wait between them, so the guard has to take effect as soon as the
    // first request goes out, not when its answer arrives.
    it('raise cargandoSeccion while out and hide the more control; a second tap asks nothing', async () => {
      const t = setUp('seccion', { '29': { current: [17, 17], archive: [] } })
      t.list.start('29')
      await t.settle()
      t.list.verMas()
      t.list.verMas()
      expect([t.state.cargandoSeccion, t.list.masVisible.value]).toEqual([1, false])
      expect(t.http.pending()).toHaveLength(1)
      await t.settle()
      expect([t.state.cargandoSeccion, t.list.masVisible.value]).toEqual([0, true])
    })

    // `cargandoSeccion` is shared through the app's state and acts as a lock as well as a bar:
    // while it is 1, a tap is ignored, whichever list raised it. Only the first page's request is
    // counted.
    it('are not asked while the other list screen has its own page out', async () => {
      const t = setUp('seccion', { '29': { current: [17, 17], archive: [] } })
      t.list.start('29')
      await t.settle()
      t.state.cargandoSeccion = 1
      t.list.verMas()
      expect(t.requests()).toHaveLength(1)
    })

    it('after a failure leave the list, clear cargandoSeccion, log and ask the same page at the retry, with the bar', async () => {
      const t = setUp('seccion', { '29': { current: [17, 17, 17], archive: [] } })
      t.list.start('29')
      await t.settle()
      t.list.verMas()
      t.http.last()!.fail('status', 500)
      await flushPromises()
      expect([t.state.cargandoSeccion, t.shown().length, t.list.failedMore.value]).toEqual([
        0,
        17,
        true,
      ])
      expect(t.onNextPageFailure).toHaveBeenCalledOnce()
      // The more control is not there to tap: only the retry asks.
      t.list.verMas()
      expect(t.requests()).toHaveLength(2)
      t.list.retry()
      expect([t.state.cargandoSeccion, t.list.failedMore.value]).toEqual([1, false])
      // The page failed by hand above was not counted in `asks`, so the site answers this retry
      // with its 17 stories.
      await t.settle()
      expect(t.requests()).toEqual([
        `current ${sec('29', 1)}`,
        `current ${sec('29', 2)}`,
        `current ${sec('29', 2)}`,
      ])
      expect(t.runs()).toEqual(['current p1×17', 'current p2×17'])
    })

    // Here the failure comes one request after the tap: page 2 brings 4 stories, and the archive
    // page it leads to fails. The retry must ask only the archive page; asking page 2 again would
    // show its 4 stories twice. The failure step runs once for the whole tap.
    it('after a failed archive page that follows a short page, the retry asks it again', async () => {
      const t = setUp('seccion', { '29': { current: [17, 4], archive: [17] } })
      t.list.start('29')
      await t.settle()
      t.list.verMas()
      t.http.last()!.resolve(pageOf('seccion', '29', 'current', 2, 4))
      await flushPromises()
      t.http.last()!.fail('network')
      await flushPromises()
      expect([t.list.failedMore.value, t.list.masVisible.value]).toEqual([true, false])
      t.list.retry()
      await t.settle()
      expect(t.requests().slice(2)).toEqual([`archive ${sec('29', 1)}`, `archive ${sec('29', 1)}`])
      expect(t.runs()).toEqual(['current p1×17', 'current p2×4', 'archive p1×17'])
      expect(t.onNextPageFailure).toHaveBeenCalledOnce()
    })
  })

  describe('answers of an earlier key', () => {
    // With no taps the first page of 29 is still out when the key changes; with one tap it is page
    // 2. In either case nothing of 29 may reach the list of 14.
    it.each([
      { waiting: 'first page', taps: 0 },
      { waiting: 'later page', taps: 1 },
    ])(
      'drops a $waiting that arrives after a new key, and aborts its request',
      async ({ taps }) => {
        const t = setUp('seccion', { '29': { current: [17, 17], archive: [] } })
        t.list.start('29')
        if (taps) {
          await t.settle()
          t.list.verMas()
        }
        const stale = t.http.last()!
        t.list.start('14')
        expect(stale.settled).toBe(true)
        // Without a tap the bar was never raised and may still be undefined. With one it must be
        // lowered by the new start, because the dropped answer can no longer do it and a bar left
        // up would block later taps.
        expect(t.state.cargandoSeccion ?? 0).toBe(0)
        t.http.last()!.resolve(pageOf('seccion', '14', 'current', 1, 2))
        await flushPromises()
        expect(t.shown()).toEqual(['14 current p1-0', '14 current p1-1'])
      },
    )

    // The late page is a full 17 stories, so it would show if it were appended. The 2 stories of
    // "a" are still there because a tag keeps its old list while "b" loads, and the null count
    // shows that the late answer was not taken for b's.
    it('drops an archive page of an earlier key', async () => {
      const t = setUp('etiqueta')
      t.list.start('a')
      t.http.last()!.resolve(pageOf('etiqueta', 'a', 'current', 1, 2))
      await flushPromises()
      const archive = t.http.last()!
      t.list.start('b')
      archive.resolve(pageOf('etiqueta', 'a', 'archive', 1, 17))
      await flushPromises()
      expect(t.list.noticiasObtenidas.value).toBeNull()
      expect(t.shown()).toEqual(['a current p1-0', 'a current p1-1'])
    })
  })

  describe('bad answers', () => {
    const entry = (n: number) => ({
      title: `t${n}`,
      url: `https://telvo.test/${n}`,
      excerpt: '',
      date: null,
      hour: null,
    })

    // Each of these could be misread as a page of no stories, which would send the list on to the
    // archive. The single request shows that it stops instead and offers the first page again.
    it.each([
      { answer: {}, what: 'a record without its list' },
      { answer: { noticiasCategoria: 'none' }, what: 'a list field that is no list' },
      { answer: null, what: 'null' },
      { answer: 'texto', what: 'a text' },
      { answer: [entry(1)], what: 'a bare list' },
    ])('$what as the first page is a failure, not an empty section', async ({ answer }) => {
      const t = setUp('seccion')
      t.list.start('29')
      t.http.last()!.resolve(answer)
      await flushPromises()
      expect([t.shown(), t.requests().length]).toEqual([[], 1])
      expect([t.list.failedFirst.value, t.list.sinNoticias.value]).toEqual([true, false])
      expect([t.list.masVisible.value, t.state.cargando]).toEqual([false, 0])
    })

    // The answer arrives with success but lacks its field. If it were read as 0 stories, it would
    // count as a short page and move the list to the archive, so the page would be lost; the retry
    // sends the very same request.
    it('a later page without its list appends nothing, asks no archive, and the retry asks it again', async () => {
      const t = setUp('seccion', { '29': { current: [17], archive: [] } })
      t.list.start('29')
      await t.settle()
      t.list.verMas()
      t.http.last()!.resolve({ otra: [] })
      await flushPromises()
      expect([t.shown().length, t.requests().length, t.list.failedMore.value]).toEqual([
        17,
        2,
        true,
      ])
      t.list.retry()
      expect(t.requests()[2]).toBe(t.requests()[1])
    })

    // Whether a page is full is judged by the entries received, not by those shown. The page holds
    // 14 + 3 = 17 entries and 3 cannot be opened, so 14 are shown but the count stays 17. Judged
    // by 14, it would look short and the archive would be asked too early.
    it('entries that cannot be shown still fill their page', async () => {
      const page = [
        ...Array.from({ length: 14 }, (_, n) => entry(n)),
        null,
        { title: 'sin dirección', excerpt: '' },
        { ...entry(99), url: 'javascript:alert(1)' },
      ]
      const t = setUp('seccion')
      t.list.start('29')
      t.http.last()!.resolve({ noticiasCategoria: page })
      await flushPromises()
      expect([t.shown().length, t.list.noticiasObtenidas.value]).toEqual([14, 17])
      expect([t.requests().length, t.list.masVisible.value]).toEqual([1, true])
    })
  })
})

// Entries are dropped for their address: a `data:` one, a number and a bare text in place of a
// record. The kept ones stay in the order they came, and a scheme-relative address passes once the
// blanks round it are trimmed.
describe('storiesOf', () => {
  it('keeps web addresses and gives the other fields their types', () => {
    expect(
      storiesOf([
        { url: ' //telvo.test/a ', title: 7, img: 3, excerpt: null, date: 'mayo 1, 2026', hour: 5 },
        { url: 'https://telvo.test/b', title: 'B', img: '', excerpt: 'e', date: null, hour: null },
        { url: 'data:text/html,x', title: 'x' },
        { url: 42, title: 'n' },
        'https://telvo.test/c',
      ]),
    ).toEqual([
      { title: '', url: '//telvo.test/a', excerpt: '', date: 'mayo 1, 2026', hour: null },
      { title: 'B', url: 'https://telvo.test/b', img: '', excerpt: 'e', date: null, hour: null },
    ])
  })
})
