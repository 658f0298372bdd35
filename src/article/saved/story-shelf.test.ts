/*
 * Drives the story shelf through a fake IndexedDB to fix what survives a restart, what rolls off
 * and what gives way when room runs out. Stories enter by `save`, which lists them until removed,
 * or by `remember`, which holds the last `RECENT_LIMIT`; `find` answers from either. The two kinds
 * live in separate stores of one database, `kept` and `records`, and some cases reach into these
 * directly to set a quota or plant broken text. Saves and opens are awaited one by one, since
 * their order decides the results.
 */
import { describe, expect, it } from 'vitest'
import { createFakeIndexedDb } from '../../platform/indexed-db.fake.ts'
import { openKeptStorage, openLargeStorage } from '../../platform/large-storage.ts'
import { createFakeStorage } from '../../platform/storage.fake.ts'
import type { NoticiaSingle } from '../../types/article.ts'
import { createStoryShelf, RECENT_LIMIT, SAVED_LIST_KEY } from './story-shelf.ts'

const url = (n: number) => `https://www.telvo.com/2026/05/16/historia-${n}/`
const story = (n: number, fields: Partial<NoticiaSingle> = {}): NoticiaSingle => ({
  id_post: n,
  titulo: `Titular ${n}`,
  contenido: `<p>Cuerpo ${n}</p><img src="https://cdn.telvo.net/${n}.jpg">`,
  fecha: 's&#225;bado 16 de mayo, 2026',
  hora: '10:35 am',
  img: `https://cdn.telvo.net/${n}.jpg`,
  tags: [['Clima', 'clima']],
  ...fields,
})

/** A shelf on a fake IndexedDB; `restart` opens another over the same database, as a new start. */
async function setUp() {
  const idb = createFakeIndexedDb()
  // The clock is shared by the restarts and moves on by 1 at each reading, so no two moments are
  // equal.
  let clock = 1_000
  const open = async () => {
    // `disk` is a fresh fake store at each opening, so whatever a restart still finds came from
    // the IndexedDB. The cache is opened first because the kept storage takes it as an argument.
    const cache = await openLargeStorage({
      disk: () => createFakeStorage().store,
      movedKeys: [],
      indexedDB: idb.factory,
    })
    const kept = await openKeptStorage({ cache, indexedDB: idb.factory })
    return { cache, shelf: await createStoryShelf({ kept, cache, now: () => (clock += 1) }) }
  }
  return { idb, ...(await open()), restart: open }
}

const urls = (shelf: { saved: { value: readonly { url: string }[] } }) =>
  shelf.saved.value.map((entry) => entry.url)

describe('saved stories', () => {
  it('are listed newest first, a story saved again coming back to the top, and outlive a restart', async () => {
    const { shelf, restart } = await setUp()
    for (const n of [1, 2, 3]) expect(await shelf.save(url(n), story(n))).toBe(true)
    // Three saves leave 3, 2, 1; saving 1 again moves its entry to the top without adding a
    // second.
    await shelf.save(url(1), story(1))
    expect(urls(shelf)).toEqual([url(1), url(3), url(2)])
    expect(shelf.saved.value[0]).toMatchObject({ titulo: 'Titular 1', hora: '10:35 am' })

    const again = (await restart()).shelf
    expect(urls(again)).toEqual([url(1), url(3), url(2)])
    expect(await again.find(url(3))).toEqual(story(3))
  })

  it('a removed one leaves the list and the phone', async () => {
    const { shelf, restart } = await setUp()
    await shelf.save(url(1), story(1))
    await shelf.save(url(2), story(2))
    await shelf.remove(url(1))
    expect([shelf.isSaved(url(1)), shelf.isSaved(url(2))]).toEqual([false, true])
    const again = (await restart()).shelf
    expect(urls(again)).toEqual([url(2)])
    expect(await again.find(url(1))).toBeNull()
  })

  it('keep their whole record: headline, body, tags, date and picture addresses', async () => {
    const { shelf } = await setUp()
    const record = story(7, {
      galerias: {
        '1': [{ image: 'https://cdn.telvo.net/g.jpg', pos: 'hor', text: 'Uno', active: true }],
      },
      categorias: [['Nacionales', 'nacionales', 14]],
    })
    await shelf.save(url(7), record)
    expect(await shelf.find(url(7))).toEqual(record)
  })
})

