/*
 * Pins how an article answer travels from the site to the views: references in its texts are
 * decoded for display, `normaliseNoticia` sorts fields by kind, `decodeNoticia` adds the judgement
 * of whether the result is an article or a "not found", and small readers then take slugs, names,
 * ids and tags from the record. The decoder cases pass raw answers, while the reader cases start
 * from records built by hand, so a failure points to one stage.
 */
import { describe, expect, it } from 'vitest'
import type { NoticiaSingle } from '../types/article.ts'
import { DecodeError } from '../content/outside-data.ts'
import {
  articleSlug,
  backBarSlug,
  decodeNoticia,
  isShortProcessing,
  lastCategoryName,
  normaliseNoticia,
  recommendationsCategory,
  sectionMove,
  tagPairs,
} from './record.ts'
import { capitalizeFirst, decodeReferences, displayText } from '../content/display-text.ts'

/**
 * The cast skips `normaliseNoticia`, so the readers can be given short tuples, nulls and numbers
 * that the declared type would refuse.
 */
const record = (fields: Record<string, unknown>) => fields as NoticiaSingle

describe('texts of the site as the reader sees them', () => {
  it.each([
    ['numeric references', 's&#225;bado 16 de mayo, 2026', 'sábado 16 de mayo, 2026'],
    ['hexadecimal references', 'Se&#xF1;or', 'Señor'],
    ['named references', 'Caf&eacute; &amp; pan', 'Café & pan'],
    ['an unknown name stays', '&noexiste; y &', '&noexiste; y &'],
    ['markup stays text', '&lt;b&gt;negrita&lt;/b&gt;', '<b>negrita</b>'],
    ['an impossible code stays', '&#0; &#99999999;', '&#0; &#99999999;'],
  ] as const)('%s', (_case, text, expected) => {
    // What cannot be decoded must come back as written: `&noexiste;` and code 0 keep their
    // characters instead of vanishing or throwing.
    expect(decodeReferences(text)).toBe(expected)
  })

  it.each([
    ['the site quotes become straight quotes', '&#8220;Hola&#8221;', '"Hola"'],
    ['the other references are decoded after them', 'Meme del d&#237;a', 'Meme del día'],
    ['a missing text is nothing', undefined, ''],
    ['a null is nothing', null, ''],
    ['a number shows as digits', 42, '42'],
  ] as const)('%s', (_case, value, expected) => {
    expect(displayText(value)).toBe(expected)
  })

  it.each([
    ['sábado 16', 'Sábado 16'],
    ['ñandú', 'Ñandú'],
    ['10:35 am', '10:35 am'],
    ['', ''],
  ])('capitalizes %j as %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected)
  })
})

describe('an article record from whatever the site sent', () => {
  it('keeps the fields of their kind and drops the others', () => {
    // The values follow different rules. A number in a text field becomes its digits (7 gives
    // '7'), an all-digit `id_post` becomes a number, and '404' is the one text accepted for
    // `codigo`. Null or object texts leave no key at all, but inside a slide or a comment they
    // become '', since those entries are built with every field present.
    const noticia = normaliseNoticia({
      id_post: '123',
      titulo: null,
      preTitle: 7,
      contenido: { html: '<p>' },
      autor: null,
      categorias: [['Deportes', 'deportes', 29], 'basura', null],
      tags: null,
      galerias: { 1: [{ image: 'a.jpg', pos: 'hor', text: null }, 'x'], 2: null },
      comentariosApp: [{ autor: 'Ana', fecha: null, contenido: 'Hola' }, null],
      codigo: '404',
    })
    expect(noticia).toEqual({
      id_post: 123,
      preTitle: '7',
      categorias: [['Deportes', 'deportes', 29]],
      galerias: { 1: [{ image: 'a.jpg', pos: 'hor', text: '', active: false }] },
      comentariosApp: [{ autor: 'Ana', fecha: '', contenido: 'Hola' }],
      codigo: 404,
    })
  })

  it('an empty answer is an empty record', () => {
    expect(normaliseNoticia({})).toEqual({})
  })

  it('an empty list for the galleries is none, as the site writes an empty map', () => {
    // An empty list is checked ahead of `recordField`, so `[]` gives a map with no keys, while
    // null gives no `galerias` at all.
    expect(normaliseNoticia({ galerias: [] })).toEqual({ galerias: {} })
  })
})

