import type { Hono, MiddlewareHandler } from 'hono'
import { errorBody } from './module.ts'

/** A fault applied to every request whose path starts with `path`. */
export interface FaultRule {
  path: string
  /** Milliseconds added before the answer. */
  latencyMs?: number
  /** Answer this status with a JSON error body instead of the real answer. */
  status?: number
  /** Spoil the real answer: `malformed` is not JSON at all, `truncated` is cut in half. */
  body?: 'malformed' | 'truncated'
  /** Apply to this many requests, then forget the rule; absent means until reset. */
  times?: number
}

export interface Faults {
  middleware: MiddlewareHandler
  routes(app: Hono): void
  add(rule: FaultRule): void
  reset(): void
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function isRule(value: unknown): value is FaultRule {
  if (value === null || typeof value !== 'object') return false
  const r = value as Record<string, unknown>
  return (
    typeof r.path === 'string' &&
    r.path.startsWith('/') &&
    (r.latencyMs === undefined ||
      (typeof r.latencyMs === 'number' && r.latencyMs >= 0 && r.latencyMs <= 60_000)) &&
    (r.status === undefined ||
      (Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)) &&
    (r.body === undefined || r.body === 'malformed' || r.body === 'truncated') &&
    (r.times === undefined || (Number.isInteger(r.times) && (r.times as number) > 0))
  )
}

/**
 * Fault injection per path, for tests and benchmarks. `baseLatencyMs` delays every answer of the
 * site and its services, as a slow network would; the app's own files are on the phone, so
 * `isOnPhone` ones (the app's files, the stand-ins of native services) are not delayed.
 */
export function createFaults(baseLatencyMs: number, isOnPhone: (path: string) => boolean): Faults {
  let rules: FaultRule[] = []

  const middleware: MiddlewareHandler = async (c, next) => {
    const path = new URL(c.req.url).pathname
    if (path.startsWith('/_demo/faults')) return next()
    const matching = rules.filter((rule) => path.startsWith(rule.path))
    for (const rule of matching) {
      if (rule.times !== undefined) rule.times -= 1
    }
    rules = rules.filter((rule) => rule.times === undefined || rule.times > 0)

    const latency =
      (isOnPhone(path) ? 0 : baseLatencyMs) + Math.max(0, ...matching.map((r) => r.latencyMs ?? 0))
    if (latency > 0) await sleep(latency)

    const status = matching.find((r) => r.status !== undefined)?.status
    if (status !== undefined) {
      return c.json(errorBody(status, `fault injected for ${path}`), status as 500)
    }
    await next()
    const spoil = matching.find((r) => r.body !== undefined)?.body
    if (spoil) {
      const text = await c.res.text()
      const spoiled =
        spoil === 'malformed'
          ? `<html>not json: ${text.slice(0, 20)}`
          : text.slice(0, Math.floor(text.length / 2))
      const headers = new Headers(c.res.headers)
      headers.delete('content-length')
      c.res = new Response(spoiled, { status: c.res.status, headers })
    }
  }

  return {
    middleware,
    add(rule) {
      rules.push({ ...rule })
    },
    reset() {
      rules = []
    },
    routes(app) {
      app.get('/_demo/faults', (c) => c.json({ rules }))
      app.post('/_demo/faults', async (c) => {
        const rule: unknown = await c.req.json().catch(() => undefined)
        if (!isRule(rule)) {
          return c.json(
            errorBody(
              400,
              'a fault needs a path starting with "/" and valid latencyMs, status, body or times',
            ),
            400,
          )
        }
        rules.push(rule)
        return c.json({ rules })
      })
      app.delete('/_demo/faults', (c) => {
        rules = []
        return c.json({ rules })
      })
    },
  }
}
