import { cleanText } from './filters.ts'

/** Named references the site's texts use besides numeric ones, with what they stand for. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  aacute: 'á',
  eacute: 'é',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  uuml: 'ü',
  Uuml: 'Ü',
  iexcl: '¡',
  iquest: '¿',
  laquo: '«',
  raquo: '»',
  ordf: 'ª',
  ordm: 'º',
  deg: '°',
  copy: '©',
  reg: '®',
  euro: '€',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
}

/**
 * Turns every character reference left in a text into its character, so the text can be shown
 * as text: numeric references in decimal or hexadecimal, and the named ones above. Anything that
 * is not a known reference stays as it is; no markup is ever made.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text
  return text.replace(
    /&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/g,
    (whole, body: string) => {
      if (body.startsWith('#')) {
        const code = /^#[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
        const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        return valid ? String.fromCodePoint(code) : whole
      }
      return Object.hasOwn(NAMED, body) ? (NAMED[body] as string) : whole
    },
  )
}

/**
 * A text of an article as the reader sees it (headline, date line, captions, the recommendations
 * under it): `cleanText`, then every other character reference decoded, since the article's
 * fields carry any of them; a number shows as its digits. A list's stories take `cleanText`.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return decodeReferences(cleanText(value))
}

/** The text with its first letter as a capital. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0)
  if (first === undefined) return ''
  const head = String.fromCodePoint(first)
  return head.toLocaleUpperCase('es') + text.slice(head.length)
}
