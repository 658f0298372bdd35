/*
 * Exercises the rules that the cache and the kept records lay over the raw store: making room,
 * moving old records off localStorage, and never rejecting. Most cases run on one fake database
 * shared by both stores, whose quota counts them together. Results are often read back through a
 * fresh connection, which bypasses those rules and shows what was really committed. A case sets
 * its quota after the records it starts from are written.
 */
import { describe, expect, it, vi } from 'vitest'
import { openIndexedDb } from './indexed-db.ts'
import { createFakeIndexedDb } from './indexed-db.fake.ts'
import {
  createKeptStorage,
  createLargeStorage,
  openKeptStorage,
  openLargeStorage,
} from './large-storage.ts'
import type { LargeStorage } from './large-records.ts'
import { createFakeStorage } from './storage.fake.ts'

const LAST_HOME = 'telvo.lastHome'

/**
 * `initialDisk` plays localStorage as an earlier version left it; `LAST_HOME` is the only key that
 * moves from there.
 */
async function setUp(initialDisk: Record<string, string> = {}) {
  const idb = createFakeIndexedDb()
  const disk = createFakeStorage(initialDisk)
  const large = await openLargeStorage({
    disk: () => disk.store,
    movedKeys: [LAST_HOME],
    indexedDB: idb.factory,
  })
  // What is on the "disk" of IndexedDB, seen from a restarted app.
  const kept = async (key: string) => (await openIndexedDb(idb.factory)).get(key)
  return { idb, disk, large, kept }
}

describe('the large records', () => {
  it('a record that finds no room drops the others and is kept', async () => {
    const { idb, large, kept } = await setUp()
    await large.set('telvo.saved', 'y'.repeat(600))
    // The record already there takes 11 + 600 = 611 characters and the new one 14 + 600 = 614.
    // Together they make 1225, over the quota, so the first try aborts; once the store is cleared,
    // 614 fits.
    idb.faults.quota = 1_000

    await large.set(LAST_HOME, 'x'.repeat(600))

    expect([await kept(LAST_HOME), await kept('telvo.saved')]).toEqual(['x'.repeat(600), null])
  })

  it('a record that cannot fit even alone is not kept, and nothing rejects', async () => {
    const { idb, large, kept } = await setUp()
    idb.faults.quota = 100
    // Both tries need 614 characters against 100. The second failure is swallowed, so the caller
    // learns of it only by reading the key back.
    await expect(large.set(LAST_HOME, 'x'.repeat(600))).resolves.toBeUndefined()
    expect(await kept(LAST_HOME)).toBeNull()
  })

  it('nothing rejects when every operation of the store fails', async () => {
    // Not a quota error, so `set` gives up without clearing the store or trying again.
    const failing = () => Promise.reject(new DOMException('broken', 'UnknownError'))
    const large = createLargeStorage(
      { get: failing, set: failing, remove: failing, clear: failing },
      { disk: () => createFakeStorage().store, movedKeys: [] },
    )
    await expect(
      Promise.all([large.get('k'), large.set('k', 'v'), large.remove('k'), large.clear()]),
    ).resolves.toEqual([null, undefined, undefined, undefined])
  })
})

