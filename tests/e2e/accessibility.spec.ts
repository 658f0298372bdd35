// Every screen and state a reader can reach, each checked for what assistive technology and a
// finger need, in the light theme and under the phone's dark mode: axe-core finds no violation of
// serious or critical impact (colour contrast among them), every tap target is at least 24 × 24
// px, and there is one level-one heading within reach. Then each overlay (the menu,
// a dialog, the article panel): what lies behind it takes no focus and is out of the
// accessibility tree, and the focus comes back where it was when it closes.
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, openArticle, openHome, panel, search, test } from './fixtures.ts'

interface World {
  page: Page
  request: APIRequestContext
  demoSite: RunningDemoSite
}

interface Screen {
  name: string
  /** Brings the reader there, and waits until it is drawn. */
  reach(world: World): Promise<void>
  /** A menu or dialog over the screen, which leaves the screen's heading out of reach. */
  overlay?: true
}

const homeTab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Portada, últimas y más leídas' })
    .getByRole('link', { name, exact: true })

const failure = (page: Page, region: string, message: string) =>
  expect(page.locator(`${region} .load-failure`)).toContainText(message)

/** Every request whose path starts with `path` answers 500 from now on. */
const fail = (world: World, path: string) =>
  world.request.post(`${world.demoSite.url}/_demo/faults`, { data: { path, status: 500 } })

const poll = (page: Page) => page.locator('.encuesta')

