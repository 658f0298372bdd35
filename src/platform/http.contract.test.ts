import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from './http.fake.ts'
import { HttpError, JSONP_PLACEHOLDER, createHttp, type Http } from './http.ts'

/** What the site does with the one request a case makes. */
type Wire =
  /** Answers 200 with this JSON; for JSONP, as the site writes it: a call of the name sent. */
  | { json: unknown }
  /** Answers 200 with the first half of what `json` would send: a cut connection. */
  | { cut: unknown }
  /** Answers this status. */
  | { status: number }
  /** Answers 200 with this text, which is neither JSON nor a call of the name sent. */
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

/** The browser layer over a `fetch` the test plays. */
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

  return {
    http: createHttp(),
    answer(wire) {
      const request = fetches.shift()
      if (!request) throw new Error('no request is waiting for an answer')
      const { url, init, settle } = request
      // A callback name the layer put in place of JSON_CALLBACK: a JSONP read.
      const name = new URL(url).searchParams.get('callback')
      const jsonp = name !== null && name !== JSONP_PLACEHOLDER
      const write = (data: unknown) =>
        jsonp ? `/**/${name}(${JSON.stringify(data)});` : JSON.stringify(data)
      if ('json' in wire) settle(new Response(write(wire.json)))
      else if ('cut' in wire) {
        const whole = write(wire.cut)
        settle(new Response(whole.slice(0, Math.floor(whole.length / 2))))
      } else if ('status' in wire) settle(new Response('{}', { status: wire.status }))
      else if ('text' in wire) settle(new Response(wire.text))
      else settle(new TypeError('offline'))
      if (jsonp) return { method: 'JSONP', url: url.split(name).join(JSONP_PLACEHOLDER) }
      const body = init.body === undefined ? undefined : JSON.parse(String(init.body))
      return { method: String(init.method), url, body }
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
      else if ('text' in wire || 'cut' in wire) call.fail('parse', 200)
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
      case: 'a GET whose answer is cut in half fails to parse',
      call: (http: Http) => http.getJson('http://site.test/x.json'),
      wire: { cut: { noticiasCategoria: [{ title: 'Una' }] } },
      sent: { method: 'GET', url: 'http://site.test/x.json' },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a JSONP read sends a one-time name and gives the data its call wraps',
      call: (http: Http) => http.jsonp(POLL),
      wire: { json: { encuesta: null, error: false } },
      sent: { method: 'JSONP', url: POLL },
      outcome: { value: { encuesta: null, error: false } },
    },
    {
      case: 'a JSONP answer cut in half fails to parse',
      call: (http: Http) => http.jsonp(POLL),
      wire: { cut: { encuesta: { _id: 'p1', enunciado: '¿Sí o no?' }, error: false } },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a JSONP answer that calls another name fails to parse',
      call: (http: Http) => http.jsonp(POLL),
      wire: { text: '/**/otro({"encuesta":null,"error":false});' },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a JSONP answer that calls nothing fails to parse',
      call: (http: Http) => http.jsonp(POLL),
      wire: { text: 'var nothing = 1' },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a JSONP answer with an empty body fails to parse',
      call: (http: Http) => http.jsonp(POLL),
      wire: { text: '' },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'parse', status: 200 },
    },
    {
      case: 'a JSONP read answered 503 fails with its status',
      call: (http: Http) => http.jsonp(POLL),
      wire: { status: 503 },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'status', status: 503 },
    },
    {
      case: 'a JSONP read that gets no answer fails with network',
      call: (http: Http) => http.jsonp(POLL),
      wire: { offline: true },
      sent: { method: 'JSONP', url: POLL },
      outcome: { kind: 'network', status: undefined },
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

  it.each([
    ['a JSON GET', (http: Http, signal: AbortSignal) => http.getJson(POLL, [], { signal })],
    ['a JSONP read', (http: Http, signal: AbortSignal) => http.jsonp(POLL, { signal })],
  ] satisfies [string, (http: Http, signal: AbortSignal) => Promise<unknown>][])(
    '%s fails with abort when the caller drops it',
    async (_call, call) => {
      const layer = make()
      const controller = new AbortController()
      const answer = outcomeOf(call(layer.http, controller.signal))
      controller.abort()
      expect(await answer).toEqual({ kind: 'abort', status: undefined })
    },
  )
})
