/*
 * Drives the app in a browser against the demo site and checks its ad frames: which unit each
 * screen shows, at what size, and when a frame is kept, hidden or made anew. The demo server keeps
 * the state the tests share with it. Switches sent before the page opens decide which units are
 * filled, and the list of impressions read back tells what the frames asked for. Frames load in
 * their own time, so counts and lists are mostly polled, and what is on the page is checked
 * through locators that wait.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { bridgeCalls, expect, openArticle, openHome, panel, test } from './fixtures.ts'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

interface Impression {
  unit: string
  /**
   * Width and height pairs in CSS pixels, as the frame's page asked for them: [[320, 50]] on a 360
   * px wide screen.
   */
  sizes: [number, number][]
  isEmpty: boolean
}

async function impressions(request: APIRequestContext, site: RunningDemoSite) {
  const state = (await (await request.get(`${site.url}/_demo/ads/state`)).json()) as {
    impressions: Impression[]
  }
  return state.impressions
}

/**
 * Empty answers count too, since isEmpty is not looked at: a unit switched off still reaches 1
 * once it has been asked for.
 */
const countOf = async (request: APIRequestContext, site: RunningDemoSite, unit: string) =>
  (await impressions(request, site)).filter((shown) => shown.unit === unit).length

const frame = (page: Page, name: string) =>
  page.locator(`iframe.banner-slot[data-banner="${name}"]`)
const footerStrip = (page: Page) => page.locator('#banner_app_footer .banner_app_footer')

async function fill(
  request: APIRequestContext,
  site: RunningDemoSite,
  units: Record<string, boolean>,
) {
  // Call it before the page opens, as the tests do: a frame that has already asked has had its
  // answer. Units left out of the record are not mentioned to the server.
  await request.post(`${site.url}/_demo/ads/switches`, { data: { fill: units } })
}

test.describe('ad banners', () => {
  for (const [width, size] of [
    [360, [320, 50]],
    [768, [728, 90]],
  ] as const) {
    test(`at ${width} px the home's top frame is ${size.join(' × ')} and its page asks that size`, async ({
      page,
      request,
      demoSite,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 })
      await openHome(page, { until: 'settled' })
      const top = frame(page, 'App-Portada-A')
      await expect(top).toBeVisible()
      const box = (await top.boundingBox())!
      expect([Math.round(box.width), Math.round(box.height)]).toEqual(size)
      await expect(top.contentFrame().locator('.demo-ad')).toBeVisible()
      // Until the impression is recorded the find gives undefined, which the poll takes as not
      // yet. The match is on the whole list, so a page asking for a second size as well would
      // fail.
      await expect
        .poll(
          async () =>
            (await impressions(request, demoSite)).find((s) => s.unit === 'App-Portada-A')?.sizes,
        )
        .toEqual([size])
      expect(consoleErrors).toEqual([])
    })
  }

  test('a home reload creates the three home frames again and asks new ads', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    const units = ['App-Portada-A', 'App-Portada-B', 'App-Portada-C']
    // The count must stand at 1 before the reload, so that the 2 awaited afterwards can only come
    // from one more request per unit.
    for (const unit of units)
      await expect.poll(() => countOf(request, demoSite, unit), { timeout: 15_000 }).toBe(1)
    // A handle holds on to this very node, where the locator would find the new frame after the
    // reload. That lets the last line see that the old one has left the document.
    const before = await frame(page, 'App-Portada-A').elementHandle()
    await page.getByRole('button', { name: 'Refrescar' }).click()
    for (const unit of units)
      await expect.poll(() => countOf(request, demoSite, unit), { timeout: 15_000 }).toBe(2)
    expect(await before!.evaluate((node) => node.isConnected)).toBe(false)
  })

  test('switching between the home tabs does not recreate the Portada frames', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    await expect.poll(() => countOf(request, demoSite, 'App-Portada-A')).toBe(1)
    const top = frame(page, 'App-Portada-A')
    const before = await top.elementHandle()
    // A frame whose page loads again has a new window, without this mark.
    const mark = (set: boolean) =>
      top
        .contentFrame()
        .locator('body')
        .evaluate((_, set) => {
          // This runs inside the frame, so window is the frame's own. The outer variables do not
          // exist there, which is why set is passed in as an argument.
          const own = window as unknown as { kept?: boolean }
          if (set) own.kept = true
          return own.kept === true
        }, set)
    expect(await mark(true)).toBe(true)

    await page.locator('.home-tabs').getByRole('link', { name: 'Últimas' }).click()
    await expect(frame(page, 'App-Ultimas-A')).toBeVisible()
    await page.locator('.home-tabs').getByRole('link', { name: 'Portada' }).click()
    await expect(top).toBeVisible()
    // Both checks are needed: an iframe taken out of the document and put back is still the same
    // node, yet its page loads again and loses the mark.
    expect(await top.evaluate((node, old) => node === old, before)).toBe(true)
    expect(await mark(false)).toBe(true)
    // A count that must stay at 1 cannot be polled, as the poll would pass at once. The pause
    // gives a late request time to be recorded.
    await page.waitForTimeout(500)
    expect(await countOf(request, demoSite, 'App-Portada-A')).toBe(1)
  })

  test('every screen shows its frames with the right pages', async ({
    page,
    request,
    demoSite,
  }) => {
    await fill(request, demoSite, { 'App-Portada-B': true, 'App-Ultimas-B': true })
    await openHome(page, { until: 'settled' })
    // Visible frames in document order, with " top" added for the banner-top class, so one
    // comparison catches a missing, extra or misplaced frame.
    const shown = async () =>
      page
        .locator('iframe.banner-slot:visible')
        .evaluateAll((frames) =>
          frames.map(
            (f) =>
              `${f.getAttribute('data-banner')}${f.classList.contains('banner-top') ? ' top' : ''}`,
          ),
        )
    await expect.poll(shown).toEqual(['App-Portada-A top', 'App-Portada-B', 'App-Portada-C'])
    await page.locator('.home-tabs').getByRole('link', { name: 'Últimas' }).click()
    await expect.poll(shown).toEqual(['App-Ultimas-A top', 'App-Ultimas-B'])
    await page.locator('.home-tabs').getByRole('link', { name: 'Más Leídas' }).click()
    await expect.poll(shown).toEqual(['App-Ultimas-B top', 'App-Ultimas-B'])
    await page.goto('./#/seccion/principal/29/Deportes')
    await expect.poll(shown).toEqual(['App-Seccion-A top'])
    await page.goto('./#/etiqueta/dengue/dengue')
    await expect.poll(shown).toEqual(['App-Seccion-A top'])
    await page.goto('./#/resultados/tenorio')
    await expect.poll(shown).toEqual(['App-Single-A top'])
    await page.locator('#resultados .resultado-card').first().click()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    // Looked for inside the panel, because the results screen behind it has a frame of the same
    // unit.
    await expect(
      page.locator('#sidebarSingle iframe.banner-slot[data-banner="App-Single-A"]'),
    ).toBeVisible()
    await page.evaluate(() => window.demoBridge?.pressBackKey())
    await page.goto('./#/inicial/home')
    await page.getByRole('button', { name: 'Ver meme día' }).click()
    await expect(
      page.locator('#singlepage iframe.banner-slot[data-banner="App-Single-A"]'),
    ).toBeVisible()
  })

  test('an empty unit leaves no blank box', async ({ page, request, demoSite }) => {
    await fill(request, demoSite, { 'App-Portada-B': false, 'App-Portada-C': false })
    await openHome(page, { until: 'settled' })
    // Waits until the last unit has been asked for; before that, a frame could be hidden merely
    // because no ad had come yet.
    await expect.poll(() => countOf(request, demoSite, 'App-Portada-C')).toBe(1)
    await expect(frame(page, 'App-Portada-B')).toBeHidden()
    await expect(page.locator('.portada__banner-card')).toHaveCount(0)
    await expect(frame(page, 'App-Portada-A')).toBeVisible()
  })

  test('the footer strip shows at 360 px, hides while an article loads, and never shows at 600 px', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await expect(footerStrip(page)).toBeVisible()
    await expect(
      footerStrip(page).locator('iframe').contentFrame().locator('.demo-ad'),
    ).toBeVisible()
    // Holds the article back for 800 ms, so that the loading state lasts long enough to be seen.
    // For the same reason openArticle is told not to wait for the panel.
    await page.route('**/site/generators/singleApp.php*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(footerStrip(page)).toBeHidden()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(footerStrip(page)).toBeVisible()
    await expect(page.locator('#banner_app_footer iframe')).toHaveCount(1)

    await page.setViewportSize({ width: 600, height: 900 })
    // At 600 px the strip is only hidden: its iframe stays in the document, as the count after it
    // shows.
    await expect(footerStrip(page)).toBeHidden()
    await expect(page.locator('#banner_app_footer iframe')).toHaveCount(1)
  })

  test("an ad's link opens through the bridge's browser", async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await frame(page, 'App-Portada-A').contentFrame().locator('.demo-ad').click()
    await expect
      .poll(
        async () =>
          (await bridgeCalls(page)).find((call) => call.op === 'openInSystemBrowser')?.args[0],
      )
      .toMatch(/\/_demo\/ads\/click\?unit=App-Portada-A$/)
  })

  test('on Android no full-screen frame is made', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    // Checked once the home has settled, since a count of 0 would also pass before anything was
    // drawn.
    await expect(page.locator('#fullScreenIframe')).toHaveCount(0)
  })
})

