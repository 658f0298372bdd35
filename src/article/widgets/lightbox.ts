/**
 * The image lightbox that the site's delivered markup and scripts call by name: the reading rules
 * (which address and caption an element stands for) and the viewer over the page it is given.
 * The viewer's markup (`mdContainer` and the elements inside it) comes with the delivered content.
 */
import type { SiteSettings } from '../../settings/types.ts'
import { checkChildrensInArray, nodeListToArray } from './elements.ts'

/** An image of the lightbox: its address and its caption. */
export interface ModalImage {
  href: string
  caption: string | undefined
}

/** Image address to caption, in the order the addresses were first stored. */
export type ModalItems = Map<string, string | undefined>

export type LightboxSettings = Pick<
  SiteSettings,
  'scheme' | 'imageCdnHost' | 'resizerHost' | 'imageSourceHost' | 'pinterestHost'
>

/** The lightbox's state, one of each per page. */
export interface LightboxState {
  dataForModal: ModalItems
  /** The navigation list; not built before the first set-up. */
  auxDataForModal: ModalImage[] | undefined
  indexForModal: number
  currentHash: string | undefined
}

export const UNKNOWN_IMAGE = 'Imagen desconocida'
export const NO_VIEWER = 'Algo salio mal y la modal de las imagenes no existe'
export const PINTEREST_LABEL = 'Compartir en Pinterest'
const PINTEREST_ICON = 'img/icons/pinterest.svg'
const HASH = 'data-modal-hash'

// -- Reading an element's image ------------------------------------------------------------

/**
 * The widest candidate of a `srcset`: the address of the first candidate with the greatest width
 * descriptor. Candidates without one (density descriptors, a bare address) are skipped; with none
 * left there is no address.
 */
export function getBetterSize(srcset: string): string | undefined {
  let best: { href: string; width: number } | undefined
  for (const candidate of srcset.split(',')) {
    const [href, descriptor] = candidate.split(/\s+/).filter((piece) => piece !== '')
    const width = /^(\d+)w$/.exec(descriptor ?? '')
    if (href === undefined || !width) continue
    const value = Number(width[1])
    if (!best || value > best.width) best = { href, width: value }
  }
  return best?.href
}

/** An image element's address (its widest `srcset` candidate, else `src`) and caption. */
export function getSrcBySrcSet(image: Element): ModalImage {
  const srcset = image.getAttribute('srcset')
  const href = (srcset ? getBetterSize(srcset) : undefined) ?? image.getAttribute('src') ?? ''
  const alt = image.getAttribute('alt')
  return { href, caption: alt ? alt : (image.getAttribute('title') ?? undefined) }
}

/** Whether a link's address is a picture of the site: an upload, or the CDN's image folder. */
export function isImageLink(href: string, imageCdnHost: string): boolean {
  const lower = href.toLowerCase()
  return lower.includes('uploads') || lower.includes(`${imageCdnHost.toLowerCase()}/imagenes`)
}

/**
 * The full-size source behind a resizer address: its part from the source host on, over the
 * settings' scheme. The source host is looked for after the resizer's host, so the two may be
 * one host. Other addresses, and a resizer address without the source host, stay as they came.
 */
export function sourceOfResizer(
  href: string,
  settings: Pick<SiteSettings, 'scheme' | 'resizerHost' | 'imageSourceHost'>,
): string {
  const lower = href.toLowerCase()
  const resizer = lower.indexOf(settings.resizerHost.toLowerCase())
  if (resizer < 0) return href
  const from = resizer + settings.resizerHost.length
  const source = lower.indexOf(settings.imageSourceHost.toLowerCase(), from)
  return source < 0 ? href : `${settings.scheme}://${href.slice(source)}`
}

const is = (element: Element, tag: string) => element.tagName.toLowerCase() === tag

/**
 * The image a collected element stands for. Its direct children are read in order, a later one
 * overriding an earlier one: a picture link gives the address, a caption paragraph the caption,
 * an image both. An element without children is read only when it is an image.
 */
