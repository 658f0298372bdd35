// One table of the site's endpoints × the faults a flaky phone network brings. Each row says
// how the reader reaches the endpoint, what they see when it fails, and how they get out; every
// row is tried under every fault, and under the answers of its own kind with a part the app
// cannot read as it is (`SPOILT`).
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
  /** What the app writes to the console, by the site's rules, when the endpoint fails. */
  logs?: RegExp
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
    // A failed home is written to the console log.
    logs: /parse: \S*\/site\/dist\/json\/indexApp\.json/,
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

type Json = Record<string, unknown>

/**
 * An answer of the endpoint's own kind with one part that the app cannot read as it is: a field
 * of the wrong kind, or texts sent as numbers. Made from the site's real answer, so the rest of it
 * is as the site sends it.
 */
interface Spoilt {
  /** The endpoint's row: its road, and its failure and way out unless the answer still shows. */
  row: Row
  /** What is wrong with the answer. */
  what: string
  /** The path whose answer is spoilt, when it is not the row's own (one the road also asks). */
  path?: string
  spoil(answer: Json): unknown
  /** The answer is still read as content: what shows. */
  shows?(world: World): Promise<void>
}

const rowOf = (endpoint: string): Row => {
  const row = ROWS.find((candidate) => candidate.endpoint === endpoint)
  if (!row) throw new Error(`no row for ${endpoint}`)
  return row
}
const replaced = (field: string, value: unknown) => (answer: Json) => ({
  ...answer,
  [field]: value,
})
// The headline, the excerpt and the time of every story as numbers.
const textsAsNumbers = (field: string) => (answer: Json) => ({
  ...answer,
  [field]: (answer[field] as Json[]).map((entry) => ({
    ...entry,
    title: 12345,
    excerpt: 678,
    hour: 1030,
  })),
})

const SPOILT: Spoilt[] = [
  { row: rowOf('latest news'), what: 'ultimas a record', spoil: replaced('ultimas', {}) },
  { row: rowOf('latest news'), what: 'ultimas a text', spoil: replaced('ultimas', 'x') },
  { row: rowOf('home document'), what: 'masleidas a text', spoil: replaced('masleidas', 'x') },
  { row: rowOf('search'), what: 'items a text', spoil: replaced('items', 'x') },
  {
    row: rowOf('section feed'),
    what: 'its list a record',
    spoil: replaced('noticiasCategoria', { 0: 'x' }),
  },
  {
    row: rowOf('section feed'),
    what: 'texts as numbers',
    spoil: textsAsNumbers('noticiasCategoria'),
    shows: ({ page }) =>
      expect(section(page).locator('.noticia-principal__title')).toHaveText('12345'),
  },
  { row: rowOf('article'), what: 'a list for the record', spoil: (answer) => [answer] },
  { row: rowOf('article'), what: 'autor a text', spoil: replaced('autor', 'x') },
  {
    row: rowOf('article'),
    what: 'recommendations with texts as numbers',
    path: '/site/generators/category.php',
    spoil: textsAsNumbers('noticiasCategoria'),
    shows: async ({ page }) => {
      await expect(panel(page)).toHaveClass(/\bopen\b/)
      // Four, or three when the article is among its section's latest and is left out.
      const titles = page.locator('.recomendado__titulo')
      await expect(titles.first()).toHaveText('12345')
      const count = await titles.count()
      expect([3, 4]).toContain(count)
      await expect(titles).toHaveText(Array(count).fill('12345'))
      await expect(page.locator('.recomendado__hora')).toHaveText(Array(count).fill('1030'))
    },
  },
]

const onPath = (path: string) => (url: URL) => url.pathname.startsWith(path)

/** Serves the site's answers on `path` spoilt by `spoil`; gives back what lifts it. */
async function serveSpoilt(page: Page, path: string, spoil: (answer: Json) => unknown) {
  const matcher = onPath(path)
  const handler = async (route: Route) => {
    const response = await route.fetch()
    await route.fulfill({ response, json: spoil((await response.json()) as Json) })
  }
  await page.route(matcher, handler)
  return () => page.unroute(matcher, handler)
}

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
        // A spoilt JSONP answer is text the app reads and refuses, never a script that throws.
        page.on('pageerror', (error) => pageErrors.push(`${error.message}\n${error.stack ?? ''}`))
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

test.describe('an answer with a part of the wrong kind ends on a usable screen', () => {
  for (const spoilt of SPOILT) {
    const { row } = spoilt
    test(`${row.endpoint} × ${spoilt.what}`, async ({ page, request, demoSite, consoleErrors }) => {
      const world = { page, request, demoSite }
      await row.prepare(world)
      const lift = await serveSpoilt(page, spoilt.path ?? row.path, spoilt.spoil)
      await row.act(world)
      if (spoilt.shows) {
        await spoilt.shows(world)
      } else {
        await row.failed(world)
        await noLoadLeft(page)
        await lift()
        if (row.retry) await row.retry(world)
        else if (row.region) {
          await failureBox(page, row.region).getByRole('button', { name: 'Reintentar' }).click()
        }
        await row.shown(world)
      }
      await noLoadLeft(page)
      expect(consoleErrors.filter((error) => !row.logs?.test(error))).toEqual([])
    })
  }
})
