import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import type {
  CategoriaPage,
  EtiquetaPage,
  HomeDoc,
  MasLeidasPage,
  NoticiaItem,
  UltimasPage,
} from '../../src/types/wire.ts'
import { escapeHtml } from '../services/shared.ts'
import { errorBody, type DemoModule } from '../module.ts'
import { DIAS_RECIENTES, diaTexto } from './corpus.ts'
import type { Corpus, Story } from './story.ts'
import {
  ETIQUETAS,
  OTRAS_SECCIONES,
  SECCIONES_CON_MAS_LEIDAS,
  SECCIONES_MENU,
} from './vocabulary.ts'

/** Stories of the last 30 days (today included) are in the current source; older ones in the archive. */
export const DIAS_FUENTE_ACTUAL = 30
const MAX_CANT = 100
const MAX_TEXT = 5000
const MAX_PAGE = 100_000

/** A tag that no story carries: its list is empty in both sources. */
export const ETIQUETA_VACIA = 'eclipse-solar'
/** A tag with a few recent stories and more in the archive. */
export const ETIQUETA_CORTA = 'dengue'
/** A section whose current source holds fewer stories than one list page. */
export const SECCION_CORTA = 613
/** The section that pages deepest, current and archive together. */
export const SECCION_PROFUNDA = 29

type Fuente = 'current' | 'archive'

interface Fuentes {
  current: readonly Story[]
  archive: readonly Story[]
}

/**
 * The excerpt cut to about `max` characters at a word boundary, closed with the site's
 * "[&hellip;]" mark; unchanged when it is short enough.
 */
export function recortar(text: string, max: number): string {
  if (text.length <= max) return text
  if (max <= 0) return ''
  const head = text.slice(0, max + 1)
  const space = head.lastIndexOf(' ')
  const kept = (space > 0 ? head.slice(0, space) : text.slice(0, max)).replace(/[\s,;:.]+$/, '')
  return `${kept} [&hellip;]`
}

/** One list entry of a story. `withDate` false sends null date and hour, as the `date=0` flag asks. */
function item(story: Story, text: number, withDate = true): NoticiaItem {
  return {
    title: story.title,
    url: story.url,
    // The site writes "no picture" both ways: an empty text or no field at all.
    img: story.img !== '' || story.id % 2 === 0 ? story.img : undefined,
    excerpt: recortar(story.excerpt, text),
    date: withDate ? story.date : null,
    hour: withDate ? story.hour : null,
  }
}

/** A stable stand-in for a story's read count, for the most-read lists. */
const lecturas = (story: Story): number => Math.imul(story.id, 2654435761) >>> 0

const enCategoria = (story: Story, id: number) => story.categorias.some((t) => t[2] === id)

class BadQuery extends Error {}

/** A whole number from the query; `empty` is the value of a key sent without a value. */
function entero(c: Context, key: string, min: number, max: number, empty?: number): number {
  const raw = c.req.query(key)
  if (raw === undefined) throw new BadQuery(`the query key "${key}" is missing`)
  if (raw === '' && empty !== undefined) return empty
  if (!/^\d+$/.test(raw)) throw new BadQuery(`"${key}" must be a whole number, not "${raw}"`)
  const value = Number(raw)
  if (value < min || value > max) throw new BadQuery(`"${key}" must be between ${min} and ${max}`)
  return value
}

/** A 0/1 flag; absent or empty counts as not given. */
function bandera(c: Context, key: string): 0 | 1 | undefined {
  const raw = c.req.query(key)
  if (raw === undefined || raw === '') return undefined
  if (raw === '0' || raw === '1') return Number(raw) as 0 | 1
  throw new BadQuery(`"${key}" must be 0 or 1, not "${raw}"`)
}

interface Paging {
  cant: number
  text: number
  current: number
  withDate: boolean
}

function paging(c: Context): Paging {
  const cant = entero(c, 'cant', 1, MAX_CANT)
  const text = entero(c, 'text', 0, MAX_TEXT)
  // The recommendations send `current` without a value: their first page.
  const current = entero(c, 'current', 1, MAX_PAGE, 1)
  const date = bandera(c, 'date')
  bandera(c, 'portada')
  bandera(c, 'author')
  return { cant, text, current, withDate: date !== 0 }
}

function pagina(stories: readonly Story[], p: Paging): NoticiaItem[] {
  const start = (p.current - 1) * p.cant
  return stories.slice(start, start + p.cant).map((s) => item(s, p.text, p.withDate))
}

