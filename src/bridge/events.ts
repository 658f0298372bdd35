/**
 * The bridge's events as every adapter keeps them: device ready fires once, and a handler added
 * after it runs by the next microtask, never inside the call (as on a phone); back-key and
 * background handlers run in the order they were added. Links into the app that come before any
 * link handler wait for the first one, which gets them by the next microtask, in order.
 */
export interface BridgeEvents {
  onDeviceReady(handler: () => void): void
  onBackButton(handler: () => void): void
  onBackground(handler: () => void): void
  onAppLink(handler: (url: string) => void): void
  /** Fires device ready for every handler so far, each through `run` (by default at once). */
  fireDeviceReady(run?: (handler: () => void) => void): void
  /** Runs every back-key handler; the adapter decides whether the key reaches the app. */
  pressBackKey(): void
  /** Runs every background handler. */
  goToBackground(): void
  /** Hands a link to every link handler; with none yet, keeps it for the first. */
  openLink(url: string): void
  /**
   * The link that started the app, once `launch` tells it (null or undefined: none): links
   * opened before it is known wait behind it, and one that repeats it is that same link (iOS
   * gives the start's link to the first listener as well). Resolves once it is known.
   */
  startedBy(launch: Promise<string | null | undefined>): Promise<void>
}

/** `record` sees each registration, as the adapters record every call into the bridge. */
export function createBridgeEvents(record: (op: string) => void): BridgeEvents {
  let deviceReady = false
  const readyHandlers: (() => void)[] = []
  const backHandlers: (() => void)[] = []
  const backgroundHandlers: (() => void)[] = []
  const linkHandlers: ((url: string) => void)[] = []
  const waitingLinks: string[] = []
  // Links handed on by a microtask and not yet delivered: a newer one queues behind them.
  let linksInFlight = 0
  const later = (deliver: () => void) => {
    linksInFlight += 1
    queueMicrotask(() => {
      linksInFlight -= 1
      deliver()
    })
  }
  const deliverLink = (url: string) => {
    for (const handler of [...linkHandlers]) handler(url)
  }
  const handOn = (url: string) => {
    if (linkHandlers.length === 0) waitingLinks.push(url)
    else if (linksInFlight > 0) later(() => deliverLink(url))
    else deliverLink(url)
  }
  // Links opened while the start's link is not known yet.
  let heldLinks: string[] | undefined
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
    onAppLink(handler) {
      record('onAppLink')
      linkHandlers.push(handler)
      for (const url of waitingLinks.splice(0)) later(() => handler(url))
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
    openLink(url) {
      if (heldLinks) heldLinks.push(url)
      else handOn(url)
    },
    startedBy(launch) {
      heldLinks ??= []
      return launch
        .catch(() => undefined)
        .then((url) => {
          const early = heldLinks ?? []
          heldLinks = undefined
          if (url && !early.includes(url)) handOn(url)
          for (const link of early) handOn(link)
        })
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
