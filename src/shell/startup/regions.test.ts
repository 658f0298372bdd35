/*
 * Boots the app with its real shell over a copy of the page's regions, opens and closes layers
 * through the view state and the dialogs, and checks which regions are `inert`. Work meant for
 * after the next paint goes through a scheduler passed at boot. Tests about timing pass a queue
 * and run it by hand, which separates what happens in the same turn from what waits for a frame.
 * The markup has to exist before the boot, and expectations follow state changes directly, with no
 * waiting in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { atOnce, type FrameScheduler } from '../../platform/frames.ts'
import type { MenuStage } from '../../state/shell-view.ts'
import { createTestApp } from '../../testing.ts'
import { PAGE_REGIONS, type PageRegion } from './regions.ts'

// The page's regions as index.html writes them, each with something that could take the focus.
const PAGE = `
  <header id="header"><button>menú</button></header>
  <div id="FullScreen_App"></div>
  <nav id="menu"><a href="#/inicial/ultimas">Últimas</a></nav>
  <div id="panel">
    <div id="articleArea"><div id="backBar"><button>volver</button></div><aside id="sidebarSingle"></aside></div>
    <div id="divSpinner"></div>
    <main id="screens"><a href="#/etiqueta/x/y">Noticia</a></main>
    <footer id="footerApp"><a href="#/inicial/home">Portada</a></footer>
  </div>
  <div id="veilSingle"></div>
  <div id="shareButton"><button>compartir</button></div>
  <div id="banner_app_footer"></div>
  <div id="app"></div>`

/**
 * Lists the ids in the order of `PAGE_REGIONS`, as `allBut` does, so the two can be compared as
 * arrays.
 */
const inert = () => PAGE_REGIONS.filter((id) => document.getElementById(id)?.hasAttribute('inert'))
const allBut = (...kept: PageRegion[]) => PAGE_REGIONS.filter((id) => !kept.includes(id))

/** A scheduler that keeps the work in `frames` until a test runs it, the next paint. */
const queue =
  (frames: (() => void)[]): FrameScheduler =>
  (work) => {
    frames.push(work)
    // Cancelling work that still waits takes it out of the queue, so a test can tell cancelled
    // work from work that ran without effect.
    return () => void frames.splice(frames.indexOf(work), 1)
  }

function boot(afterPaint: FrameScheduler = atOnce) {
  const { services } = createTestApp({}, { shell: 'real', page: window, afterPaint })
  return services
}

beforeEach(() => {
  document.body.innerHTML = PAGE
})

type Layer = 'menu' | 'panel' | 'dialog'
interface Row {
  row: string
  /**
   * Opened in the fixed order menu, panel, dialog, whatever the order in the row.
   */
  open: Layer[]
  inert: PageRegion[]
}

describe('what lies behind an open layer', () => {
  it.each<Row>([
    { row: 'nothing open: everything within reach', open: [], inert: [] },
    {
      row: 'the menu: all but the menu and the header beside it',
      open: ['menu'],
      inert: allBut('menu', 'header'),
    },
    {
      row: 'the article panel: all but the panel, its veil and its share button',
      open: ['panel'],
      inert: allBut('articleArea', 'veilSingle', 'shareButton'),
    },
    {
      row: 'a dialog: all but the app root it is drawn in',
      open: ['dialog'],
      inert: allBut('app'),
    },
    {
      row: 'a dialog over the open panel: the panel goes out of reach too',
      open: ['panel', 'dialog'],
      inert: allBut('app'),
    },
  ])('$row', ({ open, inert: expected }) => {
    const { view, dialogs, state } = boot()
    if (open.includes('menu')) view.menuStage = 'open'
    if (open.includes('panel')) view.panelOpen = true
    // The promise is left unawaited: it concerns the answer to the dialog, and the test only needs
    // the dialog to be open.
    if (open.includes('dialog')) void dialogs.confirmExit(null)
    expect(inert()).toEqual(expected)
    // The panel is a frame: a tap on its veil must still reach it.
    expect(document.getElementById('panel')!.hasAttribute('inert')).toBe(false)

    // All three layers are closed whichever the row opened, so closing one that was not open must
    // also leave nothing inert.
    view.menuStage = 'closed'
    state.cerrarSidebarSingle()
    dialogs.close()
    expect(inert()).toEqual([])
  })

  it('behind the panel, sets it after the next paint, so the slide starts first; a close before that sets nothing', () => {
    const frames: (() => void)[] = []
    const { view } = boot(queue(frames))
    view.panelOpen = true
    expect(inert()).toEqual([])
    // Stands for the next paint. If nothing was queued this does nothing, and the expectation
    // below fails.
    frames.shift()?.()
    expect(inert()).toEqual(allBut('articleArea', 'veilSingle', 'shareButton'))
    view.panelOpen = false
    expect(inert()).toEqual([])

    // The panel opened and closed again within the frame: nothing of it is ever set.
    view.panelOpen = true
    view.panelOpen = false
    // The close must cancel the waiting work; otherwise it would run at the next paint with the
    // panel already gone.
    expect(frames).toEqual([])
    expect(inert()).toEqual([])
  })

  it('lifts it at once on closing the panel, so that the focus can go back in the same turn', () => {
    const { view, state } = boot()
    const story = document.querySelector<HTMLElement>('#screens a')!
    view.panelOpen = true
    // An element inside an inert region cannot take the focus, so this call has no effect while
    // the panel is open.
    story.focus()
    expect(document.activeElement).not.toBe(story)
    // No frame or tick passes between this close and the focus call, so `inert` has to be gone by
    // the time it returns.
    state.cerrarSidebarSingle()
    story.focus()
    expect(document.activeElement).toBe(story)
  })
})

