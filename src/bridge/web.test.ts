/*
 * Drives the web bridge through its public calls and checks what the page, the demo site and the
 * callbacks see of it. Each test replaces the browser parts it needs (`fetch`, `EventSource`,
 * speech, idle callbacks) and then builds a bridge, since a bridge may look at them as it is made.
 * What the bridge did is read from the fetch mock, from `window.demoBridge` and from the DOM. Its
 * answers come through promises and timers, so most tests wait with `settle` before they look. The
 * hooks around each test give it a quiet demo site and clear globals, mocks, streams and the body
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebBridge } from './web.ts'
import { SPEECH_START_TIMEOUT_MS } from './web-speech.ts'
import {
  FakeEventSource,
  fakeSpeechSynthesis,
  installSpeechSynthesis,
  settle,
} from './web-testing.ts'

/**
 * Requests are compared as whole strings built on this origin, so a path sent to another host or
 * without its client id fails the test.
 */
const ORIGIN = 'http://demo.test'

/**
 * Takes a function and not a ready `Response`, because a body can be read only once and the bridge
 * may make several requests. The returned mock gives the test the recorded calls, and lets it swap
 * in an answer that depends on the address.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) => answer())
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** The calls the bridge made to one path of the demo site. */
const callsTo = (fetchMock: ReturnType<typeof stubFetch>, path: string) =>
  fetchMock.mock.calls.filter(([url]) => new URL(String(url)).pathname === path)

/**
 * Covers successes and failures alike: `json({ error: … }, 503)` resolves as a real `fetch` would
 * for an HTTP error, so the bridge has to look at the status to notice it.
 */
const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/**
 * With `appReady` already resolved, the launch link is the one thing left that a test may hold
 * back. Tests of a page without a demo site call `createWebBridge` directly and leave `demoOrigin`
 * out.
 */
function demoBridge() {
  return createWebBridge({ appReady: Promise.resolve(), demoOrigin: ORIGIN })
}

// A demo site that has no launch link and never answers anything else, unless a test plays one:
// no request leaves the test.
beforeEach(() => {
  // `mockImplementation` replaces the answer given to `stubFetch` altogether. The launch link must
  // be answered here, with null for none: push answers are held until it is known, so a promise
  // that never settles would hold back every push test that relies on this default.
  stubFetch(() => new Promise<Response>(() => {})).mockImplementation((url) =>
    new URL(url).pathname === '/_demo/app/launch-url'
      ? Promise.resolve(json({ url: null }))
      : new Promise<Response>(() => {}),
  )
})

// Runs after a failed test too, so fake timers or a spy left by it do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The list is static and outlives a test. Without the reset, `opened[0]` would be the stream of
  // an earlier test's bridge.
  FakeEventSource.opened = []
  // Removes share sheets, the closed-state overlay and focused buttons, which later
  // `[role="dialog"]` queries would otherwise find.
  document.body.replaceChildren()
})

