import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage, createMemoryStorage } from './storage.ts'

/** A Storage over a map whose operations can be made to throw, as a web view's can. */
function flakyStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const broken = { reads: false, writes: false }
  const guard = (failing: boolean) => {
    if (failing) throw new DOMException('refused', 'QuotaExceededError')
  }
  const store = {
    get length() {
      return values.size
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => (guard(broken.reads), values.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(broken.writes), void values.set(key, value)),
    removeItem: (key: string) => (guard(broken.writes), void values.delete(key)),
    clear: () => values.clear(),
  } satisfies Storage
  return { store, values, broken }
}

describe('createBrowserStorage', () => {
  afterEach(() => localStorage.clear())

  it('keeps values in the page storage', () => {
    const storage = createBrowserStorage()
    storage.set('encuestas_arreglo', '["a"]')
    storage.set('otra', 'x')
    storage.remove('otra')
    expect([localStorage.getItem('encuestas_arreglo'), localStorage.getItem('otra')]).toEqual([
      '["a"]',
      null,
    ])
    expect(createBrowserStorage().get('encuestas_arreglo')).toBe('["a"]')
  })

  it('works from memory when the storage cannot even be reached', () => {
    const storage = createBrowserStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(storage.get('k')).toBeNull()
    storage.set('k', 'v')
    expect(storage.get('k')).toBe('v')
    storage.remove('k')
    expect(storage.get('k')).toBeNull()
  })

  it('keeps what was stored and this write when a write fails', () => {
    const { store, broken } = flakyStorage({ old: '1' })
    const storage = createBrowserStorage(() => store)
    broken.writes = true
    storage.set('new', '2')
    expect([storage.get('old'), storage.get('new')]).toEqual(['1', '2'])
  })

  it('stays in memory once it has fallen back', () => {
    const { store, values, broken } = flakyStorage()
    const storage = createBrowserStorage(() => store)
    broken.reads = true
    expect(storage.get('k')).toBeNull()
    broken.reads = false
    storage.set('k', 'v')
    expect([storage.get('k'), values.has('k')]).toEqual(['v', false])
  })
})

describe('createMemoryStorage', () => {
  it('starts from its initial values and forgets removed keys', () => {
    const storage = createMemoryStorage({ a: '1', b: '2' })
    storage.remove('a')
    expect([storage.get('a'), storage.get('b')]).toEqual([null, '2'])
  })
})
