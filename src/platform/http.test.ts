/*
 * Pins the strings and error kinds the HTTP layer produces, with no network: requests meet a
 * `fetch` that the test stubs. The query helpers and the JSONP reader are checked directly as
 * plain functions. The rest drives `createHttp()` through GET, PUT and JSONP, with `failureOf`
 * turning expected rejections into values to compare. Stubs and fake timers are global, so the
 * blocks that use them undo both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError, buildQuery, createHttp, readJsonp, withQuery } from './http.ts'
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
    // Compares the whole string, so the order of pairs counts, and so does the encoding: a space
    // becomes `%20` and a literal plus `%2B`. Null, undefined and '' all keep their name with
    // nothing after the `=`.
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
    // The null `y` must still appear as `y=`. In the fragment case the query goes before `#top`,
    // because what follows a `#` is not sent to the server.
    expect(
      withQuery(url, [
        ['x', 1],
        ['y', null],
      ]),
    ).toBe(query)
  })

  // An empty list must not leave a trailing `&` or `?` behind.
  it('leaves the url alone without pairs', () => {
    expect(withQuery('/a.json?v=1', [])).toBe('/a.json?v=1')
  })
})

/** A fetch whose promise rejects when its signal aborts, as the page's fetch does. */
function hangingFetch() {
  // It never resolves, and without a signal it never settles at all. Being a mock, it also records
  // its arguments, from which the time-out test takes the signal.
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      ),
  )
}

