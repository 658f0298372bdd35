// What the storage layer and its large-record store share, kept apart so that neither imports the
// other: the store is loaded on first use, after the layer.

/** Large records: a cache the app can do without. No operation ever rejects. */
export interface LargeStorage {
  /** The stored text, or null when the key is absent or cannot be read. */
  get(key: string): Promise<string | null>
  /** Keeps the text if there is room for it, dropping the other large records if need be. */
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Drops every large record. */
  clear(): Promise<void>
}

/** Whether a storage failure says the space ran out. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22)
}

/**
 * Large records the reader asked to keep (the saved stories): no rule of the cache drops them,
 * only their own removal does. No operation ever rejects.
 */
export interface KeptStorage {
  /** The stored text, or null when the key is absent or cannot be read. */
  get(key: string): Promise<string | null>
  /**
   * Keeps the text, dropping the cache's records if that makes room; false when it could not be
   * kept (no room even then, or no storage), and what the key held before is left as it was.
   */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<void>
}
