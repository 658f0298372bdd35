import { ref, type Ref } from 'vue'
import type { SpeechService } from '../../bridge/index.ts'

/** The language the stories are read in. */
export const STORY_LANGUAGE = 'es-ES'

export type ListenStatus = 'idle' | 'speaking' | 'paused'

export interface Listening {
  readonly status: Readonly<Ref<ListenStatus>>
  /** Reads the pieces in order, from the first. */
  start(pieces: readonly string[]): void
  /** Stops the piece being read; `resume` reads it again from its start. */
  pause(): void
  resume(): void
  /** Ends the reading; the next `start` begins anew. */
  stop(): void
  /** The one control: start reading what `story` gives, pause, or go on. */
  toggle(story: () => readonly string[]): void
}

/**
 * Reads a story aloud a piece at a time. Only the latest reading's answers count: a piece cut
 * off by a pause or a stop answers late, and that answer moves nothing.
 */
export function createListening(
  speech: SpeechService,
  onFailure: (error: unknown) => void,
): Listening {
  const status = ref<ListenStatus>('idle')
  let pieces: readonly string[] = []
  let index = 0
  let reading = 0

  const end = () => {
    reading += 1
    status.value = 'idle'
    pieces = []
    index = 0
  }

  const readFrom = () => {
    const text = pieces[index]
    if (text === undefined) {
      end()
      return
    }
    const mine = ++reading
    status.value = 'speaking'
    let answer: Promise<void>
    try {
      answer = speech.speak(text, STORY_LANGUAGE)
    } catch (error) {
      answer = Promise.reject(error)
    }
    answer.then(
      () => {
        if (mine !== reading) return
        index += 1
        readFrom()
      },
      (error: unknown) => {
        if (mine !== reading) return
        end()
        onFailure(error)
      },
    )
  }

  const listening: Listening = {
    status,
    start(next) {
      if (status.value !== 'idle') speech.stop()
      end()
      pieces = [...next]
      readFrom()
    },
    pause() {
      if (status.value !== 'speaking') return
      reading += 1
      status.value = 'paused'
      speech.stop()
    },
    resume() {
      if (status.value === 'paused') readFrom()
    },
    stop() {
      if (status.value === 'idle') return
      end()
      speech.stop()
    },
    toggle(story) {
      if (status.value === 'speaking') listening.pause()
      else if (status.value === 'paused') listening.resume()
      else listening.start(story())
    },
  }
  return listening
}
