/**
 * The page-level functions offered to the content the site delivers (article bodies, the home
 * document's footer markup and scripts): the lightbox, tabs, the accordion, a centred popup, the
 * three-column split and the element functions. The app's own screens never call them; they live
 * on the page, under these names, for the life of the page.
 */
import type { SiteSettings } from '../../settings/types.ts'
import {
  addClass,
  checkChildrensInArray,
  columnsFor,
  dealInto3,
  getSiblings,
  hasClass,
  nodeListToArray,
  rmClass,
  unWrap,
} from './elements.ts'
import {
  createLightbox,
  type Lightbox,
  type LightboxSettings,
  type LightboxState,
} from './lightbox.ts'

/** What the widgets reach of the page: `window` in the app. */
export type WidgetsPage = Pick<Window, 'document' | 'location' | 'open' | 'innerWidth' | 'screen'>

export interface PageWidgets extends Omit<Lightbox, 'state'> {
  checkChildrensInArray: typeof checkChildrensInArray
  nodeListToArray: typeof nodeListToArray
  initializeTab(): void
  onTabClick(event: Event): void
  initializeAccordion(): void
  openItemAccordion(event: Event): void
  PopupWindowCenter(url: string, name: string, width: number, height: number): void
  arrayTo3Arrays<T>(list: readonly T[]): [T[], T[], T[]]
  unWrap: typeof unWrap
  getSiblings: typeof getSiblings
  addClass: typeof addClass
  rmClass: typeof rmClass
  hasClass: typeof hasClass
}

/** The page-wide names: every function, and the lightbox's state. */
export type PageWidgetValues = PageWidgets & LightboxState

const TABS = '.tabsContainer .nav li'
const PANES = '.tabsContainer .tab-content .tab-pane'
const ITEMS = '.accordionContainer .accordionItem'

/** The element a listener was bound to, else the one tapped. */
const tapped = (event: Event): Element | null => {
  const element = event.currentTarget ?? event.target
  return element instanceof Element ? element : null
}

/** Every page-level function, bound to one page. */
export function createPageWidgets(
  page: WidgetsPage,
  settings: LightboxSettings,
): { widgets: PageWidgets; state: LightboxState } {
  const { state, ...lightbox } = createLightbox(page, settings)
  const all = (selector: string) => nodeListToArray(page.document.querySelectorAll(selector))

  const widgets: PageWidgets = {
    ...lightbox,
    checkChildrensInArray,
    nodeListToArray,

    initializeTab() {
      for (const link of all(`${TABS} a`)) link.addEventListener('click', widgets.onTabClick)
    },

    onTabClick(event) {
      event.preventDefault()
      event.stopPropagation()
      const link = tapped(event)
      for (const element of [...all(TABS), ...all(PANES)]) rmClass(element, 'active')
      if (!link) return
      if (link.parentElement) addClass(link.parentElement, 'active')
      const pane = link.getAttribute('data-tabpane')
      for (const element of all(PANES)) {
        if (element.getAttribute('data-tabpane') === pane) addClass(element, 'active')
      }
    },

    initializeAccordion() {
      for (const heading of all(`${ITEMS} > h3`)) {
        heading.addEventListener('click', widgets.openItemAccordion)
      }
    },

    openItemAccordion(event) {
      const item = tapped(event)?.parentElement
      if (!item) return
      if (hasClass(item, 'openAccordion')) {
        rmClass(item, 'openAccordion')
        return
      }
      // One item open at a time, across every accordion of the page.
      for (const other of all(ITEMS)) rmClass(other, 'openAccordion')
      addClass(item, 'openAccordion')
    },

    PopupWindowCenter(url, name, width, height) {
      const left = page.screen.width / 2 - width / 2
      const top = page.screen.height / 2 - height / 2
      const features =
        'toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, ' +
        `resizable=no, copyhistory=no, width=${width}, height=${height}, top=${top}, left=${left}`
      page.open(url, name, features)
    },

    arrayTo3Arrays: (list) => dealInto3(list, columnsFor(page.innerWidth)),
    unWrap,
    getSiblings,
    addClass,
    rmClass,
    hasClass,
  }
  return { widgets, state }
}

const STATE_NAMES = ['dataForModal', 'auxDataForModal', 'indexForModal', 'currentHash'] as const

/**
 * Puts every page-level function on the page under its name, once, and the lightbox's state as
 * page-wide values that read and write the lightbox's own record.
 */
export function installPageWidgets(
  page: WidgetsPage & Partial<PageWidgetValues>,
  settings: Pick<SiteSettings, keyof LightboxSettings>,
): LightboxState {
  const { widgets, state } = createPageWidgets(page, settings)
  Object.assign(page, widgets)
  for (const name of STATE_NAMES) {
    Object.defineProperty(page, name, {
      configurable: true,
      enumerable: true,
      get: () => state[name],
      set: (value: never) => {
        state[name] = value
      },
    })
  }
  return state
}
