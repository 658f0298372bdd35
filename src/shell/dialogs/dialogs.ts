import { shallowRef, type ShallowRef } from 'vue'

/** Where a dialog grows from: the box of the element that was tapped. */
export interface DialogOrigin {
  x: number
  y: number
}

export interface ExitDialog {
  kind: 'exit'
  origin: DialogOrigin | null
  answer(confirmed: boolean): void
}

export type OpenDialog = ExitDialog

/** The one dialog on screen at a time; a new one takes the place of the last. */
export interface Dialogs {
  readonly current: Readonly<ShallowRef<OpenDialog | null>>
  /** Asks whether to leave the app; resolves false on cancel or any other dismissal. */
  confirmExit(origin: Element | null): Promise<boolean>
  /** Hides the dialog on screen, as a dismissal. */
  close(): void
}

export function createDialogs(): Dialogs {
  const current = shallowRef<OpenDialog | null>(null)

  const close = () => {
    const open = current.value
    if (!open) return
    current.value = null
    open.answer(false)
  }

  return {
    current,
    confirmExit(origin) {
      close()
      return new Promise((resolve) => {
        const box = origin?.getBoundingClientRect()
        let answered = false
        const dialog: ExitDialog = {
          kind: 'exit',
          origin: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
          answer(confirmed) {
            if (answered) return
            answered = true
            if (current.value === dialog) current.value = null
            resolve(confirmed)
          },
        }
        current.value = dialog
      })
    },
    close,
  }
}
