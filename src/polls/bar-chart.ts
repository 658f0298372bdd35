// The horizontal bar chart of a poll's results: per answer a label row, then a track with the bar
// and a round badge at its end that shows the answer's share. Built from DOM nodes, since the
// labels are the poll service's text.
import type { OpcionEncuesta } from '../types/poll.ts'
import { sortAnswers } from './answers.ts'
import { DARK_SURFACES, readableShade, WHITE_TEXT } from '../ui/contrast.ts'
import './bar-chart.css'

export interface ChartParams {
  /** The label stands in its own row above the bar. */
  separatedLabel: boolean
  /** Marks a container that already holds a chart. */
  containerClassName: string
  /** Bars start at width 0 and grow to their share. */
  initAnimation: boolean
  /** Height of the bar row, in em. */
  rowHeight?: number
  /** Height of the track, in em. */
  colHeight?: number
  /** Width and height of the badge, in CSS pixels. */
  boundWidth?: number
  /** Vertical offset of the badge, in em. */
  boundTop?: number
  /** Bar and label colours, one per answer in the sorted order. */
  colors?: readonly string[]
  /** Badge colours, in the same order. */
  boundColors?: readonly string[]
}

export const CHART_DEFAULTS: Readonly<ChartParams> = {
  separatedLabel: false,
  containerClassName: 'bs-bar-chart',
  initAnimation: true,
}

/**
 * An answer's share in percent as the badge shows it: the first four characters of its plain
 * decimal text, read back. Cut, never rounded, so shares need not add up to 100. Not a number
 * (a total of 0) gives 0, and so does a share under 0.01, whose text would be in exponent form.
 */
export function shareOf(contador: number, total: number): number {
  const share = (contador * 100) / total
  if (!(share >= 0.01)) return 0
  return Number(String(share).slice(0, 4))
}

/** Whole shares bare, others with two decimals: 50, 100, 0, 66.60, 0.10. */
export const shareText = (share: number): string =>
  Number.isInteger(share) ? String(share) : share.toFixed(2)

/** "#8eb84a" at 50 gives "rgba(142,184,74,0.5)". */
export function convertHex(color: string, opacity: number): string {
  const hex = color.replace('#', '')
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16)
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${opacity / 100})`
}

// Badge placement: an empty bar keeps its badge in its flow, raised over the track's start; any
// other sits centred on the bar's end.
export const boundPosition = (share: number): 'relative' | 'absolute' =>
  share === 0 ? 'relative' : 'absolute'
export const boundX = (share: number): string => (share === 0 ? '0' : '50%')
export const boundTop = (share: number, offset: number): string =>
  share === 0 ? '-2.5em' : `${offset}em`

interface Row {
  answer: OpcionEncuesta
  share: number
  color: string
  boundColor: string
}

const em = (value: number | undefined) => (value === undefined ? '' : `${value}em`)

/** The label row and the bar row of one answer. */
export function getTemplate(
  doc: Document,
  { answer, share, color, boundColor }: Row,
  params: ChartParams,
  startEmpty: boolean,
): HTMLElement[] {
  const text = shareText(share)
  const id = String(answer.id)
  const element = (className: string, style: Partial<CSSStyleDeclaration> = {}) => {
    const node = doc.createElement('div')
    node.className = className
    Object.assign(node.style, style)
    return node
  }

  const rows: HTMLElement[] = []
  if (params.separatedLabel) {
    // Text in the answer's colour takes its readable shade, one for each theme (the stylesheet
    // chooses); the bar keeps the colour itself.
    const label = element('hbar-cell hbar-label')
    label.style.setProperty('--color-claro', readableShade(color))
    label.style.setProperty('--color-oscuro', readableShade(color, DARK_SURFACES))
    label.textContent = answer.etiqueta
    const labelRow = element('hbar-row hbar-label-row')
    labelRow.append(label)
    rows.push(labelRow)
  }

  const badge = element('bound-oct hbar-badge', {
    width: `${params.boundWidth ?? 0}px`,
    height: `${params.boundWidth ?? 0}px`,
    // It carries white text.
    background: readableShade(boundColor, WHITE_TEXT),
    position: boundPosition(share),
    transform: `translateX(${boundX(share)})`,
    top: boundTop(share, params.boundTop ?? 0),
  })
  badge.id = `divBound-${id}`
  badge.textContent = `${text}%`

  const bar = element('progress-bar hbar-bar', {
    background: color,
    width: startEmpty ? '0%' : `${text}%`,
  })
  bar.id = `progress-${id}`
  bar.dataset.percentage = text
  bar.append('\u00a0', badge)

  const track = element('hbar-cell hbar-track', {
    height: em(params.colHeight),
    background: convertHex(color, 50),
  })
  track.append(bar)

  const barRow = element('hbar-row hbar-bar-row', { height: em(params.rowHeight) })
  barRow.dataset.itemId = id
  barRow.append(track)
  rows.push(barRow)
  return rows
}

export interface BarChart {
  /** The one shared parameter record: every call's fields are copied over it and stay. */
  readonly params: ChartParams
  /** Draws `answers` into `target`; nothing happens without a target. */
  drawHBarChart(
    target: Element | null,
    answers: OpcionEncuesta[],
    params: Partial<ChartParams>,
  ): void
}

/** Runs `task` after the current one, so the page lays out what was just added. */
export type Later = (task: () => void) => void
const zeroDelay: Later = (task) => void setTimeout(task, 0)

export function createBarChart(later: Later = zeroDelay): BarChart {
  const params: ChartParams = { ...CHART_DEFAULTS }
  const setDefaultParams = (given: Partial<ChartParams>) => Object.assign(params, given)

  return {
    params,
    drawHBarChart(target, answers, given) {
      if (!target) return
      setDefaultParams(given)
      const firstDraw = !target.classList.contains(params.containerClassName)
      target.classList.add(params.containerClassName)
      // A later draw replaces the rows and shows the shares at once.
      if (!firstDraw) target.replaceChildren()
      const animate = firstDraw && params.initAnimation

      const sorted = sortAnswers([...answers])
      const total = sorted.reduce((sum, answer) => sum + answer.contador, 0)
      const colors = params.colors ?? []
      const boundColors = params.boundColors ?? []
      const doc = target.ownerDocument
      sorted.forEach((answer, i) => {
        const row: Row = {
          answer,
          share: shareOf(answer.contador, total),
          color: colors[i % colors.length] ?? '',
          boundColor: boundColors[i % boundColors.length] ?? '',
        }
        target.append(...getTemplate(doc, row, params, animate))
      })

      if (!animate) return
      later(() => {
        for (const bar of Array.from(target.querySelectorAll<HTMLElement>('.progress-bar'))) {
          bar.style.width = `${bar.dataset.percentage}%`
        }
      })
    },
  }
}
