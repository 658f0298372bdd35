/*
 * Follows the app from a cold start to its home screen, and then covers the back key and the
 * moment the splash screen goes. Push behaviour is set through switches posted to the demo site
 * before the page opens. Results are read back from the site's state, looked up by the page's
 * client id, or from the list of calls the page's bridge has recorded.
 */
import type { Page } from '@playwright/test'
import { bridgeCalls, expect, openHome, test } from './fixtures.ts'

const clientId = (page: Page) => page.evaluate(() => window.demoBridge?.clientId ?? '')

test('a cold start reaches the home screen through the push road and reports "Portada" three times', async ({
  page,
  request,
  demoSite,
  consoleErrors,
}) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/inicial\/home$/)
  await expect(page.locator('#inicial')).toBeVisible()
  const client = await clientId(page)
  const state = await (await request.get(`${demoSite.url}/_demo/push/state`)).json()
  // An exact list, so a second subscription from the same start would fail the test. It is read
  // once, which requires the subscription to be in place by the time the home screen shows.
  expect(state.subscriptions).toEqual([
    expect.objectContaining({ client, topic: 'globalTopicTelvo' }),
  ])
  // The shell at device ready, the home screen when it sees the bridge ready, the home state.
  await expect
    .poll(
      async () =>
        (await (await request.get(`${demoSite.url}/_demo/analytics/views?client=${client}`)).json())
          .views,
    )
    .toEqual([
      { name: 'Portada', trackerId: 'UA-00000000-1' },
      { name: 'Portada', trackerId: 'UA-00000000-1' },
      { name: 'Portada', trackerId: 'UA-00000000-1' },
    ])
  expect(consoleErrors).toEqual([])
})

test('the push token is asked for again until the service has one', async ({
  page,
  request,
  demoSite,
}) => {
  // Two empty answers and then a token make three token requests, followed by one subscription.
  await request.post(`${demoSite.url}/_demo/push/switches`, { data: { tokenNullTimes: 2 } })
  const road: { what: string; at: number }[] = []
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url())
    if (pathname === '/_demo/push/token') road.push({ what: 'token', at: Date.now() })
    if (pathname === '/_demo/push/subscribe') road.push({ what: 'subscribe', at: Date.now() })
  })
  // The home screen waits for the token's retries.
  await openHome(page, { until: 'address', timeout: 10_000 })
  const client = await clientId(page)
  const state = await (await request.get(`${demoSite.url}/_demo/push/state`)).json()
  expect(state.tokenRequests[client]).toBe(3)
  expect(road.map((step) => step.what)).toEqual(['token', 'token', 'token', 'subscribe'])
  // Compares the second and third token requests with the one before; the step from the last token
  // to the subscription has no time limit.
  for (const i of [1, 2]) {
    const gap = road[i]!.at - road[i - 1]!.at
    expect(gap).toBeGreaterThanOrEqual(1400)
    expect(gap).toBeLessThan(3000)
  }
})

test('without a push token the reader still gets the home screen', async ({
  page,
  request,
  demoSite,
}) => {
  await request.post(`${demoSite.url}/_demo/push/switches`, { data: { tokenError: true } })
  // Collected from before the page opens, since the message is logged during startup and is looked
  // for once the home address is reached.
  const messages: string[] = []
  page.on('console', (message) => messages.push(message.text()))
  await page.goto('./')
  await expect(page).toHaveURL(/#\/inicial\/home$/)
  expect(messages.some((text) => text.startsWith('error retrieving token: '))).toBe(true)
})

test('the back key exits on the home address and goes back from the latest tab', async ({
  page,
}) => {
  await openHome(page, { until: 'address' })
  await page.goto('./#/inicial/ultimas')
  await page.evaluate(() => window.demoBridge?.pressBackKey())
  await expect(page).toHaveURL(/#\/inicial\/home$/)
  // Read after the address has changed, so the first back press has been handled by then and must
  // not have closed the app.
  expect((await bridgeCalls(page)).some((call) => call.op === 'exitApp')).toBe(false)
  // The second press is made on the home address, this time through the keyboard, and here it has
  // to exit.
  await page.keyboard.press('Backspace')
  await expect
    .poll(async () => (await bridgeCalls(page)).some((call) => call.op === 'exitApp'))
    .toBe(true)
  await expect(page.getByText('Telvo se ha cerrado')).toBeVisible()
})

test('the splash screen stays while the first stories are on their way, and goes once they show', async ({
  page,
}) => {
  // The home document comes late; the app's own files and the push road do not wait for it.
  await page.route('**/site/dist/json/indexApp.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  const hides = async () =>
    (await bridgeCalls(page)).filter((call) => call.op === 'splashScreen.hide').length
  await page.goto('./')
  await expect(page).toHaveURL(/#\/inicial\/home$/)
  await expect(page.locator('#divSpinner .spinner-ring')).toBeVisible()
  // The spinner has just been seen and the home document is still held back, so a hide counted now
  // would have come too early.
  expect(await hides()).toBe(0)
  await expect(page.locator('.portada-lead')).toBeVisible()
  await expect.poll(hides).toBe(1)
})
