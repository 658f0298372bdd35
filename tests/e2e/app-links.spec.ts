// A site address tapped in another app (a chat, a mail) and handed to the app, as a phone does:
// the demo site gives it to the running app, or keeps it for the next start.
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import {
  backFromStartingStory,
  bridgeCalls,
  expect,
  headline,
  openHome,
  panel,
  pressBackKey,
  recordOf,
  test,
} from './fixtures.ts'

const clientId = (page: Page) => page.evaluate(() => window.demoBridge?.clientId ?? '')
const TAG = 'https://www.telvo.com/noticias-sobre/dengue/'

/** Hands `url` to this page's app, as the phone does when the reader taps it elsewhere. */
async function openLink(
  page: Page,
  request: APIRequestContext,
  site: RunningDemoSite,
  url: string,
) {
  const answer = await request.post(`${site.url}/_demo/app/open-url`, {
    data: { url, client: await clientId(page) },
  })
  expect(await answer.json()).toEqual({ delivered: 1 })
}

/** Keeps `url` for the next start, as the phone does when the tap starts the app. */
async function startWith(request: APIRequestContext, site: RunningDemoSite, url: string) {
  const answer = await request.post(`${site.url}/_demo/app/open-url`, {
    data: { url, coldStart: true },
  })
  expect(await answer.json()).toEqual({ queued: 1 })
}

/** A story of the corpus: its address, with tracking as a shared link carries it, and title. */
async function story(request: APIRequestContext, site: RunningDemoSite) {
  const record = await recordOf(request, site, 'gallery')
  if (!record.url || !record.titulo) throw new Error('the demo story has no address or title')
  return { shared: `${record.url}?utm_source=whatsapp`, title: record.titulo }
}

test.describe('links into the app', () => {
  test('a story link to the running app opens the story over the screen shown; the back key goes home, then closes it', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const { shared, title } = await story(request, demoSite)
    await openHome(page, { until: 'settled' })
    await page.goto('./#/inicial/ultimas')
    await expect(page.locator('#inicial .screen-tabs [aria-current="page"]')).toHaveText(/Últimas/i)
    await openLink(page, request, demoSite, shared)
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).toHaveText(title)
    // As after a tapped message, the first press goes home and leaves the story open.
    await backFromStartingStory(page)
    expect(consoleErrors).toEqual([])
  })

  test('a link that starts the app opens its story with no screen behind it, then the back key enters the home', async ({
    page,
    request,
    demoSite,
  }) => {
    const { shared, title } = await story(request, demoSite)
    await startWith(request, demoSite, shared)
    await page.goto('./')
    await expect(panel(page)).toHaveClass(/\bopen\b/, { timeout: 10_000 })
    await expect(headline(page)).toHaveText(title)
    await expect(page.locator('#inicial')).toBeHidden()
    expect(new URL(page.url()).hash).toBe('')
    // The splash screen gave way to the story, once.
    const hides = (await bridgeCalls(page)).filter((call) => call.op === 'splashScreen.hide')
    expect(hides).toHaveLength(1)
    await backFromStartingStory(page)
  })

  test('a tag link opens the tag screen, to the running app and at a start', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    await openLink(page, request, demoSite, TAG)
    await expect(page).toHaveURL(/#\/etiqueta\/dengue\/dengue$/)
    await expect(page.locator('#etiqueta')).toBeVisible()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)

    await startWith(request, demoSite, TAG)
    await page.goto('about:blank')
    await page.goto('./')
    await expect(page).toHaveURL(/#\/etiqueta\/dengue\/dengue$/)
    await expect(page.locator('#etiqueta .noticia-card__tap').first()).toBeVisible()
  })

  test('a link to a story the site does not have goes to the system browser', async ({
    page,
    request,
    demoSite,
  }) => {
    const info = (await (await request.get(`${demoSite.url}/_demo/article/info`)).json()) as {
      addresses: { unknown: string }
    }
    await openHome(page, { until: 'settled' })
    await openLink(page, request, demoSite, info.addresses.unknown)
    await expect
      .poll(async () =>
        (await bridgeCalls(page)).filter((call) => call.op === 'openInSystemBrowser'),
      )
      .toEqual([{ op: 'openInSystemBrowser', args: [info.addresses.unknown] }])
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
  })

  test('a link that is no story or tag page of the site changes nothing, with a warning', async ({
    page,
    request,
    demoSite,
  }) => {
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await openHome(page, { until: 'settled' })
    for (const url of ['https://www.telvo.com/contactenos/', 'https://example.org/2026/05/20/x/']) {
      await openLink(page, request, demoSite, url)
    }
    await expect
      .poll(() => warnings.filter((text) => text.startsWith('A link into the app')))
      .toHaveLength(2)
    const calls = await bridgeCalls(page)
    expect(calls.filter((call) => call.op === 'openInSystemBrowser')).toEqual([])
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    // The back key keeps its usual rules: on the home address, it leaves the app.
    await pressBackKey(page)
    await expect
      .poll(async () => (await bridgeCalls(page)).map((call) => call.op))
      .toContain('exitApp')
  })
})