test.describe('the iOS start-up ad', () => {
  test.use({ userAgent: IPHONE })
  const full = (page: Page) => page.locator('#fullScreenIframe')

  test('an empty slot hides the frame', async ({ page }) => {
    await openHome(page)
    // The class checks need the frame to exist, whereas a plain check for hidden would also pass
    // if none had been made.
    await expect(full(page)).toHaveClass(/\bfullScreen\b/)
    await expect(full(page)).toHaveClass(/\bdisplay-none\b/)
    await expect(page.locator('.portada-lead')).toBeVisible()
  })

  test('a filled one covers the screen and its close control hides it', async ({
    page,
    request,
    demoSite,
  }) => {
    await fill(request, demoSite, { 'App-FullScreen': true })
    await openHome(page)
    await expect(full(page)).toBeVisible()
    const box = (await full(page).boundingBox())!
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 360, 740])
    // The close control belongs to the ad's page inside the frame, yet it is the app's frame
    // element that has to disappear.
    const close = full(page).contentFrame().getByRole('button', { name: 'Cerrar', exact: true })
    await close.click()
    await expect(full(page)).toBeHidden()
  })

  test('a tag that never loads hides it within 8 s', async ({ page }) => {
    // A handler that neither answers, continues nor aborts leaves the request pending.
    await page.route('**/_demo/ads/tag.js', () => {
      // Never answered.
    })
    // The frame's page never finishes loading, so neither does the app's: wait for the screen.
    await page.goto('./', { waitUntil: 'domcontentloaded' })
    await expect(page.locator('.portada-lead')).toBeVisible()
    // Seen first, so that the hiding below is a change and not a frame that never showed. The 9 s
    // leave one second over the 8 s allowed.
    await expect(full(page)).toBeVisible()
    await expect(full(page)).toBeHidden({ timeout: 9_000 })
  })
})
