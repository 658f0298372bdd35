/*
 * Checks the generated corpus and the site's JSON routes against each other, in memory and for one
 * fixed day. The setup builds the corpus, mounts the site module over it and then asks the info
 * route for sections, tags and days that show edge cases. The tests request those through the get
 * and list helpers and compare the answers with the corpus itself, looking stories up by address
 * where an item lacks a field. Corpus, app and info are shared, so a test that changes a switch
 * builds its own app.
 */
import { Hono } from 'hono'
import { beforeAll, describe, expect, it } from 'vitest'
import type { HomeDoc, NoticiaItem } from '../../src/types/wire.ts'
import { buildCorpus, claveUrl, fechaFeed, horaFeed, MESES_FEED } from './corpus.ts'
import { siteModule, WIDGETS_SCRIPT_PATH } from './site.ts'
import type { Corpus } from './story.ts'
import { OTRAS_SECCIONES, SECCIONES_MENU } from './vocabulary.ts'

// A September day, so the feeds' "setiembre" shows up in the dates of today's stories.
const TODAY = new Date(2026, 8, 15, 9, 30)

/**
 * The part of the info route's answer that the tests rely on. Days are written as in the file
 * names, year-month-day. The tests take ids, slugs and days from here, so they keep working when
 * the corpus shifts.
 */
interface Info {
  today: string
  ultimas: {
    todayCount: number
    eighteen: string
    seven: string
    fortyOrMore: string
    missing: string
  }
  shortSection: { id: number; current: number; archive: number }
  deepSection: { id: number; current: number; archive: number }
  shortTag: { slug: string; current: number; archive: number }
  emptyTag: { slug: string }
  subsectionStoryUrl: string
  singleCategoryStoryUrl: string
}

/**
 * Filled by beforeAll, so they can be read inside tests but not while describe bodies or it.each
 * tables are evaluated.
 */
let corpus: Corpus
let app: Hono
let info: Info

/**
 * Parses the body whatever the status, so an error answer must be JSON too or the test fails here.
 */
