import type { Corpus, Story } from './story.ts'
import {
  AUTORES,
  BANCOS,
  ETIQUETAS,
  FRASES,
  MESAS,
  OTRAS_SECCIONES,
  SECCIONES_MENU,
  type Categoria,
  type Mesa,
  type Plantilla,
} from './vocabulary.ts'

/** Days back (from today, 0) that carry the daily pieces and a full day's news. */
export const DIAS_RECIENTES = 70
/** The oldest day (days back) with stories; older days are sparse, as an archive is. */
export const DIAS_ARCHIVO = 200
/**
 * Days whose number of stories is fixed, so the latest-news tab has its cases: 18 (no more
 * control), 7 (one card after the first banner), 44 (three pages) and a day with no file.
 */
export const DIAS_FIJOS: Readonly<Record<number, number>> = { 0: 24, 1: 18, 2: 7, 3: 44, 4: 0 }

/** Month names as the feeds write them: September is "setiembre". */
export const MESES_FEED = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'setiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const

const SEED = 0x7e1f0
const OTROS_HOSTS_IMAGEN = [
  'http://cdn.telvo.net',
  'http://cdn.telvo.com',
  'https://m.telvo.net',
  'https://www.telvo.com',
  'http://img.telvo.com',
] as const

/** A small, fast PRNG (mulberry32): the same seed always gives the same sequence. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

class Azar {
  private readonly next: () => number
  constructor(seed: number) {
    this.next = mulberry32(seed)
  }
  float(): number {
    return this.next()
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1))
  }
  chance(p: number): boolean {
    return this.next() < p
  }
  pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.next() * list.length)]
    if (item === undefined) throw new Error('pick from an empty list')
    return item
  }
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1))
      ;[list[i], list[j]] = [list[j] as T, list[i] as T]
    }
    return list
  }
}

/** The day text of the latest-news files: year, month and day with leading zeros, local time. */
export function diaTexto(day: Date): string {
  const mm = String(day.getMonth() + 1).padStart(2, '0')
  const dd = String(day.getDate()).padStart(2, '0')
  return `${day.getFullYear()}-${mm}-${dd}`
}

/** "diciembre 22, 2026", as the feeds write a date. */
export function fechaFeed(when: Date): string {
  return `${MESES_FEED[when.getMonth()]} ${when.getDate()}, ${when.getFullYear()}`
}

/** "10:35 am", as the feeds write a time. */
export function horaFeed(when: Date): string {
  const h = when.getHours()
  const mm = String(when.getMinutes()).padStart(2, '0')
  return `${h % 12 === 0 ? 12 : h % 12}:${mm} ${h < 12 ? 'am' : 'pm'}`
}

