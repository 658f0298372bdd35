// One table of the site's endpoints × the faults a flaky phone network brings. Each row says
// how the reader reaches the endpoint, what they see when it fails, and how they get out; every
// row is tried under every fault.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, headline, openArticle, openHome, panel, search, test } from './fixtures.ts'

type Fault = '500' | 'abort' | 'truncated' | 'not JSON' | 'wrong shape' | 'offline' | 'slow'
const FAULTS: readonly Fault[] = [
  '500',
  'abort',
  'truncated',
  'not JSON',
  'wrong shape',
  'offline',
  'slow',
]

/** How long a slow answer takes: long enough to be seen, short of any time-out. */
const SLOW_MS = 2500

interface World {
  page: Page
  request: APIRequestContext
  demoSite: RunningDemoSite
}

interface Row {
  endpoint: string
  /** The start of the endpoint's path on the site. */
  path: string
  /** The endpoint answers scripts that call back (JSONP), not JSON. */
  jsonp?: boolean
  /** Brings the reader to just before the request; the fault is set after it. */
  prepare(world: World): Promise<void>
  /** The reader's gesture that asks the endpoint. */
  act(world: World): Promise<unknown>
  /** Where the failure shows: the region holding its "Reintentar" (none for a toast). */
  region?: string
  /** What the reader sees once the request failed. */
  failed(world: World): Promise<void>
  /**
   * The reader's way out once the fault is gone. By default "Reintentar", which a region also
   * does by itself when the network comes back.
   */
  retry?(world: World): Promise<void>
  /** What the reader sees once it answered. */
  shown(world: World): Promise<void>
  /** Faults whose answer the site's rules read otherwise than as a failure, and what shows. */
  readAs?: Partial<Record<Fault, (world: World) => Promise<void>>>
}

const failureBox = (page: Page, region: string) => page.locator(`${region} .load-failure`)
const said =
  (message: string) =>
  async ({ page }: World, region: string) =>
    expect(failureBox(page, region)).toContainText(message)

const tapHomeLink = (page: Page, name: string) =>
  page.locator('#inicial').getByRole('link', { name, exact: true }).first().click()
const moveTo = (page: Page, hash: string) =>
  page.evaluate((to) => (window.location.hash = to), hash)

const section = (page: Page) => page.locator('#seccion')

const toast = (page: Page) => page.locator('.article-toast')
const comment = {
  nombre: ['Nombre', 'Ana Solís'],
  correo: ['Correo (no será publicado)', 'ana@correo.cr'],
  texto: ['Agregar comentario...', 'Muy buena nota, gracias.'],
} as const

