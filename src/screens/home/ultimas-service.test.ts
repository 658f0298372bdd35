/*
 * Checks the three steps of fetching a day's stories: the day's text in local time, the address
 * chosen from the switches, and the decoding of the file. The decoding cases draw the line between
 * an empty day, a list with some bad entries, and an answer whose shape makes the whole request
 * fail. A fake HTTP service records the address or supplies the body.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from '../../platform/http.fake.ts'
import { createUltimasService, diaTexto, type UltimasSwitches } from './ultimas-service.ts'

// A zone behind UTC, so a late evening is already the next day in UTC. Set before the tables
// below build their dates.
vi.stubEnv('TZ', 'America/Costa_Rica')
// The zone belongs to the whole process, so it is put back once the cases are done.
afterAll(() => {
  vi.unstubAllEnvs()
})

describe('diaTexto', () => {
  // At 23:30 on 5 March in Costa Rica, six hours behind UTC, it is already 05:30 on the 6th in
  // UTC, so a text taken from UTC would name the wrong file. The January row checks that month 0
  // becomes "01" and that day 9 gets its zero.
  it.each([
    { day: new Date(2026, 2, 5, 23, 30), text: '2026-03-05' },
    { day: new Date(2026, 10, 12, 0, 15), text: '2026-11-12' },
    { day: new Date(2027, 0, 9, 12), text: '2027-01-09' },
  ] satisfies { day: Date; text: string }[])('$text in local time', ({ day, text }) => {
    expect(diaTexto(day)).toBe(text)
  })
})

describe('latest-news address', () => {
  const settings = { scheme: 'https', siteHost: 'site.test', apiHost: 'api.test' } as const
  const march5 = new Date(2026, 2, 5, 9)

  // The second row turns both switches on to show that `boletin` wins over `ultimasAccessOrigin`.
  it.each([
    {
      switches: { boletin: false, ultimasAccessOrigin: false },
      url: 'https://site.test/site/dist/json/ultimas/2026-03-05.json?v=1',
    },
    {
      switches: { boletin: true, ultimasAccessOrigin: true },
      url: 'https://site.test/site/dist/json/ultimas/boletin/2026-03-05.json',
    },
    {
      switches: { boletin: false, ultimasAccessOrigin: true },
      url: 'https://api.test/ultimas/2026-03-05.json',
    },
  ] satisfies { switches: UltimasSwitches; url: string }[])('$url', ({ switches, url }) => {
    const http = createFakeHttp()
    // The promise is dropped because only the address matters here, and the call is recorded at
    // once.
    void createUltimasService(http, settings, switches).get(march5)
    expect(http.last()?.url).toBe(url)
  })

  const A = 'https://site.test/a'

  // A story needs a title and a web link to be kept. Fields the file lacks are filled in: a
  // missing `img` or `excerpt` becomes an empty text, a missing `date` or `hour` becomes null.
  it.each([
    { name: 'a file without a list is an empty day', answer: {}, stories: [] },
    { name: 'so is a null list', answer: { ultimas: null }, stories: [] },
    {
      name: 'entries that are not stories are left out',
      answer: {
        ultimas: [
          null,
          'x',
          { title: 'sin enlace', url: '' },
          { title: 'enlace de otra clase', url: 'javascript:void 0' },
          { title: '', url: A },
          { title: 'a', url: A },
        ],
      },
      stories: [{ title: 'a', url: A, img: '', excerpt: '', date: null, hour: null }],
    },
    {
      name: 'texts sent as numbers are their digits',
      answer: { ultimas: [{ title: 12345, url: A, excerpt: 6, date: 'mayo 2, 2026', hour: 930 }] },
      stories: [
        { title: '12345', url: A, img: '', excerpt: '6', date: 'mayo 2, 2026', hour: '930' },
      ],
    },
  ] satisfies { name: string; answer: unknown; stories: unknown[] }[])(
    '$name',
    async ({ answer, stories }) => {
      const http = createFakeHttp()
      http.on(/ultimas/, { data: answer })
      expect(await createUltimasService(http, settings).get(march5)).toEqual(stories)
    },
  )

  // Unlike a missing or null list, these shapes must reject; read as empty days, they would show
  // the reader a day without news instead of a failure that can be retried.
  it.each([
    { name: 'a list that is a record', answer: { ultimas: {} } },
    { name: 'a list that is a text', answer: { ultimas: 'x' } },
    { name: 'a file that is a list', answer: [{ title: 'a', url: A }] },
    { name: 'a file that is null', answer: null },
  ] satisfies { name: string; answer: unknown }[])(
    '$name is a failure of kind parse, not an empty day',
    async ({ answer }) => {
      const http = createFakeHttp()
      http.on(/ultimas/, { data: answer })
      await expect(createUltimasService(http, settings).get(march5)).rejects.toMatchObject({
        kind: 'parse',
      })
    },
  )
})
