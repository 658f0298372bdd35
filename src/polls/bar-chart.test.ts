/*
 * Covers the chart from the share arithmetic up to the drawn DOM. Counts become cut percentages,
 * which set the badge text, the bar width and the badge's placement. The drawing tests pass in
 * their own scheduler that collects tasks, so the state before and after the bars grow can be
 * checked without a timer. Chart parameters persist between calls on one chart, which is why the
 * helper creates a new chart and target for each draw.
 */
import { describe, expect, it } from 'vitest'
import type { OpcionEncuesta } from '../types/poll.ts'
import {
  boundPosition,
  boundTop,
  boundX,
  convertHex,
  createBarChart,
  shareOf,
  shareText,
} from './bar-chart.ts'

/**
 * Each count is measured against the sum of its own list, as the chart does with its answers.
 */
const texts = (counts: number[]) => {
  const total = counts.reduce((sum, n) => sum + n, 0)
  return counts.map((n) => shareText(shareOf(n, total)))
}

describe('the share an answer shows', () => {
  // Digits are cut, not rounded: 2 of 3 is 66.666…, its first four characters are "66.6", and two
  // decimals make "66.60". The decimal point uses one of the four, so 1 of 18 keeps "5.55" but 17
  // of 18 only "94.4". With [0, 0] the division gives NaN, which becomes 0.
  it.each([
    { counts: [2, 1], shown: ['66.60', '33.30'] },
    { counts: [1, 1], shown: ['50', '50'] },
    { counts: [1, 6], shown: ['14.20', '85.70'] },
    { counts: [1, 17], shown: ['5.55', '94.40'] },
    { counts: [1, 999], shown: ['0.10', '99.90'] },
    { counts: [0, 5], shown: ['0', '100'] },
    { counts: [0, 0], shown: ['0', '0'] },
    { counts: [7], shown: ['100'] },
    // 1 in 100 million is 1e-6 as a plain number, shown as 0 and never in exponent form.
    { counts: [1, 99_999_999], shown: ['0', '99.90'] },
    { counts: [1, 999_999_999], shown: ['0', '99.90'] },
  ])('counts $counts show $shown', ({ counts, shown }) => {
    expect(texts(counts)).toEqual(shown)
  })
})

describe('the chart helpers', () => {
  it.each([
    ['#8eb84a', 50, 'rgba(142,184,74,0.5)'],
    ['#000000', 100, 'rgba(0,0,0,1)'],
    ['#FFFFFF', 0, 'rgba(255,255,255,0)'],
    ['#052460', 25, 'rgba(5,36,96,0.25)'],
  ] as const)('convertHex(%s, %d) is %s', (color, opacity, rgba) => {
    expect(convertHex(color, opacity)).toBe(rgba)
  })

  // At a share of 0 the offset of -0.9 is ignored for a fixed -2.5em; even 0.1 already takes the
  // normal placement.
  it.each([
    { share: 0, position: 'relative', x: '0', top: '-2.5em' },
    { share: 0.1, position: 'absolute', x: '50%', top: '-0.9em' },
    { share: 100, position: 'absolute', x: '50%', top: '-0.9em' },
  ])('places the badge of a share of $share', ({ share, position, x, top }) => {
    expect([boundPosition(share), boundX(share), boundTop(share, -0.9)]).toEqual([position, x, top])
  })
})

