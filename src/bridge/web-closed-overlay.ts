import { element } from './web-demo-ui.ts'

/**
 * What a browser shows once the app has exited: the page is covered and the app beneath is inert,
 * with one button that starts it afresh. Shown once, however often the app exits.
 */
export function showClosedOverlay(): void {
  if (document.querySelector('.bridge-closed')) return
  const overlay = element('div', 'bridge-closed')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.setAttribute('aria-labelledby', 'bridge-closed-title')
  const title = element('p', 'bridge-closed-title', 'Telvo se ha cerrado')
  title.id = 'bridge-closed-title'
  const reopen = element('button', 'bridge-button bridge-primary', 'Abrir de nuevo')
  reopen.type = 'button'
  // A reopened app starts afresh, without the screen address it had.
  reopen.addEventListener('click', () => location.replace(location.href.split('#')[0] ?? ''))
  overlay.append(title, reopen)
  // The app beneath is gone for the reader: no focus, no taps.
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement) child.inert = true
  }
  document.body.append(overlay)
  reopen.focus()
}
