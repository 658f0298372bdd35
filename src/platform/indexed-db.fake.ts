/**
 * An in-memory stand-in for the page's IndexedDB for tests, as much of it as `openIndexedDb`
 * uses. Its databases outlive the connections opened on them: a new layer over the same fake
 * is the app after a restart. Each transaction runs whole, in the order they were made, on a
 * later microtask, and commits or aborts as one. Past `faults.quota` characters of keys and
 * texts, counted over every store of the database, a transaction aborts with a
 * `QuotaExceededError`, leaving the records as they were, as a full disk does. `faults.open`
 * makes opening fail, as some private modes do, or never answer, as some web views do at a
 * page's first open.
 */
export function createFakeIndexedDb() {
  const databases = new Map<string, { version: number; stores: Map<string, Records> }>()
  const faults = { quota: Infinity, open: 'opens' as 'opens' | 'refused' | 'hangs' }

  function connect(db: { version: number; stores: Map<string, Records> }) {
    let closed = false
    return {
      onversionchange: null as (() => void) | null,
      objectStoreNames: { contains: (name: string) => db.stores.has(name) },
      createObjectStore: (name: string) => void db.stores.set(name, new Map()),
      close: () => void (closed = true),
      transaction(name: string, mode: IDBTransactionMode) {
        if (closed) throw new DOMException('the connection is closed', 'InvalidStateError')
        if (!db.stores.has(name)) throw new DOMException(`no store ${name}`, 'NotFoundError')
        const steps: ((records: Records) => void)[] = []
        const transaction = {
          error: null as DOMException | null,
          oncomplete: null as (() => void) | null,
          onabort: null as (() => void) | null,
          objectStore: () => ({
            get: (key: string) => request(steps, (records) => records.get(key)),
            put: (value: unknown, key: string) =>
              request(writable(), (records) => void records.set(key, value)),
            delete: (key: string) => request(writable(), (records) => void records.delete(key)),
            clear: () => request(writable(), (records) => records.clear()),
          }),
        }
        const writable = () => {
          if (mode !== 'readwrite') throw new DOMException('read only', 'ReadOnlyError')
          return steps
        }
        queueMicrotask(() => {
          const records = new Map(db.stores.get(name))
          for (const step of steps) step(records)
          // The room is the whole database's, as a phone's is the page's: every store counts.
          const others = [...db.stores].filter(([other]) => other !== name)
          const used = others.reduce((sum, [, kept]) => sum + size(kept), size(records))
          if (used > faults.quota) {
            transaction.error = new DOMException('no room left', 'QuotaExceededError')
            transaction.onabort?.()
            return
          }
          db.stores.set(name, records)
          transaction.oncomplete?.()
        })
        return transaction
      },
    }
  }

  const factory = {
    open(name: string, version = 1) {
      const opening = {
        result: undefined as ReturnType<typeof connect> | undefined,
        error: null as DOMException | null,
        onupgradeneeded: null as (() => void) | null,
        onsuccess: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onblocked: null as (() => void) | null,
      }
      queueMicrotask(() => {
        if (faults.open === 'hangs') return
        if (faults.open === 'refused') {
          opening.error = new DOMException('refused', 'UnknownError')
          return opening.onerror?.()
        }
        let db = databases.get(name)
        if (!db) databases.set(name, (db = { version: 0, stores: new Map() }))
        opening.result = connect(db)
        if (db.version < version) {
          db.version = version
          opening.onupgradeneeded?.()
        }
        opening.onsuccess?.()
      })
      return opening
    },
  }

  /** The records of one store, as committed. */
  const records = (database: string, store: string): Records | undefined =>
    databases.get(database)?.stores.get(store)

  return { factory: factory as unknown as IDBFactory, faults, records }
}

type Records = Map<string, unknown>

function request<T>(steps: ((records: Records) => void)[], run: (records: Records) => T) {
  const made = { result: undefined as T | undefined, onsuccess: null as (() => void) | null }
  steps.push((records) => {
    made.result = run(records)
    made.onsuccess?.()
  })
  return made
}

const size = (records: Records) =>
  [...records].reduce((sum, [key, value]) => {
    return sum + key.length + (typeof value === 'string' ? value.length : 0)
  }, 0)
