/**
 * The section colour theme: a class made of a family prefix and a section slug paints an
 * element in that section's colour. Everything is produced from the table below, so a new slug
 * is one row; a class whose slug or family has no row gets no rule at all.
 *
 * Colours stay as the table gives them for backgrounds, bars and borders. Text takes the
 * readable shade of its colour (the colour itself where it already reads 4.5:1), and so does a
 * background that carries white text: one marked `breadcrumbs` or `texto-blanco`.
 */
import { DARK_SURFACES, readableShade, WHITE_TEXT } from '../ui/contrast.ts'
import { inDarkTheme, type DarkRule } from '../ui/dark-theme.ts'

/** A family's class is its name, a dash and the slug. */
export type ThemeFamily =
  'color' | 'fondo' | 'fondo-transparente' | 'border' | 'md-progress-linear-fondo' | 'tabs'

interface Family {
  /** Appended to the class: the rule may paint a part of the element rather than itself. */
  readonly within?: string
  readonly rule: (colour: string) => string
}

/**
 * Text in a section colour carries its dark theme's shade, the one that reads on the dark
 * surfaces, in `--color-oscuro`: one rule of the dark theme takes it up for every slug.
 */
const darkShade = (colour: string) => `--color-oscuro:${readableShade(colour, DARK_SURFACES)}`

/** What each family's class does with the slug's colour. */
const FAMILIES: Readonly<Record<ThemeFamily, Family>> = {
  // The colour itself stays in `--color-seccion`, for the bar of a marked menu row.
  color: { rule: (c) => `{color:${readableShade(c)};--color-seccion:${c};${darkShade(c)}}` },
  fondo: { rule: (c) => `{background-color:${c}}` },
  'fondo-transparente': { rule: (c) => `{background-color:${c};opacity:.6}` },
  border: { rule: (c) => `{border-color:${c}}` },
  // A progress bar's children are its two moving bars and its dashed track.
  'md-progress-linear-fondo': { within: '>*', rule: (c) => `{background-color:${c}}` },
  // On a tab container: the active tab's label and its underline.
  tabs: {
    within: ' [aria-selected=true]',
    rule: (c) => `{color:${readableShade(c)};box-shadow:inset 0 -3px 0 ${c};${darkShade(c)}}`,
  },
}

const ALL = Object.keys(FAMILIES) as ThemeFamily[]

/** Slugs that share a colour and the families they have. */
export type ThemeRow = readonly [
  slugs: readonly string[],
  colour: string,
  families: readonly ThemeFamily[],
]

const CFB: readonly ThemeFamily[] = ['color', 'fondo', 'border']
const CFBT: readonly ThemeFamily[] = ['color', 'fondo', 'border', 'fondo-transparente']

/** Section slugs, their colour and their class families. */
export const SECTION_THEME: readonly ThemeRow[] = [
  [['deportes'], '#034673', ALL],
  [['atletismo', 'ciclismo'], '#034673', CFB],
  [['tecnologia'], '#0388a6', ALL],
  [['ciencia', 'internet', 'novedades', 'redes-sociales'], '#0388a6', CFB],
  [['ambiente'], '#2bb673', CFBT],
  [['nacionales'], '#ed1b24', ALL],
  [['educacion', 'gobierno', 'rojo-telvo'], '#ed1b24', CFB],
  [['sin-categoria'], '#ed1b24', ['color', 'fondo', 'fondo-transparente']],
  [['economia'], '#0f6635', ALL],
  [['sucesos'], '#d51d25', CFBT],
  [['entretenimiento'], '#b82364', ALL],
  [['arte', 'cine', 'cultura', 'curiosidades', 'tendencias'], '#b82364', CFB],
  [['mundo'], '#402198', ALL],
  [['internacionales'], '#402198', CFBT],
  [['mundo-economia'], '#402198', CFB],
  [['salud'], '#59b6b3', CFBT],
  [['humor'], '#f24606', ALL],
  [['caricaturas'], '#f24606', CFBT],
  [['opinion'], '#ff9919', ALL],
  [['el-lector-opina'], '#ff9919', CFB],
  [
    ['frases-celebres-diarias', 'la-frase-del-dia'],
    '#E57373',
    ['color', 'fondo', 'fondo-transparente'],
  ],
  [['frase-dia'], '#E57373', ['color', 'border']],
  [['la-foto-del-dia'], '#80ab5b', ['color', 'fondo', 'fondo-transparente', 'tabs']],
  [['cr-de-ayer'], '#4ab4c1', ['fondo', 'fondo-transparente']],
  [['fotos-antiguas-de-costa-rica'], '#4ab4c1', ['fondo']],
  [['cr-ayer'], '#4ab4c1', ['color']],
  [['comidas-costa-rica'], '#e5d8bd', ['fondo']],
  [['obituarios'], '#512da7', ['fondo', 'fondo-transparente']],
]

