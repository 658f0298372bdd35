/*
 * Checks how raw answers become a home document, and how the service passes that document or its
 * failure on. The decoder is run over two tables, one of answers it reads and one of answers it
 * refuses. The service tests then use a fake HTTP client to follow a refusal out to the caller,
 * and to count the requests made when the home is asked for ahead of the first load.
 */
import { describe, expect, it } from 'vitest'
import type { HomeDoc } from '../../types/wire.ts'
import { DecodeError } from '../../content/outside-data.ts'
import { HttpError } from '../../platform/http.ts'
import { createFakeHttp } from '../../platform/http.fake.ts'
import { demoSettings } from '../../settings/demo.ts'
import { createHomeService, decodeHomeDoc } from './home-service.ts'

/**
 * Every field is already a text and the address is a web one, so decoding leaves the story as it
 * is and it can stand both in a row's input and in its expected result.
 */
const story = {
  title: 'Lluvias',
  url: 'https://example.test/l',
  img: 'x.jpg',
  excerpt: 'e',
  date: 'mayo 2, 2026',
  hour: '9:00 am',
}
/**
 * What an absent tile decodes to. Date and time are null, not empty texts, when nothing usable was
 * sent.
 */
const EMPTY_STORY = { title: '', url: '', img: '', excerpt: '', date: null, hour: null }

/**
 * Flattens a document to its innermost values: `{ a: ['x', null], b: [] }` gives `['x', null]`.
 * The null check matters because `typeof null` is `'object'`, and an empty list adds nothing.
 */
const leaves = (value: unknown): unknown[] =>
  typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value]

// Every answer below has a lead story unless it says otherwise; the rows change the rest.
const read = [
  {
    name: 'a whole home is read as it came',
    raw: {
      portada: [story, { ...story, url: 'https://example.test/b' }],
      deportes: [story],
      humor: story,
      secciones: { salud: [story] },
      masleidas: [story],
      script: '<script></script>',
    },
    expected: {
      portada: [story, { ...story, url: 'https://example.test/b' }],
      visualA: [],
      deportes: [story],
      humor: story,
      frase: EMPTY_STORY,
      secciones: {
        tecnologia: [],
        ambiente: [],
        sucesos: [],
        salud: [story],
        economia: [],
        mundo: [],
      },
      masleidas: [story],
      script: '<script></script>',
      estilos: '',
    },
  },
  {
    name: 'entries that are not records, or have no web address or headline, are left out',
    raw: {
      portada: [
        null,
        3,
        'x',
        [story],
        { title: 'sin url' },
        { ...story, url: '' },
        { ...story, url: 'javascript:alert(1)' },
        { ...story, url: 42 },
        { ...story, title: '' },
        { ...story, title: '   ' },
        { ...story, title: null },
        { ...story, title: { es: 'x' } },
        story,
      ],
    },
    expected: { portada: [story] },
  },
  {
    name: 'texts sent as numbers are their digits; other kinds are empty, or null for date and time',
    raw: {
      visualA: [{ url: 'https://example.test/u', title: 42, img: null, excerpt: {}, date: false }],
      enterese: [{ ...story, title: 12345, excerpt: 7, date: 0, hour: 1030 }],
    },
    expected: {
      visualA: [
        {
          url: 'https://example.test/u',
          title: '42',
          img: '',
          excerpt: '',
          date: null,
          hour: null,
        },
      ],
      enterese: [{ ...story, title: '12345', excerpt: '7', date: '0', hour: '1030' }],
    },
  },
  {
    name: 'absent or null lists and records are empty',
    raw: { deportes: null, secciones: { mundo: [story], sucesos: null }, humor: null },
    expected: {
      deportes: [],
      opinion: [],
      secciones: {
        tecnologia: [],
        ambiente: [],
        sucesos: [],
        salud: [],
        economia: [],
        mundo: [story],
      },
      humor: EMPTY_STORY,
    },
  },
  {
    name: 'a tile is read field by field',
    raw: { foto: { img: 'f.jpg' }, frase: { ...story, title: 17 } },
    expected: { foto: { ...EMPTY_STORY, img: 'f.jpg' }, frase: { ...story, title: '17' } },
  },
  {
    name: 'the latest list the site sends is dropped, footer markup of the wrong type is empty',
    raw: { ultimas: [story], script: 7, estilos: null },
    expected: { ultimas: [], script: '7', estilos: '' },
  },
] satisfies { name: string; raw: Record<string, unknown>; expected: Partial<HomeDoc> }[]

