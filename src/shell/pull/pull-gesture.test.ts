/*
 * Runs whole touches through the pure gesture functions, without a page or events, and checks the
 * phase they end in and whether the release refreshes. A table names the cases; each row gives
 * only what differs from one finger on an uncovered page at scroll 0. The helper fills in the
 * rest, then begins the touch, feeds it the moves and releases it, in that order. A second,
 * smaller table checks how the finger's travel turns into the indicator's.
 */
import { describe, expect, it } from 'vitest'
import {
  PULL_MAX_PX,
  PULL_THRESHOLD_PX,
  beginPull,
  movePull,
  releasePull,
  travelFor,
  type PullCover,
  type PullPhase,
} from './pull-gesture.ts'

/**
 * The one state in which a pull may start and refresh. Rows override single fields of it, so a
 * refused pull can be traced to the field that the row sets.
 */
const CLEAR: PullCover = {
  panelOpen: false,
  menuOpen: false,
  menuStage: 'closed',
  dialog: false,
  loading: false,
}

interface Row {
  /**
   * Defaults to 0, the page's top; anything above 0 keeps the touch from being tracked.
   */
  scrollTop?: number
  fingers?: number
  /** What covers the screen when the touch begins. */
  cover?: Partial<PullCover>
  /** What covers it at the release; the same as at the start when absent. */
  coverAtRelease?: Partial<PullCover>
  /** The finger's moves from where it went down, as [dx, dy]. */
  moves: [number, number][]
  /**
   * Applies to all moves of the row and defaults to true. False stands for a scroll that the
   * browser has already taken over.
   */
  cancelable?: boolean
  /** Null: the touch is never tracked. */
  phase: PullPhase | null
  refreshes: boolean
}

/** A touch from (100, 200) through `moves`: where it ends, and whether its release refreshes. */
function run(row: Row): { phase: PullPhase | null; refreshes: boolean } {
  // The release sees this same cover with `coverAtRelease` laid over it, so a row can change the
  // screen in mid-pull.
  const cover = { ...CLEAR, ...row.cover }
  // The touch starts away from (0, 0), so the outcome depends on distances from the start and not
  // on raw coordinates: the move [0, 140] arrives as (100, 340) and counts as 140 px down.
  let g = beginPull(100, 200, { fingers: row.fingers ?? 1, scrollTop: row.scrollTop ?? 0, cover })
  if (!g) return { phase: null, refreshes: false }
  // Each move returns the gesture to pass on to the next one; an ignored gesture comes back
  // unchanged, so later moves cannot revive it.
  for (const [dx, dy] of row.moves) g = movePull(g, 100 + dx, 200 + dy, row.cancelable ?? true)
  return { phase: g.phase, refreshes: releasePull(g, { ...cover, ...row.coverAtRelease }) }
}

// The finger goes twice as far as the indicator: 140 px reaches the threshold.
const past: [number, number][] = [
  [0, 10],
  [2, 80],
  [3, 160],
]

describe('a pull to refresh', () => {
  it.each(
    Object.entries({
      'a downward pull past the threshold at the top refreshes': {
        moves: past,
        phase: 'pulling',
        refreshes: true,
      },
      'a pull that reaches the threshold exactly refreshes': {
        moves: [[0, 140]],
        phase: 'pulling',
        refreshes: true,
      },
      'a pull short of the threshold does not': {
        moves: [[0, 138]],
        phase: 'pulling',
        refreshes: false,
      },
      'a pull past it and back above it does not': {
        moves: [...past, [3, 60]],
        phase: 'pulling',
        refreshes: false,
      },
      'a touch that starts below the top is not tracked': {
        scrollTop: 1,
        moves: past,
        phase: null,
        refreshes: false,
      },
      'an upward move is a scroll, left to the page': {
        moves: [[0, -20], ...past],
        phase: 'ignored',
        refreshes: false,
      },
      'a sideways move is a drag, left to the menu, even if it turns down later': {
        moves: [[20, 5], ...past],
        phase: 'ignored',
        refreshes: false,
      },
      'a diagonal move, as much sideways as down, is not a pull': {
        moves: [[30, 30], ...past],
        phase: 'ignored',
        refreshes: false,
      },
      'a jitter inside the slop decides nothing': {
        moves: [[3, 5]],
        phase: 'undecided',
        refreshes: false,
      },
      'a move the browser already scrolls cannot be held, so it is no pull': {
        moves: past,
        cancelable: false,
        phase: 'ignored',
        refreshes: false,
      },
      'two fingers are not tracked': { fingers: 2, moves: past, phase: null, refreshes: false },
      'an open article panel stops it': {
        cover: { panelOpen: true },
        moves: past,
        phase: null,
        refreshes: false,
      },
      'an open menu stops it': {
        cover: { menuOpen: true, menuStage: 'open' },
        moves: past,
        phase: null,
        refreshes: false,
      },
      'a menu still closing stops it': {
        cover: { menuStage: 'closing' },
        moves: past,
        phase: null,
        refreshes: false,
      },
      'a dialog on screen stops it': {
        cover: { dialog: true },
        moves: past,
        phase: null,
        refreshes: false,
      },
      'a screen already loading is not asked again': {
        cover: { loading: true },
        moves: past,
        phase: null,
        refreshes: false,
      },
      'a dialog that comes during the pull stops the release': {
        coverAtRelease: { dialog: true },
        moves: past,
        phase: 'pulling',
        refreshes: false,
      },
      'a menu that opens during the pull stops the release': {
        coverAtRelease: { menuOpen: true, menuStage: 'opening' },
        moves: past,
        phase: 'pulling',
        refreshes: false,
      },
    } satisfies Record<string, Row>),
  )('%s', (_case, row) => {
    // The phase is compared as well because a refusal alone is ambiguous: a pull of 138 px (travel
    // 69) and an ignored drag both end without a refresh.
    expect(run(row)).toEqual({ phase: row.phase, refreshes: row.refreshes })
  })

  // Half the finger's travel, kept between 0 and the maximum: -40 would give -20 and becomes 0,
  // while 1000 would give 500 and becomes 110.
  it.each([
    [-40, 0],
    [0, 0],
    [100, 50],
    [2 * PULL_THRESHOLD_PX, PULL_THRESHOLD_PX],
    [1000, PULL_MAX_PX],
  ])('a finger %d px down moves the indicator %d px', (dy, travel) => {
    expect(travelFor(dy)).toBe(travel)
  })
})