/**
 * Colours of the page tied to no section, and the heading strip. They come before the section
 * families, so a slug class on the same element (`breadcrumbs fondo-opinion`) wins.
 */
const FIXED: readonly (readonly [selector: string, declarations: string])[] = [
  ['.fondo-gris', 'background-color:#eee'],
  ['.fondo-negro', 'background-color:#000;color:#fff'],
  ['.fondo-menu-side', 'background-color:#424242'],
  ['.fondo-item-submenu', 'background-color:#212020'],
  ['.fondo-redes-sociales-menu', 'background-color:#616161'],
  // The home's buttons carry white text.
  ['.fondo-boton-meme-dia', `background-color:${readableShade('#0388a7', WHITE_TEXT)}`],
  ['.fondo-boton-multimedia', `background-color:${readableShade('#494949', WHITE_TEXT)}`],
  ['.fondo-boton-foto-dia', `background-color:${readableShade('#679e4d', WHITE_TEXT)}`],
  ['.color-rojo-telvo-app', `color:${readableShade('#ed1b24')};${darkShade('#ed1b24')}`],
  // In the row's section colour, or its own text colour, so `color-<slug>` on the row colours
  // the bar too.
  ['.border-menu-content', 'border-left:2px solid var(--color-seccion,currentColor)'],
  ['.border-menu-content.active', 'background-color:rgba(0,0,0,.5)'],
  ['.texto-blanco', 'color:#fff'],
  ['.breadcrumbs', `color:#fff;background-color:${readableShade('#888888', WHITE_TEXT)}`],
  ['.breadcrumbs-transparente', 'background-color:#888;opacity:.6'],
  // The strip under a heading: grey on nine tenths, the section's colour on the last tenth.
  ['.etiqueta-core', 'display:flex;min-height:.5em'],
  ['.etiqueta-core>:first-child', 'flex:9;background-color:#d6d6d6'],
  ['.etiqueta-core>:last-child', 'flex:1'],
]

/**
 * Cards of the latest-news grids: dark and light bands by child position, hidden ones counted.
 * The light band's colours are tokens: the dark theme turns it to a dark grey of its own.
 */
interface Band {
  card: string
  headline: string
  text: string
  icon: string
  token?: string
}
const BANDS: Readonly<Record<'dark' | 'light', Band>> = {
  dark: { card: '#838383', headline: '#ffffff', text: '#f2eeee', icon: 'brightness(0) invert(.9)' },
  light: {
    card: '#d7d7d7',
    headline: '#000000',
    text: '#353333',
    icon: 'brightness(0) invert(.2)',
    token: 'banda-clara',
  },
}
const SHADED: readonly (readonly [container: string, period: number, dark: number])[] = [
  ['fondo-card-ultimas-no-xs', 6, 3],
  ['fondo-card-ultimas-xs', 4, 2],
]

// Icons are pictures or drawn markup of fixed colours, so a filter turns them to the band's light
// or dark grey.
function bandRules(cards: string[], band: Band): string {
  const within = (tail: string) => cards.map((card) => card + tail).join(',')
  const value = (part: string, light: string) =>
    band.token ? `var(--${band.token}${part},${light})` : light
  // The card darkens as far as its texts need to be read on it.
  const card = value('', readableShade(band.card, [band.headline, band.text]))
  return (
    `${cards.join(',')}{background-color:${card};color:${value('-texto', band.text)}}` +
    `${within(' *')}{color:inherit}` +
    `${within(' :is(h1,h2,h3,h4)')}{color:${value('-titulo', band.headline)}}` +
    `${within(' button :is(img,.icon-button__svg)')}{filter:${value('-icono', band.icon)}}`
  )
}