describe('a last home that an earlier version kept in localStorage', () => {
  it('is read from there once, then lives in IndexedDB and no longer in localStorage', async () => {
    const { disk, large, kept } = await setUp({ [LAST_HOME]: 'home of yesterday' })
    // The move is awaited before `get` answers, so the checks below can look at both places at
    // once.
    expect(await large.get(LAST_HOME)).toBe('home of yesterday')
    expect(await kept(LAST_HOME)).toBe('home of yesterday')
    expect(disk.values.has(LAST_HOME)).toBe(false)
  })

  it.each([
    { name: 'a new home is kept', act: (large: LargeStorage) => large.set(LAST_HOME, 'new') },
    { name: 'the home is removed', act: (large: LargeStorage) => large.remove(LAST_HOME) },
    { name: 'the large records are dropped', act: (large: LargeStorage) => large.clear() },
  ])('leaves localStorage when $name', async ({ act }) => {
    const { disk, large } = await setUp({ [LAST_HOME]: 'home of yesterday', otra: 'x' })
    await act(large)
    // `otra` is not among the moved keys, so no operation may touch it, not even `clear`.
    expect([...disk.values.keys()]).toEqual(['otra'])
  })

  it('is still read once, and taken off localStorage, where IndexedDB cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const disk = createFakeStorage({ [LAST_HOME]: 'home of yesterday' })
    // An undefined `indexedDB` falls back to the global one, so this case needs a test environment
    // that has none.
    const large = await openLargeStorage({
      disk: () => disk.store,
      movedKeys: [LAST_HOME],
      indexedDB: undefined,
    })
    expect(await large.get(LAST_HOME)).toBe('home of yesterday')
    expect(disk.values.has(LAST_HOME)).toBe(false)
    // The first read had nowhere to move the text, yet still took it off localStorage, so the
    // second finds nothing.
    expect(await large.get(LAST_HOME)).toBeNull()
    vi.restoreAllMocks()
  })
})

describe('the kept records', () => {
  async function withKept() {
    const base = await setUp()
    // The kept store gets the cache itself, since a kept record that finds no room calls its
    // `clear`.
    const kept = await openKeptStorage({ cache: base.large, indexedDB: base.idb.factory })
    // What is in the kept store, seen from a restarted app.
    const stays = async (key: string) =>
      (await openIndexedDb(base.idb.factory, 50, 'kept')).get(key)
    return { ...base, kept, stays }
  }

  it.each([
    {
      name: 'a cache record finds no room',
      // The kept record counts 16 + 400 = 416 characters and this one 14 + 700 = 714, so 1130
      // exceeds the quota even after the cache is cleared. The write fails twice, and the kept
      // record must outlast both the clearing and the retry.
      act: (large: LargeStorage) => large.set(LAST_HOME, 'x'.repeat(700)),
    },
    { name: 'the cache is dropped', act: (large: LargeStorage) => large.clear() },
  ])('stay when $name', async ({ act }) => {
    const { idb, large, kept, stays } = await withKept()
    expect(await kept.set('telvo.guardada:a', 'y'.repeat(400))).toBe(true)
    await large.set(LAST_HOME, 'old')
    idb.faults.quota = 1_000
    await act(large)
    expect(await stays('telvo.guardada:a')).toBe('y'.repeat(400))
  })

  it('one that finds no room drops the cache, and is kept', async () => {
    const { idb, large, kept, stays } = await withKept()
    await large.set(LAST_HOME, 'x'.repeat(600))
    idb.faults.quota = 1_000
    // 614 characters of cache and 616 of kept record pass 1000 together. The first try reports a
    // full store, the cache is cleared, and the second try fits.
    expect(await kept.set('telvo.guardada:a', 'y'.repeat(600))).toBe(true)
    expect([await stays('telvo.guardada:a'), await large.get(LAST_HOME)]).toEqual([
      'y'.repeat(600),
      null,
    ])
  })

  it('one that cannot fit even alone says so, and the key keeps what it held', async () => {
    const { idb, kept, stays } = await withKept()
    await kept.set('telvo.guardada:a', 'antes')
    idb.faults.quota = 100
    // 616 characters exceed 100 with or without the cache. Each aborted transaction leaves the
    // committed records alone, so `antes` survives.
    expect(await kept.set('telvo.guardada:a', 'y'.repeat(600))).toBe(false)
    expect(await stays('telvo.guardada:a')).toBe('antes')
  })

  it('nothing rejects, and every write says it was not kept, when the store fails or cannot open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = () => Promise.reject(new DOMException('broken', 'UnknownError'))
    const cache = { clear: async () => {} }
    const stores = [
      createKeptStorage({ get: failing, set: failing, remove: failing, clear: failing }, cache),
      await openKeptStorage({ cache, indexedDB: undefined }),
    ]
    for (const kept of stores) {
      await expect(
        Promise.all([kept.get('k'), kept.set('k', 'v'), kept.remove('k')]),
      ).resolves.toEqual([null, false, undefined])
    }
    vi.restoreAllMocks()
  })
})
