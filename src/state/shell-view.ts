import { reactive } from 'vue'

/**
 * The shell's own facts that are not `RootState`'s, bound into the markup from here: the article
 * side panel is open (distinct from `RootState.state.single`, which follows the announcements),
 * and the side menu is open or opening.
 */
export interface ShellView {
  panelOpen: boolean
  menuOpen: boolean
}

export function createShellView(): ShellView {
  return reactive({ panelOpen: false, menuOpen: false })
}
