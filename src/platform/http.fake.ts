/**
 * A scripted `Http` for tests of the services and screens. Every request is recorded with its
 * full address and body. A request that matches a rule is answered by it; one that matches none
 * stays pending until the test settles it through `calls`, which is how a test holds an answer
 * back or answers out of order.
 */
import { HttpError, withQuery } from './http.ts'
import type { Http, HttpErrorKind, QueryPairs, RequestOptions } from './http.ts'

export type FakeMethod = 'GET' | 'JSONP' | 'PUT'

export interface FakeRequest {
  readonly method: FakeMethod
  /** The address as sent: query included; for JSONP still holding `JSON_CALLBACK`. */
  readonly url: string
  /** The PUT body, as given (not serialised). */
  readonly body?: unknown
}

export interface FakeCall extends FakeRequest {
  /** False until answered, failed or aborted. */
  readonly settled: boolean
  resolve(data: unknown): void
  fail(kind: HttpErrorKind, status?: number): void
}

/** A successful answer with `data`, or a failure of a kind. */
export type FakeAnswer = { data: unknown } | { fail: HttpErrorKind; status?: number }

/**
 * Which requests a rule answers: a text equal to the full url or to the url without its query,
 * a pattern tested on the full url, or a predicate.
 */
export type FakeMatcher = string | RegExp | ((request: FakeRequest) => boolean)

export interface FakeRuleOptions {
  /** Answer only the first matching request, then drop the rule. */
  once?: boolean
  /** Answer after this many milliseconds (a timer, so fake timers control it). */
  delayMs?: number
}

export interface FakeHttp extends Http {
  /** Every request so far, oldest first. */
  readonly calls: readonly FakeCall[]
  /**
   * Answers matching requests from now on; the rule added last wins. Each answer gets its own
   * copy of `data` (plain JSON-like values), so a screen that changes it cannot change the next.
   */
  on(matcher: FakeMatcher, answer: FakeAnswer, options?: FakeRuleOptions): void
  /** The requests not settled yet. */
  pending(): FakeCall[]
  /** The latest request that `matcher` matches (the latest of all without one). */
  last(matcher?: FakeMatcher): FakeCall | undefined
}

interface Rule extends FakeRuleOptions {
  matcher: FakeMatcher
  answer: FakeAnswer
}

function matches(matcher: FakeMatcher, request: FakeRequest): boolean {
  if (typeof matcher === 'function') return matcher(request)
  if (matcher instanceof RegExp) return matcher.test(request.url)
  return matcher === request.url || matcher === request.url.split('?')[0]
}

/** A fresh scripted HTTP layer with no rules and no calls. */
export function createFakeHttp(): FakeHttp {
  const calls: FakeCall[] = []
  const rules: Rule[] = []

  function send<T>(request: FakeRequest, options: RequestOptions = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false
      const settle = (finish: () => void) => {
        if (settled) return
        settled = true
        options.signal?.removeEventListener('abort', onAbort)
        finish()
      }
      const onAbort = () => call.fail('abort')
      const call: FakeCall = {
        ...request,
        get settled() {
          return settled
        },
        resolve: (data) => settle(() => resolve(data as T)),
        fail: (kind, status) => settle(() => reject(new HttpError(kind, request.url, status))),
      }
      calls.push(call)
      if (options.signal?.aborted) return call.fail('abort')
      options.signal?.addEventListener('abort', onAbort, { once: true })

      let ruleAt = rules.length - 1
      while (ruleAt >= 0 && !matches(rules[ruleAt]!.matcher, request)) ruleAt--
      const rule = rules[ruleAt]
      if (!rule) return
      if (rule.once) rules.splice(ruleAt, 1)
      const answer = () => {
        if ('fail' in rule.answer) call.fail(rule.answer.fail, rule.answer.status)
        else call.resolve(structuredClone(rule.answer.data))
      }
      if (rule.delayMs === undefined) answer()
      else setTimeout(answer, rule.delayMs)
    })
  }

  return {
    calls,
    on(matcher, answer, options = {}) {
      rules.push({ matcher, answer, ...options })
    },
    pending: () => calls.filter((call) => !call.settled),
    last(matcher) {
      const found = calls.filter((call) => matcher === undefined || matches(matcher, call))
      return found[found.length - 1]
    },
    getJson<T>(url: string, query: QueryPairs = [], options?: RequestOptions) {
      return send<T>({ method: 'GET', url: withQuery(url, query) }, options)
    },
    jsonp<T>(url: string, options?: RequestOptions) {
      return send<T>({ method: 'JSONP', url }, options)
    },
    putJson<T>(url: string, body: unknown, options?: RequestOptions) {
      return send<T>({ method: 'PUT', url, body }, options)
    },
  }
}
