/*
 * Builds a small page before each test, hands `giveFocusBack` an element that can or cannot take
 * the focus, and checks where the focus lands.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { giveFocusBack } from './focus-return.ts'

beforeEach(() => {
  // The inert button comes first in the page, so reaching the link means it was passed over.
  document.body.innerHTML = `
    <header id="header" inert><button id="hidden">menú</button></header>
    <main><a id="first" href="#/a">Primera</a><button id="tapped">Compartir</button></main>`
})

const el = (id: string) => document.getElementById(id)

describe('giving the focus back when a dialog leaves', () => {
  it.each([
    {
      row: 'to the element that had it, when it still can take it',
      // A function, because the page does not exist yet when the table is read.
      previous: () => el('tapped'),
      focused: 'tapped',
    },
    {
      row: 'to the first element within reach, when that one is gone',
      previous: () => {
        const gone = el('tapped')!
        gone.remove()
        return gone
      },
      focused: 'first',
    },
    {
      row: 'to the first element within reach, when that one is out of reach',
      previous: () => el('hidden'),
      focused: 'first',
    },
  ])('$row', ({ previous, focused }) => {
    const element = previous()
    giveFocusBack(document, element)
    expect(document.activeElement?.id).toBe(focused)
  })

  it('moves nothing when nothing had the focus', () => {
    // The body is the active element when nothing has the focus.
    giveFocusBack(document, document.body)
    expect(document.activeElement).toBe(document.body)
  })
})