const get = async (path: string) => {
  const res = await app.request(path)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
const list = async (path: string, field: string): Promise<NoticiaItem[]> => {
  const { status, body } = await get(path)
  expect(status, path).toBe(200)
  return body[field] as NoticiaItem[]
}

beforeAll(async () => {
  corpus = buildCorpus(TODAY)
  app = new Hono()
  // The routes must be mounted before the info request below, which goes through the same app.
  const site = siteModule(corpus)
  site.routes(app)
  info = (await get('/_demo/site/info')).body as unknown as Info
})

/**
 * Built from the feed's own month names, so "setiembre 15, 2026" matches and a zero-padded or
 * English date from another formatter does not.
 */
const FEED_DATE = new RegExp(`^(${MESES_FEED.join('|')}) \\d{1,2}, \\d{4}$`)

/**
 * Checks the exact set of keys: an extra field fails. A picture may be left out, while date and
 * hour must be present, either null or in the feed's format.
 */
function expectItem(item: NoticiaItem) {
  expect(item).toEqual({
    title: expect.any(String),
    url: expect.stringMatching(/^https:\/\/www\.telvo\.com\/\d{4}\/\d{2}\/\d{2}\/[a-z0-9-]+\/$/),
    ...(item.img === undefined ? {} : { img: expect.any(String) }),
    excerpt: expect.any(String),
    date: item.date === null ? null : expect.stringMatching(FEED_DATE),
    hour: item.hour === null ? null : expect.stringMatching(/^\d{1,2}:\d{2} (am|pm)$/),
  })
}

describe('the corpus', () => {
  it('is the same for the same day, and fast to build', () => {
    const start = performance.now()
    // A later hour of the same day must give the same stories, and today comes back cut to
    // midnight. The text comparison also catches a change in key order.
    const again = buildCorpus(new Date(2026, 8, 15, 22, 0))
    expect(performance.now() - start).toBeLessThan(1000)
    expect(JSON.stringify(again.stories)).toBe(JSON.stringify(corpus.stories))
    expect(again.today).toEqual(new Date(2026, 8, 15))
  })

  it('covers every section and subsection, section tuple first', () => {
    const sections = [...SECCIONES_MENU, ...OTRAS_SECCIONES]
    for (const section of sections) {
      for (const c of [section, ...section.subsecciones]) {
        expect(
          corpus.stories.some((s) => s.categorias.some((t) => t[2] === c.id)),
          c.name,
        ).toBe(true)
      }
    }
    // The order of the tuples is a rule: first the section, then at most one subsection, which
    // must belong to that same section. A first tuple naming an unknown section gives undefined
    // here and fails.
    for (const story of corpus.stories) {
      const [first, second, ...rest] = story.categorias
      const section = sections.find((s) => s.id === first?.[2])
      expect(section && [section.name, section.slug, section.id]).toEqual(first)
      if (second)
        expect(section?.subsecciones.map((c) => [c.name, c.slug, c.id])).toContainEqual(second)
      expect(rest).toEqual([])
    }
  })

  it('writes dates and times as the feeds do, September as "setiembre"', () => {
    expect(fechaFeed(new Date(2026, 8, 5, 13, 5))).toBe('setiembre 5, 2026')
    expect(fechaFeed(new Date(2026, 11, 22))).toBe('diciembre 22, 2026')
    // The two edges of the 12-hour clock: hour 0 is written as 12 am and hour 12 as 12 pm.
    expect([horaFeed(new Date(2026, 0, 1, 0, 7)), horaFeed(new Date(2026, 0, 1, 12, 30))]).toEqual([
      '12:07 am',
      '12:30 pm',
    ])
    expect(corpus.stories[0]?.date).toBe('setiembre 15, 2026')
  })

  it('has pictures on every image host, stories without one, and references in titles', () => {
    // An empty img has no match, so stories without a picture add undefined to the set. That is
    // why undefined stands among the expected hosts; sorting both sides makes the order
    // irrelevant.
    const hosts = new Set(corpus.stories.map((s) => /^https?:\/\/[^/]+/.exec(s.img)?.[0]))
    expect([...hosts].sort()).toEqual(
      [
        undefined,
        'http://cdn.telvo.com',
        'http://cdn.telvo.net',
        'http://img.telvo.com',
        'https://cdn.telvo.net',
        'https://m.telvo.net',
        'https://www.telvo.com',
      ].sort(),
    )
    for (const s of corpus.stories.filter((s) => s.img !== '')) {
      expect(s.img).toMatch(
        /^https?:\/\/[a-z.]+\/wp-content\/uploads\/\d{4}\/\d{2}\/[a-z0-9-]+\.jpg$/,
      )
    }
    for (const ref of ['&#8220;', '&#8221;', '&#8230;', '&#8211;', '&#038;', '&amp;']) {
      expect(
        corpus.stories.some((s) => s.title.includes(ref)),
        ref,
      ).toBe(true)
    }
  })

  it('finds a story by its address, whatever the scheme or trailing slash', () => {
    const story = corpus.stories[10]
    if (!story) throw new Error('empty corpus')
    const bare = claveUrl(story.url)
    expect(corpus.byUrl(`http://${bare}`)).toBe(story)
    // toBe asks for the very same story object, so the lookup may not return a copy.
    expect(corpus.byUrl(`//${bare}/`)).toBe(story)
    expect(corpus.byUrl('https://www.telvo.com/2026/01/01/no-existe/')).toBeUndefined()
  })
})

describe('the home document', () => {
  it('carries every block, with the counts the home screen shows', async () => {
    const { body } = await get('/site/dist/json/indexApp.json')
    const home = body as unknown as HomeDoc
    const counts = {
      portada: home.portada.length,
      visualA: home.visualA.length,
      visualB: home.visualB.length,
      deportes: home.deportes.length,
      enterese: home.enterese.length,
      opinion: home.opinion.length,
      masleidas: home.masleidas.length,
    }
    expect(counts).toEqual({
      portada: 3,
      visualA: 3,
      visualB: 5,
      deportes: 6,
      enterese: 3,
      opinion: 5,
      masleidas: 13,
    })
    expect(Object.keys(home.secciones).sort()).toEqual([
      'ambiente',
      'economia',
      'mundo',
      'salud',
      'sucesos',
      'tecnologia',
    ])
    const lists = [
      home.portada,
      home.visualA,
      home.visualB,
      home.deportes,
      home.enterese,
      home.opinion,
    ]
    // The blocks that may not share a story. The most-read list and the single humor, frase and
    // foto items stay out of the uniqueness check below, though their shape is checked.
    const all = [...lists.flat(), ...home.entretenimiento, ...Object.values(home.secciones).flat()]
    for (const entry of [...all, ...home.masleidas, home.humor, home.frase, home.foto])
      expectItem(entry)
    expect(new Set(all.map((s) => s.url)).size).toBe(all.length)
    expect(home.entretenimiento.length).toBeGreaterThan(0)
    expect(Object.values(home.secciones).every((l) => l.length >= 3)).toBe(true)
    expect(home.frase.title.length).toBeGreaterThan(17)
    expect(home.humor.img).toContain('caricatura')
    expect(home.foto.img).toBeTruthy()
    // The dot does not match a line break, so script and styles must each arrive as one line.
    expect(home.script).toMatch(/^<script>.*<\/script>$/)
    expect(home.estilos).toMatch(/^<style>.*<\/style>$/)
  })

  it("loads the site's script for the app's page from the asking host, served as JavaScript", async () => {
    const { body } = await get('/site/dist/json/indexApp.json')
    const src = /<script src="([^"]+)"><\/script>$/.exec((body as unknown as HomeDoc).script)?.[1]
    expect(src).toBe(`http://localhost${WIDGETS_SCRIPT_PATH}`)
    const script = await app.request(WIDGETS_SCRIPT_PATH)
    expect(script.headers.get('Content-Type')).toMatch(/^text\/javascript/)
    expect(await script.text()).toContain("id: 'mdContainer'")
  })

  it('serves an empty "enterese" while the switch is on, until reset', async () => {
    // Uses its own module and app, since other tests expect the shared home document to hold 3
    // enterese items.
    const site = siteModule(corpus)
    const own = new Hono()
    site.routes(own)
    const enterese = async () =>
      ((await (await own.request('/site/dist/json/indexApp.json')).json()) as HomeDoc).enterese
        .length
    const post = (body: string) =>
      own.request('/_demo/site/switches', {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json' },
      })

    expect((await post('{"emptyEnterese": true}')).status).toBe(200)
    expect(await enterese()).toBe(0)
    expect((await post('{"emptyEnterese": "yes"}')).status).toBe(400)
    // The count must be 0 before this call and 3 after it, which shows that reset, and not the
    // refused POST, has to restore the block.
    site.reset?.()
    expect(await enterese()).toBe(3)
  })
})

