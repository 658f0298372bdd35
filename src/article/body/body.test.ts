/*
 * Checks the text rules of `body.ts` on plain strings, without building a page. Nearly all of it
 * is tables of cases: a label, an input and the exact result wanted, so a change to a pattern or
 * to the order of the rules fails under a readable name. The link cases work on the domain pair
 * below and the embed script cases on the settings; the other rules get nothing but their input.
 * No case leaves state behind for another, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { demoSettings } from '../../settings/demo.ts'
import {
  embedRows,
  embedScript,
  galleryNumber,
  LEAD_LIMIT,
  leadMarkup,
  linkRule,
  rewriteScheme,
  slideSize,
  TAG_INTRO,
  tagEntries,
  type EmbedRow,
  type LinkRule,
} from './body.ts'

/**
 * The embed script cases build their expected addresses from these same settings, so they check
 * the ids and endings that `embedScript` adds, not the addresses themselves.
 */
const settings = demoSettings('localhost:8080')
/**
 * The two names are not interchangeable: either one marks an address as the site's, but only `com`
 * at the very end of an address makes it 'portada'.
 */
const domains = { com: 'telvo.com', net: 'telvo.net' }

describe('the scheme rewrite', () => {
  // The rule is a literal search for `src`, an equals sign, a double quote and two slashes, which
  // explains the odder rows: `data-src` ends in that text and is changed, while in `srcset` the
  // letters `set` come between `src` and the equals sign.
  it.each([
    [
      'two schemeless images, both over HTTPS',
      '<img src="//a.net/1.jpg"><img src="//a.net/2.jpg">',
      '<img src="https://a.net/1.jpg"><img src="https://a.net/2.jpg">',
    ],
    [
      'a source in single quotes keeps its form',
      "<img src='//a.net/1.jpg'>",
      "<img src='//a.net/1.jpg'>",
    ],
    [
      'an attribute ending in src is rewritten too',
      '<img data-src="//a.net/1.jpg">',
      '<img data-src="https://a.net/1.jpg">',
    ],
    [
      'a srcset is left alone',
      '<img srcset="//a.net/1.jpg 1x">',
      '<img srcset="//a.net/1.jpg 1x">',
    ],
    [
      'a frame source',
      '<iframe src="//video.example/x"></iframe>',
      '<iframe src="https://video.example/x"></iframe>',
    ],
    [
      'a source that has a scheme',
      '<img src="http://a.net/1.jpg">',
      '<img src="http://a.net/1.jpg">',
    ],
  ] as const)('%s', (_case, body, expected) => {
    expect(rewriteScheme(body)).toBe(expected)
  })
})

describe('gallery placeholders', () => {
  // Only digits at the very start count: '35265-galeria' stops at the hyphen and gives 35265,
  // while the 3 of 'galeria-3' is never reached. Without such digits the result is undefined, not
  // 0 or NaN, so a missing number cannot pass for a real one.
  it.each([
    ['a plain number', '12', 12],
    ['leading digits before text', '35265-galeria', 35265],
    ['no leading digits', 'galeria-3', undefined],
    ['no id', null, undefined],
  ] as const)('%s', (_case, id, number) => {
    expect(galleryNumber(id)).toBe(number)
  })

  it.each([
    ['hor', [800, 0, 95, 95]],
    ['ver', [0, 600, 95, 95]],
    ['cuadrada', undefined],
    ['', undefined],
  ] as const)('a slide in position "%s" is sized %j', (pos, size) => {
    // Needs `toEqual`: each call builds a new array, which `toBe` would refuse even with the same
    // numbers.
    expect(slideSize(pos)).toEqual(size)
  })
})

