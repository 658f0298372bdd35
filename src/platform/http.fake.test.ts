/*
 * Checks the scripted HTTP layer itself, so that tests built on it can rely on how it records,
 * matches and settles requests. A request is recorded as soon as it is made, then answered by a
 * rule, or held until the test settles it through its recorded call. Delayed answers run on fake
 * timers, which the hook below turns back into real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from './http.fake.ts'
import { HttpError } from './http.ts'

describe('createFakeHttp', () => {
  afterEach(() => vi.useRealTimers())

  it('records each request with its full url and body', async () => {
    const http = createFakeHttp()
    http.on('/c.php', { data: {} })
    await http.getJson('/c.php', [
      ['cat', 14],
      ['author', null],
    ])
    // No rule matches this request or the next, so their promises stay pending and awaiting them
    // would hang the test. They are still recorded at once.
    void http.putJson('/v?callback=JSON_CALLBACK', { idOpcion: 2 })
    void http.jsonp('/e.json?callback=JSON_CALLBACK')
    expect(http.calls.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'GET', url: '/c.php?cat=14&author=', body: undefined },
      { method: 'PUT', url: '/v?callback=JSON_CALLBACK', body: { idOpcion: 2 } },
      { method: 'JSONP', url: '/e.json?callback=JSON_CALLBACK', body: undefined },
    ])
  })

  it('answers by the latest matching rule, a once rule only once', async () => {
    const http = createFakeHttp()
    http.on(/tag\.php/, { data: 'any tag' })
    // Added last, so tried first. The first request uses it up and gets 'page 2'; the identical
    // second one falls through to the pattern and gets 'any tag'.
    http.on((request) => request.url.includes('current=2'), { data: 'page 2' }, { once: true })
    const answers = await Promise.all([
      http.getJson('/tag.php', [['current', 2]]),
      http.getJson('/tag.php', [['current', 2]]),
    ])
    expect(answers).toEqual(['page 2', 'any tag'])
  })

  it('fails with the kind and status scripted', async () => {
    const http = createFakeHttp()
    http.on('/x.json', { fail: 'status', status: 404 })
    const error = await http.getJson('/x.json').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ kind: 'status', status: 404, url: '/x.json' })
  })

  it('holds an unmatched request until the test settles it', async () => {
    const http = createFakeHttp()
    const first = http.getJson('/a')
    const second = http.getJson('/b')
    // Settles the younger request first, to show that answers can arrive out of order.
    http.last('/b')?.resolve('b')
    expect(await second).toBe('b')
    expect(http.pending().map((call) => call.url)).toEqual(['/a'])
    http.pending()[0]?.fail('timeout')
    await expect(first).rejects.toMatchObject({ kind: 'timeout' })
  })

  it('delays a scripted answer on a timer and drops it when aborted', async () => {
    vi.useFakeTimers()
    const http = createFakeHttp()
    http.on('/slow', { data: 1 }, { delayMs: 1000 })
    const answer = http.getJson('/slow')
    const controller = new AbortController()
    const dropped = http.getJson('/slow', [], { signal: controller.signal })
    controller.abort()
    await expect(dropped).rejects.toMatchObject({ kind: 'abort' })
    // `last()` is the dropped request, settled by the abort; `calls[0]` is the other one, still
    // waiting for its timer.
    expect(http.last()?.settled).toBe(true)
    expect(http.calls[0]?.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await answer).toBe(1)
  })
})