function dividir(stories: readonly Story[], desde: Date): Fuentes {
  return {
    current: stories.filter((s) => s.publishedAt >= desde),
    archive: stories.filter((s) => s.publishedAt < desde),
  }
}

function masLeidas(stories: readonly Story[], today: Date, count: number): Story[] {
  // The last week's most read; a quiet section reaches further back.
  for (const days of [7, 30, 400]) {
    const desde = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days + 1)
    const recent = stories.filter((s) => s.publishedAt >= desde)
    if (recent.length >= count || days === 400) {
      return [...recent].sort((a, b) => lecturas(b) - lecturas(a)).slice(0, count)
    }
  }
  return []
}

const SCRIPT = '<script>window.telvoHomeScriptRuns = (window.telvoHomeScriptRuns || 0) + 1</script>'
/** Where the site keeps its script for the app's page (`app-widgets.js`). */
export const WIDGETS_SCRIPT_PATH = '/site/dist/js/app-widgets.js'
const WIDGETS_SCRIPT = readFileSync(new URL('./app-widgets.js', import.meta.url), 'utf8')

/**
 * The footer's script markup: the run counter, then the site's script for the app's page (the
 * image viewer, the widgets' styles, the set-up calls), addressed on the asking host.
 */
function footerScript(origin: string): string {
  return `${SCRIPT}<script src="${origin}${WIDGETS_SCRIPT_PATH}"></script>`
}
const ESTILOS =
  '<style>#footerApp .telvo-demo-note{color:#888;font-size:.75em;text-align:center}</style>'

/** Picks stories for the home blocks, never the same story in two blocks. */
function armarPortada(corpus: Corpus, emptyEnterese: boolean): HomeDoc {
  const used = new Set<number>()
  const recent = corpus.stories.slice(0, 400)
  const take = (count: number, pred: (s: Story) => boolean, text = 160): NoticiaItem[] => {
    const picked = recent.filter((s) => !used.has(s.id) && pred(s)).slice(0, count)
    for (const s of picked) used.add(s.id)
    return picked.map((s) => item(s, text))
  }
  const one = (pred: (s: Story) => boolean): NoticiaItem => {
    const story = recent.find(pred) ?? corpus.stories.find(pred)
    if (!story) throw new Error('the corpus lacks a story for a home tile')
    used.add(story.id)
    // The tiles read no date; the site leaves it out of them.
    return { ...item(story, 1000), date: null, hour: null }
  }
  const withImg = (s: Story) => s.img !== ''
  const isIn =
    (...ids: number[]) =>
    (s: Story) =>
      ids.some((id) => enCategoria(s, id))

  const portada = take(3, (s) => withImg(s) && isIn(14, 16, 15)(s), 220)
  const humor = one((s) => enCategoria(s, 613) && s.img.includes('caricatura'))
  const frase = one((s) => enCategoria(s, 1151))
  const foto = one((s) => enCategoria(s, 1117))
  const visualA = take(3, (s) => withImg(s) && isIn(176, 21)(s))
  const visualB = take(5, (s) => withImg(s) && isIn(14, 16, 19, 1114)(s))
  const deportes = take(6, isIn(29))
  const enterese = emptyEnterese ? [] : take(3, (s) => s.tags.some((t) => t.slug === 'enterese'))
  const opinion = take(5, isIn(486))
  const entretenimiento = take(4, isIn(176))
  const secciones = {
    tecnologia: take(4, isIn(21)),
    ambiente: take(4, isIn(19)),
    sucesos: take(4, isIn(225, 360)),
    salud: take(4, isIn(34, 361)),
    economia: take(4, isIn(15)),
    mundo: take(4, isIn(16)),
  }
  const yesterday = new Date(
    corpus.today.getFullYear(),
    corpus.today.getMonth(),
    corpus.today.getDate() - 1,
  )
  const lastTwoDays = corpus.stories.filter(
    (s) => s.publishedAt >= yesterday && !isIn(1151, 1117)(s),
  )
  return {
    portada,
    visualA,
    visualB,
    deportes,
    enterese,
    humor,
    frase,
    foto,
    opinion,
    entretenimiento,
    secciones,
    masleidas: masLeidas(lastTwoDays, corpus.today, 13).map((s) => item(s, 160)),
    script: SCRIPT,
    estilos: ESTILOS,
    // Stale entries: the app fills this field itself and must drop what the site sends.
    ultimas: corpus.stories.slice(40, 42).map((s) => item(s, 100)),
  }
}

interface Switches {
  emptyEnterese: boolean
}

const defaultSwitches = (): Switches => ({ emptyEnterese: false })

