/*
 * Drives the engine with synthetic pointer events on bare markup, then reads back its state and
 * the panel's inline transform. Each test gets a new engine and a fake clock, so a 300-ms slide
 * ends when time is moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSlideout, type Slideout } from './slide-engine.ts'
import { drag, pointer } from './slide-engine-testing.ts'

const el = (id: string) => document.getElementById(id) as HTMLElement
const shift = (id: string) => el(id).style.transform

let slideout: Slideout

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = `
    <nav id="menu"></nav>
    <div id="panel"><a id="story" href="#/etiqueta/x/y">Noticia</a></div>`
  slideout = createSlideout({ panel: el('panel'), menu: el('menu'), reducedMotion: () => false })
})
afterEach(() => {
  slideout.destroy()
  vi.useRealTimers()
})

describe('dragging the panel', () => {
  // A drag must exceed the default tolerance of 70 px: 70 > 70 is false, so the panel springs
  // back, while 71 opens it. From open it starts at 256, so -50 leaves it at 206, only 50 px away,
  // and it opens again.
  it.each([
    ['a 50-px drag from closed springs back', false, 50, false],
    ['a 70-px drag from closed springs back', false, 70, false],
    ['a 71-px drag from closed opens', false, 71, true],
    ['a 100-px drag from closed opens', false, 100, true],
    ['a 50-px drag back from open springs open again', true, -50, true],
    ['a 100-px drag back from open closes', true, -100, false],
  ] as const)('%s', (_case, startOpen, dx, endsOpen) => {
    if (startOpen) {
      slideout.open()
      vi.advanceTimersByTime(300)
    }
    drag(el('story'), startOpen ? 300 : 20, dx)
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(endsOpen)
    expect(shift('panel')).toBe(endsOpen ? 'translateX(256px)' : '')
  })

  it('a mostly vertical move is a scroll, not a drag', () => {
    pointer('pointerdown', el('story'), 20, 300)
    pointer('pointermove', el('story'), 35, 360)
    pointer('pointermove', el('story'), 120, 420)
    expect(shift('panel')).toBe('')
  })

  it('the click that ends a mouse drag follows no link', () => {
    const followed = vi.fn()
    el('story').addEventListener('click', followed)
    // A zero-delay timer removes the listener that swallows the click; the fake clock holds that
    // timer back, so click() still meets the listener.
    drag(el('story'), 20, 120, 'mouse')
    el('story').click()
    expect(followed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(slideout.isOpen()).toBe(true)
  })

  it('a cancelled drag goes back to where it started', () => {
    pointer('pointerdown', el('story'), 20)
    // This move only starts the drag and shows the menu; the cancel then closes because the start
    // was 0.
    pointer('pointermove', el('story'), 200)
    pointer('pointercancel', el('story'), 200)
    vi.advanceTimersByTime(300)
    expect(slideout.isOpening()).toBe(false)
    expect(shift('panel')).toBe('')
  })
})
