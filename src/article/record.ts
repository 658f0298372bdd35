import type { ComentarioApp, EtiquetaPar, NoticiaSingle, SlideGaleria } from '../types/article.ts'
import { isRecord } from '../content/outside-data.ts'

/** The page id of the meme page, the one page the app loads by id. */
export const MEME_PAGE_ID = 35264
/** The humour section, whose cartoons open in the system browser. */
export const HUMOR_CATEGORY_ID = 613
/** The back bar's colour when the article names no section at all. */
export const DEFAULT_SLUG = 'rojo-telvo'

type Data = Record<string, unknown>

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

const list = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined)

const tuples = <T>(value: unknown): T[] | undefined =>
  list(value)?.filter((entry): entry is T => Array.isArray(entry))

function galerias(value: unknown): Record<string, SlideGaleria[]> | undefined {
  if (!isRecord(value)) return undefined
  const result: Record<string, SlideGaleria[]> = {}
  for (const [key, slides] of Object.entries(value)) {
    if (!Array.isArray(slides)) continue
    result[key] = slides.filter(isRecord).map((slide) => ({
      image: text(slide.image) ?? '',
      pos: text(slide.pos) ?? '',
      text: text(slide.text) ?? '',
      active: slide.active === true,
    }))
  }
  return result
}

function comentarios(value: unknown): ComentarioApp[] | undefined {
  return list(value)
    ?.filter(isRecord)
    .map((c) => ({
      autor: text(c.autor) ?? '',
      fecha: text(c.fecha) ?? '',
      contenido: text(c.contenido) ?? '',
    }))
}

/**
 * The article record as the app holds it: the fields of the answer with the types the views
 * read, whatever the site sent. A field of the wrong kind is left out rather than trusted, so a
 * record that lacks fields or holds nulls shows what it can and nothing throws.
 */
export function normaliseNoticia(answer: Data): NoticiaSingle {
  const record: NoticiaSingle = {}
  const texts = [
    'titulo',
    'preTitle',
    'subTitle1',
    'subTitle2',
    'fecha',
    'hora',
    'contenido',
    'img',
    'url',
    'slugCategoriaPadre',
    'nombreCategoriaPadre',
  ] as const
  for (const key of texts) {
    const value = text(answer[key])
    if (value !== undefined) record[key] = value
  }
  if (typeof answer.id_post === 'number') record.id_post = answer.id_post
  else if (typeof answer.id_post === 'string' && /^\d+$/.test(answer.id_post))
    record.id_post = Number(answer.id_post)
  if (typeof answer.codigo === 'number') record.codigo = answer.codigo
  else if (answer.codigo === '404') record.codigo = 404
  if (isRecord(answer.autor)) record.autor = { nombre: text(answer.autor.nombre) ?? '' }
  // Tuples are kept as sent; the readers below check each position.
  const categorias = tuples<unknown[]>(answer.categorias)
  if (categorias) record.categorias = categorias as NoticiaSingle['categorias']
  const tags = tuples<EtiquetaPar>(answer.tags)
  if (tags) record.tags = tags
  const galleries = galerias(answer.galerias)
  if (galleries) record.galerias = galleries
  const comments = comentarios(answer.comentariosApp)
  if (comments) record.comentariosApp = comments
  return record
}

/**
 * True when a record is an article the views can show: it has a headline or a body. Any other
 * object (an error record, another endpoint's document, an empty object) is not one.
 */
export function isArticleRecord(record: NoticiaSingle): boolean {
  return Boolean(record.titulo?.trim() || record.contenido?.trim())
}

/** A category tuple's position, read with care: the site's tuples may be short. */
type Tuple = readonly unknown[]

const tupleAt = (
  record: NoticiaSingle | null,
  at: 'first' | 'second' | 'last',
): Tuple | undefined => {
  const categorias = record?.categorias as unknown
  if (!Array.isArray(categorias) || categorias.length === 0) return undefined
  const index = at === 'first' ? 0 : at === 'second' ? 1 : categorias.length - 1
  const tuple: unknown = categorias[index]
  return Array.isArray(tuple) ? tuple : undefined
}

const nameOf = (tuple: Tuple | undefined) => text(tuple?.[0]) ?? ''
const slugOf = (tuple: Tuple | undefined) => text(tuple?.[1]) ?? ''

/** A tuple's id as the text a screen parameter carries, or undefined without one. */
function idOf(tuple: Tuple | undefined): string | undefined {
  const id = tuple?.[2]
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

/** The article slug: the first category's slug, else the parent category's. */
export function articleSlug(record: NoticiaSingle | null): string {
  return slugOf(tupleAt(record, 'first')) || record?.slugCategoriaPadre || ''
}

/** The back bar's slug: the article slug, else the site's red. */
export function backBarSlug(record: NoticiaSingle | null): string {
  return articleSlug(record) || DEFAULT_SLUG
}

/** The name in the "Más en" line: the last category's, else the parent category's. */
export function lastCategoryName(record: NoticiaSingle | null): string {
  return nameOf(tupleAt(record, 'last')) || record?.nombreCategoriaPadre || ''
}

/** The id of the last category, whose stories are recommended. */
export function recommendationsCategory(record: NoticiaSingle | null): string | undefined {
  return idOf(tupleAt(record, 'last'))
}

/** True when the first category is the humour section. */
export function isHumour(record: NoticiaSingle | null): boolean {
  return idOf(tupleAt(record, 'first')) === String(HUMOR_CATEGORY_ID)
}

/** True for the meme page, or a record that names no post: its body gets the short processing. */
export function isShortProcessing(record: NoticiaSingle | null): boolean {
  return record?.id_post === undefined || record.id_post === MEME_PAGE_ID
}

/** A move of the section link: a screen state and its parameters. */
export interface SectionMove {
  name: 'seccion.subseccion' | 'seccion.principal'
  params: Record<string, string>
}

/**
 * Where the section link under the article leads: the subsection when the article belongs to one,
 * else the section. Nothing when the record names no section id to go to.
 */
export function sectionMove(
  record: NoticiaSingle | null,
  subseccion: 0 | 1 | undefined,
): SectionMove | undefined {
  const first = tupleAt(record, 'first')
  const firstId = idOf(first)
  if (firstId === undefined) return undefined
  const titulo = lastCategoryName(record)
  const secondId = idOf(tupleAt(record, 'second'))
  if (subseccion === 1 && secondId !== undefined) {
    return {
      name: 'seccion.subseccion',
      params: {
        categoriaPadreId: firstId,
        tituloPadre: nameOf(first),
        titulo,
        categoriaId: secondId,
      },
    }
  }
  return { name: 'seccion.principal', params: { categoriaId: firstId, titulo } }
}

/** The article's tags as pairs of texts; pairs without a name or a slug are left out. */
export function tagPairs(record: NoticiaSingle | null): [nombre: string, slug: string][] {
  const tags = record?.tags as unknown
  if (!Array.isArray(tags)) return []
  return tags
    .filter((pair): pair is Tuple => Array.isArray(pair))
    .map((pair): [string, string] => [text(pair[0]) ?? '', text(pair[1]) ?? ''])
    .filter(([nombre, slug]) => nombre !== '' && slug !== '')
}
