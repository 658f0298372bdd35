/*
 * Drives the home screen in a real browser against the demo site, checking the cold start, how
 * pictures load, the themed blocks at two widths, and the paging and banner layout of the latest
 * and most-read tabs. The tests share no state of their own: the fixtures reset the demo site
 * before the page exists, so a fault posted in a test body comes after that reset. Expected
 * figures are either fixed by the demo content or read from the demo site first.
 */
import type { Locator, Page } from '@playwright/test'
import { formatDate } from '../../src/platform/dates.ts'
import { localeEs } from '../../src/platform/locale-es.ts'
import { expect, openHome, test } from './fixtures.ts'

/**
 * The exact heading name keeps a title from matching a longer one that contains it. The locator is
 * looked up afresh at each assertion, so it can be made before the block is drawn.
 */
const block = (page: Page, title: string) =>
  page.locator('.portada__block', { has: page.getByRole('heading', { name: title, exact: true }) })

/** The sequence of a tab's children: "6" for a grid of six cards, "slot" for a banner slot. */
const sequence = (tab: Locator) =>
  tab.evaluate((element) =>
    Array.from(element.children)
      .filter((child) => child.matches('[class*="__grid"], .banner-slot'))
      .map((child) =>
        child.matches('.banner-slot')
          ? 'slot'
          : String(child.querySelectorAll('.noticia-card').length),
      ),
  )

