// The native side of the Capacitor plugins as the capacitor adapter's tests play it. The test
// files replace each plugin module by the matching part of `nativeSide` (vi.mock).
import type { BridgeCall } from './web.ts'

type Listener = (event: unknown) => void

interface Pending<T> {
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

/** The error the iOS SDK gives while the phone's own push registration is still on its way. */
export const APNS_NOT_READY = new Error('No APNS token specified before fetching FCM Token')

function createNativeSide() {
  const calls: BridgeCall[] = []
  const listeners = new Map<string, Listener[]>()
  const tokenRequests: Pending<{ token: string }>[] = []
  const registrations: Pending<{ remove: () => Promise<void> }>[] = []
  /** Pieces the speech plugin was asked to speak and has not answered, oldest first. */
  const speeches: Pending<void>[] = []
  /** Events kept for a listener not added yet, as the plugin keeps the tap that started the app. */
  const retained = new Map<string, unknown[]>()
  /** Plugin methods that fail: by name, the error they reject with. */
  const failing = new Map<string, unknown>()
  let info = { name: 'Telvo', id: 'com.telvo.app', version: '1.2.0', build: '7' }
  let platform = 'android'
  /** The status bar's colour as the plugin reads it back; Android 15 keeps it transparent. */
  let barColour = '#FFFFFF'
  let barTakesColour = true
  /** The link that started the app, as the app plugin answers it. */
  let launchUrl: string | undefined

  /** A recorded plugin method that answers `answer()`, or rejects when the test made it fail. */
  const method =
    <T>(op: string, answer: () => Promise<T> = () => Promise.resolve(undefined as T)) =>
    (...args: unknown[]): Promise<T> => {
      calls.push({ op, args })
      return failing.has(op) ? Promise.reject(failing.get(op)) : answer()
    }

  function listen(plugin: string, pending?: typeof registrations) {
    const record = method(`${plugin}.addListener`, () =>
      Promise.resolve({ remove: () => Promise.resolve() }),
    )
    return (event: string, listener: Listener) => {
      const key = `${plugin}.${event}`
      // A refused listener hears nothing.
      if (!failing.has(`${plugin}.addListener`)) {
        listeners.set(key, [...(listeners.get(key) ?? []), listener])
        for (const kept of retained.get(key)?.splice(0) ?? []) listener(kept)
      }
      const answer = record(event)
      if (!pending) return answer
      // The registration waits for the test's answer (after any failure set for it).
      return answer.then(
        () =>
          new Promise<{ remove: () => Promise<void> }>((resolve, reject) =>
            pending.push({ resolve, reject }),
          ),
      )
    }
  }

  return {
    calls,
    App: {
      getInfo: method('App.getInfo', () => Promise.resolve(info)),
      exitApp: method('App.exitApp'),
      addListener: listen('App'),
      getLaunchUrl: method('App.getLaunchUrl', () =>
        Promise.resolve(launchUrl === undefined ? undefined : { url: launchUrl }),
      ),
    },
    AppLauncher: {
      openUrl: method('AppLauncher.openUrl', () => Promise.resolve({ completed: true })),
    },
    Share: { share: method('Share.share', () => Promise.resolve({})) },
    SplashScreen: { hide: method('SplashScreen.hide') },
    StatusBar: {
      setOverlaysWebView: method('StatusBar.setOverlaysWebView'),
      setStyle: method('StatusBar.setStyle'),
      setBackgroundColor: (options: { color: string }) => {
        if (barTakesColour) barColour = options.color.toUpperCase()
        return method('StatusBar.setBackgroundColor')(options)
      },
      getInfo: method('StatusBar.getInfo', () => Promise.resolve({ color: barColour })),
    },
    Style: { Dark: 'DARK', Light: 'LIGHT' },
    Capacitor: { getPlatform: () => platform, isNativePlatform: () => true },
    CapacitorHttp: { request: method('CapacitorHttp.request') },
    FirebaseMessaging: {
      requestPermissions: method('FirebaseMessaging.requestPermissions', () =>
        Promise.resolve({ receive: 'granted' }),
      ),
      getToken: method(
        'FirebaseMessaging.getToken',
        () =>
          new Promise<{ token: string }>((resolve, reject) =>
            tokenRequests.push({ resolve, reject }),
          ),
      ),
      subscribeToTopic: method('FirebaseMessaging.subscribeToTopic'),
      addListener: listen('FirebaseMessaging', registrations),
    },
    FirebaseAnalytics: { setCurrentScreen: method('FirebaseAnalytics.setCurrentScreen') },
    TextToSpeech: {
      speak: method(
        'TextToSpeech.speak',
        () => new Promise<void>((resolve, reject) => speeches.push({ resolve, reject })),
      ),
      // Like Android's plugin, a stop leaves the stopped piece's call unanswered.
      stop: method('TextToSpeech.stop'),
    },
    QueueStrategy: { Flush: 0, Add: 1 },

    /** Sends a plugin event to its listeners; with `retain`, keeps it for a listener to come. */
    emit(key: string, event: unknown, retain = false): void {
      const current = listeners.get(key) ?? []
      if (current.length === 0 && retain) retained.set(key, [...(retained.get(key) ?? []), event])
      for (const listener of current) listener(event)
    },
    /** Answers the oldest token request: a token, '' (none yet) or an error. */
    answerToken(answer: string | Error): void {
      const request = tokenRequests.shift()
      if (!request) throw new Error('answerToken: no token request is pending')
      if (answer instanceof Error) request.reject(answer)
      else request.resolve({ token: answer })
    },
    /** Answers every listener registration of the push plugin waiting so far. */
    answerRegistrations(outcome: 'success' | 'error'): void {
      for (const pending of registrations.splice(0)) {
        if (outcome === 'success') pending.resolve({ remove: () => Promise.resolve() })
        else pending.reject(new Error('registration refused'))
      }
    },
    /**
     * Answers a piece the speech plugin was asked to speak: spoken, or failed with an error. By
     * default the latest, which is the one being spoken; 'oldest' answers one cut off before it.
     */
    answerSpeech(answer: 'spoken' | Error, which: 'latest' | 'oldest' = 'latest'): void {
      const request = which === 'latest' ? speeches.pop() : speeches.shift()
      if (!request) throw new Error('answerSpeech: the plugin is asked to speak nothing')
      if (answer instanceof Error) request.reject(answer)
      else request.resolve()
    },
    fail(op: string, error: unknown = new Error(`${op} is not available`)): void {
      failing.set(op, error)
    },
    setInfo(next: typeof info): void {
      info = next
    },
    setPlatform(next: string): void {
      platform = next
    },
    /** The status bar stays transparent whatever colour it is given, as on Android 15. */
    keepBarTransparent(): void {
      barTakesColour = false
      barColour = '#000000'
    },
    /** The app was started by this link (Android's launch intent; iOS's last opened address). */
    setLaunchUrl(next: string | undefined): void {
      launchUrl = next
    },
    get pendingTokenRequests(): number {
      return tokenRequests.length
    },
    reset(): void {
      calls.length = 0
      listeners.clear()
      retained.clear()
      failing.clear()
      tokenRequests.length = 0
      registrations.length = 0
      speeches.length = 0
      info = { name: 'Telvo', id: 'com.telvo.app', version: '1.2.0', build: '7' }
      platform = 'android'
      launchUrl = undefined
      barColour = '#FFFFFF'
      barTakesColour = true
    },
  }
}

export const nativeSide = createNativeSide()
