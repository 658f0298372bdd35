// The stories kept on the phone, so that they open without a network: the ones the reader saved,
// kept until removed, and the last ones opened, a cache that rolls off and gives way to the rest.
import { shallowRef, type ShallowRef } from 'vue'
import { isRecord } from '../../content/outside-data.ts'
import type { KeptStorage, LargeStorage } from '../../platform/large-records.ts'
import { openKeptStorage } from '../../platform/large-storage.ts'
import type { NoticiaSingle } from '../../types/article.ts'
import { decodeNoticia, isNotFound } from '../record.ts'

/** How many of the stories opened last are kept. */
export const RECENT_LIMIT = 30

// Among the kept records: the list of saved stories, and each one's record by its address.
export const SAVED_LIST_KEY = 'telvo.guardadas'
const savedKey = (url: string) => `telvo.guardada:${url}`
// Among the cache's records: the addresses opened last, newest first, and each one's record.
export const RECENT_LIST_KEY = 'telvo.recientes'
const recentKey = (url: string) => `telvo.reciente:${url}`

/** A saved story as its card shows it, by the address it was asked for. */
export interface SavedStory {
  url: string
  titulo: string
  img: string
  fecha: string
  hora: string
  /** When it was saved, in milliseconds since 1970. */
  savedAt: number
}

export interface StoryShelf {
  /** The saved stories, newest first. */
  readonly saved: Readonly<ShallowRef<readonly SavedStory[]>>
  isSaved(url: string): boolean
  /** Keeps the story until it is removed; false when there was no room for it. */
  save(url: string, record: NoticiaSingle): Promise<boolean>
  remove(url: string): Promise<void>
  /** Keeps a story just opened among the recent ones, and refreshes its saved copy if any. */
  remember(url: string, record: NoticiaSingle): Promise<void>
  /** The kept record of a story, saved or recent; null when none can be read. */
  find(url: string): Promise<NoticiaSingle | null>
}

export interface StoryShelfDependencies {
  kept: KeptStorage
  cache: LargeStorage
  now?: () => number
}

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

// A record read back is read as the site's answer is: an older app may have kept another shape.
function readRecord(text: string | null): NoticiaSingle | null {
  const value = parse(text)
  if (value === undefined) return null
  try {
    const record = decodeNoticia(value)
    return isNotFound(record) ? null : record
  } catch {
    return null
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function readSavedList(value: unknown): SavedStory[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((entry) => {
    const { url, savedAt } = entry
    if (typeof url !== 'string' || url === '' || typeof savedAt !== 'number') return []
    const { titulo, img, fecha, hora } = entry
    return [
      { url, titulo: text(titulo), img: text(img), fecha: text(fecha), hora: text(hora), savedAt },
    ]
  })
}

/** What a saved story's card shows of its record. */
const cardOf = (record: NoticiaSingle): Omit<SavedStory, 'url' | 'savedAt'> => ({
  titulo: text(record.titulo),
  img: text(record.img),
  fecha: text(record.fecha),
  hora: text(record.hora),
})

const readRecentList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string') : []

/**
 * The shelf over its two stores, with the saved list read. Every operation waits for the ones
 * before it, so the lists, read once and kept in memory, are written back in order.
 */
export async function createStoryShelf(deps: StoryShelfDependencies): Promise<StoryShelf> {
  const { kept, cache } = deps
  const now = deps.now ?? Date.now
  const saved = shallowRef<readonly SavedStory[]>(
    readSavedList(parse(await kept.get(SAVED_LIST_KEY))),
  )
  // Read on first use: a cache cleared since holds none of them, and the stale ones roll off.
  let recent: Promise<string[]> | undefined
  const recentList = () =>
    (recent ??= cache.get(RECENT_LIST_KEY).then((list) => readRecentList(parse(list))))

  let queue: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work)
    queue = done.catch(() => {})
    return done
  }
  const isSaved = (url: string) => saved.value.some((story) => story.url === url)

  return {
    saved,
    isSaved,
    save: (url, record) =>
      inTurn(async () => {
        if (!(await kept.set(savedKey(url), JSON.stringify(record)))) return false
        const story: SavedStory = { url, ...cardOf(record), savedAt: now() }
        const list = [story, ...saved.value.filter((other) => other.url !== url)]
        if (!(await kept.set(SAVED_LIST_KEY, JSON.stringify(list)))) {
          // Not listed, it could never be removed: it goes.
          if (!isSaved(url)) await kept.remove(savedKey(url))
          return false
        }
        saved.value = list
        return true
      }),
    remove: (url) =>
      inTurn(async () => {
        const list = saved.value.filter((story) => story.url !== url)
        if (list.length === saved.value.length) return
        saved.value = list
        await kept.set(SAVED_LIST_KEY, JSON.stringify(list))
        await kept.remove(savedKey(url))
      }),
    remember: (url, record) =>
      inTurn(async () => {
        const value = JSON.stringify(record)
        if (isSaved(url) && (await kept.set(savedKey(url), value))) {
          // Its card in the list shows the fresh headline, date and picture too, in its place.
          const cards = saved.value.map((story) =>
            story.url === url ? { ...story, ...cardOf(record) } : story,
          )
          if (await kept.set(SAVED_LIST_KEY, JSON.stringify(cards))) saved.value = cards
        }
        const list = [url, ...(await recentList()).filter((other) => other !== url)]
        const gone = list.splice(RECENT_LIMIT)
        recent = Promise.resolve(list)
        await cache.set(recentKey(url), value)
        await cache.set(RECENT_LIST_KEY, JSON.stringify(list))
        for (const old of gone) await cache.remove(recentKey(old))
      }),
    find: (url) =>
      inTurn(async () => {
        const own = isSaved(url) ? readRecord(await kept.get(savedKey(url))) : null
        return own ?? readRecord(await cache.get(recentKey(url)))
      }),
  }
}

/** The shelf on the page's IndexedDB, the cache being the storage layer's large records. */
export function openStoryShelf(cache: LargeStorage, indexedDB?: IDBFactory): Promise<StoryShelf> {
  return openKeptStorage({ cache, indexedDB }).then((kept) => createStoryShelf({ kept, cache }))
}
