import type { Bridge, PushMessage, ShareOptions } from './bridge.ts'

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

let keyBinding: AbortController | undefined

const PUSH_UNAVAILABLE = 'push is not available in this browser'
const RED = '#ed1b24'

/**
 * The bridge for browsers and the demo site. Native services are stood in for by page features:
 * device ready after the app's set-up, Backspace (outside text fields) as the back key, the demo
 * site's push channel and analytics sink, `window.open`, the Web Share API or a sheet of our own,
 * and an overlay for app exit. Every operation is recorded on `window.demoBridge`.
 * Limits: one bridge per page (a newer one takes over the back key and `window.demoBridge`);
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

  // Device ready: once, after the app's set-up and the document, in a task of its own so that
  // the page's own load handlers run first.
  let deviceReady = false
  const readyHandlers: (() => void)[] = []
  Promise.all([options.appReady, documentLoaded()]).then(
    () =>
      setTimeout(() => {
        deviceReady = true
        record('event:deviceReady')
        for (const handler of readyHandlers.splice(0)) setTimeout(handler)
      }),
    (error: unknown) => console.error('device ready never came: the app set-up failed', error),
  )

  const backHandlers: (() => void)[] = []
  const sheet = createShareSheet()
  // The page's own opener, kept before device ready rebinds `window.open` to this bridge.
  const openWindow = window.open.bind(window)
  // One page, one bridge: a newer one takes over the key, as it takes over `window.demoBridge`.
  keyBinding?.abort()
  keyBinding = new AbortController()
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Backspace' || event.ctrlKey || event.altKey || event.metaKey) return
      if (event.shiftKey || event.defaultPrevented || isEditable(event.target)) return
      event.preventDefault()
      // A held key is one press of the phone's key, not a stream of them.
      if (!event.repeat) pressBackKey()
    },
    { signal: keyBinding.signal },
  )

  function pressBackKey(): void {
    record('event:backButton')
    if (handle.exited) return
    // Like a native share sheet, ours takes the back key for itself.
    if (sheet.close()) return
    for (const handler of [...backHandlers]) handler()
  }

  let token: string | null = null
  let seq = 0
  const client = encodeURIComponent(handle.clientId)

  function sendAnalytics(event: Record<string, unknown>): void {
    if (!origin) return
    seq += 1
    fetch(`${origin}/_demo/analytics/event`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client: handle.clientId, seq, ...event }),
      // Views reported just before the page goes away still arrive.
      keepalive: true,
    }).then(
      (response) => {
        if (!response.ok) console.debug('analytics sink answered', response.status)
      },
      (error: unknown) => console.debug('analytics sink unreachable', error),
    )
  }

  return {
    onDeviceReady(handler) {
      record('onDeviceReady')
      if (deviceReady) setTimeout(handler)
      else readyHandlers.push(handler)
    },
    onBackButton(handler) {
      record('onBackButton')
      backHandlers.push(handler)
    },
    exitApp() {
      record('exitApp')
      handle.exited = true
      sheet.close()
      showClosedOverlay()
    },
    statusBarOverlaysWebView(overlay) {
      record('statusBarOverlaysWebView', overlay)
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
      shareWithSystem(shareOptions, () => sheet.open(shareOptions))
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
        if (!origin) {
          setTimeout(() => onError(new Error(PUSH_UNAVAILABLE)))
          return
        }
        // Two-armed `then`: a failure inside `onToken` must not be reported as a token failure.
        fetchToken(`${origin}/_demo/push/token?client=${client}`).then((answer) => {
          token = answer
          onToken(answer)
        }, onError)
      },
      subscribeToTopic(topic) {
        record('push.subscribeToTopic', topic)
        if (!origin) return
        fetch(`${origin}/_demo/push/subscribe`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ client: handle.clientId, token, topic }),
        }).then(
          (response) => {
            if (!response.ok) console.warn('push subscription answered', response.status)
          },
          (error: unknown) => console.warn('push subscription failed', error),
        )
      },
      onNotification(onMessage, onSuccess, onError) {
        record('push.onNotification')
        if (!origin || typeof EventSource !== 'function') {
          setTimeout(() => onError(new Error(PUSH_UNAVAILABLE)))
          return
        }
        listenToPushStream(
          `${origin}/_demo/push/stream?client=${client}`,
          (message) => {
            record('event:pushMessage', message)
            onMessage(message)
          },
          onSuccess,
          onError,
        )
      },
    },
    analytics: {
      startTrackerWithId(id) {
        record('analytics.startTrackerWithId', id)
        sendAnalytics({ type: 'start', trackerId: id })
      },
      trackView(name) {
        record('analytics.trackView', name)
        sendAnalytics({ type: 'view', name })
      },
    },
  }
}

/** Resolves once the document's content has loaded (at once when it already has). */
function documentLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  // Module scripts run while the state is already "interactive" but before DOMContentLoaded,
  // so that state alone does not tell; the load event covers a bridge made after it.
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
    window.addEventListener('load', () => resolve(), { once: true })
  })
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

