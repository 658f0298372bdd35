import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { Bridge } from '../../bridge/bridge.ts'
import type { KeyValueStorage } from '../../platform/storage.ts'
import { parseTema, TEMA_KEY, type Tema } from './tema.ts'

export const DARK_QUERY = '(prefers-color-scheme: dark)'

/** The header's colour in each theme (the dark one is the dark theme's card surface). */
export const HEADER_COLOURS = { light: '#ffffff', dark: '#1e1e1e' } as const

export interface TemaControl {
  readonly tema: Readonly<Ref<Tema>>
  /** The theme on show: the choice, or the phone's mode under "Automático". */
  readonly dark: ComputedRef<boolean>
  choose(tema: Tema): void
  stop(): void
}

export interface TemaControlOptions {
  root: HTMLElement
  storage: KeyValueStorage
  /** The phone's dark mode, as `matchMedia(DARK_QUERY)` reports it. */
  media: MediaQueryList
  bridge: Pick<Bridge, 'statusBarStyle'>
}

/**
 * The menu's theme choice: kept on the phone and on the page's root; the status bar's content
 * follows the theme on show, now and whenever the choice or the phone's mode changes.
 */
export function createTemaControl({
  root,
  storage,
  media,
  bridge,
}: TemaControlOptions): TemaControl {
  const tema = ref(parseTema(storage.get(TEMA_KEY)))
  const phoneDark = ref(media.matches)
  const follow = (event: MediaQueryListEvent) => (phoneDark.value = event.matches)
  media.addEventListener('change', follow)
  const dark = computed(() =>
    tema.value === 'automatico' ? phoneDark.value : tema.value === 'oscuro',
  )
  // Android paints the bar in the header's colour.
  const stopWatch = watch(
    dark,
    (isDark) => {
      const theme = isDark ? 'dark' : 'light'
      bridge.statusBarStyle(theme, HEADER_COLOURS[theme])
    },
    { immediate: true },
  )
  return {
    tema,
    dark,
    choose(next) {
      if (next === tema.value) return
      tema.value = next
      root.dataset.tema = next
      if (next === 'automatico') storage.remove(TEMA_KEY)
      else storage.set(TEMA_KEY, next)
    },
    stop() {
      stopWatch()
      media.removeEventListener('change', follow)
    },
  }
}
