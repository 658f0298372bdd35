/*
 * Drives the app in a browser while the demo site plays the push service. Each message goes out
 * through send, which names the page by the client id read from its bridge. Tests that need a real
 * story get its address, title and picture from stories, so that the card and the opened article
 * can be compared with known text. An untapped message must show a card over whatever is on
 * screen, and a tapped one must go straight to its target. The cold-start and token tests set up
 * the demo site before the page loads, because the app's start itself is under test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import {
  backFromStartingStory,
  expect,
  headline,
  openArticle,
  openHome,
  panel,
  pressBackKey,
  test,
} from './fixtures.ts'

/**
 * A message with no url has no story to open. The functions that do give a story return
 * Required<Message>, so all three fields are present there.
 */
interface Message {
  title?: string
  url?: string
  img?: string
}

const card = (page: Page) => page.locator('.message-dialog')
const clientId = (page: Page) => page.evaluate(() => window.demoBridge?.clientId ?? '')

/** Sends a message to this page's app, as the push service delivers it. */
async function send(
  page: Page,
  request: APIRequestContext,
  site: RunningDemoSite,
  message: Message,
  tapped: boolean,
) {
  const client = await clientId(page)
  const answer = await request.post(`${site.url}/_demo/push/send`, {
    data: { message, tapped, client },
  })
  // The count must be exactly 1. A message that reached no page fails here, at its cause, rather
  // than later at a card that never appears.
  expect(await answer.json()).toEqual({ delivered: 1 })
}

/** Two stories of the corpus, with their titles and pictures. */
async function stories(
  request: APIRequestContext,
  site: RunningDemoSite,
): Promise<Required<Message>[]> {
  const info = (await (await request.get(`${site.url}/_demo/article/info`)).json()) as {
    addresses: Record<string, string>
  }
  // The order matters to callers: a test that takes only the first entry gets the gallery story,
  // and the links story is the second. Promise.all keeps this order whichever request ends first.
  const picked = [info.addresses.gallery!, info.addresses.links!]
  return Promise.all(
    picked.map(async (url) => {
      const query = `postid=${encodeURIComponent(url)}&tipo=url&paginaId=`
      const record = (await (
        await request.get(`${site.url}/site/generators/singleApp.php?${query}`)
      ).json()) as { titulo: string; img: string }
      // The number in the picture's name is the length of the address, so an address of 60
      // characters gives push-60.jpg.
      return {
        url,
        title: record.titulo,
        img: `${site.url}/wp-content/uploads/2026/05/push-${url.length}.jpg`,
      }
    }),
  )
}

