import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, PushMessage, ShareOptions } from './bridge.ts'
import { createCapacitorBridge } from './capacitor.ts'
import { APNS_NOT_READY, nativeSide } from './capacitor-testing.ts'
import { createFakeBridge } from './fake.ts'
import { createWebBridge, type BridgeCall } from './web.ts'
import { FakeEventSource, settle } from './web-testing.ts'

// The plugins' native side cannot run here: each plugin module is replaced at its boundary.
vi.mock('@capacitor/core', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/app', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/app-launcher', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/share', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/splash-screen', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/status-bar', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('./capacitor-firebase.ts', async () => (await import('./capacitor-testing.ts')).nativeSide)

/** One adapter, and how a test plays the platform around it. */
interface Adapter {
  bridge: Bridge
  /** The platform becomes ready, and its handlers have had their chance to run. */
  becomeReady(): Promise<void>
  pressBackKey(): void
  /** The push service answers the oldest token request. */
  answerToken(token: string | null): Promise<void>
  /** The push service answers the registration of the message callback. */
  answerRegistration(outcome: 'success' | 'error'): Promise<void>
  /** The push service sends a message. */
  deliver(message: PushMessage): void
  /** Every call the adapter made, as bridge operations or, on a phone, as plugin calls. */
  calls(): readonly BridgeCall[]
  /** Its calls are the plugins' own. */
  native?: true
}

function makeFake(): Adapter {
  const bridge = createFakeBridge()
  return {
    bridge,
    becomeReady: async () => bridge.fireDeviceReady(),
    pressBackKey: () => bridge.pressBackKey(),
    answerToken: async (token) => bridge.push.answerToken(token),
    answerRegistration: async (outcome) => bridge.push.answerRegistration(outcome),
    deliver: (message) => bridge.push.deliver(message),
    calls: () => bridge.calls,
  }
}

/** The web adapter on a demo site played by the test: its fetches wait for the test's answer. */
function makeWeb(): Adapter {
  const answers: ((response: Response) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
  )
  vi.stubGlobal('EventSource', FakeEventSource)
  vi.spyOn(window, 'open').mockReturnValue(null)
  let markReady: () => void = () => {}
  const bridge = createWebBridge({
    appReady: new Promise((resolve) => (markReady = resolve)),
    demoOrigin: 'http://demo.test',
  })
  const stream = () => FakeEventSource.opened.at(-1)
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
    answerRegistration: async (outcome) =>
      outcome === 'success'
        ? stream()?.emit('registered', { ok: true })
        : stream()?.emit('registration-error', { error: 'no' }),
    deliver: (message) => stream()?.emit('message', message),
    calls: () => window.demoBridge?.calls ?? [],
  }
}

/** The capacitor adapter on the plugins' native side as the test plays it. */
async function makeCapacitor(): Promise<Adapter> {
  nativeSide.reset()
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
    calls: () => nativeSide.calls,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  FakeEventSource.opened = []
  document.body.replaceChildren()
})

const SHARE: ShareOptions = {
  message: '',
  subject: 'El título',
  files: ['http://demo.test/img/a.jpg'],
  url: 'http://telvo.com/nota',
}

describe.each([
  ['web', makeWeb],
  ['fake', makeFake],
  ['capacitor', makeCapacitor],
] satisfies [string, () => Adapter | Promise<Adapter>][])('the %s bridge', (_name, make) => {
  describe('device ready', () => {
    it('calls a handler registered before it once, when it comes, and never again', async () => {
      const adapter = await make()
      const early = vi.fn()
      adapter.bridge.onDeviceReady(early)
      await settle()
      expect(early).not.toHaveBeenCalled()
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
  ] satisfies {
    op: string
    act: (bridge: Bridge) => void
    args: unknown[]
    plugin: [string, unknown]
  }[])('records $op with its arguments', async ({ op, act, args, plugin: [method, options] }) => {
    const adapter = await make()
    act(adapter.bridge)
    expect(adapter.calls().at(-1)).toEqual(
      adapter.native ? { op: method, args: [options] } : { op, args },
    )
  })
})
