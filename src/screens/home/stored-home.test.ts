import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../../platform/storage.ts'
import { normaliseHomeDoc } from './home-service.ts'
import { createHomeStore, horaDe, STORED_HOME_KEY } from './stored-home.ts'

const home = normaliseHomeDoc({
  portada: [{ title: 'Lluvias', url: 'https://example.test/l' }],
  script: '<script>alert(1)</script>',
  estilos: '<style>p{}</style>',
})

describe('the home kept on the phone', () => {
  it('reads back what it wrote, with its time, but never the footer markup', () => {
    const store = createHomeStore(createMemoryStorage())
    store.write({ ...home, ultimas: home.portada }, 1_700_000_000_000)
    const kept = store.read()
    expect(kept?.fetchedAt).toBe(1_700_000_000_000)
    expect(kept?.doc).toEqual({ ...home, script: '', estilos: '', ultimas: [] })
  })

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'not JSON', stored: 'portada' },
    { name: 'JSON null', stored: 'null' },
    { name: 'a time that is no number', stored: JSON.stringify({ fetchedAt: null, doc: home }) },
    { name: 'a document without stories', stored: JSON.stringify({ fetchedAt: 1, doc: {} }) },
  ])('reads nothing from $name', ({ stored }) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { [STORED_HOME_KEY]: stored })
    expect(createHomeStore(storage).read()).toBeNull()
  })
})

describe('horaDe', () => {
  it.each([
    { at: new Date(2026, 2, 5, 10, 7), text: '10:07' },
    { at: new Date(2026, 2, 5, 0, 5), text: '00:05' },
    { at: new Date(2026, 2, 5, 23, 59), text: '23:59' },
  ])('$text in 24-hour time', ({ at, text }) => {
    expect(horaDe(at.getTime())).toBe(text)
  })
})