describe('device ready', () => {
  it('waits for the app set-up, then calls each handler once, late ones too', async () => {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // `markReady` is the real `resolve` by the time the bridge has been made.
    let markReady: () => void = () => {}
    const bridge = createWebBridge({ appReady: new Promise((resolve) => (markReady = resolve)) })
    const early = vi.fn()
    bridge.onDeviceReady(early)
    await settle()
    expect(early).not.toHaveBeenCalled()

    markReady()
    await settle()
    const late = vi.fn()
    bridge.onDeviceReady(late)
    // Even with the device long ready, a handler is called later and not inside `onDeviceReady`,
    // so callers meet the same order in both cases.
    expect(late).not.toHaveBeenCalled()
    await settle()
    // The second wait would also show an early handler being called again when a late one
    // registers.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })
})

describe('back key', () => {
  // Backspace stands for the back key except where it deletes text. The editable block puts the
  // target on a `<b>` inside it, so looking at the target's own attributes is not enough: the
  // editable part is an ancestor.
  const cases = [
    { where: 'a text field', markup: '<input id="t">', pressed: false },
    { where: 'a text area', markup: '<textarea id="t"></textarea>', pressed: false },
    { where: 'a drop-down list', markup: '<select id="t"></select>', pressed: false },
    {
      where: 'an editable block',
      markup: '<div contenteditable="true"><b id="t">x</b></div>',
      pressed: false,
    },
    { where: 'a button', markup: '<button id="t">x</button>', pressed: true },
    { where: 'plain text', markup: '<p id="t">x</p>', pressed: true },
    { where: 'plain text, with Ctrl', markup: '<p id="t">x</p>', pressed: false, ctrlKey: true },
  ] satisfies { where: string; markup: string; pressed: boolean; ctrlKey?: boolean }[]

  // `keys` holds whatever else the row has, which is `where` and, in the last row, `ctrlKey`. The
  // event ignores the former as it is no key option.
  it.each(cases)('Backspace on $where presses it: $pressed', ({ markup, pressed, ...keys }) => {
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    const onBack = vi.fn()
    bridge.onBackButton(onBack)
    document.body.innerHTML = markup
    // `bubbles` lets the key reach listeners above the target, and without `cancelable` the
    // `defaultPrevented` flag would stay false whatever the bridge did.
    const event = new KeyboardEvent('keydown', {
      key: 'Backspace',
      bubbles: true,
      cancelable: true,
      ...keys,
    })
    document.getElementById('t')?.dispatchEvent(event)
    // The two go together: a press taken as back must also stop the browser's own action, and one
    // left to the field must not be prevented, or typing would break.
    expect([onBack.mock.calls.length, event.defaultPrevented]).toEqual(
      pressed ? [1, true] : [0, false],
    )
  })
})

describe('push', () => {
  // A null token is a valid answer, passed on as null to the success callback and not turned into
  // an error.
  it.each([
    { answer: () => Promise.resolve(json({ token: 'demo-token-c' })), token: 'demo-token-c' },
    { answer: () => Promise.resolve(json({ token: null })), token: null },
  ] satisfies { answer: () => Promise<Response>; token: string | null }[])(
    'answers the token $token',
    async ({ answer, token }) => {
      // This replaces the default stub, so the launch link request gets the same body, which has
      // no `url`. The push answer must still come through.
      const fetchMock = stubFetch(answer)
      const onToken = vi.fn()
      const onError = vi.fn()
      demoBridge().push.getToken(onToken, onError)
      await settle()
      expect(onToken.mock.calls).toEqual([[token]])
      expect(onError).not.toHaveBeenCalled()
      expect(callsTo(fetchMock, '/_demo/push/token').map(([url]) => url)).toEqual([
        `${ORIGIN}/_demo/push/token?client=${window.demoBridge?.clientId}`,
      ])
    },
  )

  // The message comes from the `error` object in the body when the site answers, and from the
  // rejected `fetch` when it does not: 'push down' and 'network'.
  it.each([
    {
      failure: 'a 503 answer',
      answer: () => Promise.resolve(json({ error: { status: 503, message: 'push down' } }, 503)),
      message: 'push down',
    },
    {
      failure: 'an unreachable site',
      answer: () => Promise.reject(new TypeError('network')),
      message: 'network',
    },
  ] satisfies { failure: string; answer: () => Promise<Response>; message: string }[])(
    'reports $failure as a token failure',
    async ({ answer, message }) => {
      // The launch link fails the same way, which is only a warning.
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      stubFetch(answer)
      const onToken = vi.fn()
      const onError = vi.fn()
      demoBridge().push.getToken(onToken, onError)
      await settle()
      expect(onToken).not.toHaveBeenCalled()
      expect(onError.mock.calls).toEqual([[expect.objectContaining({ message })]])
    },
  )

  it('subscribes with the token it obtained', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(json({ token: 'demo-token-c' })))
    const bridge = demoBridge()
    // The subscription is made inside the token callback, the first moment at which the bridge can
    // be expected to hold the token it must send.
    bridge.push.getToken(
      () => bridge.push.subscribeToTopic('globalTopicTelvo'),
      () => {},
    )
    await settle()
    // The `[]` default leaves `url` undefined when no request was made, so the next line fails
    // with a readable comparison instead of a destructuring error.
    const [[url, init] = []] = callsTo(fetchMock, '/_demo/push/subscribe')
    expect(url).toBe(`${ORIGIN}/_demo/push/subscribe`)
    expect(JSON.parse(String(init?.body))).toEqual({
      client: window.demoBridge?.clientId,
      token: 'demo-token-c',
      topic: 'globalTopicTelvo',
    })
  })

  // The first deciding event wins. In the first row `registered` answers success, and the later
  // `error` and second `registered` change nothing; in the second row the `error` has already
  // answered. A `message` decides nothing, so in the last row `registered` still does.
  it.each([
    { stream: ['registered', 'error', 'registered'], answer: 'success' },
    { stream: ['error', 'registered'], answer: 'error' },
    { stream: ['registration-error', 'error', 'registered'], answer: 'error' },
    { stream: ['message', 'registered', 'registration-error'], answer: 'success' },
  ] satisfies { stream: string[]; answer: 'success' | 'error' }[])(
    'answers the registration once, by $answer, on $stream',
    async ({ stream, answer }) => {
      vi.stubGlobal('EventSource', FakeEventSource)
      const onSuccess = vi.fn()
      const onError = vi.fn()
      const bridge = demoBridge()
      // The launch link is known, as it is long before a registration.
      await settle()
      bridge.push.onNotification(() => {}, onSuccess, onError)
      const source = FakeEventSource.opened[0]
      // A stream's `error` is a plain event without data, as a browser sends for a lost
      // connection, while the others carry JSON.
      for (const type of stream) {
        if (type === 'error') source?.emit(type)
        else if (type === 'message') source?.emit(type, { wasTapped: true })
        else source?.emit(type, type === 'registered' ? { ok: true } : { error: 'no' })
      }
      // Joining both callbacks' calls in one list checks the kind of answer and their number at
      // once: a second answer of either kind would make it longer.
      const answers = [
        ...onSuccess.mock.calls.map(() => 'success'),
        ...onError.mock.calls.map(() => 'error'),
      ]
      expect(answers).toEqual([answer])
    },
  )

  it('delivers messages in order, whatever comes between them', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    const onMessage = vi.fn()
    const bridge = demoBridge()
    await settle()
    bridge.push.onNotification(
      onMessage,
      () => {},
      () => {},
    )
    // The bridge opens its stream as it is made, so the one to play exists already; `?.` turns its
    // absence into a failed expectation.
    const source = FakeEventSource.opened[0]
    expect(source?.url).toBe(`${ORIGIN}/_demo/push/stream?client=${window.demoBridge?.clientId}`)
    source?.emit('message', { wasTapped: true, url: 'http://telvo.com/a', title: 'A' })
    source?.emit('registered', { ok: true })
    // A connection error does not end the delivery: the browser reconnects an `EventSource` by
    // itself, so message B must still arrive.
    source?.emit('error')
    source?.emit('message', { wasTapped: false, url: 'http://telvo.com/b', title: 'B' })
    expect(onMessage.mock.calls.map(([message]) => message)).toEqual([
      { wasTapped: true, url: 'http://telvo.com/a', title: 'A' },
      { wasTapped: false, url: 'http://telvo.com/b', title: 'B' },
    ])
  })

  it('opens the stream as it is made and keeps what comes before the registration, in order', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    const bridge = demoBridge()
    await settle()
    const source = FakeEventSource.opened[0]
    // These two come before any callback is registered, so the bridge has to queue them.
    // Registering then replays them ahead of message B, which is sent afterwards.
    source?.emit('message', { wasTapped: true, url: 'http://telvo.com/a', title: 'A' })
    source?.emit('registered', { ok: true })
    const seen: string[] = []
    bridge.push.onNotification(
      (message) => seen.push(`message ${String(message.title)}`),
      () => seen.push('registered'),
      () => seen.push('error'),
    )
    source?.emit('message', { wasTapped: false, url: 'http://telvo.com/b', title: 'B' })
    // Registering must use the stream opened earlier; a second one would put the order of the two
    // in doubt.
    expect(FakeEventSource.opened).toHaveLength(1)
    expect(seen).toEqual(['message A', 'registered', 'message B'])
  })

  it('fails token and registration later, not at once, without a demo site', async () => {
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    const onError = vi.fn()
    bridge.push.getToken(() => {}, onError)
    bridge.push.onNotification(
      () => {},
      () => {},
      onError,
    )
    // Callers can rely on callbacks not running inside the call that registers them, on failure as
    // well.
    expect(onError).not.toHaveBeenCalled()
    await settle()
    expect(onError.mock.calls).toEqual([
      [expect.objectContaining({ message: 'push is not available in this browser' })],
      [expect.objectContaining({ message: 'push is not available in this browser' })],
    ])
  })
})

