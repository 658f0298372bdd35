/*
 * Checks the voted list against an in-memory storage, looking both at what the list methods return
 * and at the exact JSON text left under the key. The text matters because the list keeps no copy
 * of its own: each method reads the storage again.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../platform/storage.ts'
import { createLocalStorageService, ENCUESTAS_ARREGLO as KEY } from './voted-list.ts'

/**
 * Without a value the key is absent, which `initLocalStorage` treats differently from a stored
 * `[]`.
 */
const withStored = (value?: string) => {
  const storage = createMemoryStorage(value === undefined ? {} : { [KEY]: value })
  return { storage, list: createLocalStorageService(storage) }
}

describe('the voted list', () => {
  // A non-empty list replaces the stored one and is not merged: `["a"]` becomes `["b","c"]`.
  // Saving relies on this, passing the old ids plus the new one.
  it.each([
    { stored: undefined, init: [], after: '[]' },
    { stored: undefined, init: ['a'], after: '["a"]' },
    { stored: '["a"]', init: [], after: '["a"]' },
    { stored: '["a"]', init: ['b', 'c'], after: '["b","c"]' },
  ])('initLocalStorage($init) over $stored leaves $after', ({ stored, init, after }) => {
    const { storage, list } = withStored(stored)
    list.initLocalStorage(KEY, init)
    expect(storage.get(KEY)).toBe(after)
  })

  it('appends in the order of voting', () => {
    const { storage, list } = withStored('[]')
    list.saveInLocalStorage(KEY, 'p1')
    list.saveInLocalStorage(KEY, 'p2')
    expect(storage.get(KEY)).toBe('["p1","p2"]')
    expect(list.getArrayFromLocalStorage(KEY)).toEqual(['p1', 'p2'])
  })

  it('holds an id only with the same type and value', () => {
    const { list } = withStored('["7","p1"]')
    expect([list.isInLocalStorage(KEY, 'p1'), list.isInLocalStorage(KEY, '7')]).toEqual([
      true,
      true,
    ])
    // The number 7 does not match the text "7", and "p" is no match for "p1", as whole items are
    // compared.
    expect([list.isInLocalStorage(KEY, 7), list.isInLocalStorage(KEY, 'p')]).toEqual([false, false])
  })

  it.each([
    { stored: 'not json', read: [], afterVote: '["p9"]' },
    { stored: '{"a":1}', read: [], afterVote: '["p9"]' },
    { stored: '"p9"', read: [], afterVote: '["p9"]' },
    { stored: 'null', read: [], afterVote: '["p9"]' },
    { stored: '["p1",2,null,{"x":1},"p2"]', read: ['p1', 'p2'], afterVote: '["p1","p2","p9"]' },
  ])('reads a stored $stored as $read and rewrites it on a vote', ({ stored, read, afterVote }) => {
    const { storage, list } = withStored(stored)
    // The key is present, so an empty list leaves even unreadable text in place; only the vote
    // below rewrites it.
    list.initLocalStorage(KEY, [])
    expect(list.getArrayFromLocalStorage(KEY)).toEqual(read)
    expect(list.isInLocalStorage(KEY, 'p9')).toBe(false)
    list.saveInLocalStorage(KEY, 'p9')
    expect(storage.get(KEY)).toBe(afterVote)
  })

  it('takes the last copy of an id back out, down to an empty list', () => {
    const { storage, list } = withStored('["p1","p2","p1"]')
    list.removeFromLocalStorage(KEY, 'p1')
    expect(storage.get(KEY)).toBe('["p1","p2"]')
    list.removeFromLocalStorage(KEY, 'p1')
    list.removeFromLocalStorage(KEY, 'p2')
    // Removing `p2` from `["p2"]` must store `[]`, or the poll would still count as voted.
    expect(storage.get(KEY)).toBe('[]')
  })
})
