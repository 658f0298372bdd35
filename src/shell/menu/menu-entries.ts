/**
 * The side menu's entries, the footer's menu and the two rows of social links. Section ids are
 * the site's own; the screens receive them as texts, so every comparison here is between texts.
 */
import type { SiteSettings } from '../../settings/types.ts'
import type { Params } from '../../state/router.ts'
import type { StateName } from '../../state/state-names.ts'

export interface Subsection {
  readonly label: string
  readonly id: number
}

export interface Section {
  readonly label: string
  readonly id: number
  /** The section's colour slug. */
  readonly slug: string
  /** Opened by the caret beside the entry; empty for a section without subsections. */
  readonly subsections: readonly Subsection[]
}

/** A move to a screen state: its name and parameters. */
export interface Move {
  readonly name: StateName
  readonly params: Readonly<Record<string, string | number>>
}

/** The two entries above the sections, which move to the home tabs. */
export const HOME_ENTRIES: readonly { readonly label: string; readonly move: Move }[] = [
  { label: 'Portada', move: { name: 'inicial.home', params: {} } },
  { label: 'Últimas', move: { name: 'inicial.ultimas', params: {} } },
]

/** The entry under them, which moves to the stories saved on the phone. */
export const SAVED_ENTRY: { readonly label: string; readonly move: Move } = {
  label: 'Guardadas',
  move: { name: 'guardadas', params: {} },
}

const sub = (label: string, id: number): Subsection => ({ label, id })

/** The sections of the side menu, top to bottom. */
export const MENU_SECTIONS: readonly Section[] = [
  {
    label: 'Nacionales',
    id: 14,
    slug: 'nacionales',
    subsections: [
      sub('Clima', 548),
      sub('Educación', 346),
      sub('Gobierno', 359),
      sub('Política', 71),
      sub('Salud', 34),
      sub('Sucesos', 225),
      sub('Transportes', 13034),
    ],
  },
  {
    label: 'Deportes',
    id: 29,
    slug: 'deportes',
    subsections: [
      sub('Fútbol', 141),
      sub('Atletismo', 204),
      sub('Baloncesto', 203),
      sub('Tennis', 454),
      sub('Motores', 357),
      sub('Natación', 356),
      sub('Ciclismo', 455),
      sub('Surf', 358),
      sub('Voleibol', 355),
      sub('Otros', 205),
    ],
  },
  {
    label: 'Entretenimiento',
    id: 176,
    slug: 'entretenimiento',
    subsections: [
      sub('Arte', 208),
      sub('Cine', 545),
      sub('Cultura', 20),
      sub('Curiosidades', 13035),
      sub('Farándula', 206),
      sub('Diva', 2005),
      sub('Moda', 209),
      sub('Tendencias', 1113),
    ],
  },
  {
    label: 'Economía',
    id: 15,
    slug: 'economia',
    subsections: [sub('Finanzas', 367), sub('Negocios', 368)],
  },
  {
    label: 'Tecnología',
    id: 21,
    slug: 'tecnologia',
    subsections: [
      sub('Ciencia', 266),
      sub('Internet', 365),
      sub('Novedades', 364),
      sub('Redes Sociales', 366),
    ],
  },
  {
    label: 'Opinión',
    id: 486,
    slug: 'opinion',
    subsections: [
      sub('Columnas', 7809),
      sub('Especialistas', 7101),
      sub('Lector opina', 447),
      sub('Aclaraciones', 8262),
    ],
  },
  {
    label: 'Mundo',
    id: 16,
    slug: 'mundo',
    subsections: [
      sub('Economía', 216),
      sub('Política', 362),
      sub('Sucesos', 360),
      sub('Salud', 361),
      sub('Deportes', 363),
    ],
  },
  { label: 'Humor', id: 613, slug: 'humor', subsections: [] },
]

/** A section's own screen: its id and its label as the title. */
export function sectionMove(section: { readonly id: number; readonly label: string }): Move {
  return { name: 'seccion.principal', params: { categoriaId: section.id, titulo: section.label } }
}