describe('links into the app', () => {
  const STORY = 'https://www.telvo.com/2026/05/20/una-noticia/'
  const TAG = 'https://www.telvo.com/noticias-sobre/dengue/'

  it("reports ready without waiting for the launch link, and holds the push road's answers until it is known", async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    // Takes the `resolve` of the launch request once that request is made. Calling it before then
    // would run the empty function and answer nothing, which is why the test settles first.
    let answerLaunch: (response: Response) => void = () => {}
    const fetchMock = stubFetch(() => new Promise<Response>(() => {}))
    fetchMock.mockImplementation((url) =>
      new URL(url).pathname === '/_demo/app/launch-url'
        ? new Promise<Response>((resolve) => (answerLaunch = resolve))
        : new Promise<Response>(() => {}),
    )
    const bridge = demoBridge()
    const seen: string[] = []
    bridge.onDeviceReady(() => {
      seen.push('ready')
      // The link handler is registered only once the device is ready, as an app would do it, and
      // must still get the launch link answered later.
      bridge.onAppLink((url) => seen.push(`link ${url}`))
    })
    await settle()
    bridge.push.onNotification(
      (message) => seen.push(`message ${String(message.url)}`),
      () => seen.push('registered'),
      () => seen.push('registration failed'),
    )
    const source = FakeEventSource.opened[0]
    source?.emit('registered', { ok: true })
    source?.emit('message', { wasTapped: true, url: TAG })
    // The registration and the tapped message have arrived but wait. Let through now, the message
    // would reach the app before the link that launched it.
    expect(seen).toEqual(['ready'])
    answerLaunch(json({ url: STORY }))
    await settle()
    // The launch link goes first, then the held answers in the order in which the stream sent
    // them.
    expect(seen).toEqual(['ready', `link ${STORY}`, 'registered', `message ${TAG}`])
    expect(callsTo(fetchMock, '/_demo/app/launch-url').map(([url]) => url)).toEqual([
      `${ORIGIN}/_demo/app/launch-url?client=${window.demoBridge?.clientId}`,
    ])
  })

  it('holds a token failure until the launch link is known, too', async () => {
    let answerLaunch: (response: Response) => void = () => {}
    // Only the launch request is left open; the token request fails at once with a 503, so what
    // delays `onError` can only be the wait for the link.
    stubFetch(() => new Promise<Response>(() => {})).mockImplementation((url) =>
      new URL(url).pathname === '/_demo/app/launch-url'
        ? new Promise<Response>((resolve) => (answerLaunch = resolve))
        : Promise.resolve(json({ error: { status: 503, message: 'caído' } }, 503)),
    )
    const onError = vi.fn()
    demoBridge().push.getToken(() => {}, onError)
    await settle()
    expect(onError).not.toHaveBeenCalled()
    // A null link ends the wait just as a real one does.
    answerLaunch(json({ url: null }))
    await settle()
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('still reports ready, with a warning, when the demo site gives no launch link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Every path answers 503, the launch link included; the bridge warns and goes on as if there
    // were no link.
    stubFetch(() => Promise.resolve(json({ error: { status: 503, message: 'caído' } }, 503)))
    const onReady = vi.fn()
    demoBridge().onDeviceReady(onReady)
    // Device ready comes a few timers later, which a loaded machine may run late.
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1))
    expect(warn).toHaveBeenCalledWith('the demo site gave no launch link', expect.any(Error))
  })

  it("takes the stream's links at once, whatever the push registration, and records them", async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    stubFetch(() => Promise.resolve(json({ url: null })))
    const bridge = demoBridge()
    const onLink = vi.fn()
    bridge.onAppLink(onLink)
    await settle()
    // No message callback is registered, and the registration is never answered.
    FakeEventSource.opened[0]?.emit('open-url', { url: STORY })
    // Unlike push messages, an `open-url` event depends on no registration: an app link handler is
    // all it needs.
    expect(onLink.mock.calls).toEqual([[STORY]])
    expect(window.demoBridge?.calls.filter((c) => c.op === 'event:appLink')).toEqual([
      { op: 'event:appLink', args: [STORY] },
    ])
  })
})

