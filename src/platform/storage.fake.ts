/**
 * A `Storage` over a map for tests, failing as a web view's does: past `faults.quota`
 * characters (keys and values, as browsers count them) a write throws a `QuotaExceededError`,
 * and `faults.reads` or `faults.writes` make every read or write throw, as storage disabled in
 * private mode does. A new storage layer over the same fake is the app after a restart.
 */
export function createFakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const faults = { quota: Infinity, reads: false, writes: false }
  const refuse = (failing: boolean) => {
    if (failing) throw new DOMException('storage is disabled', 'SecurityError')
  }
  const used = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0)
  const store = {
    get length() {
      return values.size
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => (refuse(faults.reads), values.get(key) ?? null),
    setItem(key: string, value: string) {
      refuse(faults.writes)
      const old = values.get(key)
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length
      if (after + value.length > faults.quota) {
        throw new DOMException(`no room for ${key}`, 'QuotaExceededError')
      }
      values.set(key, value)
    },
    removeItem: (key: string) => (refuse(faults.writes), void values.delete(key)),
    clear: () => values.clear(),
  } satisfies Storage
  return { store, values, faults, used }
}
