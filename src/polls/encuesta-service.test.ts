/*
 * Checks the addresses and bodies the poll service sends, without a network. The first group calls
 * the pure address helpers directly; the second builds the service over a fake HTTP client and
 * reads back the calls it recorded. Each test makes its own client, so the recorded calls start
 * from none.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHttp } from '../platform/http.fake.ts'
import {
  createEncuestaCoreService,
  encuestaBase,
  encuestaPath,
  enviromentsConfig,
} from './encuesta-service.ts'

const settings = { dashboardHost: 'dashboard.telvo.net', scheme: 'https' } as const

describe('the poll service addresses', () => {
  it('uses the poll host, and the development server on port 3003 only while testing', () => {
    const config = enviromentsConfig(settings)
    expect(config.dashboard.encuestas.testing).toBe(false)
    expect(encuestaBase(config, 'https')).toBe('https://dashboard.telvo.net')
    // The built record has `testing` off, so the development branch is reached only through a
    // changed copy; spreading keeps the other fields and leaves `config` as it was.
    const testing = {
      dashboard: {
        ...config.dashboard,
        encuestas: { ...config.dashboard.encuestas, testing: true },
      },
    }
    expect(new URL(encuestaBase(testing, 'https')).port).toBe('3003')
  })

  // The label comes before the option id in the path, whatever the object's order. A null label
  // takes its slash along, giving `/p/abc/2/`. Dots need their own case because
  // `encodeURIComponent` leaves them as they are.
  it.each([
    { values: {}, path: '/p/encuesta.json' },
    { values: { idEncuesta: 'abc' }, path: '/p/abc/encuesta.json' },
    { values: { idEncuesta: 'abc', etiqueta: null, idOpcion: 2 }, path: '/p/abc/2/encuesta.json' },
    {
      values: { idEncuesta: 'a b', etiqueta: 'Sí/No?', idOpcion: '#1', opciones: '0' },
      path: '/p/a%20b/S%C3%AD%2FNo%3F/%231/0/encuesta.json',
    },
    { values: { idEncuesta: '..', etiqueta: '.' }, path: '/p/%2E%2E/%2E/encuesta.json' },
  ])('fills the template with $values', ({ values, path }) => {
    expect(encuestaPath('/p', values)).toBe(path)
  })
})

describe('encuestaCoreService', () => {
  it('reads the latest poll by JSONP', () => {
    const http = createFakeHttp()
    void createEncuestaCoreService(http, settings).jsonp_query()
    expect(http.calls.map((c) => [c.method, c.url])).toEqual([
      [
        'JSONP',
        'https://dashboard.telvo.net/usuario/ultima/json/encuesta.json?callback=JSON_CALLBACK',
      ],
    ])
  })

  it('puts a vote on its own path, the body fields in order', () => {
    const http = createFakeHttp()
    void createEncuestaCoreService(http, settings).update({
      opciones: '0',
      etiqueta: 'En la oficina',
      idOpcion: 2,
      idEncuesta: '6651f0c2',
    })
    const call = http.calls[0]!
    expect([call.method, call.url]).toEqual([
      'PUT',
      'https://dashboard.telvo.net/usuario/ultima/json/6651f0c2/En%20la%20oficina/2/0/encuesta.json?callback=JSON_CALLBACK',
    ])
    // Compared as text because `toEqual` would ignore key order: the vote above lists its fields
    // in reverse, and `update` rebuilds them.
    expect(JSON.stringify(call.body)).toBe(
      '{"idEncuesta":"6651f0c2","idOpcion":2,"etiqueta":"En la oficina","opciones":"0"}',
    )
  })

  it('in single-poll mode reads the given poll under its own path', () => {
    const http = createFakeHttp()
    const service = createEncuestaCoreService(http, settings, { singleEncuesta: true })
    // The promises are dropped because both methods call the client before returning, so the calls
    // are already recorded.
    void service.jsonp_query({ idEncuesta: '0' })
    void service.update({ idEncuesta: '0', idOpcion: 1, etiqueta: 'No', opciones: '0' })
    expect(http.calls.map((c) => c.url.replace('https://dashboard.telvo.net', ''))).toEqual([
      '/usuario/json/0/encuesta.json?callback=JSON_CALLBACK',
      '/usuario/json/0/No/1/0/encuesta.json?callback=JSON_CALLBACK',
    ])
  })
})
