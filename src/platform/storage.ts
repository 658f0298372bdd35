/**
 * Persistent key-value storage of strings. Callers never see a storage failure: a web view in
 * private mode, with storage disabled or over its quota keeps working from memory.
 */

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

/** Storage held in memory only, for tests and as the fallback of the browser storage. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const values = new Map(Object.entries(initial))
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
}

/**
 * The page's `localStorage` (or the given backing store). At its first failure the store moves
 * to memory for the life of the process, starting from what could still be read, so later reads
 * see the writes of this process even when nothing reaches the disk.
 */
export function createBrowserStorage(
  backing: () => Storage = () => globalThis.localStorage,
): KeyValueStorage {
  let fallback: KeyValueStorage | null = null

  function fallBack(): KeyValueStorage {
    const copy: Record<string, string> = {}
    try {
      const store = backing()
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        const value = key === null ? null : store.getItem(key)
        if (key !== null && value !== null) copy[key] = value
      }
    } catch {
      // Nothing readable: start empty.
    }
    return (fallback = createMemoryStorage(copy))
  }

  function attempt<T>(use: (store: Storage) => T, orElse: (memory: KeyValueStorage) => T): T {
    if (fallback) return orElse(fallback)
    try {
      const store = backing()
      if (!store) throw new Error('no localStorage')
      return use(store)
    } catch {
      return orElse(fallBack())
    }
  }

  return {
    get: (key) =>
      attempt(
        (store) => store.getItem(key),
        (memory) => memory.get(key),
      ),
    set: (key, value) =>
      attempt(
        (store) => store.setItem(key, value),
        (memory) => memory.set(key, value),
      ),
    remove: (key) =>
      attempt(
        (store) => store.removeItem(key),
        (memory) => memory.remove(key),
      ),
  }
}
