/*
 * Drives the latest-news controller over a test app whose HTTP answers are given by hand, to check
 * paging, the order of competing picks, failures, retries and the place kept over a reload. Most
 * cases ask for a day, settle the recorded call, flush the promises and then compare two lists:
 * the whole day in `state.ultimas` and the part on show in `noticiasHome.ultimas`. The flush
 * matters, since the controller handles an answer in a promise callback.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { RootState } from '../../state/root-state.ts'
import { createTestApp } from '../../testing.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import { normaliseHomeDoc } from './home-service.ts'
import type { FakeAnswer } from '../../platform/http.fake.ts'
import { createUltimasController, type UltimasEstado } from './ultimas-controller.ts'
import { createUltimasService } from './ultimas-service.ts'

/**
 * Titles carry the day's word and an index, such as "cinco 0", so a case can tell whose stories
 * are shown and in which order.
 */
const stories = (n: number, day: string): NoticiaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `${day} ${i}`,
    url: `https://telvo.test/${day}/${i}`,
    excerpt: '',
    date: null,
    hour: null,
  }))

/**
 * The default has an empty home document, because the controller asks for nothing without one;
 * cases that pass their own fields replace that default whole.
 */
function setUp(fields: Partial<RootState> = { noticiasHome: normaliseHomeDoc({}) }) {
  const ctx = createTestApp(fields)
  const ultimas = createUltimasController({
    state: ctx.state,
    service: createUltimasService(ctx.http, ctx.settings),
    now: new Date(2026, 2, 10, 9, 30),
  })
  const shown = () => ctx.state.noticiasHome?.ultimas?.map((story) => story.title)
  return { ...ctx, ultimas, shown }
}