describe('the category and tag generators', () => {
  const category = (source: '' | '/archivo', cat: number | string, page: number) =>
    `${source}/site/generators/category.php?cat=${cat}&cant=17&text=100&current=${page}&date=1&portada=0&author=0`

  // Reads the current source to its end, then the archive, each from page 1. A page with fewer
  // than 17 items ends a source; one holding exactly 34 stories gives 17, 17 and then an empty
  // page, which is kept in the result.
  async function walk(first: (source: '' | '/archivo', page: number) => string, field: string) {
    const pages: NoticiaItem[][] = []
    for (const source of ['', '/archivo'] as const) {
      for (let page = 1; ; page++) {
        const items = await list(first(source, page), field)
        pages.push(items)
        if (items.length < 17) break
      }
    }
    return pages
  }

  it('pages a section through the current source, then the archive, newest first', async () => {
    const pages = await walk(
      (source, page) => category(source, info.deepSection.id, page),
      'noticiasCategoria',
    )
    const stories = pages.flat()
    const expected = corpus.stories.filter((s) =>
      s.categorias.some((t) => t[2] === info.deepSection.id),
    )
    // Equal lists in equal order mean that no story is lost, repeated or out of place where the
    // current source hands over to the archive.
    expect(stories.map((s) => s.url)).toEqual(expected.map((s) => s.url))
    // The benchmarks append the 20th page of the section: it must be a full one.
    expect(pages.length).toBeGreaterThan(20)
    // Index 19 counts pages across both sources, including the short page that ends the current
    // one, so moving the boundary between the sources can change which page this is.
    expect(pages[19]).toHaveLength(17)
    // The mark for a cut excerpt comes on top of the requested length: 100 + 11 characters, 111 at
    // most.
    for (const s of stories)
      expect(s.excerpt.length).toBeLessThanOrEqual(100 + ' [&hellip;]'.length)
  })

  it('ends the current source of the short section within its first page', async () => {
    const current = await list(category('', info.shortSection.id, 1), 'noticiasCategoria')
    const archive = await list(category('/archivo', info.shortSection.id, 1), 'noticiasCategoria')
    expect(current.length).toBeGreaterThan(0)
    expect(current.length).toBeLessThan(17)
    expect(archive.length).toBeGreaterThan(0)
    const oldestCurrent = corpus.byUrl(current.at(-1)?.url ?? '')?.publishedAt ?? new Date(0)
    const newestArchive = corpus.byUrl(archive[0]?.url ?? '')?.publishedAt ?? new Date()
    // The comparison is strict, so the last story of the current source and the first of the
    // archive cannot be the same one.
    expect(newestArchive.getTime()).toBeLessThan(oldestCurrent.getTime())
  })

  // An empty current is accepted here, while leaving the key out is a 400 in the table of errors
  // below.
  it('answers the recommendations query, sent with empty keys', async () => {
    const items = await list(
      '/site/generators/category.php?cat=141&cant=4&text=60&current=&date=1&portada=&author=',
      'noticiasCategoria',
    )
    expect(items).toHaveLength(4)
    items.forEach(expectItem)
    expect(items.every((s) => s.excerpt.length <= 60 + ' [&hellip;]'.length)).toBe(true)
  })

  it('pages a tag, short current source first, then its archive with the later-page keys', async () => {
    const tag = info.shortTag.slug
    const first = await list(
      `/site/generators/tag.php?tag=${tag}&cant=17&text=100&current=1&date=1`,
      'noticiasEtiqueta',
    )
    const archive = await list(
      `/archivo/site/generators/tag.php?tag=${tag}&cant=17&text=220&current=1&date=1&author=1`,
      'noticiasEtiqueta',
    )
    expect(first.length).toBeLessThan(17)
    expect(first.length).toBeGreaterThan(0)
    expect(archive.length).toBeGreaterThan(0)
    // Both answers are single pages, so this also requires that the tag's archive fits in 17
    // items.
    expect([...first, ...archive].map((s) => s.url)).toEqual(
      corpus.stories.filter((s) => s.tags.some((t) => t.slug === tag)).map((s) => s.url),
    )
    const video = await list(
      '/site/generators/tag.php?tag=video&cant=17&text=220&current=2&date=1&author=1',
      'noticiasEtiqueta',
    )
    // A full second page means that the current source holds at least 34 stories for this tag.
    expect(video).toHaveLength(17)
    expect(video.some((s) => s.excerpt.length > 100)).toBe(true)
  })

  // A known tag without stories is a 200 with an empty list; only an unknown tag gives 404.
  it('answers an empty list in both sources for a tag without stories', async () => {
    const tag = info.emptyTag.slug
    for (const source of ['', '/archivo']) {
      expect(
        await list(
          `${source}/site/generators/tag.php?tag=${tag}&cant=17&text=100&current=1&date=1`,
          'noticiasEtiqueta',
        ),
      ).toEqual([])
    }
  })

  // Each row spoils one parameter of a request that is otherwise well formed. Malformed or missing
  // values answer 400; a well-formed category or tag that does not exist answers 404.
  it.each([
    [
      'no cant',
      '/site/generators/category.php?cat=14&text=100&current=1&date=1&portada=0&author=0',
      400,
    ],
    [
      'a cant that is not a number',
      '/site/generators/category.php?cat=14&cant=abc&text=100&current=1&date=1&portada=0&author=0',
      400,
    ],
    [
      'a cant of 0',
      '/site/generators/category.php?cat=14&cant=0&text=100&current=1&date=1&portada=0&author=0',
      400,
    ],
    [
      'a negative page',
      '/site/generators/category.php?cat=14&cant=17&text=100&current=-1&date=1&portada=0&author=0',
      400,
    ],
    [
      'no current key at all',
      '/site/generators/category.php?cat=14&cant=17&text=100&date=1&portada=0&author=0',
      400,
    ],
    [
      'a category that is not an id',
      '/archivo/site/generators/category.php?cat=deportes&cant=17&text=100&current=1&date=1&portada=0&author=0',
      400,
    ],
    [
      'a date flag of 2',
      '/site/generators/category.php?cat=14&cant=17&text=100&current=1&date=2&portada=0&author=0',
      400,
    ],
    ['no tag', '/site/generators/tag.php?cant=17&text=100&current=1&date=1', 400],
    [
      'a tag that is no slug',
      '/site/generators/tag.php?tag=Malo%20Tag&cant=17&text=100&current=1&date=1',
      400,
    ],
    [
      'an excerpt length that is not a number',
      '/site/generators/tag.php?tag=video&cant=17&text=mucho&current=1&date=1',
      400,
    ],
    [
      'an unknown category',
      '/site/generators/category.php?cat=99999&cant=17&text=100&current=1&date=1&portada=0&author=0',
      404,
    ],
    [
      'an unknown tag',
      '/archivo/site/generators/tag.php?tag=no-existe&cant=17&text=100&current=1&date=1',
      404,
    ],
  ] satisfies [string, string, number][])(
    'answers %s with a JSON error',
    async (_case, path, status) => {
      const res = await get(path)
      // The status is expected twice, as the HTTP status and inside the error body, and the two
      // must agree.
      expect(res).toEqual({ status, body: { error: { status, message: expect.any(String) } } })
    },
  )
})