test.describe('the home screen', () => {
  test('a cold start shows the spinner, then every block of the home document', async ({
    page,
    request,
    demoSite,
  }) => {
    // The delay has to be in place before the page is opened; without it the spinner could come
    // and go before the first check.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: '/site/dist/json/indexApp.json', latencyMs: 800 },
    })
    // Not waiting for the page's load event, which a loaded machine may hold past the spinner.
    await page.goto('./', { waitUntil: 'commit' })
    // Seeing the spinner comes first because the later count of 0 would also pass on a page that
    // never showed one.
    await expect(page.locator('#divSpinner .spinner-ring')).toBeVisible()
    await expect(page.locator('.portada-lead')).toBeVisible()
    await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0)

    await expect(page.locator('.portada-lead h2')).not.toBeEmpty()
    await expect(page.locator('.portada__sides > *')).toHaveCount(2)
    await expect(block(page, 'Recomendamos').locator('.noticia-card')).toHaveCount(8)
    await expect(block(page, 'Deportes').locator('.noticia-card')).toHaveCount(4)
    for (const tile of ['¡Entérese!', 'Humor', 'Frase del día', 'Foto del día']) {
      await expect(
        page.locator('.portada__tiles').getByText(tile, { exact: true }).first(),
      ).toBeVisible()
    }
    // 360 pixels wide is xs: two stories per themed block.
    for (const title of [
      'Opinión',
      'Entretenimiento',
      'Tecnología',
      'Ambiente',
      'Sucesos',
      'Salud',
      'Economía',
      'Mundo',
    ]) {
      // The second argument names the block in a failure, which the loop would otherwise leave
      // unclear.
      await expect(block(page, title).locator('.noticia-card'), title).toHaveCount(2)
    }
    // The home document's own script ran once, in the footer.
    expect(
      await page.evaluate(
        () => (window as unknown as { telvoHomeScriptRuns?: number }).telvoHomeScriptRuns,
      ),
    ).toBe(1)
  })

  test('the lead picture is asked for once, from the document, ahead of the cards; the pictures below the first screen wait, in boxes of their size', async ({
    page,
  }) => {
    const pictures: string[] = []
    // Listening starts before the page opens, since requests already sent are not reported to a
    // late listener.
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('/w/')) {
        pictures.push(request.url())
      }
    })
    await openHome(page, { until: 'settled' })
    const lead = page.locator('.portada-lead .img_wrapper img')
    await expect(lead).toHaveAttribute('fetchpriority', 'high')
    const src = await lead.evaluate((img: HTMLImageElement) => img.currentSrc)
    const asked = await page.evaluate(
      (address) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name === address)
          .map((entry) => entry.initiatorType),
      src,
    )
    // The preload made from the document, and no second request by the card.
    expect(asked).toEqual(['link'])
    expect(pictures.filter((url) => url === src)).toHaveLength(1)

    const below = page.locator('.portada__block .img_wrapper img')
    await expect(below.first()).toHaveAttribute('loading', 'lazy')
    // A picture far below has not been fetched, and its box already has its height.
    const last = below.last()
    // `complete` is also true for a picture that failed, so the natural width is what proves one
    // was loaded. Reading it this way does not scroll, which would itself start a lazy load.
    expect(
      await last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(false)
    expect((await last.locator('..').boundingBox())?.height).toBeGreaterThan(50)
  })

  test('themed blocks show three stories on a wider screen', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 })
    await openHome(page, { until: 'address' })
    await expect(block(page, 'Opinión').locator('.noticia-card')).toHaveCount(3)
    await expect(block(page, 'Mundo').locator('.noticia-card')).toHaveCount(3)
  })

  test('the latest tab pages a day of more than 40 stories to its end', async ({
    page,
    request,
    demoSite,
  }) => {
    const info = await (await request.get(`${demoSite.url}/_demo/site/info`)).json()
    const [year, month, day] = (info.ultimas.fortyOrMore as string).split('-').map(Number) as [
      number,
      number,
      number,
    ]
    // Built from its parts to get local midnight: "2024-03-05" gives `new Date(2024, 2, 5)`.
    // Parsing the string itself would mean midnight UTC, still 4 March in Costa Rica.
    const fortyOrMore = new Date(year, month - 1, day)
    const count: number = (
      await (
        await request.get(
          `${demoSite.url}/site/dist/json/ultimas/${info.ultimas.fortyOrMore}.json?v=1`,
        )
      ).json()
    ).ultimas.length
    // Pages hold 18 stories, so only a day with more than 36 still offers the button for the
    // second click.
    expect(count).toBeGreaterThan(36)
    await openHome(page, { until: 'address' })
    await page.getByRole('link', { name: 'Últimas' }).click()
    await expect(page).toHaveURL(/#\/inicial\/ultimas$/)
    await page.getByRole('button', { name: 'Buscar por fecha' }).click()
    // A single step back reaches the day only if it falls in this month or the one before.
    if (fortyOrMore.getMonth() !== new Date().getMonth())
      await page.getByRole('button', { name: 'Mes anterior' }).click()
    await page
      .getByRole('button', { name: formatDate(fortyOrMore, "EEEE, d 'de' MMMM 'de' y", localeEs) })
      .click()

    const cards = page.locator('.ultimas-tab .noticia-card')
    const more = page.getByRole('button', { name: 'Ver más' })
    // Waiting for each count before the next click keeps the pages apart: a day of 41 goes 18, 36,
    // 41.
    await expect(cards).toHaveCount(18)
    await more.click()
    await expect(cards).toHaveCount(36)
    await more.click()
    await expect(cards).toHaveCount(count)
    await expect(more).toHaveCount(0)
    // Banner slots after the first two sixes only; every later page comes with no banner.
    const layout = await sequence(page.locator('.ultimas-tab'))
    expect(layout.slice(0, 4)).toEqual(['6', 'slot', '6', 'slot'])
    // The first two grids hold 12 stories, so a day of 41 leaves 29 here. A later banner would
    // turn the sum into NaN and fail the check.
    expect(layout.slice(4).reduce((sum, n) => sum + Number(n), 0)).toBe(count - 12)
  })

  test('the most-read tab lays out 13 stories as 6, slot, 6, slot, 1', async ({ page }) => {
    await openHome(page, { until: 'address' })
    await page.getByRole('link', { name: 'Más Leídas' }).click()
    await expect(page.locator('.mas-leidas-tab .noticia-card')).toHaveCount(13)
    // `sequence` reads the tab once, without retrying, so the count above must have settled first.
    expect(await sequence(page.locator('.mas-leidas-tab'))).toEqual(['6', 'slot', '6', 'slot', '1'])
  })
})
