/*
 * Follows a poll from its raw record to its coloured answers. The flags read from the record
 * settle one kind, the kind decides which fields become answers, and the sorted answers then take
 * palette colours by position. The colour cases depend on call order: a relation is built from the
 * answers as sorted at load, then applied by id to a list sorted again later. The inputs are
 * literal records, so no case relies on another.
 */
import { describe, expect, it } from 'vitest'
import type { OpcionEncuesta } from '../types/poll.ts'
import {
  answersOf,
  chartColors,
  colorRelation,
  kindFlags,
  kindOf,
  sortAnswers,
  votoOpciones,
  type PollKind,
} from './answers.ts'

const answer = (id: number, etiqueta: string, contador: number): OpcionEncuesta => ({
  id,
  etiqueta,
  contador,
})

/**
 * The cutoff itself does not count as old, because the comparison is strict: a poll dated exactly
 * at this instant ends as 'none'.
 */
const NUEVAS = '2016-06-01T00:00:00.000Z'
/**
 * Sets none of the three flags by itself, so each case adds just the fields that should decide its
 * kind.
 */
const blank = { opciones: [], a: 0, b: 0, etiquetaA: '', etiquetaB: '', si: 0, no: 0 }

describe('the kind of a poll', () => {
  // The first row also has both labels and is still 'many', since the poll's own answers are
  // tested before labels and labels before the date. A single label is not enough, so that row
  // falls through to its date.
  it.each([
    {
      poll: { ...blank, opciones: [answer(1, 'A', 0)], etiquetaA: 'x', etiquetaB: 'y' },
      fecha: '2024-05-20T13:00:00.000Z',
      kind: 'many',
    },
    {
      poll: { ...blank, etiquetaA: 'Casa', etiquetaB: 'Oficina' },
      fecha: '2016-01-01',
      kind: 'two-label',
    },
    { poll: { ...blank, etiquetaA: 'Casa' }, fecha: '2016-03-10T14:00:00Z', kind: 'yes-no' },
    { poll: blank, fecha: '2016-03-10T14:00:00Z', kind: 'yes-no' },
    { poll: blank, fecha: NUEVAS, kind: 'none' },
    { poll: blank, fecha: 'ayer', kind: 'none' },
    { poll: blank, fecha: undefined, kind: 'none' },
  ] satisfies { poll: object; fecha: string | undefined; kind: PollKind }[])(
    'a poll dated $fecha is $kind',
    ({ poll, fecha, kind }) => {
      expect(kindOf(kindFlags({ ...poll, fecha }, NUEVAS))).toBe(kind)
    },
  )

  it('is none when the answer carries no date to compare with', () => {
    expect(kindOf(kindFlags({ ...blank, fecha: '2016-03-10' }, undefined))).toBe('none')
  })

  it.each([
    {
      kind: 'two-label',
      first: answer(1, 'Desde la casa', 523),
      second: answer(2, 'En la oficina', 311),
    },
    { kind: 'yes-no', first: answer(1, 'No', 702), second: answer(2, 'Si', 684) },
  ] as const)('builds the two answers of a $kind poll, id 1 first', ({ kind, first, second }) => {
    // Holds the fields of both kinds at once, so the kind alone must pick the counts. For yes-no,
    // id 1 is "No" and takes 702 from `no`, not 684 from `si`.
    const poll = {
      ...blank,
      etiquetaA: 'Desde la casa',
      etiquetaB: 'En la oficina',
      a: 523,
      b: 311,
      si: 684,
      no: 702,
    }
    expect(answersOf(poll, kind)).toEqual([first, second])
  })

  it('reads counts that are absent, negative or not numbers as 0', () => {
    const poll = {
      opciones: [
        { id: 1, etiqueta: 'A', contador: -3 },
        { id: 2, etiqueta: 'B' },
        { id: '3', etiqueta: 'C', contador: '4' },
        { id: 4, etiqueta: 'D', contador: 'muchos' },
      ],
    }
    // A numeric string is converted for the count, '4' to 4, while the id '3' stays a string.
    expect(answersOf(poll, 'many').map((a) => [a.id, a.contador])).toEqual([
      [1, 0],
      [2, 0],
      ['3', 4],
      [4, 0],
    ])
  })

  it.each([
    { kind: 'many', opciones: '1' },
    { kind: 'two-label', opciones: '0' },
    { kind: 'yes-no', opciones: '0' },
  ] as const)('a vote on a $kind poll sends opciones "$opciones"', ({ kind, opciones }) => {
    expect(votoOpciones(kind)).toBe(opciones)
  })
})

