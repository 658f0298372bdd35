/**
 * The dark theme, written when the app is built. The light theme is the colours as the
 * stylesheets write them: each use of a colour token names its light colour as the fallback
 * (`var(--superficie, #fff)`), so the light page is what it always was, and the dark theme only
 * gives the tokens their values. It holds when the reader chose "Oscuro" (`data-tema="oscuro"`
 * on the root), or left "Automático" and the phone is in its dark mode; "Claro" keeps the light
 * one whatever the phone says.
 */
import { DARK_SURFACES, readableShade } from './contrast.ts'

/** The tokens and their dark values. */
export const DARK_TOKENS: Readonly<Record<string, string>> = {
  // The screens' ground, under the cards.
  fondo: DARK_SURFACES[0]!,
  // Cards, bars, dialogs, the header and the footer.
  superficie: DARK_SURFACES[1]!,
  // Grey boxes on them: fields, picture places, a pressed row.
  'superficie-gris': DARK_SURFACES[2]!,
  texto: '#e6e6e6',
  // Excerpts, captions, notes, the tabs not chosen.
  'texto-secundario': '#b8b8b8',
  // Dates and labels (light: --gris-texto).
  'gris-texto': '#a3a3a3',
  // What cannot be chosen, and says so by fading (days out of the date picker's range).
  'texto-apagado': '#5e5e5e',
  // Separators and the grey part of a heading's strip.
  linea: '#3a3a3a',
  // The underline of a form field, which must stand out 3:1.
  'linea-campo': '#8a8a8a',
  foco: '#8ab4f8',
  // The site red as text (light: --rojo-telvo-texto), and the reds of links and errors.
  'rojo-telvo-texto': readableShade('#ed1b24', DARK_SURFACES),
  'rojo-texto': readableShade('#c4161c', DARK_SURFACES),
  'error-fondo': '#3b1a17',
  'error-texto': '#ffb4ab',
  // The note over a home that could not be refreshed.
  'aviso-fondo': '#3a3120',
  'aviso-linea': '#6b5a1e',
  'aviso-texto': '#ffe0a3',
  // The light band of the latest-news grids, a grey between the dark band and the ground.
  'banda-clara': '#383838',
  'banda-clara-texto': '#e6e6e6',
  'banda-clara-titulo': '#ffffff',
  'banda-clara-icono': 'brightness(0) invert(.9)',
  // The veil over an article while it loads.
  velo: 'rgb(18 18 18 / 70%)',
  // Ads are made for a light page: their frames keep one behind them.
  'fondo-anuncio': '#f2f2f2',
}

/** Selectors, each within the dark theme, and the declarations they take there. */
export type DarkRule = readonly [selectors: readonly string[], declarations: string]

/**
 * Icons of fixed dark colours turn light: drawn markup (the header's icons and wordmark, the
 * share icon) takes the text's colours, and icon files a filter, as the latest-news bands do.
 * The footer's logo is a picture of dark letters: it keeps them, on a light box.
 */
const MARKUP: readonly DarkRule[] = [
  [['#header [stroke="#212121"]', '#header [stroke="#222"]'], 'stroke:var(--texto)'],
  [['.share-button [fill="#666"]'], 'fill:var(--texto-secundario)'],
  [['.date-picker__mes img'], 'filter:brightness(0) invert(.9)'],
  [['.footer-tmpl__logo img'], 'padding:4px 6px;border-radius:6px;background:#fff'],
]

/**
 * The tokens' dark values, the markup's and `extra` rules, written twice: once for the reader's
 * "Oscuro", once for "Automático" on a dark phone. `:where()` keeps each rule's weight what it
 * is without the root, so the rules win the ties they win in light by coming last.
 */
export function inDarkTheme(extra: readonly DarkRule[]): string {
  const tokens = Object.entries(DARK_TOKENS)
    .map(([name, value]) => `--${name}:${value}`)
    .join(';')
  const within = (root: string) =>
    `${root}{color-scheme:dark;${tokens}}` +
    [...MARKUP, ...extra]
      .map(([selectors, declarations]) => {
        const scoped = selectors.map((selector) => `:where(${root}) ${selector}`)
        return `${scoped.join(',')}{${declarations}}`
      })
      .join('')
  return `${within(':root[data-tema=oscuro]')}@media (prefers-color-scheme:dark){${within(':root:not([data-tema=claro])')}}`
}