describe('the most-read files', () => {
  it.each([
    [29, 200],
    [1151, 200],
    [613, 404],
    [1117, 404],
    [141, 404],
  ] satisfies [number, number][])('section %i answers %i', async (id, status) => {
    const res = await get(`/site/dist/json/mas-leidas-${id}.json`)
    expect(res.status).toBe(status)
    if (status === 200) {
      const items = res.body.masLeidasSeccion as NoticiaItem[]
      expect(items).toHaveLength(12)
      items.forEach(expectItem)
    }
  })
})

describe('the latest-news files', () => {
  const addresses = (day: string) => [
    `/site/dist/json/ultimas/${day}.json?v=1`,
    `/site/dist/json/ultimas/boletin/${day}.json`,
    `/ultimas/${day}.json`,
  ]

  it('holds the day cases at every address', async () => {
    // Also asserts that the three addresses of a day agree on the length, so the count it returns
    // holds for all of them.
    const count = async (day: string) => {
      const lengths = await Promise.all(
        addresses(day).map(async (path) => (await list(path, 'ultimas')).length),
      )
      expect(new Set(lengths).size).toBe(1)
      return lengths[0]
    }
    expect(await count(info.today)).toBe(info.ultimas.todayCount)
    expect(await count(info.ultimas.eighteen)).toBe(18)
    expect(await count(info.ultimas.seven)).toBe(7)
    expect(await count(info.ultimas.fortyOrMore)).toBeGreaterThanOrEqual(40)
    for (const path of addresses(info.ultimas.missing)) expect((await get(path)).status).toBe(404)
  })

  it('lists a day newest first, only stories of that day', async () => {
    const items = await list(`/site/dist/json/ultimas/${info.today}.json?v=1`, 'ultimas')
    items.forEach(expectItem)
    // Items carry only display text, so the real times come from the corpus. The expected order is
    // sorted on a copy, because sorting in place would change the list under test.
    const times = items.map((s) => corpus.byUrl(s.url)?.publishedAt.getTime() ?? 0)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(items.every((s) => s.date === 'setiembre 15, 2026')).toBe(true)
  })

  it('has a file for today and at least 60 past days', async () => {
    let found = 0
    // Offsets 0 to 61 cover 62 days and 61 must be found, so at most one day in the range may lack
    // its file.
    for (let offset = 0; offset <= 61; offset++) {
      // Days below 1 roll back into earlier months: offset 15 gives day 0, which is August 31.
      const day = new Date(2026, 8, 15 - offset)
      // Built from the local date parts; toISOString would convert to UTC and could name a
      // neighbouring day.
      const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
      if ((await app.request(`/site/dist/json/ultimas/${d}.json?v=1`)).status === 200) found++
    }
    expect(found).toBeGreaterThanOrEqual(61)
  })
})

describe('the info map', () => {
  it('names a subsection story and a single-category story', () => {
    // Two tuples mean a section plus a subsection, one means the section alone. An address the
    // corpus does not know gives undefined and fails as well.
    expect(corpus.byUrl(info.subsectionStoryUrl)?.categorias).toHaveLength(2)
    expect(corpus.byUrl(info.singleCategoryStoryUrl)?.categorias).toHaveLength(1)
  })
})
