// Stories kept on the phone: saved from the back bar and listed in "Guardadas", and the ones read
// last, both opening with no network at all.
import type { Page } from '@playwright/test'
import {
  bridgeCalls,
  expect,
  headline,
  openArticle,
  openHome,
  panel,
  pressBackKey,
  recordOf,
  test,
} from './fixtures.ts'

// The app's own files and the stand-ins of native services are on the phone: never offline.
const ON_PHONE = /^\/(index\.html$|assets\/|img\/|html\/|libs\/|_demo\/(push|analytics)\/)/
/**
 * Only the path is looked at, not the host. "/assets/app.js" and "/_demo/push/send" still get
 * through, while "/site/generators/singleApp.php" is cut off. The bare "/" is the page itself.
 */
const offPhone = (url: URL) => url.pathname !== '/' && !ON_PHONE.test(url.pathname)

/** Every request off the phone fails from now on, and the ones that tried are counted. */
async function goOffline(page: Page): Promise<string[]> {
  // The array is returned while still empty and the route handler goes on filling it, so a test
  // has to read it after the steps it wants to judge.
  const tried: string[] = []
  await page.route(offPhone, (route) => {
    tried.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  return tried
}

/**
 * Found by its class, not by its name, because its text changes between "Guardar" and "Guardada".
 */
const saveToggle = (page: Page) => page.locator('#backBar .back-bar__guardar')
const body = (page: Page) => page.locator('#contenidoNoticia')
const failedToast = (page: Page) => page.getByText('No se pudo abrir la noticia.')
const guardadas = (page: Page) => page.locator('#guardadas')
const savedTitles = (page: Page) => guardadas(page).locator('.story-card__title')

async function closePanel(page: Page): Promise<void> {
  await page.locator('#atrasSidebarSingle').click()
  // Waiting for the panel to close keeps the next step from acting on a screen it still covers.
  await expect(panel(page)).not.toHaveClass(/\bopen\b/)
}

async function openGuardadas(page: Page): Promise<void> {
  await page.locator('#header .header-button.toggle-button').click()
  await page.locator('#sidebar').getByRole('link', { name: 'Guardadas', exact: true }).click()
  await expect(page).toHaveURL(/#\/guardadas$/)
}

test.describe('saved stories', () => {
  test('a saved story opens offline from "Guardadas", its body steps run', async ({
    page,
    request,
    demoSite,
  }) => {
    // Fetched from the demo site and then served for the tapped card, so the test knows which body
    // it gets: one with links for the link step to work on.
    const record = await recordOf(request, demoSite, 'links')
    await openHome(page, { until: 'settled' })
    await openArticle(page, { serve: record })
    const title = (await headline(page).textContent())!.trim()
    await expect(saveToggle(page)).toHaveText('Guardar')
    await expect(saveToggle(page)).toHaveAttribute('aria-pressed', 'false')
    await saveToggle(page).click()
    // The new label is waited for before the panel is closed and the network cut, so the later
    // steps start from a story the app shows as saved.
    await expect(saveToggle(page)).toHaveText('Guardada')
    await expect(saveToggle(page)).toHaveAttribute('aria-pressed', 'true')
    await closePanel(page)

    // Cut only after the story was opened and saved. From here the list and the article have to
    // come from what the phone holds.
    const tried = await goOffline(page)
    await openGuardadas(page)
    await expect(savedTitles(page)).toHaveText([title])
    await guardadas(page).locator('.story-card__tap').first().click()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).toHaveText(title)
    // The link step rewrote the body's site links, as it does for a story from the site.
    await expect(body(page).locator('a[data-enlace="imagen"]')).toHaveCount(2)
    await expect(saveToggle(page)).toHaveText('Guardada')
    await expect(failedToast(page)).toHaveCount(0)
    // The site was asked, and the copy on the phone answered for it.
    expect(tried.some((url) => url.includes('/site/generators/singleApp.php'))).toBe(true)
  })

  test('newest first; "Quitar" and the pressed toggle take a story off; back goes home', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    const titles: string[] = []
    // The first card is saved before the second, so newest first means that the list must show
    // titles[1] above titles[0].
    for (const card of [0, 1]) {
      await openArticle(page, { card })
      titles.push((await headline(page).textContent())!.trim())
      await saveToggle(page).click()
      await expect(saveToggle(page)).toHaveText('Guardada')
      await closePanel(page)
    }
    await openGuardadas(page)
    await expect(savedTitles(page)).toHaveText([titles[1]!, titles[0]!])
    // Polled, because the view may be reported after the list is already on screen. The first
    // argument of the call is the name of the screen.
    await expect
      .poll(async () =>
        (await bridgeCalls(page))
          .filter((call) => call.op === 'analytics.trackView')
          .map((call) => call.args[0]),
      )
      .toContain('Guardadas')

    // The button's name carries the story's title, which picks the right card without relying on
    // its position.
    await guardadas(page)
      .getByRole('button', { name: `Quitar: ${titles[1]}` })
      .click()
    await expect(savedTitles(page)).toHaveText([titles[0]!])

    // The one left, opened from the list, is taken off by its pressed toggle.
    await guardadas(page).locator('.story-card__tap').first().click()
    await expect(headline(page)).toHaveText(titles[0]!)
    await saveToggle(page).click()
    await expect(saveToggle(page)).toHaveText('Guardar')
    await closePanel(page)
    // The list lies under the panel, so it must have dropped the story without being opened anew.
    await expect(guardadas(page)).toContainText('Todavía no has guardado ninguna noticia.')

    await pressBackKey(page)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    await expect(page.locator('#inicial .portada-lead')).toBeVisible()
  })

  test('the saved list outlives a restart', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    const title = (await headline(page).textContent())!.trim()
    await saveToggle(page).click()
    await expect(saveToggle(page)).toHaveText('Guardada')
    // A reload throws away all that the page held in memory, so the list read afterwards has to
    // come from storage.
    await page.reload()
    await openHome(page, { until: 'settled' })
    await openGuardadas(page)
    await expect(savedTitles(page)).toHaveText([title])
  })
})

test.describe('stories read last', () => {
  test('a story opened earlier, not saved, opens again offline from its home card', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'gallery')
    await openHome(page, { until: 'settled' })
    await openArticle(page, { serve: record })
    const title = (await headline(page).textContent())!.trim()
    await expect(body(page).locator('.galeria')).toHaveCount(1)
    await closePanel(page)

    await goOffline(page)
    // No record is served this time. The title can match only if the copy kept at the first
    // opening is found for this card.
    await openArticle(page, 'lead')
    await expect(headline(page)).toHaveText(title)
    // The gallery step drew its carousel from the kept record's slides.
    await expect(body(page).locator('.galeria .galeria__count')).toHaveText(/^1 \/ \d+$/)
    // Reading a story keeps a copy but must not put it among the saved ones, so the toggle stays
    // unpressed.
    await expect(saveToggle(page)).toHaveText('Guardar')
    await expect(failedToast(page)).toHaveCount(0)
  })

  test('a story never opened still fails offline, as before', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await goOffline(page)
    // The helper must not wait for the panel here, because it is expected to stay closed.
    await openArticle(page, 'lead', { waitForPanel: false })
    // The message comes first: once the failure is on screen, a closed panel is the outcome and
    // not a moment before opening.
    await expect(failedToast(page)).toBeVisible()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
  })
})
