/*
 * Follows a picture from the site's markup to the open viewer. The first groups give strings or
 * small pieces of markup to single functions: they settle which address and caption an element
 * yields, which elements of a page are collected and in what order, and how the pin address is
 * built. The last group puts a whole page into the document, runs the lightbox's set-up over it
 * and then drives it with taps, keys and named actions. Its tests share one document and one
 * console spy, so both are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SiteSettings } from '../../settings/types.ts'
import {
  collectImageElements,
  createLightbox,
  getBetterSize,
  getDataByElement,
  getSrcBySrcSet,
  NO_VIEWER,
  pinterestAddress,
  sourceOfResizer,
  UNKNOWN_IMAGE,
  type ModalImage,
} from './lightbox.ts'

// The site's hosts as in production: the resizer and the source host are different hosts.
const SETTINGS = {
  scheme: 'https',
  imageCdnHost: 'cdn.telvo.net',
  resizerHost: 'img.telvo.net',
  imageSourceHost: 'cdn.telvo.net',
  pinterestHost: 'pin.example',
} as const satisfies Partial<SiteSettings>

/**
 * Parses the markup inside a template, so the element is never attached to the test document. Just
 * the first element is returned, so the markup needs a single root.
 */
const element = (html: string): Element => {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content.firstElementChild!
}

describe('getBetterSize', () => {
  it.each([
    { srcset: 'a.jpg 300w, b.jpg 1024w', best: 'b.jpg', why: 'the widest candidate wins' },
    { srcset: 'b.jpg 1024w,a.jpg 300w', best: 'b.jpg', why: 'wherever it stands' },
    { srcset: 'a.jpg 800w, b.jpg 800w', best: 'a.jpg', why: 'the first of a tie wins' },
    { srcset: '  a.jpg   300w ,  b.jpg  640w  ', best: 'b.jpg', why: 'blanks around pieces' },
    { srcset: 'a.jpg 1x, b.jpg 2x', best: undefined, why: 'density descriptors are no widths' },
    {
      srcset: 'a.jpg 2x, b.jpg 600w',
      best: 'b.jpg',
      why: 'a candidate without a width is skipped',
    },
    { srcset: 'a.jpg', best: undefined, why: 'a bare address has no width' },
    { srcset: 'a.jpg 9999w, b.jpg 12000w', best: 'b.jpg', why: 'five digits are a width too' },
  ])('$srcset gives $best: $why', ({ srcset, best }) => {
    // Widths have to be compared as numbers: in the last row "9999" would sort after "12000" as
    // text, and a.jpg would win. Where no candidate carries a width the answer is undefined, which
    // leaves the choice of another address to the caller.
    expect(getBetterSize(srcset)).toBe(best)
  })
})

describe('getSrcBySrcSet', () => {
  it.each([
    {
      html: '<img src="s.jpg" srcset="a.jpg 300w, b.jpg 1024w" alt="Puente">',
      image: { href: 'b.jpg', caption: 'Puente' },
    },
    {
      html: '<img src="s.jpg" srcset="a.jpg 1x, b.jpg 2x" alt="Puente">',
      image: { href: 's.jpg', caption: 'Puente' },
    },
    { html: '<img src="s.jpg" alt="" title="Río">', image: { href: 's.jpg', caption: 'Río' } },
    { html: '<img src="s.jpg" title="Río">', image: { href: 's.jpg', caption: 'Río' } },
    { html: '<img src="s.jpg">', image: { href: 's.jpg', caption: undefined } },
  ] satisfies { html: string; image: ModalImage }[])('$html', ({ html, image }) => {
    // The second row has density descriptors alone, so no candidate has a width and the address
    // comes from `src`. An empty `alt` counts as missing: the third row takes its caption from
    // `title`.
    expect(getSrcBySrcSet(element(html))).toEqual(image)
  })
})

