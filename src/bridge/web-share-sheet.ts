import type { ShareOptions } from './bridge.ts'
import { element } from './web-demo-ui.ts'

/** The Web Share API when the browser has one; `fallback` when it lacks one or refuses. */
export function shareWithSystem(options: ShareOptions, fallback: () => void): void {
  if (typeof navigator.share !== 'function') {
    fallback()
    return
  }
  // Attached files are addresses, not files, so they are left out.
  const data: ShareData = { title: options.subject, url: options.url }
  if (options.message) data.text = options.message
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
    fallback()
    return
  }
  navigator.share(data).catch((error: unknown) => {
    // The reader dismissing the sheet is no failure; a refusal (no tap behind it) is.
    if (!(error instanceof DOMException && error.name === 'AbortError')) fallback()
  })
}

/** A share sheet of our own, for browsers without the Web Share API: the link, to copy. */
export interface ShareSheet {
  open(options: ShareOptions): void
  /** Closes the sheet; true when one was open. */
  close(): boolean
}

export function createShareSheet(): ShareSheet {
  let current: { root: HTMLElement; returnFocus: Element | null } | undefined

  function close(): boolean {
    if (!current) return false
    const { root, returnFocus } = current
    current = undefined
    root.remove()
    document.removeEventListener('keydown', onKey, true)
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus()
    return true
  }

  function onKey(event: KeyboardEvent): void {
    if (!current) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      close()
    } else if (event.key === 'Tab') {
      keepFocusInside(current.root, event)
    }
  }

  function open(options: ShareOptions): void {
    const returnFocus = current ? current.returnFocus : document.activeElement
    close()
    const root = element('div', 'bridge-backdrop')
    root.addEventListener('click', (event) => {
      if (event.target === root) close()
    })
    const dialog = element('div', 'bridge-sheet')
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', 'Compartir')
    const subject = element('p', 'bridge-subject', options.subject)
    const link = element('input', 'bridge-link')
    link.type = 'text'
    link.readOnly = true
    link.value = options.url
    link.setAttribute('aria-label', 'Enlace')
    const copy = element('button', 'bridge-button bridge-primary', 'Copiar enlace')
    copy.type = 'button'
    copy.addEventListener('click', () => void copyLink(link, copy))
    const dismiss = element('button', 'bridge-button', 'Cerrar')
    dismiss.type = 'button'
    dismiss.addEventListener('click', () => close())
    const actions = element('div', 'bridge-actions')
    actions.append(dismiss, copy)
    dialog.append(subject, link, actions)
    root.append(dialog)
    document.body.append(root)
    current = { root, returnFocus }
    // Capture phase: Escape belongs to the sheet while it is open, not to the page beneath.
    document.addEventListener('keydown', onKey, true)
    copy.focus()
  }

  return { open, close }
}

async function copyLink(link: HTMLInputElement, button: HTMLButtonElement): Promise<void> {
  try {
    await navigator.clipboard.writeText(link.value)
    button.textContent = 'Enlace copiado'
  } catch {
    // No clipboard on plain-HTTP origins: select the link so the reader can copy it by hand.
    link.focus()
    link.select()
  }
}

function keepFocusInside(root: HTMLElement, event: KeyboardEvent): void {
  const focusable = Array.from(root.querySelectorAll<HTMLElement>('input, button'))
  const first = focusable[0]
  const last = focusable[focusable.length - 1]
  if (!first || !last) return
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault()
    first.focus()
  }
}