describe('the home decoder reads', () => {
  it.each(read)('$name', ({ raw, expected }) => {
    // The default lead story is spread over by the row, so a row with its own `portada` replaces
    // it.
    const doc = decodeHomeDoc({ portada: [story], ...raw })
    // Only the fields a row names are compared, but a list must match in length too, so an entry
    // that should have been left out makes the row fail.
    expect(doc).toMatchObject(expected)
    // Whatever came in, every value the screen draws is a text, or null for a date or time.
    expect(leaves(doc).filter((value) => typeof value !== 'string' && value !== null)).toEqual([])
  })
})

/**
 * Two rules are behind these rows: a list or record of the wrong kind throws, and so does a home
 * whose `portada` ends up empty. `[{ title: 'x' }]` falls under the second: its entry has no
 * address and is left out, which leaves no lead story.
 */
const failures = [
  { name: 'nothing', raw: null },
  { name: 'a text instead of a document', raw: 'oops' },
  { name: 'a list instead of a document', raw: [{ portada: [story] }] },
  { name: 'an error record', raw: { error: { status: 500, message: 'x' } } },
  { name: 'no lead story', raw: { portada: [], deportes: [story] } },
  { name: 'lead entries without an address', raw: { portada: [{ title: 'x' }] } },
  { name: 'a lead list that is a record', raw: { portada: { 0: story } } },
  { name: 'the most read as a text', raw: { portada: [story], masleidas: 'x' } },
  { name: 'a block as one story', raw: { portada: [story], opinion: story } },
  { name: 'a themed list as a text', raw: { portada: [story], secciones: { sucesos: 'x' } } },
  { name: 'the themed lists as a list', raw: { portada: [story], secciones: [[story]] } },
  { name: 'a tile as a list', raw: { portada: [story], frase: [story] } },
  { name: 'a tile as a text', raw: { portada: [story], humor: 'x' } },
] satisfies { name: string; raw: unknown }[]

describe('the home decoder fails on', () => {
  it.each(failures)('$name', ({ raw }) => {
    // The class is checked, so a plain `TypeError` from reading a null or a text would not pass
    // for a refusal.
    expect(() => decodeHomeDoc(raw)).toThrow(DecodeError)
  })

  it('an answer it cannot read, which the service gives as a failure of kind parse', async () => {
    const http = createFakeHttp()
    http.on(/indexApp/, { data: { portada: [story], masleidas: 'x' } })
    // The `catch` turns the rejection into a value to inspect. Should the load succeed, that value
    // is a home document and the `HttpError` check fails.
    const failure = await createHomeService(http, demoSettings('localhost:8080'))
      .load()
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpError)
    // The decoder's own error stays reachable as `cause`, so the reason for the refusal is not
    // lost behind the general kind.
    expect(failure).toMatchObject({ kind: 'parse', cause: expect.any(DecodeError) })
  })
})

describe('the home asked for ahead', () => {
  it('is the first load, with no second request; a later load asks anew', async () => {
    const http = createFakeHttp()
    const service = createHomeService(http, demoSettings('localhost:8080'))
    service.prefetch()
    // The second call gives back the promise already held, so the count stays at one.
    service.prefetch()
    expect(http.calls).toHaveLength(1)
    // Takes the early answer and clears it, which is why the load further down has to send its own
    // request.
    const first = service.load()
    expect(http.calls).toHaveLength(1)
    http.last()!.resolve({ portada: [story] })
    expect((await first).portada).toEqual([story])

    // Left unanswered on purpose, as only the number of requests matters here.
    void service.load()
    expect(http.calls).toHaveLength(2)
  })

  it('hands its failure to the first load', async () => {
    const http = createFakeHttp()
    const service = createHomeService(http, demoSettings('localhost:8080'))
    service.prefetch()
    // Fails before any load is waiting. The empty handler that `prefetch` attaches keeps this from
    // being an unhandled rejection.
    http.last()!.fail('network')
    await Promise.resolve()
    // The promise handed over is the rejected one itself, so the failure still reaches whoever
    // loads first, however late.
    const failure = await service.load().catch((error: unknown) => error)
    expect(failure).toMatchObject({ kind: 'network' })
  })
})
