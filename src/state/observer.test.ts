/*
 * Pins down the hub's contract: calling order, removal, what happens when a callback throws, and
 * keys that collide. Each test stores callbacks that write to a local array, triggers a record and
 * compares the array.
 */
import { describe, expect, it } from 'vitest'
import { createObserverHub, type Announcement } from './observer.ts'

describe('the observer hub', () => {
  it('calls the stored callbacks in the order they were stored, and never a removed one', () => {
    const hub = createObserverHub()
    const seen: string[] = []
    hub.watch(() => seen.push('first'))
    const removeSecond = hub.watch(() => seen.push('second'))
    hub.watch(() => seen.push('third'))
    hub.trigger({ ready: 1 })
    removeSecond()
    // The second call finds its key already gone and must leave the other two callbacks alone.
    removeSecond()
    hub.trigger({ ready: 1 })
    expect(seen).toEqual(['first', 'second', 'third', 'first', 'third'])
  })

  it('passes the record itself and lets a failure reach the announcer, stopping the rest', () => {
    const hub = createObserverHub()
    const received: Announcement[] = []
    hub.watch((record) => {
      received.push(record)
      throw new Error('watcher failed')
    })
    hub.watch((record) => received.push(record))
    const record = { state: 0 } as const
    expect(() => hub.trigger(record)).toThrow('watcher failed')
    expect(received).toEqual([record])
    // `toEqual` would also accept a copy, so identity is checked separately.
    expect(received[0]).toBe(record)
  })

  it('keeps two callbacks apart even when the random keys collide', () => {
    // The first callback takes 0.5; the second draws 0.5 again, finds it used and takes 0.25.
    // Without the redraw it would overwrite the first, and removing it would leave nothing to
    // call.
    const values = [0.5, 0.5, 0.25]
    const hub = createObserverHub(() => values.shift() ?? Math.random())
    const seen: number[] = []
    hub.watch(() => seen.push(1))
    const removeSecond = hub.watch(() => seen.push(2))
    removeSecond()
    hub.trigger({ ios: null })
    expect(seen).toEqual([1])
  })
})
