const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * Puts the focus back on `previous` when it can still take it; otherwise (it is gone, hidden or
 * out of reach) on the first element of the page that can. Nothing moves when nothing had the
 * focus before.
 */
export function giveFocusBack(doc: Document, previous: Element | null): void {
  if (!(previous instanceof HTMLElement) || previous === doc.body) return
  for (const candidate of [previous, ...doc.querySelectorAll<HTMLElement>(FOCUSABLE)]) {
    if (!candidate.isConnected) continue
    candidate.focus({ preventScroll: true })
    if (doc.activeElement === candidate) return
  }
}