describe('getDataByElement', () => {
  const UP = 'https://cdn.telvo.net/wp-content/uploads/2026/05'
  it.each([
    {
      why: 'a caption paragraph after the image gives the caption',
      html: `<div class="wp-caption"><img src="${UP}/a.jpg" alt="Alt"><p class="wp-caption-text">Pie</p></div>`,
      image: { href: `${UP}/a.jpg`, caption: 'Pie' },
    },
    {
      why: "a caption paragraph before the image yields to the image's alt",
      html: `<div class="wp-caption"><p class="wp-caption-text">Pie</p><img src="${UP}/a.jpg" alt="Alt"></div>`,
      image: { href: `${UP}/a.jpg`, caption: 'Alt' },
    },
    {
      why: 'a picture link after the image gives the address',
      html: `<div class="wp-caption"><img src="${UP}/a-300.jpg" alt="Alt"><a href="${UP}/a.jpg">ver</a></div>`,
      image: { href: `${UP}/a.jpg`, caption: 'Alt' },
    },
    {
      why: 'a gallery slide reads its caption from caption-text-slider',
      html: `<div class="gridItemGallery"><img src="${UP}/m.jpg" alt="Meme"><p class="caption-text-slider">Texto</p></div>`,
      image: { href: `${UP}/m.jpg`, caption: 'Texto' },
    },
    {
      why: 'a link to the image folder of the CDN counts, in any case',
      html: '<div class="testimonio"><A HREF="https://CDN.telvo.net/Imagenes/x.jpg">x</A></div>',
      image: { href: 'https://CDN.telvo.net/Imagenes/x.jpg', caption: undefined },
    },
    {
      why: 'an image of the resizer opens its full-size source over the settings’ scheme',
      html: '<p class="humorContent"><img src="https://img.telvo.net/w/800/h/0/q/75/png/0/c/1/s/cdn.telvo.net/wp-content/uploads/c.jpg" alt="Caricatura"></p>',
      image: { href: 'https://cdn.telvo.net/wp-content/uploads/c.jpg', caption: 'Caricatura' },
    },
    {
      why: 'a lone image element is read as an image',
      html: `<img src="${UP}/solo.jpg" alt="Solo">`,
      image: { href: `${UP}/solo.jpg`, caption: 'Solo' },
    },
  ] satisfies { why: string; html: string; image: ModalImage }[])('$why', ({ html, image }) => {
    // The first three rows fix an order rule: a later child replaces what an earlier one gave, but
    // just the part it carries. In the third row the link changes the address from a-300.jpg to
    // a.jpg, while the caption stays the image's "Alt".
    expect(getDataByElement(element(html), SETTINGS)).toEqual(image)
  })

  it.each([
    {
      why: 'an element without children that is no image',
      html: '<a href="x/uploads/a.jpg">a</a>',
    },
    { why: 'children without a picture', html: '<div class="testimonio"><p>Cita</p></div>' },
    { why: 'an image without an address', html: '<div class="wp-caption"><img alt="x"></div>' },
  ])('has no image: $why', ({ html }) => {
    // The first row's link does point at a picture, yet it gives nothing when it is the element
    // asked about. The same kind of link does count as a child of the element, as the cases above
    // show.
    expect(getDataByElement(element(html), SETTINGS)).toBeUndefined()
  })
})

describe('the resizer rule', () => {
  it.each([
    {
      why: 'the part from the source host on, over the settings’ scheme',
      href: 'http://IMG.telvo.net/w/300/h/0/q/90/png/0/c/1/s/CDN.telvo.net/a.jpg',
      settings: SETTINGS,
      result: 'https://CDN.telvo.net/a.jpg',
    },
    {
      why: 'a resizer address without the source host stays',
      href: 'https://img.telvo.net/w/300/h/0/q/90/png/0/c/1/s/otro.example/a.jpg',
      settings: SETTINGS,
      result: 'https://img.telvo.net/w/300/h/0/q/90/png/0/c/1/s/otro.example/a.jpg',
    },
    {
      why: 'an address off the resizer stays',
      href: 'https://cdn.telvo.net/wp-content/uploads/a.jpg',
      settings: SETTINGS,
      result: 'https://cdn.telvo.net/wp-content/uploads/a.jpg',
    },
    {
      why: 'one host as both resizer and source: the source is looked for after the resizer',
      href: 'http://localhost:8080/w/300/h/0/q/90/png/0/c/1/s/localhost:8080/wp-content/a.jpg',
      settings: {
        scheme: 'http',
        resizerHost: 'localhost:8080',
        imageSourceHost: 'localhost:8080',
      },
      result: 'http://localhost:8080/wp-content/a.jpg',
    },
  ] as const)('$why', ({ href, settings, result }) => {
    // In the last row the host occurs twice. A search from the start would find the resizer's own
    // occurrence and give the address back whole; looking past it leaves
    // localhost:8080/wp-content/a.jpg. The first row shows that hosts match in any case, that the
    // letters found are kept, and that the scheme comes from the settings, not from the address.
    expect(sourceOfResizer(href, settings)).toBe(result)
  })
})