describe('the order and the colours of the answers', () => {
  // Ties run in descending label order. By code unit "Z" is 90, "z" 122 and "Á" 193, which gives
  // Á, z, Z.
  it.each([
    {
      case: 'counts 3, 7, 7: the two sevens first, the later label before the other',
      answers: [answer(1, 'Alfa', 3), answer(2, 'Beta', 7), answer(3, 'Gamma', 7)],
      order: ['Gamma', 'Beta', 'Alfa'],
    },
    {
      case: 'a yes/no tie: "Si" before "No"',
      answers: [answer(1, 'No', 5), answer(2, 'Si', 5)],
      order: ['Si', 'No'],
    },
    {
      case: 'more votes for no: "No" first',
      answers: [answer(1, 'No', 6), answer(2, 'Si', 5)],
      order: ['No', 'Si'],
    },
    {
      case: 'code units: small letters after capitals, accents after both',
      answers: [answer(1, 'zeta', 1), answer(2, 'Zeta', 1), answer(3, 'Ázeta', 1)],
      order: ['Ázeta', 'zeta', 'Zeta'],
    },
  ])('$case', ({ answers, order }) => {
    expect(sortAnswers(answers).map((a) => a.etiqueta)).toEqual(order)
  })

  it('gives the sorted answers the first colours in their order', () => {
    const sorted = sortAnswers([answer(1, 'Alfa', 3), answer(2, 'Beta', 7), answer(3, 'Gamma', 7)])
    expect(colorRelation(sorted).map((e) => [e.id, e.color, e.boundColor])).toEqual([
      [3, '#8eb84a', '#76930d'],
      [2, '#00a881', '#006a50'],
      [1, '#3b549a', '#052460'],
    ])
  })

  it('wraps the palettes after five answers, the badges too', () => {
    // The counts run from 60 down to 10, so id 1 lands at index 5, and 5 % 5 is 0: the first
    // colours again.
    const six = sortAnswers([6, 5, 4, 3, 2, 1].map((n) => answer(n, `R${n}`, n * 10)))
    const relation = colorRelation(six)
    expect(relation[5]).toMatchObject({ id: 1, color: '#8eb84a', boundColor: '#76930d' })
    expect(chartColors(six, relation).boundColors).toHaveLength(6)
  })

  it('keeps the load-time colours when a vote has moved an answer, by id', () => {
    // At 5 each "Si" sorts first and takes #8eb84a, leaving #00a881 to "No". The sixth vote moves
    // "No" to the front, yet it keeps #00a881, so the colour list comes out swapped.
    const loaded = sortAnswers([answer(1, 'No', 5), answer(2, 'Si', 5)])
    const relation = colorRelation(loaded)
    const afterVote = sortAnswers([answer(1, 'No', 6), answer(2, 'Si', 5)])
    expect(chartColors(afterVote, relation)).toEqual({
      colors: ['#00a881', '#8eb84a'],
      boundColors: ['#006a50', '#76930d'],
    })
  })

  it('gives an answer the poll did not have at load the colours of its position', () => {
    const relation = colorRelation([answer(1, 'A', 2), answer(2, 'B', 1)])
    // Id 9 has no entry and sits at index 1, so it falls back to #00a881. "B" was given that same
    // colour at load, so two answers can share one.
    const later = [answer(1, 'A', 3), answer(9, 'Nueva', 2), answer(2, 'B', 1)]
    expect(chartColors(later, relation).colors).toEqual(['#8eb84a', '#00a881', '#00a881'])
  })
})
