/*
 * Checks the sliding of subsection lists at two levels. The first part feeds blockShifts plain
 * numbers and compares the start and end shift of each row. The second runs a slider on real
 * elements whose `animate` is replaced by a recorder, so a test reads the keyframes asked for and
 * decides when an animation ends. Promises settle on the real clock here, which is why some tests
 * wait between ending the animations and looking at the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { blockShifts, createListSlider, type ListChange } from './subsection-lists.ts'

// Shifts are relative to a layout in which both changing lists take up their height. An opening
// list lifts the rows below it at the start, a closing one at the end, and the changing row itself
// stays put. In the third case row 3 is under both: it starts at -120 for the list still to open
// and ends at -80 for the one that has closed.
describe('where the menu rows are drawn at both ends of a slide', () => {
  it.each([
    [
      'a list opening in row 1: the rows under it start its height higher and end in place',
      4,
      [{ block: 1, height: 120, opening: true }],
      [
        { from: 0, to: 0 },
        { from: 0, to: 0 },
        { from: -120, to: 0 },
        { from: -120, to: 0 },
      ],
    ],
    [
      'a list closing in row 2: the rows under it end its height higher',
      4,
      [{ block: 2, height: 80, opening: false }],
      [
        { from: 0, to: 0 },
        { from: 0, to: 0 },
        { from: 0, to: 0 },
        { from: 0, to: -80 },
      ],
    ],
    [
      'one list closing above another opening: their moves add up below both',
      4,
      [
        { block: 0, height: 80, opening: false },
        { block: 2, height: 120, opening: true },
      ],
      [
        { from: 0, to: 0 },
        { from: 0, to: -80 },
        { from: 0, to: -80 },
        { from: -120, to: -80 },
      ],
    ],
    [
      'the last row changing moves nothing',
      2,
      [{ block: 1, height: 50, opening: true }],
      [
        { from: 0, to: 0 },
        { from: 0, to: 0 },
      ],
    ],
  ] satisfies [string, number, ListChange[], { from: number; to: number }[]][])(
    '%s',
    (_case, count, changes, expected) => {
      expect(blockShifts(count, changes)).toEqual(expected)
    },
  )
})

/**
 * `end` resolves the animation's `finished` promise and `cancel` rejects it, as a real animation
 * does. Once one has settled the promise the other changes nothing, so cancelling an ended
 * animation is harmless.
 */
interface FakeAnimation {
  keyframes: Keyframe[]
  cancel: Mock<() => void>
  end: () => void
}

/** Rows whose `animate` records what it was asked and ends when the test says. */
function menuRows(heights: number[]) {
  const animations: FakeAnimation[] = []
  const rows = heights.map((height) => {
    const row = document.createElement('li')
    const list = document.createElement('ul')
    list.hidden = true
    // The element is never laid out, so its height is supplied by a getter on the element itself.
    Object.defineProperty(list, 'offsetHeight', { get: () => height })
    row.append(list)
    // Row and list record into one shared array, so the position of an entry is the order in which
    // the slider called `animate`.
    for (const element of [row, list]) {
      element.animate = ((keyframes: Keyframe[]) => {
        let end = () => {}
        let fail = () => {}
        const finished = new Promise<void>((resolve, reject) => {
          end = resolve
          fail = () => reject(new Error('cancelled'))
        })
        const fake: FakeAnimation = { keyframes, cancel: vi.fn(() => fail()), end: () => end() }
        animations.push(fake)
        return { finished, cancel: () => fake.cancel() } as unknown as Animation
      }) as HTMLElement['animate']
    }
    return { row, list }
  })
  const slider = createListSlider({ blocks: () => rows.map((r) => r.row), reducedMotion })
  return { rows, animations, slider }
}

/**
 * menuRows hands this function to the slider, so a test sets `reduced` before it slides.
 */
let reduced = false
const reducedMotion = () => reduced
beforeEach(() => {
  reduced = false
})
afterEach(() => vi.restoreAllMocks())

/**
 * A timer callback runs after the pending promise callbacks, so what hangs on `finished` is done
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('sliding a subsection list', () => {
  it('an opening list shows at once and is revealed while the rows under it slide down', () => {
    const { rows, animations, slider } = menuRows([100, 60, 40])
    slider.slide(rows[0]!.list, null)
    expect(rows[0]!.list.hidden).toBe(false)
    // Only the two rows under the opened list move, by its height of 100, and the list's own
    // reveal is recorded last. Row 0 gets no animation.
    expect(animations.map((a) => a.keyframes)).toEqual([
      [{ transform: 'translateY(-100px)' }, { transform: 'translateY(0px)' }],
      [{ transform: 'translateY(-100px)' }, { transform: 'translateY(0px)' }],
      [{ clipPath: 'inset(0 0 100% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
    ])
  })

  it('a closing list stays until its slide ends, then hides and the rows lose their shift', async () => {
    const { rows, animations, slider } = menuRows([100, 60, 40])
    slider.slide(rows[1]!.list, null)
    // The opening is brought to its end first, so that the closing below starts from a settled
    // list. The array is then emptied in place, because the recorders keep pushing to that same
    // array.
    animations.forEach((a) => a.end())
    await settle()
    animations.length = 0

    slider.slide(null, rows[1]!.list)
    expect(rows[1]!.list.hidden).toBe(false)
    expect(animations.map((a) => a.keyframes[1])).toEqual([
      { transform: 'translateY(-60px)' },
      { clipPath: 'inset(0 0 100% 0)' },
    ])
    animations.forEach((a) => a.end())
    await settle()
    expect(rows[1]!.list.hidden).toBe(true)
    // The animations are cancelled even though they ended by themselves, which takes the shift off
    // the rows now that the hidden list no longer holds its space.
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
  })

  it('a new slide first finishes the one still running', () => {
    const { rows, animations, slider } = menuRows([100, 60, 40])
    slider.slide(rows[0]!.list, null)
    // A copy is needed, as the next slide adds its animations to the same array.
    const first = [...animations]
    slider.slide(rows[2]!.list, rows[0]!.list)
    // Closing the first list ends its opening at once, then slides it shut.
    expect(first.every((a) => a.cancel.mock.calls.length === 1)).toBe(true)
    expect(rows[0]!.list.hidden).toBe(false)
    // finish() takes effect within the call: the lists are in their final state with no animation
    // ended by the test and no wait.
    slider.finish()
    expect(rows[0]!.list.hidden).toBe(true)
    expect(rows[2]!.list.hidden).toBe(false)
  })

  it('with reduced motion, nothing slides: the lists show and hide at once', () => {
    reduced = true
    const { rows, animations, slider } = menuRows([100, 60])
    slider.slide(rows[0]!.list, null)
    // The second slide swaps two lists, so both the showing and the hiding are covered without an
    // `animate` call.
    slider.slide(rows[1]!.list, rows[0]!.list)
    expect(animations).toEqual([])
    expect(rows[0]!.list.hidden).toBe(true)
    expect(rows[1]!.list.hidden).toBe(false)
  })
})
