import type { ShellServices } from '../../services.ts'
import type { ShellView } from '../../state/shell-view.ts'
import { focusFirst } from '../../ui/focus-return.ts'
import { registerSlideout } from './menu-control.ts'
import { IGNORE_ATTRIBUTE, createSlideout, type Slideout } from './slide-engine.ts'

/** The class the panel carries while the menu is open or opening: the veil over the content. */
export const PANEL_OPEN_CLASS = 'panel-slideout-open'

const slideouts = new WeakMap<ShellView, Slideout>()

/**
 * Sets up the side menu's slide-out; run first by the page-ready handler. The inner `sidebar`
 * gets `open` so that it is laid out in place; the header, fixed and outside the panel, moves
 * with the panel; every `toggle-button` toggles the menu, and Escape closes it.
 */
export function setUpSlideout({
  page,
  view,
}: Pick<ShellServices, 'page' | 'view'>): Slideout | undefined {
  const doc = page.document
  doc.getElementById('sidebar')?.classList.add('open')
  const panel = doc.getElementById('panel')
  const menu = doc.getElementById('menu')
  if (!panel || !menu) return undefined
  slideouts.get(view)?.destroy()
  const header = doc.getElementById('header')
  // The article area and the single page have gestures of their own.
  for (const id of ['articleArea', 'singlepage']) {
    doc.getElementById(id)?.setAttribute(IGNORE_ATTRIBUTE, '')
  }

  const own = new AbortController()
  const core = createSlideout({ panel, menu })
  const slideout: Slideout = {
    ...core,
    destroy() {
      own.abort()
      core.destroy()
    },
  }
  slideouts.set(view, slideout)
  registerSlideout(view, slideout)

  const shiftHeader = (x: number, length: number) => {
    if (!header) return
    const home = x === 0 && length === 0
    header.style.transition = length > 0 ? `transform ${length}ms ease` : ''
    header.style.transform = home ? '' : `translateX(${x}px)`
    header.style.willChange = home ? '' : 'transform'
  }

  // A tap on the open panel closes the menu and does nothing else.
  const tapToClose = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
    slideout.close()
  }

  let returnFocus: Element | null = null
  const focusInMenu = () => menu.contains(doc.activeElement)

  slideout.on('beforeopen', ({ offset, duration }) => {
    if (!view.menuOpen && !focusInMenu()) returnFocus = doc.activeElement
    view.menuOpen = true
    view.menuStage = 'opening'
    panel.classList.add(PANEL_OPEN_CLASS)
    shiftHeader(offset, duration)
  })
  slideout.on('open', () => {
    // Captured, so that nothing beneath the veil sees the tap.
    panel.addEventListener('click', tapToClose, true)
    if (header) header.style.transition = ''
    if (!focusInMenu()) {
      menu.querySelector<HTMLElement>('button, a[href]')?.focus({ preventScroll: true })
    }
    // The page behind goes out of reach now, with the focus in the menu.
    view.menuStage = 'open'
  })
  slideout.on('translatestart', () => {
    if (!header) return
    header.style.transition = ''
    header.style.willChange = 'transform'
  })
  slideout.on('translate', ({ offset }) => {
    if (header) header.style.transform = `translateX(${offset}px)`
  })
  slideout.on('beforeclose', ({ duration }) => {
    view.menuOpen = false
    view.menuStage = 'closing'
    panel.classList.remove(PANEL_OPEN_CLASS)
    panel.removeEventListener('click', tapToClose, true)
    shiftHeader(0, duration)
    // Focus left in the menu would be lost when it hides: it goes back to where it came from,
    // else to the first of the header's toggles that can take it.
    if (focusInMenu()) {
      const toggles = header?.querySelectorAll<HTMLElement>('.toggle-button') ?? []
      focusFirst(doc, [returnFocus, ...toggles])
    }
    returnFocus = null
  })
  slideout.on('close', () => {
    shiftHeader(0, 0)
    view.menuStage = 'closed'
  })

  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target
      if (target instanceof Element && target.closest('.toggle-button')) slideout.toggle()
    },
    { signal: own.signal },
  )
  // A press on the header's menu button or logo comes a frame or more before its tap.
  header?.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.toggle-button')) {
        slideout.prepare()
      }
    },
    { signal: own.signal },
  )
  // Focus that moves on from the open menu into the content beneath leaves the menu.
  panel.addEventListener(
    'focusin',
    () => {
      if (slideout.isOpening()) slideout.close()
    },
    { signal: own.signal },
  )
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && slideout.isOpening() && !event.defaultPrevented) {
        event.preventDefault()
        slideout.close()
      }
    },
    { signal: own.signal },
  )
  return slideout
}
