import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, PushMessage, ShareOptions } from './bridge.ts'
import { createFakeBridge } from './fake.ts'
import { createWebBridge, type BridgeCall } from './web.ts'
import { FakeEventSource, settle } from './web-testing.ts'

/** One adapter, and how a test plays the platform around it. */
interface Adapter {
  bridge: Bridge
  /** The platform becomes ready, and its handlers have had their chance to run. */
  becomeReady(): Promise<void>
  pressBackKey(): void
  /** The push service answers the oldest token request. */
  answerToken(token: string | null): Promise<void>
  /** The push service answers the registration of the message callback. */
  answerRegistration(outcome: 'success' | 'error'): void
  /** The push service sends a message. */
  deliver(message: PushMessage): void
  calls(): readonly BridgeCall[]
}

function makeFake(): Adapter {
  const bridge = createFakeBridge()
  return {
    bridge,
    becomeReady: async () => bridge.fireDeviceReady(),
    pressBackKey: () => bridge.pressBackKey(),
    answerToken: async (token) => bridge.push.answerToken(token),
    answerRegistration: (outcome) => bridge.push.answerRegistration(outcome),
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
    answerRegistration: (outcome) =>
      outcome === 'success'
        ? stream()?.emit('registered', { ok: true })
        : stream()?.emit('registration-error', { error: 'no' }),
    deliver: (message) => stream()?.emit('message', message),
    calls: () => window.demoBridge?.calls ?? [],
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
] satisfies [string, () => Adapter][])('the %s bridge', (_name, make) => {
  describe('device ready', () => {
    it('calls a handler registered before it once, when it comes, and never again', async () => {
      const adapter = make()
      const early = vi.fn()
      adapter.bridge.onDeviceReady(early)
      await settle()
      expect(early).not.toHaveBeenCalled()
      await adapter.becomeReady()
      await adapter.becomeReady()
      expect(early).toHaveBeenCalledTimes(1)
    })

    it('calls a device-ready handler registered after the event soon, never inside the call', async () => {
      const adapter = make()
      await adapter.becomeReady()
      const late = vi.fn()
      adapter.bridge.onDeviceReady(late)
      expect(late).not.toHaveBeenCalled()
      await Promise.resolve()
      expect(late).toHaveBeenCalledTimes(1)
    })
  })

  describe('back key', () => {
    it('calls every handler once a press, in the order they were registered', () => {
      const adapter = make()
      const order: string[] = []
      const onBack = vi.fn(() => order.push('first'))
      adapter.bridge.onBackButton(onBack)
      adapter.bridge.onBackButton(() => order.push('second'))
      adapter.pressBackKey()
      expect(onBack).toHaveBeenCalledTimes(1)
      adapter.pressBackKey()
      expect(order).toEqual(['first', 'second', 'first', 'second'])
    })

    it('reaches no handler once the app has exited', () => {
      const adapter = make()
      const onBack = vi.fn()
      adapter.bridge.onBackButton(onBack)
      adapter.bridge.exitApp()
      adapter.pressBackKey()
      expect([adapter.calls().some((c) => c.op === 'exitApp'), onBack.mock.calls.length]).toEqual([
        true,
        0,
      ])
    })
  })

  describe('push', () => {
    it.each([['t'], [null]])('answers a token request once, with the token %s', async (token) => {
      const adapter = make()
      const onToken = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.getToken(onToken, onError)
      await adapter.answerToken(token)
      expect([onToken.mock.calls, onError.mock.calls]).toEqual([[[token]], []])
    })

    it('answers a registered message callback once, by success, and delivers messages in order', () => {
      const adapter = make()
      const onMessage = vi.fn()
      const onSuccess = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.onNotification(onMessage, onSuccess, onError)
      adapter.answerRegistration('success')
      const messages = [
        { wasTapped: true, url: 'http://telvo.com/a', title: 'A' },
        { wasTapped: false, url: 'http://telvo.com/b', title: 'B' },
      ]
      for (const message of messages) adapter.deliver(message)
      expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[[expect.any(String)]], []])
      expect(onMessage.mock.calls).toEqual(messages.map((message) => [message]))
    })

    it('answers a refused registration once, by error', () => {
      const adapter = make()
      const onSuccess = vi.fn()
      const onError = vi.fn()
      adapter.bridge.push.onNotification(() => {}, onSuccess, onError)
      adapter.answerRegistration('error')
      expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1])
    })
  })

  it.each([
    { op: 'share', act: (bridge: Bridge) => bridge.share(SHARE), args: [SHARE] },
    {
      op: 'openInSystemBrowser',
      act: (bridge: Bridge) => bridge.openInSystemBrowser('http://telvo.com/a'),
      args: ['http://telvo.com/a'],
    },
    {
      op: 'statusBarOverlaysWebView',
      act: (bridge: Bridge) => bridge.statusBarOverlaysWebView(false),
      args: [false],
    },
    {
      op: 'push.subscribeToTopic',
      act: (bridge: Bridge) => bridge.push.subscribeToTopic('globalTopicTelvo'),
      args: ['globalTopicTelvo'],
    },
    {
      op: 'analytics.trackView',
      act: (bridge: Bridge) => bridge.analytics.trackView('Portada'),
      args: ['Portada'],
    },
  ] satisfies { op: string; act: (bridge: Bridge) => void; args: unknown[] }[])(
    'records $op with its arguments',
    ({ op, act, args }) => {
      const adapter = make()
      act(adapter.bridge)
      expect(adapter.calls().at(-1)).toEqual({ op, args })
    },
  )
})
