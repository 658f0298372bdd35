import { bridgeCalls, expect, test } from './fixtures.ts'

// Every region of the page, under the ids the screens and the site's scripts look for.
const REGIONS = [
  'header',
  'menu',
  'FullScreen_App',
  'articleArea',
  'sidebarSingle',
  'divSpinner',
  'inicial',
  'seccion',
  'singlepage',
  'etiqueta',
  'resultados',
  'veilSingle',
  'shareButton',
  'banner_app_footer',
  'footerApp',
]

test('the page opens on the demo site without a console error and the bridge reports ready', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('./')
  await expect(page).toHaveTitle('Telvo')
  for (const id of REGIONS) await expect(page.locator(`#${id}`)).toHaveCount(1)

  // The device-ready handler's last step tells the status bar not to cover the page.
  await expect
    .poll(async () => (await bridgeCalls(page)).map((call) => call.op))
    .toContain('statusBarOverlaysWebView')
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  expect(viewport).toContain('user-scalable=no')
  expect(viewport).toContain('maximum-scale=1')
  expect(consoleErrors).toEqual([])
})