describe('behind the menu, only once its slide has ended', () => {
  const underMenu = allBut('menu', 'header')

  // `atOnce` holds the regions expected inert right after the last stage is set, `afterPaint`
  // those expected once the queued work has run. Inside the test the first name hides the imported
  // scheduler.
  it.each<{ row: string; stages: MenuStage[]; atOnce: PageRegion[]; afterPaint: PageRegion[] }>([
    {
      row: 'opening: the page stays within reach',
      stages: ['opening'],
      atOnce: [],
      afterPaint: [],
    },
    {
      row: 'open: out of reach in the same turn, with the focus moved into the menu',
      stages: ['opening', 'open'],
      atOnce: underMenu,
      afterPaint: underMenu,
    },
    {
      row: 'closing: still out of reach, the focus having gone back to the header',
      stages: ['opening', 'open', 'closing'],
      atOnce: underMenu,
      afterPaint: underMenu,
    },
    {
      row: 'closed: within reach after the frame that ends the slide',
      stages: ['opening', 'open', 'closing', 'closed'],
      atOnce: underMenu,
      afterPaint: [],
    },
    {
      row: 'an opening turned back before its end: never out of reach',
      stages: ['opening', 'closing', 'closed'],
      atOnce: [],
      afterPaint: [],
    },
    {
      row: 'a closing turned back before its end: out of reach throughout',
      stages: ['opening', 'open', 'closing', 'opening'],
      atOnce: underMenu,
      afterPaint: underMenu,
    },
  ])('$row', ({ stages, atOnce, afterPaint }) => {
    const frames: (() => void)[] = []
    const { view } = boot(queue(frames))
    // The stages follow each other with no frame in between, so work queued by an earlier stage
    // may still be waiting when a later one is set.
    for (const stage of stages) view.menuStage = stage
    expect(inert()).toEqual(atOnce)
    // Empties the queue before running it, so work queued by this work would wait for another
    // frame.
    frames.splice(0).forEach((work) => work())
    expect(inert()).toEqual(afterPaint)
  })

  it('a dialog asked from the open menu, which closes beneath it, leaves the page in reach when it closes', () => {
    const frames: (() => void)[] = []
    const { view, dialogs } = boot(queue(frames))
    view.menuStage = 'open'
    void dialogs.confirmExit(null)
    view.menuStage = 'closing'
    // Whatever waits from the menu runs while the dialog is on top, and must not replace the
    // dialog's set of regions.
    frames.shift()?.()
    expect(inert()).toEqual(allBut('app'))
    view.menuStage = 'closed'
    expect(inert()).toEqual(allBut('app'))
    dialogs.close()
    // No frame is run after the menu closed, so closing the dialog has to go by the menu's present
    // stage and not bring back what was inert when the dialog opened.
    expect(inert()).toEqual([])
  })
})
