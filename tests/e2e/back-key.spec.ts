import type { Page } from '@playwright/test'
import {
  bridgeCalls,
  expect,
  openArticle,
  openHome,
  panel,
  pressBackKey,
  recordOf,
  test,
} from './fixtures.ts'

const exited = async (page: Page) => (await bridgeCalls(page)).some((call) => call.op === 'exitApp')

test.describe('the back key closes what is on top first', () => {
  test('the side menu, on the home screen, without leaving the app', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await page.locator('#header .header-button.toggle-button').click()
    await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
    await pressBackKey(page)
    await expect(page.locator('#panel')).not.toHaveClass(/panel-slideout-open/)
    expect(await exited(page)).toBe(false)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
  })

  test('the exit dialog, answered "Seguir leyendo", and none is left when the app exits', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await page.locator('#header .header-button.toggle-button').click()
    await page.locator('#salirApp .menu-exit__text').click()
    const dialog = page.getByRole('alertdialog', { name: 'Salir del App' })
    await expect(dialog).toBeVisible()
    await pressBackKey(page)
    await expect(dialog).toHaveCount(0)
    expect(await exited(page)).toBe(false)
    // On the home address the next press leaves the app, with no dialog over it.
    await pressBackKey(page)
    await expect.poll(() => exited(page)).toBe(true)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('the picture viewer, leaving the article open', async ({ page, request, demoSite }) => {
    const record = await recordOf(request, demoSite, 'gallery')
    await openHome(page)
    await openArticle(page, { serve: record })
    const figure = page.locator('#contenidoNoticia .wp-caption[data-modal-hash]')
    await expect(figure).toHaveCount(1)
    await figure.locator('img').click()
    const viewer = page.locator('#mdContainer')
    await expect(viewer).toBeVisible()
    await pressBackKey(page)
    await expect(viewer).toBeHidden()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await pressBackKey(page)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
  })

  test('a story still loading is called off, and the screen stays', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await page.route('**/site/generators/singleApp.php*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500))
      await route.fallback()
    })
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(page.locator('#veilSingle .cargando-single')).toBeVisible()
    await pressBackKey(page)
    await expect(page.locator('.cargando-single:visible')).toHaveCount(0)
    await page.waitForTimeout(2_000)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    expect(await exited(page)).toBe(false)
  })
})