const ROWS: Row[] = [
  {
    endpoint: 'home document',
    path: '/site/dist/json/indexApp.json',
    prepare: async () => {},
    act: ({ page }) => page.goto('./'),
    region: '#inicial',
    failed: async (world) => {
      await said('No se pudo cargar la portada.')(world, '#inicial')
      await expect(world.page.locator('.portada-lead')).toBeHidden()
    },
    shown: ({ page }) => expect(page.locator('.portada-lead')).toBeVisible(),
  },
  {
    endpoint: 'latest news',
    path: '/site/dist/json/ultimas/',
    prepare: async () => {},
    // The day's file is asked with the home; the tab shows what came.
    act: async ({ page }) => {
      await openHome(page)
      await page.locator('.home-tabs').getByRole('link', { name: 'Últimas' }).click()
    },
    region: '.ultimas-tab',
    failed: (world) => said('No se pudieron cargar las últimas noticias.')(world, '.ultimas-tab'),
    shown: ({ page }) => expect(page.locator('.ultimas-tab .noticia-card').first()).toBeVisible(),
    readAs: {
      // A day file without its list is an empty day, by the site's own rule.
      'wrong shape': async ({ page }) => {
        await expect(page.locator('.ultimas-tab')).toBeVisible()
        await expect(page.locator('.ultimas-tab .noticia-card')).toHaveCount(0)
        await expect(page.locator('.ultimas-tab .load-failure')).toHaveCount(0)
      },
    },
  },
  {
    endpoint: 'article',
    path: '/site/generators/singleApp.php',
    prepare: ({ page }) => openHome(page, { until: 'settled' }),
    act: ({ page }) => openArticle(page, 'lead', { waitForPanel: false }),
    failed: async ({ page }) => {
      await expect(toast(page)).toHaveText('No se pudo abrir la noticia.')
      await expect(panel(page)).not.toHaveClass(/\bopen\b/)
      await expect(page.locator('.portada-lead')).toBeVisible()
    },
    // The reader taps the story again.
    retry: ({ page }) => openArticle(page, 'lead', { waitForPanel: false }),
    shown: async ({ page }) => {
      await expect(panel(page)).toHaveClass(/\bopen\b/, { timeout: 10_000 })
      await expect(headline(page)).not.toBeEmpty()
    },
  },
  {
    endpoint: 'comments',
    path: '/site/generators/comments.php',
    prepare: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await openArticle(page, 'lead')
      for (const [label, value] of Object.values(comment)) await page.getByLabel(label).fill(value)
    },
    act: ({ page }) => page.getByRole('button', { name: 'Enviar' }).click(),
    failed: async ({ page }) => {
      await expect(toast(page)).toHaveText('No se pudo enviar su comentario. Intente de nuevo.')
      // Nothing typed is lost, and the reader can send it again.
      for (const [label, value] of Object.values(comment)) {
        await expect(page.getByLabel(label)).toHaveValue(value)
      }
      await expect(page.getByRole('button', { name: 'Enviar' })).toBeEnabled()
    },
    retry: async ({ page }) => {
      await page.getByRole('button', { name: 'Enviar' }).click()
    },
    // The toast of the failure may still be leaving.
    shown: ({ page }) =>
      expect(toast(page).filter({ hasText: /^Gracias por su comentario\./ })).toBeVisible(),
  },
  {
    endpoint: 'section feed',
    path: '/site/generators/category.php',
    prepare: ({ page }) => openHome(page, { until: 'settled' }),
    act: ({ page }) => tapHomeLink(page, 'Deportes'),
    region: '#seccion',
    failed: (world) => said('No se pudieron cargar las noticias de la sección.')(world, '#seccion'),
    shown: ({ page }) => expect(section(page).locator('.noticia-principal')).toHaveCount(1),
  },
  {
    endpoint: 'tag feed',
    path: '/site/generators/tag.php',
    prepare: ({ page }) => openHome(page, { until: 'settled' }),
    act: ({ page }) =>
      page.locator('#inicial').getByRole('button', { name: 'Multimedia' }).first().click(),
    region: '#etiqueta',
    failed: (world) =>
      said('No se pudieron cargar las noticias de esta etiqueta.')(world, '#etiqueta'),
    shown: ({ page }) => expect(page.locator('#etiqueta .noticia-card').first()).toBeVisible(),
  },
  {
    endpoint: 'section archive',
    path: '/archivo/site/generators/category.php',
    prepare: ({ page }) => openHome(page, { until: 'settled' }),
    // The short section: its first page sends the list to the archive at once.
    act: ({ page }) => moveTo(page, '#/seccion/principal/613/Humor'),
    region: '#seccion',
    failed: async (world) => {
      await said('No se pudieron cargar más noticias.')(world, '#seccion')
      // The stories of the current source are on show.
      await expect(section(world.page).locator('.noticia-principal')).toHaveCount(1)
    },
    shown: async ({ page }) => {
      await expect(section(page).locator('.seccion-screen__failed')).toHaveCount(0)
      await expect(section(page).locator('.noticia-card')).not.toHaveCount(0)
    },
  },
  {
    endpoint: 'section most-read',
    path: '/site/dist/json/mas-leidas-',
    // The section's first page is had; its most-read file is asked again on the way back.
    prepare: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await tapHomeLink(page, 'Deportes')
      await expect(section(page).locator('.noticia-principal')).toHaveCount(1)
      await moveTo(page, '#/inicial/home')
      await expect(page.locator('.portada-lead')).toBeVisible()
    },
    act: ({ page }) => moveTo(page, '#/seccion/masleidas/29/Deportes'),
    region: '#seccion',
    failed: (world) => said('No se pudieron cargar las más leídas.')(world, '#seccion'),
    shown: ({ page }) =>
      expect(section(page).getByRole('tabpanel').locator('.noticia-card').first()).toBeVisible(),
  },
  {
    endpoint: 'search',
    path: '/customsearch/v1',
    prepare: ({ page }) => openHome(page, { until: 'settled' }),
    act: ({ page }) => search(page, 'tenorio'),
    region: '#resultados',
    failed: (world) => said('No se pudo completar la búsqueda.')(world, '#resultados'),
    shown: ({ page }) => expect(page.locator('#resultados .resultado-card').first()).toBeVisible(),
  },
  {
    endpoint: 'poll',
    path: '/usuario/ultima/json/encuesta.json',
    jsonp: true,
    prepare: async () => {},
    act: ({ page }) => openHome(page, { until: 'settled' }),
    region: '.encuesta-directive',
    failed: (world) => said('No se pudo cargar el sondeo.')(world, '.encuesta-directive'),
    shown: ({ page }) => expect(page.locator('.encuesta-directive .encuesta')).toBeVisible(),
  },
]