/** The saved stories' screen, through its entry in the side menu. */
async function openGuardadas(page: Page): Promise<void> {
  await page.locator('#header .header-button.toggle-button').click()
  await page.locator('#sidebar').getByRole('link', { name: 'Guardadas', exact: true }).click()
  await expect(page).toHaveURL(/#\/guardadas$/)
}

const SCREENS: Screen[] = [
  { name: 'the home (Portada)', reach: ({ page }) => openHome(page, { until: 'settled' }) },
  {
    name: 'the latest tab',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await homeTab(page, 'Últimas').click()
      await expect(page.locator('.ultimas-tab .noticia-card').first()).toBeVisible()
    },
  },
  {
    name: 'the most-read tab',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await homeTab(page, 'Más Leídas').click()
      await expect(page.locator('.mas-leidas-tab .noticia-card').first()).toBeVisible()
    },
  },
  {
    name: 'the open menu',
    overlay: true,
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await page.locator('#header .toggle-button').first().click()
      await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
      await expect(page.locator('#sidebar').getByRole('link', { name: 'Nacionales' })).toBeVisible()
    },
  },
  {
    name: 'a section',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await page.goto('./#/seccion/principal/29/Deportes')
      await expect(page.locator('#seccion .noticia-principal')).toBeVisible()
    },
  },
  {
    name: 'a tag',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await page.locator('#inicial').getByRole('button', { name: 'Multimedia' }).first().click()
      await expect(page.locator('#etiqueta .noticia-card').first()).toBeVisible()
    },
  },
  {
    name: 'the search results',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await search(page, 'tenorio')
      await expect(page.locator('#resultados .resultado-card').first()).toBeVisible()
    },
  },
  {
    name: 'the saved stories',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await openArticle(page, 'lead')
      await page.locator('#backBar').getByRole('button', { name: 'Guardar' }).click()
      await page.locator('#atrasSidebarSingle').click()
      await openGuardadas(page)
      await expect(page.locator('#guardadas .story-card')).toHaveCount(1)
    },
  },
  {
    name: 'the saved stories, none yet',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await openGuardadas(page)
      await expect(page.locator('#guardadas')).toContainText('Todavía no has guardado')
    },
  },
  {
    name: 'an open article',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await openArticle(page, 'lead')
      await expect(panel(page).locator('form.comentar')).toBeVisible()
    },
  },
  {
    name: 'the meme page',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await page.getByRole('button', { name: 'Ver meme día' }).click()
      await expect(page.locator('.single-page__cuerpo .galeria').first()).toBeVisible()
    },
  },
  {
    name: 'the poll card before a vote',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await poll(page).scrollIntoViewIfNeeded()
      await expect(poll(page).locator('button.encuesta__opcion').first()).toBeVisible()
    },
  },
  {
    name: 'the poll card after a vote',
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await poll(page).locator('button.encuesta__opcion').first().click()
      await expect(poll(page).locator('.progress-bar').first()).toBeVisible()
    },
  },
  {
    name: 'the push card',
    overlay: true,
    reach: async ({ page, request, demoSite }) => {
      await openHome(page, { until: 'settled' })
      const client = await page.evaluate(() => window.demoBridge?.clientId ?? '')
      const title = await page.locator('.portada-lead h2').textContent()
      const address = await page.locator('.portada-lead a[href]').first().getAttribute('href')
      await request.post(`${demoSite.url}/_demo/push/send`, {
        data: { message: { title, url: address ?? '' }, tapped: false, client },
      })
      await expect(page.locator('.message-dialog button').last()).toBeFocused()
    },
  },
  {
    name: 'the exit dialog',
    overlay: true,
    reach: async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await page.locator('#header .toggle-button').first().click()
      await page.locator('#salirApp .menu-exit__text').click()
      await expect(page.getByRole('alertdialog', { name: 'Salir del App' })).toBeVisible()
    },
  },
  // Every failure a reader can meet, from the endpoints of the fault table.
  {
    name: 'the home that could not load',
    reach: async (world) => {
      await fail(world, '/site/dist/json/indexApp.json')
      await openHome(world.page, { until: 'address' })
      await failure(world.page, '#inicial', 'No se pudo cargar la portada.')
    },
  },
  {
    name: 'the latest news that could not load',
    reach: async (world) => {
      await fail(world, '/site/dist/json/ultimas/')
      await openHome(world.page, { until: 'settled' })
      await homeTab(world.page, 'Últimas').click()
      await failure(world.page, '.ultimas-tab', 'No se pudieron cargar las últimas noticias.')
    },
  },
  {
    name: 'the article that could not open',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/site/generators/singleApp.php')
      await openArticle(world.page, 'lead', { waitForPanel: false })
      await expect(world.page.locator('.article-toast')).toHaveText('No se pudo abrir la noticia.')
    },
  },
  {
    name: 'the comment that could not be sent',
    reach: async (world) => {
      const { page } = world
      await openHome(page, { until: 'settled' })
      await openArticle(page, 'lead')
      await page.getByLabel('Nombre').fill('Ana Solís')
      await page.getByLabel('Correo (no será publicado)').fill('ana@correo.cr')
      await page.getByLabel('Agregar comentario...').fill('Muy buena nota, gracias.')
      await fail(world, '/site/generators/comments.php')
      await page.getByRole('button', { name: 'Enviar' }).click()
      await expect(page.locator('.article-toast')).toHaveText(
        'No se pudo enviar su comentario. Intente de nuevo.',
      )
    },
  },
  {
    name: 'the section that could not load',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/site/generators/category.php')
      await world.page.goto('./#/seccion/principal/29/Deportes')
      await failure(world.page, '#seccion', 'No se pudieron cargar las noticias de la sección.')
    },
  },
  {
    name: 'the section whose archive could not load',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/archivo/site/generators/category.php')
      await world.page.goto('./#/seccion/principal/613/Humor')
      await expect(world.page.locator('#seccion .seccion-screen__failed')).toBeVisible()
    },
  },
  {
    name: 'the section most-read that could not load',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/site/dist/json/mas-leidas-')
      await world.page.goto('./#/seccion/masleidas/29/Deportes')
      await failure(world.page, '#seccion', 'No se pudieron cargar las más leídas.')
    },
  },
  {
    name: 'the tag that could not load',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/site/generators/tag.php')
      await world.page.locator('#inicial').getByRole('button', { name: 'Multimedia' }).click()
      await failure(world.page, '#etiqueta', 'No se pudieron cargar las noticias de esta etiqueta.')
    },
  },
  {
    name: 'the search that could not be done',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/customsearch/v1')
      await search(world.page, 'tenorio')
      await failure(world.page, '#resultados', 'No se pudo completar la búsqueda.')
    },
  },
  {
    name: 'the home that could not be refreshed, still on show',
    reach: async (world) => {
      await openHome(world.page, { until: 'settled' })
      await fail(world, '/site/dist/json/indexApp.json')
      await world.page.getByRole('button', { name: 'Refrescar' }).click()
      await expect(world.page.locator('.home__aviso')).toContainText(
        'No se pudo actualizar la portada.',
      )
    },
  },
  {
    name: 'the poll service’s own error',
    reach: async ({ page, request, demoSite }) => {
      await request.post(`${demoSite.url}/_demo/poll/switches`, {
        data: { error: 'La encuesta solicitada no existe.' },
      })
      await openHome(page, { until: 'settled' })
      await expect(page.locator('.encuesta__error')).toHaveText('La encuesta solicitada no existe.')
    },
  },
  {
    name: 'the poll that could not load',
    reach: async (world) => {
      await fail(world, '/usuario/ultima/json/encuesta.json')
      await openHome(world.page, { until: 'settled' })
      await failure(world.page, '.encuesta-directive', 'No se pudo cargar el sondeo.')
    },
  },
]

