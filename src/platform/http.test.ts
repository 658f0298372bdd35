import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, buildQuery, createHttp, withQuery } from './http.ts'
import type { HttpErrorKind, QueryPairs } from './http.ts'

describe('buildQuery', () => {
  it.each([
    {
      case: 'keeps the order given',
      pairs: [
        ['cat', 14],
        ['cant', 17],
        ['text', 100],
        ['current', 1],
        ['date', 1],
        ['portada', 0],
        ['author', 0],
      ],
      query: 'cat=14&cant=17&text=100&current=1&date=1&portada=0&author=0',
    },
    {
      case: 'sends absent values as empty',
      pairs: [
        ['cat', '14'],
        ['cant', 4],
        ['text', 60],
        ['current', undefined],
        ['date', 1],
        ['portada', null],
        ['author', ''],
      ],
      query: 'cat=14&cant=4&text=60&current=&date=1&portada=&author=',
    },
    {
      case: 'encodes spaces, accents, & and = inside a value',
      pairs: [['q', 'año nuevo & más=1+1']],
      query: 'q=a%C3%B1o%20nuevo%20%26%20m%C3%A1s%3D1%2B1',
    },
    {
      case: 'encodes an address given as a value',
      pairs: [['postid', 'https://www.example.com/a/?b=1#c']],
      query: 'postid=https%3A%2F%2Fwww.example.com%2Fa%2F%3Fb%3D1%23c',
    },
  ] satisfies { case: string; pairs: QueryPairs; query: string }[])('$case', ({ pairs, query }) => {
    expect(buildQuery(pairs)).toBe(query)
  })
})

describe('withQuery', () => {
  it.each([
    { case: 'starts a query with ?', url: '/a.php', query: '/a.php?x=1&y=' },
    { case: 'joins an existing query with &', url: '/a.json?v=1', query: '/a.json?v=1&x=1&y=' },
    { case: 'adds no separator after a bare ?', url: '/a.php?', query: '/a.php?x=1&y=' },
    { case: 'puts the query before the fragment', url: '/a#top', query: '/a?x=1&y=#top' },
  ] satisfies { case: string; url: string; query: string }[])('$case', ({ url, query }) => {
    expect(
      withQuery(url, [
        ['x', 1],
        ['y', null],
      ]),
    ).toBe(query)
  })

  it('leaves the url alone without pairs', () => {
    expect(withQuery('/a.json?v=1', [])).toBe('/a.json?v=1')
  })
})

