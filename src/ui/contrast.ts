// Contrast of colours as the readability guidelines measure it, and the shade of a colour that
// text can be read in. Colours are "#rrggbb" or "#rgb" texts (any case).

/** The ratio body text needs against what lies behind it. */
export const TEXT_CONTRAST = 4.5

/** The page's light surfaces that text sits on: cards, the screens' grey and the article's. */
export const LIGHT_SURFACES: readonly string[] = ['#ffffff', '#f2f2f2', '#eeeeee']

/** The dark theme's surfaces: the ground, cards, and the grey boxes and fields on them. */
export const DARK_SURFACES: readonly string[] = ['#121212', '#1e1e1e', '#2a2a2a']

/** White, for a background that carries white text. */
export const WHITE_TEXT: readonly string[] = ['#ffffff']

type Rgb = readonly [number, number, number]

const HEX = /^#(?:[0-9a-f]{3}){1,2}$/i

function rgbOf(colour: string): Rgb {
  if (!HEX.test(colour)) throw new Error(`not a #rrggbb colour: ${colour}`)
  const digits =
    colour.length === 4 ? colour.replace(/[0-9a-f]/gi, '$&$&').slice(1) : colour.slice(1)
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255) as unknown as Rgb
}

const hexOf = (rgb: Rgb) =>
  '#' +
  rgb
    .map((part) =>
      Math.round(part * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')

function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  ) as unknown as Rgb
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two colours, from 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

function toHsl([r, g, b]: Rgb): Rgb {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return [h / 6, s, l]
}

function fromHsl([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l, l, l]
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)]
}

/**
 * `colour` itself when it contrasts more than 4.5:1 with every colour of `against`; otherwise
 * the nearest shade of the same hue and saturation that does: darker against light surfaces,
 * lighter against dark ones. For text on light surfaces, `against` is the surfaces; for a
 * background under white text, white; for text in the dark theme, its surfaces. A colour that
 * is not written in hexadecimal comes back as it is.
 */
export function readableShade(colour: string, against: readonly string[] = LIGHT_SURFACES): string {
  if (!HEX.test(colour)) return colour
  const key = `${colour.toLowerCase()} ${against.join(' ')}`
  let shade = shades.get(key)
  if (shade === undefined) {
    shade = findShade(colour, against)
    shades.set(key, shade)
  }
  return shade
}

// The theme asks for the same few colours many times while the page starts.
const shades = new Map<string, string>()

function findShade(colour: string, against: readonly string[]): string {
  const passes = (shade: string) =>
    against.every((surface) => contrastRatio(shade, surface) > TEXT_CONTRAST)
  if (passes(colour.toLowerCase())) return colour.toLowerCase()
  // Dark surfaces are those white reads better on than black; all of `against` must agree.
  const onDark = against.map(
    (surface) => contrastRatio(surface, '#ffffff') > contrastRatio(surface, '#000000'),
  )
  if (onDark.some((dark) => dark !== onDark[0])) {
    throw new Error(`surfaces both light and dark: ${against.join(' ')}`)
  }
  const step = onDark[0] ? 0.002 : -0.002
  const [h, s, l] = toHsl(rgbOf(colour))
  // The candidates, nearest first, in steps of 0.002. Going further from the surfaces never
  // reads worse, so the nearest one that passes is found by halving rather than by trying each
  // in turn.
  const lightnesses: number[] = []
  for (let lightness = l; lightness >= 0 && lightness <= 1; lightness += step)
    lightnesses.push(lightness)
  const shadeAt = (at: number) => hexOf(fromHsl([h, s, lightnesses[at] as number]))
  let [low, high] = [0, lightnesses.length]
  while (low < high) {
    const middle = (low + high) >> 1
    if (passes(shadeAt(middle))) high = middle
    else low = middle + 1
  }
  if (low < lightnesses.length) return shadeAt(low)
  return onDark[0] ? '#ffffff' : '#000000'
}
