import type { PageGlobals } from '../../state/page.ts'

/** Body class that places the header at the top of the page instead of fixing it to the screen. */
export const FIXFIXED_CLASS = 'fixfixed'
/** Length of the scroll to the top when the search field gains focus, in ms. */
export const SCROLL_TOP_MS = 600

// Inputs that bring up the keyboard for text; buttons, boxes and sliders do not.
const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'search',
  'email',
  'url',
  'tel',
  'password',
  'number',
])

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  if (target.localName === 'textarea') return true
  if (target.localName !== 'input') return false
  return TEXT_INPUT_TYPES.has((target.getAttribute('type') ?? '').toLowerCase())
}

/**
 * Installs the input-focus workaround of iOS; called once by the page-ready handler there. A
 * fixed header drifts over the content while the keyboard is up, so while a text field has the
 * focus the header is placed at the top of the page; focusing the search field also brings the
 * page to its top, where that header is. Bound on the document, so fields made later count too.
 */
export function headerFixedIOS({ page }: { page: PageGlobals }): void {
  const doc = page.document
  let scroll: ReturnType<typeof scrollToTop> | undefined

  doc.addEventListener('focusin', (event) => {
    if (!isTextField(event.target)) return
    doc.body.classList.add(FIXFIXED_CLASS)
    if ((event.target as Element).id === 'queyGoogle') {
      scroll?.cancel()
      scroll = scrollToTop(page, SCROLL_TOP_MS)
    }
  })
  doc.addEventListener('focusout', (event) => {
    if (isTextField(event.target)) doc.body.classList.remove(FIXFIXED_CLASS)
  })
}

/** Scrolls the page to its top over `duration` ms with an ease curve; instant for reduced motion. */
export function scrollToTop(win: Window, duration: number): { cancel(): void } {
  const start = win.scrollY
  const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  if (start <= 0 || duration <= 0 || reduced) {
    win.scrollTo(0, 0)
    return { cancel() {} }
  }
  let frame = 0
  let begin: number | undefined
  const step = (now: number) => {
    begin ??= now
    const t = Math.min(1, (now - begin) / duration)
    // The swing curve: slow at both ends.
    const eased = 0.5 - Math.cos(t * Math.PI) / 2
    win.scrollTo(0, Math.round(start * (1 - eased)))
    if (t < 1) frame = win.requestAnimationFrame(step)
  }
  frame = win.requestAnimationFrame(step)
  return { cancel: () => win.cancelAnimationFrame(frame) }
}
