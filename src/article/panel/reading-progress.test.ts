/*
 * Checks the progress fraction against scroll positions worked out by hand, without a page.
 */
import { describe, expect, it } from 'vitest'
import { readingProgress } from './reading-progress.ts'

describe('reading progress', () => {
  // The travel is 2000 - 600 = 1400, so 700 gives 0.5; 2500 and -40 fall outside and are held to 1
  // and 0.
  it.each([
    ['at the top', 0, 2000, 600, 0],
    ['half-way through the travel', 700, 2000, 600, 0.5],
    ['with the body end in view', 1400, 2000, 600, 1],
    ['past the body, among the comments', 2500, 2000, 600, 1],
    ['on an overscroll bounce above the top', -40, 2000, 600, 0],
    ['for a body that fits on the screen, at the top', 0, 500, 600, 0],
    ['for a body that fits on the screen, once moved', 30, 500, 600, 1],
    ['for a body not on show', 0, 0, 600, 0],
  ])('is right %s', (_case, scrollTop, bodyEnd, viewport, expected) => {
    expect(readingProgress(scrollTop, bodyEnd, viewport)).toBeCloseTo(expected)
  })
})
