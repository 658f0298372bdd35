// Storage that keeps what fits: on a nearly full localStorage the vote still reaches the disk,
// and the last home lives in IndexedDB, where it still shows a home when the site fails.
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, openHome, test } from './fixtures.ts'
import { LAST_HOME_KEY, storedLastHome } from './stored-home.ts'

const HOME_DOC = '/site/dist/json/indexApp.json'
const VOTED = 'encuestas_arreglo'
const MANY_ID = '6651f0c2a1e4d93b5c8e1a01'
// What is left free: room for the small records, none for a home (the demo's is about 30 KB).
const ROOM_LEFT = 4_000

const buttons = (page: Page) => page.locator('button.encuesta__opcion')
const bars = (page: Page) => page.locator(`#chart-${MANY_ID} .progress-bar`)
const lead = (page: Page) => page.locator('.portada-lead')
const notice = (page: Page) => page.locator('.home__aviso')
const onDisk = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/**
 * Fills localStorage before the app starts, leaving `ROOM_LEFT` characters free, with `seed`
 * among what is stored. Once, and only in the app's own page: init scripts run in every frame
 * and navigation, and the ad frames share the app's origin.
 */
async function fillStorage(page: Page, seed: Record<string, string> = {}) {
  await page.addInitScript(
    ([room, entries]) => {
      if (window !== window.top || sessionStorage.getItem('filled') !== null) return
      sessionStorage.setItem('filled', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      localStorage.setItem('relleno-margen', 'm'.repeat(room))
      const chunk = 'r'.repeat(1 << 20)
      let size = chunk.length
      for (let i = 0; size > 0;) {
        try {
          localStorage.setItem(`relleno-${i}`, chunk.slice(0, size))
          i++
        } catch {
          size = Math.floor(size / 2)
        }
      }
      localStorage.removeItem('relleno-margen')
    },
    [ROOM_LEFT, seed] as const,
  )
}

/** The demo site answers the home document with an error from now on. */
async function failHomeDoc(request: APIRequestContext, site: RunningDemoSite) {
  const response = await request.post(`${site.url}/_demo/faults`, {
    data: { path: HOME_DOC, status: 503 },
  })
  expect(response.ok()).toBe(true)
}

test.describe('a nearly full localStorage', () => {
  test('keeps the vote: after a reload the poll shows its results', async ({
    page,
    consoleErrors,
  }) => {
    await fillStorage(page)
    await openHome(page, { until: 'settled' })
    // The home has gone where it fits, and not into the small records' room.
    await expect.poll(() => storedLastHome(page)).not.toBeNull()
    expect(await onDisk(page, LAST_HOME_KEY)).toBeNull()

    await buttons(page).filter({ hasText: 'Desempleo' }).click()
    await expect(bars(page)).toHaveCount(6)
    expect(await onDisk(page, VOTED)).toBe(JSON.stringify([MANY_ID]))

    await page.reload()
    await expect(bars(page)).toHaveCount(6)
    await expect(buttons(page)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('still shows the home from IndexedDB after a reload with the home document failing', async ({
    page,
    request,
    demoSite,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await fillStorage(page)
    await openHome(page, { until: 'settled' })
    const title = await lead(page).locator('h2').textContent()
    await expect.poll(() => storedLastHome(page)).not.toBeNull()

    await failHomeDoc(request, demoSite)
    await page.reload()
    await expect(notice(page).locator('.load-failure__message')).toContainText('portada de las')
    await expect(lead(page).locator('h2')).toHaveText(title ?? '')
    expect(errors).toEqual([])
  })

  test('a last home that an earlier version left in localStorage shows once and moves out of it', async ({
    page,
    request,
    demoSite,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const fetchedAt = Date.now() - 3_600_000
    const earlier = {
      fetchedAt,
      doc: { portada: [{ title: 'La portada de la versión anterior', url: `${demoSite.url}/a/` }] },
    }
    await fillStorage(page, { [LAST_HOME_KEY]: JSON.stringify(earlier) })
    await failHomeDoc(request, demoSite)

    await page.goto('./')
    await expect(lead(page).locator('h2')).toHaveText('La portada de la versión anterior')
    await expect.poll(() => onDisk(page, LAST_HOME_KEY)).toBeNull()
    expect((await storedLastHome(page))?.fetchedAt).toBe(fetchedAt)

    // Its room now takes the vote.
    await buttons(page).filter({ hasText: 'Desempleo' }).click()
    await expect(bars(page)).toHaveCount(6)
    await page.reload()
    await expect(lead(page).locator('h2')).toHaveText('La portada de la versión anterior')
    await expect(bars(page)).toHaveCount(6)
    expect(await onDisk(page, VOTED)).toBe(JSON.stringify([MANY_ID]))
    expect(errors).toEqual([])
  })
})