describe('the collected images', () => {
  it('takes captioned pictures, then picture links in contenido, then the cartoon, leaving out direct children', () => {
    document.body.innerHTML = `
      <div class="contenido">
        <p class="humorContent"><img id="cartoon" src="c.jpg"></p>
        <div id="caption" class="wp-caption"><a id="inner" href="x/uploads/a.jpg"><img src="a.jpg"></a></div>
        <p><a id="loose" href="x/uploads/b.jpg"><img src="b.jpg"></a></p>
        <a id="story" href="https://www.telvo.com/nota/">nota</a>
        <div id="testimonio" class="testimonio"><img src="t.jpg"></div>
      </div>`
    // The ids make the order readable. `inner` is missing because it is a direct child of
    // `caption`, which is collected already, and `story` because its address is no picture.
    // `cartoon` stands first in the markup but comes last, as the order goes by kind of element
    // before position in the page.
    const ids = collectImageElements(document, SETTINGS.imageCdnHost).map((e) => e.id)
    expect(ids).toEqual(['caption', 'testimonio', 'loose', 'cartoon'])
  })
})

describe('the Pinterest address', () => {
  it('encodes each query value as a component, so a caption cannot add or cut keys', () => {
    const address = pinterestAddress(
      SETTINGS,
      'https://app.example/#/inicial/home',
      'https://cdn.telvo.net/wp-content/uploads/a b.jpg',
      'Lluvias & vientos #1',
    )
    // Reading the address back through `URL` shows what a receiver would get. Left raw, the "&" of
    // the caption would start another key and its "#" would cut the description short and fill
    // `hash`. The page address loses its "#", which is why two slashes meet in the expected `url`
    // value.
    const url = new URL(address)
    expect(`${url.origin}${url.pathname}`).toBe('https://pin.example/pin/create/button/')
    expect([...url.searchParams]).toEqual([
      ['url', 'https://app.example//inicial/home'],
      ['media', 'https://cdn.telvo.net/wp-content/uploads/a b.jpg'],
      ['description', 'Lluvias & vientos #1'],
    ])
    expect(url.hash).toBe('')
  })
})

