import { afterAll, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from '../../platform/http.fake.ts'
import { createUltimasService, diaTexto, type UltimasSwitches } from './ultimas-service.ts'

// A zone behind UTC, so a late evening is already the next day in UTC. Set before the tables
// below build their dates.
vi.stubEnv('TZ', 'America/Costa_Rica')
afterAll(() => {
  vi.unstubAllEnvs()
})

describe('diaTexto', () => {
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
    void createUltimasService(http, settings, switches).get(march5)
    expect(http.last()?.url).toBe(url)
  })

  it.each([
    { answer: {}, urls: [] },
    { answer: { ultimas: null }, urls: [] },
    {
      answer: { ultimas: [null, 'x', { title: 'sin enlace', url: '' }, { title: 'a', url: 'u' }] },
      urls: ['u'],
    },
  ])('reads $answer as the stories $urls', async ({ answer, urls }) => {
    const http = createFakeHttp()
    http.on(/ultimas/, { data: answer })
    const stories = await createUltimasService(http, settings).get(march5)
    expect(stories.map((story) => story.url)).toEqual(urls)
  })
})
