/*
 * Drives the article routes through an in-memory Hono app over a small fixed corpus, without
 * opening a port. Helpers turn an address or a query string into a request and hand back the
 * parsed JSON. The addresses of the showcase articles are requested from the info route while the
 * module loads, and the tests look up their cases in that answer. The tests share one app, and
 * with it the module's record cache.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { NoticiaSingle } from '../../src/types/article.ts'
import { articleModule, type ArticleInfo } from './article.ts'
import type { Corpus, Story } from './story.ts'

/**
 * Rows mix one and two entries, so the info route can find both a subsection article and a
 * single-category one. Story 10, for example, takes row 10 % 8 = 2, Entretenimiento with Cine.
 */
const SECTIONS: Story['categorias'][] = [
  [
    ['Nacionales', 'nacionales', 14],
    ['Clima', 'clima', 548],
  ],
  [['Deportes', 'deportes', 29]],
  [
    ['Entretenimiento', 'entretenimiento', 176],
    ['Cine', 'cine', 545],
  ],
  [['Economía', 'economia', 15]],
  [
    ['Tecnología', 'tecnologia', 21],
    ['Ciencia', 'ciencia', 266],
  ],
  [['Opinión', 'opinion', 486]],
  [['Mundo', 'mundo', 16]],
  [
    ['Nacionales', 'nacionales', 14],
    ['Sucesos', 'sucesos', 225],
  ],
]

/**
 * Distinct values of i give distinct ids and slugs. publishedAt goes back one minute per step, and
 * Date carries negative minutes into the hour before: i = 20 gives 9:-5, which is 8:55. The hour
 * text stays at 9:15 am whatever i is, and the first test relies on that. Fields in over win
 * because they are spread last.
 */
function story(i: number, over: Partial<Story> = {}): Story {
  const slug = `nota-de-prueba-${i}`
  return {
    id: 1000 + i * 3,
    url: `https://www.telvo.com/2026/05/${String(20 - (i % 10)).padStart(2, '0')}/${slug}/`,
    title: `Nota de prueba ${i} &#8220;con comillas&#8221;`,
    excerpt: `Resumen de la nota ${i}.`,
    img: `https://cdn.telvo.net/wp-content/uploads/2026/05/${slug}.jpg`,
    date: 'mayo 20, 2026',
    hour: '9:15 am',
    publishedAt: new Date(2026, 4, 20, 9, 15 - i),
    categorias: SECTIONS[i % SECTIONS.length] as Story['categorias'],
    tags: [
      { slug: 'lluvias', name: 'Lluvias' },
      { slug: 'clima', name: 'Clima' },
    ],
    author: 'Redacción Telvo',
    ...over,
  }
}

/**
 * Order matters, since the showcase takes the first free story that fits. The last two share
 * section 613 and differ in their picture names, which is how the info route tells the cartoon
 * from the humour piece without one.
 */
