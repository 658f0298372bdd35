/*
 * Checks link handling at three depths. A table runs `siteLink` on bare addresses; the handler is
 * then called on a test app to see what it opens, marks and warns; last, the start-up runs with
 * the real `startPush` while the test answers for the phone. That last group turns on
 * `page.notificationTapped`: the link handler writes it and `startPush` reads it when deciding on
 * the home screen, so the order of link, device ready and registration answer matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { SITE_ADDRESSES } from '../settings/shared.ts'
import { onDeviceReady, onPageReady } from '../shell/startup/startup.ts'
import { createTestApp, useStartupPage } from '../testing.ts'
import { createLinkHandler, siteLink } from './app-links.ts'
import { startPush } from './push.ts'

const STORY = 'https://www.telvo.com/2026/05/16/nota/'
const TAG = 'https://www.telvo.com/noticias-sobre/dengue/'

useStartupPage()

// An address passes three gates: http or https, a host on one of the two domains, then the path.
// The host must equal the domain or end with a dot and the domain, which keeps out a name that
// merely ends in the same letters. The story pattern is anchored only at its start, so
// `/2024/05/20/nacionales/lluvias/` matches on its date and first name, and the full path is still
// kept.
describe('which links the app takes', () => {
  it.each([
    { link: 'a story', address: STORY, opens: STORY },
    {
      link: 'a story with more path under its name',
      address: 'https://www.telvo.com/2024/05/20/nacionales/lluvias/',
      opens: 'https://www.telvo.com/2024/05/20/nacionales/lluvias/',
    },
    {
      link: 'a shared story, less its tracking and fragment',
      address: `${STORY}?utm_source=whatsapp&utm_medium=social#comentarios`,
      opens: STORY,
    },
    { link: 'a tag page', address: TAG, opens: TAG },
    { link: 'a tag page less its query', address: `${TAG}?page=2`, opens: TAG },
    {
      link: 'a story on the bare domain, over http',
      address: 'http://telvo.com/2026/05/16/nota',
      opens: 'http://telvo.com/2026/05/16/nota',
    },
    {
      link: 'a story on the .net domain',
      address: 'https://m.telvo.net/2026/05/16/nota/',
      opens: 'https://m.telvo.net/2026/05/16/nota/',
    },
    { link: 'the home page', address: 'https://www.telvo.com/', opens: undefined },
    { link: 'the contact page', address: 'https://www.telvo.com/contactenos/', opens: undefined },
    {
      link: 'a picture',
      address: 'https://www.telvo.com/wp-content/uploads/2026/05/foto.jpg',
      opens: undefined,
    },
    {
      link: 'the tag list itself',
      address: 'https://www.telvo.com/noticias-sobre/',
      opens: undefined,
    },
    {
      link: 'a tag page on the .net domain, where no tag is detected',
      address: 'https://m.telvo.net/noticias-sobre/dengue/',
      opens: undefined,
    },
    {
      link: 'another site whose name ends like the site',
      address: 'https://notelvo.com/2026/05/16/nota/',
      opens: undefined,
    },
    {
      link: 'another site that carries the site as a subdomain',
      address: 'https://www.telvo.com.example.org/2026/05/16/nota/',
      opens: undefined,
    },
    { link: 'a relative address', address: '/2026/05/16/nota/', opens: undefined },
    { link: 'another scheme', address: 'ftp://www.telvo.com/2026/05/16/nota/', opens: undefined },
  ] satisfies { link: string; address: string; opens: string | undefined }[])(
    '$link: $opens',
    ({ address, opens }) => {
      // `?.` lets a refused link compare as undefined. Scheme and path must come back as written:
      // `http:` is not raised to `https:`, and no closing slash is added.
      expect(siteLink(address, SITE_ADDRESSES.siteDomains)?.url).toBe(opens)
    },
  )
})

describe('a link into the app', () => {
  /** The handler on a test app, and what it did with one address. */
  function handle(address: string) {
    const app = createTestApp()
    createLinkHandler(app)(address)
    return app
  }

  it('opens a story in the panel, as a tapped message does, marking the page for the back key', () => {
    const app = handle(`${STORY}?utm_source=correo`)
    // The whole call list is compared, so opening the story twice would fail too. The handler
    // passes on `link.url`, not the address it was given, hence no query.
    expect(app.slots.obtenerNoticia.mock.calls).toEqual([[STORY, '', 'url', 1]])
    expect(app.page.notificationTapped).toBe(1)
  })

  it('moves to the tag screen for a tag page', () => {
    // The handler makes the same `obtenerNoticia` call for a tag as for a story and does not look
    // at `kind`; the real shell is needed to see the move that follows from it.
    const app = createTestApp({}, { shell: 'real', page: window })
    createLinkHandler(app)(TAG)
    expect([app.state.state.current?.name, app.state.params.nombreEtiqueta]).toEqual([
      'etiqueta',
      'dengue',
    ])
  })

  it.each([
    [
      'a page of the site that is no story',
      'https://www.telvo.com/contactenos/?nombre=Ana',
      'A link into the app (host "www.telvo.com") that is no story or tag page of the site was not opened.',
    ],
    [
      'another site',
      'https://example.org/2026/05/16/nota/',
      'A link into the app (host "example.org") that is no story or tag page of the site was not opened.',
    ],
    [
      'a script address',
      'javascript:alert(1)',
      'A story address with the scheme "javascript:" was not opened.',
    ],
    ['a relative address', 'nota/', 'A link into the app that is not absolute was not opened.'],
  ])('leaves %s alone, saying so by its host alone', (_case, address, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = handle(address)
    // A refused link must not leave the mark either: `enterHome` in `startPush` would take it for
    // an opened story and skip the home screen.
    expect([app.slots.obtenerNoticia.mock.calls, app.page.notificationTapped]).toEqual([
      [],
      undefined,
    ])
    // One warning each, compared in full, so `nombre=Ana` cannot slip into the text. The script
    // address is stopped by `storyAddressAllowed`, before `warnNotTaken` could add a second line;
    // the relative one gets past that check and fails in `new URL`.
    expect(warn.mock.calls).toEqual([[warning]])
  })
})

