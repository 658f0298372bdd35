import { describe, expect, it, vi } from 'vitest'
import { onBodyLinkTap } from './compile-template.ts'

describe('a tap on a link of the body', () => {
  it.each([
    { href: '#', prevented: true, opened: [], why: 'a bare "#" leaves the address alone' },
    { href: '#notas', prevented: true, opened: [], why: 'a fragment leaves the address alone' },
    {
      href: 'https://otro.example/a',
      prevented: true,
      opened: ['https://otro.example/a'],
      why: 'another web site opens in the system browser',
    },
    { href: 'nota.html', prevented: false, opened: [], why: 'a relative address is left as it is' },
  ])('$why ($href)', ({ href, prevented, opened }) => {
    document.body.innerHTML = `<article><a href="${href}"><span>enlace</span></a></article>`
    const open = vi.fn()
    document
      .querySelector('article')!
      .addEventListener('click', (event) => onBodyLinkTap(event, open))
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('span')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(prevented)
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened)
  })
})