describe('the first paragraph, drawn with the headline', () => {
  // The cut falls right after the first closing p tag, however deep it is nested, so the box row
  // returns a `div` that is still open. The search sees only the first `LEAD_LIMIT` characters: in
  // the long row the closing tag starts at 3 + 4000 = 4003, past the limit, and the result is
  // empty rather than a paragraph cut short.
  it.each([
    ['a body that begins with a paragraph', '<p>Uno.</p>\n<p>Dos.</p>', '<p>Uno.</p>'],
    [
      'what comes before the first paragraph comes with it',
      '<style>p{}</style><div class="wp-caption">Foto</div><p>Uno.</p><p>Dos.</p>',
      '<style>p{}</style><div class="wp-caption">Foto</div><p>Uno.</p>',
    ],
    ['an end tag in capitals, with a space', '<P>Uno.</P ><p>Dos.</p>', '<P>Uno.</P >'],
    ['a paragraph inside a box ends the part too', '<div><p>Uno.</p></div>', '<div><p>Uno.</p>'],
    ['no paragraph ends at all', '<div>Uno.</div><p>Dos.', ''],
    ['a first paragraph that ends too far down', `<p>${'a'.repeat(LEAD_LIMIT)}</p>`, ''],
    ['an empty body', '', ''],
  ] as const)('%s', (_case, body, expected) => {
    expect(leadMarkup(body)).toBe(expected)
  })
})

describe('the link rules, in order', () => {
  // These rows pin the order of the tests. Being of the site comes first, so a .jpg elsewhere is
  // 'ajeno' and not 'imagen'. The home comes next and must end in the domain: one trailing slash
  // is enough to miss it, and with no picture ending either the address falls through to
  // 'noticia'.
  it.each([
    ['another web site', 'https://www.tramites.example/consultas', 'ajeno'],
    ['the home without its trailing slash', 'https://www.telvo.com', 'portada'],
    ['the home with its trailing slash is a page', 'https://www.telvo.com/', 'noticia'],
    ['a picture of the site ending in .jpg', 'https://cdn.telvo.net/uploads/a.jpg', 'imagen'],
    ['a picture ending in .png', 'https://www.telvo.com/a.png', 'imagen'],
    ['a picture ending in .jpeg', 'https://www.telvo.com/a.jpeg', 'imagen'],
    ['a picture ending in .gif', 'https://www.telvo.com/a.gif', 'imagen'],
    ['a picture ending in .JPG is treated as a story', 'https://www.telvo.com/a.JPG', 'noticia'],
    ['a story of the site', 'https://www.telvo.com/2026/05/16/nota/', 'noticia'],
    [
      'a share link with the site only in its query',
      'https://www.facebook.com/sharer.php?u=https://www.telvo.com/nota/',
      'noticia',
    ],
    ['a picture of another site', 'https://example.org/a.jpg', 'ajeno'],
  ] as const satisfies readonly (readonly [string, string, LinkRule])[])(
    '%s: %s',
    (_case, href, rule) => {
      expect(linkRule(href, domains)).toBe(rule)
    },
  )
})

