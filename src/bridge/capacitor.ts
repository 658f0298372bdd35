import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech'
import type { Notification } from '@capacitor-firebase/messaging'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { createHttp, type Http } from '../platform/http.ts'
import type { Bridge, PushMessage, SpeechService } from './bridge.ts'
import { FirebaseAnalytics, FirebaseMessaging } from './capacitor-firebase.ts'
import { createNativeFetch } from './capacitor-http.ts'
import { createBridgeEvents, documentLoaded } from './events.ts'

export interface CapacitorBridgeOptions {
  /** Resolves once the application set-up has stored its watcher; device ready waits for it. */
  appReady: Promise<void>
}

/**
 * What the app gets inside the native shell: an HTTP layer free of CORS, usable at once, and the
 * bridge, once it has read the app's version.
 */
export interface NativeShell {
  bridge: Promise<Bridge>
  http: Http
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' }

/** A plugin call nobody waits on: its failure is logged and goes no further. */
function quietly(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => console.error(`${what} failed:`, error))
  } catch (error) {
    console.error(`${what} failed:`, error)
  }
}

/**
 * The iOS SDK refuses a token until the phone's own push registration has come back; that is
 * a token not ready yet, which the app asks for again, not a failure.
 */
function tokenNotReady(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error)
  return /apns/i.test(text)
}

/**
 * The link that started the app, on the app plugin: the `appUrlOpen` listener is added first
 * (links it brings go to `openLink`), then the launch link asked for. Android gives the start's
 * link by the launch link alone; iOS also keeps it for the first listener.
 */
