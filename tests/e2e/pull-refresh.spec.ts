import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openHome, test } from './fixtures.ts'

// Pull to refresh, as a phone's finger does it: touches sent through the browser's own input
// road, so the page scrolls, or not, as it would under a finger.

const HOME_DOCUMENT = '/site/dist/json/indexApp.json'
const CATEGORY = '/site/generators/category.php'
const TAG = '/site/generators/tag.php'

interface Finger {
  page: Page
  context: BrowserContext
  /** A finger down at (x, fromY), moved in steps to toY, then lifted. */
  pull(fromY: number, toY: number, x?: number): Promise<void>
  /** The same, still down at the end: `moveTo` takes it on, `lift` ends it. */
  hold(fromY: number, toY: number, x?: number): Promise<void>
  moveTo(toY: number): Promise<void>
  lift(): Promise<void>
}

async function phone(browser: Browser, baseURL: string | undefined): Promise<Finger> {
  const context = await browser.newContext({ hasTouch: true, baseURL })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const at = { x: 0, y: 0 }
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd') => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ ...at }],
    })
  }
  const moveTo = async (toY: number) => {
    const step = toY > at.y ? 20 : -20
    while (Math.abs(toY - at.y) >= Math.abs(step)) {
      at.y += step
      await touch('touchMove')
    }
  }
  const hold = async (fromY: number, toY: number, x = 180) => {
    Object.assign(at, { x, y: fromY })
    await touch('touchStart')
    await moveTo(toY)
  }
  const lift = () => touch('touchEnd')
  return {
    page,
    context,
    hold,
    moveTo,
    lift,
    pull: async (fromY, toY, x) => {
      await hold(fromY, toY, x)
      await lift()
    },
  }
}

/** The requests for `path` from now on. */
function requestsFor(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.url())
  })
  return seen
}

const indicator = (page: Page) => page.locator('#screens > .pull-refresh')
/** The indicators that a pull has moved from their place: the shown screen's, or none. */
const moved = (page: Page) =>
  indicator(page).evaluateAll((all) =>
    all
      .filter((el) => el instanceof HTMLElement && el.style.transform !== '')
      .map((el) => ({
        transform: (el as HTMLElement).style.transform,
        opacity: getComputedStyle(el).opacity,
        animations: el.getAnimations().length,
      })),
  )
const refreshing = (page: Page) => page.getByRole('status').filter({ hasText: 'Actualizando…' })

