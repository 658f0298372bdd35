/*
 * Checks the section and tag screens by comparing the cards a reader sees with the exact feed
 * requests the page sends. A listener on the page collects the feed addresses, so a test starts it
 * before the step whose requests it wants and after any loading it wants to leave out. Where story
 * totals depend on the demo data, they are read from the demo site's info answer, and the expected
 * card counts follow from pages of 17 stories. Faults posted to the demo site delay or fail a
 * chosen feed, which holds a passing state long enough to assert it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { bridgeCalls, expect, openHome, test } from './fixtures.ts'

/**
 * Tested against the path alone and not anchored at the start, so the same feeds under the
 * "/archivo" prefix match as well.
 */
const FEEDS = /\/(site\/generators\/(category|tag)\.php|site\/dist\/json\/mas-leidas-)/

/** The feed requests the page makes from now on, as "path?query" without the host. */
function feedRequests(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so a later read of the
  // same variable also sees requests sent in the meantime. Requests sent before the call are not
  // in it.
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (FEEDS.test(url.pathname)) seen.push(url.pathname + url.search)
  })
  return seen
}

const views = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => c.op === 'analytics.trackView').map((c) => c.args[0])

const siteInfo = async (request: APIRequestContext, base: string) =>
  (await request.get(`${base}/_demo/site/info`)).json()

/**
 * Parameter order is part of the expectation, because the addresses are compared as plain strings.
 * For example, sec(29, 2, true) starts with "/archivo/site/generators/category.php?cat=29" and
 * carries "current=2".
 */
const sec = (cat: number, page: number, archive = false) =>
  `${archive ? '/archivo' : ''}/site/generators/category.php?cat=${cat}&cant=17&text=100&current=${page}&date=1&portada=0&author=0`

