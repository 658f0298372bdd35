import { describe, expect, it } from 'vitest'
import type { HomeDoc } from '../../types/wire.ts'
import { HttpError } from '../../platform/http.ts'
import { createFakeHttp } from '../../platform/http.fake.ts'
import { demoSettings } from '../../settings/demo.ts'
import { createHomeService, isHomeShaped, normaliseHomeDoc } from './home-service.ts'

const story = {
  title: 'Lluvias',
  url: 'https://example.test/l',
  img: 'x.jpg',
  excerpt: 'e',
  date: 'mayo 2, 2026',
  hour: '9:00 am',
}
const EMPTY_STORY = { title: '', url: '', img: '', excerpt: '', date: null, hour: null }

const leaves = (value: unknown): unknown[] =>
  typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value]

const cases = [
  {
    name: 'no document at all',
    raw: null,
    expected: { portada: [], humor: EMPTY_STORY, script: '' },
  },
  { name: 'a text instead of a document', raw: 'oops', expected: { deportes: [], estilos: '' } },
  { name: 'a list instead of a document', raw: [story], expected: { portada: [], masleidas: [] } },
  {
    name: 'entries that are not records or have no address are dropped',
    raw: { portada: [null, 3, 'x', [story], { title: 'sin url' }, { ...story, url: '' }, story] },
    expected: { portada: [story] },
  },
  {
    name: 'fields of the wrong type become texts, or null for date and time',
    raw: { visualA: [{ url: 'u', title: 42, img: null, excerpt: {}, date: false }] },
    expected: {
      visualA: [{ url: 'u', title: '42', img: '', excerpt: '', date: null, hour: null }],
    },
  },
  {
    name: 'a list that is not a list is empty',
    raw: { deportes: { 0: story }, enterese: 'none', opinion: story },
    expected: { deportes: [], enterese: [], opinion: [] },
  },
  {
    name: 'absent or broken themed sections',
    raw: { secciones: { sucesos: 'x', mundo: [story] } },
    expected: {
      secciones: {
        tecnologia: [],
        ambiente: [],
        sucesos: [],
        salud: [],
        economia: [],
        mundo: [story],
      },
    },
  },
  {
    name: 'broken tile records become empty stories',
    raw: { humor: null, frase: [story], foto: { img: 'f.jpg' } },
    expected: { humor: EMPTY_STORY, frase: EMPTY_STORY, foto: { ...EMPTY_STORY, img: 'f.jpg' } },
  },
  {
    name: 'the latest list the site sends is dropped, footer markup of the wrong type is empty',
    raw: { ultimas: [story], script: 7, estilos: null },
    expected: { ultimas: [], script: '7', estilos: '' },
  },
] satisfies { name: string; raw: unknown; expected: Partial<HomeDoc> }[]

describe('normaliseHomeDoc', () => {
  it.each(cases)('$name', ({ raw, expected }) => {
    const doc = normaliseHomeDoc(raw)
    expect(doc).toMatchObject(expected)
    // Whatever came in, every value the screen draws is a text, or null for a date or time.
    expect(leaves(doc).filter((value) => typeof value !== 'string' && value !== null)).toEqual([])
  })
})

describe('an answer that is no home', () => {
  it.each([
    { name: 'a home with its lead story', raw: { portada: [story] }, home: true },
    { name: 'nothing', raw: null, home: false },
    { name: 'a list of stories', raw: [story], home: false },
    { name: 'an error record', raw: { error: { status: 500, message: 'x' } }, home: false },
    { name: 'no lead story', raw: { portada: [], deportes: [story] }, home: false },
    { name: 'lead entries without an address', raw: { portada: [{ title: 'x' }] }, home: false },
  ])('$name: home $home', ({ raw, home }) => {
    expect(isHomeShaped(raw)).toBe(home)
  })

  it('is a failure of the load, not a home of empty blocks', async () => {
    const http = createFakeHttp()
    http.on(/indexApp/, { data: { ok: true } })
    const failure = await createHomeService(http, demoSettings('localhost:8080'))
      .load()
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).kind).toBe('parse')
  })
})
