import { onBeforeUnmount, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'
import { whenIdle } from '../../platform/frames.ts'
import { usePage } from '../../services.ts'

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
