import type { Hono } from 'hono'
import type { NoticiaSingle } from '../../src/types/article.ts'
import { errorBody, type DemoModule } from '../module.ts'
import type { Family } from './article-texts.ts'
import {
  MEME_PAGE_ID,
  articleRecord,
  isFamily,
  kindOf,
  memePage,
  type Feature,
} from './article-writer.ts'
import type { Corpus, Story } from './story.ts'

/** Path of the single-article generator. */
export const ARTICLE_PATH = '/site/generators/singleApp.php'
/** An address the site has no article for. */
export const UNKNOWN_ARTICLE = 'https://www.telvo.com/2019/01/15/esta-nota-ya-no-existe/'

/** What a not-found request answers, with status 200 as the site does. */
export const NOT_FOUND: NoticiaSingle = { codigo: 404 }

/** The section that a showcase prefers, so the interesting articles are spread over the site. */
const SHOWCASE: ReadonlyArray<readonly [Feature, Family | null]> = [
  ['gallery', 'deportes'],
  ['missingGallery', 'entretenimiento'],
  ['twitter', 'nacional'],
  ['instagram', 'entretenimiento'],
  ['facebook', 'sucesos'],
  ['playbuzz', 'entretenimiento'],
  ['infogram', 'economia'],
  ['shortcode', 'tecnologia'],
  ['twoLineTwitter', 'mundo'],
  ['nearMiss', 'clima'],
  ['links', 'nacional'],
  ['schemeless', null],
  ['tabs', 'deportes'],
  ['accordion', 'economia'],
  ['testimonial', 'opinion'],
  ['noComments', null],
  ['noTags', null],
  ['emptySlug', 'opinion'],
]

/** Addresses of the articles that tests and benchmarks look for, by what they show. */
export interface ArticleInfo {
  readonly addresses: Readonly<Record<Feature, string>> & {
    readonly subsection: string
    readonly singleCategory: string
    readonly cartoon: string
    readonly humourWithoutCartoon: string
    readonly unknown: string
  }
  readonly memePageId: number
}

/** Picks the showcase articles from the newest stories, one distinct story per feature. */
function chooseShowcase(corpus: Corpus): Map<number, Feature> {
  const ordinary = corpus.stories.filter((s) => isFamily(kindOf(s)) && s.img !== '')
  const chosen = new Map<number, Feature>()
  const free = (s: Story) => !chosen.has(s.id)
  for (const [feature, family] of SHOWCASE) {
    const fits = (s: Story): boolean => {
      if (!free(s)) return false
      if (feature === 'links') return s.tags.length > 0
      if (feature === 'noTags') return s.tags.length === 0
      return family === null || kindOf(s) === family
    }
    const story = ordinary.find(fits) ?? ordinary.find(free)
    if (story) chosen.set(story.id, feature)
  }
  return chosen
}

/** The interesting addresses of a corpus, for `/_demo/article/info` and for tests. */
export function articleInfo(corpus: Corpus): ArticleInfo {
  const showcase = chooseShowcase(corpus)
  const byFeature = new Map([...showcase].map(([id, feature]) => [feature, id]))
  const urlOf = (id: number | undefined) => corpus.stories.find((s) => s.id === id)?.url ?? ''
  const first = (test: (s: Story) => boolean) => corpus.stories.find(test)?.url ?? ''
  const features = Object.fromEntries(
    SHOWCASE.map(([feature]) => [feature, urlOf(byFeature.get(feature))]),
  ) as Record<Feature, string>
  return {
    addresses: {
      ...features,
      subsection: first((s) => isFamily(kindOf(s)) && s.categorias.length > 1),
      singleCategory: first((s) => isFamily(kindOf(s)) && s.categorias.length === 1),
      cartoon: first((s) => kindOf(s) === 'humor' && s.img.includes('caricatura')),
      humourWithoutCartoon: first(
        (s) => kindOf(s) === 'humor' && s.img !== '' && !s.img.includes('caricatura'),
      ),
      unknown: UNKNOWN_ARTICLE,
    },
    memePageId: MEME_PAGE_ID,
  }
}

/** Stories of the same section that came before this one: the site's "Lea también" links. */
type Related = (story: Story) => readonly Story[]

function relatedIndex(corpus: Corpus): Related {
  const bySection = new Map<number, Story[]>()
  for (const story of corpus.stories) {
    const id = story.categorias.at(-1)?.[2] ?? 0
    const list = bySection.get(id) ?? []
    list.push(story)
    bySection.set(id, list)
  }
  return (story) => {
    const list = bySection.get(story.categorias.at(-1)?.[2] ?? 0) ?? []
    const at = list.indexOf(story)
    return at < 0 ? [] : list.slice(at + 1, at + 4)
  }
}

const TIPOS = new Set(['', 'url', 'paginaId'])

/**
 * The single-article generator: `?postid=<address>&tipo=url&paginaId=` for a story, or
 * `?postid=&tipo=&paginaId=35264` for the meme page. An address or page id the site lacks answers
 * `{codigo: 404}` with status 200, as the site does; malformed keys answer 400.
 * `/_demo/article/info` lists the addresses worth opening.
 */
export function articleModule(corpus: Corpus): DemoModule {
  const showcase = chooseShowcase(corpus)
  const info = articleInfo(corpus)
  const related = relatedIndex(corpus)
  const cache = new Map<string, NoticiaSingle>()

  return {
    name: 'article',
    routes(app: Hono) {
      app.get(ARTICLE_PATH, (c) => {
        const postid = c.req.query('postid') ?? ''
        const tipo = c.req.query('tipo') ?? ''
        const paginaId = c.req.query('paginaId') ?? ''
        if (!TIPOS.has(tipo)) {
          return c.json(errorBody(400, 'tipo is "url", "paginaId" or empty'), 400)
        }
        if (paginaId !== '' && !/^\d{1,10}$/.test(paginaId)) {
          return c.json(errorBody(400, 'paginaId is a page id of digits, or empty'), 400)
        }
        const url = new URL(c.req.url)
        const where = { origin: url.origin, host: url.host }
        if (paginaId !== '') {
          return c.json(
            Number(paginaId) === MEME_PAGE_ID ? memePage(corpus.today, where) : NOT_FOUND,
          )
        }
        const story = postid === '' ? undefined : corpus.byUrl(postid)
        if (!story) return c.json(NOT_FOUND)
        const key = `${where.origin} ${story.id}`
        let record = cache.get(key)
        if (!record) {
          record = articleRecord(story, showcase.get(story.id), where, related(story))
          cache.set(key, record)
        }
        return c.json(record)
      })
      app.get('/_demo/article/info', (c) => c.json(info))
    },
  }
}
