import type { HttpOptions, HttpResponse } from '@capacitor/core'

/** The part of `CapacitorHttp` this layer uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

/**
 * A `fetch` on the phone's own HTTP client: the site's endpoints answer a phone app, not a
 * browser origin, so the web view's CORS rules must not stand between the app and them.
 * It ignores `signal`; the HTTP layer settles an aborted or late call without it.
 */
export function createNativeFetch(native: NativeHttp): typeof fetch {
  return async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const given = new Headers(init.headers)
    const headers = Object.fromEntries(given.entries())
    const json = (given.get('content-type') ?? '').includes('application/json')
    const body = typeof init.body === 'string' ? init.body : undefined
    const answer = await native.request({
      url,
      method: init.method ?? 'GET',
      headers,
      // The native side serialises a JSON body itself; handing it text would send it quoted.
      data: body === undefined ? undefined : json ? (JSON.parse(body) as unknown) : body,
      responseType: 'text',
    })
    // A JSON answer arrives already decoded; the layer above decodes text itself.
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data)
    return new Response(answer.status === 204 || answer.status === 304 ? null : text, {
      status: answer.status,
      headers: answer.headers,
    })
  }
}