/** The home document from now on comes slowly enough to see the indicator while it loads. */
async function slowHome(page: Page): Promise<void> {
  await page.route(`**${HOME_DOCUMENT}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
}

/** The page's scroll once it has stopped moving. */
async function settledScroll(page: Page): Promise<number> {
  const read = () => page.evaluate(() => window.scrollY)
  let last = await read()
  for (;;) {
    await page.waitForTimeout(250)
    const now = await read()
    if (now === last) return now
    last = now
  }
}

/** The home, with its pull to refresh (and the list screens' ones) in the page. */
async function homeReady(finger: Finger): Promise<void> {
  await openHome(finger.page, { until: 'settled' })
  await expect(indicator(finger.page)).toHaveCount(3)
}

test.describe('pull to refresh', () => {
  test('a pull past the threshold at the home’s top asks for a fresh home, and says so until it has come', async ({
    browser,
    baseURL,
  }) => {
    const finger = await phone(browser, baseURL)
    const { page } = finger
    await homeReady(finger)
    const asked = requestsFor(page, HOME_DOCUMENT)
    await slowHome(page)

    await finger.pull(200, 420)
    await expect(refreshing(page)).toHaveCount(1)
    await expect.poll(() => asked.length).toBe(1)
    await expect(refreshing(page)).toHaveCount(0)
    await expect(page.locator('.portada-lead')).toBeVisible()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await finger.context.close()
  })

  test('a pull short of the threshold springs back and asks for nothing', async ({
    browser,
    baseURL,
  }) => {
    const finger = await phone(browser, baseURL)
    const { page } = finger
    await homeReady(finger)
    const asked = requestsFor(page, HOME_DOCUMENT)

    await finger.hold(200, 320)
    // While the finger is down the indicator follows it, half as far.
    const [pulled, ...others] = await moved(page)
    expect(others).toEqual([])
    expect(pulled?.transform).toContain('translate3d(0px, 60px, 0px)')
    await finger.lift()
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await expect(refreshing(page)).toHaveCount(0)
    expect(await moved(page)).toEqual([])
    await finger.context.close()
  })

  test('with the menu open a pull does nothing', async ({ browser, baseURL }) => {
    const finger = await phone(browser, baseURL)
    const { page } = finger
    await homeReady(finger)
    await page.locator('#header .header-button.toggle-button').click()
    await expect(page.locator('#panel')).toHaveClass(/\bpanel-slideout-open\b/)
    const asked = requestsFor(page, HOME_DOCUMENT)

    // On the part of the screens the open menu leaves in sight.
    await finger.pull(200, 420, 320)
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await expect(refreshing(page)).toHaveCount(0)
    await finger.context.close()
  })

  test('below the top the same move scrolls the page and refreshes nothing; back at the top it refreshes', async ({
    browser,
    baseURL,
  }) => {
    const finger = await phone(browser, baseURL)
    const { page } = finger
    await homeReady(finger)
    // A finger's swipe up takes the page away from its top.
    await finger.pull(600, 200)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    // Once its fling has stopped: a touch during a fling is one the page could not hold anyway.
    const from = await settledScroll(page)
    const asked = requestsFor(page, HOME_DOCUMENT)

    await finger.pull(200, 360)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(from - 100)
    await settledScroll(page)
    expect(asked).toEqual([])
    await expect(refreshing(page)).toHaveCount(0)

    // Swipes down bring the page to its top; the pull after them is taken again.
    while ((await settledScroll(page)) > 0) await finger.pull(150, 700)
    await finger.pull(200, 420)
    await expect.poll(() => asked.length).toBe(1)
    await finger.context.close()
  })

  for (const [screen, address, path, region] of [
    ['section', '#/seccion/principal/29/Deportes', CATEGORY, '#seccion .noticia-card'],
    ['tag', '#/etiqueta/video/Multimedia', TAG, '#etiqueta .noticia-card'],
  ] as const) {
    test(`a pull on the ${screen} screen asks for its first page again`, async ({
      browser,
      baseURL,
    }) => {
      const finger = await phone(browser, baseURL)
      const { page } = finger
      await homeReady(finger)
      await page.goto(`./${address}`)
      await expect(page.locator(region).first()).toBeVisible()
      await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0)
      const asked = requestsFor(page, path)

      await finger.pull(200, 420)
      await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1)
      expect(new URL(asked[0]!).searchParams.get('current')).toBe('1')
      await expect(page.locator(region).first()).toBeVisible()
      await expect(refreshing(page)).toHaveCount(0)
      await finger.context.close()
    })
  }

  test('with reduced motion the indicator does not travel: it shows in its place past the threshold', async ({
    browser,
    baseURL,
  }) => {
    const finger = await phone(browser, baseURL)
    const { page } = finger
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await homeReady(finger)

    await finger.hold(200, 300)
    const [short] = await moved(page)
    expect(short).toMatchObject({ opacity: '0', animations: 0 })
    await slowHome(page)
    await finger.moveTo(420)
    // Where it was short of the threshold, now shown; no transition either way.
    expect(await moved(page)).toEqual([{ ...short, opacity: '1' }])
    await finger.lift()
    await expect(refreshing(page)).toHaveCount(1)
    await expect(refreshing(page)).toHaveCount(0)
    expect(await moved(page)).toEqual([])
    expect(
      await indicator(page).evaluateAll((all) => all.map((el) => getComputedStyle(el).opacity)),
    ).toEqual(['0', '0', '0'])
    await finger.context.close()
  })
})
