// What the web adapter's tests stand in for: the demo site's push stream, the page's speech
// synthesis, and time for the adapter's own promises and zero-delay timers to run.
import { vi } from 'vitest'

/** Lets the bridge's promises and zero-delay timers run. */
export { settle } from '../platform/settle-testing.ts'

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

/** An utterance as the page's own: the fields the bridge sets, and events the test sends it. */
export class FakeUtterance extends EventTarget {
  lang = ''
  voice: SpeechSynthesisVoice | null = null
  constructor(readonly text: string) {
    super()
  }
  /** Sends `start` or `end`, or `error` with the reason the page's service gives. */
  emit(type: 'start' | 'end' | 'error', reason?: string): void {
    this.dispatchEvent(Object.assign(new Event(type), { error: reason }))
  }
}

/**
 * The page's speech synthesis as a test plays it: it keeps every utterance and says nothing of
 * them by itself, not even when cancelled (as some browsers do).
 */
export function fakeSpeechSynthesis(voices: Pick<SpeechSynthesisVoice, 'lang' | 'name'>[] = []) {
  const calls: string[] = []
  const spoken: FakeUtterance[] = []
  return {
    calls,
    spoken,
    getVoices: () => voices,
    speak(utterance: FakeUtterance) {
      calls.push('speak')
      spoken.push(utterance)
    },
    cancel() {
      calls.push('cancel')
    },
  }
}

/** Gives the page a speech synthesis played by the test; `vi.unstubAllGlobals` takes it away. */
export function installSpeechSynthesis(synthesis: ReturnType<typeof fakeSpeechSynthesis>): void {
  vi.stubGlobal('speechSynthesis', synthesis)
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
}