test.describe('push messages', () => {
  test('a message in the foreground shows its card over the open article; "Ver" replaces the article in the panel', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const [story] = await stories(request, demoSite)
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    // Read before the message is sent, because "Ver" puts the new story in the same panel and the
    // old headline is then gone.
    const before = await headline(page).textContent()
    await send(page, request, demoSite, story!, false)
    await expect(card(page)).toBeVisible()
    await expect(card(page).locator('.notificacion-card__title')).toHaveText(story!.title)
    await expect(card(page).locator('img')).toHaveAttribute('title', story!.title)
    // An array makes this check the number and the order of the buttons as well as their words.
    await expect(card(page).getByRole('button')).toHaveText(['Ignorar', 'Ver'])
    await card(page).getByRole('button', { name: 'Ver' }).click()
    await expect(card(page)).toHaveCount(0)
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).not.toHaveText(before!)
    expect(consoleErrors).toEqual([])
  })

  test('"Ignorar" and a tap outside close the card and change nothing else; a second message takes the first one\'s place', async ({
    page,
    request,
    demoSite,
  }) => {
    const [first, second] = await stories(request, demoSite)
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    const shown = await headline(page).textContent()
    await send(page, request, demoSite, first!, false)
    await expect(card(page)).toBeVisible()
    await card(page).getByRole('button', { name: 'Ignorar' }).click()
    await expect(card(page)).toHaveCount(0)
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).toHaveText(shown!)

    await send(page, request, demoSite, first!, false)
    await expect(card(page).locator('.notificacion-card__title')).toHaveText(first!.title)
    // The first card is left open on purpose, so that the second message arrives while one is
    // showing.
    await send(page, request, demoSite, second!, false)
    await expect(card(page).locator('.notificacion-card__title')).toHaveText(second!.title)
    // The title alone would not show that the first card has gone from the page; the count does.
    await expect(card(page)).toHaveCount(1)
    // A tap on the dimmed page around the card.
    await page.mouse.click(8, 8)
    await expect(card(page)).toHaveCount(0)
    await expect(headline(page)).toHaveText(shown!)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
  })

  test('a message without a story offers only "Ignorar"; its title is shown as text', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    await send(page, request, demoSite, { title: '<b>Aviso</b> del día' }, false)
    const title = card(page).locator('.notificacion-card__title')
    await expect(title).toBeVisible()
    // This compares the text as displayed. Had the title been parsed as HTML, the tags would
    // vanish and the text would be "Aviso del día".
    await expect(title).toHaveText('<b>Aviso</b> del día')
    await expect(card(page).getByRole('button', { name: 'Ver' })).toBeHidden()
    await expect(card(page).locator('img')).toBeHidden()
    // Its title leads nowhere: the card stays until it is dismissed.
    await title.click()
    await expect(card(page)).toBeVisible()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await card(page).getByRole('button', { name: 'Ignorar' }).click()
    await expect(card(page)).toHaveCount(0)
  })

  test('a tapped message whose address is a tag page opens the tag screen', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page, { until: 'settled' })
    // The last argument marks the message as tapped, so the address alone decides the screen and
    // no button is pressed.
    await send(
      page,
      request,
      demoSite,
      { title: 'Dengue', url: 'https://www.telvo.com/noticias-sobre/dengue/' },
      true,
    )
    await expect(page).toHaveURL(/#\/etiqueta\/dengue\//)
    await expect(page.locator('#etiqueta')).toBeVisible()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
  })

  // One test is registered for each order. They share the opening and the back key steps and
  // differ in what lies behind the story.
  for (const order of ['before', 'after'] as const) {
    test(`a cold start by a tapped message delivered ${order} the registration opens the story; the back key goes home, then closes the panel`, async ({
      page,
      request,
      demoSite,
    }) => {
      const [story] = await stories(request, demoSite)
      // This has to come before the page loads, because the message belongs to the start. No
      // client id is sent, as there is no page yet to read it from.
      await request.post(`${demoSite.url}/_demo/push/cold-start`, {
        data: { message: story, order },
      })
      await page.goto('./')
      await expect(panel(page)).toHaveClass(/\bopen\b/, { timeout: 10_000 })
      await expect(headline(page)).toHaveText(story!.title)
      if (order === 'before') {
        // No screen state is behind the story.
        await expect(page.locator('#inicial')).toBeHidden()
        // The address is read once, without retrying. That is enough here because the headline has
        // already been waited for.
        expect(new URL(page.url()).hash).toBe('')
      } else {
        await expect(page).toHaveURL(/#\/inicial\/home$/)
      }
      await backFromStartingStory(page)
    })
  }

  test('a token that never comes still reaches the home screen', async ({
    page,
    request,
    demoSite,
  }) => {
    // Set before the page is opened, so the first request for a token already meets it.
    await request.post(`${demoSite.url}/_demo/push/switches`, { data: { tokenNullTimes: 1000 } })
    const started = Date.now()
    await page.goto('./')
    await expect(page.locator('.portada-lead')).toBeVisible({ timeout: 10_000 })
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    // The lower bound shows that the start waited for a token before going on: home after 2
    // seconds would fail, after 5 it passes. The clock starts before the navigation, so loading
    // time is included.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_500)
  })

  test('a message over the exit dialog takes its place and leaves the article panel as it was', async ({
    page,
    request,
    demoSite,
  }) => {
    const [story] = await stories(request, demoSite)
    await openHome(page, { until: 'settled' })
    await openArticle(page, 'lead')
    const shown = await headline(page).textContent()
    // The menu's exit entry, reached while a story is open.
    await page.locator('#salirApp .menu-exit__text').dispatchEvent('click')
    // The dialog has to be up before the message is sent, or its absence afterwards would prove
    // nothing.
    await expect(page.getByRole('alertdialog', { name: 'Salir del App' })).toBeVisible()
    await send(page, request, demoSite, story!, false)
    await expect(card(page)).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await card(page).getByRole('button', { name: 'Ignorar' }).click()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).toHaveText(shown!)
  })

  test('the back key closes the card first', async ({ page, request, demoSite }) => {
    const [story] = await stories(request, demoSite)
    await openHome(page, { until: 'settled' })
    await send(page, request, demoSite, story!, false)
    await expect(card(page)).toBeVisible()
    await pressBackKey(page)
    await expect(card(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    // One press must do one thing: close the card without also asking to leave the app. If the
    // bridge were absent the value would be undefined, not false, and the check would fail.
    expect(
      await page.evaluate(() => window.demoBridge?.calls.some((c) => c.op === 'exitApp')),
    ).toBe(false)
  })
})
