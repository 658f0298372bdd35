/*
 * Checks the column split on both sides of its two width limits, and the element helpers on real
 * nodes. The element cases build their own nodes, in the shared document or detached, so none
 * relies on markup an earlier case left behind.
 */
import { describe, expect, it } from 'vitest'
import { columnsFor, dealInto3, getSiblings, unWrap } from './elements.ts'

const SEVEN = [1, 2, 3, 4, 5, 6, 7]

describe('the three-column split', () => {
  it.each([
    { width: 767, lists: [SEVEN, [], []] },
    { width: 768, lists: [[1, 3, 5, 7], [2, 4, 6], []] },
    { width: 992, lists: [[1, 3, 5, 7], [2, 4, 6], []] },
    {
      width: 993,
      lists: [
        [1, 4, 7],
        [2, 5],
        [3, 6],
      ],
    },
  ] satisfies { width: number; lists: number[][] }[])(
    'deals seven items over the columns of a $width px window, at the column limits',
    ({ width, lists }) => {
      // Item i goes to list i % columns: at 768 px that is i % 2, giving 1, 3, 5, 7 and 2, 4, 6.
      // Unused lists still come back, empty.
      expect(dealInto3(SEVEN, columnsFor(width))).toEqual(lists)
    },
  )
})

describe('the element functions', () => {
  const fragment = () => {
    document.body.innerHTML = '<div id="parent">a<b id="one">1</b> <i id="two">2</i>z</div>'
    return document.getElementById('one')!
  }
  const names = (nodes: Node[]) => nodes.map((node) => node.nodeName)

  it('getSiblings gives every child node of the parent, the element and text nodes included', () => {
    expect(names(getSiblings(fragment()))).toEqual(['#text', 'B', '#text', 'I', '#text'])
  })

  it('getSiblings keeps only the nodes the test passes', () => {
    const siblings = getSiblings(fragment(), (node) => node.nodeType === Node.ELEMENT_NODE)
    expect(names(siblings)).toEqual(['B', 'I'])
  })

  it('getSiblings of an element without a parent is empty', () => {
    expect(getSiblings(document.createElement('span'))).toEqual([])
  })

  it('unWrap puts the children, in order, where the element was', () => {
    document.body.innerHTML = '<p id="p">antes <span id="w">uno <b>dos</b> tres</span> después</p>'
    unWrap(document.getElementById('w')!)
    const p = document.getElementById('p')!
    expect(p.innerHTML).toBe('antes uno <b>dos</b> tres después')
    expect(document.getElementById('w')).toBeNull()
  })
})
