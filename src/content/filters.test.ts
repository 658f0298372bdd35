/*
 * Pins down the text, image, width and date filters by their exact output. The text cases cover
 * which character references are replaced and what an absent text gives. The image cases compare
 * whole addresses, built from a size and a fixed viewport width. The width and date cases look
 * mostly at the edges: widths that belong to no class, and dates that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { demoSettings } from '../settings/demo.ts'
import { productionSettings } from '../settings/production.ts'
import {
  cleanText,
  dateLine,
  formatoFecha,
  html,
  imgResponsive,
  plainText,
  TrustedText,
  widthClasses,
  type ImageSize,
  type WidthClasses,
} from './filters.ts'

describe('html', () => {
  // Only certain numeric references are rewritten, and the rest must survive as written. The
  // escaped ampersand guards the order of the replacements: `&#038;#8220;` yields `&#8220;`, and
  // if ampersands were turned before quotes, that result would be read again and end as a quote.
  it.each([
    [
      'curly double quotes become straight ones',
      'Dijo &#8220;basta&#8221; hoy',
      'Dijo "basta" hoy',
    ],
    [
      'an opening single quote becomes a double quote, a closing one an apostrophe',
      '&#8216;Sí&#8217;',
      '"Sí\'',
    ],
    ['only the first "[&hellip;]" goes', 'Uno [&hellip;] dos [&hellip;]', 'Uno  dos [&hellip;]'],
    ['both dashes become en dashes', 'a &#8211; b &#8212; c', 'a \u2013 b \u2013 c'],
    ['the double prime becomes a double quote', '15&#8243;', '15"'],
    ['the ellipsis becomes three full stops', 'Y luego&#8230;', 'Y luego...'],
    ['an escaped ampersand is not read again as a reference', '&#038;#8220;', '&#8220;'],
    ['every other reference passes through', '&amp; &nbsp; &#8364;', '&amp; &nbsp; &#8364;'],
    ['every occurrence of a reference is replaced', '&#8230;&#8230;', '......'],
  ] satisfies [string, string, string][])('%s', (_case, text, expected) => {
    expect(plainText(html(text))).toBe(expected)
  })

  // An absent text and an empty one differ. `html(null)` is a bare empty string, which `plainText`
  // refuses by throwing, while `html('')` is a `TrustedText`. A caller that may have no text must
  // check before `plainText`, or use `cleanText`.
  it('gives the untrusted empty text without a text, whose plain text cannot be taken', () => {
    expect(html(undefined)).toBe('')
    expect(html(null)).toBe('')
    expect(() => plainText(html(null))).toThrow()
    expect(html('')).toBeInstanceOf(TrustedText)
    expect(String(html('&#8220;x&#8221;'))).toBe('"x"')
  })
})

describe('cleanText', () => {
  // `displayText` builds on these results. `&eacute;` has to stay as written here because
  // `decodeReferences` turns it afterwards, and since a number gives nothing, `displayText`
  // handles numbers before it calls this.
  it.each([
    [
      'a story title goes through html',
      'Lluvias &#8220;fuertes&#8221; &#8211; hoy',
      'Lluvias "fuertes" \u2013 hoy',
    ],
    [
      'references html does not know stay as written',
      'Caf&eacute; &amp; pan',
      'Caf&eacute; &amp; pan',
    ],
    ['an absent text is nothing', undefined, ''],
    ['a null is nothing', null, ''],
    ['a number is nothing', 42, ''],
  ] satisfies [string, unknown, string][])('%s', (_case, value, expected) => {
    expect(cleanText(value)).toBe(expected)
  })
})

describe('imgResponsive', () => {
  const settings = productionSettings({
    searchApiKey: '',
    searchEngineId: '',
    analyticsTrackerId: '',
    adNetworkCode: '',
    facebookAppId: '',
  })
  const base = 'https://img.telvo.net'
  // The address names this host as the picture's source even when the story's own address is on
  // another of the site's hosts.
  const source = 'cdn.telvo.net'

  // A size is width, height, share of the viewport in percent, quality, then two flags. For the
  // lead story 90% of 360 is 324, so 736 by 341 shrinks to 320 by 150: capped sizes come out in
  // tens and roughly keep their proportions. Sizes under the cap, such as 314 by 233, stay exact,
  // and a side of 0 stays 0. Quality falls back to 75 when absent or 0. The last flag works in
  // reverse: set, it writes `c/0`.
  it.each([
    [
      'the lead home story',
      'https://www.telvo.com/a.jpg',
      [736, 341, 90, 90],
      '/w/320/h/150/q/90/png/0/c/1/s/',
    ],
    [
      'a side story',
      'https://www.telvo.com/a.jpg',
      [360, 301, 90, 90],
      '/w/320/h/270/q/90/png/0/c/1/s/',
    ],
    [
      'a thumbnail under its cap',
      'https://www.telvo.com/a.jpg',
      [34, 24, 95],
      '/w/34/h/24/q/75/png/0/c/1/s/',
    ],
    [
      'a card under its cap keeps its size exactly',
      'https://www.telvo.com/a.jpg',
      [314, 233, 90, 90],
      '/w/314/h/233/q/90/png/0/c/1/s/',
    ],
    [
      'a landscape slide keeps height 0',
      'https://www.telvo.com/a.jpg',
      [800, 0, 95, 95],
      '/w/340/h/0/q/95/png/0/c/1/s/',
    ],
    [
      'a portrait slide keeps width 0',
      'https://www.telvo.com/a.jpg',
      [0, 600, 95, 95],
      '/w/0/h/600/q/95/png/0/c/1/s/',
    ],
    [
      'quality 0 is 75, PNG on, colour on',
      'https://www.telvo.com/a.jpg',
      [10, 10, 90, 0, true, true],
      '/w/10/h/10/q/75/png/1/c/0/s/',
    ],
    [
      'no share means no cap',
      'https://www.telvo.com/a.jpg',
      [2000, 1000],
      '/w/2000/h/1000/q/75/png/0/c/1/s/',
    ],
  ] satisfies [string, string, ImageSize, string][])(
    '%s (viewport 360)',
    (_case, address, size, sizePath) => {
      expect(imgResponsive(settings, address, size, 360)).toBe(`${base}${sizePath}${source}/a.jpg`)
    },
  )

  // The size is the same small one throughout, so only the path after the source host changes. An
  // empty address still gives a full image address, that of the default picture.
  it.each([
    [
      'the CDN of the .net domain over HTTP',
      'http://cdn.telvo.net/wp-content/x.jpg',
      '/wp-content/x.jpg',
    ],
    ['the mobile host over HTTPS', 'https://m.telvo.net/x.jpg', '/x.jpg'],
    ['a prefix in the middle of the address', 'foo/https://www.telvo.com/x.jpg', 'foo//x.jpg'],
    ['another host, appended whole', 'https://otro.example/x.jpg', 'https://otro.example/x.jpg'],
    ['no address: the default image', '', '/site/dist/img/predeterminada-60x60.jpg'],
  ] satisfies [string, string, string][])('takes the path from %s', (_case, address, path) => {
    expect(imgResponsive(settings, address, [34, 24, 95], 360)).toBe(
      `${base}/w/34/h/24/q/75/png/0/c/1/s/${source}${path}`,
    )
  })

  // No size gives no address at all, whereas an empty picture address gives the default image. The
  // demo profile shows that both scheme and host come from the settings.
  it('gives the empty text without a size, and follows the scheme of the profile', () => {
    expect(imgResponsive(settings, 'https://www.telvo.com/a.jpg', undefined, 360)).toBe('')
    expect(imgResponsive(demoSettings('localhost:8080'), '', [34, 24, 95], 360)).toMatch(
      /^http:\/\/localhost:8080\/w\/34\//,
    )
  })
})

describe('widthClasses', () => {
  // The limits are exclusive around 599 and 959, so those two widths belong to no class and keep
  // the flags they were given. There is no such gap at 1279, where `lg` starts directly after
  // `md`.
  const cases = [
    [598, 'xs'],
    [599, 'unchanged'],
    [600, 'sm'],
    [958, 'sm'],
    [959, 'unchanged'],
    [960, 'md'],
    [1278, 'md'],
    [1279, 'lg'],
  ] satisfies [number, keyof WidthClasses | 'unchanged'][]

  it.each(cases)('a viewport %i pixels wide is %s', (width, expected) => {
    // Starting from `lg` makes a kept state recognisable at 599 and 959, since neither
    // neighbouring class is `lg`.
    const previous: WidthClasses = { xs: false, sm: false, md: false, lg: true }
    const flags = widthClasses(width, previous)
    if (expected === 'unchanged') expect(flags).toEqual(previous)
    else
      expect(
        Object.entries(flags)
          .filter(([, on]) => on)
          .map(([flag]) => flag),
      ).toEqual([expected])
  })

  // With nothing to keep, the result has no flags, not four false ones, so a reader must treat an
  // undefined flag as off.
  it('leaves the flags unset when the first evaluation falls in a gap', () => {
    expect(widthClasses(599, {})).toEqual({})
  })
})

describe('formatoFecha and the card date lines', () => {
  // The two functions are tested as a pair, as the cards use a date and an hour in one line. The
  // day and month are padded to two digits but the hour is not, and 16:20 turns into 4:20 p.m.
  it.each([
    ['a month the feeds write in Spanish', 'noviembre 23, 2026', '10:35 am', '23/11  10:35 a.m.'],
    ['September as the feeds write it', 'setiembre 1, 2026', '9:05 pm', '01/09  9:05 p.m.'],
    ['an afternoon hour on a 24-hour clock', 'enero 15, 2027', '16:20', '15/01  4:20 p.m.'],
  ] satisfies [string, string, string, string][])('reads %s', (_case, date, hour, line) => {
    expect(dateLine(formatoFecha(date, hour), 'dd/MM  h:mm a')).toBe(line)
  })

  // Month names must match the table exactly: `setiembre` is a key, `septiembre` and a capitalised
  // `Noviembre` are not. A good date with an empty hour also gives no value, so the date is never
  // shown alone.
  it.each([
    ['an empty hour', 'noviembre 23, 2026', ''],
    ['a null date', null, '10:35 am'],
    ['"septiembre", which is not a key of the month table', 'septiembre 1, 2026', '10:35 am'],
    ['a capitalised month', 'Noviembre 23, 2026', '10:35 am'],
    ['a text that is no date', 'mañana temprano', '10:35 am'],
  ] satisfies [string, string | null, string][])('gives no value for %s', (_case, date, hour) => {
    const value = formatoFecha(date, hour)
    expect(value).toBeUndefined()
    // The undefined value can go straight into `dateLine`, which answers with an empty line, so no
    // check is needed between the two calls.
    expect(dateLine(value, 'dd/MM  h:mm a')).toBe('')
  })
})
