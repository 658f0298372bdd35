import { onBeforeUnmount, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'
import { usePage } from '../../services.ts'

/** The longest wait for an idle moment, in ms: after it the work runs all the same. */
export const IDLE_TIMEOUT_MS = 1000

/** Runs `work` when the page is next idle (at the latest after `IDLE_TIMEOUT_MS`). */
export function whenIdle(work: () => void, win: Window): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
    return () => win.cancelIdleCallback(handle)
  }
  const handle = win.setTimeout(work, 1)
  return () => win.clearTimeout(handle)
}

/**
 * A flag that turns true at the first idle moment after `due` becomes true, or at once when
 * `now` does; it never turns back. For parts of the page that need not be drawn with the first
 * screen, so that they do not delay it.
 */
export function useDeferred(
  due: WatchSource<boolean>,
  now?: WatchSource<boolean>,
): ShallowRef<boolean> {
  const page = usePage()
  const ready = shallowRef(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    due,
    (isDue) => {
      if (!isDue || ready.value || cancel) return
      cancel = whenIdle(() => {
        ready.value = true
      }, page)
    },
    { immediate: true },
  )
  const stopNow = now
    ? watch(
        now,
        (isNow) => {
          if (isNow) ready.value = true
        },
        { immediate: true },
      )
    : undefined
  watch(ready, (isReady) => {
    if (!isReady) return
    cancel?.()
    stop()
    stopNow?.()
  })
  onBeforeUnmount(() => cancel?.())
  return ready
}