const stories: Story[] = [
  ...Array.from({ length: 30 }, (_, i) => story(i)),
  story(40, {
    categorias: [['Humor', 'humor', 613]],
    img: 'https://cdn.telvo.net/wp-content/uploads/2026/05/caricatura-el-marchamo.jpg',
  }),
  story(41, {
    categorias: [['Humor', 'humor', 613]],
    img: 'https://cdn.telvo.net/wp-content/uploads/2026/05/memes-el-marchamo.jpg',
  }),
]
const byKey = new Map(stories.map((s) => [s.url.replace(/^https?:\/\//, '').replace(/\/$/, ''), s]))
const corpus: Corpus = {
  stories,
  today: new Date(2026, 4, 20),
  // The lookup must trim an address exactly as the keys were trimmed, or known stories would be
  // answered as not found.
  byUrl: (url) => byKey.get(url.replace(/^https?:\/\//, '').replace(/\/$/, '')),
}

const app = new Hono()
articleModule(corpus).routes(app)

/**
 * Returns the status beside the body, because a found article and an unknown one both answer 200.
 * The cast is not checked at run time, so error bodies pass through it too.
 */
async function get(query: string): Promise<{ status: number; body: NoticiaSingle }> {
  const res = await app.request(`/site/generators/singleApp.php?${query}`)
  return { status: res.status, body: (await res.json()) as NoticiaSingle }
}
const byAddress = async (url: string) =>
  (await get(`postid=${encodeURIComponent(url)}&tipo=url&paginaId=`)).body
/**
 * Awaited at module level because an it.each table below reads at.unknown while tests are being
 * collected, before a beforeAll hook would run.
 */
const info = (await (await app.request('/_demo/article/info')).json()) as ArticleInfo
const at = info.addresses

// The embed table, line by line, with whole words as the app must match them.
const word = (w: string) => `(?<![A-Za-z0-9_])${w}(?![A-Za-z0-9_])`
/**
 * The keys double as feature names of the info route, so at[embed] finds the article for each
 * marker. No pattern has the g flag, so test() keeps no position from one line to the next.
 */
const MARKERS = {
  twitter: new RegExp(`${word('blockquote')}.*(?<![A-Za-z0-9_])twitter-[A-Za-z0-9_]`),
  instagram: new RegExp(`${word('blockquote')}.*${word('instagram-media')}`),
  facebook: new RegExp(`${word('blockquote')}.*${word('cite')}`),
  playbuzz: new RegExp(word('pb_feed')),
  infogram: new RegExp(word('infogram.com')),
  shortcode: new RegExp(word('et_learnmore_arrow')),
}
type Embed = keyof typeof MARKERS
/**
 * Lists each matching marker once, in the key order of MARKERS, however many lines carry it.
 */
const markersIn = (body: string) =>
  (Object.keys(MARKERS) as Embed[]).filter((k) => body.split('\n').some((l) => MARKERS[k].test(l)))

describe('single-article generator', () => {
  it('answers a subsection article with every field of the record', async () => {
    const record = await byAddress(at.subsection)
    expect(record).toEqual({
      codigo: 200,
      id_post: expect.any(Number),
      titulo: expect.any(String),
      preTitle: expect.any(String),
      subTitle1: expect.any(String),
      subTitle2: expect.any(String),
      fecha: expect.stringMatching(/^[a-z&#;0-9]+ \d{1,2} de [a-z]+, \d{4}$/),
      hora: '9:15 am',
      autor: { nombre: 'Redacción Telvo' },
      contenido: expect.stringContaining('<p>'),
      img: expect.stringMatching(/^https:\/\/cdn\.telvo\.net\//),
      url: at.subsection,
      categorias: [
        [expect.any(String), expect.any(String), expect.any(Number)],
        [expect.any(String), expect.any(String), expect.any(Number)],
      ],
      tags: [
        ['Lluvias', 'lluvias'],
        ['Clima', 'clima'],
      ],
      ...(record.galerias ? { galerias: expect.any(Object) } : {}),
      comentariosApp: expect.any(Array),
      slugCategoriaPadre: record.categorias?.[0]?.[1],
      nombreCategoriaPadre: record.categorias?.[0]?.[0],
    })
    // The matcher above only proves that comentariosApp is an array, so the entries are checked
    // here; an empty list passes.
    for (const c of record.comentariosApp ?? []) {
      expect(c).toEqual({
        autor: expect.any(String),
        fecha: expect.any(String),
        contenido: expect.any(String),
      })
    }
    expect((await byAddress(at.singleCategory)).categorias).toHaveLength(1)
  })

  it('answers the same record for the same story, with its pictures on the asking host', async () => {
    const first = await byAddress(at.gallery)
    expect(await byAddress(at.gallery)).toEqual(first)
    expect(first.contenido).toContain('src="http://localhost/wp-content/uploads/')
  })

  it.each([
    ['an unknown address', `postid=${encodeURIComponent(at.unknown)}&tipo=url&paginaId=`],
    ['the home address', 'postid=https%3A%2F%2Fwww.telvo.com%2F&tipo=url&paginaId='],
    ['an empty address', 'postid=&tipo=url&paginaId='],
    ['an unknown page id', 'postid=&tipo=&paginaId=35263'],
  ] satisfies [string, string][])('answers codigo 404 with status 200 for %s', async (_, query) => {
    expect(await get(query)).toEqual({ status: 200, body: { codigo: 404 } })
  })

  // The second row starts with the valid meme page id, so it would pass if the digits were read
  // leniently instead of matched as a whole.
  it.each([
    ['an unknown tipo', 'postid=&tipo=slug&paginaId='],
    ['a page id that is not a number', 'postid=&tipo=&paginaId=35264x'],
  ] satisfies [string, string][])('refuses %s with a 400 JSON error', async (_, query) => {
    const { status, body } = await get(query)
    expect(status).toBe(400)
    expect(body).toEqual({ error: { status: 400, message: expect.any(String) } })
  })

  it('answers the meme page by its page id, with a live gallery', async () => {
    const { body } = await get('postid=&tipo=&paginaId=35264')
    expect(body.id_post).toBe(35264)
    // The id in the placeholder is the key of its slides in galerias. If no placeholder is found,
    // the lookup yields undefined and the length check fails.
    const number = /class="galeria-directive" id="(\d+)"/.exec(body.contenido ?? '')?.[1] ?? ''
    expect(body.galerias?.[number]?.length).toBeGreaterThan(0)
  })

  it.each(Object.keys(MARKERS) as Embed[])(
    'carries the %s embed marker, and only that one, in its showcase article',
    async (embed) => {
      expect(markersIn((await byAddress(at[embed])).contenido ?? '')).toEqual([embed])
    },
  )

  it('splits the Twitter marker over two lines in one article, so it does not match', async () => {
    const body = (await byAddress(at.twoLineTwitter)).contenido ?? ''
    // Here \s+ may span the line break, which proves that both halves of the marker are present
    // although the line-by-line check finds none.
    expect(body).toMatch(/blockquote\s+class="twitter-tweet"/)
    expect(markersIn(body)).toEqual([])
  })

  it('holds a near miss of a marker that is not a whole word', async () => {
    const body = (await byAddress(at.nearMiss)).contenido ?? ''
    expect(body).toContain('pb_feed')
    expect(markersIn(body)).toEqual([])
  })

  it('places galleries that the record holds, and one that it lacks', async () => {
    const placeholders = (r: NoticiaSingle) =>
      [...(r.contenido ?? '').matchAll(/class="galeria-directive" id="(\d+)"/g)].map(
        (m) => m[1] ?? '',
      )
    const full = await byAddress(at.gallery)
    // A gallery missing from the record becomes an empty list, which then fails in the loop,
    // because Array(-1) throws. A list of three slides must read true, false, false.
    const slides = placeholders(full).map((n) => full.galerias?.[n] ?? [])
    expect(slides.length).toBeGreaterThan(0)
    for (const list of slides) {
      expect(list.map((s) => s.active)).toEqual([true, ...Array(list.length - 1).fill(false)])
      expect(list.every((s) => s.pos === 'hor' || s.pos === 'ver')).toBe(true)
    }
    const partial = await byAddress(at.missingGallery)
    expect(placeholders(partial).map((n) => partial.galerias?.[n] !== undefined)).toEqual([
      true,
      false,
    ])
  })

  it('links to other sites, the home, site pictures, stories and tags', async () => {
    const body = (await byAddress(at.links)).contenido ?? ''
    const hrefs = [...body.matchAll(/href="([^"]*)"/g)].map((m) => m[1] ?? '')
    // The order of the tests decides the kind: the story lookup comes last, after pictures and
    // tags are set apart. The picture pattern is case-sensitive, so an address ending in .JPG is
    // not counted as a picture, and a separate check covers it.
    const kind = (href: string) =>
      !/telvo\.(com|net)/.test(href)
        ? 'other site'
        : href.endsWith('telvo.com')
          ? 'home'
          : /\.(jpg|png|jpeg|gif)$/.test(href)
            ? 'picture'
            : href.includes('/noticias-sobre/')
              ? 'tag'
              : corpus.byUrl(href)
                ? 'story'
                : 'site, not a story'
    expect(new Set(hrefs.map(kind))).toEqual(
      new Set(['other site', 'home', 'picture', 'tag', 'story', 'site, not a story']),
    )
    expect(hrefs.some((h) => h.endsWith('.JPG'))).toBe(true)
  })

  it('starts a cartoon with a break and a paragraph whose first node is the cartoon', async () => {
    const record = await byAddress(at.cartoon)
    expect(record.img).toContain('caricatura')
    expect(record.categorias?.[0]?.[2]).toBe(613)
    expect(record.contenido).toMatch(/^\n<p[^>]*><img /)
    expect((await byAddress(at.humourWithoutCartoon)).img).not.toContain('caricatura')
  })

  it('answers the special cases that the showcase names', async () => {
    expect((await byAddress(at.noComments)).comentariosApp).toEqual([])
    // Every story in this corpus has two tags, so no story fits noTags and the showcase falls back
    // to the first free one. The empty list therefore depends on the feature handed to
    // articleRecord.
    expect((await byAddress(at.noTags)).tags).toEqual([])
    const emptySlug = await byAddress(at.emptySlug)
    expect(emptySlug.categorias?.[0]?.[1]).toBe('')
    // The parent slug stays filled although the first category's slug is empty, so it cannot
    // simply be copied from the answered tuple.
    expect(emptySlug.slugCategoriaPadre).toBe('opinion')
    const schemeless = (await byAddress(at.schemeless)).contenido ?? ''
    expect(schemeless.match(/src="\/\//g)?.length).toBeGreaterThanOrEqual(2)
    expect(schemeless).toContain("src='//")
  })
})
