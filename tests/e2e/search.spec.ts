/*
 * Runs searches from the app's search box and checks the results screen through its cards, its
 * control for more and the requests it sends. The expected numbers come from the demo site by way
 * of searchCases, so the visible cards are always compared with a total less the hidden ones.
 * Where exact results matter, a test answers the request itself with crafted. Tests that count
 * requests start recordSearches before opening the page and compare the whole list, which also
 * reveals a search that should not have been sent.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import type { RespuestaBusqueda } from '../../src/types/search.ts'
import { bridgeCalls, expect, headline, openHome, panel, search, test } from './fixtures.ts'

/**
 * The total includes the hidden results: a case with 7 results of which 2 are hidden must show 5
 * cards.
 */
interface SearchCase {
  q: string
  total: number
  /** How many of its results the app must hide. */
  hidden: number
}

interface SearchInfo {
  queries: { none: SearchCase; seven: SearchCase; many: SearchCase }
}

async function searchCases(request: APIRequestContext, demoSite: RunningDemoSite) {
  const info = (await (await request.get(`${demoSite.url}/_demo/search/info`)).json()) as SearchInfo
  return info.queries
}

const SEARCH = '**/customsearch/v1?*'
const cards = (page: Page) => page.locator('#resultados .resultado-card')
const more = (page: Page) => page.locator('#resultados .list-more__button')

/** Every search request of the page, as "query start". */
function recordSearches(page: Page): string[] {
  // Returned empty and filled by the listener as the page works, so callers keep the array and
  // read it after each step. It has to be set up before the first search.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname !== '/customsearch/v1') return
    // The start is the position of the first result wanted, counted from 1. The second page of
    // "nota" is therefore noted as "nota 11".
    asked.push(`${url.searchParams.get('q')} ${url.searchParams.get('start')}`)
  })
  return asked
}

/** A page of results written by the test, served in place of the provider's. */
function crafted(items: RespuestaBusqueda['items'], total = items?.length ?? 0): RespuestaBusqueda {
  // The total travels as text, as the response type has it. Left out, it is the number of items
  // given, and 0 when there are none.
  return { items, queries: { request: [{ totalResults: String(total) }] } }
}

