import { reactive } from 'vue'

/**
 * Where the side menu's slide is: at rest closed or open, or on its way. An opening can turn
 * into a closing before it ends, and a closing into an opening.
 */
export type MenuStage = 'closed' | 'opening' | 'open' | 'closing'

/**
 * The shell's own facts that are not `RootState`'s, bound into the markup from here: the article
 * side panel is open (distinct from `RootState.state.single`, which follows the announcements),
 * the side menu is open or opening, and the stage of its slide.
 */
export interface ShellView {
  panelOpen: boolean
  menuOpen: boolean
  menuStage: MenuStage
}

export function createShellView(): ShellView {
  return reactive({ panelOpen: false, menuOpen: false, menuStage: 'closed' })
}
