import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LargeStorage } from './large-records.ts'
import { createBrowserStorage, createMemoryLargeStorage, createMemoryStorage } from './storage.ts'
import { createFakeStorage } from './storage.fake.ts'

const VOTED = 'encuestas_arreglo'
const TEXT_SIZE = 'articleTextSize'
const LAST_HOME = 'telvo.lastHome'
// About what the last home weighs: far more than a nearly full storage has left.
const HOME_TEXT = 'x'.repeat(32_000)

/** A storage layer over the fake disk; a second one over the same disk is the app restarted. */
const layerOver = (disk: ReturnType<typeof createFakeStorage>, large?: LargeStorage) =>
  createBrowserStorage({
    backing: () => disk.store,
    large: () => Promise.resolve(large ?? createMemoryLargeStorage()),
    movedKeys: [LAST_HOME],
  })

describe('createBrowserStorage', () => {
  afterEach(() => localStorage.clear())

  it('keeps values in the page storage', () => {
    const storage = createBrowserStorage()
    storage.set('encuestas_arreglo', '["a"]')
    storage.set('otra', 'x')
    storage.remove('otra')
    expect([localStorage.getItem('encuestas_arreglo'), localStorage.getItem('otra')]).toEqual([
      '["a"]',
      null,
    ])
    expect(createBrowserStorage().get('encuestas_arreglo')).toBe('["a"]')
  })

  it('works from memory when the storage cannot even be reached', () => {
    const storage = createBrowserStorage({
      backing: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(storage.get('k')).toBeNull()
    storage.set('k', 'v')
    expect(storage.get('k')).toBe('v')
    storage.remove('k')
    expect(storage.get('k')).toBeNull()
  })

  it('keeps what was stored and this write when a write fails', () => {
    const disk = createFakeStorage({ old: '1' })
    const storage = layerOver(disk)
    disk.faults.writes = true
    storage.set('new', '2')
    expect([storage.get('old'), storage.get('new')]).toEqual(['1', '2'])
  })

  it.each([
    {
      name: 'a write that found no room',
      fail: (storage: ReturnType<typeof layerOver>) => storage.set('telvo.big', HOME_TEXT),
    },
    {
      name: 'a write refused outright',
      fail: (storage: ReturnType<typeof layerOver>, disk: ReturnType<typeof createFakeStorage>) => {
        disk.faults.writes = true
        storage.set('telvo.other', 'x')
        disk.faults.writes = false
      },
    },
    {
      name: 'a read refused outright',
      fail: (storage: ReturnType<typeof layerOver>, disk: ReturnType<typeof createFakeStorage>) => {
        disk.faults.reads = true
        storage.get(VOTED)
        disk.faults.reads = false
      },
    },
  ])(
    'after $name, the vote and the text size still reach the disk and outlive a restart',
    ({ fail }) => {
      const disk = createFakeStorage()
      disk.faults.quota = 1_000
      const storage = layerOver(disk)
      fail(storage, disk)

      storage.set(VOTED, '["6651f0c2a1e4d93b5c8e1a01"]')
      storage.set(TEXT_SIZE, '120')

      expect([disk.values.get(VOTED), disk.values.get(TEXT_SIZE)]).toEqual([
        '["6651f0c2a1e4d93b5c8e1a01"]',
        '120',
      ])
      const restarted = layerOver(disk)
      expect([restarted.get(VOTED), restarted.get(TEXT_SIZE)]).toEqual([
        '["6651f0c2a1e4d93b5c8e1a01"]',
        '120',
      ])
    },
  )

  it('holds only the key that found no room in memory, for this process only', () => {
    const disk = createFakeStorage({ otra: 'a' })
    disk.faults.quota = 1_000
    const storage = layerOver(disk)
    storage.set('telvo.big', HOME_TEXT)
    storage.set('otra', 'b')

    expect(storage.get('telvo.big')).toBe(HOME_TEXT)
    // The other key is read from the disk, not from a copy taken at the failure.
    disk.values.set('otra', 'written by another page')
    expect(storage.get('otra')).toBe('written by another page')
    expect(layerOver(disk).get('telvo.big')).toBeNull()

    // Once it fits, the key goes back to the disk.
    storage.set('telvo.big', 'small now')
    expect([disk.values.get('telvo.big'), layerOver(disk).get('telvo.big')]).toEqual([
      'small now',
      'small now',
    ])
  })

  it('a removal that fails reads as absent in this process', () => {
    const disk = createFakeStorage({ [VOTED]: '["a"]' })
    const storage = layerOver(disk)
    disk.faults.writes = true
    storage.remove(VOTED)
    expect([storage.get(VOTED), disk.values.get(VOTED)]).toEqual([null, '["a"]'])
  })

  it('when a small record finds no room, drops the old copy of the last home and the large records first', async () => {
    // An earlier version's last home fills the disk.
    const disk = createFakeStorage({ [LAST_HOME]: HOME_TEXT, [VOTED]: '[]' })
    disk.faults.quota = disk.used() + 10
    const large = createMemoryLargeStorage()
    await large.set('telvo.saved', 'a saved story')
    const storage = layerOver(disk, large)

    storage.set(VOTED, '["6651f0c2a1e4d93b5c8e1a01"]')

    expect(disk.values.get(VOTED)).toBe('["6651f0c2a1e4d93b5c8e1a01"]')
    expect(disk.values.has(LAST_HOME)).toBe(false)
    await vi.waitFor(async () => expect(await large.get('telvo.saved')).toBeNull())
  })

  it('a record held in memory reaches the disk once dropping the large records frees the room', async () => {
    // One quota for both, as on a phone whose disk is full.
    const disk = createFakeStorage({ filler: 'y'.repeat(900) })
    disk.faults.quota = 1_000
    const large: LargeStorage = {
      ...createMemoryLargeStorage(),
      clear: async () => void disk.values.delete('filler'),
    }
    const storage = layerOver(disk, large)

    storage.set(VOTED, `["${'z'.repeat(200)}"]`)
    expect(disk.values.has(VOTED)).toBe(false)
    expect(storage.get(VOTED)).toBe(`["${'z'.repeat(200)}"]`)

    await vi.waitFor(() => expect(disk.values.get(VOTED)).toBe(`["${'z'.repeat(200)}"]`))
  })

  it('opens the large records only when first used, and does without them when they cannot be opened', async () => {
    const open = vi.fn(() => Promise.reject(new Error('no IndexedDB')))
    const storage = createBrowserStorage({ backing: () => createFakeStorage().store, large: open })
    storage.set(VOTED, '[]')
    expect(open).not.toHaveBeenCalled()

    await expect(storage.large.set(LAST_HOME, HOME_TEXT)).resolves.toBeUndefined()
    await expect(storage.large.get(LAST_HOME)).resolves.toBeNull()
    await expect(storage.large.clear()).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('createMemoryStorage', () => {
  it('starts from its initial values and forgets removed keys', () => {
    const storage = createMemoryStorage({ a: '1', b: '2' })
    storage.remove('a')
    expect([storage.get('a'), storage.get('b')]).toEqual([null, '2'])
  })
})
