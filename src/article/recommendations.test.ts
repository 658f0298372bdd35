/*
 * Exercises `withoutOpenStory` on category pages built by hand. Each row of the table lists one
 * form of an address beside three other stories and gives the open article's addresses, so a count
 * of 3 means the listed story was taken for the open one and 4 means it was not. A second case
 * feeds entries and a list of the wrong kind, which must come back untouched.
 */
import { describe, expect, it } from 'vitest'
import type { CategoriaPage, NoticiaItem } from '../types/wire.ts'
import { withoutOpenStory } from './recommendations.ts'

const story = (url: string): NoticiaItem => ({
  title: url,
  url,
  excerpt: '',
  date: null,
  hour: null,
})

const OPEN = 'https://www.telvo.com/2026/05/16/la-nota/'
const OTHERS = ['a', 'b', 'c'].map((n) => `https://www.telvo.com/2026/05/16/${n}/`)

describe('the recommendations leave the open article out', () => {
  it.each([
    { row: 'the same address', listed: OPEN, open: [OPEN], kept: 3 },
    { row: 'another scheme', listed: OPEN.replace('https:', 'http:'), open: [OPEN], kept: 3 },
    { row: 'no scheme at all', listed: OPEN.replace('https:', ''), open: [OPEN], kept: 3 },
    { row: 'without its trailing slash', listed: OPEN.slice(0, -1), open: [OPEN], kept: 3 },
    { row: 'the record’s own address', listed: OPEN, open: ['', `${OPEN}/`], kept: 3 },
    {
      row: 'another host is another story',
      listed: OPEN.replace('www.', 'm.'),
      open: [OPEN],
      kept: 4,
    },
    {
      row: 'a longer address is another story',
      listed: `${OPEN}fotos/`,
      open: [OPEN],
      kept: 4,
    },
    { row: 'no address known for the article', listed: OPEN, open: ['', ''], kept: 4 },
  ] satisfies { row: string; listed: string; open: string[]; kept: number }[])(
    '$row: $kept kept',
    ({ listed, open, kept }) => {
      // The story under test goes second, so the order check below covers a gap in the middle of
      // the list. With `${OPEN}/` as the open address both slashes are stripped, the keys match,
      // and 4 entries become 3.
      const page = {
        noticiasCategoria: [story(OTHERS[0]!), story(listed), ...OTHERS.slice(1).map(story)],
      }
      const list = withoutOpenStory(page, open).noticiasCategoria ?? []
      expect(list).toHaveLength(kept)
      // The others stay, in the site's order.
      expect(list.filter((item) => item.url !== listed).map((item) => item.url)).toEqual(OTHERS)
    },
  )

  it('leaves what it cannot read as the site sent it', () => {
    const odd = [null, 'texto', { title: 'sin dirección' }, story(OPEN)]
    const page = { noticiasCategoria: odd as unknown as NoticiaItem[], otro: 1 }
    expect(withoutOpenStory(page, [OPEN])).toEqual({ ...page, noticiasCategoria: odd.slice(0, 3) })
    const noList = { noticiasCategoria: 'ninguna' } as unknown as CategoriaPage
    // `toBe` asks for the same object, not an equal copy: with no list to filter, the page itself
    // is returned.
    expect(withoutOpenStory(noList, [OPEN])).toBe(noList)
  })
})
