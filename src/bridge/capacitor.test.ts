/*
 * Runs the real capacitor bridge against `nativeSide`, the one scripted object that the mocked
 * plugin modules below resolve to. A test sets failures or the platform, builds a bridge, calls it
 * as the app would, and then plays the phone by answering waiting requests or emitting events.
 * Results are read from the recorded plugin calls or from what reached the callbacks. Settling
 * between these steps matters, because the bridge reaches several plugin calls only after earlier
 * promises have resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, PushMessage } from './bridge.ts'
import { createCapacitorBridge } from './capacitor.ts'
import { APNS_NOT_READY, nativeSide } from './capacitor-testing.ts'
import { settle } from './web-testing.ts'

// Vitest hoists these calls above the imports, so each factory imports the helper itself instead
// of using the `nativeSide` binding, which may not be initialised yet. The factories resolve to
// the same object that the tests drive.
vi.mock('@capacitor/core', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/app', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/app-launcher', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/share', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/splash-screen', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('@capacitor/status-bar', async () => (await import('./capacitor-testing.ts')).nativeSide)
vi.mock('./capacitor-firebase.ts', async () => (await import('./capacitor-testing.ts')).nativeSide)

// `nativeSide` is shared by the whole file, so failures, listeners and unanswered requests would
// leak into the next test without the reset. Restoring the mocks gives back `console.error` and
// `navigator.appVersion`.
afterEach(() => {
  nativeSide.reset()
  vi.restoreAllMocks()
})

const ops = () => nativeSide.calls.map((call) => call.op)

/**
 * Creating the bridge also starts the launch link calls, which it does not await. Settling gives
 * them time to be recorded, so tests that look at the last call or count calls see just their own.
 * A failure meant for `App.getInfo` has to be set before this runs.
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

describe('the capacitor bridge', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])('names the platform %s as %s', async (platform, name) => {
    nativeSide.setPlatform(platform)
    expect((await ready()).platformName()).toBe(name)
  })

  it('gives the app version with the web view text, which keeps its "Mac" on iOS', async () => {
    // The bridge reads this text while it is being created, so the spy must be in place first. The
    // app info goes in front of it: name `Telvo`, version `1.2.0` and build `7` give `Telvo/1.2.0
    // (7)`.
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue('5.0 (iPhone; like Mac OS X)')
    const bridge = await ready()
    expect(bridge.appVersion()).toBe('Telvo/1.2.0 (7) 5.0 (iPhone; like Mac OS X)')
  })

  it('gives the web view text alone when the app info cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue('5.0 (Linux; Android 14)')
    nativeSide.fail('App.getInfo')
    expect((await ready()).appVersion()).toBe('5.0 (Linux; Android 14)')
  })

  it('waits for the app set-up before it reports ready', async () => {
    // The promise executor runs at once, so `markReady` is the real resolver before it is called.
    // `ready()` would not do here, as it passes a promise already resolved.
    let markReady: () => void = () => {}
    const bridge = await createCapacitorBridge({
      appReady: new Promise((resolve) => (markReady = resolve)),
    })
    const onReady = vi.fn()
    bridge.onDeviceReady(onReady)
    await settle()
    expect(onReady).not.toHaveBeenCalled()
    markReady()
    // Device ready passes through two timers, one before firing and one for each handler, and this
    // wait has to cover both.
    await settle()
    expect(onReady).toHaveBeenCalledTimes(1)
  })

  it('leaves the back key to the phone until the app binds it, and binds it once', async () => {
    const bridge = await ready()
    expect(ops()).not.toContain('App.addListener')
    bridge.onBackButton(() => {})
    bridge.onBackButton(() => {})
    expect(ops().filter((op) => op === 'App.addListener')).toEqual(['App.addListener'])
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
    // A plugin method records its call synchronously, so the last entry is already the one made by
    // `act`.
    expect(ops().at(-1)).toBe(op)
  })

  it('starts no native tracker: the id comes with the Firebase configuration', async () => {
    const bridge = await ready()
    const before = nativeSide.calls.length
    bridge.analytics.startTrackerWithId('UA-1')
    expect(nativeSide.calls.length).toBe(before)
  })

  describe('push', () => {
    it.each([
      ['an empty token', ''],
      ['the iOS refusal before the phone registered', APNS_NOT_READY],
    ])('answers null for %s, and asks for permission only once', async (_what, answer) => {
      const bridge = await ready()
      const onToken = vi.fn()
      const onError = vi.fn()
      for (const reply of [answer, 'tok']) {
        bridge.push.getToken(onToken, onError)
        // The bridge asks for the token only once the permission promise has resolved; without
        // this wait no request would be pending and `answerToken` would throw.
        await settle()
        nativeSide.answerToken(reply)
        await settle()
      }
      // Round one ends in null by either route: an empty token is turned into null, and the
      // refusal is recognised by "APNS" in its message. Round two gives `tok`, and the kept
      // permission promise spares a second request.
      expect([onToken.mock.calls, onError.mock.calls]).toEqual([[[null], ['tok']], []])
      expect(ops().filter((op) => op === 'FirebaseMessaging.requestPermissions')).toHaveLength(1)
    })

    it('reports any other token failure as an error, and a refused permission stops nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      nativeSide.fail('FirebaseMessaging.requestPermissions')
      const bridge = await ready()
      const onToken = vi.fn()
      const onError = vi.fn()
      bridge.push.getToken(onToken, onError)
      await settle()
      // This message does not mention APNS, so it goes to `onError`. The request exists at all
      // because the refused permission was logged and swallowed before the token was asked for.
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
      // The kept tap is handed over inside `addListener`, before the registration is answered,
      // hence `message` before `success`. Two listeners are registered, but the bridge joins them
      // into one promise, so `success` comes once.
      const { seen, messages } = register(bridge)
      await settle()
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
      // Listeners are called synchronously by `emit`, so the message can be checked without
      // settling.
      nativeSide.emit('FirebaseMessaging.notificationReceived', {
        notification: { title: 'Última hora', data: { url: 'https://telvo.com/b' } },
      })
      expect(messages).toEqual([
        { wasTapped: false, url: 'https://telvo.com/b', title: 'Última hora' },
      ])
    })

    it('answers a registration whose listener the plugin refuses by error alone', async () => {
      nativeSide.fail('FirebaseMessaging.addListener')
      const bridge = await ready()
      const { seen } = register(bridge)
      await settle()
      // Both listener registrations reject, yet the joined promise rejects once, so one `error` is
      // seen.
      expect(seen).toEqual(['error'])
    })
  })

  it.each([
    [
      'Share.share',
      (bridge: Bridge) => bridge.share({ message: '', subject: 'T', files: [], url: 'u' }),
    ],
    ['AppLauncher.openUrl', (bridge: Bridge) => bridge.openInSystemBrowser('https://telvo.com/')],
    ['StatusBar.setOverlaysWebView', (bridge: Bridge) => bridge.statusBarOverlaysWebView(false)],
    [
      'FirebaseAnalytics.setCurrentScreen',
      (bridge: Bridge) => bridge.analytics.trackView('Portada'),
    ],
    ['FirebaseMessaging.subscribeToTopic', (bridge: Bridge) => bridge.push.subscribeToTopic('t')],
    ['App.exitApp', (bridge: Bridge) => bridge.exitApp()],
  ])('logs a failing %s and keeps it from the app', async (op, act) => {
    // The spy silences the log and captures it. The rejection arrives asynchronously, so `act`
    // returns normally and the log is checked after settling.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    nativeSide.fail(op)
    const bridge = await ready()
    expect(() => act(bridge)).not.toThrow()
    await settle()
    expect(logged).toHaveBeenCalledWith(`${op} failed:`, expect.any(Error))
  })
})