export function getDataByElement(
  element: Element,
  settings: Pick<SiteSettings, 'scheme' | 'imageCdnHost' | 'resizerHost' | 'imageSourceHost'>,
): ModalImage | undefined {
  let href = ''
  let caption: string | undefined
  if (element.children.length > 0) {
    for (const child of Array.from(element.children)) {
      const link = child.getAttribute('href') ?? ''
      const classes = child.getAttribute('class') ?? ''
      if (is(child, 'a') && isImageLink(link, settings.imageCdnHost)) {
        href = link
      } else if (
        is(child, 'p') &&
        (classes.includes('wp-caption-text') || classes.includes('caption-text-slider'))
      ) {
        caption = child.textContent ?? ''
      } else if (is(child, 'img')) {
        ;({ href, caption } = getSrcBySrcSet(child))
      }
    }
  } else if (is(element, 'img')) {
    ;({ href, caption } = getSrcBySrcSet(element))
  }
  if (!href) return undefined
  return { href: sourceOfResizer(href, settings), caption }
}

/**
 * The elements whose images the lightbox takes, in order: captioned pictures, testimonials and
 * grid galleries; picture links in `contenido`; the humour cartoon. An element that is a direct
 * child of another collected element is left to that one.
 */
export function collectImageElements(doc: Document, imageCdnHost: string): Element[] {
  const links = nodeListToArray(doc.querySelectorAll('.contenido a')).filter((link) =>
    isImageLink(link.getAttribute('href') ?? '', imageCdnHost),
  )
  const all = [
    ...nodeListToArray(doc.querySelectorAll('.wp-caption, .testimonio, .gridItemGallery')),
    ...links,
    ...nodeListToArray(doc.querySelectorAll('.humorContent img')),
  ]
  const collected = [...new Set(all)]
  for (const element of [...collected]) checkChildrensInArray(collected, element)
  return collected
}

/**
 * Pinterest's pin-creation page for an image: every query value is encoded as a component, so a
 * caption holding "&" or "#" cannot add or cut query keys. The page's own address goes without
 * its "#" characters.
 */