describe('the latest-news controller', () => {
  it('starts the paging fields unless a list is already there', () => {
    expect(setUp().state).toMatchObject({ ultimas: [], total: 0, cantidad: 18 })
    const kept = { ultimas: stories(2, 'x'), total: 36, cantidad: 18 }
    // A list already in the state keeps its offset too: `total` stays 36 instead of going back to
    // 0.
    expect(setUp(kept).state).toMatchObject(kept)
  })

  it('keeps its place over a reload: emptied meanwhile, then back where paging left off', async () => {
    const { ultimas, http, state, shown } = setUp()
    ultimas.getNoticias(new Date(2026, 2, 5))
    http.last()!.resolve({ ultimas: stories(40, 'cinco') })
    await flushPromises()
    // `total` is the offset of the last page shown, not a count of stories: this call moves it
    // from 0 to 18 and adds stories 18 to 35.
    ultimas.verMas()
    const day = state.ultimas

    const restore = ultimas.keepPlace()
    expect(state).toMatchObject({ ultimas: [], total: 0, cantidad: 18 })

    restore()
    // The very same array must come back, not a copy or a new fetch.
    expect(state.ultimas).toBe(day)
    expect([state.total, state.cantidad]).toEqual([18, 18])
    ultimas.verMas()
    // The next offset is 36, where the slice has just 4 stories left: 18 + 18 + 4 makes 40, and
    // the more control goes away.
    expect(shown()).toHaveLength(40)
    expect(ultimas.masVisible.value).toBe(false)
  })

  it('asks for nothing before the home document is loaded', () => {
    const { ultimas, http, state } = setUp({ noticiasHome: null, ultimas: stories(3, 'x') })
    ultimas.getNoticias(new Date(2026, 2, 5))
    expect(http.calls).toEqual([])
    // The check for a home comes before the lists are cleared, so the three stories stay.
    expect(state.ultimas).toHaveLength(3)
  })

  it.each(['earlier answer first', 'earlier answer last'] as const)(
    'keeps only the later pick, %s',
    async (order) => {
      const { ultimas, http, shown } = setUp()
      ultimas.getNoticias(new Date(2026, 2, 5))
      ultimas.getNoticias(new Date(2026, 2, 6))
      const [first, second] = http.calls
      const answers = [
        () => first!.resolve({ ultimas: stories(3, 'cinco') }),
        () => second!.resolve({ ultimas: stories(2, 'seis') }),
      ]
      if (order === 'earlier answer last') answers.reverse()
      // Flushing after each answer lets it take full effect before the next. The earlier one is
      // dropped in both orders, because `pending` then holds the later pick's controller or null.
      for (const answer of answers) {
        answer()
        await flushPromises()
      }
      expect(shown()).toEqual(['seis 0', 'seis 1'])
    },
  )

  it('leaves the tab empty, with no more control, when the request fails', async () => {
    const { ultimas, http, state, shown } = setUp()
    // These old stories must go as soon as a day is asked for, and the 404 then counts as a day
    // with no stories.
    state.ultimas = stories(30, 'antes')
    ultimas.getNoticias(new Date(2026, 2, 5))
    http.last()!.fail('status', 404)
    await flushPromises()
    expect([state.ultimas, shown()]).toEqual([[], []])
    expect(ultimas.masVisible.value).toBe(false)
  })

  it('drops an answer that arrives after a reload emptied the home cache', async () => {
    const { ultimas, http, state } = setUp()
    ultimas.getNoticias(new Date(2026, 2, 5))
    // The pick is still the latest one here, so it is the missing home, not the pending check,
    // that makes the answer stale.
    state.noticiasHome = null
    http.last()!.resolve({ ultimas: stories(3, 'tarde') })
    await flushPromises()
    expect(state.ultimas).toEqual([])
  })

  // A 404 and a record without a list both mean an empty day and end as `done`; a server error, a
  // lost network or an unreadable body ends as `failed`, which a retry can follow.
  it.each([
    { answer: { fail: 'status', status: 404 }, estado: 'done' },
    { answer: { fail: 'status', status: 500 }, estado: 'failed' },
    { answer: { fail: 'network' }, estado: 'failed' },
    { answer: { fail: 'parse' }, estado: 'failed' },
    { answer: { data: 'no es un día' }, estado: 'failed' },
    { answer: { data: {} }, estado: 'done' },
  ] satisfies { answer: FakeAnswer; estado: UltimasEstado }[])(
    'a day answered $answer is $estado',
    async ({ answer, estado }) => {
      const { ultimas, http } = setUp()
      http.on(/ultimas/, answer)
      ultimas.getNoticias(new Date(2026, 2, 5))
      // Read before the flush: even an answer prepared in advance arrives in a later promise
      // callback, so `loading` shows first.
      expect(ultimas.estado.value).toBe('loading')
      await flushPromises()
      expect(ultimas.estado.value).toBe(estado)
    },
  )

  it('a retry asks again for the chosen day and shows it', async () => {
    const { ultimas, http, shown } = setUp()
    const day = new Date(2026, 2, 5)
    // `reintentar` reads `fecha`, not the day last passed to `getNoticias`, so the case sets both,
    // as the picker's model would.
    ultimas.fecha.value = day
    ultimas.getNoticias(day)
    http.last()!.fail('status', 500)
    await flushPromises()
    expect(ultimas.estado.value).toBe('failed')

    ultimas.reintentar()
    expect(http.calls.map((call) => call.url)).toEqual([http.calls[0]!.url, http.calls[0]!.url])
    http.last()!.resolve({ ultimas: stories(2, 'cinco') })
    await flushPromises()
    expect([ultimas.estado.value, shown()]).toEqual(['done', ['cinco 0', 'cinco 1']])
  })

  it('a failure of an earlier pick does not mark the later one failed', async () => {
    const { ultimas, http } = setUp()
    ultimas.getNoticias(new Date(2026, 2, 5))
    ultimas.getNoticias(new Date(2026, 2, 6))
    http.calls[0]!.fail('status', 500)
    await flushPromises()
    // The second request is still unanswered, so `loading` is the right state; the earlier failure
    // returns before touching it.
    expect(ultimas.estado.value).toBe('loading')
  })
})
