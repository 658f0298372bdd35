/*
 * Runs the app's HTTP layer over the native fetch adapter, with only the phone's client faked. A
 * call passes through `createHttp` and `createNativeFetch` to the fake `request`, and the canned
 * answer returns the same way as a `Response`. The tests can therefore check both what the phone
 * was asked and what the caller gets.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { createHttp, HttpError } from '../platform/http.ts'
import { createNativeFetch } from './capacitor-http.ts'

/** The phone's HTTP client, answering every request with `answer`. */
function nativeHttp(answer: Partial<HttpResponse>) {
  // `answer` is spread last so its fields override the defaults; the unused `_options` parameter
  // gives `mock.calls` its argument type.
  const request = vi.fn(async (_options: HttpOptions): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    url: '',
    data: '',
    ...answer,
  }))
  return { request, http: createHttp({ fetch: createNativeFetch({ request }) }) }
}

describe('the app HTTP layer on the phone HTTP client', () => {
  // Both rows must give the same value: the adapter turns the decoded object back into text, and
  // passes the string through unchanged.
  it.each([
    ['already decoded (a JSON answer)', { a: [1, 'ñ'] }],
    ['as text', '{"a":[1,"ñ"]}'],
  ])('reads a GET answer %s', async (_how, data) => {
    const { request, http } = nativeHttp({ data, headers: { 'Content-Type': 'application/json' } })
    await expect(http.getJson('https://telvo.com/x.json', [['page', 2]])).resolves.toEqual({
      a: [1, 'ñ'],
    })
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://telvo.com/x.json?page=2',
      method: 'GET',
      responseType: 'text',
    })
  })

  it('sends a PUT body as the record, for the phone to serialise', async () => {
    const { request, http } = nativeHttp({ data: { ok: 1 } })
    await http.putJson('https://dash.telvo.com/votar', { opcion: 3 })
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: 'PUT',
      data: { opcion: 3 },
    })
  })

  it('reads a JSONP answer as text through the phone client', async () => {
    const request = vi.fn(async ({ url }: HttpOptions): Promise<HttpResponse> => {
      const name = new URL(url).searchParams.get('callback')
      return { status: 200, headers: {}, url, data: `/**/${name}({"encuesta":null});` }
    })
    const http = createHttp({ fetch: createNativeFetch({ request }) })
    await expect(
      http.jsonp('https://dash.telvo.net/usuario/ultima/json/encuesta.json?callback=JSON_CALLBACK'),
    ).resolves.toEqual({ encuesta: null })
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      url: expect.stringMatching(/\?callback=jsonp_\w+$/),
      method: 'GET',
      responseType: 'text',
    })
  })

  // The 404 body is not JSON either, so `status` shows that the status is checked before parsing.
  it.each([
    ['an answer that is not 2xx', { status: 404, data: 'no' }, 'status'],
    ['a text that is not JSON', { data: '<html>' }, 'parse'],
  ])('rejects %s as the browser layer does', async (_what, answer, kind) => {
    const { http } = nativeHttp(answer)
    // Should the call resolve, `error` would hold the parsed answer and fail the `instanceof`
    // check.
    const error = await http.getJson('https://telvo.com/x.json').catch((e: unknown) => e)
    expect([error instanceof HttpError, (error as HttpError).kind]).toEqual([true, kind])
  })

  it('rejects a request the phone could not make as a network failure', async () => {
    // The adapter does not catch this rejection; the HTTP layer turns it into an error of kind
    // `network`.
    const http = createHttp({
      fetch: createNativeFetch({ request: () => Promise.reject(new Error('offline')) }),
    })
    await expect(http.getJson('https://telvo.com/x.json')).rejects.toMatchObject({
      kind: 'network',
    })
  })
})