async function fetchToken(url: string): Promise<string | null> {
  const response = await fetch(url)
  const body: unknown = await response.json().catch(() => undefined)
  if (!response.ok) {
    const message = readPath(body, 'error', 'message')
    throw new Error(
      typeof message === 'string' ? message : `token request failed (${response.status})`,
    )
  }
  const answer = readPath(body, 'token')
  if (answer === null || typeof answer === 'string') return answer
  throw new Error('token answer without a token')
}

function readPath(value: unknown, ...keys: string[]): unknown {
  let current = value
  for (const key of keys) {
    if (typeof current !== 'object' || current === null) return undefined
    current = (current as Record<string, unknown>)[key]
  }
  return current
}

/**
 * Registers the message callback on the demo push stream. The registration is answered exactly
 * once: by `registered`, or by `registration-error` or a stream error that comes before it.
 * Later stream errors only make the stream reconnect, as it does by itself.
 */
function listenToPushStream(
  url: string,
  onMessage: (message: PushMessage) => void,
  onSuccess: (info: string) => void,
  onError: (error: unknown) => void,
): void {
  const stream = new EventSource(url)
  let answered = false
  const answer = (settle: () => void): void => {
    if (answered) return
    answered = true
    settle()
  }
  stream.addEventListener('registered', (event) => answer(() => onSuccess(String(event.data))))
  stream.addEventListener('registration-error', (event) =>
    answer(() => {
      const reason = readPath(parseJson(String(event.data)), 'error')
      onError(new Error(typeof reason === 'string' ? reason : 'push registration failed'))
    }),
  )
  stream.addEventListener('error', () =>
    answer(() => onError(new Error('push stream failed before registration'))),
  )
  stream.addEventListener('message', (event) => {
    const data = parseJson(String(event.data))
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      console.warn('push message is not a record', event.data)
      return
    }
    onMessage({
      ...(data as Record<string, unknown>),
      wasTapped: readPath(data, 'wasTapped') === true,
    })
  })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The Web Share API when the browser has one; `fallback` when it lacks one or refuses. */
function shareWithSystem(options: ShareOptions, fallback: () => void): void {
  if (typeof navigator.share !== 'function') {
    fallback()
    return
  }
  // Attached files are addresses, not files, so they are left out.
  const data: ShareData = { title: options.subject, url: options.url }
  if (options.message) data.text = options.message
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
    fallback()
    return
  }
  navigator.share(data).catch((error: unknown) => {
    // The reader dismissing the sheet is no failure; a refusal (no tap behind it) is.
    if (!(error instanceof DOMException && error.name === 'AbortError')) fallback()
  })
}

interface ShareSheet {
  open(options: ShareOptions): void
  /** Closes the sheet; true when one was open. */
  close(): boolean
}