test.describe('the search screen', () => {
  test('a query without results shows no card and no more control', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const { none } = await searchCases(request, demoSite)
    await openHome(page, { until: 'settled' })
    await search(page, none.q)
    // The sentence is waited for first. Before the answer arrives there are no cards either, and
    // the counts of 0 below would prove nothing.
    await expect(page.locator('#resultados')).toContainText(
      `No se encontraron resultados para «${none.q}».`,
    )
    await expect(cards(page)).toHaveCount(0)
    await expect(more(page)).toHaveCount(0)
    await expect(page.getByRole('tab', { name: 'Resultados' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a query of seven results shows the valid ones and no more control', async ({
    page,
    request,
    demoSite,
  }) => {
    const { seven } = await searchCases(request, demoSite)
    const asked = recordSearches(page)
    await openHome(page, { until: 'settled' })
    await search(page, seven.q)
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    await expect(page.locator('#resultados .resultados-screen__band')).toBeVisible()
    await expect(more(page)).toHaveCount(0)
    // One request and no more: seven results fit in the first page, even though some of them are
    // hidden.
    expect(asked).toEqual([`${seven.q} 1`])
  })

  test('many results come ten at a time, and a new query after two pages shows its own alone', async ({
    page,
    request,
    demoSite,
  }) => {
    const { many, seven } = await searchCases(request, demoSite)
    const asked = recordSearches(page)
    await openHome(page, { until: 'settled' })
    await search(page, many.q)
    await expect(more(page)).toBeVisible()
    // count() reads at once without waiting, so the control for more has to be visible first. The
    // page may show fewer than ten cards, since hidden results are taken out of it.
    const firstPage = await cards(page).count()
    expect(firstPage).toBeGreaterThan(0)
    expect(firstPage).toBeLessThanOrEqual(10)
    await more(page).click()
    await expect(more(page)).toBeVisible()
    await more(page).click()
    // All 26 asked for; those the app hides take no place in the grid.
    await expect(cards(page)).toHaveCount(many.total - many.hidden)
    // The start moves on by the ten results asked for, not by the cards shown. If two of the first
    // ten were hidden, the next page would still begin at 11 and not at 9.
    expect(asked).toEqual([`${many.q} 1`, `${many.q} 11`, `${many.q} 21`])
    const grid = page.locator('#resultados .resultados-screen__grid')
    // Counts every direct child of the grid, so an empty cell left for a hidden result would be
    // noticed.
    await expect(grid.locator('> *')).toHaveCount(many.total - many.hidden)

    await search(page, seven.q)
    // An exact count, so cards left over from the two earlier pages would fail it.
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    expect(asked.at(-1)).toBe(`${seven.q} 1`)
    await expect(more(page)).toHaveCount(0)
  })

  test('a card shows the date of its snippet, and a result without thumbnail the default pictures', async ({
    page,
  }) => {
    // The same article address also appears further down on another host, where it must not give a
    // card.
    const story = 'https://www.telvo.com/2026/05/15/una-nota/'
    await page.route(SEARCH, (route) =>
      route.fulfill({
        json: crafted([
          { title: 'Con fecha &amp; foto', link: story, snippet: '15 may 2026 ... El texto' },
          { title: 'Sin fecha', link: `${story}otra/`, snippet: 'Un texto sin fecha' },
          { title: 'Autor', link: 'https://www.telvo.com/author/ana/', snippet: '' },
          { title: 'Foto', link: 'https://www.telvo.com/foto.png', snippet: '' },
          { title: 'Copia', link: 'https://m.telvo.net/2026/05/15/una-nota/', snippet: '' },
          { title: 'Guion', link: 'javascript:alert(1)', snippet: '' },
        ]),
      }),
    )
    await openHome(page, { until: 'settled' })
    await search(page, 'nota')
    // Six results go in and two come out. The author page, the picture file, the copy on another
    // host and the script link are not stories to open.
    await expect(cards(page)).toHaveCount(2)
    // The "&amp;" in the first title must arrive as a plain "&", both here and in the picture's
    // title.
    await expect(cards(page).locator('h2')).toHaveText(['Con fecha & foto', 'Sin fecha'])
    // The date is the part of the snippet before the dots. A snippet without one leaves the
    // element in place but empty, which is why two texts are expected.
    await expect(cards(page).locator('.resultado-card__date')).toHaveText(['15 may 2026', ''])
    const picture = cards(page).first().locator('.resultado-card__tap img')
    await expect(picture).toHaveAttribute('src', 'img/img-search-default.jpg')
    await expect(picture).toHaveAttribute('title', 'Con fecha & foto')
    // A picture that failed to load has a natural width of 0, so this shows that the default file
    // exists and not just that the address is set.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await cards(page).first().getByRole('button', { name: 'Compartir' }).click()
    const share = (await bridgeCalls(page)).find((call) => call.op === 'share')
    // The shared picture is a different default from the one on the card, and its address is
    // absolute, unlike the relative one in the page. Other fields of the call are not compared.
    expect(share?.args[0]).toMatchObject({
      url: story,
      files: [expect.stringMatching(/^http:\/\/[^/]+\/img\/img-default-app\.jpg$/)],
    })
    // Fetches the shared address itself, to show that it leads to a JPEG and not merely to text of
    // the right form.
    const shared = await page.request.get((share!.args[0] as { files: string[] }).files[0]!)
    expect(shared.headers()['content-type']).toBe('image/jpeg')
  })

  test('a tap on a card opens the article panel and the list stays; its share button opens the sheet too', async ({
    page,
    request,
    demoSite,
  }) => {
    const { many } = await searchCases(request, demoSite)
    await openHome(page, { until: 'settled' })
    await search(page, many.q)
    await expect(more(page)).toBeVisible()
    // Noted before the article is opened, so that the list found after going back can be compared
    // with it.
    const shown = await cards(page).count()
    const title = (await cards(page).nth(1).locator('h2').textContent())!.trim()
    await cards(page).nth(1).click()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).toBeVisible()
    // The result's page title carries the site's name; the article's headline does not.
    expect(title.startsWith((await headline(page).textContent())!.trim())).toBe(true)
    await page.evaluate(() => window.demoBridge?.pressBackKey())
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    // The back key closed the panel alone; the results address and its cards are still there.
    await expect(page).toHaveURL(/#\/resultados\//)
    await expect(cards(page)).toHaveCount(shown)

    await cards(page).first().getByRole('button', { name: 'Compartir' }).click()
    // One tap has two effects: the share sheet appears, and the article opens in the panel behind
    // it.
    await expect(page.getByRole('dialog', { name: 'Compartir' })).toBeVisible()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    const share = (await bridgeCalls(page)).find((call) => call.op === 'share')
    expect(share?.args[0]).toMatchObject({ files: [expect.stringMatching(/^http/)] })
  })

  test('a back move to a results address runs its search again', async ({
    page,
    request,
    demoSite,
  }) => {
    const { many, seven } = await searchCases(request, demoSite)
    const asked = recordSearches(page)
    await openHome(page, { until: 'settled' })
    await search(page, seven.q)
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    await search(page, many.q)
    await expect(more(page)).toBeVisible()
    await page.goBack()
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    // The third entry repeats the first, so going back asks the provider again and does not reuse
    // earlier results.
    expect(asked).toEqual([`${seven.q} 1`, `${many.q} 1`, `${seven.q} 1`])

    // The same text again, while its results are shown, changes nothing.
    await search(page, seven.q)
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    // Still three requests: repeating the query on screen sends nothing.
    expect(asked).toHaveLength(3)
  })

  test('an empty search starts none and a back move to it enters the results screen', async ({
    page,
    request,
    demoSite,
  }) => {
    const { seven } = await searchCases(request, demoSite)
    const asked = recordSearches(page)
    await openHome(page, { until: 'settled' })
    await search(page, '')
    await expect(page).toHaveURL(/#\/resultados\/$/)
    await expect(page.locator('#resultados .resultados-screen')).toBeVisible()
    // Setting the hash adds a history entry, so the back move that follows returns to the empty
    // results address.
    await page.evaluate(() => (location.hash = '#/inicial/ultimas'))
    await expect(page).toHaveURL(/#\/inicial\/ultimas$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/resultados\/$/)
    await expect(page.locator('#resultados .resultados-screen')).toBeVisible()
    await search(page, seven.q)
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    // The single entry belongs to the query typed last. Neither entering the empty address nor
    // coming back to it sent a request.
    expect(asked).toEqual([`${seven.q} 1`])
  })

  test('a failed request says so with a retry control, and the retry works', async ({
    page,
    request,
    demoSite,
  }) => {
    const { seven } = await searchCases(request, demoSite)
    // The fault is used up after one request, so the first search gets the 503 and the retry is
    // answered normally.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: '/customsearch/', status: 503, times: 1 },
    })
    await openHome(page, { until: 'settled' })
    await search(page, seven.q)
    // A locator looks the element up again at each use, so this one serves both to see the alert
    // appear and to see it go.
    const failure = page.locator('#resultados').getByRole('alert')
    await expect(failure).toContainText('No se pudo completar la búsqueda.')
    // The failure must also end the loading state; the alert and a progress indicator may not stay
    // side by side.
    await expect(page.locator('#resultados').getByRole('progressbar')).toHaveCount(0)
    await failure.getByRole('button', { name: 'Reintentar' }).click()
    await expect(cards(page)).toHaveCount(seven.total - seven.hidden)
    await expect(failure).toHaveCount(0)
  })
})
