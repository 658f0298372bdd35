import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import type { NoticiaSingle } from '../../src/types/article.ts'
import type { CategoriaPage } from '../../src/types/wire.ts'
import { bridgeCalls, expect, openArticle, openHome, recordOf, test } from './fixtures.ts'

/** What a payload sets on the page if it ever runs there. */
const RAN = 'hostileRan'
/** The one address a row lets through, on a host the journey answers itself. */
const ALLOWED = 'https://otro.example/permitido'

interface Context {
  page: Page
  request: APIRequestContext
  demoSite: RunningDemoSite
}

interface Row {
  exit: string
  /** The address the row sends to its exit. */
  address: string
  /** Takes `address` from the home screen to its exit. */
  act: (context: Context, address: string) => Promise<void>
  /** The scheme each dropped address's warning names; none for the allowed row. */
  warns: string[]
  /** The address never gets as far as its exit: the answer's reader leaves it out. */
  leftOut?: true
}

/** Every address that reached the bridge's system browser or share sheet, in order. */
async function outgoing(page: Page): Promise<string[]> {
  return (await bridgeCalls(page)).flatMap((call) => {
    if (call.op === 'openInSystemBrowser') return [String(call.args[0])]
    if (call.op === 'share') return [String((call.args[0] as { url?: string }).url ?? '')]
    return []
  })
}

/** Answers the next article request with the lead story's record, changed by `change`. */
async function openChanged(
  { page, request, demoSite }: Context,
  feature: string,
  change: (record: NoticiaSingle) => NoticiaSingle,
) {
  const record = await recordOf(request, demoSite, feature)
  await openArticle(page, { serve: change(record) })
}

/** Sends a message to this page's app through the demo push channel, as if tapped in the tray. */
async function sendTapped({ page, request, demoSite }: Context, url: string) {
  const client = await page.evaluate(() => window.demoBridge?.clientId ?? '')
  const answer = await request.post(`${demoSite.url}/_demo/push/send`, {
    data: { message: { title: 'Última hora', url, img: '' }, tapped: true, client },
  })
  expect(await answer.json()).toEqual({ delivered: 1 })
}

/** An ad frame once its page has taken the app's opening of addresses for its own. */
async function adFrame(page: Page) {
  await expect
    .poll(() =>
      page
        .frame({ url: /\/html\/banners\/App-Portada-A/ })
        ?.evaluate(() => window.open === window.parent.open),
    )
    .toBe(true)
  return page.frame({ url: /\/html\/banners\/App-Portada-A/ })!
}

const rows = [
  {
    exit: 'the system browser, from a humour cartoon whose picture address is a script',
    address: `javascript:top.${RAN}=1;//caricatura.jpg`,
    act: async (context, address) => {
      await openChanged(context, 'cartoon', (r) => ({ ...r, img: address }))
      await context.page.locator('#contenidoNoticia .humorContent img').click()
    },
    warns: ['javascript:'],
  },
  {
    exit: "the page's window.open, with a script split by a tab",
    address: `java\tscript:top.${RAN}=1`,
    act: async ({ page }, address) => {
      await page.evaluate((url) => void window.open(url, '_self'), address)
    },
    warns: ['javascript:'],
  },
  {
    exit: "an ad frame's window.open, with an app intent",
    address: `intent://scan/#Intent;scheme=zxing;S.${RAN}=1;end`,
    act: async ({ page }, address) => {
      const frame = await adFrame(page)
      await frame.evaluate((url) => void window.open(url, '_self'), address)
    },
    warns: ['intent:'],
  },
  {
    exit: 'the share sheet, with an article whose address is a script',
    address: `javascript:top.${RAN}=1`,
    act: async (context, address) => {
      await openChanged(context, 'links', (r) => ({ ...r, url: address }))
      await context.page.locator('.share-fab').click()
    },
    warns: ['javascript:'],
  },
  {
    exit: 'body links with schemes the markup cleaner keeps (sms: and ftp:)',
    address: `sms:+50688887777?body=${RAN}`,
    act: async (context, address) => {
      const ftp = `ftp://archivos.example/${RAN}`
      const links = `<p><a href="${address}">Escríbanos</a> <a href="${ftp}">Archivo</a></p>`
      await openChanged(context, 'links', (r) => ({ ...r, contenido: links }))
      await context.page.locator('#contenidoNoticia a', { hasText: 'Escríbanos' }).click()
      await context.page.locator('#contenidoNoticia a', { hasText: 'Archivo' }).click()
    },
    warns: ['sms:', 'ftp:'],
  },
  {
    exit: 'a tapped push message whose address is a script in capitals behind spaces',
    address: `  JavaScript:top.${RAN}=1`,
    act: (context, address) => sendTapped(context, address),
    warns: ['javascript:'],
  },
  {
    exit: 'a recommendation whose address is the app store',
    address: `market://details?id=com.${RAN}`,
    act: async ({ page }, address) => {
      await page.route(
        (url) => url.pathname.endsWith('/category.php') && url.searchParams.get('cant') === '4',
        async (route) => {
          const feed = (await (await route.fetch()).json()) as CategoriaPage
          const [first, ...rest] = feed.noticiasCategoria ?? []
          await route.fulfill({
            json: { noticiasCategoria: [{ ...first!, url: address }, ...rest] },
          })
        },
      )
      await openArticle(page, 'lead')
      // The others are listed; the one without a web address is not there to be tapped.
      await expect(page.locator('.recomendado').first()).toBeVisible()
      await expect(page.locator('.recomendado a[href^="market:"]')).toHaveCount(0)
    },
    warns: [],
    leftOut: true,
  },
  {
    exit: "the page's window.open, with a web address: it reaches the bridge",
    address: ALLOWED,
    act: async ({ page }, address) => {
      await page.evaluate((url) => void window.open(url, '_blank'), address)
    },
    warns: [],
  },
] satisfies Row[]

test.describe('addresses that may not leave the app', () => {
  for (const row of rows) {
    test(row.exit, async ({ page, request, demoSite }) => {
      const warnings: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text())
      })
      const asked: string[] = []
      page.on('request', (sent) => asked.push(sent.url()))
      // What the system browser opens for the allowed row stays on this machine.
      await page.context().route('https://otro.example/**', (route) => route.fulfill({ body: '' }))
      await openHome(page, { until: 'settled' })

      await row.act({ page, request, demoSite }, row.address)

      if (row.leftOut) {
        expect(await outgoing(page)).toEqual([])
        expect(asked.filter((url) => url.includes(RAN))).toEqual([])
      } else if (row.warns.length === 0) {
        await expect.poll(() => outgoing(page)).toEqual([row.address])
        expect(warnings.filter((text) => text.includes('was not'))).toEqual([])
      } else {
        await expect
          .poll(() => warnings.filter((text) => text.includes('was not')))
          .toEqual(row.warns.map((scheme) => expect.stringContaining(`scheme "${scheme}"`)))
        expect(await outgoing(page)).toEqual([])
        // Nor was the site asked for it as a story.
        expect(asked.filter((url) => url.includes(RAN))).toEqual([])
      }
      // Nothing ran, and the app is still on screen on its own page.
      expect(await page.evaluate((name) => name in window, RAN)).toBe(false)
      expect(new URL(page.url()).origin).toBe(new URL(demoSite.url).origin)
      await expect(page.locator('#header')).toBeVisible()
      await expect(page.locator('#screens')).toBeAttached()
    })
  }
})
