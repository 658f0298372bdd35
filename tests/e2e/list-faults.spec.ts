// The end of every paged list, and the recommendations' place under an article, when a page
// after the first fails: what was shown stays, a short word with "Reintentar" comes at the end,
// and the same page is asked again at a tap or when the network comes back.
import type { APIRequestContext, BrowserContext, Page, Response } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, headline, openArticle, openHome, search, test } from './fixtures.ts'

interface SiteInfo {
  shortSection: { id: number; current: number; archive: number }
  deepSection: { id: number; current: number; archive: number }
  videoTag: { slug: string; current: number; archive: number }
}

interface SearchInfo {
  queries: { many: { q: string; total: number } }
}

interface World {
  page: Page
  context: BrowserContext
  request: APIRequestContext
  demoSite: RunningDemoSite
  site: SiteInfo
  searchInfo: SearchInfo
}

interface Row {
  row: string
  /** The start of the failing request's path, and what it answers; `offline` cuts the network. */
  fault: { path: string; status: number | 'offline' }
  /** Brings the reader to just before the gesture that asks the page that fails. */
  reach(world: World): Promise<void>
  /** The gesture whose request fails. */
  ask(world: World): Promise<void>
  /** The region that ends with the failure box and then shows the page asked again. */
  region: string
  /** What was shown and must stay while the page fails, and after it is had. */
  kept: string
  /** The words of the failure box. */
  message: string
  /** The links of the region that show the stories of the page asked again. */
  stories: string
  /** Back online, the region asks by itself; otherwise the reader taps "Reintentar". */
  retry: 'tap' | 'network back'
}

const moveTo = async (page: Page, hash: string) => {
  await page.evaluate((to) => (window.location.hash = to), hash)
}

/** The deep section's second page: where two rows fail, each its own way. */
const deepSectionPage2 = {
  reach: async ({ page, site }) => {
    await openHome(page, { until: 'settled' })
    await moveTo(page, `#/seccion/principal/${site.deepSection.id}/Deportes`)
    await expect(page.locator('#seccion .story-card')).toHaveCount(17)
  },
  ask: ({ page }) => page.locator('#seccion').getByRole('button', { name: 'Ver más' }).click(),
  region: '#seccion',
  kept: '#seccion .story-card__tap',
  message: 'No se pudieron cargar más noticias.',
  stories: '#seccion .story-card__tap',
} satisfies Partial<Row>

const ROWS: Row[] = [
  {
    row: 'a later page of the deep section at 503',
    fault: { path: '/site/generators/category.php', status: 503 },
    ...deepSectionPage2,
    retry: 'tap',
  },
  {
    row: 'the archive of the short section at 500',
    fault: { path: '/archivo/site/generators/category.php', status: 500 },
    reach: ({ page }) => openHome(page, { until: 'settled' }),
    // Its short first page sends the list to the archive at once.
    ask: ({ page, site }) => moveTo(page, `#/seccion/principal/${site.shortSection.id}/Humor`),
    region: '#seccion',
    kept: '#seccion .story-card__tap',
    message: 'No se pudieron cargar más noticias.',
    stories: '#seccion .story-card__tap',
    retry: 'tap',
  },
  {
    row: 'a later page of a tag at 503',
    fault: { path: '/site/generators/tag.php', status: 503 },
    reach: async ({ page, site }) => {
      await openHome(page, { until: 'settled' })
      await moveTo(page, `#/etiqueta/${site.videoTag.slug}/Multimedia`)
      await expect(page.locator('#etiqueta .story-card')).toHaveCount(17)
    },
    ask: ({ page }) => page.locator('#etiqueta').getByRole('button', { name: 'Ver más' }).click(),
    region: '#etiqueta',
    kept: '#etiqueta .story-card__tap',
    message: 'No se pudieron cargar más noticias.',
    stories: '#etiqueta .story-card__tap',
    retry: 'tap',
  },
  {
    row: 'a later page of a search at 503',
    fault: { path: '/customsearch/v1', status: 503 },
    reach: async ({ page, searchInfo }) => {
      await openHome(page, { until: 'settled' })
      await search(page, searchInfo.queries.many.q)
      await expect(page.locator('#resultados .resultado-card').first()).toBeVisible()
    },
    ask: ({ page }) => page.locator('#resultados').getByRole('button', { name: 'Ver más' }).click(),
    region: '#resultados',
    kept: '#resultados .story-card__tap',
    message: 'No se pudieron cargar más resultados.',
    stories: '#resultados .story-card__tap',
    retry: 'tap',
  },
  {
    row: 'the recommendations under an article at 500',
    fault: { path: '/site/generators/category.php', status: 500 },
    reach: ({ page }) => openHome(page, { until: 'settled' }),
    ask: ({ page }) => openArticle(page, 'lead'),
    region: '#sidebarSingle .single__mas',
    // The story itself stays readable.
    kept: '#singleContenido h1, #contenidoNoticia p',
    message: 'No se pudieron cargar las recomendaciones.',
    stories: '#sidebarSingle .recomendado__tap',
    retry: 'tap',
  },
  {
    row: 'a later page of the deep section with the network gone, asked again when it comes back',
    fault: { path: '/site/generators/category.php', status: 'offline' },
    ...deepSectionPage2,
    retry: 'network back',
  },
]

