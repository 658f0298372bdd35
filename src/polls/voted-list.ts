// The polls already voted on from this device, kept as a JSON array text under one key.
import type { KeyValueStorage } from '../platform/storage.ts'

/** The key of the voted list. */
export const ENCUESTAS_ARREGLO = 'encuestas_arreglo'

export interface LocalStorageService {
  /** Stores `list` when the key is absent, or when the list is not empty. */
  initLocalStorage(key: string, list: readonly string[]): void
  /** Appends `id` to the stored list. */
  saveInLocalStorage(key: string, id: string): void
  /** True when the stored list holds `id` itself (same type and value). */
  isInLocalStorage(key: string, id: unknown): boolean
  /**
   * The stored list. A value that is not a JSON array text reads as empty, and an array keeps
   * only its texts: the next save rewrites it whole.
   */
  getArrayFromLocalStorage(key: string): string[]
  /** Takes the last `id` back out of the list: a vote that did not reach the service. */
  removeFromLocalStorage(key: string, id: string): void
}

function readList(text: string | null): string[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : []
  } catch {
    return []
  }
}

export function createLocalStorageService(storage: KeyValueStorage): LocalStorageService {
  const getArrayFromLocalStorage = (key: string) => readList(storage.get(key))
  const initLocalStorage = (key: string, list: readonly string[]) => {
    if (storage.get(key) === null || list.length > 0) storage.set(key, JSON.stringify(list))
  }
  return {
    initLocalStorage,
    getArrayFromLocalStorage,
    saveInLocalStorage: (key, id) => initLocalStorage(key, [...getArrayFromLocalStorage(key), id]),
    isInLocalStorage: (key, id) => getArrayFromLocalStorage(key).some((item) => item === id),
    removeFromLocalStorage(key, id) {
      const list = getArrayFromLocalStorage(key)
      const at = list.lastIndexOf(id)
      if (at < 0) return
      list.splice(at, 1)
      // Written directly: the list may now be empty, which `initLocalStorage` would not store.
      storage.set(key, JSON.stringify(list))
    },
  }
}
