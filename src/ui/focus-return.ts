const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * Puts the focus back on `previous` when it can still take it; otherwise (it is gone, hidden or
 * out of reach) on the first element of the page that can. Nothing moves when nothing had the
 * focus before.
 */
export function giveFocusBack(doc: Document, previous: Element | null): void {
  if (!(previous instanceof HTMLElement) || previous === doc.body) return
  focusFirst(doc, [previous, ...doc.querySelectorAll<HTMLElement>(FOCUSABLE)])
}

/**
 * Focuses the first of `candidates` that takes the focus (one gone, hidden or out of reach does
 * not); true when one did.
 */
export function focusFirst(doc: Document, candidates: Iterable<Element | null>): boolean {
  for (const candidate of candidates) {
    if (!(candidate instanceof HTMLElement) || !candidate.isConnected) continue
    candidate.focus({ preventScroll: true })
    if (doc.activeElement === candidate) return true
  }
  return false
}
