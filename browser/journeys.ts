// The first steps the browser journeys and the benchmarks share: reaching the home screen and
// opening a story. Free of the test runner's fixtures: each step takes the page it drives.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { RunningDemoSite } from '../demo-site/server.ts'
import type { NoticiaSingle } from '../src/types/article.ts'

/** How far the home screen must be in before a journey goes on. */
export type HomeReady =
  /** The home address: the first screen state has been entered. */
  | 'address'
  /** The Portada's lead story is on show. */
  | 'lead'
  /**
   * The lead story, and the parts drawn after the home screen (the menu's entries, the article
   * reader, the list screens), so that a gesture meets a settled page.
   */
  | 'settled'

export interface HomeOptions {
  /** By default the lead story. */
  until?: HomeReady
  /** Time allowed for each wait, for start-up roads that take longer than most. */
  timeout?: number
}

/** Opens the app at its root and waits for the home screen as far as `until`. */
export async function openHome(
  page: Page,
  { until = 'lead', timeout }: HomeOptions = {},
): Promise<void> {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/inicial\/home$/, { timeout })
  if (until === 'address') return
  await expect(page.locator('.portada-lead')).toBeVisible({ timeout })
  if (until === 'lead') return
  await expect(page.locator('#sidebar')).toBeAttached({ timeout })
  await expect(page.locator('#divSpinner .spinner-ring')).toHaveCount(0, { timeout })
  await expect(page.locator('#sidebar-overlay-single')).toBeAttached({ timeout })
  await expect(page.locator('#seccion > *')).not.toHaveCount(0, { timeout })
}

/** How a journey opens a story. */
export type ArticleCase =
  /** A tap on the Portada's lead story, answered by the site as it is. */
  | 'lead'
  /** A tap on the story card at this index of the screen's cards, from 0. */
  | { card: number }
  /** A tap on the Portada's lead story, answered with `serve`, `delayMs` late, in its place. */
  | { serve: NoticiaSingle; delayMs?: number }

export interface ArticleOptions {
  /**
   * False: only the tap, for journeys that watch what comes before the panel, or a road that
   * never opens it. By default the open panel with its headline.
   */
  waitForPanel?: boolean
}

const SINGLE = '**/site/generators/singleApp.php*'

export const panel = (page: Page) => page.locator('#sidebarSingle')
export const headline = (page: Page) => page.locator('#singleContenido h1')

/** Taps a story on the screen as `how` says, and waits for the open panel unless told not to. */
export async function openArticle(
  page: Page,
  how: ArticleCase,
  { waitForPanel = true }: ArticleOptions = {},
): Promise<void> {
  if (typeof how === 'object' && 'serve' in how) {
    const { serve, delayMs = 0 } = how
    await page.route(
      SINGLE,
      async (route) => {
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
        await route.fulfill({ json: serve })
      },
      { times: 1 },
    )
  }
  const tap =
    typeof how === 'object' && 'card' in how
      ? page.locator('.noticia-card__tap').nth(how.card)
      : page.locator('.portada-lead__tap')
  await tap.click()
  if (!waitForPanel) return
  await expect(panel(page)).toHaveClass(/\bopen\b/)
  await expect(headline(page)).toBeVisible()
}

interface ArticleInfo {
  addresses: Record<string, string>
  memePageId: number
}

/** The record the site's generator answers for the demo's article of `feature`. */
export async function recordOf(
  request: APIRequestContext,
  demoSite: RunningDemoSite,
  feature: string,
): Promise<NoticiaSingle> {
  const info = (await (
    await request.get(`${demoSite.url}/_demo/article/info`)
  ).json()) as ArticleInfo
  const address = info.addresses[feature]
  if (address === undefined) throw new Error(`the demo site has no article for ${feature}`)
  const query = `postid=${encodeURIComponent(address)}&tipo=url&paginaId=`
  const answer = await request.get(`${demoSite.url}/site/generators/singleApp.php?${query}`)
  return (await answer.json()) as NoticiaSingle
}

/** Types `text` into the header's search bar, opening the bar if needed, and submits it. */
export async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Buscar en Telvo' })
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Buscar', exact: true }).click()
  }
  await field.fill(text)
  await field.press('Enter')
}

/** Presses the phone's back key, through the demo bridge. */
export const pressBackKey = (page: Page): Promise<void> =>
  page.evaluate(() => window.demoBridge?.pressBackKey())

/**
 * The back key after a story opened by a tapped push message or a link that started the app: the
 * first press enters the home with the story still over it, the second closes the story.
 */
export async function backFromStartingStory(page: Page): Promise<void> {
  await pressBackKey(page)
  await expect(page).toHaveURL(/#\/inicial\/home$/)
  await expect(panel(page)).toHaveClass(/\bopen\b/)
  await pressBackKey(page)
  await expect(panel(page)).not.toHaveClass(/\bopen\b/)
  await expect(page.locator('.portada-lead')).toBeVisible()
}
