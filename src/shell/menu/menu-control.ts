import type { ShellView } from '../../state/shell-view.ts'

/** What the back key needs of the slide-out, without loading its code. */
interface Closable {
  close(): void
}

const slideouts = new WeakMap<ShellView, Closable>()

/** Records the slide-out that moves the menu of `view`; a newer one takes the older's place. */
export function registerSlideout(view: ShellView, slideout: Closable): void {
  slideouts.set(view, slideout)
}

/** Closes the side menu when it is open; false when there was nothing to close. */
export function closeMenu(view: ShellView): boolean {
  const slideout = slideouts.get(view)
  if (!view.menuOpen || !slideout) return false
  slideout.close()
  return true
}