/** The level-one headings that assistive technology reaches: drawn, and not behind an overlay. */
const levelOneHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(
        (heading) =>
          heading.closest('[inert], [aria-hidden="true"]') === null &&
          heading.getClientRects().length > 0 &&
          getComputedStyle(heading).visibility === 'visible',
      )
      .map((heading) => heading.textContent?.trim() ?? ''),
  )

/**
 * Tap targets under 24 × 24 px within reach, as "tag: text (width × height)". Links that run in
 * a line of the article's own text are left out, as the rule for targets in a sentence allows.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, select, textarea, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])',
      ),
    )
      .filter(
        (target) =>
          target.closest('[inert], [aria-hidden="true"]') === null &&
          target.getClientRects().length > 0 &&
          getComputedStyle(target).visibility === 'visible' &&
          !(
            target.closest('[data-cuerpo-noticia]') !== null &&
            getComputedStyle(target).display === 'inline'
          ),
      )
      .map((target) => ({ target, box: target.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 24 || box.height < 24)
      .map(
        ({ target, box }) =>
          `${target.tagName.toLowerCase()}: ${(target.textContent || target.getAttribute('aria-label') || '').trim()} (${Math.round(box.width)} × ${Math.round(box.height)})`,
      ),
  )

/** The page's ground in each theme: the run checks the one it asked for is on show. */
const GROUND = { light: 'rgb(242, 242, 242)', dark: 'rgb(18, 18, 18)' }

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe-core finds nothing serious, ${colorScheme}`, () => {
    test.use({ colorScheme })
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, request, demoSite }) => {
        await screen.reach({ page, request, demoSite })
        // Colours are read once the slides and fades have ended.
        await expect
          .poll(() =>
            page.evaluate(
              () =>
                document
                  .getAnimations()
                  .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
                  .filter((animation) => animation.playState === 'running').length,
            ),
          )
          .toBe(0)
        const results = await new AxeBuilder({ page })
          // The phone app keeps a fixed zoom on purpose (its viewport forbids pinching); text still
          // follows the phone's own text size.
          .disableRules(['meta-viewport'])
          // Off by default in axe-core; Lighthouse audits it, and a phone is all taps.
          .options({ rules: { 'target-size': { enabled: true } } })
          .analyze()
        const serious = results.violations
          .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
          .flatMap((rule) =>
            rule.nodes.map((node) => `${rule.id} (${rule.impact}): ${node.target.join(' >> ')}`),
          )
        expect(serious, 'serious or critical violations').toEqual([])
        const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
        expect(ground, 'the theme on show').toBe(GROUND[colorScheme])
        expect(await smallTargets(page), 'tap targets under 24 × 24 px').toEqual([])
        expect(await levelOneHeadings(page), 'level-one headings').toHaveLength(
          screen.overlay ? 0 : 1,
        )
      })
    }
  })
}

interface Overlay {
  name: string
  /** The control the focus is on before the overlay opens, and comes back to after. */
  opener(page: Page): Locator
  open(world: World): Promise<void>
  /** The regions that stay within reach while it is open. */
  within: string
  close(page: Page): Promise<void>
  /** Where the focus ends when that is not the opener: its own place has gone meanwhile. */
  returnsTo?(page: Page): Locator
}

const menuButton = (page: Page) => page.locator('#header .toggle-button').first()
const lead = (page: Page) => page.locator('.portada-lead__tap')
const exitDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Salir del App' })

const OVERLAYS: Overlay[] = [
  {
    name: 'the menu',
    opener: menuButton,
    open: async ({ page }) => {
      await page.keyboard.press('Enter')
      await expect(page.locator('#sidebar .menu-title')).toBeFocused()
    },
    // The header slides beside it and its button closes it again.
    within: '#menu, #header',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the article panel',
    opener: lead,
    open: async ({ page }) => {
      await page.keyboard.press('Enter')
      await expect(page.locator('#atrasSidebarSingle')).toBeFocused()
    },
    within: '#articleArea, #veilSingle, #shareButton',
    close: async (page) => {
      await page.locator('#atrasSidebarSingle').focus()
      await page.keyboard.press('Enter')
    },
  },
  {
    name: 'the exit dialog asked from the menu',
    opener: menuButton,
    open: async ({ page }) => {
      await menuButton(page).click()
      await page.locator('#salirApp .menu-exit__button').click()
      await expect(exitDialog(page).getByRole('button', { name: 'Salir' })).toBeFocused()
      await expect(page.locator('#menu')).toBeHidden()
    },
    within: '#app',
    close: (page) => exitDialog(page).getByRole('button', { name: 'Seguir leyendo' }).click(),
    // The menu it was asked from has closed: the focus goes to the first control of the page.
    returnsTo: menuButton,
  },
  {
    name: 'the push card',
    opener: lead,
    open: async ({ page, request, demoSite }) => {
      const client = await page.evaluate(() => window.demoBridge?.clientId ?? '')
      await request.post(`${demoSite.url}/_demo/push/send`, {
        data: { message: { title: 'Última hora', url: '' }, tapped: false, client },
      })
      await expect(page.locator('.message-dialog').getByRole('button')).toBeFocused()
    },
    within: '#app',
    close: async (page) => {
      await page.locator('.message-dialog').getByRole('button', { name: 'Ignorar' }).focus()
      await page.keyboard.press('Escape')
    },
  },
]

/** The names in the page's accessibility tree, as a screen reader is given it. */
async function spokenNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page)
  const { nodes } = await session.send('Accessibility.getFullAXTree')
  await session.detach()
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''))
}

/** Where the focus is: within the overlay's regions, on the page's body, or behind. */
const focusRegion = (page: Page, regions: string) =>
  page.evaluate((selector) => {
    const focused = document.activeElement
    if (!focused || focused === document.body) return 'body'
    return focused.closest(selector) ? 'within' : `behind: ${focused.outerHTML.slice(0, 80)}`
  }, regions)

test.describe('what lies behind an open overlay takes no focus and is hidden', () => {
  for (const overlay of OVERLAYS) {
    test(overlay.name, async ({ page, request, demoSite }) => {
      await openHome(page, { until: 'settled' })
      // The home's own heading, which no overlay repeats.
      const title = (await page.locator('#inicial h1').textContent())!.trim()
      expect(await spokenNames(page)).toContain(title)
      await overlay.opener(page).focus()
      await overlay.open({ page, request, demoSite })

      // Hidden from assistive technology: out of the page's tree.
      expect(await spokenNames(page)).not.toContain(title)
      // The keyboard stays within the overlay.
      const seen = new Set<string>()
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab')
        seen.add(await focusRegion(page, overlay.within))
      }
      expect([...seen].filter((where) => where.startsWith('behind'))).toEqual([])

      await overlay.close(page)
      await expect((overlay.returnsTo ?? overlay.opener)(page)).toBeFocused()
      await expect(page.locator('[inert]')).toHaveCount(0)
    })
  }
})
