/*
 * Exercises the router through an in-memory address bar: moves by name, moves by address and steps
 * back. Most tests use a small table of states from `setup`, whose `enter` functions log to
 * `entered`, so the log shows which states were entered, in which order and with which parameters.
 * The last group uses the app's own states instead, to check the names the types allow.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing.ts'
import { createRouter, memoryAddressBar, type Params, type StateDefinition } from './router.ts'

/**
 * Dotted names make the hierarchy: "inicial.home" sits under the abstract "inicial", and its
 * address is the two `url` parts joined, "/inicial/home".
 */
function setup() {
  const entered: string[] = []
  const state = (name: string, url: string, abstract = false): StateDefinition => ({
    name,
    url,
    abstract,
    // Logs the bare name when there are no parameters, else the name followed by them as JSON,
    // which also reveals whether a value arrived as text or number.
    enter: (params: Params) =>
      entered.push(Object.keys(params).length ? `${name} ${JSON.stringify(params)}` : name),
  })
  const address = memoryAddressBar()
  const router = createRouter({
    address,
    states: [
      state('inicial', '/inicial', true),
      state('inicial.home', '/home'),
      state('inicial.ultimas', '/ultimas'),
      state('seccion', '/seccion', true),
      state('seccion.principal', '/principal/:categoriaId/:titulo'),
      state('seccion.masleidas', '/masleidas/:categoriaId/:titulo'),
      state('resultados', '/resultados/:query'),
    ],
  })
  return { router, address, entered }
}

describe('entering screen states', () => {
  it('enters the parent first, then the child, and sets the address', () => {
    const { router, address, entered } = setup()
    router.go('inicial.home')
    expect(entered).toEqual(['inicial', 'inicial.home'])
    expect(address.read()).toBe('/inicial/home')
    expect(router.current?.name).toBe('inicial.home')
  })

  it('does not enter a parent that stays active again', () => {
    const { router, entered } = setup()
    router.go('inicial.home')
    router.go('inicial.ultimas')
    expect(entered).toEqual(['inicial', 'inicial.home', 'inicial.ultimas'])
  })

  it('does nothing on a move to the current state with the same parameters', () => {
    const { router, address, entered } = setup()
    router.go('seccion.principal', { categoriaId: 14, titulo: 'Nacionales' })
    // The number 14 and the text "14" count as the same parameter, because values are compared as
    // texts. The two log entries are the parent and child of the first move.
    router.go('seccion.principal', { categoriaId: '14', titulo: 'Nacionales' })
    expect(entered).toHaveLength(2)
    expect(address.entries).toHaveLength(2)
  })

  it('re-enters a state whose parameters change, as texts', () => {
    const { router, entered } = setup()
    router.go('seccion.principal', { categoriaId: 14, titulo: 'Nacionales' })
    router.go('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    // The parent appears once: its own address has no parameters, so a new `categoriaId` re-enters
    // only the child.
    expect(entered).toEqual([
      'seccion {"categoriaId":"14","titulo":"Nacionales"}',
      'seccion.principal {"categoriaId":"14","titulo":"Nacionales"}',
      'seccion.principal {"categoriaId":"29","titulo":"Deportes"}',
    ])
    expect(router.params).toEqual({ categoriaId: '29', titulo: 'Deportes' })
  })

  it('encodes parameters in the address and decodes them back from it', () => {
    const { router, address } = setup()
    router.go('resultados', { query: 'día de playa/sol' })
    // The slash inside the value must become %2F, or the address would gain a segment and no
    // longer fit "/resultados/:query".
    expect(address.read()).toBe('/resultados/d%C3%ADa%20de%20playa%2Fsol')
    router.go('inicial.home')
    address.back()
    expect(router.current?.name).toBe('resultados')
    expect(router.params).toEqual({ query: 'día de playa/sol' })
  })

  // "/seccion/principal/14" lacks the `titulo` segment, and "%E0%A4%A" ends in an incomplete
  // escape, on which `decodeURIComponent` throws; the router has to treat that as no match and not
  // let the error out.
  it.each([
    ['the root address', '/'],
    ['an abstract state', '/inicial'],
    ['an unknown address', '/otra/cosa'],
    ['a state with a missing parameter', '/seccion/principal/14'],
    ['broken percent-encoding', '/resultados/%E0%A4%A'],
  ])('changes nothing for %s', (_case, fragment) => {
    const { router, address, entered } = setup()
    router.go('inicial.ultimas')
    address.type(fragment)
    expect(router.current?.name).toBe('inicial.ultimas')
    // Still just the two entries of the first move, so the refused address did not re-enter the
    // current state either.
    expect(entered).toEqual(['inicial', 'inicial.ultimas'])
  })

  it('enters a state whose parameter is empty, as an empty search writes it', () => {
    const { router, address, entered } = setup()
    router.go('resultados', { query: '' })
    // The trailing slash keeps the empty segment in place, which sets this apart from an address
    // whose parameter is missing.
    expect(address.read()).toBe('/resultados/')
    router.go('inicial.home')
    address.back()
    expect(router.current?.name).toBe('resultados')
    expect(router.params).toEqual({ query: '' })
    // One entry comes from the move, the other from stepping back.
    expect(entered.filter((name) => name.startsWith('resultados'))).toHaveLength(2)
  })

  it('enters the state of the earlier address when going back', () => {
    const { router, address, entered } = setup()
    router.go('inicial.ultimas')
    router.go('seccion.principal', { categoriaId: 14, titulo: 'Nacionales' })
    address.back()
    expect(router.current?.name).toBe('inicial.ultimas')
    // Moving to "seccion.principal" left "inicial", so going back enters the parent again before
    // the child.
    expect(entered.slice(-2)).toEqual(['inicial', 'inicial.ultimas'])
  })

  it('refuses to move to an abstract or unknown state', () => {
    const { router } = setup()
    expect(() => router.go('inicial')).toThrow(/abstract/)
    expect(() => router.go('nada')).toThrow(/no screen state/)
  })
})

describe("the app's screen states", () => {
  // The directives check the types: should a move start to accept one of these names, the unused
  // directive would itself fail type checking. The expectations cover callers whose names escape
  // the types.
  it('a misspelt or abstract name is refused by the type of a move and at run time', () => {
    const { router } = createTestApp()
    // @ts-expect-error: no screen state is named so.
    expect(() => router.go('seccion.principl')).toThrow(/no screen state/)
    // @ts-expect-error: an abstract state is never the target of a move.
    expect(() => router.href('seccion')).toThrow(/abstract/)
  })
})