test.describe('the section screen', () => {
  test('a back move from the home screen to a section’s "Más Leídas" address shows that tab of the section screen', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await page.locator('#inicial').getByRole('link', { name: 'Deportes', exact: true }).click()
    const region = page.locator('#seccion')
    await region.getByRole('tab', { name: 'Más Leídas' }).click()
    await expect(page).toHaveURL(/#\/seccion\/masleidas\/29\/Deportes$/)
    // Visiting the home address adds a history entry on top of the most-read one, which is what
    // gives goBack an address to return to.
    await page.goto('./#/inicial/home')
    await expect(page.locator('.portada-lead')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/seccion\/masleidas\/29\/Deportes$/)
    await expect(region).toBeVisible()
    await expect(page.locator('#inicial')).toBeHidden()
    await expect(region.getByRole('tab', { name: 'Más Leídas' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // The most-read stories, on show (the first tab's panel is hidden).
    await expect(region.getByRole('tabpanel').locator('.noticia-card').first()).toBeVisible()
  })

  test('section 29 from the home screen: both tabs, "Deportes" reported, its most-read file after the first page, paged into its archive', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const { deepSection } = await siteInfo(request, demoSite.url)
    // With 40 current stories this is 2 full pages, and 6 stories remain for a short third page.
    const fullPages = Math.floor(deepSection.current / 17)
    // A remainder is required: the step after the loop expects a short last page that is topped up
    // from the archive, and a total divisible by 17 would have no such page.
    expect(deepSection.current % 17).toBeGreaterThan(0)
    await openHome(page)
    // Started after the home screen has opened and before the tap, so that the section's first
    // request is the first entry.
    const requests = feedRequests(page)
    await page.locator('#inicial').getByRole('link', { name: 'Deportes', exact: true }).click()
    await expect(page).toHaveURL(/#\/seccion\/principal\/29\/Deportes$/)

    const region = page.locator('#seccion')
    await expect(region.getByRole('tab')).toHaveText(['Deportes', 'Más Leídas'])
    await expect(region.getByRole('tab', { name: 'Deportes' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(region.locator('.noticia-principal')).toHaveCount(1)
    await expect(region.locator('.noticia-card')).toHaveCount(16)
    // Polled because the most-read request may go out a little after the first page is on show;
    // the slice leaves the order of the two fixed.
    await expect
      .poll(() => requests.slice(0, 2))
      .toEqual([sec(29, 1), '/site/dist/json/mas-leidas-29.json'])
    await expect.poll(() => views(page)).toContain('Deportes')

    // Every full page of the current source, then its short last page and the archive's first.
    const more = region.getByRole('button', { name: 'Ver más' })
    for (let p = 2; p <= fullPages; p++) {
      await more.click()
      // The lead story is not a card, so page 1 gives 16 cards and each full page adds 17: after
      // page 2 the count is 17 * 1 + 16 = 33. Waiting for the count also keeps the next tap from
      // coming before the page has landed.
      await expect(region.locator('.noticia-card')).toHaveCount(17 * (p - 1) + 16)
    }
    // One tap here causes two requests, the short last page and the archive's first page. With 40
    // current stories and a long archive, the cards go from 33 to 39 + 17 = 56.
    await more.click()
    await expect(region.locator('.noticia-card')).toHaveCount(
      deepSection.current - 1 + Math.min(17, deepSection.archive),
    )
    await more.click()
    // A second full archive page is expected, so the demo section needs at least 34 archived
    // stories.
    await expect(region.locator('.noticia-card')).toHaveCount(deepSection.current - 1 + 34)
    const expected = [sec(29, 1), '/site/dist/json/mas-leidas-29.json']
    // The upper bound is fullPages + 1 to take in the short last page; the archive then counts its
    // own pages from 1 again.
    for (let p = 2; p <= fullPages + 1; p++) expected.push(sec(29, p))
    expected.push(sec(29, 1, true), sec(29, 2, true))
    expect(requests).toEqual(expected)

    // The second tab shows the section's most read from its top and asks nothing; back on the
    // first tab the reader is where the list was left.
    const scrollY = () => page.evaluate(() => Math.round(window.scrollY))
    const deep = await scrollY()
    // A deep position makes the later checks mean something: a list left near the top could not
    // tell a restored scroll from a reset one.
    expect(deep).toBeGreaterThan(10_000)
    await region.getByRole('tab', { name: 'Más Leídas' }).click()
    await expect(page).toHaveURL(/#\/seccion\/masleidas\/29\/Deportes$/)
    // The first tab's cards stay in the document while hidden, so the count has to be limited to
    // visible ones.
    await expect(region.locator('.noticia-card:visible')).toHaveCount(12)
    await expect.poll(scrollY).toBe(0)
    await region.getByRole('tab', { name: 'Deportes' }).click()
    await expect.poll(scrollY).toBe(deep)
    await expect(region.locator('.noticia-principal')).toBeAttached()
    // The whole list was compared above, so an unchanged length is enough to show that neither tab
    // switch asked for a feed.
    expect(requests).toHaveLength(expected.length)
    expect(consoleErrors).toEqual([])
  })

  test('section 613 shows no "Más Leídas" tab and asks for no most-read file', async ({
    page,
    request,
    demoSite,
  }) => {
    const { shortSection } = await siteInfo(request, demoSite.url)
    await openHome(page)
    const requests = feedRequests(page)
    await page.goto('./#/seccion/principal/613/Humor')
    const region = page.locator('#seccion')
    await expect(region.getByRole('tab')).toHaveText(['Humor'])
    // A short section: its current stories and then its archive's, all shown together.
    await expect(region.locator('.noticia-card, .noticia-principal')).toHaveCount(
      shortSection.current + Math.min(17, shortSection.archive),
    )
    await expect(region.getByRole('button', { name: 'Ver más' })).toHaveCount(0)
    // Both answers are already on screen at this point, so a single comparison is enough. The
    // archive's first page follows without any tap.
    expect(requests).toEqual([sec(613, 1), sec(613, 1, true)])
  })

  test('a subsection shows one tab and asks for no most-read file', async ({ page }) => {
    await openHome(page)
    const requests = feedRequests(page)
    await page.goto('./#/seccion/subseccion/14/Nacionales/Salud/34')
    const region = page.locator('#seccion')
    await expect(region.getByRole('tab')).toHaveText(['Salud'])
    await expect(region.locator('.noticia-principal')).toBeVisible()
    await expect(region.locator('.seccion-screen')).toHaveClass(/\btabs-nacionales\b/)
    expect(requests.filter((url) => url.includes('mas-leidas'))).toEqual([])
    // Just the first request is pinned; the check above says of the others that none is for a
    // most-read file.
    expect(requests[0]).toBe(sec(34, 1))
  })

  test('a failed next page says so with "Reintentar" in place of the more control, and the tap asks the same page', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page)
    await page.goto('./#/seccion/principal/29/Deportes')
    const region = page.locator('#seccion')
    await expect(region.locator('.noticia-card')).toHaveCount(16)
    // Set once the first page is on show and for one answer, so page 2 takes the failure and the
    // retry gets through. Set earlier, it would hit page 1 instead.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: '/site/generators/category.php', status: 503, times: 1 },
    })
    const requests = feedRequests(page)
    const more = region.getByRole('button', { name: 'Ver más' })
    await more.click()
    const failure = region.locator('.load-failure')
    await expect(failure).toContainText('No se pudieron cargar más noticias.')
    await expect(more).toHaveCount(0)
    await expect(region.locator('.noticia-card')).toHaveCount(16)
    await failure.getByRole('button', { name: 'Reintentar' }).click()
    await expect(region.locator('.noticia-card')).toHaveCount(33)
    // The same address twice shows that the failed attempt did not move the page counter on.
    expect(requests).toEqual([sec(29, 2), sec(29, 2)])
  })
})

test.describe('the tag screen', () => {
  test('the home screen’s "Multimedia" button opens the tag "video" and reports "Multimedia"', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page)
    const requests = feedRequests(page)
    await page.getByRole('button', { name: 'Multimedia' }).click()
    await expect(page).toHaveURL(/#\/etiqueta\/video\/Multimedia$/)
    const region = page.locator('#etiqueta')
    await expect(region.getByRole('tab')).toHaveText(['Multimedia'])
    await expect(region.locator('.noticia-principal')).toHaveCount(1)
    await expect(region.locator('.noticia-card')).toHaveCount(16)
    await expect.poll(() => views(page)).toContain('Multimedia')
    const more = region.getByRole('button', { name: 'Ver más' })
    await expect(more).toHaveClass(/\bfondo-rojo-telvo\b/)
    await more.click()
    await expect(region.locator('.noticia-card')).toHaveCount(33)
    // The two addresses differ in more than the page number: the second asks for text=220 and adds
    // author=1.
    expect(requests).toEqual([
      '/site/generators/tag.php?tag=video&cant=17&text=100&current=1&date=1',
      '/site/generators/tag.php?tag=video&cant=17&text=220&current=2&date=1&author=1',
    ])
    expect(consoleErrors).toEqual([])
  })

  test('a short tag shows its stories and then appends its archive', async ({
    page,
    request,
    demoSite,
  }) => {
    const { shortTag } = await siteInfo(request, demoSite.url)
    // The path names the archive's feed, so the current source answers without this delay. The 700
    // ms leave time to see the first count before the archive's stories are added to it.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: '/archivo/site/generators/tag.php', latencyMs: 700 },
    })
    await openHome(page)
    await page.goto(`./#/etiqueta/${shortTag.slug}/${shortTag.slug}`)
    const region = page.locator('#etiqueta')
    const cards = region.locator('.noticia-card, .noticia-principal')
    // The current source's stories show while the archive is still out.
    await expect(cards).toHaveCount(shortTag.current)
    await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0)
    // No cap of 17 is applied here, unlike in the short section's test, so this holds while the
    // tag's archive fits in one page.
    await expect(cards).toHaveCount(shortTag.current + shortTag.archive)
    await expect(region.getByRole('button', { name: 'Ver más' })).toHaveCount(0)
    await expect(region.getByText('No hay noticias para mostrar.')).toHaveCount(0)
  })

  test('an empty tag shows no cards and no more control', async ({ page, request, demoSite }) => {
    const { emptyTag } = await siteInfo(request, demoSite.url)
    await openHome(page)
    await page.goto(`./#/etiqueta/${emptyTag.slug}/${emptyTag.slug}`)
    const region = page.locator('#etiqueta')
    // Waiting for the message comes first because the zero counts below would also pass on a
    // screen that has not loaded yet.
    await expect(region.getByText('No hay noticias para mostrar.')).toBeVisible()
    await expect(region.locator('.noticia-card, .noticia-principal')).toHaveCount(0)
    await expect(region.getByRole('button', { name: 'Ver más' })).toHaveCount(0)
  })
})
