import { whenIdle } from '../platform/frames.ts'
import type { PushService } from './bridge.ts'

/**
 * The web adapter's line to the demo site's push channel, links into the app and analytics sink,
 * which stand in for the phone's native push, app links and analytics services. Every call names
 * this page load by `clientId`.
 */
export interface DemoSiteClient {
  /** Asks the push channel for a token; the answer is kept for later subscriptions. */
  requestToken(): Promise<string | null>
  /** Subscribes the last token obtained (null before one) to `topic`; fire and forget. */
  subscribe(topic: string): void
  /**
   * Opens the push stream ahead of the registration, as a phone's push service is connected
   * before the app asks: what it brings is kept, in order, for the first `listen`. The links it
   * carries go to `onLink` as they come: they are no push messages.
   */
  connect(onLink: (url: string) => void): void
  /** Takes the link queued for this start, as a phone gives the one that started the app. */
  launchUrl(): Promise<string | null>
  /** Registers the message callback on the push stream; the registration is answered once. */
  listen: PushService['onNotification']
  /**
   * Sends one analytics event, numbered from 1 for this client, once the page is idle (at the
   * latest a second later); fire and forget.
   */
  sendAnalytics(event: Record<string, unknown>): void
  /** Sends the analytics events still waiting, at once: the page is going away. */
  flushAnalytics(): void
}

export function createDemoSiteClient(origin: string, clientId: string): DemoSiteClient {
  const client = encodeURIComponent(clientId)
  let token: string | null = null
  let seq = 0
  const streamUrl = `${origin}/_demo/push/stream?client=${client}`
  let early: PushStream | undefined
  // A phone's analytics service takes a view in a native call; here each event is a request,
  // which a slow phone pays for on the page's thread. They wait until the page is idle, so the
  // screen they count is drawn first, and go in order.
  const queued: Record<string, unknown>[] = []
  let flushAsked = false
  const flushAnalytics = () => {
    flushAsked = false
    for (const event of queued.splice(0)) postAnalytics(origin, event)
  }

  return {
    async requestToken() {
      const answer = await fetchToken(`${origin}/_demo/push/token?client=${client}`)
      token = answer
      return answer
    },
    subscribe(topic) {
      fetch(`${origin}/_demo/push/subscribe`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client: clientId, token, topic }),
      }).then(
        (response) => {
          if (!response.ok) console.warn('push subscription answered', response.status)
        },
        (error: unknown) => console.warn('push subscription failed', error),
      )
    },
    connect(onLink) {
      early ??= openPushStream(streamUrl, onLink)
    },
    async launchUrl() {
      const response = await fetch(`${origin}/_demo/app/launch-url?client=${client}`)
      if (!response.ok) throw new Error(`launch link request failed (${response.status})`)
      const url = readPath(await response.json(), 'url')
      return typeof url === 'string' && url !== '' ? url : null
    },
    listen(onMessage, onSuccess, onError) {
      const stream = early ?? openPushStream(streamUrl)
      early = undefined
      stream.listen(onMessage, onSuccess, onError)
    },
    sendAnalytics(event) {
      seq += 1
      queued.push({ client: clientId, seq, ...event })
      if (flushAsked) return
      flushAsked = true
      whenIdle(flushAnalytics)
    },
    flushAnalytics,
  }
}

function postAnalytics(origin: string, event: Record<string, unknown>): void {
  fetch(`${origin}/_demo/analytics/event`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
    // Views reported just before the page goes away still arrive.
    keepalive: true,
  }).then(
    (response) => {
      if (!response.ok) console.debug('analytics sink answered', response.status)
    },
    (error: unknown) => console.debug('analytics sink unreachable', error),
  )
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

interface PushStream {
  /** Takes the stream's events, those that came before first, in order. */
  listen: PushService['onNotification']
}

/**
 * Opens the demo push stream; its events wait, in order, until the message callback is
 * registered. The registration is answered exactly once: by `registered`, or by
 * `registration-error` or a stream error that comes before it. Later stream errors only make
 * the stream reconnect, as it does by itself. Its `open-url` events go to `onLink` at once.
 */
function openPushStream(url: string, onLink?: (url: string) => void): PushStream {
  const stream = new EventSource(url)
  stream.addEventListener('open-url', (event) => {
    const link = readPath(parseJson(String((event as MessageEvent).data)), 'url')
    if (typeof link === 'string') onLink?.(link)
    else console.warn('a link into the app without an address')
  })
  type Handlers = Parameters<PushService['onNotification']>
  let handlers: Handlers | undefined
  const waiting: ((handlers: Handlers) => void)[] = []
  const on = (type: string, handle: (event: Event, handlers: Handlers) => void) =>
    stream.addEventListener(type, (event) => {
      if (handlers) handle(event, handlers)
      else waiting.push((taken) => handle(event, taken))
    })

  let answered = false
  const answer = (settle: () => void): void => {
    if (answered) return
    answered = true
    settle()
  }
  on('registered', (event, [, onSuccess]) =>
    answer(() => onSuccess(String((event as MessageEvent).data))),
  )
  on('registration-error', (event, [, , onError]) =>
    answer(() => {
      const reason = readPath(parseJson(String((event as MessageEvent).data)), 'error')
      onError(new Error(typeof reason === 'string' ? reason : 'push registration failed'))
    }),
  )
  on('error', (_event, [, , onError]) =>
    answer(() => onError(new Error('push stream failed before registration'))),
  )
  on('message', (event, [onMessage]) => {
    const text = String((event as MessageEvent).data)
    const data = parseJson(text)
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      console.warn('push message is not a record', text)
      return
    }
    onMessage({
      ...(data as Record<string, unknown>),
      wasTapped: readPath(data, 'wasTapped') === true,
    })
  })

  return {
    listen(...taken) {
      handlers = taken
      for (const deliver of waiting.splice(0)) deliver(taken)
    },
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
