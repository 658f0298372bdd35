import type { StateName } from '../../../state/state-names.ts'
import type { HomeDoc, NoticiaItem } from '../../../types/wire.ts'

/** A screen state and its parameters, as texts. */
export interface Move {
  readonly name: StateName
  readonly params: Readonly<Record<string, string>>
}

const section = (categoriaId: string, titulo: string): Move => ({
  name: 'seccion.principal',
  params: { categoriaId, titulo },
})

export const DEPORTES = section('29', 'Deportes')
export const HUMOR = section('613', 'Humor')
export const FRASE = section('1151', 'Frase del día')
export const FOTO = section('1117', 'Foto del día')
export const MULTIMEDIA: Move = {
  name: 'etiqueta',
  params: { nombreEtiqueta: 'video', titulo: 'Multimedia' },
}
export const MEME: Move = { name: 'singlepage', params: { titulo: 'Meme del día' } }
/** The site's page that holds the meme of the day. */
export const MEME_PAGE_ID = 35264

export interface ThemedBlock {
  readonly title: string
  readonly slug: string
  readonly list: (doc: HomeDoc) => NoticiaItem[]
  readonly opens: Move
}

/** The themed blocks at the foot of the home page, in order. */
export const THEMED_BLOCKS: readonly ThemedBlock[] = [
  { title: 'Opinión', slug: 'opinion', list: (d) => d.opinion, opens: section('486', 'Opinión') },
  {
    title: 'Entretenimiento',
    slug: 'entretenimiento',
    list: (d) => d.entretenimiento,
    opens: section('176', 'Entretenimiento'),
  },
  {
    title: 'Tecnología',
    slug: 'tecnologia',
    list: (d) => d.secciones.tecnologia,
    opens: section('21', 'Tecnología'),
  },
  {
    title: 'Ambiente',
    slug: 'ambiente',
    list: (d) => d.secciones.ambiente,
    opens: section('19', 'Ambiente'),
  },
  {
    title: 'Sucesos',
    slug: 'sucesos',
    list: (d) => d.secciones.sucesos,
    // The block carries the country's crime news, whose home is the "Sucesos" subsection of
    // "Nacionales" (225, under 14); the world's crime subsection (360) sits under "Mundo", not
    // under 15, which is "Economía". So the header opens 14/225, as the side menu does.
    opens: {
      name: 'seccion.subseccion',
      params: {
        categoriaPadreId: '14',
        tituloPadre: 'Nacionales',
        titulo: 'Sucesos',
        categoriaId: '225',
      },
    },
  },
  {
    title: 'Salud',
    slug: 'salud',
    list: (d) => d.secciones.salud,
    opens: {
      name: 'seccion.subseccion',
      params: {
        categoriaPadreId: '14',
        tituloPadre: 'Nacionales',
        titulo: 'Salud',
        categoriaId: '34',
      },
    },
  },
  {
    title: 'Economía',
    slug: 'economia',
    list: (d) => d.secciones.economia,
    opens: section('15', 'Economía'),
  },
  { title: 'Mundo', slug: 'mundo', list: (d) => d.secciones.mundo, opens: section('16', 'Mundo') },
]
