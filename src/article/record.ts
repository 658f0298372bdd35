import type { ComentarioApp, EtiquetaPar, NoticiaSingle, SlideGaleria } from '../types/article.ts'
import {
  answerRecord,
  DecodeError,
  isRecord,
  listField,
  recordField,
  textField,
} from '../content/outside-data.ts'

/** The page id of the meme page, the one page the app loads by id. */
export const MEME_PAGE_ID = 35264
/** The humour section, whose cartoons open in the system browser. */
export const HUMOR_CATEGORY_ID = 613
/** The back bar's colour when the article names no section at all. */
export const DEFAULT_SLUG = 'rojo-telvo'

type Data = Record<string, unknown>

const text = textField

const tuples = <T>(record: Data, key: string): T[] | undefined =>
  listField(record, key)?.filter((entry): entry is T => Array.isArray(entry))

function galerias(record: Data): Record<string, SlideGaleria[]> | undefined {
  // An empty list is how the site's generator writes an empty map.
  const value = record.galerias
  if (Array.isArray(value) && value.length === 0) return {}
  const galleries = recordField(record, 'galerias')
  if (!galleries) return undefined
  const result: Record<string, SlideGaleria[]> = {}
  for (const key of Object.keys(galleries)) {
    const slides = listField(galleries, key)
    if (!slides) continue
    result[key] = slides.filter(isRecord).map((slide) => ({
      image: text(slide.image) ?? '',
      pos: text(slide.pos) ?? '',
      text: text(slide.text) ?? '',
      active: slide.active === true,
    }))
  }
  return result
}

function comentarios(record: Data): ComentarioApp[] | undefined {
  return listField(record, 'comentariosApp')
    ?.filter(isRecord)
    .map((c) => ({
      autor: text(c.autor) ?? '',
      fecha: text(c.fecha) ?? '',
      contenido: text(c.contenido) ?? '',
    }))
}

/**
 * The fields of an article answer with the types the views read. A text of another kind is left
 * out, so a record that lacks fields or holds nulls shows what it can; a list or a record of the
 * wrong kind (`categorias`, `tags`, `comentariosApp`, `galerias` and its galleries, `autor`)
 * throws a `DecodeError`. Judges nothing: see `decodeNoticia`.
 */
export function normaliseNoticia(answer: unknown): NoticiaSingle {
  const fields = answerRecord(answer)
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
    const value = text(fields[key])
    if (value !== undefined) record[key] = value
  }
  if (typeof fields.id_post === 'number') record.id_post = fields.id_post
  else if (typeof fields.id_post === 'string' && /^\d+$/.test(fields.id_post))
    record.id_post = Number(fields.id_post)
  if (typeof fields.codigo === 'number') record.codigo = fields.codigo
  else if (fields.codigo === '404') record.codigo = 404
  const autor = recordField(fields, 'autor')
  if (autor) record.autor = { nombre: text(autor.nombre) ?? '' }
  // Tuples are kept as sent; the readers below check each position.
  const categorias = tuples<unknown[]>(fields, 'categorias')
  if (categorias) record.categorias = categorias as NoticiaSingle['categorias']
  const tags = tuples<EtiquetaPar>(fields, 'tags')
  if (tags) record.tags = tags
  const galleries = galerias(fields)
  if (galleries) record.galerias = galleries
  const comments = comentarios(fields)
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

/** The site's answer for an address or page id it has no article for. */
export const isNotFound = (record: NoticiaSingle): boolean => record.codigo === 404

/**
 * The single-article endpoint's decoder: an article the views can show, or the site's "not
 * found". Anything else, valid JSON included, is a failure (a `DecodeError`).
 */
export function decodeNoticia(answer: unknown): NoticiaSingle {
  const record = normaliseNoticia(answer)
  if (!isNotFound(record) && !isArticleRecord(record)) {
    throw new DecodeError('the answer is neither an article nor "not found"')
  }
  return record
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