/** A subsection's screen, which also names its section. */
export function subsectionMove(section: Section, subsection: Subsection): Move {
  return {
    name: 'seccion.subseccion',
    params: {
      categoriaPadreId: section.id,
      tituloPadre: section.label,
      titulo: subsection.label,
      categoriaId: subsection.id,
    },
  }
}

/** A move with the address it goes to, for an entry that is a real link. */
export interface LinkedMove {
  readonly move: Move
  readonly href: string
}

/** A section of the side menu with the links of its row and of its subsections. */
export interface SectionEntry extends LinkedMove {
  readonly section: Section
  readonly subsections: readonly (LinkedMove & { readonly sub: Subsection })[]
}

/** The side menu's sections with their links, given how a move is written as an address. */
export function sectionEntries(href: (move: Move) => string): SectionEntry[] {
  return MENU_SECTIONS.map((section) => {
    const move = sectionMove(section)
    return {
      section,
      move,
      href: href(move),
      subsections: section.subsections.map((sub) => {
        const subMove = subsectionMove(section, sub)
        return { sub, move: subMove, href: href(subMove) }
      }),
    }
  })
}

/** A section's row is marked while the section, or one of its subsections, is shown. */
export function sectionMarked(section: Section, params: Readonly<Params>): boolean {
  const id = String(section.id)
  return params.categoriaId === id || params.categoriaPadreId === id
}

/** A subsection entry is marked while it is the section shown. */
export function subsectionMarked(subsection: Subsection, params: Readonly<Params>): boolean {
  return params.categoriaId === String(subsection.id)
}

/** The footer's menu: direct links to the home screen and to main sections, in this order. */
export const FOOTER_MENU: readonly { readonly label: string; readonly move: Move }[] = [
  { label: 'Portada', move: { name: 'inicial.home', params: {} } },
  ...(
    [
      ['Nacionales', 14],
      ['Deportes', 29],
      ['Entretenimiento', 176],
      ['Economía', 15],
      ['Tecnología', 21],
      ['Opinión', 486],
      ['Mundo', 16],
      ['Humor', 613],
      ['Tendencias', 1113],
      ['De Buen Gusto', 1114],
    ] as const
  ).map(([label, id]) => ({ label, move: sectionMove({ id, label }) })),
]

export type SocialAccount = keyof SiteSettings['socialLinks']

/** One link of a social row: whose address, its picture's offset in the strip and its text. */
export interface SocialLink {
  readonly account: SocialAccount
  /** How far the strip is shifted upwards, in em. */
  readonly offsetEm: number
  readonly alt: string
}

/** Every picture of both rows carries this tooltip. */
export const SOCIAL_TITLE = 'Redes Sociales | Telvo'

/** A social row: the strip its pictures come from (one above the other, and its size) and its links. */
export interface SocialRow {
  readonly strip: { readonly src: string; readonly width: number; readonly height: number }
  readonly links: readonly SocialLink[]
}

/** The side menu's row: a window 2.8em high onto its strip. */
export const MENU_SOCIAL: SocialRow = {
  strip: { src: 'img/redes-menu.svg', width: 45, height: 269 },
  links: [
    { account: 'facebook', offsetEm: 0, alt: 'Facebook | Telvo' },
    { account: 'twitter', offsetEm: 2.8, alt: 'Twitter| Telvo' },
    { account: 'instagram', offsetEm: 11.2, alt: 'Instagram| Telvo' },
    { account: 'youtube', offsetEm: 5.6, alt: 'Youtube| Telvo' },
    { account: 'pinterest', offsetEm: 8.4, alt: 'Pinterest| Telvo' },
    { account: 'contact', offsetEm: 14, alt: 'Contáctenos| Telvo' },
  ],
}

/** The footer's row: a window 2.2em by 2.3em onto its strip. */
export const FOOTER_SOCIAL: SocialRow = {
  strip: { src: 'img/icons/social-network.svg', width: 37, height: 139 },
  links: [
    { account: 'facebook', offsetEm: 0, alt: 'Facebook | Telvo' },
    { account: 'twitter', offsetEm: 2.1, alt: 'Twitter | Telvo' },
    { account: 'contact', offsetEm: 4, alt: 'Contáctenos | Telvo' },
    { account: 'youtube', offsetEm: 6.5, alt: 'Youtube | Telvo' },
  ],
}
