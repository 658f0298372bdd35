/*
 * Drives the push module through an in-process Hono app, posting to its control endpoints and
 * reading the event streams a page would open. Each stream is read one event at a time, so the
 * order of events is part of what is checked. The cases share one module, and the reset after each
 * of them closes its streams and clears queues, counters and switches.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import { readEvents } from './event-stream-testing.ts'
import { createPushModule } from './push.ts'

const push = createPushModule()
const app = new Hono()
push.routes(app)
afterEach(() => push.reset())

const post = (path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })

/**
 * Each call counts as a token request for that client, so the number of calls matters to the
 * result.
 */
const token = async (client: string) =>
  (await (await app.request(`/_demo/push/token?client=${client}`)).json()).token

/** Opens a page's stream and reads its events as they come. */
async function listen(client: string) {
  return readEvents(await app.request(`/_demo/push/stream?client=${client}`))
}

const story = {
  url: 'https://www.telvo.com/2024/05/20/nacionales/lluvias/',
  img: 'https://cdn.telvo.net/a.jpg',
  title: 'Lluvias',
}

describe('push token', () => {
  it('answers null the first N times for each client, then the token', async () => {
    await post('/_demo/push/switches', { tokenNullTimes: 2 })
    // The array's awaits run in order. With a limit of 2, client a gets null on requests 1 and 2
    // and its token on 3; b has its own counter and is still on its first.
    expect([await token('a'), await token('a'), await token('b'), await token('a')]).toEqual([
      null,
      null,
      null,
      'demo-token-a',
    ])
    const state = await (await app.request('/_demo/push/state')).json()
    expect(state.tokenRequests).toEqual({ a: 3, b: 1 })
  })

  it('fails with 503 when switched to fail, and refuses a request without client', async () => {
    await post('/_demo/push/switches', { tokenError: true })
    const res = await app.request('/_demo/push/token?client=a')
    expect(res.status).toBe(503)
    expect((await res.json()).error.status).toBe(503)
    // No client means no counter to raise and no token to name, so this is refused with 400 even
    // while the failure switch is on.
    expect((await app.request('/_demo/push/token')).status).toBe(400)
  })
})

describe('push stream', () => {
  it.each([
    { order: 'after', events: ['registered', 'message'] },
    { order: 'before', events: ['message', 'registered'] },
  ] as const)(
    'delivers a cold-start message $order the registration, once, tapped',
    async ({ order, events }) => {
      // Queued before any stream is open, since a stream takes the queue at the moment it opens.
      await post('/_demo/push/cold-start', { message: story, order })
      const first = await listen('a')
      const seen = [await first(), await first()]
      expect(seen.map((e) => e.event)).toEqual(events)
      expect(seen.find((e) => e.event === 'message')?.data).toEqual({ ...story, wasTapped: true })

      const second = await listen('b')
      // The second page sees its registration first and no message, and the queue length is 0: the
      // first page took the message for good.
      expect((await second()).event).toBe('registered')
      const state = await (await app.request('/_demo/push/state')).json()
      expect(state.coldStarts).toBe(0)
    },
  )

  it('sends to one client only when named, to every open stream otherwise', async () => {
    const a = await listen('a')
    const b = await listen('b')
    // Takes the registration event off each stream, so that the next read gives the first pushed
    // message.
    await a()
    await b()
    expect(
      await (await post('/_demo/push/send', { message: story, tapped: false, client: 'b' })).json(),
    ).toEqual({
      delivered: 1,
    })
    expect(
      await (await post('/_demo/push/send', { message: { title: 'Todos' }, tapped: true })).json(),
    ).toEqual({
      delivered: 2,
    })
    // The next event on a is already the second message, which shows that the one addressed to b
    // never reached it. Stream b gets both, in the order sent.
    expect((await a()).data).toEqual({ title: 'Todos', wasTapped: true })
    expect((await b()).data).toEqual({ ...story, wasTapped: false })
    expect((await b()).data).toEqual({ title: 'Todos', wasTapped: true })
  })

  it('reports a failed registration and then delivers nothing on that stream', async () => {
    await post('/_demo/push/switches', { registrationError: true })
    const a = await listen('a')
    expect((await a()).event).toBe('registration-error')
    // The stream is still open here, so the count of 0 comes from its failed registration and not
    // from a lost connection.
    expect(await (await post('/_demo/push/send', { message: story, tapped: true })).json()).toEqual(
      { delivered: 0 },
    )
  })

  it('remembers subscriptions and refuses malformed ones', async () => {
    expect(
      (
        await post('/_demo/push/subscribe', {
          client: 'a',
          token: 'demo-token-a',
          topic: 'globalTopicTelvo',
        })
      ).status,
    ).toBe(200)
    // The token is missing, so the request is refused, and the list below still holds just the
    // first subscription.
    expect(
      (await post('/_demo/push/subscribe', { client: 'a', topic: 'globalTopicTelvo' })).status,
    ).toBe(400)
    const state = await (await app.request('/_demo/push/state')).json()
    expect(state.subscriptions).toEqual([
      { client: 'a', token: 'demo-token-a', topic: 'globalTopicTelvo' },
    ])
  })

  it('ends open streams on reset', async () => {
    const a = await listen('a')
    await a()
    push.reset()
    // With the registration event already read, the closed stream has nothing left to give, and
    // the reader reports its end as an error.
    await expect(a()).rejects.toThrow('stream ended')
  })
})
