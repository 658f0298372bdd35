/*
 * Checks the text store against the in-memory database. Each case makes its own fake, and opening
 * a second layer over the same fake plays the restart, so what that layer reads can only come from
 * committed records. Faults and odd records are set on the fake directly, behind the layer's back.
 */
import { describe, expect, it } from 'vitest'
import { openIndexedDb } from './indexed-db.ts'
import { createFakeIndexedDb } from './indexed-db.fake.ts'

describe('openIndexedDb', () => {
  it('keeps texts by key, and they outlive a restart', async () => {
    const idb = createFakeIndexedDb()
    const records = await openIndexedDb(idb.factory)
    await records.set('telvo.lastHome', '{"fetchedAt":1}')
    await records.set('telvo.saved', 'a')
    await records.remove('telvo.saved')
    expect(await records.get('telvo.lastHome')).toBe('{"fetchedAt":1}')

    const restarted = await openIndexedDb(idb.factory)
    expect([await restarted.get('telvo.lastHome'), await restarted.get('telvo.saved')]).toEqual([
      '{"fetchedAt":1}',
      null,
    ])
    await restarted.clear()
    expect(await (await openIndexedDb(idb.factory)).get('telvo.lastHome')).toBeNull()
  })

  it('reads a record that is not a text as absent', async () => {
    const idb = createFakeIndexedDb()
    const records = await openIndexedDb(idb.factory)
    await records.set('k', 'v')
    // Planted straight into the committed map, which the next transaction copies, because `set`
    // takes only strings.
    idb.records('telvo', 'records')!.set('k', { not: 'a text' })
    expect(await records.get('k')).toBeNull()
  })

  it('rejects a write that finds no room with a QuotaExceededError, and keeps what was there', async () => {
    const idb = createFakeIndexedDb()
    const records = await openIndexedDb(idb.factory)
    await records.set('telvo.lastHome', 'old home')
    // The old record counts 14 characters of key and 8 of text, so its 22 fit; the next write
    // needs 14 + 200 = 214 and aborts.
    idb.faults.quota = 100

    await expect(records.set('telvo.lastHome', 'x'.repeat(200))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    })
    expect(await records.get('telvo.lastHome')).toBe('old home')
  })

  it("an earlier version's database keeps its records, and gains the store of kept ones", async () => {
    const idb = createFakeIndexedDb()
    // The first version had the one store of the cache.
    await new Promise<void>((resolve) => {
      const opening = idb.factory.open('telvo', 1)
      opening.onupgradeneeded = () => opening.result.createObjectStore('records')
      opening.onsuccess = () => resolve()
    })
    idb.records('telvo', 'records')!.set('telvo.lastHome', 'home of yesterday')

    // Opening asks for version 2, so the upgrade runs: `records` is found and left alone, `kept`
    // is created.
    expect(await (await openIndexedDb(idb.factory)).get('telvo.lastHome')).toBe('home of yesterday')
    const kept = await openIndexedDb(idb.factory, undefined, 'kept')
    await kept.set('telvo.guardadas', '[]')
    await (await openIndexedDb(idb.factory)).clear()
    expect(await kept.get('telvo.guardadas')).toBe('[]')
  })

  it.each([
    { name: 'the web view has no IndexedDB', open: undefined },
    { name: 'opening is refused', open: 'refused' },
    { name: 'opening never answers', open: 'hangs' },
  ] satisfies { name: string; open: 'refused' | 'hangs' | undefined }[])(
    'rejects when $name',
    async ({ open }) => {
      const idb = createFakeIndexedDb()
      if (open) idb.faults.open = open
      // With `open` undefined the factory is undefined too, and the throw inside the promise's
      // executor becomes a rejection. The 50 ms keeps the hanging case from waiting out the
      // default 3 s.
      await expect(openIndexedDb(open && idb.factory, 50)).rejects.toBeInstanceOf(Error)
    },
  )
})
