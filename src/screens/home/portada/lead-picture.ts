import { imgResponsive, type ImageSize } from '../../../content/filters.ts'
import type { SiteSettings } from '../../../settings/types.ts'
import type { HomeDoc } from '../../../types/wire.ts'

/** The resizer size of the Portada's lead picture: 736 × 341, for nine tenths of the screen. */
export const LEAD_PICTURE_SIZE: ImageSize = [736, 341, 90, 90]

type PicturePage = Pick<Window, 'document' | 'innerWidth'>
type PictureSettings = Parameters<typeof imgResponsive>[0]

const preloads = new WeakMap<Document, HTMLLinkElement>()

/**
 * Asks for the lead story's picture, the largest thing on the first screen, as soon as the home
 * document is read: ahead of the cards, which are drawn after it, at the same address the lead
 * card will show. A new document's lead takes the place of the last one's.
 */
export function preloadLeadPicture(
  page: PicturePage,
  settings: Pick<SiteSettings, keyof PictureSettings>,
  doc: HomeDoc,
): void {
  const img = doc.portada[0]?.img
  if (!img) return
  const href = imgResponsive(settings, img, LEAD_PICTURE_SIZE, page.innerWidth)
  const previous = preloads.get(page.document)
  if (previous?.href === href) return
  previous?.remove()
  const link = page.document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  page.document.head.append(link)
  preloads.set(page.document, link)
}