describe('analytics', () => {
  /** The page's idle callbacks, run by the test. */
  function stubIdle() {
    // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
    // gives. `splice(0)` empties the list before running it, so work queued by a callback waits
    // for the next run, as in a browser.
    const waiting: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => waiting.push(work))
    return () => waiting.splice(0).forEach((work) => work())
  }

  it('numbers every event for the client, from 1, and sends them in order once the page is idle', () => {
    const runIdle = stubIdle()
    // A 204 must have a null body; the `Response` constructor throws when given any other.
    const fetchMock = stubFetch(() => Promise.resolve(new Response(null, { status: 204 })))
    const bridge = demoBridge()
    bridge.analytics.startTrackerWithId('UA-1')
    bridge.analytics.trackView('Portada')
    bridge.analytics.trackView('Ultimas')
    const client = window.demoBridge?.clientId
    const calls = () => callsTo(fetchMock, '/_demo/analytics/event')
    // A busy page (a screen being drawn) sends nothing yet.
    expect(calls()).toEqual([])
    runIdle()
    // The start of the tracker takes a number too, so the first view is 2. Comparing whole bodies
    // in order covers the numbering and the sending order together.
    expect(calls().map(([, init]) => JSON.parse(String(init?.body)))).toEqual([
      { client, seq: 1, type: 'start', trackerId: 'UA-1' },
      { client, seq: 2, type: 'view', name: 'Portada' },
      { client, seq: 3, type: 'view', name: 'Ultimas' },
    ])
    // `keepalive` lets a request outlive the page that made it, which matters for events sent as
    // the reader leaves.
    expect(
      calls().every(([url, init]) => url === `${ORIGIN}/_demo/analytics/event` && init?.keepalive),
    ).toBe(true)
    // A later view waits for the next idle moment, numbered on.
    bridge.analytics.trackView('Más leídas')
    expect(calls()).toHaveLength(3)
    runIdle()
    expect(JSON.parse(String(calls()[3]?.[1]?.body))).toMatchObject({ seq: 4, name: 'Más leídas' })
  })

  it('sends what is waiting at once when the page goes away', () => {
    const runIdle = stubIdle()
    const fetchMock = stubFetch(() => Promise.resolve(new Response(null, { status: 204 })))
    demoBridge().analytics.trackView('Portada')
    // Checked without waiting: once the page is going away no later timer or idle moment can be
    // counted on, so the sending must happen inside the event.
    window.dispatchEvent(new Event('pagehide'))
    expect(callsTo(fetchMock, '/_demo/analytics/event')).toHaveLength(1)
    // Nothing is sent twice.
    runIdle()
    expect(callsTo(fetchMock, '/_demo/analytics/event')).toHaveLength(1)
  })

  it('sends nothing without a demo site', () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response(null, { status: 204 })))
    createWebBridge({ appReady: Promise.resolve() }).analytics.trackView('Portada')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  // The empty message and the attached file are there to be left out: the Web Share call below
  // must carry only `title` and `url`.
  const options = {
    message: '',
    subject: 'El título',
    files: ['http://demo.test/img/a.jpg'],
    url: 'http://telvo.com/nota',
  }
  // The label is needed as well as the role, because the closed-state overlay of `exitApp` is a
  // dialog too. It is a function so that each check reads the page afresh.
  const sheet = () => document.querySelector('[role="dialog"][aria-label="Compartir"]')

  it('opens a sheet of its own without the Web Share API; Escape closes it', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The sheet remembers the focused element as it opens, so the opener must have the focus
    // before `share` is called.
    opener.focus()
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    expect(sheet()).toBeNull()

    bridge.share(options)
    // The sheet's code is loaded on demand, so it is not in the page until the import has settled.
    await vi.dynamicImportSettled()
    expect(sheet()?.querySelector('p')?.textContent).toBe('El título')
    expect(sheet()?.querySelector('input')?.value).toBe('http://telvo.com/nota')
    expect(sheet()?.contains(document.activeElement)).toBe(true)

    // Sent from the focused element inside the sheet, as a real key press would be; the sheet
    // hears it on `document`.
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    )
    expect(sheet()).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('lets the back key close the sheet before it reaches the app', async () => {
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    const onBack = vi.fn()
    bridge.onBackButton(onBack)
    bridge.share(options)
    await vi.dynamicImportSettled()
    expect(sheet()).not.toBeNull()
    window.demoBridge?.pressBackKey()
    // The press is used up by closing the sheet, so the app does not also go back a screen.
    expect([sheet(), onBack.mock.calls.length]).toEqual([null, 0])
  })

  it('uses the Web Share API when there is one, and its own sheet when it refuses', async () => {
    // The first share succeeds, so no sheet may appear. The second is refused with
    // `NotAllowedError`, which, unlike the reader's own `AbortError`, leads to the fallback.
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('no tap', 'NotAllowedError'))
    // Defined on `navigator` itself, which `vi.unstubAllGlobals` does not restore. `configurable`
    // is what allows the deletion in `finally`, without which later tests would see a Web Share
    // API.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      const bridge = createWebBridge({ appReady: Promise.resolve() })
      bridge.share(options)
      await settle()
      expect(share).toHaveBeenCalledWith({ title: 'El título', url: 'http://telvo.com/nota' })
      expect(sheet()).toBeNull()
      bridge.share(options)
      await settle()
      expect(sheet()).not.toBeNull()
    } finally {
      Reflect.deleteProperty(navigator, 'share')
    }
  })
})

