// The article reader under loads that take long, overlap or are left: the answers of the endpoints
// under each network fault are rows of the fault matrix (faults.spec.ts).
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, headline, openArticle, openHome, panel, test } from './fixtures.ts'

const SINGLE_PATH = '/site/generators/singleApp.php'
const COMMENTS_PATH = '/site/generators/comments.php'
const LOAD_FAILED = 'No se pudo abrir la noticia.'

const veils = (page: Page) => page.locator('.cargando-single:visible')
const toast = (page: Page) => page.locator('.article-toast')
const enviar = (page: Page) => page.getByRole('button', { name: 'Enviar' })

/** Errors thrown in the page (failed requests' console lines are not errors of the app). */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** Holds the article requests for `address` back `delayMs`; the others go as usual. */
async function delayArticle(page: Page, delays: Record<string, number>) {
  await page.route(`**${SINGLE_PATH}*`, async (route) => {
    const postid = new URL(route.request().url()).searchParams.get('postid') ?? ''
    const delay = Object.entries(delays).find(([address]) => postid === address)?.[1] ?? 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    await route.fallback()
  })
}

test.describe('an article request that fails', () => {
  test('no answer within the time-out: a toast, no veil, and the next tap opens the story', async ({
    page,
    request,
    demoSite,
  }) => {
    test.setTimeout(45_000)
    const errors = pageErrors(page)
    await openHome(page, { until: 'settled' })
    // Beyond the HTTP layer's 15 s time-out.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: SINGLE_PATH, latencyMs: 17_000, times: 1 },
    })
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(toast(page)).toHaveText(LOAD_FAILED, { timeout: 20_000 })
    await expect(veils(page)).toHaveCount(0)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await openArticle(page, 'lead')
    await expect(veils(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a slow answer (10 s) keeps the veil while it comes, then opens the story', async ({
    page,
    request,
    demoSite,
  }) => {
    test.setTimeout(40_000)
    await openHome(page, { until: 'settled' })
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: SINGLE_PATH, latencyMs: 10_000, times: 1 },
    })
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(page.locator('#veilSingle .cargando-single')).toBeVisible()
    await expect(panel(page)).toHaveClass(/\bopen\b/, { timeout: 15_000 })
    await expect(headline(page)).not.toBeEmpty()
    await expect(veils(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('overlapping article loads', () => {
  for (const [order, firstMs, secondMs] of [
    ['the first answering last', 1_500, 200],
    ['the first answering while the second is out', 300, 1_500],
  ] as const) {
    test(`two taps, ${order}: the second story shows, once, and no veil is lifted early`, async ({
      page,
    }) => {
      await openHome(page, { until: 'settled' })
      const first = (await page.locator('.portada-lead__tap').getAttribute('href'))!
      const second = (await page.locator('.noticia-card__tap').first().getAttribute('href'))!
      await delayArticle(page, { [first]: firstMs, [second]: secondMs })
      const secondTitle = (await page.locator('.noticia-card__tap').first().innerText()).trim()
      // Counted from before the taps: a slow test runner only shortens the window watched below.
      const start = Date.now()
      await page.locator('.portada-lead__tap').click()
      // A second tap that reaches the page while the first story loads.
      await page.locator('.noticia-card__tap').first().dispatchEvent('click')
      // Both requests are out by now: what is waited for below is counted from here.
      const tapped = Date.now()
      // Until the second answer, the veil stays and the panel stays shut.
      while (Date.now() - start < secondMs - 150) {
        await expect(veils(page)).not.toHaveCount(0)
        await expect(panel(page)).not.toHaveClass(/\bopen\b/)
        await page.waitForTimeout(100)
      }
      await expect(panel(page)).toHaveClass(/\bopen\b/)
      await expect(veils(page)).toHaveCount(0)
      const shown = (await headline(page).innerText()).trim()
      expect(secondTitle).toContain(shown.slice(0, 20))
      await page.waitForTimeout(Math.max(firstMs, secondMs) - (Date.now() - tapped) + 300)
      await expect(headline(page)).toHaveText(shown)
    })
  }
})

test.describe('the open panel while an article loads', () => {
  /** Opens the lead story, then taps a recommendation whose answer is held back `delayMs`. */
  async function recommendationLoading(page: Page, delayMs: number) {
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    const first = (await headline(page).innerText()).trim()
    const titles = await page.locator('.recomendado__titulo').allTextContents()
    const at = titles.findIndex((title) => title.trim() !== first)
    const address = (await page.locator(`.recomienda-${at} a`).getAttribute('href'))!
    await delayArticle(page, { [address]: delayMs })
    await page.locator(`.recomienda-${at} a`).click()
    await expect(page.locator('#sidebarSingle .cargando-single')).toBeVisible()
    return titles[at]!.trim()
  }

  test('closing it drops the load: the veil goes at once and the answer does not reopen it', async ({
    page,
  }) => {
    const errors = pageErrors(page)
    await recommendationLoading(page, 1_500)
    await page.evaluate(() => window.demoBridge?.pressBackKey())
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(veils(page)).toHaveCount(0)
    await page.waitForTimeout(2_000)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page.locator('#contenidoNoticia')).toBeEmpty()
    await expect(page.locator('.share-fab')).toBeHidden()
    // The next tap is served as usual.
    await openArticle(page, 'lead')
    expect(errors).toEqual([])
  })

  test('the share button is disabled until the new story is on show', async ({ page }) => {
    const title = await recommendationLoading(page, 1_200)
    await expect(page.locator('.share-fab')).toBeDisabled()
    await expect(headline(page)).toHaveText(title)
    await expect(page.locator('.share-fab')).toBeEnabled()
  })
})

test.describe('a comment that does not get through', () => {
  async function fillForm(page: Page) {
    await page.getByLabel('Nombre').fill('Ana Solís')
    await page.getByLabel('Correo (no será publicado)').fill('  ana@correo.cr ')
    await page.getByLabel('Agregar comentario...').fill('Muy buena nota, gracias.')
  }
  const received = async (request: APIRequestContext, demoSite: RunningDemoSite) =>
    (
      (await (await request.get(`${demoSite.url}/_demo/comments`)).json()) as {
        comments: unknown[]
      }
    ).comments

  test('one tap, one comment: "Enviar" waits for the answer', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    await fillForm(page)
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: COMMENTS_PATH, latencyMs: 1_000, times: 1 },
    })
    await enviar(page).dblclick()
    // At once, well before the answer (1 s) and the reset (3 s after it).
    await expect(enviar(page)).toBeDisabled({ timeout: 500 })
    await enviar(page).click({ force: true })
    await expect(toast(page)).toHaveText(/^Gracias por su comentario\./)
    await expect(page.getByLabel('Nombre')).toHaveValue('', { timeout: 4_500 })
    expect(await received(request, demoSite)).toHaveLength(1)
  })
})
