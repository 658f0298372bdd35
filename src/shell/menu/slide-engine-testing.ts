// Pointer gestures for the tests of the slide engine and of the menu wired on it.

/** One pointer event of the primary pointer at (`x`, `y`). */
export function pointer(type: string, target: Element, x: number, y = 300, pointerType = 'touch') {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 7,
      pointerType,
      isPrimary: true,
      button: 0,
    }),
  )
}

/** A drag from `x0` by `dx`, in steps of 10 px, released at the end. */
export function drag(target: Element, x0: number, dx: number, pointerType = 'touch') {
  pointer('pointerdown', target, x0, 300, pointerType)
  const step = Math.sign(dx) * 10
  for (let moved = step; Math.abs(moved) < Math.abs(dx); moved += step) {
    pointer('pointermove', target, x0 + moved, 301, pointerType)
  }
  pointer('pointermove', target, x0 + dx, 301, pointerType)
  pointer('pointerup', target, x0 + dx, 301, pointerType)
}
