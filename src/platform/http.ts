/**
 * The app's only road to the network: JSON GET, JSONP reads and JSON PUT, all as Promises that
 * reject with an `HttpError`. Services receive an `Http` from their factory, so a test hands them
 * the scripted fake of `http.fake.ts` instead.
 */

/** A query value; null or undefined still sends the key, with an empty value. */
export type QueryValue = string | number | null | undefined

/** Query parameters as ordered pairs: the order is the order on the wire. */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: QueryValue]>

/**
 * Why a request failed. `abort` is the caller's own signal; the others are the request's fault:
 * no answer (`network`), no answer in time (`timeout`), a non-2xx answer (`status`), or an
 * answer that is not the JSON (or, for JSONP, the call-back) that was asked for (`parse`).
 */
export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'parse' | 'abort'

export class HttpError extends Error {
  // Assigned in the constructor rather than as class fields, which the build's target would
  // turn into a page of helper code on the first screen's path.
  declare readonly kind: HttpErrorKind
  declare readonly url: string
  /** The answer's status, when an answer came. */
  declare readonly status?: number

  constructor(kind: HttpErrorKind, url: string, status?: number, options?: { cause?: unknown }) {
    super(`${kind}${status === undefined ? '' : ` ${status}`}: ${url}`, options)
    Object.assign(this, { name: 'HttpError', kind, url, status })
  }
}

export interface RequestOptions {
  /** Overrides the layer's time-out for this call. */
  timeoutMs?: number
  /** Lets a screen drop an answer it no longer wants; the promise then rejects with `abort`. */
  signal?: AbortSignal
}

export interface Http {
  /** GET `url` with `query` appended, decoding the answer as JSON. */
  getJson<T>(url: string, query?: QueryPairs, options?: RequestOptions): Promise<T>
  /**
   * Reads `url` as a script that calls back with the data. The url must hold the text
   * `JSON_CALLBACK`, which is replaced by the name of a one-time global function.
   */
  jsonp<T>(url: string, options?: RequestOptions): Promise<T>
  /** PUT `body` as JSON to `url`, decoding the answer as JSON. */
  putJson<T>(url: string, body: unknown, options?: RequestOptions): Promise<T>
}

export interface HttpOptions {
  /** Time-out of every call that gives none, in milliseconds. */
  timeoutMs?: number
  /** The fetch to use; the page's own `fetch` at call time by default. */
  fetch?: typeof fetch
}

export const DEFAULT_TIMEOUT_MS = 15_000

export const JSONP_PLACEHOLDER = 'JSON_CALLBACK'

/**
 * Builds `k1=v1&k2=v2…` keeping the order of `pairs`. Values are encoded as query values
 * (space as %20, `&`, `=`, `+` and non-ASCII percent-encoded as UTF-8); absent values give `k=`.
 */
export function buildQuery(pairs: QueryPairs): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&')
}

/**
 * Appends `pairs` to `url` with `?`, or with `&` when the url already has a query, before any
 * `#fragment`. No pairs leaves the url unchanged.
 */
export function withQuery(url: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${separator}${buildQuery(pairs)}${hash}`
}

/**
 * The browser HTTP layer on `fetch` and script elements. Each call gets its own time-out
 * (`options.timeoutMs`, by default 15 s) after which the request is aborted.
 */
export function createHttp(options: HttpOptions = {}): Http {
  const defaultTimeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  // The random part keeps two layers (or two app copies on one page) from sharing a name.
  const callbackPrefix = `jsonp_${Math.random().toString(36).slice(2, 8)}_`
  let callbackCount = 0

  async function requestJson<T>(
    url: string,
    init: RequestInit,
    call: RequestOptions = {},
  ): Promise<T> {
    const { signal } = call
    if (signal?.aborted) throw new HttpError('abort', url)
    const controller = new AbortController()
    let rejectEarly: (error: HttpError) => void = () => {}
    // Settles the call even when a fetch ignores its signal.
    const early = new Promise<never>((_, reject) => (rejectEarly = reject))
    const timer = setTimeout(() => {
      rejectEarly(new HttpError('timeout', url))
      controller.abort()
    }, call.timeoutMs ?? defaultTimeout)
    const onAbort = () => {
      rejectEarly(new HttpError('abort', url))
      controller.abort()
    }
    signal?.addEventListener('abort', onAbort, { once: true })

    const work = async (): Promise<T> => {
      let response: Response
      let text: string
      try {
        response = await doFetch(url, { ...init, signal: controller.signal })
      } catch (cause) {
        throw new HttpError('network', url, undefined, { cause })
      }
      if (!response.ok) throw new HttpError('status', url, response.status)
      try {
        text = await response.text()
      } catch (cause) {
        throw new HttpError('network', url, response.status, { cause })
      }
      try {
        return JSON.parse(text) as T
      } catch (cause) {
        throw new HttpError('parse', url, response.status, { cause })
      }
    }

    try {
      return await Promise.race([work(), early])
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    }
  }

  return {
    getJson<T>(url: string, query: QueryPairs = [], call?: RequestOptions) {
      return requestJson<T>(withQuery(url, query), { method: 'GET' }, call)
    },

    putJson<T>(url: string, body: unknown, call?: RequestOptions) {
      const init: RequestInit = {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }
      return requestJson<T>(url, init, call)
    },

    jsonp<T>(url: string, call: RequestOptions = {}) {
      return new Promise<T>((resolve, reject) => {
        if (!url.includes(JSONP_PLACEHOLDER)) {
          throw new TypeError(`JSONP address without ${JSONP_PLACEHOLDER}: ${url}`)
        }
        const name = `${callbackPrefix}${++callbackCount}`
        const src = url.split(JSONP_PLACEHOLDER).join(name)
        const { signal } = call
        if (signal?.aborted) return reject(new HttpError('abort', src))

        const scope = globalThis as unknown as Record<string, unknown>
        const script = document.createElement('script')
        let settled = false
        const finish = (error: HttpError | null, data?: unknown) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          signal?.removeEventListener('abort', onAbort)
          delete scope[name]
          script.remove()
          if (error) reject(error)
          else resolve(data as T)
        }
        const onAbort = () => finish(new HttpError('abort', src))
        const timer = setTimeout(
          () => finish(new HttpError('timeout', src)),
          call.timeoutMs ?? defaultTimeout,
        )

        scope[name] = (data: unknown) => finish(null, data)
        script.addEventListener('error', () => finish(new HttpError('network', src)))
        // `load` fires after the script ran: still unsettled means it never called back.
        script.addEventListener('load', () => finish(new HttpError('parse', src)))
        signal?.addEventListener('abort', onAbort, { once: true })
        script.async = true
        script.src = src
        ;(document.head ?? document.documentElement).appendChild(script)
      })
    },
  }
}