describe('the embed markers', () => {
  // The near misses matter as much as the matches. A marker word may not touch a letter, digit or
  // underscore, so 'pb_feedback' and 'myinfogram.com' find nothing, yet 'infogram_com' matches
  // because there the underscore fills the place of the dot. The two-word markers also need their
  // words in order and on one line.
  it.each([
    [
      'a tweet',
      '<blockquote class="twitter-tweet" data-lang="es"><p>x</p></blockquote>',
      ['twitter'],
    ],
    ['"blockquote" and "twitter-tweet" on two lines', '<blockquote\nclass="twitter-tweet">', []],
    ['"twitter-" with nothing after it', '<blockquote class="twitter-">', []],
    ['"twitter-" before "blockquote"', '<p class="twitter-tweet"></p><blockquote>', []],
    ['"blockquote" inside a longer word', '<myblockquote class="twitter-tweet">', []],
    [
      'an Instagram post',
      '<blockquote class="instagram-media" data-instgrm-permalink="x">',
      ['instagram'],
    ],
    ['"instagram-media" inside a longer word', '<blockquote class="instagram-medias">', []],
    [
      'a Facebook post',
      '<div class="fb-post"><blockquote cite="https://facebook.com/p/1">',
      ['facebook'],
    ],
    ['"cite" inside a longer word', '<blockquote data-excite="1">', []],
    ['a Playbuzz feed', '<div class="pb_feed" data-item="1"></div>', ['playbuzz']],
    ['"pb_feedback" is not the word "pb_feed"', '<div class="pb_feedback"></div>', []],
    ['an Infogram chart', '<a href="https://infogram.com/abc">x</a>', ['infogram']],
    ['Infogram with any character for its dot', '<p>infogram_com</p>', ['infogram']],
    ['Infogram inside a longer word', '<p>myinfogram.com</p>', []],
    ['a learn-more block', '<span class="et_learnmore_arrow"></span>', ['shortcode']],
    ['a body without markers', '<p>Texto</p>\n<blockquote><p>Cita</p></blockquote>', []],
    [
      'several rows, in table order',
      '<span class="et_learnmore_arrow"></span>\n<div class="pb_feed"></div>\n<blockquote class="twitter-tweet">',
      ['twitter', 'playbuzz', 'shortcode'],
    ],
  ] as const satisfies readonly (readonly [string, string, readonly EmbedRow[]])[])(
    '%s',
    (_case, body, rows) => {
      // The order is compared too: the last row holds its markers in the reverse of the table's
      // order, and the result still follows `EMBED_MARKERS`.
      expect(embedRows(body)).toEqual(rows)
    },
  )

  // The facebook and infogram rows append to the whole configured address, whereas `embedScript`
  // first cuts a fragment or a query off it and encodes the app id. They agree only while the demo
  // addresses carry neither and the id needs no encoding.
  it.each([
    ['twitter', { src: settings.embedScripts.twitter }],
    ['instagram', { id: 'instagram', src: settings.embedScripts.instagram, async: true }],
    [
      'facebook',
      {
        id: 'facebook-jssdk',
        src: `${settings.embedScripts.facebook}#xfbml=1&version=v2.7&appId=${settings.facebookAppId}`,
      },
    ],
    ['playbuzz', { id: 'test', src: settings.embedScripts.playbuzz }],
    ['infogram', { src: `${settings.embedScripts.infogram}?8tp` }],
    ['shortcode', { id: 'shortcode', src: 'libs/shortcodes.js' }],
  ] as const)('the %s row loads its script', (row, script) => {
    // `toEqual` treats a missing `id` and an undefined one as the same, so the rows without an id
    // do not tell the two apart.
    expect(embedScript(row, settings)).toEqual(script)
  })
})

describe('the tag list', () => {
  it('names each tag with its separator, the last with a full stop', () => {
    const entries = tagEntries([
      ['Lluvias', 'lluvias'],
      ['Clima', 'clima'],
    ])
    // The separators belong to the entries, so joining with nothing between them already gives the
    // sentence: 'Lluvias', at index 0 of 2, takes the comma and 'Clima', the last, the full stop.
    expect(TAG_INTRO + entries.map((e) => e.texto).join('')).toBe(
      ' Haga clic para ver más noticias sobre: Lluvias, Clima.',
    )
    // The slug comes before the name in the address, the reverse of their order in the pair.
    expect(entries.map((e) => e.href)).toEqual([
      '#/etiqueta/lluvias/Lluvias',
      '#/etiqueta/clima/Clima',
    ])
  })

  // A single tag is first and last at once and gets the full stop; an empty list gives no entries,
  // so no stray full stop either.
  it.each([
    ['one tag', [['Dengue', 'dengue']], ['Dengue.']],
    ['no tags', [], []],
  ] as const)('%s', (_case, pairs, texts) => {
    expect(tagEntries(pairs).map((e) => e.texto)).toEqual(texts)
  })

  it('keeps a name with a slash or spaces in one address', () => {
    const [entry] = tagEntries([['Salud / Covid 19', 'covid-19']])
    // A raw slash in the name would add a segment to the address; encoded as %2F it stays inside
    // the last one. Should no entry come back, `?.` makes this a failed comparison instead of a
    // thrown error.
    expect(entry?.href).toBe('#/etiqueta/covid-19/Salud%20%2F%20Covid%2019')
  })
})
