/**
 * The phone bridge: the only way the app reaches native services. One adapter per place the app
 * runs (`web` for browsers and the demo, `capacitor` for phones, `fake` for unit tests).
 */

/** A push message as the push service delivers it; the app reads these four fields. */
export interface PushMessage {
  /** The reader tapped it in the system tray (or the tap started the app); false in the foreground. */
  wasTapped: boolean
  url?: string
  img?: string
  title?: string
  [field: string]: unknown
}

export interface ShareOptions {
  message: string
  subject: string
  /** Addresses of files to attach (an image address). */
  files: string[]
  url: string
}

export interface PushService {
  /** Answers the token, or null when it is not ready yet; `onError` when the service fails. */
  getToken(onToken: (token: string | null) => void, onError: (error: unknown) => void): void
  /** Fire and forget. */
  subscribeToTopic(topic: string): void
  /**
   * Registers the message callback. Exactly one of `onSuccess` or `onError` answers the
   * registration; a tapped message that started the app is delivered after the registration.
   */
  onNotification(
    onMessage: (message: PushMessage) => void,
    onSuccess: (info: string) => void,
    onError: (error: unknown) => void,
  ): void
}

export interface AnalyticsService {
  startTrackerWithId(id: string): void
  trackView(name: string): void
}

/** The phone's text-to-speech service: one piece of text at a time. */
export interface SpeechService {
  /**
   * Speaks `text` in `lang` (a language tag such as "es-ES"). Resolves once it has been spoken,
   * and also when `stop` cut it off; rejects when the service cannot speak it.
   */
  speak(text: string, lang: string): Promise<void>
  /** Stops the piece being spoken, if any. */
  stop(): void
}

export interface Bridge {
  /**
   * Calls `handler` once, when the native side is ready (asynchronously, never inside this call).
   * A handler registered after that is called by the next microtask.
   */
  onDeviceReady(handler: () => void): void
  /** Calls `handler` on every press of the hardware back key. */
  onBackButton(handler: () => void): void
  /** Calls `handler` each time the app goes to the background (the reader left it). */
  onBackground(handler: () => void): void
  /**
   * Calls `handler` with every address handed to the app from outside (a site link tapped in
   * another app), the one that started the app included. Links that came before any handler
   * wait for the first one, which gets them soon after, in order, never inside this call.
   */
  onAppLink(handler: (url: string) => void): void
  exitApp(): void
  /** Whether the status bar is drawn over the web view. */
  statusBarOverlaysWebView(overlay: boolean): void
  /**
   * The status bar for a page of this theme, on `background` (the header's colour): dark
   * content on a light one, light on a dark one, where the phone lets the bar take that colour.
   */
  statusBarStyle(theme: 'light' | 'dark', background: string): void
  /** The splash-screen service, when the platform has one at this moment. */
  readonly splashScreen: { hide(): void } | undefined
  /** Opens an address in the system browser. */
  openInSystemBrowser(url: string): void
  /** Opens the share sheet. */
  share(options: ShareOptions): void
  /** The platform name as the web view reports it (for example "Android", "iOS", "browser"). */
  platformName(): string
  /** The web view's application-version text. */
  appVersion(): string
  readonly push: PushService
  readonly analytics: AnalyticsService
  /** The speech service, when the platform has one. */
  readonly speech: SpeechService | undefined
}