const onPath = (path: string) => (url: URL) => url.pathname.startsWith(path)

/** Sets `fault` on the row's endpoint; gives back what lifts it. */
async function setFault(fault: Fault, row: Row, { page, request, demoSite }: World) {
  const rule = async (extra: Record<string, unknown>) => {
    await request.post(`${demoSite.url}/_demo/faults`, { data: { path: row.path, ...extra } })
    return async () => {
      await request.delete(`${demoSite.url}/_demo/faults`)
    }
  }
  const routed = async (handler: (route: Route) => Promise<void>) => {
    const matcher = onPath(row.path)
    await page.route(matcher, handler)
    return () => page.unroute(matcher, handler)
  }
  switch (fault) {
    case '500':
      return rule({ status: 500 })
    case 'truncated':
      return rule({ body: 'truncated' })
    case 'not JSON':
      return rule({ body: 'malformed' })
    case 'slow':
      return rule({ latencyMs: SLOW_MS })
    case 'abort':
      return routed((route) => route.abort('connectionreset'))
    case 'wrong shape':
      // Valid JSON, or a script that calls back, with nothing the app looks for.
      return routed(async (route) => {
        const callback = new URL(route.request().url()).searchParams.get('callback')
        await (row.jsonp && callback
          ? route.fulfill({ contentType: 'text/javascript', body: `${callback}({"otra": 1})` })
          : route.fulfill({ json: { otra: 1 } }))
      })
    case 'offline': {
      // The site cannot be reached; the app's own files are on the phone.
      const lift = await routed((route) => route.abort('internetdisconnected'))
      await page.evaluate(() => window.dispatchEvent(new Event('offline')))
      return async () => {
        await lift()
        await page.evaluate(() => window.dispatchEvent(new Event('online')))
      }
    }
  }
}

const noLoadLeft = async (page: Page) => {
  await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0)
  await expect(page.locator('.cargando-single:visible')).toHaveCount(0)
}

test.describe('every fault ends on a usable screen', () => {
  for (const row of ROWS) {
    for (const fault of FAULTS) {
      test(`${row.endpoint} × ${fault}`, async ({ page, request, demoSite }) => {
        const pageErrors: string[] = []
        page.on('pageerror', (error) => {
          // A spoilt script answer (JSONP) fails as the browser runs it: that error is the
          // answer's own, which the app sees as a failed read, not one of the app's.
          if (row.jsonp && /truncated|not JSON/.test(fault) && error.name === 'SyntaxError') return
          pageErrors.push(`${error.message}\n${error.stack ?? ''}`)
        })
        const world = { page, request, demoSite }
        await row.prepare(world)
        const lift = await setFault(fault, row, world)
        await row.act(world)
        const readAs = row.readAs?.[fault]
        if (readAs) {
          await readAs(world)
          await lift()
        } else if (fault !== 'slow') {
          await row.failed(world)
          await noLoadLeft(page)
          await lift()
          if (row.retry) await row.retry(world)
          // Back online, the region asks again by itself; otherwise the reader taps.
          else if (fault !== 'offline' && row.region) {
            await failureBox(page, row.region).getByRole('button', { name: 'Reintentar' }).click()
          }
        }
        if (!readAs) await row.shown(world)
        await noLoadLeft(page)
        expect(pageErrors).toEqual([])
      })
    }
  }
})
