import type { PageGlobals } from '../state/page.ts'

/** What an ad page reports to the page that frames it. */
export type AdOutcome = 'filled' | 'empty'

/** How long a frame may wait for its ad before it counts as empty and gives its room back. */
export const AD_WAIT_MS = 8000

const isOutcome = (value: unknown): value is AdOutcome => value === 'filled' || value === 'empty'

/**
 * Listens for the one report of the ad page in a frame: filled, or empty (no ad, or no ad
 * service). A frame that reports nothing within `waitMs` counts as empty. Only the frame's own
 * window, on the app's own origin, is heard. Returns the function that stops listening.
 */
export function listenToAdFrame(
  page: Pick<PageGlobals, 'addEventListener' | 'removeEventListener' | 'location'>,
  frameWindow: () => Window | null,
  onOutcome: (outcome: AdOutcome) => void,
  waitMs = AD_WAIT_MS,
): () => void {
  let done = false
  const finish = (outcome: AdOutcome) => {
    if (done) return
    stop()
    onOutcome(outcome)
  }
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== page.location.origin || event.source !== frameWindow()) return
    const data: unknown = event.data
    const outcome =
      typeof data === 'object' && data !== null ? (data as { telvoAd?: unknown }).telvoAd : null
    if (isOutcome(outcome)) finish(outcome)
  }
  const timer = setTimeout(() => finish('empty'), waitMs)
  function stop(): void {
    done = true
    clearTimeout(timer)
    page.removeEventListener('message', onMessage)
  }
  page.addEventListener('message', onMessage)
  return stop
}