/** A story address without its scheme and trailing slashes, the key of `byUrl`. */
export function claveUrl(url: string): string {
  return url.replace(/^(https?:)?\/\//i, '').replace(/\/+$/, '')
}

/** A URL slug of a headline: references dropped, accents folded, words joined by hyphens. */
export function slugify(text: string, maxWords = 10): string {
  return text
    .replace(/&#?\w+;/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, maxWords)
    .join('-')
}

const SLOT = /\{([A-Za-z]+)(\d*)(?:\|(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?))?\}/g

/** Fills a template's slots; `memo` keeps each slot's value for the rest of the story. */
function rellenar(texto: string, memo: Map<string, string>, azar: Azar): string {
  return texto.replace(SLOT, (whole, name: string, idx: string, lo?: string, hi?: string) => {
    const bank = name.toLowerCase()
    const key = bank + idx
    let value = memo.get(key)
    if (value === undefined) {
      if (lo !== undefined && hi !== undefined) {
        value = lo.includes('.')
          ? (Number(lo) + azar.float() * (Number(hi) - Number(lo))).toFixed(1).replace('.', ',')
          : String(azar.int(Number(lo), Number(hi)))
      } else {
        const values = BANCOS[bank]
        if (!values) throw new Error(`no word bank for the slot ${whole}`)
        // Slots of one bank within a story take different values ("Saprissa vence a Herediano").
        const taken = new Set(
          [...memo.entries()].filter(([k]) => k.replace(/\d+$/, '') === bank).map(([, v]) => v),
        )
        const free = values.filter((w) => !taken.has(w))
        value = azar.pick(free.length > 0 ? free : values)
      }
      memo.set(key, value)
    }
    return name[0] === name[0]?.toUpperCase()
      ? value.charAt(0).toUpperCase() + value.slice(1)
      : value
  })
}

interface Borrador {
  title: string
  excerpt: string
  categorias: Story['categorias']
  tags: string[]
  author: string
  /** File name of the picture, without folder; '' for none. */
  picture: string
  /** Pictures of the daily pieces stay on the main image host. */
  fixedHost?: boolean
}

const CATEGORIAS = new Map<number, { seccion: Categoria; sub?: Categoria }>()
for (const seccion of [...SECCIONES_MENU, ...OTRAS_SECCIONES]) {
  CATEGORIAS.set(seccion.id, { seccion })
  for (const sub of seccion.subsecciones) CATEGORIAS.set(sub.id, { seccion, sub })
}

const tupla = (c: Categoria) => [c.name, c.slug, c.id] as const

function tuplasDe(mesa: Mesa): Story['categorias'] {
  const seccion = CATEGORIAS.get(mesa.seccion)?.seccion
  if (!seccion) throw new Error(`unknown section ${mesa.seccion}`)
  if (mesa.subseccion === undefined) return [tupla(seccion)]
  const sub = CATEGORIAS.get(mesa.subseccion)?.sub
  if (!sub) throw new Error(`unknown subsection ${mesa.subseccion}`)
  return [tupla(seccion), tupla(sub)]
}

const PESO_TOTAL = MESAS.reduce((sum, m) => sum + m.peso, 0)
const SIN_VIDEO = new Set([7809, 7101, 447, 8262])

function elegirMesa(azar: Azar): Mesa {
  let r = azar.float() * PESO_TOTAL
  for (const mesa of MESAS) {
    r -= mesa.peso
    if (r < 0) return mesa
  }
  return MESAS[MESAS.length - 1] as Mesa
}

/** Days within which a template is not used again, when another draw avoids it. */
const PAUSA_PLANTILLA = 4

function ordinaria(azar: Azar, offset: number, usadas: Map<Plantilla, number>): Borrador {
  const reciente = (p: Plantilla) => Math.abs(offset - (usadas.get(p) ?? -99)) < PAUSA_PLANTILLA
  let mesa = elegirMesa(azar)
  let plantilla = azar.pick(mesa.plantillas)
  // A template seen again within a few days reads like a duplicate; draw again a few times.
  for (let i = 0; i < 8 && reciente(plantilla); i++) {
    mesa = elegirMesa(azar)
    plantilla = azar.pick(mesa.plantillas)
  }
  usadas.set(plantilla, offset)
  const memo = new Map<string, string>()
  let title = rellenar(plantilla.titulo, memo, azar)
  const excerpt = rellenar(plantilla.entradilla, memo, azar)
  const tags = new Set(plantilla.etiquetas ?? [])
  if (mesa.etiquetas.length > 0 && azar.chance(0.7)) tags.add(azar.pick(mesa.etiquetas))
  const subseccion = mesa.subseccion ?? mesa.seccion
  const video = plantilla.video === true || (!SIN_VIDEO.has(subseccion) && azar.chance(0.12))
  if (video) {
    tags.add('video')
    if (!/video/i.test(title) && azar.chance(0.4)) title = `(Video) ${title}`
  }
  return {
    title,
    excerpt,
    categorias: tuplasDe(mesa),
    tags: [...tags],
    author: azar.pick(AUTORES[mesa.redaccion]),
    picture: azar.chance(0.05) ? '' : `${slugify(title, 6)}.jpg`,
  }
}

function frase(offset: number): Borrador {
  const [cita, autor] = FRASES[(offset * 7) % FRASES.length] as readonly [string, string]
  const seccion = CATEGORIAS.get(1151)?.seccion as Categoria
  return {
    // The home tile shows the title from index 17 on: the name of the author.
    title: `La frase del día: ${autor}`,
    excerpt: cita,
    categorias: [tupla(seccion)],
    tags: ['frases-celebres'],
    author: 'Redacción Telvo',
    picture: `frase-del-dia-${slugify(autor)}.jpg`,
    fixedHost: true,
  }
}

function foto(offset: number, azar: Azar): Borrador {
  const temas = BANCOS.fototema as readonly string[]
  const tema = temas[(offset * 5) % temas.length] as string
  const seccion = CATEGORIAS.get(1117)?.seccion as Categoria
  return {
    title: `Foto del día: ${tema}`,
    excerpt: `Esta imagen nos la compartió ${azar.pick(BANCOS.persona as readonly string[])}. ¿Quiere ver su fotografía publicada? Envíela por mensaje a nuestras redes sociales.`,
    categorias: [tupla(seccion)],
    tags: ['foto-del-dia'],
    author: 'Redacción Telvo',
    picture: `foto-del-dia-${slugify(tema, 6)}.jpg`,
    fixedHost: true,
  }
}

function humor(offset: number): Borrador {
  const temas = BANCOS.temahumor as readonly string[]
  const tema = temas[(offset / 3) % temas.length] as string
  const seccion = CATEGORIAS.get(613)?.seccion as Categoria
  // Most humour pieces are cartoons; every fourth is a page of memes, whose picture is no cartoon.
  const memes = offset % 12 === 9
  return {
    title: memes ? `Los memes de la semana: ${tema.toLowerCase()}` : `Caricatura: ${tema}`,
    excerpt: memes
      ? 'Las redes no perdonan: repasamos los memes más compartidos de la semana.'
      : `La caricatura de hoy, por ${AUTORES.humor[0]}. ${tema}, visto con humor.`,
    categorias: [tupla(seccion)],
    tags: memes ? ['virales'] : ['caricaturas'],
    author: AUTORES.humor[0],
    picture: `${memes ? 'memes' : 'caricatura'}-${slugify(tema, 6)}.jpg`,
    fixedHost: true,
  }
}

function cantidadDelDia(offset: number, azar: Azar): number {
  const fija = DIAS_FIJOS[offset]
  if (fija !== undefined) return fija
  return offset <= DIAS_RECIENTES ? azar.int(12, 30) : azar.int(3, 6)
}

/** Distinct minutes of the day, newest first. Today's news runs until about noon. */
function minutos(n: number, offset: number, azar: Azar): number[] {
  const [from, to] = offset === 0 ? [5 * 60 + 30, 12 * 60] : [5 * 60, 23 * 60 - 1]
  const set = new Set<number>()
  while (set.size < n) set.add(azar.int(from, to))
  return [...set].sort((a, b) => b - a)
}

/**
 * Builds the demo corpus for the day `today` (its local midnight): a few thousand Spanish stories
 * across every section and subsection, newest first, over today and the 200 days before it.
 * Deterministic: the same day always gives the same corpus; other days give the same stories at
 * shifted dates.
 */
export function buildCorpus(today: Date): Corpus {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const azar = new Azar(SEED)
  const drafts: { draft: Borrador; at: Date }[] = []
  const usadas = new Map<Plantilla, number>()

  for (let offset = 0; offset <= DIAS_ARCHIVO; offset++) {
    const count = cantidadDelDia(offset, azar)
    const pieces: Borrador[] = []
    if (offset <= DIAS_RECIENTES && count > 0) {
      pieces.push(frase(offset), foto(offset, azar))
      if (offset % 3 === 0) pieces.push(humor(offset))
    }
    while (pieces.length < count) pieces.push(ordinaria(azar, offset, usadas))
    azar.shuffle(pieces)
    const times = minutos(count, offset, azar)
    pieces.forEach((draft, i) => {
      const minute = times[i] as number
      const at = new Date(
        midnight.getFullYear(),
        midnight.getMonth(),
        midnight.getDate() - offset,
        Math.floor(minute / 60),
        minute % 60,
      )
      drafts.push({ draft, at })
    })
  }

  const seen = new Set<string>()
  const stories: Story[] = drafts.map(({ draft, at }, i) => {
    const yyyy = at.getFullYear()
    const mm = String(at.getMonth() + 1).padStart(2, '0')
    const dd = String(at.getDate()).padStart(2, '0')
    const base = `https://www.telvo.com/${yyyy}/${mm}/${dd}/${slugify(draft.title)}`
    let url = `${base}/`
    for (let n = 2; seen.has(url); n++) url = `${base}-${n}/`
    seen.add(url)
    const id = 250_000 + (drafts.length - i) * 3
    const host =
      !draft.fixedHost && id % 13 === 0
        ? OTROS_HOSTS_IMAGEN[(id / 13) % OTROS_HOSTS_IMAGEN.length]
        : 'https://cdn.telvo.net'
    return {
      id,
      url,
      title: draft.title,
      excerpt: draft.excerpt,
      img: draft.picture === '' ? '' : `${host}/wp-content/uploads/${yyyy}/${mm}/${draft.picture}`,
      date: fechaFeed(at),
      hour: horaFeed(at),
      publishedAt: at,
      categorias: draft.categorias,
      tags: draft.tags.map((slug) => ({ slug, name: ETIQUETAS[slug] ?? slug })),
      author: draft.author,
    }
  })

  const byKey = new Map(stories.map((s) => [claveUrl(s.url), s]))
  return {
    stories,
    today: midnight,
    byUrl: (url) => byKey.get(claveUrl(url)),
  }
}