describe('the single-article decoder', () => {
  const found = { codigo: 200, id_post: 7, titulo: 'Titular', contenido: '<p>Cuerpo</p>' }

  // The "not found" rows have no headline or body text and pass on their code alone. The empty
  // `titulo` of the second one is kept, because '' is still a text.
  it.each([
    ['an article, as it came', found, found],
    ['an article of only a body', { contenido: '<p>x</p>' }, { contenido: '<p>x</p>' }],
    ['the site\'s "not found"', { codigo: 404 }, { codigo: 404 }],
    ['"not found" as a text', { codigo: '404', titulo: '' }, { codigo: 404, titulo: '' }],
    [
      'texts sent as numbers, as their digits',
      { ...found, titulo: 2026, hora: 1030, autor: { nombre: 7 } },
      { ...found, titulo: '2026', hora: '1030', autor: { nombre: '7' } },
    ],
    [
      'lists the site left empty with false or null',
      { ...found, tags: false, galerias: null },
      found,
    ],
  ] satisfies [string, unknown, NoticiaSingle][])('reads %s', (_case, answer, expected) => {
    expect(decodeNoticia(answer)).toEqual(expected)
  })

  // Rows that spread `found` have a headline and a body, so the single field of the wrong kind is
  // what makes them throw. `{}` and the blank headline get through `normaliseNoticia` and fail at
  // the last check, where ' ' trims to nothing.
  it.each([
    ['no record', null],
    ['a list', [found]],
    ['a text', 'noticia'],
    ['an empty record', {}],
    ['a record with neither headline nor body', { codigo: 200, titulo: ' ', id_post: 3 }],
    ["another endpoint's page", { noticiasCategoria: [{ title: 'T', url: 'https://x.test/' }] }],
    ['an author that is a text', { ...found, autor: 'Ana' }],
    ['categories that are a text', { ...found, categorias: 'Deportes' }],
    ['tags that are a record', { ...found, tags: { lluvias: 'Lluvias' } }],
    ['comments that are a text', { ...found, comentariosApp: 'ninguno' }],
    ['galleries that are a text', { ...found, galerias: 'ninguna' }],
    ['a gallery that is a text', { ...found, galerias: { 1: 'nada' } }],
  ] satisfies [string, unknown][])('fails on %s', (_case, answer) => {
    expect(() => decodeNoticia(answer)).toThrow(DecodeError)
  })
})

describe('what the views read from the categories', () => {
  // Two tuples, parent first: readers of the first see Deportes with id 29, readers of the last
  // see Fútbol with 141.
  const subsection = record({
    categorias: [
      ['Deportes', 'deportes', 29],
      ['Fútbol', 'futbol', 141],
    ],
    slugCategoriaPadre: 'deportes',
    nombreCategoriaPadre: 'Deportes',
  })
  const single = record({ categorias: [['Nacionales', 'nacionales', 14]] })
  const emptySlug = record({
    categorias: [['Opinión', '', 486]],
    slugCategoriaPadre: 'opinion',
    nombreCategoriaPadre: 'Opinión',
  })
  const none = record({
    categorias: [],
    slugCategoriaPadre: 'humor',
    nombreCategoriaPadre: 'Humor',
  })

  it.each([
    ['the first tuple gives the slug', subsection, 'deportes', 'deportes'],
    ['an empty first slug falls back to the parent slug', emptySlug, 'opinion', 'opinion'],
    ['no categories fall back to the parent slug', none, 'humor', 'humor'],
    ['neither: no slug, and the back bar in red', record({}), '', 'rojo-telvo'],
    ['no record at all', null, '', 'rojo-telvo'],
  ] as const)('%s', (_case, noticia, slug, bar) => {
    expect(articleSlug(noticia)).toBe(slug)
    expect(backBarSlug(noticia)).toBe(bar)
  })

  it.each([
    ['the last tuple names the "Más en" line', subsection, 'Fútbol', '141'],
    ['a single tuple is first and last', single, 'Nacionales', '14'],
    ['no categories: the parent name, and no recommendations', none, 'Humor', undefined],
    [
      'a last tuple without a name: the parent name',
      record({ categorias: [['', 'x', 5]], nombreCategoriaPadre: 'Padre' }),
      'Padre',
      '5',
    ],
  ] as const)('%s', (_case, noticia, name, cat) => {
    // Both read the last tuple, but the parent category stands in for a missing name and not for a
    // missing id: ['', 'x', 5] gives 'Padre' with '5', and an empty list gives 'Humor' with no id.
    expect(lastCategoryName(noticia)).toBe(name)
    expect(recommendationsCategory(noticia)).toBe(cat)
  })

  it.each([
    [
      'a subsection article opens the subsection',
      subsection,
      1,
      {
        name: 'seccion.subseccion',
        params: {
          categoriaPadreId: '29',
          tituloPadre: 'Deportes',
          titulo: 'Fútbol',
          categoriaId: '141',
        },
      },
    ],
    [
      'a single-category article opens the section',
      single,
      0,
      { name: 'seccion.principal', params: { categoriaId: '14', titulo: 'Nacionales' } },
    ],
    ['no section id: no move', none, 0, undefined],
  ] as const)('%s', (_case, noticia, subseccion, move) => {
    // The subsection move needs both the flag 1 and a second tuple with an id; otherwise the first
    // id leads to the section. Ids travel as text, 29 as '29'.
    expect(sectionMove(noticia, subseccion)).toEqual(move)
  })

  it.each([
    ['the meme page', record({ id_post: 35264 }), true],
    ['a record without a post id', record({ titulo: 'x' }), true],
    ['an article', record({ id_post: 1234 }), false],
  ] as const)('%s gets the short processing: %s', (_case, noticia, short) => {
    expect(isShortProcessing(noticia)).toBe(short)
  })

  it('reads tags as pairs of texts and leaves out the broken ones', () => {
    // ['Sin slug'] has no second position, which reads as '' and drops the pair; null is no tuple;
    // the number 3 is turned into '3' and kept.
    expect(
      tagPairs(record({ tags: [['Lluvias', 'lluvias'], ['Sin slug'], null, [3, 'tres']] })),
    ).toEqual([
      ['Lluvias', 'lluvias'],
      ['3', 'tres'],
    ])
    expect(tagPairs(record({}))).toEqual([])
  })
})
