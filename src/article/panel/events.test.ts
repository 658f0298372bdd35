/*
 * Checks that requests raised before anyone listens wait on the bus, and that the first listener
 * takes them all.
 */
import { describe, expect, it } from 'vitest'
import { createArticleEvents } from './events.ts'

describe('article events', () => {
  it('keeps the stories asked for before the reader is loaded, in order, for its controller', () => {
    const events = createArticleEvents()
    events.emit('getNoticia', { postUrl: 'https://www.telvo.com/a/' })
    events.emit('getNoticia', { postUrl: '', paginaId: 35264 })
    expect(events.waiting.value).toBe(true)

    const heard: unknown[] = []
    // The queue is emptied inside `on` itself, synchronously, so `heard` is complete on the next
    // line.
    events.on('getNoticia', (payload) => heard.push(payload))
    expect(heard).toEqual([
      { postUrl: 'https://www.telvo.com/a/' },
      { postUrl: '', paginaId: 35264 },
    ])
    expect(events.waiting.value).toBe(false)

    // Once a controller listens, a request goes straight to it and is not kept for a second one.
    events.emit('getNoticia', { postUrl: 'https://www.telvo.com/b/' })
    // The second listener stays empty because the third request was delivered directly and never
    // queued.
    const late: unknown[] = []
    events.on('getNoticia', (payload) => late.push(payload))
    expect(heard).toHaveLength(3)
    expect(late).toEqual([])
  })
})