function launchLink(openLink: (url: string) => void): Promise<string | undefined> {
  return Promise.resolve()
    .then(() =>
      App.addListener('appUrlOpen', ({ url }) => {
        if (typeof url === 'string' && url !== '') openLink(url)
      }),
    )
    .catch((error: unknown) => console.error('App.addListener(appUrlOpen) failed:', error))
    .then(() => App.getLaunchUrl())
    .then(
      (launch) => launch?.url,
      (error: unknown) => {
        console.error('App.getLaunchUrl failed:', error)
        return undefined
      },
    )
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The app reads `url`, `img` and `title` from the message's data; the tray's title stands in. */
function toMessage(notification: Notification, wasTapped: boolean): PushMessage {
  const data =
    notification.data !== null && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : {}
  const message: PushMessage = { ...data, wasTapped }
  const url = text(data.url)
  const img = text(data.img) ?? notification.image
  const title = text(data.title) ?? notification.title
  if (url !== undefined) message.url = url
  if (img !== undefined) message.img = img
  if (title !== undefined) message.title = title
  return message
}

/**
 * The speech plugin, one piece at a time. A piece cut off, by `stop` or by a newer piece, resolves
 * at once: Android's plugin drops the call of a stopped piece and never answers it, and iOS's
 * answers it whenever it does; a promise settles once, so that late answer goes nowhere.
 */
function createNativeSpeech(): SpeechService {
  let cutOff: (() => void) | undefined
  return {
    speak(text, lang) {
      cutOff?.()
      return new Promise((resolve, reject) => {
        cutOff = resolve
        // A plugin that throws at once rejects this promise as well.
        TextToSpeech.speak({
          text,
          lang,
          rate: 1,
          pitch: 1,
          volume: 1,
          // iOS: speaks with the silent switch on.
          category: 'playback',
          queueStrategy: QueueStrategy.Flush,
        }).then(resolve, reject)
      })
    },
    stop() {
      cutOff?.()
      cutOff = undefined
      quietly('TextToSpeech.stop', () => TextToSpeech.stop())
    },
  }
}

/**
 * The bridge inside the native shell, on Capacitor's plugins. It is ready once it has read the
 * app's version text (the page-ready platform test needs it at once).
 */
export async function createCapacitorBridge(options: CapacitorBridgeOptions): Promise<Bridge> {
  const events = createBridgeEvents(() => {})
  // Device ready waits for the start's link, so the app has it before the push road can enter
  // the home screen: a link that started the app is handled like a tapped message. It is asked
  // for with the app's version, which the bridge waits for anyway, so it holds nothing back.
  const linksHeard = events.startedBy(launchLink(events.openLink))

  // The web view's own text keeps its "Mac OS X" on iOS, which the platform test looks for.
  let version = navigator.appVersion
  try {
    const info = await App.getInfo()
    version = `${info.name}/${info.version} (${info.build}) ${version}`
  } catch (error) {
    console.error('App.getInfo failed:', error)
  }

  let exited = false
  let backKeyBound = false
  let backgroundBound = false
  Promise.all([options.appReady, documentLoaded(), linksHeard]).then(
    () => setTimeout(() => events.fireDeviceReady((handler) => setTimeout(handler))),
    (error: unknown) => console.error('device ready never came: the app set-up failed', error),
  )

  let permission: Promise<unknown> | undefined
  const askPermission = () =>
    // Asked once; a refusal still leaves a token (the tray stays silent), so it stops nothing.
    (permission ??= FirebaseMessaging.requestPermissions().catch((error: unknown) =>
      console.error('push permission request failed:', error),
    ))

  return {
    onDeviceReady: events.onDeviceReady,
    onAppLink: events.onAppLink,
    onBackButton(handler) {
      events.onBackButton(handler)
      if (backKeyBound) return
      backKeyBound = true
      // Bound with the first handler, so until device ready the key keeps its native meaning.
      quietly('binding the back key', () =>
        App.addListener('backButton', () => {
          if (!exited) events.pressBackKey()
        }),
      )
    },
    onBackground(handler) {
      events.onBackground(handler)
      if (backgroundBound) return
      backgroundBound = true
      quietly('binding the background event', () =>
        App.addListener('pause', () => events.goToBackground()),
      )
    },
    exitApp() {
      exited = true
      quietly('App.exitApp', () => App.exitApp())
    },
    statusBarOverlaysWebView(overlay) {
      quietly('StatusBar.setOverlaysWebView', () => StatusBar.setOverlaysWebView({ overlay }))
    },
    statusBarStyle(theme, background) {
      quietly('StatusBar.setBackgroundColor', async () => {
        await StatusBar.setBackgroundColor({ color: background })
        // Android 15 keeps the bar transparent over the window's white whatever it is told (its
        // colour reads back as black): the content stays dark there, to be seen on that white.
        const { color } = await StatusBar.getInfo()
        const coloured = color?.slice(0, 7).toLowerCase() === background.toLowerCase()
        const style = theme === 'dark' && coloured ? Style.Dark : Style.Light
        quietly('StatusBar.setStyle', () => StatusBar.setStyle({ style }))
      })
    },
    splashScreen: {
      hide() {
        quietly('SplashScreen.hide', () => SplashScreen.hide())
      },
    },
    openInSystemBrowser(url) {
      quietly('AppLauncher.openUrl', () => AppLauncher.openUrl({ url }))
    },
    share({ message, subject, url }) {
      // The plugin attaches only files on the phone; the image address is left out.
      quietly('Share.share', () =>
        Share.share({ title: subject, text: message || undefined, url: url || undefined }),
      )
    },
    platformName() {
      const platform = Capacitor.getPlatform()
      return PLATFORM_NAMES[platform] ?? platform
    },
    appVersion() {
      return version
    },
    push: {
      getToken(onToken, onError) {
        askPermission()
          .then(() => FirebaseMessaging.getToken())
          .then(
            ({ token }) => onToken(token || null),
            (error: unknown) => (tokenNotReady(error) ? onToken(null) : onError(error)),
          )
      },
      subscribeToTopic(topic) {
        quietly('FirebaseMessaging.subscribeToTopic', () =>
          FirebaseMessaging.subscribeToTopic({ topic }),
        )
      },
      onNotification(onMessage, onSuccess, onError) {
        let listeners: Promise<unknown>
        try {
          listeners = Promise.all([
            FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
              onMessage(toMessage(notification, false)),
            ),
            // The plugin keeps the tap that started the app until this listener is added.
            FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
              onMessage(toMessage(notification, true)),
            ),
          ])
        } catch (error) {
          listeners = Promise.reject(error)
        }
        // Two-armed: a failure inside `onSuccess` is not a second answer.
        listeners.then(() => onSuccess('registered'), onError)
      },
    },
    analytics: {
      // The measurement id comes with the app's Firebase configuration, not from the page.
      startTrackerWithId() {},
      trackView(name) {
        quietly('FirebaseAnalytics.setCurrentScreen', () =>
          FirebaseAnalytics.setCurrentScreen({ screenName: name }),
        )
      },
    },
    speech: createNativeSpeech(),
  }
}

/**
 * The bridge and the app's HTTP layer, which goes through the phone's HTTP client. The layer does
 * not wait for the bridge: the first screen's document can be asked for while the bridge reads
 * the app's version.
 */
export function createNativeShell(options: CapacitorBridgeOptions): NativeShell {
  return {
    bridge: createCapacitorBridge(options),
    http: createHttp({ fetch: createNativeFetch(CapacitorHttp) }),
  }
}
