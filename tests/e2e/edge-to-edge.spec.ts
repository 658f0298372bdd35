// The page drawn edge to edge, as on a phone whose bars lie over it: the browser is given the
// phone's safe-area insets (Chromium's own emulation of env(safe-area-inset-*)), and what must
// stay clear of the bars is measured where it is drawn.
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, openArticle, openHome, test } from './fixtures.ts'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const HEIGHT = 740

interface Insets {
  top: number
  bottom: number
}

/** Gives the page the phone's insets, before it loads. */
async function emulateInsets(page: Page, { top, bottom }: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, bottom, left: 0, right: 0 },
  })
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not drawn`)
  return { top: found.y, bottom: found.y + found.height }
}

const padding = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element)
      return { top: style.paddingTop, bottom: style.paddingBottom }
    })

async function fillAd(request: APIRequestContext, site: RunningDemoSite, unit: string) {
  await request.post(`${site.url}/_demo/ads/switches`, { data: { fill: { [unit]: true } } })
}

// The bars' heights on a phone in portrait, and none at all: nothing moves without insets.
const CASES = [
  { phone: 'a phone with bars over the page', insets: { top: 24, bottom: 20 } },
  { phone: 'a page with nothing over it', insets: { top: 0, bottom: 0 } },
] satisfies { phone: string; insets: Insets }[]

for (const { phone, insets } of CASES) {
  test.describe(`at 360 px on ${phone}`, () => {
    test.use({ userAgent: ANDROID })

    test('the header, the first screen, the menu title and the footer strip keep clear of the bars', async ({
      page,
    }) => {
      await emulateInsets(page, insets)
      await openHome(page, { until: 'settled' })
      // The header's white runs under the status bar; its buttons start below it.
      expect((await box(page, '#header')).top).toBe(0)
      const header = await box(page, '#header')
      expect((await box(page, '#header .toggle-button')).top).toBe(insets.top + 8)
      expect(header.bottom).toBe(insets.top + 64)
      expect((await box(page, '#inicial .screen-tabs')).top).toBeGreaterThanOrEqual(header.bottom)
      const strip = page.locator('#banner_app_footer iframe')
      await expect(strip).toBeVisible()
      expect((await box(page, '#banner_app_footer iframe')).bottom).toBeLessThanOrEqual(
        HEIGHT - insets.bottom,
      )
      await page.locator('#header .toggle-button').first().click()
      await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
      expect(await padding(page, '.sidebar .menu-title')).toEqual({
        top: `${insets.top}px`,
        bottom: '0px',
      })
    })

    test("the article's back bar, its panel and the share button keep clear of the bars", async ({
      page,
    }) => {
      await emulateInsets(page, insets)
      await openHome(page, { until: 'settled' })
      await openArticle(page, 'lead')
      const bar = await box(page, '.back-bar')
      expect((await box(page, '#atrasSidebarSingle')).top).toBeGreaterThanOrEqual(insets.top)
      expect((await box(page, '#sidebarSingle')).top).toBeGreaterThanOrEqual(bar.bottom)
      await expect(page.locator('.share-fab')).toBeVisible()
      expect((await box(page, '.share-fab')).bottom).toBeLessThanOrEqual(HEIGHT - insets.bottom)
    })

    test("a dialog's box keeps clear of the bars over the dimmed page", async ({ page }) => {
      await emulateInsets(page, insets)
      await openHome(page, { until: 'settled' })
      await page.locator('#header .toggle-button').first().click()
      await page.locator('#salirApp').getByText('Salir').click()
      const dialog = page.getByRole('alertdialog', { name: 'Salir del App' })
      await expect(dialog).toBeVisible()
      expect(await box(page, '.dialog-backdrop')).toEqual({ top: 0, bottom: HEIGHT })
      expect(await padding(page, '.dialog-backdrop')).toEqual({
        top: `${insets.top}px`,
        bottom: `${insets.bottom}px`,
      })
    })
  })

  test.describe(`on an iPhone, ${phone}`, () => {
    test.use({ userAgent: IPHONE })

    test('the start-up ad fills the screen between the bars', async ({
      page,
      request,
      demoSite,
    }) => {
      await fillAd(request, demoSite, 'App-FullScreen')
      await emulateInsets(page, insets)
      await openHome(page)
      const frame = page.locator('#fullScreenIframe')
      await expect(frame).toBeVisible()
      expect(await box(page, '#fullScreenIframe')).toEqual({
        top: insets.top,
        bottom: HEIGHT - insets.bottom,
      })
    })
  })
}
