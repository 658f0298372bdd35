// The home without the site: a slow document, a refresh and a cold start offline, the day files,
// and the layout at start-up. The home document under each network fault is a row of the fault
// matrix (faults.spec.ts).
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { startDemoSite } from '../../demo-site/server.ts'
import { expect, openHome, test } from './fixtures.ts'
import { storedLastHome } from './stored-home.ts'

const HOME_DOC = '/site/dist/json/indexApp.json'
const DAY_FILES = '/site/dist/json/ultimas/'

// The app's own files and the stand-ins of native services are on the phone: never offline.
const ON_PHONE = /^\/(index\.html$|assets\/|img\/|html\/|libs\/|_demo\/(push|analytics)\/)/
const isOnPhone = (url: URL) => url.pathname === '/' || ON_PHONE.test(url.pathname)

/** Every path off the phone unreachable; the returned function brings the network back. */
async function cutSite(page: Page): Promise<() => Promise<void>> {
  const unreachable = (url: URL) => !isOnPhone(url)
  await page.route(unreachable, (route) => route.abort('internetdisconnected'))
  return async () => {
    await page.unroute(unreachable)
    await comeBackOnline(page)
  }
}

/** The home as it first shows, with the page's uncaught errors from now on and the lead's title. */
async function settledHome(page: Page) {
  const errors = pageErrors(page)
  await openHome(page, { until: 'settled' })
  const title = await lead(page).locator('h2').textContent()
  return { errors, title: title ?? '' }
}

/**
 * The page hears `online`, as a phone's web view does when its network comes back. Not through
 * `context.setOffline`: that cuts the app's own files too, which on a phone never leave it.
 */
async function comeBackOnline(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
}

/** Uncaught errors only: a failed request is logged on purpose. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

const spinner = (page: Page) => page.locator('#divSpinner .spinner-ring')
const homeRegion = (page: Page) => page.locator('#inicial')
const lead = (page: Page) => page.locator('.portada-lead')
const notice = (page: Page) => page.locator('.home__aviso')
const homeTab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Portada, últimas y más leídas' })
    .getByRole('link', { name, exact: true })

test.describe('the home screen on a flaky network', () => {
  test('a slow home document keeps the spinner up, then shows the home', async ({
    page,
    request,
    demoSite,
  }) => {
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: HOME_DOC, latencyMs: 2_500 },
    })
    await page.goto('./')
    await expect(spinner(page)).toBeVisible()
    await expect(lead(page)).toBeVisible({ timeout: 10_000 })
    await expect(spinner(page)).toHaveCount(0)
    await expect(homeRegion(page).getByRole('alert')).toHaveCount(0)
  })

  test('a refresh while offline keeps the home on screen, with a notice; back online it refreshes', async ({
    page,
  }) => {
    const { errors, title } = await settledHome(page)
    const lift = await cutSite(page)
    await page.getByRole('button', { name: 'Refrescar' }).click()
    await expect(notice(page)).toContainText('No se pudo actualizar la portada.')
    await expect(lead(page).locator('h2')).toHaveText(title)
    await expect(spinner(page)).toHaveCount(0)

    const refreshed = page.waitForResponse((r) => r.url().includes(HOME_DOC))
    await lift()
    expect((await refreshed).ok()).toBe(true)
    await expect(notice(page)).toHaveCount(0)
    await expect(lead(page)).toBeVisible()
    expect(errors).toEqual([])
  })

  test.describe('a cold start without the site', () => {
    test.use({ timezoneId: 'America/Costa_Rica' })

    test('shows the home kept from the last start, naming when it was fetched; the fresh one replaces it', async ({
      page,
    }) => {
      const { errors, title } = await settledHome(page)
      // The home is kept after the first paint.
      await expect.poll(() => storedLastHome(page)).not.toBeNull()
      const { fetchedAt } = (await storedLastHome(page))!
      expect(typeof fetchedAt).toBe('number')
      const hhmm = new Intl.DateTimeFormat('es-ES', {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone: 'America/Costa_Rica',
      }).format(fetchedAt)

      // The app starts again with every site path unreachable.
      const lift = await cutSite(page)
      await page.reload()
      await expect(notice(page).locator('.load-failure__message')).toHaveText(
        `Sin conexión · portada de las ${hhmm}`,
      )
      await expect(lead(page).locator('h2')).toHaveText(title)
      await expect(spinner(page)).toHaveCount(0)

      // The latest tab cannot have its day either, and says so instead of showing no stories.
      await homeTab(page, 'Últimas').click()
      await expect(homeRegion(page).getByRole('alert').last()).toContainText(
        'No se pudieron cargar las últimas noticias.',
      )
      await homeTab(page, 'Portada').click()

      // Back online, the notice's retry fetches the fresh home by itself.
      await lift()
      await expect(notice(page)).toHaveCount(0)
      await expect(lead(page)).toBeVisible()
      expect(errors).toEqual([])
    })
  })

  test.describe('the latest-news day file', () => {
    for (const { status, shows } of [
      { status: 500, shows: 'failure' },
      { status: 404, shows: 'no stories' },
    ] as const) {
      test(`answered ${status}: ${shows}`, async ({ page, request, demoSite }) => {
        await request.post(`${demoSite.url}/_demo/faults`, { data: { path: DAY_FILES, status } })
        await openHome(page)
        await homeTab(page, 'Últimas').click()
        const tab = page.locator('.ultimas-tab')
        await expect(tab).toBeVisible()
        await expect(tab.locator('.noticia-card')).toHaveCount(0)
        await expect(tab.getByRole('button', { name: 'Ver más' })).toHaveCount(0)
        if (shows === 'no stories') {
          await expect(tab.getByRole('alert')).toHaveCount(0)
          return
        }
        const failure = tab.getByRole('alert')
        await expect(failure).toContainText('No se pudieron cargar las últimas noticias.')
        await request.delete(`${demoSite.url}/_demo/faults`)
        await failure.getByRole('button', { name: 'Reintentar' }).click()
        await expect(tab.locator('.noticia-card').first()).toBeVisible()
        await expect(failure).toHaveCount(0)
      })
    }
  })

  test('start-up does not shift the layout with the site 150 ms away', async ({ browser }) => {
    const distDir = process.env.TELVO_DIST ?? resolve(import.meta.dirname, '..', '..', 'dist')
    const site = await startDemoSite(0, { distDir, latencyMs: 150 })
    try {
      const figures: number[] = []
      for (let run = 0; run < 3; run++) {
        const context = await browser.newContext({ baseURL: `${site.url}/` })
        const page = await context.newPage()
        await page.addInitScript(() => {
          const record = window as unknown as { cls: number }
          record.cls = 0
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as unknown as {
              value: number
              hadRecentInput: boolean
            }[]) {
              if (!entry.hadRecentInput) record.cls += entry.value
            }
          }).observe({ type: 'layout-shift', buffered: true })
        })
        await openHome(page, { until: 'settled' })
        // The rest of the Portada is drawn a frame after its first stories.
        await page.waitForTimeout(1_000)
        figures.push(await page.evaluate(() => (window as unknown as { cls: number }).cls))
        await context.close()
      }
      console.log(
        `start-up CLS with the site 150 ms away: ${figures.map((f) => f.toFixed(4)).join(', ')}`,
      )
      expect(Math.max(...figures)).toBeLessThanOrEqual(0.02)
    } finally {
      await site.close()
    }
  })
})
