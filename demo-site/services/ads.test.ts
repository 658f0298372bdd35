/*
 * Runs the served ad tag script inside a happy-dom window and checks which slots fill, at what
 * size, and which ones collapse. Each page test posts its switches first and loads the page
 * second, because the script carries the switches as they stood when it was requested. One module
 * and one in-memory app serve all the tests, so switches last until a later accepted POST replaces
 * them.
 */
import { Window } from 'happy-dom'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createAdsModule } from './ads.ts'

interface SlotRenderEnded {
  slot: { getSlotElementId(): string }
  isEmpty: boolean
  size: [number, number] | null
}

const ads = createAdsModule()
const app = new Hono()
ads.routes(app)

/** Loads the tag script the site serves now into a page of the given width, as a page does. */
async function page(width: number) {
  const script = await (await app.request('http://demo.test/_demo/ads/tag.js')).text()
  const window = new Window({ width, height: 800 })
  window.document.body.innerHTML =
    '<div id="BannerA_Portada_App"></div><div id="BannerB_Portada_App"></div>'
  const events: SlotRenderEnded[] = []
  // What the page queues before the script has loaded must run when it does.
  Object.assign(window, { googletag: { cmd: [() => undefined] } })
  ;(window as unknown as { fetch: () => Promise<void> }).fetch = () => Promise.resolve()
  // The script gets the happy-dom window as a parameter named `window`, standing in for a
  // browser's global.
  new Function('window', script)(window)
  const googletag = (window as unknown as { googletag: any }).googletag // eslint-disable-line @typescript-eslint/no-explicit-any
  googletag.cmd.push(() => {
    // At a width of 360 only the [0, 0] entry applies, giving 320x50; at 1024 the [728, 0] entry
    // applies too and 728x90 is used.
    const mapping = googletag
      .sizeMapping()
      .addSize([728, 0], [728, 90])
      .addSize([0, 0], [320, 50])
      .build()
    for (const [unit, div] of [
      ['App-Portada-A', 'BannerA_Portada_App'],
      ['App-Portada-B', 'BannerB_Portada_App'],
    ]) {
      googletag
        .defineSlot(`/00000000/${unit}`, [320, 50], div)
        .defineSizeMapping(mapping)
        .addService(googletag.pubads())
    }
    googletag.pubads().enableSingleRequest()
    googletag.pubads().collapseEmptyDivs()
    googletag.pubads().enableSyncRendering()
    // Added before the services are enabled and before either display call, so no render event is
    // missed.
    googletag.pubads().addEventListener('slotRenderEnded', (e: SlotRenderEnded) => events.push(e))
    googletag.enableServices()
  })
  googletag.cmd.push(() => googletag.display('BannerA_Portada_App'))
  googletag.cmd.push(() => googletag.display('BannerB_Portada_App'))
  const div = (id: string) => window.document.getElementById(id) as unknown as HTMLElement
  return { events, a: div('BannerA_Portada_App'), b: div('BannerB_Portada_App') }
}

const setFill = (body: unknown) =>
  app.request('/_demo/ads/switches', { method: 'POST', body: JSON.stringify(body) })

describe('display-ad tag script', () => {
  it('fills the switched-on unit at the mapped size and collapses the empty one', async () => {
    await setFill({ fill: { 'App-Portada-A': true, 'App-Portada-B': false } })
    const { events, a, b } = await page(360)
    expect(a.textContent).toContain('Publicidad')
    expect(a.querySelector('[data-demo-ad-size]')?.getAttribute('data-demo-ad-size')).toBe('320x50')
    expect(b.style.display).toBe('none')
    expect(events.map((e) => [e.slot.getSlotElementId(), e.isEmpty, e.size])).toEqual([
      ['BannerA_Portada_App', false, [320, 50]],
      ['BannerB_Portada_App', true, null],
    ])
  })

  it('takes the switches of the moment it is served: the default covers units not named', async () => {
    // B is not named in `fill`, so `default: true` decides it, ahead of the built-in table, where
    // B is false.
    await setFill({ fill: { 'App-Portada-A': false }, default: true })
    const { a, b } = await page(1024)
    expect(a.style.display).toBe('none')
    expect(b.querySelector('[data-demo-ad-size]')?.getAttribute('data-demo-ad-size')).toBe('728x90')
  })

  it('refuses switches that are not booleans', async () => {
    expect((await setFill({ fill: { 'App-Portada-A': 'yes' } })).status).toBe(400)
  })
})
