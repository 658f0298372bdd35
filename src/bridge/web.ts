import type { Bridge } from './bridge.ts'
import { createBridgeEvents, documentLoaded } from './events.ts'
import { createDemoSiteClient } from './web-demo-push.ts'
import type { ShareSheet } from './web-share-sheet.ts'
import { createWebSpeech } from './web-speech.ts'

/** One operation or event seen by a bridge adapter. Callbacks are left out of `args`. */
export interface BridgeCall {
  op: string
  args: unknown[]
}

/** What the web adapter puts on `window.demoBridge`, for a person or a browser test. */
export interface DemoBridgeHandle {
  /** Names this page load at the demo site's push channel and analytics sink. */
  readonly clientId: string
  /** Presses the hardware back key. */
  pressBackKey(): void
  /** Every operation and event, in order. */
  readonly calls: BridgeCall[]
  /** The app has exited: the closed overlay covers the page. */
  exited: boolean
}

export interface WebBridgeOptions {
  /** Resolves once the application set-up has stored its watcher; device ready waits for it. */
  appReady: Promise<void>
  /** The demo site's origin; without it push reports errors and analytics sends nothing. */
  demoOrigin?: string
}

let pageBindings: AbortController | undefined

const PUSH_UNAVAILABLE = 'push is not available in this browser'

/**
 * The bridge for browsers and the demo site. Native services are stood in for by page features:
 * device ready after the app's set-up, Backspace (outside text fields) as the back key, a hidden
 * page as the app in the background, the demo site's push channel, links and analytics sink,
 * `window.open`, the Web Share API or a sheet of our own, an overlay for app exit, and the page's
 * speech synthesis. Every operation is recorded on `window.demoBridge`.
 * Limits: one bridge per page (a newer one takes over the page's events and `window.demoBridge`);
 * push and analytics work only with `demoOrigin`.
 */