export function pinterestAddress(
  settings: Pick<SiteSettings, 'scheme' | 'pinterestHost'>,
  pageHref: string,
  media: string,
  description: string | undefined,
): string {
  const query = [
    ['url', pageHref.replace(/#/g, '')],
    ['media', media],
    ['description', description ?? ''],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&')
  return `${settings.scheme}://${settings.pinterestHost}/pin/create/button/?${query}`
}

// -- The viewer -------------------------------------------------------------------------------

/** What the lightbox reaches of the page: `window` in the app. */
export type LightboxPage = Pick<Window, 'document' | 'location' | 'open'>

export interface Lightbox {
  readonly state: LightboxState
  initializeImgModal(items: ModalItems): void
  showModal(event: Event): void
  closeModal(event?: Event): void
  doAction(event: Event | undefined, action: string): void
  notCloseModal(event: Event): void
  keyBoardModalEvents(event: KeyboardEvent): void
  addDataToModal(image: ModalImage): void
  getDataByElement(element: Element): ModalImage | undefined
  getSrcBySrcSet(image: Element): ModalImage
  getBetterSize(srcset: string): string | undefined
  getIndexByHash(href: string): number
  generateAuxData(): void
}

const stop = (event: Event | undefined) => {
  event?.preventDefault()
  event?.stopPropagation()
}

/** Key codes the open viewer answers to. */
const KEYS: Readonly<Record<string, number>> = { ArrowRight: 39, ArrowLeft: 37, Escape: 27 }

/** The lightbox of one page: its state and its functions, bound to that page. */
export function createLightbox(page: LightboxPage, settings: LightboxSettings): Lightbox {
  const state: LightboxState = {
    dataForModal: new Map(),
    auxDataForModal: undefined,
    indexForModal: 0,
    currentHash: undefined,
  }
  const byId = (id: string) => page.document.getElementById(id)

  const sameAddresses = (list: readonly ModalImage[], items: ModalItems) =>
    list.length === items.size && [...items.keys()].every((href, i) => list[i]!.href === href)

  const lightbox: Lightbox = {
    state,

    initializeImgModal(items) {
      for (const element of collectImageElements(page.document, settings.imageCdnHost)) {
        const image = lightbox.getDataByElement(element)
        if (!image) continue
        items.set(image.href, image.caption)
        element.setAttribute(HASH, image.href)
        for (const child of Array.from(element.children)) child.setAttribute(HASH, image.href)
        // The same listener twice is one listener: repeated set-ups do not stack taps.
        element.addEventListener('click', lightbox.showModal)
      }
      state.dataForModal = items
      // The list follows the images on show: built again when a set-up finds other ones.
      const list = state.auxDataForModal
      if (!list || !sameAddresses(list, items)) lightbox.generateAuxData()
    },

    showModal(event) {
      stop(event)
      const target = event.target instanceof Element ? event.target : null
      const own = target?.getAttribute(HASH)
      const href = own ? own : target?.parentElement?.getAttribute(HASH)
      if (!href) {
        console.error(UNKNOWN_IMAGE)
        return
      }
      const container = byId('mdContainer')
      if (!container) {
        console.error(NO_VIEWER)
        return
      }
      container.setAttribute('class', 'modalContainer text-center')
      lightbox.addDataToModal({ href, caption: state.dataForModal.get(href) })
      // A single picture has nowhere to step to.
      const alone = state.dataForModal.size < 2
      for (const id of ['btnLeftModal', 'btnRightModal'])
        byId(id)?.classList.toggle('hidden', alone)
      page.document.addEventListener('keydown', lightbox.keyBoardModalEvents)
    },

    closeModal(event) {
      stop(event)
      byId('mdContainer')?.classList.add('hidden')
      page.document.removeEventListener('keydown', lightbox.keyBoardModalEvents)
    },

    doAction(event, action) {
      stop(event)
      const list = state.auxDataForModal ?? []
      const at = state.indexForModal
      if (action === 'ant' || action === 'next') {
        if (list.length === 0) return
        const to =
          action === 'next'
            ? at + 1 >= list.length
              ? 0
              : at + 1
            : at > 0
              ? at - 1
              : list.length - 1
        lightbox.addDataToModal(list[to]!)
      } else if (action === 'open') {
        if (state.currentHash) page.open(state.currentHash, '_blank')
      } else if (action === 'shareP') {
        if (!state.currentHash) return
        const caption = at >= 0 ? list[at]?.caption : state.dataForModal.get(state.currentHash)
        page.open(
          pinterestAddress(settings, page.location.href, state.currentHash, caption),
          '_blank',
        )
      }
    },

    notCloseModal(event) {
      stop(event)
    },

    keyBoardModalEvents(event) {
      const code = event.keyCode || KEYS[event.key] || 0
      if (code === 39) lightbox.doAction(undefined, 'next')
      else if (code === 37) lightbox.doAction(undefined, 'ant')
      else if (code === 27) lightbox.closeModal()
    },

    addDataToModal({ href, caption }) {
      state.currentHash = href
      state.indexForModal = lightbox.getIndexByHash(href)
      const image = byId('imgModal')
      if (image) {
        image.setAttribute('src', href)
        image.setAttribute('alt', caption ?? '')
        image.setAttribute('title', caption ?? '')
      }
      const area = byId('captionText')
      if (area) {
        area.textContent = caption ?? ''
        const doc = page.document
        const button = doc.createElement('button')
        button.type = 'button'
        button.className = 'share btn btn-link'
        const icon = doc.createElement('img')
        icon.src = PINTEREST_ICON
        icon.width = 20
        icon.height = 20
        icon.alt = PINTEREST_LABEL
        icon.title = PINTEREST_LABEL
        button.append(icon)
        button.addEventListener('click', (tap) => lightbox.doAction(tap, 'shareP'))
        area.append(button)
      }
      byId('linkToShare')?.setAttribute('href', href)
    },

    getDataByElement: (element) => getDataByElement(element, settings),
    getSrcBySrcSet,
    getBetterSize,

    getIndexByHash(href) {
      const list = state.auxDataForModal ?? []
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.href === href) return i
      return -1
    },

    generateAuxData() {
      state.auxDataForModal = [...state.dataForModal].map(([href, caption]) => ({ href, caption }))
    },
  }
  return lightbox
}