describe('the stories opened last', () => {
  it(`keep the last ${RECENT_LIMIT}, the oldest rolling off first, and a saved one stays saved`, async () => {
    const { shelf, restart } = await setUp()
    await shelf.remember(url(0), story(0))
    await shelf.save(url(0), story(0))
    // With story 0 this makes `RECENT_LIMIT` + 2 stories remembered, two over the limit, so 0 and
    // 1 roll off and 2 is the oldest left.
    for (let n = 1; n <= RECENT_LIMIT + 1; n += 1) await shelf.remember(url(n), story(n))

    const again = (await restart()).shelf
    // Stories 0 and 1 were the oldest; only the saved one still opens.
    expect(await again.find(url(0))).toEqual(story(0))
    expect(await again.find(url(1))).toBeNull()
    expect((await again.find(url(2)))?.titulo).toBe('Titular 2')
    expect((await again.find(url(RECENT_LIMIT + 1)))?.titulo).toBe(`Titular ${RECENT_LIMIT + 1}`)
  })

  it('a story opened again moves to the front, so it is not the next to go', async () => {
    const { shelf } = await setUp()
    for (let n = 1; n <= RECENT_LIMIT; n += 1) await shelf.remember(url(n), story(n))
    // Story 1 is the oldest of a full list here; opening it again leaves 2 as the oldest, and 99
    // pushes that one out.
    await shelf.remember(url(1), story(1, { titulo: 'Titular nuevo' }))
    await shelf.remember(url(99), story(99))
    expect((await shelf.find(url(1)))?.titulo).toBe('Titular nuevo')
    expect(await shelf.find(url(2))).toBeNull()
  })

  it('a fresh copy of a saved story replaces its saved copy and its card, which keep their place', async () => {
    const { shelf, restart } = await setUp()
    await shelf.save(url(1), story(1))
    await shelf.save(url(2), story(2))
    // `remember` renews the text of a saved story but not its place: 1 stays below 2, where a
    // second `save` would lift it to the top.
    await shelf.remember(url(1), story(1, { titulo: 'Titular corregido' }))
    expect(urls(shelf)).toEqual([url(2), url(1)])
    const cards = (s: typeof shelf) => s.saved.value.map((entry) => entry.titulo)
    expect(cards(shelf)).toEqual(['Titular 2', 'Titular corregido'])
    expect(cards((await restart()).shelf)).toEqual(['Titular 2', 'Titular corregido'])
    // Even once the recent copy is gone, the saved one is the fresh one.
    for (let n = 10; n < 10 + RECENT_LIMIT; n += 1) await shelf.remember(url(n), story(n))
    expect((await shelf.find(url(1)))?.titulo).toBe('Titular corregido')
  })
})

describe('when the phone runs out of room', () => {
  it('the cache gives way to a saved story; the saved ones never give way to the cache', async () => {
    const { idb, shelf, cache, restart } = await setUp()
    await shelf.save(url(1), story(1))
    await shelf.remember(url(2), story(2))
    await cache.set('telvo.lastHome', 'h'.repeat(400))
    // Counts the characters of keys and values in both stores, so the quota can be set just 100
    // above what is held. Growing the home record from 400 to 600 then needs 200 more and does not
    // fit.
    const used = [...idb.records('telvo', 'records')!, ...idb.records('telvo', 'kept')!].reduce(
      (sum, [key, value]) => sum + key.length + String(value).length,
      0,
    )
    idb.faults.quota = used + 100

    // A cache record with no room left drops the cache's others, not the saved story.
    await cache.set('telvo.lastHome', 'h'.repeat(600))
    expect(await shelf.find(url(2))).toBeNull()
    expect(await cache.get('telvo.lastHome')).toBe('h'.repeat(600))
    // A saved story with no room left drops the cache, and is kept.
    expect(await shelf.save(url(3), story(3))).toBe(true)
    expect(await cache.get('telvo.lastHome')).toBeNull()

    const again = (await restart()).shelf
    expect(urls(again)).toEqual([url(3), url(1)])
    expect((await again.find(url(1)))?.titulo).toBe('Titular 1')
  })

  it('a story that cannot be kept even then says so, and the saved list is as it was', async () => {
    const { idb, shelf, restart } = await setUp()
    await shelf.save(url(1), story(1))
    // A body of 2,000 characters exceeds this quota by itself, so emptying the cache cannot help
    // and `save` has to answer false.
    idb.faults.quota = 1_000
    expect(await shelf.save(url(2), story(2, { contenido: 'x'.repeat(2_000) }))).toBe(false)
    expect(urls(shelf)).toEqual([url(1)])
    expect(urls((await restart()).shelf)).toEqual([url(1)])
  })
})

describe('what cannot be read back', () => {
  // Of the three entries in the last row, one lacks `url` and one has a text for `savedAt`; they
  // are dropped singly, and 'v' survives.
  it.each([
    { name: 'a list that is not JSON', list: '[{', shown: [] },
    { name: 'a list that is no list', list: '{"url":"x"}', shown: [] },
    {
      name: 'entries without an address or a moment',
      list: JSON.stringify([
        { titulo: 'T', savedAt: 1 },
        { url: 'u', savedAt: 'ayer' },
        { url: 'v', savedAt: 2 },
      ]),
      shown: ['v'],
    },
  ])('the saved list: $name is read as what it holds of one', async ({ list, shown }) => {
    const { idb, restart } = await setUp()
    // Planted after the first shelf was opened and before the restart, because the new shelf is
    // the one that reads it.
    idb.records('telvo', 'kept')!.set(SAVED_LIST_KEY, list)
    expect(urls((await restart()).shelf)).toEqual(shown)
  })

  // The last row would satisfy `decodeNoticia`, which lets a 404 through, yet it is no story to
  // open. The story is remembered and not saved, so no saved copy can answer in its place.
  it.each([
    { name: 'text that is not JSON', kept: '{"titulo"' },
    { name: 'a record that is no article', kept: JSON.stringify({ codigo: 200, titulo: ' ' }) },
    { name: 'the site\'s "not found"', kept: JSON.stringify({ codigo: 404 }) },
  ])('a story kept as $name is not found', async ({ kept }) => {
    const { idb, cache, shelf } = await setUp()
    await shelf.remember(url(1), story(1))
    const key = [...idb.records('telvo', 'records')!.keys()].find((k) => k.endsWith(url(1)))!
    await cache.set(key, kept)
    expect(await shelf.find(url(1))).toBeNull()
  })
})
