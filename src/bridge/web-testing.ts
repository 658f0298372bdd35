// What the web adapter's tests stand in for: the demo site's push stream, and time for the
// adapter's own promises and zero-delay timers to run.

/** Lets the bridge's promises and zero-delay timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10))

/** An `EventSource` the test plays: every one opened is kept, and `emit` sends it an event. */
export class FakeEventSource extends EventTarget {
  static opened: FakeEventSource[] = []
  constructor(readonly url: string) {
    super()
    FakeEventSource.opened.push(this)
  }
  emit(type: string, data?: unknown): void {
    this.dispatchEvent(
      data === undefined ? new Event(type) : new MessageEvent(type, { data: JSON.stringify(data) }),
    )
  }
}
