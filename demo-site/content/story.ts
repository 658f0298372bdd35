/**
 * One story of the demo corpus, from which every list entry and every article record is made.
 * The corpus (corpus.ts) builds them; the list endpoints, the article generator and the search
 * stand-in read them.
 */
export interface Story {
  /** The site's post id. */
  readonly id: number
  /** Absolute address of the story on the site's `.com` host. */
  readonly url: string
  /** Headline; may hold HTML character references such as &#8220; and &#8230;. */
  readonly title: string
  readonly excerpt: string
  /** Picture address on the site's image hosts; '' when the story has none. */
  readonly img: string
  /** Spanish date text as the feeds write it, beginning with the month name. */
  readonly date: string
  /** Clock time text as the feeds write it. */
  readonly hour: string
  readonly publishedAt: Date
  /** Category tuples [name, slug, id]: the section first, then the subsection when it has one. */
  readonly categorias: ReadonlyArray<readonly [name: string, slug: string, id: number]>
  readonly tags: ReadonlyArray<{ readonly slug: string; readonly name: string }>
  readonly author: string
}

export interface Corpus {
  /** Every story, newest first. */
  readonly stories: readonly Story[]
  /** The day the corpus was built for (local midnight): the latest-news file of "today". */
  readonly today: Date
  /** The story at this address, ignoring the scheme and a trailing slash. */
  byUrl(url: string): Story | undefined
}
