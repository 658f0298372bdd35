import type { Ref } from 'vue'
import { shallowRef } from 'vue'

/** Where a toast shows; the article reader uses the bottom right corner. */
export type ToastPosition = 'bottom right'

export interface ToastMessage {
  /** Shown as text, never as markup. */
  readonly text: string
  readonly position: ToastPosition
  /** Counts up, so the same text shown twice is two toasts. */
  readonly id: number
}

export interface Toaster {
  readonly current: Readonly<Ref<ToastMessage | null>>
  /** Shows `text` for `durationMs`; a new toast replaces the one on show. */
  show(text: string, options?: { position?: ToastPosition; durationMs?: number }): void
  /** Hides the toast on show, if any. */
  hide(): void
}

export const TOAST_MS = 3000

export function createToaster(): Toaster {
  const current = shallowRef<ToastMessage | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  let count = 0
  const hide = () => {
    clearTimeout(timer)
    timer = undefined
    current.value = null
  }
  return {
    current,
    show(text, { position = 'bottom right', durationMs = TOAST_MS } = {}) {
      clearTimeout(timer)
      current.value = { text, position, id: ++count }
      timer = setTimeout(hide, durationMs)
    },
    hide,
  }
}
