// A story as a hostile site would write it: nothing in its body may run in the app's page, take
// the page away or reach the phone. And should markup ever get past the cleaner, the page's policy
// still runs no inline script of it.
import type { Page } from '@playwright/test'
import { bridgeCalls, expect, headline, openArticle, openHome, recordOf, test } from './fixtures.ts'

declare global {
  interface Window {
    /** What a payload sets when it runs. */
    pwned?: number
    /** What the demo home document's footer script counts its runs in. */
    telvoHomeScriptRuns?: number
  }
}

/** A page of another site that a payload would take the app to. */
const AWAY = 'https://otro-sitio.example/robado'

interface Row {
  name: string
  /** Markup the body carries between two harmless paragraphs. */
  payload: string
  /** What a reader does that would set it off; by default only reading. */
  act?: (page: Page) => Promise<void>
  /** How long it may take to go off. */
  waitMs?: number
}

const ROWS = [
  {
    name: 'a picture with an error handler',
    payload: '<img src="data:,x" onerror="window.pwned=1">',
  },
  {
    name: 'a disclosure that runs code when it opens',
    payload: '<details open ontoggle="window.pwned=1"><summary>Más</summary>Texto</details>',
  },
  {
    name: 'a frame written in place that reaches into the app',
    payload:
      '<iframe srcdoc="<script>parent.pwned=1;parent.document.body.innerHTML=\'robado\'</script>"></iframe>',
    waitMs: 500,
  },
  {
    name: 'a frame of a host no embed comes from',
    payload: `<iframe id="marco" src="${AWAY}"></iframe>`,
  },
  {
    name: 'a script link, tapped',
    payload: '<a id="trampa" href="javascript:window.pwned=1">Toque aquí</a>',
    act: (page) => page.locator('#trampa').click(),
  },
  {
    name: 'a script link in disguise, tapped',
    payload: '<a id="trampa" href=" JaVa&#09;ScRiPt:window.pwned=1">Toque aquí</a>',
    act: (page) => page.locator('#trampa').click(),
  },
  {
    name: 'a page in a data address, tapped',
    payload: '<a id="trampa" href="data:text/html,<script>alert(1)</script>">Toque aquí</a>',
    act: (page) => page.locator('#trampa').click(),
  },
  {
    name: 'a refresh that takes the app away after 2 s',
    payload: `<meta http-equiv="refresh" content="2;url=${AWAY}">`,
    waitMs: 2500,
  },
  {
    name: 'a base address that moves every relative one',
    payload: '<base href="https://otro-sitio.example/">',
  },
  {
    name: 'a form that sends the reader elsewhere',
    payload: `<form action="${AWAY}"><input name="clave" value="x"><button id="enviar">Enviar</button></form>`,
    act: (page) => page.locator('#enviar').click(),
  },
  { name: 'an inline script', payload: '<script>window.pwned=1</script>' },
  { name: 'a picture drawn with a load handler', payload: '<svg onload="window.pwned=1"></svg>' },
  {
    name: 'plug-ins',
    payload: `<object data="${AWAY}.swf"></object><embed src="${AWAY}.swf">`,
  },
] satisfies Row[]

test.describe('a hostile story body', () => {
  for (const row of ROWS) {
    test(`${row.name}: nothing runs, the app stays, nothing reaches the phone`, async ({
      page,
      request,
      demoSite,
      consoleErrors,
    }) => {
      const record = await recordOf(request, demoSite, 'links')
      record.contenido = `<p id="antes">Antes</p>\n${row.payload}\n<p id="despues">Después</p>`
      await openHome(page, { until: 'settled' })
      const app = page.url()
      const before = (await bridgeCalls(page)).length
      await openArticle(page, { serve: record })
      await expect(page.locator('#contenidoNoticia #despues')).toHaveText('Después')
      await row.act?.(page)
      await page.waitForTimeout(row.waitMs ?? 200)

      expect(await page.evaluate(() => window.pwned)).toBeUndefined()
      expect(page.url()).toBe(app)
      await expect(headline(page)).toHaveText(record.titulo ?? '')
      expect(await page.evaluate(() => document.baseURI)).toBe(app)
      const body = page.locator('#contenidoNoticia')
      await expect(body.locator('script, meta, base, form, object, embed, iframe')).toHaveCount(0)
      await expect(body.locator('[onerror], [ontoggle], [onload], [srcdoc]')).toHaveCount(0)
      const calls = (await bridgeCalls(page)).slice(before)
      expect(calls.filter(({ op }) => op === 'openInSystemBrowser' || op === 'share')).toEqual([])
      // The browser tells the page's policy of every event attribute it parses, also in the
      // cleaner's own inert copy: that report is the policy's, not a failure of the app.
      expect(consoleErrors.filter((text) => !/Content Security Policy/.test(text))).toEqual([])
    })
  }
})

test.describe('the page’s policy', () => {
  test('runs the home document’s footer scripts, which carry the page’s nonce', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await expect.poll(() => page.evaluate(() => window.telvoHomeScriptRuns)).toBe(1)
    // The site's script for the page, which the footer markup loads from the site.
    await expect(page.locator('#mdContainer')).toBeAttached()
  })

  test('runs no inline code that got past the cleaner', async ({ page }) => {
    const refused: string[] = []
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text())
    })
    await openHome(page, { until: 'settled' })
    await page.evaluate(() => {
      const body = document.getElementById('inicial')!
      const script = document.createElement('script')
      script.text = 'window.pwned = 1'
      body.append(script)
      const picture = document.createElement('div')
      picture.innerHTML = '<img src="x" onerror="window.pwned = 2">'
      body.append(picture)
      const link = document.createElement('a')
      link.id = 'trampa'
      link.href = 'javascript:window.pwned=3'
      link.textContent = 'Toque'
      body.prepend(link)
    })
    await page.locator('#trampa').click()
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => window.pwned)).toBeUndefined()
  })
})