/**
 * The site's own list endpoints, answered from `corpus`: the home document, the category and tag
 * generators with their archive twins, the most-read files and the latest-news files, plus
 * `/_demo/site/info` (the interesting cases) and `/_demo/site/switches`.
 */
export function siteModule(corpus: Corpus): DemoModule {
  const { today } = corpus
  const desde = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - DIAS_FUENTE_ACTUAL + 1,
  )

  const categorias = new Map<number, Fuentes>()
  for (const seccion of [...SECCIONES_MENU, ...OTRAS_SECCIONES]) {
    for (const { id } of [seccion, ...seccion.subsecciones]) {
      categorias.set(
        id,
        dividir(
          corpus.stories.filter((s) => enCategoria(s, id)),
          desde,
        ),
      )
    }
  }
  const etiquetas = new Map<string, Fuentes>()
  const tagSlugs = new Set([
    ...Object.keys(ETIQUETAS),
    ...corpus.stories.flatMap((s) => s.tags.map((t) => t.slug)),
  ])
  for (const slug of tagSlugs) {
    etiquetas.set(
      slug,
      dividir(
        corpus.stories.filter((s) => s.tags.some((t) => t.slug === slug)),
        desde,
      ),
    )
  }
  const dias = new Map<string, Story[]>()
  for (const story of corpus.stories) {
    const day = diaTexto(story.publishedAt)
    const list = dias.get(day)
    if (list) list.push(story)
    else dias.set(day, [story])
  }
  const masLeidasPorSeccion = new Map<number, NoticiaItem[]>()
  for (const id of SECCIONES_CON_MAS_LEIDAS) {
    const stories = corpus.stories.filter((s) => enCategoria(s, id))
    masLeidasPorSeccion.set(
      id,
      masLeidas(stories, today, 12).map((s) => item(s, 160)),
    )
  }
  const portadas = { full: armarPortada(corpus, false), emptyEnterese: armarPortada(corpus, true) }
  let switches = defaultSwitches()

  const diaAtras = (offset: number) =>
    diaTexto(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset))
  const primerDia = (pred: (count: number) => boolean): string | null => {
    for (let offset = 0; offset <= DIAS_RECIENTES; offset++) {
      if (pred(dias.get(diaAtras(offset))?.length ?? 0)) return diaAtras(offset)
    }
    return null
  }
  const cuenta = (f: Fuentes | undefined) => ({
    current: f?.current.length ?? 0,
    archive: f?.archive.length ?? 0,
  })
  const primeraCon = (pred: (s: Story) => boolean) => corpus.stories.find(pred)?.url ?? null

  const badQuery = (c: Context, err: unknown) => {
    if (err instanceof BadQuery) return c.json(errorBody(400, err.message), 400)
    throw err
  }

  const categoria = (fuente: Fuente) => (c: Context) => {
    try {
      const raw = c.req.query('cat')
      if (raw === undefined || !/^\d+$/.test(raw)) {
        throw new BadQuery(
          `"cat" must be a category id, not ${raw === undefined ? 'missing' : `"${raw}"`}`,
        )
      }
      const p = paging(c)
      const fuentes = categorias.get(Number(raw))
      if (!fuentes) return c.json(errorBody(404, `no category with the id ${raw}`), 404)
      const page: CategoriaPage = { noticiasCategoria: pagina(fuentes[fuente], p) }
      return c.json(page)
    } catch (err) {
      return badQuery(c, err)
    }
  }

  const etiqueta = (fuente: Fuente) => (c: Context) => {
    try {
      const tag = c.req.query('tag')
      if (tag === undefined || !/^[a-z0-9-]+$/.test(tag)) {
        throw new BadQuery(
          `"tag" must be a tag slug, not ${tag === undefined ? 'missing' : `"${tag}"`}`,
        )
      }
      const p = paging(c)
      const fuentes = etiquetas.get(tag)
      if (!fuentes) return c.json(errorBody(404, `no tag "${tag}"`), 404)
      const page: EtiquetaPage = { noticiasEtiqueta: pagina(fuentes[fuente], p) }
      return c.json(page)
    } catch (err) {
      return badQuery(c, err)
    }
  }

  const ultimas = (c: Context) => {
    const file = c.req.param('file') ?? ''
    const match = /^(\d{4}-\d{2}-\d{2})\.json$/.exec(file)
    const stories = match ? dias.get(match[1] as string) : undefined
    if (!stories) return c.json(errorBody(404, `no latest-news file ${file}`), 404)
    const page: UltimasPage = { ultimas: stories.map((s) => item(s, 200)) }
    return c.json(page)
  }

  return {
    name: 'site',
    reset() {
      switches = defaultSwitches()
    },
    routes(app: Hono) {
      app.get('/site/dist/json/indexApp.json', (c) => {
        const doc = switches.emptyEnterese ? portadas.emptyEnterese : portadas.full
        return c.json({ ...doc, script: footerScript(new URL(c.req.url).origin) })
      })
      app.get(WIDGETS_SCRIPT_PATH, (c) => {
        c.header('Content-Type', 'text/javascript; charset=utf-8')
        c.header('Cache-Control', 'no-cache')
        return c.body(WIDGETS_SCRIPT)
      })
      app.get('/site/generators/category.php', categoria('current'))
      app.get('/archivo/site/generators/category.php', categoria('archive'))
      app.get('/site/generators/tag.php', etiqueta('current'))
      app.get('/archivo/site/generators/tag.php', etiqueta('archive'))
      app.get('/site/dist/json/:file{mas-leidas-[0-9]+\\.json}', (c) => {
        const id = Number(/\d+/.exec(c.req.param('file'))?.[0])
        const list = masLeidasPorSeccion.get(id)
        if (!list) return c.json(errorBody(404, `section ${id} has no most-read file`), 404)
        const page: MasLeidasPage = { masLeidasSeccion: list }
        return c.json(page)
      })
      app.get('/site/dist/json/ultimas/:file', ultimas)
      app.get('/site/dist/json/ultimas/boletin/:file', ultimas)
      app.get('/ultimas/:file', ultimas)
      // The site's own tag page, which the app opens in the system browser.
      app.get('/noticias-sobre/:slug{[a-z0-9-]+}/', (c) => {
        const slug = c.req.param('slug')
        const fuentes = etiquetas.get(slug)
        if (!fuentes) return c.json(errorBody(404, `no tag "${slug}"`), 404)
        const items = [...fuentes.current, ...fuentes.archive]
          .slice(0, 30)
          .map(
            (s) =>
              `<li><a href="${escapeHtml(s.url)}">${s.title}</a> <small>${escapeHtml(s.date)}</small></li>`,
          )
        return c.html(
          `<!doctype html><html lang="es"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
            `<title>Noticias sobre ${escapeHtml(slug)} | Telvo</title>` +
            `<body style="font-family:system-ui,sans-serif;max-width:40em;margin:auto;padding:1em">` +
            `<h1 style="color:#c8102e">Noticias sobre ${escapeHtml(slug)}</h1><ul>${items.join('')}</ul></body></html>`,
        )
      })

      app.get('/_demo/site/switches', (c) => c.json(switches))
      app.post('/_demo/site/switches', async (c) => {
        const body: unknown = await c.req.json().catch(() => undefined)
        const value =
          body !== null && typeof body === 'object'
            ? (body as Record<string, unknown>).emptyEnterese
            : undefined
        if (typeof value !== 'boolean') {
          return c.json(
            errorBody(400, 'switches take a JSON object {"emptyEnterese": true | false}'),
            400,
          )
        }
        switches = { emptyEnterese: value }
        return c.json(switches)
      })
      app.get('/_demo/site/info', (c) =>
        c.json({
          today: diaAtras(0),
          ultimas: {
            todayCount: dias.get(diaAtras(0))?.length ?? 0,
            eighteen: primerDia((n) => n === 18),
            seven: primerDia((n) => n === 7),
            fortyOrMore: primerDia((n) => n >= 40),
            missing: primerDia((n) => n === 0),
          },
          currentSourceDays: DIAS_FUENTE_ACTUAL,
          shortSection: { id: SECCION_CORTA, ...cuenta(categorias.get(SECCION_CORTA)) },
          deepSection: { id: SECCION_PROFUNDA, ...cuenta(categorias.get(SECCION_PROFUNDA)) },
          shortTag: { slug: ETIQUETA_CORTA, ...cuenta(etiquetas.get(ETIQUETA_CORTA)) },
          emptyTag: { slug: ETIQUETA_VACIA, ...cuenta(etiquetas.get(ETIQUETA_VACIA)) },
          videoTag: { slug: 'video', ...cuenta(etiquetas.get('video')) },
          mostRead: { sections: SECCIONES_CON_MAS_LEIDAS, without: [613, 1113, 1114, 1117] },
          subsectionStoryUrl: primeraCon((s) => s.categorias.length === 2),
          singleCategoryStoryUrl: primeraCon(
            (s) => s.categorias.length === 1 && s.categorias[0]?.[2] === 14,
          ),
          switches,
        }),
      )
    },
  }
}
