/**
 * The bridge's events as every adapter keeps them: device ready fires once, and a handler added
 * after it runs by the next microtask, never inside the call (as on a phone); back-key and
 * background handlers run in the order they were added.
 */
export interface BridgeEvents {
  onDeviceReady(handler: () => void): void
  onBackButton(handler: () => void): void
  onBackground(handler: () => void): void
  /** Fires device ready for every handler so far, each through `run` (by default at once). */
  fireDeviceReady(run?: (handler: () => void) => void): void
  /** Runs every back-key handler; the adapter decides whether the key reaches the app. */
  pressBackKey(): void
  /** Runs every background handler. */
  goToBackground(): void
}

/** `record` sees each registration, as the adapters record every call into the bridge. */
export function createBridgeEvents(record: (op: string) => void): BridgeEvents {
  let deviceReady = false
  const readyHandlers: (() => void)[] = []
  const backHandlers: (() => void)[] = []
  const backgroundHandlers: (() => void)[] = []
  return {
    onDeviceReady(handler) {
      record('onDeviceReady')
      if (deviceReady) queueMicrotask(handler)
      else readyHandlers.push(handler)
    },
    onBackButton(handler) {
      record('onBackButton')
      backHandlers.push(handler)
    },
    onBackground(handler) {
      record('onBackground')
      backgroundHandlers.push(handler)
    },
    fireDeviceReady(run = (handler) => handler()) {
      deviceReady = true
      for (const handler of readyHandlers.splice(0)) run(handler)
    },
    pressBackKey() {
      for (const handler of [...backHandlers]) handler()
    },
    goToBackground() {
      for (const handler of [...backgroundHandlers]) handler()
    },
  }
}

/** Resolves once the document's content has loaded (at once when it already has). */
export function documentLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  // Module scripts run while the state is already "interactive" but before DOMContentLoaded,
  // so that state alone does not tell; the load event covers a bridge made after it.
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
    window.addEventListener('load', () => resolve(), { once: true })
  })
}
