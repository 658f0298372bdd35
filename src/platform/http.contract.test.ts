import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from './http.fake.ts'
import { HttpError, createHttp, type Http } from './http.ts'

/** What the site does with the one request a case makes. */
type Wire =
  /** Answers 200 with this JSON; for JSONP, a script that calls back with it. */
  | { json: unknown }
  /** Answers this status. */
  | { status: number }
  /** Answers 200 with this text, which is no JSON; for JSONP, a script that calls nothing. */
  | { text: string }
  /** Never answers: the network is down. */
  | { offline: true }

/** The request as the site saw it; a JSONP address with `JSON_CALLBACK` where the name went. */
interface Sent {
  method: string
  url: string
  body?: unknown
}

/** One HTTP layer, and how a test plays the site behind it. */
interface Layer {
  http: Http
  /** Answers the oldest request not answered yet with `wire`, and tells what it was. */
  answer(wire: Wire): Sent
}

/** The browser layer over a `fetch` and script loading the test plays. */
function makeReal(): Layer {
  const fetches: { url: string; init: RequestInit; settle: (answer: Response | Error) => void }[] =
    []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) =>
          fetches.push({
            url,
            init,
            settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
          }),
        ),
    ),
  )
  // happy-dom settles a script at once; the test plays the network instead, so hold it inert.
  const scripts: HTMLScriptElement[] = []
  const append = document.head.appendChild.bind(document.head)
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      node.type = 'text/plain'
      scripts.push(node)
    }
    return append(node)
  })
  const scope = globalThis as unknown as Record<string, (data: unknown) => void>

  return {
    http: createHttp(),
    answer(wire) {
      const request = fetches.shift()
      if (request) {
        const { url, init, settle } = request
        if ('json' in wire) settle(new Response(JSON.stringify(wire.json)))
        else if ('status' in wire) settle(new Response('{}', { status: wire.status }))
        else if ('text' in wire) settle(new Response(wire.text))
        else settle(new TypeError('offline'))
        const body = init.body === undefined ? undefined : JSON.parse(String(init.body))
        return { method: String(init.method), url, body }
      }
      const script = scripts.shift()
      if (!script) throw new Error('no request is waiting for an answer')
      const name = /callback=(\w+)/.exec(script.src)?.[1] ?? ''
      if ('json' in wire) scope[name]?.(wire.json)
      script.dispatchEvent(new Event('json' in wire || 'text' in wire ? 'load' : 'error'))
      return { method: 'JSONP', url: script.src.replace(name, 'JSON_CALLBACK') }
    },
  }
}

/** The scripted fake, answered as a test that stands in for the same site would answer it. */
function makeFake(): Layer {
  const http = createFakeHttp()
  return {
    http,
    answer(wire) {
      const call = http.pending()[0]
      if (!call) throw new Error('no request is waiting for an answer')
      if ('json' in wire) call.resolve(wire.json)
      else if ('status' in wire) call.fail('status', wire.status)
      // A script that ran without calling back has no status to tell; a fetched body has one.
      else if ('text' in wire) call.fail('parse', call.method === 'JSONP' ? undefined : 200)
      else call.fail('network')
      return { method: call.method, url: call.url, body: call.body }
    },
  }
}

/** What the caller sees: the decoded value, or the kind and status of the failure. */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise }
  } catch (error) {
    if (!(error instanceof HttpError)) throw error
    return { kind: error.kind, status: error.status }
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const POLL = 'http://polls.test/e.json?callback=JSON_CALLBACK'

describe.each([
  ['browser', makeReal],
  ['fake', makeFake],
] satisfies [string, () => Layer][])('the %s HTTP layer', (_name, make) => {
  it.each([
    {
      case: 'a JSON GET sends its query and gives the decoded answer',
      call: (http: Http) =>
        http.getJson('http://site.test/c.php', [
          ['cat', 14],
          ['current', null],
        ]),
      wire: { json: { noticiasCategoria: [] } },
      sent: { method: 'GET', url: 'http://site.test/c.php?cat=14&current=' },
      outcome: { value: { noticiasCategoria: [] } },
    },
    {
      case: 'a GET answered 503 fails with its status',
      call: (http: Http) => http.getJson('http://site.test/x.json'),
      wire: { status: 503 },
      sent: { method: 'GET', url: 'http://site.test/x.json' },
      outcome: { kind: 'status', status: 503 },
    },
    {
      case: 'a GET answered with an HTML page fails to parse',
      call: (http: Http) => http.getJson('http://site.test/x.json'),
      wire: { text: '<html>' },
      sent: { method: 'GET', url: 'http://site.test/x.json' },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a GET that gets no answer fails with network',
      call: (http: Http) => http.getJson('http://site.test/x.json'),
      wire: { offline: true },
      sent: { method: 'GET', url: 'http://site.test/x.json' },
      outcome: { kind: 'network', status: undefined },
    },
    {
      case: 'a PUT sends its body as JSON and gives the decoded answer',
      call: (http: Http) =>
        http.putJson('http://polls.test/v.json', { idOpcion: 2, etiqueta: 'Sí' }),
      wire: { json: { error: false } },
      sent: {
        method: 'PUT',
        url: 'http://polls.test/v.json',
        body: { idOpcion: 2, etiqueta: 'Sí' },
      },
      outcome: { value: { error: false } },
    },
    {
      case: 'a JSONP read gives what the script calls back with',
      call: (http: Http) => http.jsonp(POLL),
      wire: { json: { encuesta: null, error: false } },
      sent: { method: 'JSONP', url: POLL },
      outcome: { value: { encuesta: null, error: false } },
    },
    {
      case: 'a JSONP script that never calls back fails to parse',
      call: (http: Http) => http.jsonp(POLL),
      wire: { text: 'var nothing = 1' },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'parse', status: undefined },
    },
  ] satisfies {
    case: string
    call: (http: Http) => Promise<unknown>
    wire: Wire
    sent: Sent
    outcome: unknown
  }[])('$case', async ({ call, wire, sent, outcome }) => {
    const layer = make()
    const answer = outcomeOf(call(layer.http))
    expect(layer.answer(wire)).toEqual(sent)
    expect(await answer).toEqual(outcome)
  })

  it('fails with abort when the caller drops the request', async () => {
    const layer = make()
    const controller = new AbortController()
    const answer = outcomeOf(
      layer.http.getJson('http://site.test/x.json', [], { signal: controller.signal }),
    )
    controller.abort()
    expect(await answer).toEqual({ kind: 'abort', status: undefined })
  })
})