/**
 * Waits for a promise that should reject and returns its `HttpError`. The handlers are attached as
 * soon as it is called, so a test can start it, then move the timers or abort, without the
 * rejection counting as unhandled.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  // A promise that resolved arrives here as undefined, so an unexpected success fails the test
  // too, as does an error of another class.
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
    // The null `current` is sent as `current=`. `objectContaining` leaves the other options, such
    // as the signal, unchecked.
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
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    // The body is compared as text, which pins the key order, the number 2 beside the string "0",
    // and the unescaped accent.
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
      // A function, so that the rejected promise exists only once `fetch` is called; one made in
      // the table would be an unhandled rejection.
      answer: () => Promise.reject(new TypeError('offline')),
      kind: 'network',
    },
    {
      case: 'a server error',
      // The body is valid JSON, so only the status can make this fail.
      answer: async () => new Response('{}', { status: 500 }),
      kind: 'status',
      status: 500,
    },
    {
      case: 'a 404',
      // An empty body would not parse either; expecting `status` here shows that the status takes
      // precedence over the body.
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
      // Valid up to the cut, under a status of 200: the failure is `parse`, and it keeps the 200.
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
    // No signal is passed in, so the one read from the mock below comes from the layer itself.
    const failure = failureOf(createHttp().getJson('http://site.test/slow.json'))
    // One millisecond short of the limit: the signal must still be live here, and the single
    // millisecond that follows must abort it.
    await vi.advanceTimersByTimeAsync(14_999)
    const signal = fetch.mock.calls[0]?.[1]?.signal
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await failure).kind).toBe('timeout')
    expect(signal?.aborted).toBe(true)
  })

  it('takes a time-out per call, also when the fetch ignores its signal', async () => {
    vi.useFakeTimers()
    // This promise never settles, whatever the signal does, so the rejection has to come from the
    // layer's own timer.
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
    // The stub rejects just as it would on a time-out; the layer must tell the two apart, and must
    // not report `network`.
    expect((await failure).kind).toBe('abort')
  })
})

describe('readJsonp', () => {
  const NAME = 'jsonp_ab12cd_3'
  // The parentheses inside `msj` would trip a reader that stopped at the first `)`.
  const DATA = { encuesta: null, error: false, msj: 'Sí (o no)' }
  const JSON_TEXT = JSON.stringify(DATA)

  it.each([
    { case: 'the bare call', text: `${NAME}(${JSON_TEXT})` },
    {
      case: 'the call led by an empty comment and closed by ;',
      text: `/**/${NAME}(${JSON_TEXT});`,
    },
    {
      case: 'whitespace and line ends around every part',
      text: `\n  /**/ ${NAME}( ${JSON_TEXT}\n) ;\r\n`,
    },
    { case: 'a byte-order mark first', text: `\uFEFF${NAME}(${JSON_TEXT});` },
  ] satisfies { case: string; text: string }[])('reads $case', ({ text }) => {
    expect(readJsonp(text, NAME)).toEqual(DATA)
  })

  // For the first case, `slice(0, 30)` keeps 4 characters of comment, 14 of name, the parenthesis
  // and 11 of JSON, ending right after `"encuesta"`.
  it.each([
    { case: 'an answer cut in half', text: `/**/${NAME}(${JSON_TEXT});`.slice(0, 30) },
    { case: 'an answer cut before its closing parenthesis', text: `${NAME}(${JSON_TEXT}` },
    { case: 'a call of another name', text: `otro(${JSON_TEXT});` },
    { case: 'a name that only starts with the one sent', text: `${NAME}0(${JSON_TEXT})` },
    { case: 'a call through a guard', text: `typeof ${NAME} === 'function' && ${NAME}(1)` },
    { case: 'plain JSON', text: JSON_TEXT },
    { case: 'two calls', text: `${NAME}(1);${NAME}(2);` },
    { case: 'a call with no data', text: `${NAME}();` },
    { case: 'a call with a script for data', text: `${NAME}(alert(1));` },
    { case: 'an HTML page', text: '<html><body>Mantenimiento</body></html>' },
    { case: 'an empty body', text: '' },
  ] satisfies { case: string; text: string }[])('refuses $case', ({ text }) => {
    // The class matters: `jsonp` passes this error on as the `cause` of its `parse` failure, as a
    // test further down checks.
    expect(() => readJsonp(text, NAME)).toThrow(SyntaxError)
  })
})

describe('jsonp', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  /** The callback name a request was sent with. */
  const nameIn = (url: string) => new URL(url).searchParams.get('callback') ?? ''

  it('sends a one-time name in place of JSON_CALLBACK, and reads the answer as text', async () => {
    // Answers with whatever name the address carries, so the stub works for both requests without
    // knowing their names beforehand.
    const fetch = vi.fn(
      async (url: string, _init?: RequestInit) =>
        new Response(`/**/${nameIn(url)}({"encuesta":null});`),
    )
    vi.stubGlobal('fetch', fetch)
    const http = createHttp()
    // Both counts are taken after `fetch` is stubbed, so that only what the reads add could change
    // them.
    const scripts = document.scripts.length
    const globals = Object.keys(globalThis).length

    // Two reads of the same address in flight together: each must get its own name, or their
    // answers could be mixed up.
    const answers = await Promise.all([
      http.jsonp('http://polls.test/e.json?callback=JSON_CALLBACK'),
      http.jsonp('http://polls.test/e.json?callback=JSON_CALLBACK'),
    ])
    expect(answers).toEqual([{ encuesta: null }, { encuesta: null }])
    const [first, second] = fetch.mock.calls.map(([url]) => url)
    expect(first).toMatch(/^http:\/\/polls\.test\/e\.json\?callback=jsonp_\w+$/)
    expect(nameIn(first!)).not.toBe(nameIn(second!))
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'GET' })
    // Read, never run: no script goes into the page and no callback onto it.
    expect([document.scripts.length, Object.keys(globalThis).length]).toEqual([scripts, globals])
  })

  it('fails to parse an answer that calls a name it was not sent, with its status', async () => {
    // The call is well formed and the status is 200; only the name is wrong.
    vi.stubGlobal('fetch', async () => new Response('jsonp_otro_1({"encuesta":null})'))
    const error = await failureOf(createHttp().jsonp('http://polls.test/e?callback=JSON_CALLBACK'))
    expect([error.kind, error.status, error.cause]).toEqual(['parse', 200, expect.any(SyntaxError)])
  })

  it('refuses an address without JSON_CALLBACK, sending nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // A caller's mistake gives a plain `TypeError`, not an `HttpError`, and arrives as a rejection
    // rather than a synchronous throw.
    await expect(createHttp().jsonp('http://polls.test/e.json')).rejects.toThrow(TypeError)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('times out as a JSON GET does', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const failure = failureOf(
      createHttp().jsonp('http://polls.test/e?callback=JSON_CALLBACK', { timeoutMs: 800 }),
    )
    // Reaches the 800 ms given for this call, well before the default of 15 s.
    await vi.advanceTimersByTimeAsync(800)
    expect((await failure).kind).toBe('timeout')
  })
})
