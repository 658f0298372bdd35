/*
 * Taps links of an article body and checks where each address ends up. The table builds an app
 * with the real shell, lets `onBodyLinkTap` hear the click on the article, and reads the outcome
 * from the calls the bridge recorded and from the console. The last test hands over a tap that a
 * link's own listener has already prevented.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing.ts'
import { onDeviceReady } from '../../shell/startup/startup.ts'
import { onBodyLinkTap } from './compile-template.ts'

interface Row {
  why: string
  href: string
  /** What reached the bridge's system browser. */
  opened: string[]
  /**
   * True when the console got at least one warning; how many does not matter.
   */
  warned: boolean
}

afterEach(() => vi.restoreAllMocks())

describe('a tap on a link of the body', () => {
  it.each([
    { why: 'a bare "#" leaves the address alone', href: '#', opened: [], warned: false },
    { why: 'a fragment leaves the address alone', href: '#notas', opened: [], warned: false },
    {
      why: 'another web site opens in the system browser',
      href: 'https://otro.example/a',
      opened: ['https://otro.example/a'],
      warned: false,
    },
    {
      why: 'an e-mail address goes to the phone',
      href: 'mailto:redaccion@telvo.com',
      opened: ['mailto:redaccion@telvo.com'],
      warned: false,
    },
    {
      why: 'a phone number goes to the phone',
      href: 'tel:+50622223333',
      opened: ['tel:+50622223333'],
      warned: false,
    },
    {
      why: 'a text message goes nowhere',
      href: 'sms:+50622223333?body=hola',
      opened: [],
      warned: true,
    },
    {
      why: 'a file server goes nowhere',
      href: 'ftp://archivos.example/a',
      opened: [],
      warned: true,
    },
    {
      why: 'an app intent goes nowhere',
      href: 'intent://scan/#Intent;end',
      opened: [],
      warned: true,
    },
    {
      why: 'a relative address is no page of the app',
      href: 'nota.html',
      opened: [],
      warned: true,
    },
  ] satisfies Row[])('$why ($href)', ({ href, opened, warned }: Row) => {
    // Spied before the app is built, so a warning raised during start-up would count too, not only
    // one from the tap.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    document.body.innerHTML = `<article><a href="${href}"><span>enlace</span></a></article>`
    const app = createTestApp({}, { shell: 'real' })
    onDeviceReady(app.services)
    document
      .querySelector('article')!
      .addEventListener('click', (event) => onBodyLinkTap(event, app.state.abrirNavegadorInterno))
    // It must bubble, because the tap lands on the span and the listener sits on the article; it
    // must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('span')!.dispatchEvent(tap)
    // The web view never follows a body link itself.
    expect(tap.defaultPrevented).toBe(true)
    // Other bridge calls are ignored, and an empty `opened` demands that no address got this far.
    const browser = app.bridge.calls.filter((c) => c.op === 'openInSystemBrowser')
    expect(browser.map((c) => c.args[0])).toEqual(opened)
    expect(warn.mock.calls.length > 0).toBe(warned)
    app.tearDown()
  })

  it('leaves a link the link step rewrote to its own handler', () => {
    document.body.innerHTML = '<article><a href="sms:1"><span>enlace</span></a></article>'
    const open = vi.fn()
    // In the bubbling order the link's listener runs before the article's, so `onBodyLinkTap`
    // receives an event whose default is already prevented.
    document.querySelector('a')!.addEventListener('click', (event) => event.preventDefault())
    document
      .querySelector('article')!
      .addEventListener('click', (event) => onBodyLinkTap(event, open))
    document
      .querySelector('span')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(open).not.toHaveBeenCalled()
  })
})
