import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkedOpen, outsideAddress, storyAddressAllowed } from './outside-address.ts'

interface Row {
  why: string
  address: unknown
  /** The address handed on, or null when it is dropped. */
  out: string | null
  /** Text the warning of a dropped address holds. */
  warns?: string
}

const warnings = () => vi.mocked(console.warn).mock.calls.map(([text]) => String(text))

afterEach(() => vi.restoreAllMocks())

describe('the check of an address that leaves the app', () => {
  it.each([
    {
      why: 'a web page',
      address: 'https://otro.example/a?b=1#c',
      out: 'https://otro.example/a?b=1#c',
    },
    { why: 'a plain http page', address: 'http://telvo.com/nota', out: 'http://telvo.com/nota' },
    {
      why: 'an e-mail address',
      address: 'mailto:redaccion@telvo.com',
      out: 'mailto:redaccion@telvo.com',
    },
    { why: 'a phone number', address: 'tel:+50622223333', out: 'tel:+50622223333' },
    {
      why: 'a URL object',
      address: new URL('https://otro.example/x'),
      out: 'https://otro.example/x',
    },
    {
      why: 'capitals and surrounding spaces, handed on as parsed',
      address: '  HTTPS://Otro.Example/A  ',
      out: 'https://otro.example/A',
    },
    { why: 'a script', address: 'javascript:alert(1)', out: null, warns: '"javascript:"' },
    {
      why: 'a script in capitals',
      address: 'JavaScript:alert(1)',
      out: null,
      warns: '"javascript:"',
    },
    {
      why: 'a script split by a tab',
      address: 'java\tscript:alert(1)',
      out: null,
      warns: '"javascript:"',
    },
    {
      why: 'a script split by a newline',
      address: 'java\nscript:alert(1)',
      out: null,
      warns: '"javascript:"',
    },
    {
      why: 'a script behind spaces',
      address: '   javascript:alert(1)',
      out: null,
      warns: '"javascript:"',
    },
    {
      why: 'a script behind a control character',
      address: '\u0001javascript:alert(1)',
      out: null,
      warns: '"javascript:"',
    },
    {
      why: 'inline markup',
      address: 'data:text/html,<script>alert(1)</script>',
      out: null,
      warns: '"data:"',
    },
    {
      why: 'an app intent',
      address: 'intent://scan/#Intent;scheme=zxing;end',
      out: null,
      warns: '"intent:" (host "scan")',
    },
    {
      why: 'the app store',
      address: 'market://details?id=com.otra',
      out: null,
      warns: '"market:" (host "details")',
    },
    {
      why: 'a file of the phone',
      address: 'file:///data/data/app/cookies',
      out: null,
      warns: '"file:"',
    },
    { why: 'a text message', address: 'sms:+50622223333', out: null, warns: '"sms:"' },
    { why: 'a file server', address: 'ftp://archivos.example/a', out: null, warns: '"ftp:"' },
    { why: 'a relative address', address: 'nota.html', out: null, warns: 'not absolute' },
    {
      why: 'a scheme-relative address',
      address: '//otro.example/a',
      out: null,
      warns: 'not absolute',
    },
    {
      why: 'an address without a scheme',
      address: 'www.telvo.com/nota',
      out: null,
      warns: 'not absolute',
    },
    { why: 'an empty address', address: '', out: null, warns: 'empty' },
    { why: 'only spaces', address: '   ', out: null, warns: 'empty' },
    { why: 'no address at all', address: undefined, out: null, warns: 'empty' },
  ] satisfies Row[])('$why: $address', ({ address, out, warns }: Row) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(outsideAddress(address)).toBe(out)
    if (warns === undefined) expect(warnings()).toEqual([])
    else expect(warnings()).toEqual([expect.stringContaining(warns)])
  })

  it('names the scheme and host of a dropped address, never its path or query', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    outsideAddress('intent://user:clave@scan/ruta-secreta?token=abc123#Intent;end', 'shared')
    expect(warnings()).toEqual([
      'An address with the scheme "intent:" (host "scan") was not shared.',
    ])
  })
})

describe('the checked opening of addresses', () => {
  it('hands only a passing address on, parsed, with its target and features', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const opener = vi.fn(() => null)
    const open = checkedOpen(opener)
    open(' https://otro.example/a', '_blank', 'noopener')
    open('java\tscript:alert(1)', '_self')
    open()
    expect(opener.mock.calls).toEqual([['https://otro.example/a', '_blank', 'noopener']])
    expect(warnings()).toHaveLength(2)
  })
})

describe('a story address', () => {
  it.each([
    { why: 'a story of the site', address: 'https://www.telvo.com/2026/05/16/nota/', asked: true },
    { why: 'a story over plain http', address: 'http://www.telvo.com/nota/', asked: true },
    {
      why: 'an address without a scheme, the site answers for it',
      address: 'www.telvo.com/nota',
      asked: true,
    },
    { why: 'an empty address, as a load by page id has', address: '', asked: true },
    { why: 'a script', address: ' JAVA\tSCRIPT:alert(1)', asked: false },
    { why: 'an app intent', address: 'intent://scan/#Intent;end', asked: false },
    { why: 'a file of the phone', address: 'file:///etc/hosts', asked: false },
    {
      why: 'an e-mail address, which is no story',
      address: 'mailto:redaccion@telvo.com',
      asked: false,
    },
  ] satisfies { why: string; address: string; asked: boolean }[])(
    '$why is asked of the site: $asked',
    ({ address, asked }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(storyAddressAllowed(address)).toBe(asked)
      expect(warnings()).toHaveLength(asked ? 0 : 1)
    },
  )
})
