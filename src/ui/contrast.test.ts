/*
 * Checks the contrast ratio against known pairs, then the shades derived from it on light
 * surfaces, dark surfaces and under white text. Exact shades are fixed for some colours; for
 * others only the bounds are tested, above 4.5 and below 4.6, which hold a shade to being readable
 * yet barely changed.
 */
import { describe, expect, it } from 'vitest'
import {
  contrastRatio,
  DARK_SURFACES,
  LIGHT_SURFACES,
  readableShade,
  WHITE_TEXT,
} from './contrast.ts'

describe('contrast', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21. The rows also cover the short form, capitals
  // and swapped order, none of which may alter the ratio.
  it.each([
    { a: '#ffffff', b: '#000000', ratio: 21 },
    { a: '#000', b: '#fff', ratio: 21 },
    { a: '#ed1b24', b: '#ffffff', ratio: 4.39 },
    { a: '#ffffff', b: '#ed1b24', ratio: 4.39 },
    { a: '#777777', b: '#FFFFFF', ratio: 4.48 },
    { a: '#767676', b: '#eeeeee', ratio: 3.91 },
  ])('$a against $b is $ratio:1', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  // #777777 reaches 4.48 on white, just under 4.5, so it has to darken. Its saturation is 0, which
  // keeps the three channels equal.
  it.each([
    { row: 'a colour that reads already stays', colour: '#034673', shade: '#034673' },
    { row: 'the site red darkens for text', colour: '#ed1b24', shade: '#d8111a' },
    { row: 'a light colour darkens further', colour: '#ff9919', shade: '#a25a00' },
    { row: 'a grey stays grey', colour: '#777777', shade: '#6c6c6c' },
    { row: 'what is not hexadecimal is left alone', colour: 'rgb(1, 2, 3)', shade: 'rgb(1, 2, 3)' },
  ])('text on the light surfaces: $row', ({ colour, shade }) => {
    expect(readableShade(colour)).toBe(shade)
  })

  it.each(['#ed1b24', '#E57373', '#80ab5b', '#59b6b3', '#838383'])(
    'the shade of %s reads on every surface, and a lighter one would not',
    (colour) => {
      const shade = readableShade(colour)
      for (const surface of LIGHT_SURFACES) {
        expect(contrastRatio(shade, surface)).toBeGreaterThan(4.5)
      }
      // One step of lightness back fails on one surface at least: the shade is no darker than it must be.
      const worst = Math.min(...LIGHT_SURFACES.map((surface) => contrastRatio(shade, surface)))
      // The worst surface decides. Lightness moves in steps of 0.002, so the first shade to pass
      // lands just above 4.5.
      expect(worst).toBeLessThan(4.6)
    },
  )

  it.each([
    { row: 'a dark blue lightens', colour: '#034673', shade: '#0695f4' },
    { row: 'the site red lightens', colour: '#ed1b24', shade: '#f25f65' },
    { row: 'a light colour that reads stays', colour: '#ff9919', shade: '#ff9919' },
    { row: 'a grey stays grey', colour: '#6c6c6c', shade: '#919191' },
  ])('text on the dark surfaces: $row', ({ colour, shade }) => {
    expect(readableShade(colour, DARK_SURFACES)).toBe(shade)
  })

  it.each(['#034673', '#402198', '#0f6635', '#b82364', '#512da7', '#000000'])(
    'the dark theme’s shade of %s reads on every dark surface, and a darker one would not',
    (colour) => {
      const shade = readableShade(colour, DARK_SURFACES)
      const ratios = DARK_SURFACES.map((surface) => contrastRatio(shade, surface))
      expect(Math.min(...ratios)).toBeGreaterThan(4.5)
      expect(Math.min(...ratios)).toBeLessThan(4.6)
    },
  )

  it('refuses surfaces of both kinds, which no one direction can serve', () => {
    // The grey must fail first, at about 3.54 on white, because a colour that already passes is
    // returned before the surfaces are compared.
    expect(() => readableShade('#888888', ['#ffffff', '#121212'])).toThrow(/both light and dark/)
  })

  it('under white text, a background darkens only as far as white needs', () => {
    // Only white has to be satisfied here, so the red stays lighter than the #d8111a needed for
    // the grey surfaces too.
    expect(readableShade('#ed1b24', WHITE_TEXT)).toBe('#eb131c')
    expect(contrastRatio(readableShade('#ed1b24', WHITE_TEXT), '#ffffff')).toBeGreaterThan(4.5)
  })
})