/** A fetch whose promise rejects when its signal aborts, as the page's fetch does. */
function hangingFetch() {
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      ),
  )
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`)
  return error
}

describe('getJson and putJson', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('requests the url with its query and decodes the answer', async () => {
    const fetch = vi.fn(async () => new Response('{"noticiasCategoria":[]}'))
    vi.stubGlobal('fetch', fetch)
    const answer = await createHttp().getJson('http://site.test/c.php', [
      ['cat', 14],
      ['current', null],
    ])
    expect(answer).toEqual({ noticiasCategoria: [] })
    expect(fetch).toHaveBeenCalledWith(
      'http://site.test/c.php?cat=14&current=',
      expect.objectContaining({ method: 'GET' }),
    )
  })

  it('puts the body as JSON and decodes the answer', async () => {
    const fetch = vi.fn(async () => new Response('{"error":false}'))
    vi.stubGlobal('fetch', fetch)
    const body = { idEncuesta: 'p1', idOpcion: 2, etiqueta: 'Sí', opciones: '0' }
    const answer = await createHttp().putJson('http://polls.test/e.json?callback=x', body)
    expect(answer).toEqual({ error: false })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect([url, init.method, init.headers, init.body]).toEqual([
      'http://polls.test/e.json?callback=x',
      'PUT',
      { 'Content-Type': 'application/json' },
      '{"idEncuesta":"p1","idOpcion":2,"etiqueta":"Sí","opciones":"0"}',
    ])
  })

  it.each([
    {
      case: 'a network error',
      answer: () => Promise.reject(new TypeError('offline')),
      kind: 'network',
    },
    {
      case: 'a server error',
      answer: async () => new Response('{}', { status: 500 }),
      kind: 'status',
      status: 500,
    },
    {
      case: 'a 404',
      answer: async () => new Response('', { status: 404 }),
      kind: 'status',
      status: 404,
    },
    {
      case: 'an HTML page',
      answer: async () => new Response('<html>'),
      kind: 'parse',
      status: 200,
    },
    { case: 'an empty body', answer: async () => new Response(''), kind: 'parse', status: 200 },
    {
      case: 'a truncated body',
      answer: async () => new Response('{"a":[1,'),
      kind: 'parse',
      status: 200,
    },
  ] satisfies {
    case: string
    answer: () => Promise<Response>
    kind: HttpErrorKind
    status?: number
  }[])('fails with $kind on $case', async ({ answer, kind, status }) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const error = await failureOf(createHttp().getJson('http://site.test/x.json'))
    expect({ kind: error.kind, status: error.status, url: error.url }).toEqual({
      kind,
      status,
      url: 'http://site.test/x.json',
    })
  })

  it('times out after 15 s by default and aborts the request', async () => {
    vi.useFakeTimers()
    const fetch = hangingFetch()
    vi.stubGlobal('fetch', fetch)
    const failure = failureOf(createHttp().getJson('http://site.test/slow.json'))
    await vi.advanceTimersByTimeAsync(14_999)
    const signal = fetch.mock.calls[0]?.[1]?.signal
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await failure).kind).toBe('timeout')
    expect(signal?.aborted).toBe(true)
  })

  it('takes a time-out per call, also when the fetch ignores its signal', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    const failure = failureOf(createHttp().putJson('/v', {}, { timeoutMs: 500 }))
    await vi.advanceTimersByTimeAsync(500)
    expect((await failure).kind).toBe('timeout')
  })

  it('rejects with abort when the caller drops the request', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    const controller = new AbortController()
    const failure = failureOf(createHttp().getJson('/x', [], { signal: controller.signal }))
    controller.abort()
    expect((await failure).kind).toBe('abort')
  })
})

describe('jsonp', () => {
  const scope = globalThis as unknown as Record<string, unknown>

  function pendingScript(): { script: HTMLScriptElement; callback: string } {
    const script = document.querySelector<HTMLScriptElement>('script[src*="polls.test"]')
    if (!script) throw new Error('no script was appended')
    const callback = /callback=(\w+)/.exec(script.src)?.[1] ?? ''
    return { script, callback }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // happy-dom settles a script at once; the test plays the network instead, so hold it inert.
    const append = document.head.appendChild.bind(document.head)
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLScriptElement) node.type = 'text/plain'
      return append(node)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('replaces JSON_CALLBACK and resolves with what the script calls back with', async () => {
    const answer = createHttp().jsonp('http://polls.test/e.json?callback=JSON_CALLBACK')
    const { script, callback } = pendingScript()
    expect(script.src).not.toContain('JSON_CALLBACK')
    expect(typeof scope[callback]).toBe('function')
    ;(scope[callback] as (data: unknown) => void)({ encuesta: null, error: false })
    script.dispatchEvent(new Event('load'))
    expect(await answer).toEqual({ encuesta: null, error: false })
    expect([callback in scope, script.isConnected]).toEqual([false, false])
  })

  it('gives every call its own callback', () => {
    const http = createHttp()
    const ignore = () => {}
    http.jsonp('http://polls.test/a?callback=JSON_CALLBACK').catch(ignore)
    http.jsonp('http://polls.test/b?callback=JSON_CALLBACK').catch(ignore)
    const names = [...document.querySelectorAll<HTMLScriptElement>('script[src*="polls.test"]')]
      .slice(-2)
      .map((script) => /callback=(\w+)/.exec(script.src)?.[1])
    expect(new Set(names).size).toBe(2)
    vi.runAllTimers()
  })

  it.each([
    {
      case: 'the script fails to load',
      act: (s: HTMLScriptElement) => s.dispatchEvent(new Event('error')),
      kind: 'network',
    },
    {
      case: 'the script loads without calling back',
      act: (s: HTMLScriptElement) => s.dispatchEvent(new Event('load')),
      kind: 'parse',
    },
    { case: 'no answer comes in 15 s', act: () => vi.advanceTimersByTime(15_000), kind: 'timeout' },
  ] satisfies { case: string; act: (script: HTMLScriptElement) => unknown; kind: HttpErrorKind }[])(
    'fails with $kind when $case, and cleans up',
    async ({ act, kind }) => {
      const failure = failureOf(
        createHttp().jsonp('http://polls.test/e.json?callback=JSON_CALLBACK'),
      )
      const { script, callback } = pendingScript()
      act(script)
      expect((await failure).kind).toBe(kind)
      expect([callback in scope, script.isConnected]).toEqual([false, false])
    },
  )

  it('drops the answer when the caller aborts', async () => {
    const controller = new AbortController()
    const failure = failureOf(
      createHttp().jsonp('http://polls.test/e.json?callback=JSON_CALLBACK', {
        signal: controller.signal,
      }),
    )
    const { callback } = pendingScript()
    controller.abort()
    expect((await failure).kind).toBe('abort')
    expect(callback in scope).toBe(false)
  })
})
