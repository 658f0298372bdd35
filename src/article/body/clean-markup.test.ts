// @vitest-environment jsdom
// The cleaning library cannot work in happy-dom (it would let everything through), so the
// cleaner is tried on jsdom's DOM, as the component tests do.
import { describe, expect, it } from 'vitest'
import { NO_ACCOUNT_IDS, productionSettings } from '../../settings/production.ts'
import { createMarkupCleaner } from './clean-markup.ts'

/**
 * One cleaner serves every case, so the library is tried and its frame hook added just once. Of
 * the settings it reads only the embed scripts and frame origins, so the absent account ids do not
 * matter. If the library could not work in this DOM, the cleaner would hand back bare words and
 * the rows that expect markup would fail.
 */
const clean = createMarkupCleaner(window, productionSettings(NO_ACCOUNT_IDS))

describe('the markup cleaner', () => {
  // Three outcomes appear here: a bad attribute goes and its element stays, an element goes with
  // all it held, or, for the form, the element goes and its children stay. The frame rows fall to
  // the hook: one has no `src` at all, and a script address has no origin that could be on the
  // list. In the disguised link the character reference becomes a tab when parsed, and neither
  // that nor the capitals hide the scheme.
  it.each([
    ['an error handler on a picture', '<img src="x" onerror="top.ran=1">', '<img src="x">'],
    [
      'a toggle handler on a disclosure',
      '<details open="" ontoggle="top.ran=1"><summary>Más</summary></details>',
      '<details open=""><summary>Más</summary></details>',
    ],
    [
      'a frame written in place',
      '<iframe srcdoc="<script>parent.ran=1</script>"></iframe><p>Sigue</p>',
      '<p>Sigue</p>',
    ],
    ['a frame of a host no embed comes from', '<iframe src="https://otro.example/x"></iframe>', ''],
    ['a frame of a script address', '<iframe src="javascript:parent.ran=1"></iframe>', ''],
    ['a script link', '<a href="javascript:top.ran=1">Abrir</a>', '<a>Abrir</a>'],
    ['a script link in disguise', '<a href=" JaVa&#09;script:top.ran=1">Abrir</a>', '<a>Abrir</a>'],
    ['a VBScript link', '<a href="vbscript:msgbox(1)">Abrir</a>', '<a>Abrir</a>'],
    ['a page in a data address', '<a href="data:text/html,<b>x</b>">Abrir</a>', '<a>Abrir</a>'],
    [
      'a refresh that takes the app away',
      '<meta http-equiv="refresh" content="2;url=https://otro.example/">',
      '',
    ],
    [
      'a base address for every relative one',
      '<base href="https://otro.example/"><p>Texto</p>',
      '<p>Texto</p>',
    ],
    [
      'a form, keeping what it held',
      '<form action="https://otro.example/"><input name="clave"></form>',
      '<input name="clave">',
    ],
    ['a plug-in object', '<object data="https://otro.example/x.swf"></object>', ''],
    ['an embedded plug-in', '<embed src="https://otro.example/x.swf">', ''],
    ['an inline script', '<script>top.ran=1</script><p>Texto</p>', '<p>Texto</p>'],
    [
      'an embed script, which the app loads itself from a known host',
      '<blockquote class="twitter-tweet"><p>Hola</p></blockquote><script async src="https://platform.twitter.com/widgets.js"></script>',
      '<blockquote class="twitter-tweet"><p>Hola</p></blockquote>',
    ],
  ] satisfies [string, string, string][])('drops %s', (_what, markup, cleaned) => {
    // The whole output is compared, so a row also fails when the cleaner takes more than it
    // should, such as the picture's `src` along with its handler.
    expect(clean(markup)).toBe(cleaned)
  })

  // Input and expected output are the same string, so each row must be written the way a DOM
  // serializes it: double quotes, and a value even for attributes like `allowfullscreen`.
  // Otherwise it fails although nothing was dropped. The frame rows pass by origin alone, whatever
  // their path or query. The leading style block relies on `FORCE_BODY`, since a parser would
  // otherwise move it to the head, outside the result.
  it.each([
    [
      'a gallery placeholder, its id and data attributes',
      '<div class="galeria-directive" id="123" data-extra="1"></div>',
    ],
    [
      'a captioned picture',
      '<div id="attachment_7" style="width: 810px" class="wp-caption aligncenter"><img class="size-large" src="https://cdn.telvo.net/a.jpg" alt="Vista" width="800" height="450"><p class="wp-caption-text">Vista general</p></div>',
    ],
    [
      'a figure and its caption',
      '<figure><img src="https://cdn.telvo.net/a.jpg" alt=""><figcaption>Foto</figcaption></figure>',
    ],
    [
      'an embed blockquote with its links',
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/x/" style="max-width:540px;"><a href="https://www.instagram.com/p/x/" target="_blank">Ver</a></blockquote>',
    ],
    [
      'tabs',
      '<div class="tabsContainer"><ul class="nav nav-tabs"><li class="active"><a href="#" data-tabpane="cronica">Crónica</a></li></ul><div class="tab-content"><div class="tab-pane active" data-tabpane="cronica"><p>Texto</p></div></div></div>',
    ],
    [
      'an accordion',
      '<div class="accordionContainer"><div class="accordionItem"><h3>¿Qué?</h3><div class="accordionContent"><p>Esto.</p></div></div></div>',
    ],
    [
      'a frame of an embed host',
      '<iframe src="https://e.infogram.com/abc?src=embed" width="550" height="400" frameborder="0" scrolling="no" allowfullscreen="allowfullscreen"></iframe>',
    ],
    [
      'a frame an embed draws from',
      '<iframe src="https://www.facebook.com/plugins/post.php?href=x" allow="encrypted-media"></iframe>',
    ],
    [
      'a picture in a data address',
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">',
    ],
    [
      'mail and phone links',
      '<a href="mailto:redaccion@telvo.com">Escríbanos</a> <a href="tel:+50622222222">Llame</a>',
    ],
    [
      'a cartoon body, line break first',
      '\n<p><img src="https://cdn.telvo.net/caricatura.jpg"></p>',
    ],
    ['a style block first', '<style>.nota{color:red}</style><p class="nota">Texto</p>'],
  ] satisfies [string, string][])('keeps %s', (_what, markup) => {
    expect(clean(markup)).toBe(markup)
  })

  // A tweet is recognised by "blockquote" followed by "twitter-tweet" on the same line, so
  // cleaning may neither drop the class nor break the tag over two lines. The paragraphs around it
  // show that existing line breaks stay put as well.
  it('keeps the markers the embed rows look for on one line', () => {
    const twitter =
      '<blockquote class="twitter-tweet" data-lang="es"><p lang="es" dir="ltr">Hola</p>&mdash; Telvo (@telvo)</blockquote>'
    // The dash comes back as the character itself because the result is written out from the
    // parsed DOM, which does not remember entity names. `replace` with a string changes only the
    // first match, which is enough for the one dash in the sample.
    expect(clean(`<p>Uno</p>\n${twitter}\n<p>Dos</p>`)).toBe(
      `<p>Uno</p>\n${twitter.replace('&mdash;', '—')}\n<p>Dos</p>`,
    )
  })
})
