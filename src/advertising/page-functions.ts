import type { SiteSettings } from '../settings/types.ts'
import { setPageValue, type PageGlobals } from '../state/page.ts'

/** The id of the iOS full-screen ad frame. */
export const FULL_SCREEN_FRAME_ID = 'fullScreenIframe'

/**
 * The page-wide functions the ad pages and the site's delivered content call, and the settings
 * the ad pages read from the page that frames them. Installed once, at script load.
 */
export function installAdPageFunctions(
  page: PageGlobals,
  settings: Pick<SiteSettings, 'adTagScript' | 'adNetworkCode'>,
): void {
  const doc = page.document
  const getWidth = (element: Element) => Number.parseFloat(page.getComputedStyle(element).width)

  setPageValue(page, 'adSettings', {
    tagScript: settings.adTagScript,
    networkCode: settings.adNetworkCode,
  })
  setPageValue(page, 'ocultarIframe', () => {
    doc.getElementById(FULL_SCREEN_FRAME_ID)?.classList.add('display-none')
  })
  setPageValue(page, 'iframeResize', (id, width, height) => {
    const element = doc.getElementById(id)
    if (!element) return
    element.style.height = `${height}px`
    if (width !== undefined && width !== null) element.style.width = `${width}px`
  })
  setPageValue(page, 'getWidth', getWidth)
  setPageValue(page, 'scaleBanners', () => {
    for (const element of doc.querySelectorAll<HTMLElement>('.scalable')) {
      const width = getWidth(element)
      const parent = element.parentElement
      const room = parent ? getWidth(parent) : width
      const scale = width > room ? room / width : 1
      const shift = element.classList.contains('centerHorizontallyByPositionRelative')
        ? ` translateX(-${width / 2}px)`
        : ''
      // Appended each time: the last declaration wins.
      element.setAttribute(
        'style',
        `${element.getAttribute('style') ?? ''};transform: scale(${scale})${shift};`,
      )
    }
  })
}
