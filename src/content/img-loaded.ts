import { setPageValue, type PageValues } from '../state/page.ts'

const HUMOR_MARK = 'md-card-image-humor'
const FOTO_MARK = 'md-card-image-foto-dia'

/**
 * Reveals a card image once it has loaded: its box gets the class "loaded" (which fades it in).
 * The photo-of-the-day and humour images also give their card a minimum height, so the tile
 * beside them in the row lines up; the humour card counts its title strip too.
 */
export function imgLoaded(image: HTMLImageElement): void {
  const box = image.parentElement
  if (box) box.className = box.className ? `${box.className} loaded` : 'loaded'

  const humor = image.classList.contains(HUMOR_MARK)
  if (!humor && !image.classList.contains(FOTO_MARK)) return
  let height = image.getBoundingClientRect().height
  if (humor) {
    const strip = image.ownerDocument.getElementById('cardTitleTextHumor')
    height += strip ? strip.getBoundingClientRect().height : 0
  }
  const card = image.parentElement?.parentElement?.parentElement
  if (card) card.style.minHeight = `${height}px`
}

/** Offers `imgLoaded` to the page, for the markup the site delivers. */
export function installImgLoaded(win: PageValues): void {
  setPageValue(win, 'imgLoaded', imgLoaded)
}
