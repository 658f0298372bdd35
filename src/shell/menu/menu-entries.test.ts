/*
 * Checks the menu's data and marking rules without mounting a component. Route parameters go
 * straight into the marking functions; moves are written as addresses by a real router, typed into
 * an address bar held in memory and read back as the screen reached; the social rows are checked
 * as plain numbers. The tests of the moves share one router, and each types its own address before
 * reading it.
 */
import { describe, expect, it } from 'vitest'
import {
  FOOTER_MENU,
  FOOTER_SOCIAL,
  MENU_SECTIONS,
  MENU_SOCIAL,
  sectionMarked,
  subsectionMarked,
  subsectionMove,
  type Section,
} from './menu-entries.ts'
import { createRouter, memoryAddressBar, type Params } from '../../state/router.ts'
import { screenStates } from '../../state/states.ts'
import { createTestApp } from '../../testing.ts'

/**
 * The cast hides a label that matches nothing: the result is then undefined and fails where it is
 * first used.
 */
const section = (label: string) => MENU_SECTIONS.find((s) => s.label === label) as Section
const subsection = (sectionLabel: string, label: string) =>
  section(sectionLabel).subsections.find((s) => s.label === label)!

/** Every section row and subsection entry that the rules mark under these parameters. */
function marked(params: Params): string[] {
  // Filled in menu order, a section before its subsections, so the expected lists must follow it.
  // Subsections carry their section's label because some, such as "Política", appear under two.
  const found: string[] = []
  for (const s of MENU_SECTIONS) {
    if (sectionMarked(s, params)) found.push(s.label)
    for (const sub of s.subsections)
      if (subsectionMarked(sub, params)) found.push(`${s.label}/${sub.label}`)
  }
  return found
}

describe('what the side menu marks', () => {
  // In the footer case, 1113 is the id of the entry "Tendencias", while "Entretenimiento" is 176;
  // with no `categoriaPadreId` to match it, the section's row stays unmarked.
  it.each([
    [
      'the Atletismo subsection: Deportes and Atletismo',
      { categoriaPadreId: '29', categoriaId: '204' },
      ['Deportes', 'Deportes/Atletismo'],
    ],
    [
      'the Deportes section itself: its row only',
      { categoriaId: '29', titulo: 'Deportes' },
      ['Deportes'],
    ],
    [
      'Educación of Nacionales, not Novedades of Tecnología',
      { categoriaPadreId: '14', categoriaId: '346' },
      ['Nacionales', 'Nacionales/Educación'],
    ],
    ['the home tabs: nothing', {}, []],
    [
      'Tendencias reached from the footer, with no parent: the entry, not Entretenimiento',
      { categoriaId: '1113', titulo: 'Tendencias' },
      ['Entretenimiento/Tendencias'],
    ],
    ['a section the menu lacks: nothing', { categoriaId: '1114' }, []],
  ] satisfies [string, Params, string[]][])('%s', (_case, params, expected) => {
    expect(marked(params)).toEqual(expected)
  })
})

describe('the moves of the entries', () => {
  const { state } = createTestApp()
  const address = memoryAddressBar()
  const router = createRouter({ states: screenStates(state, {}), address })

  it('a subsection entry reaches its own screen, with its own title and id and its section', () => {
    const move = subsectionMove(section('Deportes'), subsection('Deportes', 'Atletismo'))
    address.type(router.href(move.name, move.params))
    expect(router.current?.name).toBe('seccion.subseccion')
    // The move holds numbers, but the address gives texts back: 29 returns as '29'.
    expect(router.params).toEqual({
      categoriaPadreId: '29',
      tituloPadre: 'Deportes',
      titulo: 'Atletismo',
      categoriaId: '204',
    })
  })

  it('"Tendencias" is a main section in the footer menu, with its id as a subsection has it', () => {
    const entry = FOOTER_MENU.find((e) => e.label === 'Tendencias')!
    address.type(router.href(entry.move.name, entry.move.params))
    expect(router.current?.name).toBe('seccion.principal')
    // Compared with the side menu's own id, so the footer's separate list cannot drift from it
    // unnoticed.
    expect(router.params.categoriaId).toBe(String(subsection('Entretenimiento', 'Tendencias').id))
  })
})

describe('the social rows', () => {
  it.each([
    ['the menu row, from a strip of six pictures 2.8em high', MENU_SOCIAL, 2.8, 6],
    ['the footer row, from a strip of four pictures', FOOTER_SOCIAL, undefined, 4],
  ] as const)('%s: each link shows a picture of its own', (_case, { links }, step, pictures) => {
    const offsets = links.map((l) => l.offsetEm)
    // A repeated offset would shrink the set below the number of pictures.
    expect(new Set(offsets).size).toBe(pictures)
    expect(new Set(links.map((l) => l.account)).size).toBe(pictures)
    // Each offset must be a whole number of steps, as 5.6 / 2.8 = 2; `toBeCloseTo` allows for
    // rounding. The footer row gives no step, since 2.1, 4 and 6.5 are unevenly spaced.
    if (step) for (const offset of offsets) expect((offset / step) % 1).toBeCloseTo(0)
  })
})
