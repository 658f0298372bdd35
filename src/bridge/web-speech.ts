import type { SpeechService } from './bridge.ts'

/**
 * How long a piece may wait for its first event. A page whose speech service has no voice, or is
 * stuck paused, takes the utterance and never says a word; past this the piece is a failure.
 */
export const SPEECH_START_TIMEOUT_MS = 5000

// What the page's service says of an utterance cut off by `cancel`, ours or anyone's.
const CUT_OFF = new Set(['interrupted', 'canceled'])

// Some web views write the region with an underscore ("es_ES").
const tag = (lang: string): string => lang.replaceAll('_', '-').toLowerCase()
const primary = (lang: string): string => tag(lang).split('-')[0] ?? ''

/** The voice for `lang`: one of that exact tag first, then any of the same primary language. */
function chooseVoice(
  voices: readonly SpeechSynthesisVoice[],
  lang: string,
): SpeechSynthesisVoice | undefined {
  return (
    voices.find((voice) => tag(voice.lang) === tag(lang)) ??
    voices.find((voice) => primary(voice.lang) === primary(lang))
  )
}

/**
 * The page's speech synthesis as the bridge's speech service, or undefined on a page without
 * one. The service is looked up on `window` at each call, so that a browser test may put its own
 * in place before the app starts. A newer piece or `stop` settles the piece before it at once,
 * without waiting for the page's events, which not every browser sends for a cancelled utterance.
 */
export function createWebSpeech(
  record: (op: string, ...args: unknown[]) => void,
): SpeechService | undefined {
  // Typed as always there, which they are not on every page.
  const page = window as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown }
  if (!page.speechSynthesis || typeof page.SpeechSynthesisUtterance !== 'function') return undefined
  // Also keeps the utterance referenced: an unreferenced one may be collected before its end.
  let current: { utterance: SpeechSynthesisUtterance; settle: (error?: Error) => void } | undefined

  return {
    speak(text, lang) {
      record('speech.speak', text, lang)
      current?.settle()
      return new Promise((resolve, reject) => {
        const synthesis = window.speechSynthesis
        const utterance = new window.SpeechSynthesisUtterance(text)
        utterance.lang = lang
        const voice = chooseVoice(synthesis.getVoices(), lang)
        if (voice) utterance.voice = voice

        // Settles once: what comes after the first outcome goes nowhere.
        const piece = {
          utterance,
          settle(error?: Error) {
            clearTimeout(silence)
            if (current === piece) current = undefined
            if (error) reject(error)
            else resolve()
          },
        }
        const silence = setTimeout(() => {
          // Settled first: the cancel below reports this utterance as cut off, not failed.
          piece.settle(new Error(`speech never started within ${SPEECH_START_TIMEOUT_MS} ms`))
          window.speechSynthesis.cancel()
        }, SPEECH_START_TIMEOUT_MS)
        utterance.addEventListener('start', () => clearTimeout(silence))
        utterance.addEventListener('end', () => piece.settle())
        utterance.addEventListener('error', (event) => {
          const reason = (event as SpeechSynthesisErrorEvent).error
          piece.settle(CUT_OFF.has(reason) ? undefined : new Error(`speech failed: ${reason}`))
        })
        current = piece
        try {
          // Whatever the service still holds (a piece cut off) must not speak first.
          synthesis.cancel()
          synthesis.speak(utterance)
        } catch (error) {
          piece.settle(error instanceof Error ? error : new Error(String(error)))
        }
      })
    },
    stop() {
      record('speech.stop')
      current?.settle()
      window.speechSynthesis.cancel()
    },
  }
}