describe('links on the start-up road', () => {
  // Stops after page ready and leaves device ready to each test, so that a link can arrive on
  // either side of it.
  function boot() {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = createTestApp({}, { shell: 'real', page: window, startPush })
    onPageReady(app.services)
    const asked: unknown[] = []
    // Listens before any link is handed over, so no request for a story is missed.
    app.articleEvents.on('getNoticia', (payload) => asked.push(payload))
    return { ...app, asked }
  }

  it('a link that started the app opens its story with no screen behind it; the back key then enters home', async () => {
    const app = boot()
    // The phone had the link before the app was ready.
    app.bridge.openLink(STORY)
    onDeviceReady(app.services)
    // Lets promise callbacks already queued run before the push answers. The link has to be marked
    // by the time the registration answers, because `enterHome` decides only once.
    await Promise.resolve()
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    expect(app.asked).toEqual([{ postUrl: STORY }])
    // The registration's answer did reach `enterHome`, but the mark was already 1, so it settled
    // the first screen without moving.
    expect(app.state.state.current).toBeNull()
    app.bridge.pressBackKey()
    expect(app.state.state.current?.name).toBe('inicial.home')
    // The back key leaves 0, not undefined. `enterHome` tests for undefined, so the page still
    // counts as one where a message or link was opened.
    expect(app.page.notificationTapped).toBe(0)
  })

  it('a link that is not taken leaves the start-up road to enter home', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = boot()
    // The handler returns before `setPageValue`, so the mark stays undefined and the
    // registration's answer enters home as on a plain start.
    app.bridge.openLink('https://www.telvo.com/contactenos/')
    onDeviceReady(app.services)
    await Promise.resolve()
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    expect(app.state.state.current?.name).toBe('inicial.home')
  })

  it('a link to the running app opens over the screen shown, and the back key goes home first', () => {
    const app = boot()
    onDeviceReady(app.services)
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    app.router.go('inicial.ultimas')
    // Home was already entered by the registration's answer, so this mark comes too late to affect
    // the first screen and matters only to the back key.
    app.bridge.openLink(STORY)
    expect(app.asked).toEqual([{ postUrl: STORY }])
    app.bridge.pressBackKey()
    expect(app.state.state.current?.name).toBe('inicial.home')
  })
})
