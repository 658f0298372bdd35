import type { LargeStorage } from './large-records.ts'

const DATABASE = 'telvo'
const VERSION = 2
/**
 * The database's object stores: the cache the app can do without (`records`, the one store of
 * version 1), and what the reader asked to keep (`kept`), which no rule of the cache clears.
 */
export type RecordStore = 'records' | 'kept'
const STORES: readonly RecordStore[] = ['records', 'kept']
const OPEN_TIMEOUT_MS = 3_000

/**
 * Texts by key in one object store of the page's IndexedDB. Resolves once the database is
 * open; rejects when it cannot be opened, or has not opened within `timeoutMs`. Unlike the
 * app's `LargeStorage`, each operation may reject: it is one transaction, and rejects with its
 * error (a write that finds no room aborts with a `QuotaExceededError`).
 */
export function openIndexedDb(
  factory: IDBFactory | undefined,
  timeoutMs = OPEN_TIMEOUT_MS,
  storeName: RecordStore = 'records',
): Promise<LargeStorage> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (!factory) throw new Error('no IndexedDB in this web view')
    let gaveUp = false
    const giveUp = (error: unknown) => {
      gaveUp = true
      clearTimeout(timer)
      reject(error)
    }
    // Some web views never answer the first open of a page: better no records than a wait.
    const timer = setTimeout(() => giveUp(new Error('IndexedDB did not open in time')), timeoutMs)
    const request = factory.open(DATABASE, VERSION)
    // A database of an earlier version keeps its stores and records, and gains the new ones.
    request.onupgradeneeded = () => {
      const db = request.result
      for (const name of STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name)
    }
    request.onsuccess = () => {
      clearTimeout(timer)
      const db = request.result
      if (gaveUp) return db.close()
      // A newer version of the app in another page needs the database: let it have it.
      db.onversionchange = () => db.close()
      resolve(db)
    }
    request.onerror = () => giveUp(request.error)
    request.onblocked = () => giveUp(new Error('IndexedDB is held by another page'))
  }).then((db) => {
    function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
      return new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode)
        const request = work(transaction.objectStore(storeName))
        transaction.oncomplete = () => resolve(request.result)
        transaction.onabort = () => reject(transaction.error ?? request.error)
      })
    }
    return {
      get: (key) =>
        run('readonly', (store) => store.get(key)).then((value: unknown) =>
          typeof value === 'string' ? value : null,
        ),
      set: (key, value) => run('readwrite', (store) => store.put(value, key)).then(() => {}),
      remove: (key) => run('readwrite', (store) => store.delete(key)).then(() => {}),
      clear: () => run('readwrite', (store) => store.clear()).then(() => {}),
    }
  })
}
