/*
 * Holds the web, fake and capacitor bridges to one contract, then checks what the capacitor bridge
 * alone does with its plugins. Each maker returns an `Adapter`: the bridge under test plus the
 * controls by which a case plays the platform around it. A case typically registers callbacks,
 * plays an event, lets pending promises settle and reads what reached the app or the call log. The
 * plugin mocks share one `nativeSide`, so failures, platform and launch link are set on it before
 * a bridge is made, and it is reset after each case.
 */
import { QueueStrategy } from '@capacitor-community/text-to-speech'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, PushMessage, ShareOptions } from './bridge.ts'
import { createCapacitorBridge } from './capacitor.ts'
import { APNS_NOT_READY, nativeSide } from './capacitor-testing.ts'
import { createFakeBridge } from './fake.ts'
import { createWebBridge, type BridgeCall } from './web.ts'
import {
  FakeEventSource,
  fakeSpeechSynthesis,
  installSpeechSynthesis,
  settle,
} from './web-testing.ts'

// The plugins' native side cannot run here: each plugin module is replaced at its boundary.
vi.mock('@capacitor/core', async () => (await import('./capacitor-testing.ts')).nativeSide)
// Vitest hoists `vi.mock` above the imports, so a factory cannot rely on the file's imported names
// and loads the helper itself. The factories hand out the same object, which puts the calls of
// different plugins into one log, in the order they were made.
vi.mock('@capacitor/app', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/app-launcher', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/share', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/splash-screen', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/status-bar', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('./capacitor-firebase.ts', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock(
  '@capacitor-community/text-to-speech',
  async () => (await import('./capacitor-testing.ts')).nativeSide,
)

/** One adapter, and how a test plays the platform around it. */
interface Adapter {
  bridge: Bridge
  /** The platform becomes ready, and its handlers have had their chance to run. */
  becomeReady(): Promise<void>
  /**
   * Synchronous, unlike the answers below: cases assert straight after the press, so the handlers
   * have to run inside this call.
   */
  pressBackKey(): void
  /** The push service answers the oldest token request. */
  answerToken(token: string | null): Promise<void>
  /** The push service answers the registration of the message callback. */
  answerRegistration(outcome: 'success' | 'error'): Promise<void>
  /** The push service sends a message. */
  deliver(message: PushMessage): void
  /** The reader taps a site address in another app, with this one running. */
  openLink(url: string): void
  /** The speech service says the piece it is speaking to its end. */
  finishSpeaking(): Promise<void>
  /** The speech service cannot speak the piece it is given. */
  failSpeaking(): Promise<void>
  /** The reader leaves the app, and comes back to it. */
  goToBackground(): void
  /** Every call the adapter made, as bridge operations or, on a phone, as plugin calls. */
  calls(): readonly BridgeCall[]
  /** Its calls are the plugins' own. */
  native?: true
}

/** Makes an adapter; with `launchedBy`, the app was started by that link. */
type MakeAdapter = (launchedBy?: string) => Adapter | Promise<Adapter>

/**
 * The fake acts at once, so the `async` wrappers only fit it to the shared interface. A launch
 * link is played as a link opened before the case can bind a handler, which makes the fake keep it
 * until one comes.
 */
function makeFake(launchedBy?: string): Adapter {
  const bridge = createFakeBridge()
  if (launchedBy !== undefined) bridge.openLink(launchedBy)
  return {
    bridge,
    becomeReady: async () => bridge.fireDeviceReady(),
    pressBackKey: () => bridge.pressBackKey(),
    answerToken: async (token) => bridge.push.answerToken(token),
    answerRegistration: async (outcome) => bridge.push.answerRegistration(outcome),
    deliver: (message) => bridge.push.deliver(message),
    openLink: (url) => bridge.openLink(url),
    finishSpeaking: async () => bridge.speech?.finish(),
    failSpeaking: async () => bridge.speech?.fail(new Error('no voice')),
    goToBackground: () => bridge.sendToBackground(),
    calls: () => bridge.calls,
  }
}

/**
 * The web adapter on a demo site played by the test: its fetches wait for the test's answer,
 * but the launch link, which the site answers at once.
 */
function makeWeb(launchedBy?: string): Adapter {
  // Holds the resolvers of unanswered requests in the order they were made, so taking from the
  // front answers the oldest one.
  const answers: ((response: Response) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      new URL(url).pathname === '/_demo/app/launch-url'
        ? Promise.resolve(Response.json({ url: launchedBy ?? null }))
        : new Promise<Response>((resolve) => answers.push(resolve)),
    ),
  )
  vi.stubGlobal('EventSource', FakeEventSource)
  vi.spyOn(window, 'open').mockReturnValue(null)
  const synthesis = fakeSpeechSynthesis()
  installSpeechSynthesis(synthesis)
  // The no-op is only a starting value. A promise runs its executor at once, so `markReady` is
  // already the real resolver when the bridge receives `appReady`.
  let markReady: () => void = () => {}
  const bridge = createWebBridge({
    appReady: new Promise((resolve) => (markReady = resolve)),
    demoOrigin: 'http://demo.test',
  })
  // Looked up at each use instead of once, because the bridge decides when it opens a stream.
  // Before it has opened one this gives undefined, and the optional calls below then send nothing.
  const stream = () => FakeEventSource.opened.at(-1)
  const speaking = () => synthesis.spoken.at(-1)
  const visibility = vi.spyOn(document, 'visibilityState', 'get')
  // The state changes before the event goes out, because a listener reads
  // `document.visibilityState` while it handles the event.
  const show = (state: DocumentVisibilityState) => {
    visibility.mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }
  return {
    bridge,
    async becomeReady() {
      markReady()
      await settle()
    },
    pressBackKey: () => window.demoBridge?.pressBackKey(),
    async answerToken(token) {
      answers.shift()?.(Response.json({ token }))
      await settle()
    },
    async answerRegistration(outcome) {
      // The site has answered the launch link by then, as it does long before a registration.
      await settle()
      if (outcome === 'success') stream()?.emit('registered', { ok: true })
      else stream()?.emit('registration-error', { error: 'no' })
    },
    deliver: (message) => stream()?.emit('message', message),
    openLink: (url) => stream()?.emit('open-url', { url }),
    async finishSpeaking() {
      speaking()?.emit('start')
      speaking()?.emit('end')
      await settle()
    },
    async failSpeaking() {
      speaking()?.emit('error', 'synthesis-failed')
      await settle()
    },
    // One trip fires `visibilitychange` twice, once hidden and once visible. A bridge that
    // reported both would call the background handlers two times a trip and break the shared case
    // on background handlers.
    goToBackground() {
      show('hidden')
      show('visible')
    },
    calls: () => window.demoBridge?.calls ?? [],
  }
}

/** The capacitor adapter on the plugins' native side as the test plays it. */
async function makeCapacitor(launchedBy?: string): Promise<Adapter> {
  // The native side is cleared first and given its launch link second, both before the bridge is
  // created, so the link is there at whatever point the bridge asks for it.
  nativeSide.reset()
  nativeSide.setLaunchUrl(launchedBy)
  let markReady: () => void = () => {}
  const bridge = await createCapacitorBridge({
    appReady: new Promise((resolve) => (markReady = resolve)),
  })
  return {
    bridge,
    native: true,
    async becomeReady() {
      markReady()
      await settle()
    },
    pressBackKey: () => nativeSide.emit('App.backButton', {}),
    // The first settle lets the adapter get as far as its token call, since it asks for permission
    // as well. The second lets the answer travel back to the app's callback before the case
    // asserts.
    async answerToken(token) {
      await settle()
      // A token not ready yet: the iOS SDK's refusal before the phone's own registration.
      nativeSide.answerToken(token ?? APNS_NOT_READY)
      await settle()
    },
    async answerRegistration(outcome) {
      await settle()
      nativeSide.answerRegistrations(outcome)
      await settle()
    },
    // `wasTapped` is no part of the native data: it picks the plugin event that plays the message.
    // A tapped `{ wasTapped: true, url, title }` goes out as an action event holding only `url`
    // and `title`, and the bridge has to put the flag back for the shared case to find equal
    // messages.
    deliver({ wasTapped, ...data }) {
      if (wasTapped) {
        nativeSide.emit('FirebaseMessaging.notificationActionPerformed', {
          actionId: 'tap',
          notification: { data },
        })
      } else {
        nativeSide.emit('FirebaseMessaging.notificationReceived', { notification: { data } })
      }
    },
    openLink: (url) => nativeSide.emit('App.appUrlOpen', { url }),
    async finishSpeaking() {
      nativeSide.answerSpeech('spoken')
      await settle()
    },
    async failSpeaking() {
      nativeSide.answerSpeech(new Error('Failed to read text'))
      await settle()
    },
    goToBackground: () => nativeSide.emit('App.pause', undefined),
    calls: () => nativeSide.calls,
  }
}

// Each kind of replacement needs its own undoing: stubbed globals such as `fetch`, spies such as
// those on `window.open` and `console.error`, and the plugins' shared native side. The list of
// opened streams is emptied too, or the newest stream could be one left by an earlier case.
afterEach(() => {
  nativeSide.reset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  FakeEventSource.opened = []
  document.body.replaceChildren()
})

/** What has become of a spoken piece, as the app would see it. */
function watch(piece: Promise<void> | undefined): { outcome: string } {
  // The object is returned before the piece settles and changed later, so a case can read
  // `outcome` at several moments. A missing speech service gets a text of its own, which makes a
  // failed comparison say what was absent. Handling both branches also keeps an expected rejection
  // from surfacing as an unhandled one.
  const seen = { outcome: piece ? 'pending' : 'no speech service' }
  piece?.then(
    () => (seen.outcome = 'resolved'),
    () => (seen.outcome = 'rejected'),
  )
  return seen
}

/**
 * The web and fake bridges record these options whole. The phone's expected call is narrower:
 * `subject` becomes `title`, `url` stays, and the empty message and the image are left out.
 */
const SHARE: ShareOptions = {
  message: '',
  subject: 'El título',
  files: ['http://demo.test/img/a.jpg'],
  url: 'http://telvo.com/nota',
}

// The whole block runs once per adapter, and cases call `make()` for themselves, so no bridge or
// call log carries over. Behaviour added to the contract here has to hold for all three.
describe.each([
  ['web', makeWeb],
  ['fake', makeFake],
  ['capacitor', makeCapacitor],
] satisfies [string, MakeAdapter][])('the %s bridge', (_name, make) => {
  describe('device ready', () => {
    it('calls a handler registered before it once, when it comes, and never again', async () => {
      const adapter = await make()
      const early = vi.fn()
      adapter.bridge.onDeviceReady(early)
      await settle()
      expect(early).not.toHaveBeenCalled()
      // Readiness is played twice to prove the handler is not called again. For the web and
      // capacitor bridges the second call resolves an already resolved promise; the fake is asked
      // to fire its event a second time.
      await adapter.becomeReady()
      await adapter.becomeReady()
      expect(early).toHaveBeenCalledTimes(1)
    })

    it('calls a device-ready handler registered after the event soon, never inside the call', async () => {
      const adapter = await make()
      await adapter.becomeReady()
      const late = vi.fn()
      adapter.bridge.onDeviceReady(late)
      expect(late).not.toHaveBeenCalled()
      // Waits a single microtask turn, which sets how late "soon" may be: a bridge that deferred
      // the handler with a timer would fail here.
      await Promise.resolve()
      expect(late).toHaveBeenCalledTimes(1)
    })
  })

  describe('back key', () => {
    it('calls every handler once a press, in the order they were registered', async () => {
      const adapter = await make()
      const order: string[] = []
      const onBack = vi.fn(() => order.push('first'))
      adapter.bridge.onBackButton(onBack)
      adapter.bridge.onBackButton(() => order.push('second'))
      adapter.pressBackKey()
      expect(onBack).toHaveBeenCalledTimes(1)
      adapter.pressBackKey()
      expect(order).toEqual(['first', 'second', 'first', 'second'])
    })

    it('reaches no handler once the app has exited', async () => {
      const adapter = await make()
      const onBack = vi.fn()
      adapter.bridge.onBackButton(onBack)
      adapter.bridge.exitApp()
      adapter.pressBackKey()
      // The log of the phone adapter holds plugin calls and the others hold bridge operations, so
      // the name to look for differs. Checking that the exit was recorded keeps the zero presses
      // from passing on an exit that did nothing.
      const exit = adapter.native ? 'App.exitApp' : 'exitApp'
      expect([adapter.calls().some((c) => c.op === exit), onBack.mock.calls.length]).toEqual([
        true,
        0,
      ])
    })
  })

  describe('push', () => {
    it.each([['t'], [null]])('answers a token request once, with the token %s', async (token) => {
      const adapter = await make()
      const onToken = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.getToken(onToken, onError)
      await adapter.answerToken(token)
      // The expected value reads as one call with one argument. A null token is an answer like any
      // other and goes to `onToken`, not to `onError`.
      expect([onToken.mock.calls, onError.mock.calls]).toEqual([[[token]], []])
    })

    it('answers a registered message callback once, by success, and delivers messages in order', async () => {
      const adapter = await make()
      const onMessage = vi.fn()
      const onSuccess = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.onNotification(onMessage, onSuccess, onError)
      await adapter.answerRegistration('success')
      const messages = [
        { wasTapped: true, url: 'http://telvo.com/a', title: 'A' },
        { wasTapped: false, url: 'http://telvo.com/b', title: 'B' },
      ]
      for (const message of messages) adapter.deliver(message)
      // The text given to the success callback may differ between adapters, so only its type is
      // fixed.
      expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[[expect.any(String)]], []])
      expect(onMessage.mock.calls).toEqual(messages.map((message) => [message]))
    })

    it('answers a refused registration once, by error', async () => {
      const adapter = await make()
      const onSuccess = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.onNotification(() => {}, onSuccess, onError)
      await adapter.answerRegistration('error')
      expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1])
    })
  })

  describe('links into the app', () => {
    const STARTED_BY = 'https://www.telvo.com/2026/05/20/la-que-abrio-la-app/'
    const LATER = [
      'https://www.telvo.com/2026/05/21/otra-noticia/',
      'https://www.telvo.com/noticias-sobre/dengue/',
    ]

    it('gives the link that started the app to the handler bound at device ready, once, never inside the call', async () => {
      const adapter = await make(STARTED_BY)
      const onLink = vi.fn()
      let insideTheCall: unknown[][] | undefined
      adapter.bridge.onDeviceReady(() => {
        adapter.bridge.onAppLink(onLink)
        // `mock.calls` keeps growing, so it is copied to freeze what had arrived by then. Without
        // the copy, the link delivered later would show up here too. An empty array, as opposed to
        // undefined, also proves that the ready handler ran.
        insideTheCall = [...onLink.mock.calls]
      })
      await adapter.becomeReady()
      await settle()
      expect([insideTheCall, onLink.mock.calls]).toEqual([[], [[STARTED_BY]]])
    })

    it('hands every later link to the handler as it comes, in order, each once', async () => {
      const adapter = await make()
      const onLink = vi.fn()
      adapter.bridge.onAppLink(onLink)
      await adapter.becomeReady()
      for (const url of LATER) adapter.openLink(url)
      await settle()
      expect(onLink.mock.calls).toEqual(LATER.map((url) => [url]))
    })

    it('keeps the links that come before any handler, after the one that started the app', async () => {
      const adapter = await make(STARTED_BY)
      // These links come before readiness and before there is a handler, so the bridge has to hold
      // them. Binding then releases three addresses, the starting link ahead of the two held ones.
      for (const url of LATER) adapter.openLink(url)
      await adapter.becomeReady()
      const onLink = vi.fn()
      adapter.bridge.onAppLink(onLink)
      await settle()
      expect(onLink.mock.calls).toEqual([STARTED_BY, ...LATER].map((url) => [url]))
    })
  })

  describe('speech', () => {
    it.each([
      {
        what: 'once it has been spoken',
        act: (a: Adapter) => a.finishSpeaking(),
        outcome: 'resolved',
      },
      {
        what: 'when stop cuts it off',
        // A stop resolves the promise just as a natural end does, so the caller cannot tell the
        // two apart by the outcome. Only a piece that could not be spoken rejects.
        act: async (a: Adapter) => {
          a.bridge.speech?.stop()
          await settle()
        },
        outcome: 'resolved',
      },
      {
        what: 'when the service cannot speak it',
        act: (a: Adapter) => a.failSpeaking(),
        outcome: 'rejected',
      },
    ] satisfies { what: string; act: (adapter: Adapter) => Promise<void>; outcome: string }[])(
      'settles a piece $what, and not before: $outcome',
      async ({ act, outcome }) => {
        const adapter = await make()
        const piece = watch(adapter.bridge.speech?.speak('El titular', 'es-ES'))
        await settle()
        // The check before `act` is what gives "not before" its meaning: a bridge that resolved as
        // soon as speech was requested would pass the first two rows without it.
        expect(piece.outcome).toBe('pending')
        await act(adapter)
        expect(piece.outcome).toBe(outcome)
      },
    )

    it('speaks a piece again after a stop, and that one waits for its own end', async () => {
      // Both pieces have the same text, so a bridge that matched answers to pieces by their words
      // would mix them up. The stop must settle the first alone, and the later end must reach the
      // second.
      const adapter = await make()
      const first = watch(adapter.bridge.speech?.speak('El primer párrafo', 'es-ES'))
      adapter.bridge.speech?.stop()
      const again = watch(adapter.bridge.speech?.speak('El primer párrafo', 'es-ES'))
      await settle()
      expect([first.outcome, again.outcome]).toEqual(['resolved', 'pending'])
      await adapter.finishSpeaking()
      expect(again.outcome).toBe('resolved')
    })
  })

  it('calls every background handler, in order, on each trip to the background', async () => {
    const adapter = await make()
    const trips: string[] = []
    adapter.bridge.onBackground(() => trips.push('first'))
    adapter.bridge.onBackground(() => trips.push('second'))
    expect(trips).toEqual([])
    adapter.goToBackground()
    adapter.goToBackground()
    expect(trips).toEqual(['first', 'second', 'first', 'second'])
  })

  // A row describes one operation twice. `op` and `args` are what the web and fake bridges record;
  // `plugin` is the phone's call, the method name first and its arguments after it.
  it.each([
    {
      op: 'share',
      act: (bridge: Bridge) => bridge.share(SHARE),
      args: [SHARE],
      // The share plugin attaches files on the phone only: the image address stays out.
      plugin: ['Share.share', { title: 'El título', url: 'http://telvo.com/nota' }],
    },
    {
      op: 'openInSystemBrowser',
      act: (bridge: Bridge) => bridge.openInSystemBrowser('http://telvo.com/a'),
      args: ['http://telvo.com/a'],
      plugin: ['AppLauncher.openUrl', { url: 'http://telvo.com/a' }],
    },
    {
      op: 'statusBarOverlaysWebView',
      act: (bridge: Bridge) => bridge.statusBarOverlaysWebView(false),
      args: [false],
      plugin: ['StatusBar.setOverlaysWebView', { overlay: false }],
    },
    {
      op: 'statusBarStyle',
      // Setting the colour is just the first of the phone's steps. The log is read straight after
      // the call, before the bar's info and style are dealt with, so the colour is still the last
      // entry.
      act: (bridge: Bridge) => bridge.statusBarStyle('dark', '#1e1e1e'),
      args: ['dark', '#1e1e1e'],
      plugin: ['StatusBar.setBackgroundColor', { color: '#1e1e1e' }],
    },
    {
      op: 'push.subscribeToTopic',
      act: (bridge: Bridge) => bridge.push.subscribeToTopic('globalTopicTelvo'),
      args: ['globalTopicTelvo'],
      plugin: ['FirebaseMessaging.subscribeToTopic', { topic: 'globalTopicTelvo' }],
    },
    {
      op: 'analytics.trackView',
      act: (bridge: Bridge) => bridge.analytics.trackView('Portada'),
      args: ['Portada'],
      plugin: ['FirebaseAnalytics.setCurrentScreen', { screenName: 'Portada' }],
    },
    {
      op: 'speech.speak',
      act: (bridge: Bridge) => void bridge.speech?.speak('El titular', 'es-ES'),
      args: ['El titular', 'es-ES'],
      // A newer piece flushes the one before it; iOS speaks it with the silent switch on.
      plugin: [
        'TextToSpeech.speak',
        {
          text: 'El titular',
          lang: 'es-ES',
          rate: 1,
          pitch: 1,
          volume: 1,
          category: 'playback',
          queueStrategy: QueueStrategy.Flush,
        },
      ],
    },
    {
      op: 'speech.stop',
      act: (bridge: Bridge) => bridge.speech?.stop(),
      args: [],
      plugin: ['TextToSpeech.stop'],
    },
  ] satisfies {
    op: string
    act: (bridge: Bridge) => void
    args: unknown[]
    plugin: [string, ...unknown[]]
  }[])(
    'records $op with its arguments',
    async ({ op, act, args, plugin: [method, ...options] }) => {
      // The rest pattern turns a row such as `['TextToSpeech.stop']` into the method and an empty
      // `options`, which equals the arguments of a call made with none.
      const adapter = await make()
      act(adapter.bridge)
      // Takes the last entry because creating a bridge may already have logged calls. Nothing is
      // awaited after `act`, so an operation has to reach its plugin or its log synchronously to
      // pass.
      expect(adapter.calls().at(-1)).toEqual(
        adapter.native ? { op: method, args: options } : { op, args },
      )
    },
  )
})