function shadeRules(): string {
  return SHADED.map(([container, period, dark]) => {
    // Every card starts dark (`:nth-child(n)` keeps the specificity of the light positions).
    const light: string[] = []
    for (let k = dark + 1; k <= period; k++) light.push(`.${container}>:nth-child(${period}n+${k})`)
    return bandRules([`.${container}>:nth-child(n)`], BANDS.dark) + bandRules(light, BANDS.light)
  }).join('')
}

/** Slug-specific article layouts: the container carries `single-<slug>`, the body `article-noticia-<slug>`. */
const ARTICLES: readonly (readonly [selector: string, declarations: string])[] = [
  ['.single-caricaturas', 'display:block'],
  ['.single-caricaturas h1', 'font-size:calc(1.4em * var(--article-text-scale, 1))'],
  ['.article-noticia-caricaturas', 'padding:0;overflow:hidden'],
  [
    '.article-noticia-caricaturas img',
    'display:block;float:none;margin:0 auto;padding:0;max-width:100%;height:auto',
  ],
  ['.single-la-frase-del-dia', `color:${readableShade('#888888')};font-size:1em`],
  ['.article-noticia-la-frase-del-dia', 'font-size:calc(1.2em * var(--article-text-scale, 1))'],
  ['.article-noticia-la-frase-del-dia p', 'font-size:1.6em'],
  [
    '.single-la-frase-del-dia article p',
    'font-size:2em;font-style:italic;text-align:center;color:#1b1919',
  ],
]

const rules = (list: readonly (readonly [string, string])[]) =>
  list.map(([selector, declarations]) => `${selector}{${declarations}}`).join('')

/** One rule per family and colour, listing every slug that has it, in table order. */
function sectionRules(): string {
  let css = ''
  for (const family of ALL) {
    const { within = '', rule } = FAMILIES[family]
    const byColour = new Map<string, string[]>()
    for (const [slugs, colour, families] of SECTION_THEME) {
      if (!families.includes(family)) continue
      const selectors = byColour.get(colour) ?? []
      for (const slug of slugs) selectors.push(`.${family}-${slug}${within}`)
      byColour.set(colour, selectors)
    }
    for (const [colour, selectors] of byColour) css += `${selectors.join(',')}${rule(colour)}`
  }
  return css + whiteTextRules()
}

/** Backgrounds in a section colour that carry white text, in the shade white reads on. */
function whiteTextRules(): string {
  const byShade = new Map<string, string[]>()
  for (const [slugs, colour, families] of SECTION_THEME) {
    const shade = readableShade(colour, WHITE_TEXT)
    if (!families.includes('fondo') || shade === colour.toLowerCase()) continue
    const selectors = byShade.get(shade) ?? []
    for (const slug of slugs) selectors.push(`:is(.breadcrumbs,.texto-blanco).fondo-${slug}`)
    byShade.set(shade, selectors)
  }
  let css = ''
  for (const [shade, selectors] of byShade)
    css += `${selectors.join(',')}{background-color:${shade}}`
  return css
}

/** What the dark theme changes in the rules above; the rest reads on a dark page as it is. */
const DARK: readonly DarkRule[] = [
  [['.fondo-gris'], 'background-color:var(--superficie-gris)'],
  // Every class of the `color` and `tabs` families, the fixed red one, and the poll chart's
  // labels (a step heavier than the chart's own rule, which loads later).
  [
    [
      '[class^=color-]',
      '[class*=" color-"]',
      '[class^=tabs-] [aria-selected=true]',
      '[class*=" tabs-"] [aria-selected=true]',
      '.hbar-row>.hbar-label',
    ],
    'color:var(--color-oscuro)',
  ],
  [['.etiqueta-core>:first-child'], 'background-color:var(--linea)'],
  [['.single-la-frase-del-dia'], `color:${readableShade('#888888', DARK_SURFACES)}`],
  [['.single-la-frase-del-dia article p'], 'color:var(--texto)'],
]

/**
 * The whole theme as one compact stylesheet text: fixed colours and the heading strip, then the
 * section families, the card bands of the latest-news grids and the slug-specific articles, and
 * last the dark theme's tokens and shades. The build writes it at the end of the page's own
 * stylesheet (`virtual:theme.css`), so the phone never runs this.
 */
export function themeStylesheet(): string {
  return rules(FIXED) + sectionRules() + shadeRules() + rules(ARTICLES) + inDarkTheme(DARK)
}
