import { formatDate, readDateTime } from '../platform/dates.ts'
import { localeEs } from '../platform/locale-es.ts'
import type { SiteSettings } from '../settings/types.ts'

/**
 * Markup the app vouches for. Views still bind it as text, where its characters show as they
 * are; `toString` gives the text so a text binding shows it.
 */
export class TrustedText {
  // Assigned, not a class field, which the build's target turns into helper code.
  declare readonly value: string
  constructor(value: string) {
    this.value = value
  }
  toString(): string {
    return this.value
  }
}

/** The site's character references and what they become, in the order they are replaced. */
const REFERENCES: readonly (readonly [string, string, 'all' | 'first'])[] = [
  ['&#8220;', '"', 'all'],
  ['&#8221;', '"', 'all'],
  ['&#8217;', "'", 'all'],
  // The site uses the opening single quote where it means a double one.
  ['&#8216;', '"', 'all'],
  ['[&hellip;]', '', 'first'],
  ['&#8211;', '\u2013', 'all'],
  ['&#8243;', '"', 'all'],
  ['&#8230;', '...', 'all'],
  // After the quotes and dashes, so an escaped ampersand does not make a new reference.
  ['&#038;', '&', 'all'],
  ['&#8212;', '\u2013', 'all'],
]

/**
 * Replaces the character references the site's feeds carry by plain characters. Without a text
 * it gives the empty text, which is not trusted.
 */
export function html(text: string | null | undefined): TrustedText | '' {
  if (text === null || text === undefined) return ''
  let result = String(text)
  for (const [reference, replacement, times] of REFERENCES) {
    result =
      times === 'all'
        ? result.split(reference).join(replacement)
        : result.replace(reference, () => replacement)
  }
  return new TrustedText(result)
}

/** The plain text of a value of `html`; throws for one that is not trusted (an absent text). */
export function plainText(value: TrustedText | ''): string {
  if (!(value instanceof TrustedText)) throw new TypeError('the text was never given to html')
  return value.value
}

/**
 * A story's text as a list shows it (cards, tiles, entries): the plain text of `html`, and
 * nothing for a value that is no text. Other character references stay as they are written.
 */
export function cleanText(text: unknown): string {
  return typeof text === 'string' ? plainText(html(text)) : ''
}

/**
 * Size of a resized image: width, height, largest share of the viewport in percent, JPEG
 * quality, PNG flag, colour flag. Positions left off count as absent.
 */
export type ImageSize = readonly [
  width?: number,
  height?: number,
  viewportShare?: number,
  quality?: number,
  png?: boolean,
  colour?: boolean,
]

export const DEFAULT_IMAGE_PATH = '/site/dist/img/predeterminada-60x60.jpg'

const roundToTen = (value: number) => Math.floor(value / 10 + 0.5) * 10

/**
 * The resizer address of an image at a size that fits the screen. `viewportWidth` is read when
 * the card is drawn; a later resize does not rebuild the address.
 */
export function imgResponsive(
  settings: Pick<
    SiteSettings,
    'imageOriginPrefixes' | 'resizerHost' | 'imageSourceHost' | 'scheme'
  >,
  address: string | null | undefined,
  size: ImageSize | null | undefined,
  viewportWidth: number,
): string {
  let path = DEFAULT_IMAGE_PATH
  if (address) {
    path = address
    for (const prefix of settings.imageOriginPrefixes) path = path.replace(prefix, '')
  }
  if (!size) return ''

  let [width, height] = size
  const [, , share, quality, png, colour] = size
  if (share !== undefined && width) {
    const cap = (viewportWidth * share) / 100
    if (width > cap) {
      if (height) height = roundToTen((cap * height) / width)
      width = roundToTen(cap)
    }
  }
  const q = quality ? quality : 75
  const p = png ? 1 : 0
  const c = colour ? 0 : 1
  return (
    `${settings.scheme}://${settings.resizerHost}/w/${width ?? 0}/h/${height ?? 0}` +
    `/q/${q}/png/${p}/c/${c}/s/${settings.imageSourceHost}${path}`
  )
}

/** Spanish month names as the feeds write them, to the English names the date reader knows. */
export const meses: Readonly<Record<string, string>> = {
  enero: 'january',
  febrero: 'february',
  marzo: 'march',
  abril: 'april',
  mayo: 'may',
  junio: 'june',
  julio: 'july',
  agosto: 'august',
  setiembre: 'september',
  octubre: 'october',
  noviembre: 'november',
  diciembre: 'december',
}

export interface WidthClasses {
  xs?: boolean
  sm?: boolean
  md?: boolean
  lg?: boolean
}

/**
 * The width classes for a viewport width. The one-pixel gaps at 599 and 959 keep the previous
 * flags, so a width that wobbles across a boundary does not flip the layout.
 */
export function widthClasses(width: number, previous: WidthClasses): WidthClasses {
  const only = (flag: keyof WidthClasses): WidthClasses => ({
    xs: flag === 'xs',
    sm: flag === 'sm',
    md: flag === 'md',
    lg: flag === 'lg',
  })
  if (width < 599) return only('xs')
  if (width < 600) return { ...previous }
  if (width < 959) return only('sm')
  if (width < 960) return { ...previous }
  if (width < 1279) return only('md')
  return only('lg')
}

/**
 * The date-time of a feed entry from its Spanish date text and its time text, read in the
 * phone's time zone; undefined when either is absent or empty, or when they cannot be read.
 */
export function formatoFecha(
  date: string | null | undefined,
  hour: string | null | undefined,
): Date | undefined {
  if (!date || !hour) return undefined
  const firstWord = date.split(' ')[0] ?? ''
  const english = Object.hasOwn(meses, firstWord) ? meses[firstWord] : undefined
  const text = english === undefined ? date : date.replace(firstWord, english)
  return readDateTime(`${text} ${hour}`) ?? undefined
}

/** A card's date line: the date-time in `pattern` with the display locale, or '' without one. */
export function dateLine(value: Date | undefined, pattern: string): string {
  return value ? formatDate(value, pattern, localeEs) : ''
}
