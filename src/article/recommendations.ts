import { isRecord } from '../content/outside-data.ts'
import type { CategoriaPage } from '../types/wire.ts'

/**
 * A story's address as the site finds it: without its scheme (`https:`, `http:` or a bare `//`)
 * and its trailing slashes, so `https://www.telvo.com/a/` and `//www.telvo.com/a` are one story.
 * The host's `www.` is kept: the site gives each story one host.
 */
export function storyKey(address: string): string {
  return address
    .trim()
    .replace(/^(https?:)?\/\//i, '')
    .replace(/\/+$/, '')
}

/**
 * The recommendations page without the open article: the category's latest stories may hold the
 * story being read, and it is not recommended to itself. `open` holds the article's addresses
 * (the one asked for and the record's own); an empty one matches nothing. Entries are otherwise
 * left as the site sent them, in its order.
 */
export function withoutOpenStory(page: CategoriaPage, open: readonly string[]): CategoriaPage {
  const list: unknown = page.noticiasCategoria
  const keys = new Set(open.map(storyKey).filter((key) => key !== ''))
  if (!Array.isArray(list) || keys.size === 0) return page
  const kept = list.filter(
    (entry: unknown) =>
      !isRecord(entry) || typeof entry.url !== 'string' || !keys.has(storyKey(entry.url)),
  ) as NonNullable<CategoriaPage['noticiasCategoria']>
  return kept.length === list.length ? page : { ...page, noticiasCategoria: kept }
}
