/** The platform record: announced once at page ready. */
export interface PlatformRecord {
  ios: 0 | 1 | null
}

/** The device-ready record: announced once when the bridge is ready. */
export interface DeviceReadyRecord {
  ready: 0 | 1
}

/** The side-panel record: announced on every opening and closing of the article panel. */
export interface SidePanelRecord {
  state: 0 | 1
}

export type Announcement = PlatformRecord | DeviceReadyRecord | SidePanelRecord

export type Watcher = (record: Announcement) => void

/**
 * Carries page-wide records from code outside the screens (bridge callbacks, the back key, the
 * page-ready handler) to the shell's watcher.
 */
export interface ObserverHub {
  /** Stores `callback` and gives its remover; removing twice does nothing. */
  watch(callback: Watcher): () => void
  /**
   * Calls every stored callback with `record`, synchronously, in the order they were stored. A
   * callback that throws stops the announcement and the error reaches the announcer.
   */
  trigger(record: Announcement): void
}

export function createObserverHub(random: () => number = Math.random): ObserverHub {
  // A Map keeps insertion order, which is the calling order.
  const callbacks = new Map<string, Watcher>()
  return {
    watch(callback) {
      let key = String(random())
      while (callbacks.has(key)) key = String(random())
      callbacks.set(key, callback)
      return () => {
        callbacks.delete(key)
      }
    },
    trigger(record) {
      for (const callback of [...callbacks.values()]) callback(record)
    },
  }
}
