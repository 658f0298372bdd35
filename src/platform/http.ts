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
   * GET `url` as a JSONP answer and gives the data it wraps. The url must hold the text
   * `JSON_CALLBACK`, which is replaced by a one-time callback name; the answer is read as text,
   * never run: it must be that name called with JSON (see `readJsonp`), or the call rejects with
   * `parse`. Time-out, abort, status and network failures are those of `getJson`.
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

/** What many JSONP servers put before the call, so that no answer starts with a bare name. */
const EMPTY_COMMENT = '/**/'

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
 * The data of a JSONP answer `text` that calls `name`: optionally led by whitespace and the
 * empty comment many servers put first, then `name(` JSON `)`, optionally followed by `;` and
 * whitespace. Throws a `SyntaxError` for anything else: a cut answer, another name, more than one
 * call, no JSON.
 */
export function readJsonp(text: string, name: string): unknown {
  let call = text.trim()
  if (call.startsWith(EMPTY_COMMENT)) call = call.slice(EMPTY_COMMENT.length).trimStart()
  if (call.endsWith(';')) call = call.slice(0, -1).trimEnd()
  const open = `${name}(`
  if (!call.startsWith(open) || !call.endsWith(')')) {
    throw new SyntaxError(`not a call of ${name}`)
  }
  return JSON.parse(call.slice(open.length, -1))
}

/**
 * The browser HTTP layer on `fetch` (inside the phone shell, a `fetch` on the phone's own HTTP
 * client). Each call gets its own time-out (`options.timeoutMs`, by default 15 s) after which the
 * request is aborted.
 */
export function createHttp(options: HttpOptions = {}): Http {
  const defaultTimeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  // The random part gives each start its own JSONP addresses, so no cache hands back an answer
  // that an earlier start asked for under the same name.
  const callbackPrefix = `jsonp_${Math.random().toString(36).slice(2, 8)}_`
  let callbackCount = 0

  /** Sends one request and reads its text with `read`; a throw of `read` is a `parse` failure. */
  async function request<T>(
    url: string,
    init: RequestInit,
    call: RequestOptions,
    read: (text: string) => T,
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
        return read(text)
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

  const readJson = <T>(text: string) => JSON.parse(text) as T

  return {
    getJson<T>(url: string, query: QueryPairs = [], call: RequestOptions = {}) {
      return request(withQuery(url, query), { method: 'GET' }, call, readJson<T>)
    },

    putJson<T>(url: string, body: unknown, call: RequestOptions = {}) {
      const init: RequestInit = {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }
      return request(url, init, call, readJson<T>)
    },

    jsonp<T>(url: string, call: RequestOptions = {}) {
      if (!url.includes(JSONP_PLACEHOLDER)) {
        return Promise.reject(new TypeError(`JSONP address without ${JSONP_PLACEHOLDER}: ${url}`))
      }
      const name = `${callbackPrefix}${++callbackCount}`
      const address = url.split(JSONP_PLACEHOLDER).join(name)
      return request(address, { method: 'GET' }, call, (text) => readJsonp(text, name) as T)
    },
  }
}
