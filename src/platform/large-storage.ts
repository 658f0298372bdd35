// Loaded on first use of the large records, never on the way to the first screen.
import { openIndexedDb } from './indexed-db.ts'
import { isQuotaError, type KeptStorage, type LargeStorage } from './large-records.ts'

export interface LargeStorageOptions {
  /** The small records' store, where earlier versions kept the `movedKeys`. */
  disk: () => Storage
  movedKeys: readonly string[]
  /** The page's IndexedDB; absent where the web view has none. */
  indexedDB?: IDBFactory
}

/** Where IndexedDB cannot be opened: nothing is kept. */
const NOWHERE: LargeStorage = {
  get: async () => null,
  set: () => Promise.reject(new Error('no IndexedDB')),
  remove: async () => {},
  clear: async () => {},
}

/**
 * The large records in IndexedDB, with the rules that make them a cache: nothing rejects, a
 * record that finds no room drops the others and is tried once more, and a record still among
 * the small ones moves here when first used (where IndexedDB cannot be opened it is still read
 * from there once, and taken off the small records' space).
 */
export async function openLargeStorage(options: LargeStorageOptions): Promise<LargeStorage> {
  const raw = await openIndexedDb(options.indexedDB ?? globalThis.indexedDB).catch(
    (error: unknown) => {
      console.warn('large records are not kept', error)
      return NOWHERE
    },
  )
  return createLargeStorage(raw, options)
}

/** The cache's rules over a raw store whose operations may reject (exported for the tests). */
export function createLargeStorage(
  raw: LargeStorage,
  { disk, movedKeys }: Pick<LargeStorageOptions, 'disk' | 'movedKeys'>,
): LargeStorage {
  const fromDisk = (key: string): string | null => {
    if (!movedKeys.includes(key)) return null
    try {
      return disk().getItem(key)
    } catch {
      return null
    }
  }
  const offDisk = (key: string) => {
    if (!movedKeys.includes(key)) return
    try {
      disk().removeItem(key)
    } catch {
      // Nothing to free, or no storage to free it in.
    }
  }

  const set = async (key: string, value: string) => {
    try {
      await raw.set(key, value)
    } catch (error) {
      if (isQuotaError(error)) {
        await raw.clear().catch(() => {})
        await raw.set(key, value).catch(() => {})
      }
    }
    offDisk(key)
  }

  return {
    async get(key) {
      const value = await raw.get(key).catch(() => null)
      if (value !== null) return value
      const old = fromDisk(key)
      if (old !== null) await set(key, old)
      return old
    },
    set,
    async remove(key) {
      await raw.remove(key).catch(() => {})
      offDisk(key)
    },
    async clear() {
      await raw.clear().catch(() => {})
      for (const key of movedKeys) offDisk(key)
    },
  }
}

export interface KeptStorageOptions {
  /** The cache, whose records give way when a kept one finds no room. */
  cache: Pick<LargeStorage, 'clear'>
  /** The page's IndexedDB; absent where the web view has none. */
  indexedDB?: IDBFactory
}

/**
 * The kept records, in their own object store of the same database: the cache's rules, which
 * clear its own store, never reach them. Where IndexedDB cannot be opened nothing is kept, and
 * every write says so.
 */
export async function openKeptStorage(options: KeptStorageOptions): Promise<KeptStorage> {
  const raw = await openIndexedDb(
    options.indexedDB ?? globalThis.indexedDB,
    undefined,
    'kept',
  ).catch((error: unknown) => {
    console.warn('kept records are not kept', error)
    return NOWHERE
  })
  return createKeptStorage(raw, options.cache)
}

/** The kept records' rules over a raw store whose operations may reject (exported for the tests). */
export function createKeptStorage(
  raw: LargeStorage,
  cache: Pick<LargeStorage, 'clear'>,
): KeptStorage {
  const put = (key: string, value: string) =>
    raw.set(key, value).then(
      () => 'done' as const,
      (error: unknown) => (isQuotaError(error) ? ('full' as const) : ('refused' as const)),
    )
  return {
    get: (key) => raw.get(key).catch(() => null),
    async set(key, value) {
      let result = await put(key, value)
      // The cache can do without its records; the reader's own choice comes first.
      if (result === 'full') {
        await cache.clear()
        result = await put(key, value)
      }
      return result === 'done'
    },
    remove: (key) => raw.remove(key).catch(() => {}),
  }
}