describe('drawHBarChart', () => {
  // The smaller count comes first, so the expected row order shows that the chart sorts. Each call
  // returns new objects.
  const answers = (): OpcionEncuesta[] => [
    { id: 1, etiqueta: 'en la oficina', contador: 1 },
    { id: 2, etiqueta: '<b>desde</b> la casa', contador: 2 },
  ]
  const params = {
    separatedLabel: true,
    rowHeight: 2.9,
    colHeight: 1.2,
    boundWidth: 39,
    boundTop: -0.9,
    colors: ['#8eb84a', '#00a881'],
    boundColors: ['#76930d', '#006a50'],
  }

  function draw(list = answers()) {
    const tasks: (() => void)[] = []
    // Tasks are held here until a test runs them, so bars stay at 0% right after a draw.
    const chart = createBarChart((task) => tasks.push(task))
    const target = document.createElement('div')
    chart.drawHBarChart(target, list, params)
    return { chart, target, tasks }
  }

  it('draws a label row and a bar row per answer, most votes first', () => {
    const { target } = draw()
    expect(target.classList.contains('bs-bar-chart')).toBe(true)
    const rows = Array.from(target.children) as HTMLElement[]
    // Two answers give four rows because `separatedLabel` is on. Label rows take the even indexes
    // and bar rows the odd ones, and only bar rows carry `itemId`.
    expect(rows).toHaveLength(4)
    expect(rows[1]!.dataset.itemId).toBe('2')
    expect(rows[3]!.dataset.itemId).toBe('1')
    // The label is text: markup in it is shown, not built.
    expect(rows[0]!.textContent).toBe('<b>desde</b> la casa')
    expect(target.querySelector('b')).toBeNull()
    // The label is text on the card: the readable shade of the answer's colour in each theme.
    const label = (rows[0]!.firstElementChild as HTMLElement).style
    expect([
      label.getPropertyValue('--color-claro'),
      label.getPropertyValue('--color-oscuro'),
    ]).toEqual(['#5a752e', '#8eb84a'])
  })

  it('gives each bar its share, its colours and a half-opacity track', () => {
    const { target } = draw()
    const bar = target.querySelector<HTMLElement>('#progress-2')!
    expect(bar.dataset.percentage).toBe('66.60')
    expect(bar.style.background).toBe('#8eb84a')
    // The pattern allows spaces after the commas, so it matches whether or not the DOM reformats
    // the colour text.
    expect(bar.parentElement!.style.background).toMatch(/rgba\(142,\s*184,\s*74,\s*0\.5\)/)
    expect(bar.parentElement!.style.height).toBe('1.2em')
    const badge = target.querySelector<HTMLElement>('#divBound-1')!
    expect(badge.textContent).toBe('33.30%')
    expect(badge.style.width).toBe('39px')
    expect(badge.style.top).toBe('-0.9em')
    expect(badge.style.position).toBe('absolute')
  })

  it('starts every bar at 0 % and grows it to its share on the next task', () => {
    const { target, tasks } = draw()
    const widths = () =>
      Array.from(target.querySelectorAll<HTMLElement>('.progress-bar')).map((b) => b.style.width)
    expect(widths()).toEqual(['0%', '0%'])
    // One task grows all the bars together, and it reads each width from the bar's
    // `data-percentage`.
    expect(tasks).toHaveLength(1)
    tasks[0]!()
    expect(widths()).toEqual(['66.60%', '33.30%'])
  })

  // A zero total must not put NaN into the text or the styles; every share falls back to 0, which
  // also selects the zero placement.
  it('draws a total of 0 as empty bars with their badges in the zero place', () => {
    const { target } = draw([
      { id: 'a', etiqueta: 'Uno', contador: 0 },
      { id: 'b', etiqueta: 'Dos', contador: 0 },
    ])
    const badges = Array.from(target.querySelectorAll<HTMLElement>('.bound-oct'))
    expect(badges.map((b) => [b.textContent, b.style.position, b.style.top])).toEqual([
      ['0%', 'relative', '-2.5em'],
      ['0%', 'relative', '-2.5em'],
    ])
  })

  it('takes the colours again from the start when there are more answers than colours', () => {
    const three = [
      { id: 1, etiqueta: 'a', contador: 3 },
      { id: 2, etiqueta: 'b', contador: 2 },
      { id: 3, etiqueta: 'c', contador: 1 },
    ]
    // `params` has two colours, so the third answer, at index 2, takes index 2 % 2 = 0: #76930d,
    // darkened to #667f0b for the badge.
    const { target } = draw(three)
    // The badge carries white text: the badge colour in the shade white reads on.
    const badge = target.querySelector<HTMLElement>('#divBound-3')!
    expect(badge.style.background).toBe('#667f0b')
  })

  it('draws nothing without a target, and keeps the given parameters for later calls', () => {
    const chart = createBarChart(() => {})
    expect(() => chart.drawHBarChart(null, answers(), params)).not.toThrow()
    // A null target returns before the parameters are merged, so that call leaves no trace in the
    // chart's record.
    expect(chart.params.rowHeight).toBeUndefined()
    chart.drawHBarChart(document.createElement('div'), answers(), params)
    // An empty object overrides nothing, so this draw still uses the row height of 2.9 from the
    // call before, next to the default class name.
    chart.drawHBarChart(document.createElement('div'), answers(), {})
    expect(chart.params).toMatchObject({ rowHeight: 2.9, containerClassName: 'bs-bar-chart' })
  })
})
