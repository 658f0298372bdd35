/*
 * Checks the functions installed on the page for ad pages, then the listener that waits for an ad
 * frame's report. Both work on the test window: the install runs once at load and is shared by the
 * tests, while each test supplies its own markup or fake frame. The body and the clock are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageGlobals } from '../state/page.ts'
import { listenToAdFrame } from './ad-frames.ts'
import { installAdPageFunctions } from './page-functions.ts'

const page = window as PageGlobals
installAdPageFunctions(page, { adTagScript: 'https://ads.test/tag.js', adNetworkCode: '123' })

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe("the ad pages' page functions", () => {
  it('give the ad pages their settings and hide the full-screen frame', () => {
    expect(page.adSettings).toEqual({ tagScript: 'https://ads.test/tag.js', networkCode: '123' })
    document.body.innerHTML = '<div id="fullScreenIframe" class="fullScreen"></div>'
    page.ocultarIframe?.()
    expect(document.getElementById('fullScreenIframe')?.className).toBe('fullScreen display-none')
  })

  it.each([
    ['height and width', 300, 250],
    ['height only, width null', null, 90],
    ['height only, width absent', undefined, 50],
  ])('iframeResize sets the %s', (_case, width, height) => {
    document.body.innerHTML = '<div id="marco"></div>'
    page.iframeResize?.('marco', width, height)
    const element = document.getElementById('marco')!
    expect(element.style.height).toBe(`${height}px`)
    // A null or absent width is never written, so the fresh element still has an empty width.
    expect(element.style.width).toBe(width ? `${width}px` : '')
  })

  it('iframeResize does nothing without such an element', () => {
    expect(() => page.iframeResize?.('nada', 1, 1)).not.toThrow()
  })

  it('scaleBanners scales wider elements to their parent, shifts centred ones, and appends', () => {
    document.body.innerHTML =
      '<div style="width: 320px"><div id="ancho" class="scalable" style="width: 640px"></div></div>' +
      '<div style="width: 320px"><div id="centro" class="scalable centerHorizontallyByPositionRelative" style="width: 400px"></div></div>' +
      '<div style="width: 320px"><div id="angosto" class="scalable" style="width: 300px"></div></div>'
    // 640px in 320px of room gives 320/640 = 0.5; 400px gives 0.8 and a shift of half its width,
    // 200px; 300px fits and stays at 1.
    page.scaleBanners?.()
    const style = (id: string) => document.getElementById(id)!.getAttribute('style')
    expect(style('ancho')).toBe('width: 640px;transform: scale(0.5);')
    expect(style('centro')).toBe('width: 400px;transform: scale(0.8) translateX(-200px);')
    expect(style('angosto')).toBe('width: 300px;transform: scale(1);')
    // The new declaration goes after a style that already ends in a semicolon, hence the doubled
    // one.
    page.scaleBanners?.()
    expect(style('angosto')).toBe('width: 300px;transform: scale(1);;transform: scale(1);')
  })
})

describe('the report of an ad frame', () => {
  it('hears only its own frame on the app origin, once; silence counts as empty', () => {
    // The clock must be faked first, because listening starts its timer at once.
    vi.useFakeTimers()
    const own = {} as Window
    const heard: string[] = []
    listenToAdFrame(
      page,
      () => own,
      (outcome) => heard.push(outcome),
      1000,
    )
    const send = (source: unknown, origin: string, telvoAd: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { telvoAd }, origin, source: source as Window }),
      )
    // Each of these three fails one check: the source window, the origin, then the word itself.
    send({}, window.location.origin, 'filled')
    send(own, 'https://otro.test', 'filled')
    send(own, window.location.origin, 'no sé')
    expect(heard).toEqual([])
    // The first accepted report removes the listener and clears the timer, so neither the second
    // message nor the elapsed wait adds an entry.
    send(own, window.location.origin, 'filled')
    send(own, window.location.origin, 'empty')
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual(['filled'])

    const silent: string[] = []
    listenToAdFrame(
      page,
      () => own,
      (outcome) => silent.push(outcome),
      1000,
    )
    vi.advanceTimersByTime(1000)
    expect(silent).toEqual(['empty'])
  })
})
