/**
 * The text rules of the body steps (`steps.ts` holds the steps and their order): each works on a
 * text or an address, never on the page.
 */
import type { ImageSize } from '../../content/filters.ts'
import type { SiteSettings } from '../../settings/types.ts'

/** Every `src="//` becomes `src="https://`; single quotes and `srcset` stay as they are. */
export function rewriteScheme(contenido: string): string {
  return contenido.split('src="//').join('src="https://')
}

/** The gallery number of a placeholder, from the leading digits of its id. */
export function galleryNumber(id: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(id ?? '')
  return digits ? Number(digits[0]) : undefined
}

/** The resizer size of a gallery slide by its position; none for an unknown position. */
export function slideSize(pos: string): ImageSize | undefined {
  if (pos === 'hor') return [800, 0, 95, 95]
  if (pos === 'ver') return [0, 600, 95, 95]
  return undefined
}

// -- The first paragraph ------------------------------------------------------------------

/** How far into a body its first paragraph may end and still be drawn with the headline. */
export const LEAD_LIMIT = 4000

/** Where the first `</p>` (in any case, spaces allowed before its `>`) ends; -1 without one. */
function firstParagraphEnd(contenido: string): number {
  // A plain search rather than a pattern: it runs in the task that opens the panel.
  for (let at = contenido.indexOf('</'); at >= 0; at = contenido.indexOf('</', at + 2)) {
    const letter = contenido[at + 2]
    if (letter !== 'p' && letter !== 'P') continue
    let end = at + 3
    while (' \t\n\f\r'.includes(contenido[end] ?? '>')) end += 1
    if (contenido[end] === '>') return end + 1
  }
  return -1
}

/**
 * A body's markup up to the end of its first paragraph (its first `</p>`, in any case): what the
 * side panel draws with the headline, ahead of the rest. Empty when no paragraph ends within
 * `LEAD_LIMIT` characters.
 */
export function leadMarkup(contenido: string): string {
  const end = firstParagraphEnd(contenido.slice(0, LEAD_LIMIT))
  return end < 0 ? '' : contenido.slice(0, end)
}

// -- Links --------------------------------------------------------------------------------

/** What a link of the body becomes. */
export type LinkRule =
  /** Another site's link: unchanged, target kept. */
  | 'ajeno'
  /** The site's home: the app's root address. */
  | 'portada'
  /** A picture on the site: a tap does nothing. */
  | 'imagen'
  /** A page of the site: opened in the app as an article. */
  | 'noticia'

const PICTURE_ENDINGS = ['.jpg', '.png', '.jpeg', '.gif'] as const

/**
 * The first rule that fits an address, tested as plain text: a domain name anywhere in it counts,
 * also inside a query. Picture endings are matched exactly, in lower case.
 */
export function linkRule(href: string, domains: SiteSettings['siteDomains']): LinkRule {
  const ofSite = href.includes(domains.com) || href.includes(domains.net)
  if (!ofSite) return 'ajeno'
  if (href.endsWith(domains.com)) return 'portada'
  if (PICTURE_ENDINGS.some((ending) => href.endsWith(ending))) return 'imagen'
  return 'noticia'
}

// -- Embeds -------------------------------------------------------------------------------

export type EmbedRow = 'twitter' | 'instagram' | 'facebook' | 'playbuzz' | 'infogram' | 'shortcode'

// A whole word: the characters beside it are not letters, digits or underscores.
const W = '[\\p{L}\\p{N}_]'
const word = (text: string) => `(?<!${W})${text}(?!${W})`
const onOneLine = (first: string, second: string) =>
  new RegExp(`${word(first)}[^\\n]*?${second}`, 'u')

/** The embed table's markers, in the order the rows are tested. */
export const EMBED_MARKERS: readonly (readonly [EmbedRow, RegExp])[] = [
  // "blockquote", then on the same line a word that begins with "twitter-" and goes on.
  ['twitter', onOneLine('blockquote', `(?<!${W})twitter-${W}`)],
  ['instagram', onOneLine('blockquote', word('instagram-media'))],
  ['facebook', onOneLine('blockquote', word('cite'))],
  ['playbuzz', new RegExp(word('pb_feed'), 'u')],
  // Infogram's domain name, its dot any one character of the line.
  ['infogram', new RegExp(word('infogram[^\\n]com'), 'u')],
  ['shortcode', new RegExp(word('et_learnmore_arrow'), 'u')],
]

/** The rows whose marker the body holds, in table order. */
export function embedRows(contenido: string): EmbedRow[] {
  return EMBED_MARKERS.filter(([, marker]) => marker.test(contenido)).map(([row]) => row)
}

/** One script element to append to the script area. */
export interface EmbedScript {
  /** The element's id; none for Twitter and Infogram. */
  id?: string
  src: string
  /** Loaded asynchronously and deferred (Instagram). */
  async?: boolean
}

/** The app's own script for the site's learn-more blocks, relative to the page. */
export const SHORTCODE_SCRIPT = 'libs/shortcodes.js'

/** The script a row loads. */
export function embedScript(
  row: EmbedRow,
  settings: Pick<SiteSettings, 'embedScripts' | 'facebookAppId'>,
): EmbedScript {
  const addresses = settings.embedScripts
  switch (row) {
    case 'twitter':
      return { src: addresses.twitter }
    case 'instagram':
      return { id: 'instagram', src: addresses.instagram, async: true }
    case 'facebook': {
      const base = addresses.facebook.split('#')[0] ?? ''
      const appId = encodeURIComponent(settings.facebookAppId)
      return { id: 'facebook-jssdk', src: `${base}#xfbml=1&version=v2.7&appId=${appId}` }
    }
    case 'playbuzz':
      return { id: 'test', src: addresses.playbuzz }
    case 'infogram': {
      const src = addresses.infogram
      return { src: src.endsWith('?8tp') ? src : `${src.split('?')[0] ?? ''}?8tp` }
    }
    case 'shortcode':
      return { id: 'shortcode', src: SHORTCODE_SCRIPT }
  }
}

// -- Tags ---------------------------------------------------------------------------------

export const TAG_INTRO = ' Haga clic para ver más noticias sobre: '

/** One link of the tag list. */
export interface TagEntry {
  nombre: string
  slug: string
  /** The tag screen's address. */
  href: string
  /** The name and its separator: ", " after every tag but the last, "." after the last. */
  texto: string
}

export function tagEntries(
  pairs: readonly (readonly [nombre: string, slug: string])[],
): TagEntry[] {
  return pairs.map(([nombre, slug], i) => ({
    nombre,
    slug,
    // Encoded, so a name with a "/" or a "#" still makes one address.
    href: `#/etiqueta/${encodeURIComponent(slug)}/${encodeURIComponent(nombre)}`,
    texto: nombre + (i === pairs.length - 1 ? '.' : ', '),
  }))
}