describe('the viewer', () => {
  const VIEWER = `
    <div id="mdContainer" class="modalContainer text-center hidden">
      <img id="imgModal"><div id="captionText"></div><a id="linkToShare"></a>
      <button id="btnLeftModal"></button><button id="btnRightModal"></button>
    </div>`
  // The image's `alt` ("Foto 2") and the caption paragraph ("Pie 2") differ on purpose of the
  // checks: an expected "Pie" proves that the paragraph was the source.
  const picture = (n: number) =>
    `<div class="wp-caption"><img id="img${n}" src="https://cdn.telvo.net/wp-content/uploads/${n}.jpg" alt="Foto ${n}"><p class="wp-caption-text">Pie ${n}</p></div>`
  const address = (n: number) => `https://cdn.telvo.net/wp-content/uploads/${n}.jpg`

  // The markup has to be in the document before `initializeImgModal` runs, because the set-up
  // works on the pictures it finds at that moment. A test that changes the pictures afterwards
  // calls it again.
  function setUp(pictures: number[], { viewer = true } = {}) {
    document.body.innerHTML = `${viewer ? VIEWER : ''}<article>${pictures.map(picture).join('')}</article>`
    const open = vi.fn()
    // Carries just the three window members these tests rely on, hence the cast below. Code that
    // starts to use another member of the window finds it undefined here until it is added.
    const page = { document, location: { href: 'https://app.example/#/inicial/home' }, open }
    const lightbox = createLightbox(page as unknown as Window, SETTINGS)
    lightbox.initializeImgModal(new Map())
    const tap = (n: number) => document.getElementById(`img${n}`)!.click()
    // Dispatched on the document itself, with the key given by `keyCode` alone: 37 is the left
    // arrow, 39 the right arrow and 27 Escape. A handler that reads `key` instead would not
    // recognise these events.
    const key = (keyCode: number) =>
      document.dispatchEvent(new KeyboardEvent('keydown', { keyCode } as KeyboardEventInit))
    const shown = () => document.getElementById('imgModal')!.getAttribute('src')
    const container = () => document.getElementById('mdContainer')!
    return { lightbox, open, tap, key, shown, container }
  }
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  afterEach(() => {
    // Forgets the recorded calls but keeps the console silent, since the spy is installed once for
    // the group. The error cases compare the whole list of calls, so one left from an earlier test
    // would fail them.
    errors.mockClear()
    document.body.innerHTML = ''
  })

  it('opens on the tapped picture with its caption, as text, and the Pinterest button', () => {
    const { tap, shown, container } = setUp([1, 2, 3])
    tap(2)
    // Compares the whole attribute, so that removing `hidden` must leave the container's other
    // classes as they were.
    expect(container().getAttribute('class')).toBe('modalContainer text-center')
    expect(shown()).toBe(address(2))
    expect(document.getElementById('imgModal')!.getAttribute('alt')).toBe('Pie 2')
    const caption = document.getElementById('captionText')!
    // The caption is read from the first child because the same box also holds the share button.
    expect(caption.firstChild!.textContent).toBe('Pie 2')
    const button = caption.querySelector('button.share.btn.btn-link img')!
    expect([button.getAttribute('alt'), button.getAttribute('title')]).toEqual([
      'Compartir en Pinterest',
      'Compartir en Pinterest',
    ])
    expect(document.getElementById('linkToShare')!.getAttribute('href')).toBe(address(2))
    expect(document.getElementById('btnLeftModal')!.classList.contains('hidden')).toBe(false)
  })

  it('sets the address on the collected element and on its direct children', () => {
    // No tap happens here: the addresses are written by the set-up alone. The figure, its image
    // and its caption paragraph carry the same one, so it can be read from whichever of them a tap
    // lands on.
    setUp([1])
    const figure = document.querySelector('.wp-caption')!
    const marked = [figure, ...Array.from(figure.children)].map((e) =>
      e.getAttribute('data-modal-hash'),
    )
    expect(marked).toEqual([address(1), address(1), address(1)])
  })

  it('a single picture hides the previous and next controls', () => {
    const { tap } = setUp([1])
    tap(1)
    for (const id of ['btnLeftModal', 'btnRightModal']) {
      expect(document.getElementById(id)!.classList.contains('hidden')).toBe(true)
    }
  })

  it.each([
    {
      steps: ['next', 'next', 'next'],
      shows: [2, 3, 1],
      why: '"next" from the last shows the first',
    },
    { steps: ['ant', 'ant'], shows: [3, 2], why: '"ant" from the first shows the last' },
  ] as const)('with three pictures $why', ({ steps, shows }) => {
    // With positions 0, 1 and 2, "next" goes 0 to 1 to 2 and round to 0, and "ant" goes from 0
    // round to 2 and then to 1. The actions run without an event, so `doAction` must not depend on
    // having one.
    const { lightbox, tap, shown } = setUp([1, 2, 3])
    tap(1)
    const seen = steps.map((step) => {
      lightbox.doAction(undefined, step)
      return shown()
    })
    expect(seen).toEqual(shows.map(address))
  })

  it('the arrow keys step, Escape closes and then keys do nothing', () => {
    const { tap, key, shown, container } = setUp([1, 2, 3])
    tap(1)
    // From picture 1 the left arrow wraps to 3; the two right arrows that follow go to 1 and then
    // 2.
    key(37)
    expect(shown()).toBe(address(3))
    key(39)
    key(39)
    expect(shown()).toBe(address(2))
    key(27)
    expect(container().classList.contains('hidden')).toBe(true)
    // Closing hides the container but leaves the last picture in the image, so `shown` still reads
    // picture 2. Were the keys still heard, this press would move it to 3.
    key(39)
    expect(shown()).toBe(address(2))
  })

  it('two openings hold one key listener: one press is one step', () => {
    const { tap, key, shown } = setUp([1, 2, 3])
    tap(1)
    // The second tap comes without closing in between. With two listeners on the document, the
    // single press below would step twice and show picture 3.
    tap(1)
    key(39)
    expect(shown()).toBe(address(2))
  })

  it('repeated set-ups do not stack the tap on an element', () => {
    const { lightbox, tap, container } = setUp([1, 2])
    lightbox.initializeImgModal(new Map())
    lightbox.initializeImgModal(new Map())
    // The spy starts after the three set-ups, so it counts just what the tap writes. One opening
    // writes the `class` attribute once; taps stacked by the set-ups would write it three times.
    // The check relies on the class being set through `setAttribute`: a change to `classList`
    // would record no call and fail it.
    const classWrites = vi.spyOn(container(), 'setAttribute')
    tap(1)
    expect(classWrites.mock.calls.filter(([name]) => name === 'class')).toHaveLength(1)
  })

  it('builds the navigation list again when a set-up finds other pictures, keeps it otherwise', () => {
    const { lightbox } = setUp([1, 2, 3])
    const first = lightbox.state.auxDataForModal
    lightbox.initializeImgModal(new Map())
    // `toBe` asks for the same array object, not an equal one: a set-up that finds the same
    // pictures must leave the list in place.
    expect(lightbox.state.auxDataForModal).toBe(first)
    document.querySelector('article')!.innerHTML = [4, 5].map(picture).join('')
    lightbox.initializeImgModal(new Map())
    expect(lightbox.state.auxDataForModal?.map((entry) => entry.href)).toEqual([
      address(4),
      address(5),
    ])
    document.getElementById('img5')!.click()
    // The position counts in the new list, where picture 4 is at 0 and picture 5 at 1.
    expect(lightbox.state.indexForModal).toBe(1)
  })

  it('a later element with the same address replaces the caption and keeps the first position', () => {
    const { lightbox } = setUp([1, 2])
    const items = new Map()
    document
      .querySelector('article')!
      .insertAdjacentHTML(
        'beforeend',
        `<div class="testimonio"><img src="${address(1)}" alt="Otra"></div>`,
      )
    lightbox.initializeImgModal(items)
    // The addresses are met in the order 1, 2, 1. Setting a key that a `Map` already holds changes
    // its value and not its place, so picture 1 stays first with the caption "Otra".
    expect([...items]).toEqual([
      [address(1), 'Otra'],
      [address(2), 'Pie 2'],
    ])
    // The caller's own map is filled and kept, not copied, so the caller and the lightbox see the
    // same entries.
    expect(lightbox.state.dataForModal).toBe(items)
  })

  it.each([
    {
      why: 'a tap on an element without an address',
      act: () => {
        const { lightbox } = setUp([1])
        const stray = document.createElement('span')
        document.body.append(stray)
        // Attached by hand, since the set-up never saw this element and gave it no
        // `data-modal-hash`.
        stray.addEventListener('click', lightbox.showModal)
        stray.click()
      },
      error: UNKNOWN_IMAGE,
    },
    {
      why: 'a tap while the page lacks the viewer',
      // The set-up itself has to get through without the viewer and without writing an error: the
      // list compared below holds the tap's error and nothing more.
      act: () => setUp([1], { viewer: false }).tap(1),
      error: NO_VIEWER,
    },
  ])('writes an error and opens nothing on $why', ({ act, error }) => {
    act()
    expect(errors.mock.calls).toEqual([[error]])
  })

  it('"open" and "shareP" open the picture and the pin page through the page', () => {
    const { lightbox, tap, open } = setUp([1, 2])
    tap(2)
    lightbox.doAction(undefined, 'open')
    document.querySelector<HTMLButtonElement>('#captionText button')!.click()
    // Both openings go through the page's `open`, in the order of the actions, and use the picture
    // on show with its caption. Just the first argument is compared, so the other arguments of
    // `open` are left free.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      address(2),
      pinterestAddress(SETTINGS, 'https://app.example/#/inicial/home', address(2), 'Pie 2'),
    ])
  })
})
