/*
 * Checks the two ways a link reaches the app: at once, over the push streams of the running pages,
 * or from a queue that a starting page asks. Both modules share one in-memory app, and the tests
 * read the streams event by event to see who received what.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import { createAppLinksModule } from './app-links.ts'
import { readEvents } from './event-stream-testing.ts'
import { createPushModule } from './push.ts'

// The links travel on the push module's streams, as on the demo site.
const push = createPushModule()
const links = createAppLinksModule({ streams: push })
const app = new Hono()
push.routes(app)
links.routes(app)
// The modules are built once for all tests. Without the reset, a cold-start link left in the queue
// would be handed to the next test that asks for a launch link.
afterEach(() => {
  push.reset()
  links.reset()
})

const post = (body: unknown) =>
  app.request('/_demo/app/open-url', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })

/**
 * Not a plain read: each call takes the oldest link off the queue, and gives null when the queue
 * is empty.
 */
const launchUrl = async (client: string) =>
  (await (await app.request(`/_demo/app/launch-url?client=${client}`)).json()).url

/** A page's stream, past its registration answer. */
async function stream(client: string) {
  // Reads the registration event away, so that the caller's first `next()` gives the first link.
  const next = readEvents(await app.request(`/_demo/push/stream?client=${client}`))
  expect((await next()).event).toBe('registered')
  return next
}

const STORY = 'https://www.telvo.com/2026/05/20/una-noticia/'
const TAG = 'https://www.telvo.com/noticias-sobre/dengue/'

describe('links to the running app', () => {
  it('go to every open stream, or to the one client named, as open-url events', async () => {
    const a = await stream('a')
    const b = await stream('b')
    expect(await (await post({ url: STORY })).json()).toEqual({ delivered: 2 })
    expect(await (await post({ url: TAG, client: 'b' })).json()).toEqual({ delivered: 1 })
    expect(await a()).toEqual({ event: 'open-url', data: { url: STORY } })
    // Two reads for b, which got both links in the order they were sent; a got only the one that
    // named no client.
    expect([await b(), await b()]).toEqual([
      { event: 'open-url', data: { url: STORY } },
      { event: 'open-url', data: { url: TAG } },
    ])
  })

  it('reach a page whose push registration failed: a link is no push message', async () => {
    await app.request('/_demo/push/switches', {
      method: 'POST',
      body: JSON.stringify({ registrationError: true }),
    })
    // Opened without `stream()`, which expects `registered` as the first event and would fail
    // here.
    const next = readEvents(await app.request('/_demo/push/stream?client=a'))
    expect((await next()).event).toBe('registration-error')
    expect(await (await post({ url: STORY })).json()).toEqual({ delivered: 1 })
    expect(await next()).toEqual({ event: 'open-url', data: { url: STORY } })
  })

  it('with no app running, are delivered to none and not kept', async () => {
    expect(await (await post({ url: STORY })).json()).toEqual({ delivered: 0 })
    // Null shows that the undelivered link did not slip into the queue; only `coldStart: true`
    // puts one there.
    expect(await launchUrl('a')).toBeNull()
  })
})

describe('links that start the app', () => {
  it('are queued, and each start takes the oldest one, once', async () => {
    expect(await (await post({ url: STORY, coldStart: true })).json()).toEqual({ queued: 1 })
    expect(await (await post({ url: TAG, coldStart: true })).json()).toEqual({ queued: 2 })
    expect([await launchUrl('a'), await launchUrl('b'), await launchUrl('c')]).toEqual([
      STORY,
      TAG,
      null,
    ])
    // The third start found the queue empty, so it has no entry in `launches`.
    expect(await (await app.request('/_demo/app/state')).json()).toEqual({
      queued: [],
      launches: [
        { client: 'a', url: STORY },
        { client: 'b', url: TAG },
      ],
    })
  })

  it('are forgotten on reset', async () => {
    await post({ url: STORY, coldStart: true })
    links.reset()
    expect(await launchUrl('a')).toBeNull()
  })
})

// Each body breaks one check of the open-url route; the status is expected both on the response
// and inside its error body.
it.each([
  ['no address', {}],
  ['an empty address', { url: '' }],
  ['an address that is no text', { url: 42 }],
  ['a cold start that is no flag', { url: STORY, coldStart: 'yes' }],
  ['a client that is no short id', { url: STORY, client: 'a b' }],
] satisfies [string, Record<string, unknown>][])('refuses %s with a 400', async (_case, body) => {
  const answer = await post(body)
  expect([answer.status, (await answer.json()).error.status]).toEqual([400, 400])
})

it('asks the launch link for a client id, and offers a page to send links', async () => {
  expect((await app.request('/_demo/app/launch-url')).status).toBe(400)
  const page = await (await app.request('/_demo/app')).text()
  expect(page).toContain('Abrir en la aplicación')
  // No `stories` were given to the module, so this address comes from the fixed entries of the
  // control page.
  expect(page).toContain(TAG)
})
