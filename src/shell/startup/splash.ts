import { watch } from 'vue'
import { FIRST_SCREEN_WAIT_MS } from '../../notifications/push.ts'
import type { Services } from '../../services.ts'

export type SplashServices = Pick<Services, 'state' | 'view' | 'bridge' | 'afterPaint'>

/**
 * Whether the first screen has something to show: a screen state's region past its first load
 * (its stories, or what it shows when they could not be had), or a story in the side panel (a
 * tapped message or a link that started the app, with no screen state behind it).
 */
export function firstScreenShown({ state, view }: Pick<Services, 'state' | 'view'>): boolean {
  const screen = state.cargando === 0 && state.state.main !== undefined
  const story = view.panelOpen && state.cargandoSingle !== 1
  return screen || story
}

export interface Splash {
  /** Hides the splash screen now, unless it is hidden already. */
  hide(): void
}

/**
 * The splash screen stays until the app has drawn something (the shell's own timer is off): it
 * is hidden once, after the first screen is painted, or when the start-up road's wait runs out
 * (that long after device ready, when the road enters the home screen whatever it has), whichever
 * comes first. `hide` lets a caller take its place sooner.
 */
export function watchSplash({ state, view, bridge, afterPaint }: SplashServices): Splash {
  let hidden = false
  let cancelPaint = () => {}
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatching: (() => void)[] = []
  const hide = () => {
    if (hidden) return
    hidden = true
    cancelPaint()
    clearTimeout(timer)
    for (const stop of stopWatching) stop()
    bridge.splashScreen?.hide()
  }
  stopWatching = [
    watch(
      () => firstScreenShown({ state, view }),
      (shown) => {
        cancelPaint()
        if (shown) cancelPaint = afterPaint(hide)
      },
      { immediate: true },
    ),
    watch(
      () => state.deviceReady === 1,
      (ready) => {
        if (ready) timer ??= setTimeout(hide, FIRST_SCREEN_WAIT_MS)
      },
      // The wait starts with the road's own, which the same announcement starts.
      { immediate: true, flush: 'sync' },
    ),
  ]
  if (hidden) for (const stop of stopWatching) stop()
  return { hide }
}
