// The dark theme: it follows the phone's mode, the side menu's "Tema" forces either theme and is
// kept across a restart, every text keeps its contrast on the dark ground, pictures keep their
// colours, ads keep a light box, and the status bar follows the theme on show.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { bridgeCalls, expect, openArticle, openHome, test } from './fixtures.ts'

const DARK_GROUND = 'rgb(18, 18, 18)'
const LIGHT_GROUND = 'rgb(242, 242, 242)'

const ground = (page: Page) =>
  page.locator('#panel').evaluate((panel) => getComputedStyle(panel).backgroundColor)

/** Texts whose contrast with what lies behind them falls short, as axe-core finds them. */
async function lowContrast(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
  return violations.flatMap((rule) => rule.nodes.map((node) => node.target.join(' >> ')))
}

const openMenu = async (page: Page) => {
  await page.locator('#header .toggle-button').first().click()
  await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
}

const temaChoice = (page: Page) => page.getByRole('group', { name: 'Tema' })

/** The status bar styles the demo bridge was asked for, last first. */
const statusBarStyles = async (page: Page) =>
  (await bridgeCalls(page))
    .filter((call) => call.op === 'statusBarStyle')
    .map((call) => call.args[0])
    .reverse()

test.describe('under the phone’s dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('the home is dark and every text reads', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    expect(await ground(page)).toBe(DARK_GROUND)
    expect(await lowContrast(page)).toEqual([])
    // Pictures keep their colours; the ads keep a light box.
    const lead = page.locator('.portada-lead img').first()
    expect(await lead.evaluate((img) => getComputedStyle(img).filter)).toBe('none')
    const ad = page.locator('iframe.banner-slot').first()
    await expect(ad).toBeAttached()
    expect(await ad.evaluate((frame) => getComputedStyle(frame).backgroundColor)).toBe(LIGHT_GROUND)
  })

  test('an article is dark and every text reads', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    await expect(page.locator('form.comentar')).toBeVisible()
    const article = page.locator('#sidebarSingle')
    expect(await article.evaluate((panel) => getComputedStyle(panel).backgroundColor)).toBe(
      DARK_GROUND,
    )
    expect(await lowContrast(page)).toEqual([])
  })

  test('the status bar’s content turns light once the menu has loaded', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await expect.poll(() => statusBarStyles(page)).toEqual(['dark'])
  })

  test('"Claro" brings the light theme back, and it is kept across a restart', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await openMenu(page)
    await temaChoice(page).getByRole('radio', { name: 'Claro' }).check()
    expect(await ground(page)).toBe(LIGHT_GROUND)
    await expect.poll(() => statusBarStyles(page)).toEqual(['light', 'dark'])

    await page.reload()
    await openHome(page, { until: 'settled' })
    expect(await ground(page)).toBe(LIGHT_GROUND)
    await openMenu(page)
    await expect(temaChoice(page).getByRole('radio', { name: 'Claro' })).toBeChecked()
  })
})

test.describe('under the phone’s light mode', () => {
  test.use({ colorScheme: 'light' })

  test('the light theme holds until "Oscuro" is chosen, by keyboard, and kept across a restart', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    expect(await ground(page)).toBe(LIGHT_GROUND)
    await openMenu(page)
    const choice = temaChoice(page)
    await expect(choice.getByRole('radio', { name: 'Automático' })).toBeChecked()
    // The three choices are one stop of the tab order; the arrows move through them.
    await choice.getByRole('radio', { name: 'Automático' }).focus()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect(choice.getByRole('radio', { name: 'Oscuro' })).toBeChecked()
    expect(await ground(page)).toBe(DARK_GROUND)
    await expect.poll(() => statusBarStyles(page)).toEqual(['dark', 'light'])

    await page.reload()
    await openHome(page, { until: 'settled' })
    expect(await ground(page)).toBe(DARK_GROUND)
    expect(await lowContrast(page)).toEqual([])
    await openMenu(page)
    await expect(temaChoice(page).getByRole('radio', { name: 'Oscuro' })).toBeChecked()

    // "Automático" follows the phone again, and keeps nothing.
    await temaChoice(page).getByRole('radio', { name: 'Automático' }).check()
    expect(await ground(page)).toBe(LIGHT_GROUND)
    expect(await page.evaluate(() => localStorage.getItem('tema'))).toBeNull()
  })
})
