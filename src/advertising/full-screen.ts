import type { PageGlobals } from '../state/page.ts'
import { listenToAdFrame } from './ad-frames.ts'
import { FULL_SCREEN_FRAME_ID } from './page-functions.ts'

/**
 * The iOS start-up interstitial: a frame over the whole screen with the full-screen ad page.
 * It can never cover the app for good: an empty slot, a tag that does not load or no ad within
 * the wait hides it, and a rendered ad carries a close control (in its page).
 */
export function showFullScreenAd(page: PageGlobals): HTMLIFrameElement {
  const doc = page.document
  const existing = doc.getElementById(FULL_SCREEN_FRAME_ID)
  if (existing instanceof HTMLIFrameElement) return existing
  const frame = doc.createElement('iframe')
  frame.id = FULL_SCREEN_FRAME_ID
  frame.className = 'fullScreen'
  frame.title = 'Publicidad'
  frame.src = 'html/banners/App-fullScreen.html'
  listenToAdFrame(
    page,
    () => frame.contentWindow,
    (outcome) => {
      if (outcome === 'empty') page.ocultarIframe?.()
    },
  )
  doc.body.append(frame)
  return frame
}