// What only the phone adapter does: its plugins, their answers and their failures.
const ops = () => nativeSide.calls.map((call) => call.op)

/**
 * With `appReady` already resolved and one settle, the cases get a bridge whose start-up has run.
 * It does not reset the native side, so a platform or a failure set beforehand is in force while
 * the bridge is created.
 */
async function ready(): Promise<Bridge> {
  const bridge = await createCapacitorBridge({ appReady: Promise.resolve() })
  await settle()
  return bridge
}

/** Registers the message callback; `seen` is what reached the app, in order. */
function register(bridge: Bridge): { seen: string[]; messages: PushMessage[] } {
  const seen: string[] = []
  const messages: PushMessage[] = []
  // The three callbacks write into one list, so a case can check their order against each other:
  // `['message', 'success']` means the message came before the registration was answered.
  bridge.push.onNotification(
    (message) => {
      seen.push('message')
      messages.push(message)
    },
    () => seen.push('success'),
    () => seen.push('error'),
  )
  return { seen, messages }
}

describe('the capacitor bridge on its plugins', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])('names the platform %s as %s', async (platform, name) => {
    nativeSide.setPlatform(platform)
    expect((await ready()).platformName()).toBe(name)
  })

  it.each([
    { bar: 'a bar that takes the colour', theme: 'dark', style: 'DARK' },
    { bar: 'a bar that takes the colour', theme: 'light', style: 'LIGHT' },
    // Android 15's bar stays transparent over the window's white: dark content, to be seen.
    { bar: 'a transparent bar', theme: 'dark', style: 'LIGHT' },
  ] as const)(
    'styles $bar for a $theme page with $style content',
    async ({ bar, theme, style }) => {
      if (bar === 'a transparent bar') nativeSide.keepBarTransparent()
      const bridge = await ready()
      // Marks where the log stands after start-up, so that the slice below holds only the calls of
      // `statusBarStyle`.
      const before = nativeSide.calls.length
      const background = theme === 'dark' ? '#1e1e1e' : '#ffffff'
      bridge.statusBarStyle(theme, background)
      await settle()
      // The order matters: the colour is set, the bar is asked what became of it, and the style
      // follows from the answer. In this plugin DARK means light text for a dark background. A
      // dark page therefore gets DARK on a bar that took #1e1e1e, but LIGHT on one that stayed
      // transparent.
      expect(nativeSide.calls.slice(before).map(({ op, args }) => [op, ...args])).toEqual([
        ['StatusBar.setBackgroundColor', { color: background }],
        ['StatusBar.getInfo'],
        ['StatusBar.setStyle', { style }],
      ])
    },
  )

  it('gives the app version with the web view text, which keeps its "Mac" on iOS', async () => {
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue('5.0 (iPhone; like Mac OS X)')
    const bridge = await ready()
    expect(bridge.appVersion()).toBe('Telvo/1.2.0 (7) 5.0 (iPhone; like Mac OS X)')
  })

  it('gives the web view text alone when the app info cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue('5.0 (Linux; Android 14)')
    // A failed read must not make the creation of the bridge fail. The version falls back to the
    // web view's own text, without the app's name and number in front.
    nativeSide.fail('App.getInfo')
    expect((await ready()).appVersion()).toBe('5.0 (Linux; Android 14)')
  })

  it('waits for the app set-up before it reports ready', async () => {
    let markReady: () => void = () => {}
    // Awaiting this while `appReady` is still pending also shows that creation does not wait for
    // the app's set-up; otherwise the case would hang here.
    const bridge = await createCapacitorBridge({
      appReady: new Promise((resolve) => (markReady = resolve)),
    })
    const onReady = vi.fn()
    bridge.onDeviceReady(onReady)
    await settle()
    expect(onReady).not.toHaveBeenCalled()
    markReady()
    await settle()
    expect(onReady).toHaveBeenCalledTimes(1)
  })

  it('leaves the back key to the phone until the app binds it, and binds it once', async () => {
    // Listening for `backButton` turns off Capacitor's default handling of the key, so a listener
    // added at start-up would leave the key dead until the app bound it. The two handlers share
    // one native listener, as a second one would report a press twice.
    const backKeyListeners = () =>
      nativeSide.calls.filter((c) => c.op === 'App.addListener' && c.args[0] === 'backButton')
    const bridge = await ready()
    expect(backKeyListeners()).toEqual([])
    bridge.onBackButton(() => {})
    bridge.onBackButton(() => {})
    expect(backKeyListeners()).toHaveLength(1)
  })

  describe('links into the app', () => {
    const STORY = 'https://www.telvo.com/2026/05/20/una-noticia/'

    /** Binds a link handler at device ready, as the app does, and gives what it got. */
    async function linksSeen(): Promise<string[]> {
      const bridge = await createCapacitorBridge({ appReady: Promise.resolve() })
      const seen: string[] = []
      bridge.onDeviceReady(() => bridge.onAppLink((url) => seen.push(url)))
      await settle()
      return seen
    }

    it('takes the link that started an iPhone once, though the listener and the launch link both give it', async () => {
      // iOS keeps the start's link for the first listener, and its launch link repeats it.
      nativeSide.emit('App.appUrlOpen', { url: STORY }, true)
      nativeSide.setLaunchUrl(STORY)
      // The same address comes in twice, from the held event and from the launch link, and the app
      // must see it once or it would open the story two times.
      expect(await linksSeen()).toEqual([STORY])
      // The listener comes first: what it brings is known before the launch link answers.
      const order = nativeSide.calls
        .filter((c) => c.op === 'App.getLaunchUrl' || c.args[0] === 'appUrlOpen')
        .map((c) => c.op)
      expect(order).toEqual(['App.addListener', 'App.getLaunchUrl'])
    })

    it.each([
      {
        failing: 'App.getLaunchUrl',
        logged: 'App.getLaunchUrl failed:',
        seen: ['https://www.telvo.com/2026/05/21/luego/'],
      },
      { failing: 'App.addListener', logged: 'App.addListener(appUrlOpen) failed:', seen: [STORY] },
    ])(
      'logs a failing $failing, still reports ready, and takes the links it can',
      async ({ failing, logged, seen }) => {
        // Each row breaks one of the two sources of links, and the other has to go on working.
        // Without the launch link only the later tap arrives; without the listener the tap has
        // nowhere to go and only the starting link arrives.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
        nativeSide.fail(failing)
        nativeSide.setLaunchUrl(STORY)
        const bridge = await createCapacitorBridge({ appReady: Promise.resolve() })
        const got: string[] = []
        // This spy does two jobs: it counts the ready calls and binds the link handler at that
        // moment.
        const onReady = vi.fn(() => bridge.onAppLink((url) => got.push(url)))
        bridge.onDeviceReady(onReady)
        await settle()
        nativeSide.emit('App.appUrlOpen', { url: 'https://www.telvo.com/2026/05/21/luego/' })
        await settle()
        expect([onReady.mock.calls.length, got]).toEqual([1, seen])
        expect(errors).toHaveBeenCalledWith(logged, expect.any(Error))
      },
    )
  })

  it.each([
    [
      'hides the splash screen',
      (bridge: Bridge) => bridge.splashScreen?.hide(),
      'SplashScreen.hide',
    ],
    ['exits the app', (bridge: Bridge) => bridge.exitApp(), 'App.exitApp'],
  ])('%s on its plugin', async (_what, act, op) => {
    const bridge = await ready()
    act(bridge)
    expect(ops().at(-1)).toBe(op)
  })

  it('starts no native tracker: the id comes with the Firebase configuration', async () => {
    const bridge = await ready()
    const before = nativeSide.calls.length
    bridge.analytics.startTrackerWithId('UA-1')
    // Compares the length of the log, not its last entry, so a plugin call of any kind would fail
    // the case.
    expect(nativeSide.calls.length).toBe(before)
  })

  // `late` is what the platform says about the first piece after it was cut off. The rows without
  // an answer show that the bridge cannot wait for the plugin to settle a cut piece and has to do
  // it by itself.
  it.each([
    { cutBy: 'stop', late: 'no answer, as on Android' },
    { cutBy: 'stop', late: 'a failure' },
    { cutBy: 'a newer piece', late: 'no answer, as on Android' },
    { cutBy: 'a newer piece', late: 'spoken, as on iOS' },
  ])(
    'resolves a piece cut off by $cutBy at once, and its late answer ($late) reaches no other',
    async ({ cutBy, late }) => {
      const bridge = await ready()
      const first = watch(bridge.speech?.speak('El titular', 'es-ES'))
      // In the other rows nothing is stopped: the second `speak` below does the cutting. Either
      // way the first piece is settled before its own native answer arrives.
      if (cutBy === 'stop') bridge.speech?.stop()
      const second = watch(bridge.speech?.speak('El primer párrafo', 'es-ES'))
      await settle()
      expect(first.outcome).toBe('resolved')
      // `'oldest'` directs the answer to the first piece's plugin call. A bridge that gave any
      // answer to the piece now speaking would settle the second one here, which must still be
      // pending.
      if (late === 'a failure') nativeSide.answerSpeech(new Error('interrupted'), 'oldest')
      if (late.startsWith('spoken')) nativeSide.answerSpeech('spoken', 'oldest')
      await settle()
      expect([first.outcome, second.outcome]).toEqual(['resolved', 'pending'])
      nativeSide.answerSpeech('spoken')
      await settle()
      expect(second.outcome).toBe('resolved')
    },
  )

  describe('push', () => {
    it.each([
      ['an empty token', ''],
      ['the iOS refusal before the phone registered', APNS_NOT_READY],
    ])('answers null for %s, and asks for permission only once', async (_what, answer) => {
      const bridge = await ready()
      const onToken = vi.fn()
      const onError = vi.fn()
      // Two requests are made in turn, each answered before the next. The first reply counts as a
      // token that is not ready and gives null; the second gives 'tok'. A null therefore does not
      // stop later requests, and both together ask for permission once.
      for (const reply of [answer, 'tok']) {
        bridge.push.getToken(onToken, onError)
        await settle()
        nativeSide.answerToken(reply)
        await settle()
      }
      expect([onToken.mock.calls, onError.mock.calls]).toEqual([[[null], ['tok']], []])
      expect(ops().filter((op) => op === 'FirebaseMessaging.requestPermissions')).toHaveLength(1)
    })

    it('reports any other token failure as an error, and a refused permission stops nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // Two failures are played one after the other. The refused permission must neither reach
      // `onError` nor hold back the token request, so the only error the app sees is the one from
      // the token itself.
      nativeSide.fail('FirebaseMessaging.requestPermissions')
      const bridge = await ready()
      const onToken = vi.fn()
      const onError = vi.fn()
      bridge.push.getToken(onToken, onError)
      await settle()
      nativeSide.answerToken(new Error('SERVICE_NOT_AVAILABLE'))
      await settle()
      expect([onToken.mock.calls.length, String(onError.mock.calls[0]?.[0])]).toEqual([
        0,
        'Error: SERVICE_NOT_AVAILABLE',
      ])
    })

    it('delivers the tap that started the app as a tapped message, then answers the registration once', async () => {
      const bridge = await ready()
      // The tap arrived before the app listened: the plugin keeps it for the first listener.
      nativeSide.emit(
        'FirebaseMessaging.notificationActionPerformed',
        {
          actionId: 'tap',
          notification: {
            title: 'Del tray',
            data: {
              url: 'https://telvo.com/a',
              img: 'https://telvo.com/a.jpg',
              title: 'A',
              extra: '1',
            },
          },
        },
        true,
      )
      // The data's title 'A' wins over the tray's 'Del tray', and a key the bridge has no use for,
      // `extra`, is passed on as it came.
      const { seen, messages } = register(bridge)
      await settle()
      // Answered only after the held tap has had time to arrive. A bridge that kept messages back
      // until the registration succeeded would give the two entries in the opposite order.
      nativeSide.answerRegistrations('success')
      await settle()
      expect(seen).toEqual(['message', 'success'])
      expect(messages).toEqual([
        {
          wasTapped: true,
          url: 'https://telvo.com/a',
          img: 'https://telvo.com/a.jpg',
          title: 'A',
          extra: '1',
        },
      ])
    })

    it('delivers a foreground message untapped, with the tray title when its data has none', async () => {
      const bridge = await ready()
      const messages: PushMessage[] = []
      bridge.push.onNotification(
        (message) => messages.push(message),
        () => {},
        () => {},
      )
      await settle()
      nativeSide.answerRegistrations('success')
      // The data has no title here, so the tray's 'Última hora' fills the gap. Nothing is awaited
      // before the assertion: a message has to reach the callback while the event is being
      // emitted.
      nativeSide.emit('FirebaseMessaging.notificationReceived', {
        notification: { title: 'Última hora', data: { url: 'https://telvo.com/b' } },
      })
      expect(messages).toEqual([
        { wasTapped: false, url: 'https://telvo.com/b', title: 'Última hora' },
      ])
    })

    it('answers a registration whose listener the plugin refuses by error alone', async () => {
      // No registration answer is played, because the refused listener has to be enough to end the
      // wait. The exact list also rules out a second error or a success after it.
      nativeSide.fail('FirebaseMessaging.addListener')
      const bridge = await ready()
      const { seen } = register(bridge)
      await settle()
      expect(seen).toEqual(['error'])
    })
  })

  // Each row pairs a plugin method with the bridge operation that leads to it. The name is used
  // both to make the method fail and to build the expected log text, so 'Share.share' must be
  // logged as 'Share.share failed:'.
  it.each([
    [
      'Share.share',
      (bridge: Bridge) => bridge.share({ message: '', subject: 'T', files: [], url: 'u' }),
    ],
    ['AppLauncher.openUrl', (bridge: Bridge) => bridge.openInSystemBrowser('https://telvo.com/')],
    ['StatusBar.setOverlaysWebView', (bridge: Bridge) => bridge.statusBarOverlaysWebView(false)],
    ['StatusBar.setBackgroundColor', (bridge: Bridge) => bridge.statusBarStyle('dark', '#1e1e1e')],
    ['StatusBar.setStyle', (bridge: Bridge) => bridge.statusBarStyle('light', '#ffffff')],
    [
      'FirebaseAnalytics.setCurrentScreen',
      (bridge: Bridge) => bridge.analytics.trackView('Portada'),
    ],
    ['FirebaseMessaging.subscribeToTopic', (bridge: Bridge) => bridge.push.subscribeToTopic('t')],
    ['App.exitApp', (bridge: Bridge) => bridge.exitApp()],
    ['TextToSpeech.stop', (bridge: Bridge) => bridge.speech?.stop()],
  ])('logs a failing %s and keeps it from the app', async (op, act) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    nativeSide.fail(op)
    const bridge = await ready()
    // Covers an error thrown inside the call. A plugin's rejection comes later, so the settle that
    // follows is needed before the log is read, above all for `StatusBar.setStyle`, which runs
    // only after the bar's info has come back.
    expect(() => act(bridge)).not.toThrow()
    await settle()
    expect(logged).toHaveBeenCalledWith(`${op} failed:`, expect.any(Error))
  })
})
