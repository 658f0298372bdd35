/**
 * Storage on the phone. Small records (the voted polls, the text size) are strings in
 * `localStorage`, read and written at once; large ones (the last home) are strings in IndexedDB,
 * behind promises, and are the first to go when space runs out. Callers never see a storage
 * failure: a web view in private mode, with storage disabled or over its quota keeps working,
 * with what it could not keep on the disk in memory.
 */
import { isQuotaError, type KeptStorage, type LargeStorage } from './large-records.ts'

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

/** The app's storage: the small records, and the large ones under `large`. */
export interface AppStorage extends KeyValueStorage {
  readonly large: LargeStorage
}

/** Large records held in memory only, for tests. */
export function createMemoryLargeStorage(): LargeStorage {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  }
}

/** Kept records held in memory only, for tests. */
export function createMemoryKeptStorage(): KeptStorage {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => (values.set(key, value), true),
    remove: async (key) => void values.delete(key),
  }
}

/** Storage held in memory only, for tests. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
  large: LargeStorage = createMemoryLargeStorage(),
): AppStorage {
  const values = new Map(Object.entries(initial))
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    large,
  }
}

export interface BrowserStorageOptions {
  /** The small records' store; the page's `localStorage` in the app. */
  backing?: () => Storage
  /**
   * Opens the large records' store; the page's IndexedDB in the app, loaded on first use. Where
   * it cannot be opened, large records are not kept.
   */
  large?: () => Promise<LargeStorage>
  /**
   * Large records that earlier versions kept among the small ones: moved out on first use, and
   * the first thing dropped when a small record finds no room.
   */
  movedKeys?: readonly string[]
}

/**
 * The page's storage. A small record whose write fails (no room, no storage at all) is held in
 * memory for the life of the process, so the app reads back what it wrote; only that key is:
 * every other key still reads from and writes to the disk. When a small record finds no room,
 * the large records go first and the write is tried again.
 */
export function createBrowserStorage(options: BrowserStorageOptions = {}): AppStorage {
  const backing = options.backing ?? (() => globalThis.localStorage)
  const movedKeys = options.movedKeys ?? []
  const large = onFirstUse(
    options.large ??
      (() =>
        import('./large-storage.ts').then((module) =>
          module.openLargeStorage({ disk: backing, movedKeys }),
        )),
  )
  // Keys whose last write missed the disk: their value for this process (null: removed).
  const held = new Map<string, string | null>()

  const put = (key: string, value: string | null): 'done' | 'full' | 'refused' => {
    try {
      const store = backing()
      if (value === null) store.removeItem(key)
      else store.setItem(key, value)
      return 'done'
    } catch (error) {
      return isQuotaError(error) ? 'full' : 'refused'
    }
  }

  // The held keys try the disk again once the large records are gone.
  const retryHeld = () => {
    for (const [key, value] of held) if (put(key, value) === 'done') held.delete(key)
  }

  const write = (key: string, value: string | null) => {
    let result = put(key, value)
    if (result === 'full') {
      for (const moved of movedKeys) put(moved, null)
      void large.clear().then(retryHeld)
      result = put(key, value)
    }
    if (result === 'done') held.delete(key)
    else held.set(key, value)
  }

  return {
    get(key) {
      if (held.has(key)) return held.get(key) ?? null
      try {
        return backing().getItem(key)
      } catch {
        return null
      }
    },
    set: (key, value) => write(key, value),
    remove: (key) => write(key, null),
    large,
  }
}

/**
 * Large records opened when first used, so that their code and their database stay off the way
 * to the first screen. If they cannot be opened at all, nothing is kept.
 */
function onFirstUse(open: () => Promise<LargeStorage>): LargeStorage {
  let opened: Promise<LargeStorage> | undefined
  const use = <T>(work: (store: LargeStorage) => Promise<T>, otherwise: T): Promise<T> =>
    (opened ??= open()).then(work, () => otherwise)
  return {
    get: (key) => use((store) => store.get(key), null),
    set: (key, value) => use((store) => store.set(key, value), undefined),
    remove: (key) => use((store) => store.remove(key), undefined),
    clear: () => use((store) => store.clear(), undefined),
  }
}
