// A poll's kind, its answers in one form for every kind, their order and their colours.
import { readDateTime } from '../platform/dates.ts'
import type { OpcionEncuesta } from '../types/poll.ts'
import { isRecord, textOf as text } from '../content/outside-data.ts'

/** Buttons and bars, by position in the sorted answers. */
export const COLORS = ['#8eb84a', '#00a881', '#3b549a', '#8c4f7f', '#db826c'] as const
/** Percentage badges, by the same positions. */
export const BOUND_COLORS = ['#76930d', '#006a50', '#052460', '#680054', '#cb4a3b'] as const

/** The three kind flags of a loaded poll. */
export interface KindFlags {
  /** The poll has its own answers. */
  opciones: boolean
  /** Both labels of a two-label poll are given. */
  opcionesDinamicas: boolean
  /** An old poll, dated before the service began to store labels: yes or no. */
  opcionesEstaticas: boolean
}

export type PollKind = 'many' | 'two-label' | 'yes-no' | 'none'

/** A count as the chart can use it: a negative, absent or unreadable one counts as 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

function instant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const date = readDateTime(value)
  return date ? date.getTime() : null
}

/** The kind flags of `poll`, read with the answer's `fechaNuevasEncuestas`. */
export function kindFlags(poll: Record<string, unknown>, fechaNuevasEncuestas: unknown): KindFlags {
  const fecha = instant(poll.fecha)
  const nuevas = instant(fechaNuevasEncuestas)
  return {
    opciones: Array.isArray(poll.opciones) && poll.opciones.length > 0,
    opcionesDinamicas: text(poll.etiquetaA) !== '' && text(poll.etiquetaB) !== '',
    opcionesEstaticas: fecha !== null && nuevas !== null && fecha < nuevas,
  }
}

/** The first kind that the flags hold. */
export function kindOf(flags: KindFlags): PollKind {
  if (flags.opciones) return 'many'
  if (flags.opcionesDinamicas) return 'two-label'
  if (flags.opcionesEstaticas) return 'yes-no'
  return 'none'
}

/** The poll's answers in the form of its kind; none for a poll without answers. */
export function answersOf(poll: Record<string, unknown>, kind: PollKind): OpcionEncuesta[] {
  switch (kind) {
    case 'many': {
      const own = Array.isArray(poll.opciones) ? poll.opciones : []
      return own.filter(isRecord).map((answer) => ({
        id: typeof answer.id === 'number' ? answer.id : String(answer.id ?? ''),
        etiqueta: String(answer.etiqueta ?? ''),
        contador: count(answer.contador),
      }))
    }
    case 'two-label':
      return [
        { id: 1, etiqueta: text(poll.etiquetaA), contador: count(poll.a) },
        { id: 2, etiqueta: text(poll.etiquetaB), contador: count(poll.b) },
      ]
    case 'yes-no':
      return [
        { id: 1, etiqueta: 'No', contador: count(poll.no) },
        { id: 2, etiqueta: 'Si', contador: count(poll.si) },
      ]
    case 'none':
      return []
  }
}

/**
 * The answers' order: most votes first; on equal counts the label that sorts later comes first,
 * compared code unit by code unit (capitals before small letters, accents after both).
 */
export function compareAnswers(a: OpcionEncuesta, b: OpcionEncuesta): number {
  if (a.contador !== b.contador) return b.contador - a.contador
  return a.etiqueta < b.etiqueta ? 1 : a.etiqueta > b.etiqueta ? -1 : 0
}

/** Sorts the answers in place and gives them back. */
export function sortAnswers(answers: OpcionEncuesta[]): OpcionEncuesta[] {
  return answers.sort(compareAnswers)
}

/** One answer's colours for the life of the card: those of its position when the poll loaded. */
export interface ColorEntry {
  id: OpcionEncuesta['id']
  color: string
  boundColor: string
  etiqueta: string
}

/** The palettes wrap: the answer at position i takes the colours at i modulo 5. */
export const colorAt = (i: number): string => COLORS[i % COLORS.length]!
export const boundColorAt = (i: number): string => BOUND_COLORS[i % BOUND_COLORS.length]!

/** The colour relation of answers already sorted. */
export function colorRelation(sorted: readonly OpcionEncuesta[]): ColorEntry[] {
  return sorted.map((answer, i) => ({
    id: answer.id,
    color: colorAt(i),
    boundColor: boundColorAt(i),
    etiqueta: answer.etiqueta,
  }))
}

const sameId = (a: OpcionEncuesta['id'], b: OpcionEncuesta['id']) => String(a) === String(b)

/**
 * The bar and badge colours of sorted answers: each answer's own entry in the relation, or, for
 * an answer the poll did not have when it loaded, the colours of its position.
 */
export function chartColors(
  sorted: readonly OpcionEncuesta[],
  relation: readonly ColorEntry[],
): { colors: string[]; boundColors: string[] } {
  const colors: string[] = []
  const boundColors: string[] = []
  sorted.forEach((answer, i) => {
    const entry = relation.find((e) => sameId(e.id, answer.id))
    colors.push(entry?.color ?? colorAt(i))
    boundColors.push(entry?.boundColor ?? boundColorAt(i))
  })
  return { colors, boundColors }
}

/** The vote's `opciones`: "1" for a many-answer poll, "0" for the two-answer kinds. */
export const votoOpciones = (kind: PollKind): '0' | '1' => (kind === 'many' ? '1' : '0')