/** Every story address an answer of the site or the search provider holds. */
function addressesIn(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.flatMap(addressesIn)
  if (typeof answer !== 'object' || answer === null) return []
  return Object.entries(answer).flatMap(([key, value]) =>
    (key === 'url' || key === 'link') && typeof value === 'string' ? [value] : addressesIn(value),
  )
}

/**
 * The browser's own line for a request that failed: the fault the row sets, not the app's.
 * Everything else written as an error fails the row.
 */
const INJECTED = /^Failed to load resource: (the server responded with a status of 5\d\d|net::)/

test.describe('a failed page at the end of a list', () => {
  for (const row of ROWS) {
    test(row.row, async ({ page, context, request, demoSite, consoleErrors }) => {
      const site = (await (await request.get(`${demoSite.url}/_demo/site/info`)).json()) as SiteInfo
      const searchInfo = (await (
        await request.get(`${demoSite.url}/_demo/search/info`)
      ).json()) as SearchInfo
      const world = { page, context, request, demoSite, site, searchInfo }
      await row.reach(world)
      const before = await page.locator(row.kept).evaluateAll(textsOf)

      const { path, status } = row.fault
      const onPath = (address: string) => new URL(address).pathname.startsWith(path)
      let failedUrl: Promise<string>
      if (status === 'offline') {
        failedUrl = page
          .waitForEvent('requestfailed', (failed) => onPath(failed.url()))
          .then((failed) => failed.url())
        await context.setOffline(true)
      } else {
        failedUrl = page
          .waitForResponse((response: Response) => onPath(response.url()))
          .then((response) => {
            expect(response.status()).toBe(status)
            return response.url()
          })
        await request.post(`${demoSite.url}/_demo/faults`, { data: { path, status, times: 1 } })
      }
      await row.ask(world)
      const url = await failedUrl

      // What was shown stays; the words and "Reintentar" come at the end.
      const failure = page.locator(`${row.region} .load-failure`)
      await expect(failure).toContainText(row.message)
      const retry = failure.getByRole('button', { name: 'Reintentar' })
      await expect(retry).toBeVisible()
      const kept = await page.locator(row.kept).evaluateAll(textsOf)
      expect(kept.length).toBeGreaterThan(0)
      if (before.length > 0) expect(kept).toEqual(before)
      await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0)

      if (row.retry === 'network back') await context.setOffline(false)
      else await retry.click()

      // The page that failed is had: its stories come after those kept.
      const asked = addressesIn(await (await request.get(url)).json())
      expect(asked.length).toBeGreaterThan(0)
      await expect(failure).toHaveCount(0)
      await expect
        .poll(async () => {
          const shown = await page
            .locator(row.stories)
            .evaluateAll((links) => links.map((a) => a.getAttribute('href')))
          return asked.some((address) => shown.includes(address))
        })
        .toBe(true)
      expect((await page.locator(row.kept).evaluateAll(textsOf)).slice(0, kept.length)).toEqual(
        kept,
      )
      expect(consoleErrors.filter((error) => !INJECTED.test(error))).toEqual([])
    })
  }
})

/** The texts on show, the empty ones (a headline still to come) left out. */
function textsOf(elements: Element[]): string[] {
  return elements.map((element) => (element.textContent ?? '').trim()).filter(Boolean)
}

test('an article is never among its own recommendations: the three others are', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page, { until: 'settled' })
  const open = (await page.locator('.portada-lead__tap').getAttribute('href'))!
  const key = (address: string) => address.replace(/^(https?:)?\/\//, '').replace(/\/+$/, '')
  let others: string[] = []
  // The category's latest stories, with the open one among them as the site may write it.
  await page.route(
    (url) =>
      url.pathname === '/site/generators/category.php' && url.searchParams.get('cant') === '4',
    async (route) => {
      const asked = new URL(route.request().url())
      asked.searchParams.set('cant', '8')
      const answer = (await (await route.fetch({ url: asked.href })).json()) as {
        noticiasCategoria: { url: string }[]
      }
      const rest = answer.noticiasCategoria.filter((story) => key(story.url) !== key(open))
      const [first, ...more] = rest.slice(0, 3)
      others = rest.slice(0, 3).map((story) => story.url)
      const self = { ...first!, url: open.replace(/^https:/, 'http:').replace(/\/$/, '') }
      await route.fulfill({ json: { noticiasCategoria: [first, self, ...more] } })
    },
  )
  await openArticle(page, 'lead')
  await expect(headline(page)).not.toBeEmpty()
  const links = page.locator('#sidebarSingle .recomendado__tap')
  await expect(links).toHaveCount(3)
  expect(others).toHaveLength(3)
  expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual(others)
  expect(consoleErrors).toEqual([])
})