describe('app exit', () => {
  it('covers the page with the closed state and ignores the back key after it', async () => {
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    const onBack = vi.fn()
    bridge.onBackButton(onBack)
    bridge.exitApp()
    window.demoBridge?.pressBackKey()
    await vi.dynamicImportSettled()
    const overlay = document.querySelector('[role="dialog"]')
    // The text of the whole overlay is its message followed directly by its button's label, hence
    // the two strings joined without a space.
    expect(overlay?.textContent).toBe('Telvo se ha cerrado' + 'Abrir de nuevo')
    expect(document.activeElement?.textContent).toBe('Abrir de nuevo')
    expect([window.demoBridge?.exited, onBack.mock.calls.length]).toEqual([true, 0])
  })
})

describe('speech', () => {
  /** A bridge on a page whose speech synthesis the test plays. */
  function speaking(voices: Parameters<typeof fakeSpeechSynthesis>[0] = []) {
    // The fakes go in before the bridge is made, because `createWebSpeech` gives undefined on a
    // page without them. `utterance` is a function so that it gives the latest piece at the time
    // it is asked.
    const synthesis = fakeSpeechSynthesis(voices)
    installSpeechSynthesis(synthesis)
    const bridge = createWebBridge({ appReady: Promise.resolve() })
    return { speech: bridge.speech, synthesis, utterance: () => synthesis.spoken.at(-1) }
  }

  /** What has become of a piece: pending, spoken, or the failure's message. */
  function watch(piece: Promise<void> | undefined): { outcome: string } {
    // The object is changed in place once the promise settles, so a test can read `outcome` before
    // and after. Handling the rejection here also keeps an expected failure from being reported as
    // unhandled.
    const seen = { outcome: 'pending' }
    piece?.then(
      () => (seen.outcome = 'spoken'),
      (error: Error) => (seen.outcome = error.message),
    )
    return seen
  }

  it.each([
    { missing: 'speechSynthesis', page: { SpeechSynthesisUtterance: class {} } },
    { missing: 'SpeechSynthesisUtterance', page: { speechSynthesis: fakeSpeechSynthesis() } },
  ])('is absent on a page without $missing', ({ page }) => {
    // Only one half of the speech API is put in place for each row; both are needed for the
    // service to exist.
    for (const [name, value] of Object.entries(page)) vi.stubGlobal(name, value)
    expect(createWebBridge({ appReady: Promise.resolve() }).speech).toBeUndefined()
  })

  // The order matters: `es-MX` stands before `es_ES`, so taking the first Spanish voice would give
  // the wrong one for `es-ES`. `ca-ES` shares the region but not the language and must not be
  // chosen for it.
  const VOICES = [
    { lang: 'en-US', name: 'Samantha' },
    { lang: 'es-MX', name: 'Paulina' },
    { lang: 'es_ES', name: 'Mónica' },
    { lang: 'ca-ES', name: 'Montse' },
  ]
  // `ES-es` and the voice's `es_ES` both become `es-es` and match exactly. `es-AR` matches no tag,
  // so its primary part `es` picks the first Spanish voice, Paulina.
  it.each([
    { lang: 'es-ES', voice: 'Mónica', why: 'the exact tag, after another of its language' },
    { lang: 'ES-es', voice: 'Mónica', why: 'the exact tag, whatever its case' },
    { lang: 'es-AR', voice: 'Paulina', why: 'the first of the same language' },
    { lang: 'es', voice: 'Paulina', why: 'the first of the language' },
    { lang: 'fr-FR', voice: undefined, why: "the page's choice, for want of one" },
  ])('speaks $lang with $voice: $why', ({ lang, voice }) => {
    const { speech, utterance } = speaking(VOICES)
    void speech?.speak('El titular', lang)
    // The utterance keeps `lang` as the caller wrote it; only the comparison is normalised. With
    // no match `voice` stays null, and its name reads as undefined.
    expect([utterance()?.text, utterance()?.lang, utterance()?.voice?.name]).toEqual([
      'El titular',
      lang,
      voice,
    ])
  })

  it("speaks on the page's service of the moment, after cancelling what it still holds", () => {
    const { speech, synthesis } = speaking()
    const later = fakeSpeechSynthesis()
    // Replaced after the bridge was made: a service kept from that moment would receive the calls
    // in `synthesis` instead of `later`.
    vi.stubGlobal('speechSynthesis', later)
    void speech?.speak('El titular', 'es-ES')
    expect([synthesis.calls, later.calls]).toEqual([[], ['cancel', 'speak']])
  })

  // The first two reasons mean the piece was cut off, which resolves it like a normal end; other
  // reasons reject with the reason in the message.
  it.each([
    { reason: 'interrupted', outcome: 'spoken' },
    { reason: 'canceled', outcome: 'spoken' },
    { reason: 'synthesis-failed', outcome: 'speech failed: synthesis-failed' },
    { reason: 'not-allowed', outcome: 'speech failed: not-allowed' },
  ])('takes an error "$reason" as $outcome', async ({ reason, outcome }) => {
    const { speech, utterance } = speaking()
    const piece = watch(speech?.speak('El titular', 'es-ES'))
    utterance()?.emit('start')
    utterance()?.emit('error', reason)
    await settle()
    expect(piece.outcome).toBe(outcome)
  })

  it('resolves the piece a newer one cuts off, and leaves the newer one to its own end', async () => {
    const { speech, synthesis } = speaking()
    const first = watch(speech?.speak('El titular', 'es-ES'))
    // Starting this one settles the first at once, though the fake service sends no event for the
    // cancelled utterance.
    const second = watch(speech?.speak('El primer párrafo', 'es-ES'))
    // The cut-off utterance's own events, late, change nothing.
    synthesis.spoken[0]?.emit('error', 'synthesis-failed')
    synthesis.spoken[0]?.emit('end')
    await settle()
    expect([first.outcome, second.outcome]).toEqual(['spoken', 'pending'])
  })

  it.each([
    {
      heard: [],
      outcome: `speech never started within ${SPEECH_START_TIMEOUT_MS} ms`,
      // A silent service is cancelled too, so that it does not start speaking later on.
      calls: ['cancel', 'speak', 'cancel'],
    },
    { heard: ['start'], outcome: 'pending', calls: ['cancel', 'speak'] },
  ] satisfies { heard: 'start'[]; outcome: string; calls: string[] }[])(
    'after a silence of the start timeout, a piece that heard $heard is: $outcome',
    async ({ heard, outcome, calls }) => {
      // Must come before `speak`, or the start timeout would be set on the real clock and
      // advancing the fake one would not reach it.
      vi.useFakeTimers()
      const { speech, synthesis, utterance } = speaking()
      const piece = watch(speech?.speak('El titular', 'es-ES'))
      for (const type of heard) utterance()?.emit(type)
      // At 4999 ms both rows are still pending, which fixes the limit from below. The async form
      // also lets promise callbacks run, so `outcome` is up to date.
      await vi.advanceTimersByTimeAsync(SPEECH_START_TIMEOUT_MS - 1)
      expect(piece.outcome).toBe('pending')
      // Goes far past the limit: the silent piece has failed and been cancelled, while the one
      // that heard `start` has no timer left and may go on as long as it likes.
      await vi.advanceTimersByTimeAsync(60_000)
      expect([piece.outcome, synthesis.calls]).toEqual([outcome, calls])
    },
  )
})

describe('background', () => {
  it('records the page becoming hidden, and only that, as the event', () => {
    createWebBridge({ appReady: Promise.resolve() })
    // `visibilityState` is a read-only getter, so it is spied on rather than assigned;
    // `restoreAllMocks` puts it back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    for (const state of ['visible', 'hidden', 'visible'] as const) {
      visibility.mockReturnValue(state)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // The log also holds the calls made by the app; the `event:` prefix picks out what the page
    // reported. Three changes leave one entry, for `hidden`.
    const events = window.demoBridge?.calls.filter((call) => call.op.startsWith('event:'))
    expect(events).toEqual([{ op: 'event:background', args: [] }])
  })
})
