import { shallowRef, type ShallowRef } from 'vue'
import { giveFocusBack } from '../../ui/focus-return.ts'

/** Where a dialog grows from: the box of the element that was tapped. */
export interface DialogOrigin {
  x: number
  y: number
}

/** The exit question; `answer` takes the reader's choice. */
export interface ExitDialog {
  kind: 'exit'
  origin: DialogOrigin | null
  answer(confirmed: boolean): void
}

/** The card of a push message received in the foreground; it shows the latest message. */
export interface MessageDialog {
  kind: 'message'
}

export type OpenDialog = ExitDialog | MessageDialog

/**
 * How the exit question ended: confirmed, dismissed (cancel, a tap outside, the back key,
 * `cerrarModal`), or replaced by another dialog, which is no answer at all.
 */
export type ExitOutcome = 'confirmed' | 'dismissed' | 'replaced'

/** The one dialog on screen at a time; a new one takes the place of the last. */
export interface Dialogs {
  readonly current: Readonly<ShallowRef<OpenDialog | null>>
  /** Asks whether to leave the app. */
  confirmExit(origin: Element | null): Promise<ExitOutcome>
  /** Shows the message card, in the place of any dialog on screen. */
  showMessage(): void
  /** Dismisses the dialog on screen; false when there was none. */
  close(): boolean
}

/**
 * The dialog service. Given the page's document, it also keeps where the focus was when a
 * dialog came onto an empty screen, and gives it back when the last one leaves: by then the
 * page behind is within reach again, since the page regions' binding follows `current` at once.
 */
export function createDialogs(doc?: Document): Dialogs {
  const current = shallowRef<OpenDialog | null>(null)
  // How the dialog on screen ends when it leaves without an answer of its own.
  let settle: (outcome: 'dismissed' | 'replaced') => void = () => {}
  let focusedBefore: Element | null = null

  function show(dialog: OpenDialog, onLeave: (outcome: 'dismissed' | 'replaced') => void): void {
    if (current.value === null) focusedBefore = doc?.activeElement ?? null
    const previous = settle
    // The dialog being replaced learns it was replaced, after the new one is on screen.
    current.value = dialog
    settle = onLeave
    previous('replaced')
  }

  function empty(): void {
    current.value = null
    settle = () => {}
    const previous = focusedBefore
    focusedBefore = null
    if (doc) giveFocusBack(doc, previous)
  }

  function leave(dialog: OpenDialog): void {
    if (current.value !== dialog) return
    empty()
  }

  return {
    current,
    confirmExit(origin) {
      return new Promise((resolve) => {
        const box = origin?.getBoundingClientRect()
        let answered = false
        const end = (outcome: ExitOutcome) => {
          if (answered) return
          answered = true
          leave(dialog)
          resolve(outcome)
        }
        const dialog: ExitDialog = {
          kind: 'exit',
          origin: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
          answer: (confirmed) => end(confirmed ? 'confirmed' : 'dismissed'),
        }
        show(dialog, end)
      })
    },
    showMessage() {
      const dialog: MessageDialog = { kind: 'message' }
      show(dialog, () => leave(dialog))
    },
    close() {
      if (current.value === null) return false
      settle('dismissed')
      empty()
      return true
    },
  }
}