function createShareSheet(): ShareSheet {
  let current: { root: HTMLElement; returnFocus: Element | null } | undefined

  function close(): boolean {
    if (!current) return false
    const { root, returnFocus } = current
    current = undefined
    root.remove()
    document.removeEventListener('keydown', onKey, true)
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus()
    return true
  }

  function onKey(event: KeyboardEvent): void {
    if (!current) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      close()
    } else if (event.key === 'Tab') {
      keepFocusInside(current.root, event)
    }
  }

  function open(options: ShareOptions): void {
    const returnFocus = current ? current.returnFocus : document.activeElement
    close()
    injectStyles()
    const root = element('div', 'bridge-backdrop')
    root.addEventListener('click', (event) => {
      if (event.target === root) close()
    })
    const dialog = element('div', 'bridge-sheet')
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', 'Compartir')
    const subject = element('p', 'bridge-subject', options.subject)
    const link = element('input', 'bridge-link')
    link.type = 'text'
    link.readOnly = true
    link.value = options.url
    link.setAttribute('aria-label', 'Enlace')
    const copy = element('button', 'bridge-button bridge-primary', 'Copiar enlace')
    copy.type = 'button'
    copy.addEventListener('click', () => void copyLink(link, copy))
    const dismiss = element('button', 'bridge-button', 'Cerrar')
    dismiss.type = 'button'
    dismiss.addEventListener('click', () => close())
    const actions = element('div', 'bridge-actions')
    actions.append(dismiss, copy)
    dialog.append(subject, link, actions)
    root.append(dialog)
    document.body.append(root)
    current = { root, returnFocus }
    // Capture phase: Escape belongs to the sheet while it is open, not to the page beneath.
    document.addEventListener('keydown', onKey, true)
    copy.focus()
  }

  return { open, close }
}

async function copyLink(link: HTMLInputElement, button: HTMLButtonElement): Promise<void> {
  try {
    await navigator.clipboard.writeText(link.value)
    button.textContent = 'Enlace copiado'
  } catch {
    // No clipboard on plain-HTTP origins: select the link so the reader can copy it by hand.
    link.focus()
    link.select()
  }
}

function keepFocusInside(root: HTMLElement, event: KeyboardEvent): void {
  const focusable = Array.from(root.querySelectorAll<HTMLElement>('input, button'))
  const first = focusable[0]
  const last = focusable[focusable.length - 1]
  if (!first || !last) return
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault()
    first.focus()
  }
}

function showClosedOverlay(): void {
  if (document.querySelector('.bridge-closed')) return
  injectStyles()
  const overlay = element('div', 'bridge-closed')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.setAttribute('aria-labelledby', 'bridge-closed-title')
  const title = element('p', 'bridge-closed-title', 'Telvo se ha cerrado')
  title.id = 'bridge-closed-title'
  const reopen = element('button', 'bridge-button bridge-primary', 'Abrir de nuevo')
  reopen.type = 'button'
  // A reopened app starts afresh, without the screen address it had.
  reopen.addEventListener('click', () => location.replace(location.href.split('#')[0] ?? ''))
  overlay.append(title, reopen)
  // The app beneath is gone for the reader: no focus, no taps.
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement) child.inert = true
  }
  document.body.append(overlay)
  reopen.focus()
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function injectStyles(): void {
  if (document.getElementById('bridge-styles')) return
  const style = document.createElement('style')
  style.id = 'bridge-styles'
  style.textContent = `
.bridge-backdrop, .bridge-closed {
  position: fixed; inset: 0; z-index: 2147483000;
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; color: #1a1a1a;
}
.bridge-backdrop { background: rgba(0, 0, 0, 0.4); display: flex; align-items: flex-end; }
.bridge-sheet {
  box-sizing: border-box; width: 100%; max-width: 36rem; margin: 0 auto; padding: 1.25rem 1.25rem
  calc(1.25rem + env(safe-area-inset-bottom, 0px)); background: #fff; border-radius: 1rem 1rem 0 0;
  box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.2);
}
.bridge-subject { margin: 0 0 0.75rem; font-size: 1.05rem; font-weight: 600; line-height: 1.35; }
.bridge-link {
  box-sizing: border-box; width: 100%; padding: 0.6rem 0.75rem; border: 1px solid #d0d0d0;
  border-radius: 0.5rem; background: #f5f5f5; color: #444; font: inherit; font-size: 0.9rem;
}
.bridge-actions { display: flex; justify-content: flex-end; gap: 0.75rem; margin-top: 1rem; }
.bridge-button {
  min-height: 2.75rem; padding: 0 1.25rem; border: 1px solid #d0d0d0; border-radius: 1.5rem;
  background: #fff; color: #1a1a1a; font: inherit; font-weight: 600; cursor: pointer;
}
.bridge-primary { border-color: ${RED}; background: ${RED}; color: #fff; }
.bridge-button:focus-visible { outline: 3px solid #1a1a1a; outline-offset: 2px; }
.bridge-closed {
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 1.5rem;
  background: #fafafa; text-align: center;
}
.bridge-closed-title { margin: 0; font-size: 1.4rem; font-weight: 600; }
`
  document.head.append(style)
}
