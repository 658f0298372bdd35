import { onBeforeUnmount } from 'vue'
import { widthClasses } from '../../content/filters.ts'
import { usePage } from '../../services.ts'
import type { RootState } from '../../state/root-state.ts'

/**
 * Keeps the width classes of `RootState`: once now, then on every resize of the window. Called
 * once, by the component on the page body.
 */
export function useAutoresize(state: RootState): void {
  const win = usePage()
  const evaluate = () => {
    const flags = widthClasses(win.innerWidth, {
      xs: state.xs,
      sm: state.sm,
      md: state.md,
      lg: state.lg,
    })
    state.xs = flags.xs
    state.sm = flags.sm
    state.md = flags.md
    state.lg = flags.lg
  }
  evaluate()
  win.addEventListener('resize', evaluate)
  onBeforeUnmount(() => win.removeEventListener('resize', evaluate))
}
