import type { AnalyticsService, Bridge, PushMessage, PushService, SpeechService } from './bridge.ts'
import { createBridgeEvents } from './events.ts'
import type { BridgeCall } from './web.ts'

export interface FakePushService extends PushService {
  /** Answers the oldest unanswered token request. */
  answerToken(token: string | null): void
  /** Fails the oldest unanswered token request. */
  failToken(error: unknown): void
  /** Answers the oldest unanswered registration of a message callback. */
  answerRegistration(outcome: 'success' | 'error'): void
  /** Delivers a message to every registered message callback, answered or not. */
  deliver(message: PushMessage): void
  /** Token requests not answered yet. */
  readonly pendingTokenRequests: number
}

/** The speech service as a test plays it: pieces settle when the test says so. */
export interface FakeSpeech extends SpeechService {
  /** Resolves the oldest piece not settled yet, as spoken to its end; throws when there is none. */
  finish(): void
  /** Rejects the oldest piece not settled yet; throws when there is none. */
  fail(error?: unknown): void
  /** Pieces asked for and not settled yet. */
  readonly pending: number
}

export interface FakeBridge extends Bridge {
  /** Every call into the bridge, in order. Callbacks are left out of `args`. */
  readonly calls: BridgeCall[]
  /** Calls every device-ready handler registered so far, once; later ones are called soon after. */
  fireDeviceReady(): void
  /** Calls every back-key handler, in the order they were registered; none after `exitApp`. */
  pressBackKey(): void
  /** Calls every background handler, in the order they were registered. */
  sendToBackground(): void
  /** Hands a link to the app, as a tap on a site address in another app does. */
  openLink(url: string): void
  /** Present by default, with a recorded `hide`; set to undefined for a platform without one. */
  splashScreen: { hide(): void } | undefined
  /** What `platformName()` answers. */
  platform: string
  /** What `appVersion()` answers. */
  appVersionText: string
  readonly push: FakePushService
  readonly analytics: AnalyticsService
  /** Present by default; set to undefined for a platform without one. */
  speech: FakeSpeech | undefined
}

interface TokenRequest {
  onToken: (token: string | null) => void
  onError: (error: unknown) => void
}

interface Registration {
  onMessage: (message: PushMessage) => void
  onSuccess: (info: string) => void
  onError: (error: unknown) => void
  answered: boolean
}

/**
 * A bridge for unit tests: it does nothing by itself. The test fires the events, answers the
 * push requests and settles the spoken pieces, and reads `calls`. Answering a request that was
 * never made throws, so a test that expects a request it did not get fails at that line.
 */
export function createFakeBridge(): FakeBridge {
  const calls: BridgeCall[] = []
  const record = (op: string, ...args: unknown[]): void => {
    calls.push({ op, args })
  }
  // An app that has exited gets no more key presses, as on a phone.
  let exited = false
  const events = createBridgeEvents(record)
  const tokenRequests: TokenRequest[] = []
  const registrations: Registration[] = []

  const push: FakePushService = {
    getToken(onToken, onError) {
      record('push.getToken')
      tokenRequests.push({ onToken, onError })
    },
    subscribeToTopic(topic) {
      record('push.subscribeToTopic', topic)
    },
    onNotification(onMessage, onSuccess, onError) {
      record('push.onNotification')
      registrations.push({ onMessage, onSuccess, onError, answered: false })
    },
    answerToken(token) {
      nextTokenRequest('answerToken').onToken(token)
    },
    failToken(error) {
      nextTokenRequest('failToken').onError(error)
    },
    answerRegistration(outcome) {
      const registration = registrations.find((entry) => !entry.answered)
      if (!registration) throw new Error('answerRegistration: no message callback awaits an answer')
      registration.answered = true
      if (outcome === 'success') registration.onSuccess('registered')
      else registration.onError(new Error('registration failed'))
    },
    deliver(message) {
      for (const registration of registrations) registration.onMessage(message)
    },
    get pendingTokenRequests() {
      return tokenRequests.length
    },
  }

  function nextTokenRequest(what: string): TokenRequest {
    const request = tokenRequests.shift()
    if (!request) throw new Error(`${what}: no token request is pending`)
    return request
  }

  const pieces: { resolve: () => void; reject: (error: unknown) => void }[] = []
  function nextPiece(what: string) {
    const piece = pieces.shift()
    if (!piece) throw new Error(`${what}: no piece is being spoken`)
    return piece
  }

  const speech: FakeSpeech = {
    speak(text, lang) {
      record('speech.speak', text, lang)
      return new Promise((resolve, reject) => pieces.push({ resolve, reject }))
    },
    stop() {
      record('speech.stop')
      // Nothing is spoken after a stop: whatever was asked for counts as cut off.
      for (const piece of pieces.splice(0)) piece.resolve()
    },
    finish() {
      nextPiece('finish').resolve()
    },
    fail(error = new Error('the speech service cannot speak it')) {
      nextPiece('fail').reject(error)
    },
    get pending() {
      return pieces.length
    },
  }

  const bridge: FakeBridge = {
    calls,
    platform: 'Android',
    appVersionText: '5.0 (Linux; Android 14)',
    splashScreen: {
      hide() {
        record('splashScreen.hide')
      },
    },
    fireDeviceReady() {
      events.fireDeviceReady()
    },
    pressBackKey() {
      if (!exited) events.pressBackKey()
    },
    sendToBackground() {
      events.goToBackground()
    },
    openLink(url) {
      events.openLink(url)
    },
    onDeviceReady: events.onDeviceReady,
    onBackButton: events.onBackButton,
    onBackground: events.onBackground,
    onAppLink: events.onAppLink,
    exitApp() {
      record('exitApp')
      exited = true
    },
    statusBarOverlaysWebView(overlay) {
      record('statusBarOverlaysWebView', overlay)
    },
    statusBarStyle(theme, background) {
      record('statusBarStyle', theme, background)
    },
    openInSystemBrowser(url) {
      record('openInSystemBrowser', url)
    },
    share(options) {
      record('share', options)
    },
    platformName() {
      record('platformName')
      return bridge.platform
    },
    appVersion() {
      record('appVersion')
      return bridge.appVersionText
    },
    push,
    analytics: {
      startTrackerWithId(id) {
        record('analytics.startTrackerWithId', id)
      },
      trackView(name) {
        record('analytics.trackView', name)
      },
    },
    speech,
  }
  return bridge
}
