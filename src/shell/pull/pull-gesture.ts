/**
 * The decisions of a pull to refresh, apart from the page: whether a touch may start one, when a
 * move makes it a pull (or leaves it to the browser's scroll or the menu's drag), how far the
 * indicator travels for the finger's travel, and whether the release refreshes.
 */

/** Movement, in px, before a touch counts as a pull, a scroll or a drag. */
export const PULL_SLOP_PX = 8
/** The indicator's travel, in px, that a release must pass to refresh. */
export const PULL_THRESHOLD_PX = 70
/** Indicator travel per px of the finger's: the pull resists, so the finger goes twice as far. */
export const PULL_DAMPING = 0.5
/** The farthest the indicator goes, however far the finger does. */
export const PULL_MAX_PX = 110

/** What stands over the screen and keeps a pull from starting or refreshing. */
export interface PullCover {
  panelOpen: boolean
  menuOpen: boolean
  menuStage: 'closed' | 'opening' | 'open' | 'closing'
  /** A dialog is on screen. */
  dialog: boolean
  /** The screen is already loading: a refresh would only ask again. */
  loading: boolean
}

/** True while nothing covers the screen and it is not loading. */
export const uncovered = (cover: PullCover): boolean =>
  !cover.panelOpen &&
  !cover.menuOpen &&
  cover.menuStage === 'closed' &&
  !cover.dialog &&
  !cover.loading

/** Where a tracked touch stands. */
export type PullPhase =
  /** Not yet past the slop: it may still become a pull, a scroll or a drag. */
  | 'undecided'
  /** A downward pull: the page's scroll is held and the indicator follows. */
  | 'pulling'
  /** Something else (upward, sideways, or a browser that already scrolls): left alone. */
  | 'ignored'

export interface PullGesture {
  readonly x0: number
  readonly y0: number
  readonly phase: PullPhase
  /** The indicator's travel, in px. */
  readonly travel: number
}

/**
 * A touch that begins at (x, y): tracked only with one finger, at the page's top (scroll 0), and
 * nothing over the screen. Null when it is not.
 */
export function beginPull(
  x: number,
  y: number,
  { fingers, scrollTop, cover }: { fingers: number; scrollTop: number; cover: PullCover },
): PullGesture | null {
  if (fingers !== 1 || scrollTop > 0 || !uncovered(cover)) return null
  return { x0: x, y0: y, phase: 'undecided', travel: 0 }
}

/** The indicator's travel for the finger's downward travel `dy`, damped and bounded. */
export function travelFor(dy: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_DAMPING))
}

/**
 * The gesture after a move to (x, y). Past the slop it is decided once: a pull when it goes down
 * more than sideways and the move can still be held (`cancelable`), ignored otherwise. A pull
 * follows the finger, back up to nothing.
 */
export function movePull(g: PullGesture, x: number, y: number, cancelable: boolean): PullGesture {
  if (g.phase === 'ignored') return g
  const dx = x - g.x0
  const dy = y - g.y0
  if (g.phase === 'undecided') {
    if (Math.abs(dx) < PULL_SLOP_PX && Math.abs(dy) < PULL_SLOP_PX) return g
    if (dy <= Math.abs(dx) || !cancelable) return { ...g, phase: 'ignored' }
  }
  return { ...g, phase: 'pulling', travel: travelFor(dy) }
}

/** The release refreshes a pull whose indicator passed the threshold, if nothing covers it now. */
export function releasePull(g: PullGesture, cover: PullCover): boolean {
  return g.phase === 'pulling' && g.travel >= PULL_THRESHOLD_PX && uncovered(cover)
}
