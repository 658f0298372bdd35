/*
 * Checks the demo site through its request handler, with no socket opened. Each group builds one
 * site that its tests share, so a fault or record left by one test is still there for the next.
 * The groups cover bad input and counted faults, compression, and which paths the base latency
 * touches.
 */
import { describe, expect, it } from 'vitest'
import { createDemoSite } from './server.ts'

describe('the demo site on hostile input', () => {
  // With no build in this folder, a path no route answers falls through to the JSON 404.
  const site = createDemoSite({ distDir: 'no-such-build' })

  it.each([
    '/%E0%A4%A',
    '/img/%E0%A4%A.svg',
    '/../../etc/passwd',
    '/site/generators/category.php?cat=%ZZ&cant=17&text=100&current=1&date=1&portada=0&author=0',
    '/site/generators/tag.php?tag=<script>&cant=17&text=100&current=1&date=1',
    '/site/dist/json/ultimas/9999-99-99.json?v=1',
    '/w/-1/h/0/q/0/png/9/c/9/s/',
    '/customsearch/v1?key=&cx=&q=&num=1000&start=-4',
    '/usuario/ultima/json/encuesta.json?callback=%3C%2Fscript%3E',
  ])('answers %s with a JSON client error, never a failure of its own', async (path) => {
    const response = await site.app.request(path)
    expect(response.status).toBeGreaterThanOrEqual(400)
    // A handler that throws ends in the 500 of `onError`, so this bound catches it.
    expect(response.status).toBeLessThan(500)
    expect((await response.json()).error).toBeDefined()
  })

  it('keeps a fault for exactly the requests it was given for', async () => {
    // The count goes 2, 1, 0 and the rule is dropped at 0, during the second request, which still
    // gets its 503.
    site.faults.add({ path: '/site/dist/json/indexApp.json', status: 503, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push((await site.app.request('/site/dist/json/indexApp.json')).status)
    expect(statuses).toEqual([503, 503, 200])
  })
})

describe('the demo site as a host', () => {
  const site = createDemoSite({ distDir: 'no-such-build' })
  const gzip = { headers: { 'Accept-Encoding': 'gzip' } }

  it('sends text compressed to a client that accepts it, and plain to one that does not', async () => {
    const path = '/site/dist/json/indexApp.json'
    const [packed, plain] = [await site.app.request(path, gzip), await site.app.request(path)]
    expect(packed.headers.get('Content-Encoding')).toBe('gzip')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    // The handler's answer is read directly, so nothing has unpacked the gzip body yet.
    const unpacked = new Response(packed.body?.pipeThrough(new DecompressionStream('gzip')))
    expect(await unpacked.json()).toEqual(await plain.json())
  })

  it('leaves the push stream uncompressed, so each event arrives as it is written', async () => {
    const controller = new AbortController()
    const stream = await site.app.request('/_demo/push/stream?client=c1', {
      ...gzip,
      signal: controller.signal,
    })
    expect(stream.headers.get('Content-Type')).toMatch(/^text\/event-stream/)
    expect(stream.headers.get('Content-Encoding')).toBeNull()
    controller.abort()
  })
})

describe('the demo site with latency', () => {
  const site = createDemoSite({ distDir: 'no-such-build', latencyMs: 300 })
  const timed = async (path: string) => {
    const started = performance.now()
    await site.app.request(path)
    return performance.now() - started
  }

  it("delays the site, not the phone's own services: the start's link must not hold device ready back", async () => {
    const [home, launch, token] = await Promise.all([
      timed('/site/dist/json/indexApp.json'),
      timed('/_demo/app/launch-url?client=c1'),
      timed('/_demo/push/token?client=c1'),
    ])
    // 10 ms under the configured 300 leaves room for timer rounding.
    expect(home).toBeGreaterThanOrEqual(290)
    // A delayed path would take about 300 ms, well over 200; comparing both flags at once shows
    // which one failed.
    expect([launch < 200, token < 200]).toEqual([true, true])
  })
})