export function createWebBridge(options: WebBridgeOptions): Bridge {
  const origin = options.demoOrigin?.replace(/\/+$/, '')
  const handle: DemoBridgeHandle = {
    clientId: randomClientId(),
    pressBackKey,
    calls: [],
    exited: false,
  }
  window.demoBridge = handle
  const record = (op: string, ...args: unknown[]): void => {
    handle.calls.push({ op, args })
  }

  const events = createBridgeEvents(record)
  const demo = origin ? createDemoSiteClient(origin, handle.clientId) : undefined
  const openLink = (url: string) => {
    record('event:appLink', url)
    events.openLink(url)
  }
  // The link that started the app, asked for as the bridge is made.
  const launched = demo
    ? events.startedBy(
        demo.launchUrl().then(
          (url) => {
            if (url !== null) record('event:launchLink', url)
            return url
          },
          (error: unknown) => {
            console.warn('the demo site gave no launch link', error)
            return null
          },
        ),
      )
    : undefined
  // On a phone the start's link is known at once; here it comes from the demo site. So that it
  // still reaches the app before the push road can enter the home screen, the push service's
  // answers that end the road wait for it (in order, and at once when it is known). Device
  // ready does not wait: the first screen is not held back behind the site's answer.
  let untilLaunch: (() => void)[] | undefined = launched ? [] : undefined
  void launched?.then(() => {
    const held = untilLaunch ?? []
    untilLaunch = undefined
    for (const answer of held) answer()
  })
  const afterLaunch =
    <A extends unknown[]>(answer: (...args: A) => void) =>
    (...args: A): void => {
      if (untilLaunch) untilLaunch.push(() => answer(...args))
      else answer(...args)
    }

  // Device ready: once, after the app's set-up and the document, in a task of its own so that
  // the page's own load handlers run first.
  Promise.all([options.appReady, documentLoaded()]).then(
    () =>
      setTimeout(() => {
        record('event:deviceReady')
        events.fireDeviceReady((handler) => setTimeout(handler))
      }),
    (error: unknown) => console.error('device ready never came: the app set-up failed', error),
  )

  // The share sheet and the closed overlay come with their first use, not with the first screen.
  let sheet: ShareSheet | undefined
  // The page's own opener, kept before device ready rebinds `window.open` to this bridge.
  const openWindow = window.open.bind(window)
  // One page, one bridge: a newer one takes over the page's events, as it takes over
  // `window.demoBridge`.
  pageBindings?.abort()
  pageBindings = new AbortController()
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Backspace' || event.ctrlKey || event.altKey || event.metaKey) return
      if (event.shiftKey || event.defaultPrevented || isEditable(event.target)) return
      event.preventDefault()
      // A held key is one press of the phone's key, not a stream of them.
      if (!event.repeat) pressBackKey()
    },
    { signal: pageBindings.signal },
  )
  // Analytics events wait for an idle page; one going away sends them at once.
  window.addEventListener('pagehide', () => demo?.flushAnalytics(), {
    signal: pageBindings.signal,
  })
  document.addEventListener(
    'visibilitychange',
    () => {
      if (document.visibilityState !== 'hidden') return
      record('event:background')
      events.goToBackground()
    },
    { signal: pageBindings.signal },
  )

  function pressBackKey(): void {
    record('event:backButton')
    if (handle.exited) return
    // Like a native share sheet, ours takes the back key for itself.
    if (sheet?.close()) return
    events.pressBackKey()
  }

  // A phone's push service is connected, and has its token at hand, before the app asks: the
  // channel's first token and its stream are asked for as the bridge is made, and the first
  // token request and registration take them.
  let firstToken = demo?.requestToken()
  firstToken?.catch(() => {})
  if (typeof EventSource === 'function') demo?.connect(openLink)

  return {
    onDeviceReady: events.onDeviceReady,
    onBackButton: events.onBackButton,
    onBackground: events.onBackground,
    onAppLink: events.onAppLink,
    exitApp() {
      record('exitApp')
      handle.exited = true
      sheet?.close()
      import('./web-closed-overlay.ts').then(
        (overlay) => overlay.showClosedOverlay(),
        (error: unknown) => console.error('the closed overlay could not load', error),
      )
    },
    statusBarOverlaysWebView(overlay) {
      record('statusBarOverlaysWebView', overlay)
    },
    statusBarStyle(theme, background) {
      record('statusBarStyle', theme, background)
    },
    splashScreen: {
      hide() {
        record('splashScreen.hide')
      },
    },
    openInSystemBrowser(url) {
      record('openInSystemBrowser', url)
      openWindow(url, '_blank', 'noopener')
    },
    share(shareOptions) {
      record('share', shareOptions)
      import('./web-share-sheet.ts').then(
        ({ createShareSheet, shareWithSystem }) =>
          shareWithSystem(shareOptions, () => (sheet ??= createShareSheet()).open(shareOptions)),
        (error: unknown) => console.error('the share sheet could not load', error),
      )
    },
    platformName() {
      record('platformName')
      return 'browser'
    },
    appVersion() {
      record('appVersion')
      return navigator.appVersion
    },
    push: {
      getToken(onToken, onError) {
        record('push.getToken')
        if (!demo) {
          setTimeout(() => onError(new Error(PUSH_UNAVAILABLE)))
          return
        }
        const answer = firstToken ?? demo.requestToken()
        firstToken = undefined
        // Two-armed `then`: a failure inside `onToken` must not be reported as a token failure.
        answer.then(onToken, afterLaunch(onError))
      },
      subscribeToTopic(topic) {
        record('push.subscribeToTopic', topic)
        demo?.subscribe(topic)
      },
      onNotification(onMessage, onSuccess, onError) {
        record('push.onNotification')
        if (!demo || typeof EventSource !== 'function') {
          setTimeout(() => onError(new Error(PUSH_UNAVAILABLE)))
          return
        }
        demo.listen(
          afterLaunch((message) => {
            record('event:pushMessage', message)
            onMessage(message)
          }),
          afterLaunch(onSuccess),
          afterLaunch(onError),
        )
      },
    },
    analytics: {
      startTrackerWithId(id) {
        record('analytics.startTrackerWithId', id)
        demo?.sendAnalytics({ type: 'start', trackerId: id })
      },
      trackView(name) {
        record('analytics.trackView', name)
        demo?.sendAnalytics({ type: 'view', name })
      },
    },
    speech: createWebSpeech(record),
  }
}

function randomClientId(): string {
  // getRandomValues works on plain-HTTP origins too, unlike randomUUID.
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  if (target.closest('input, textarea, select')) return true
  return target instanceof HTMLElement && target.isContentEditable
}
