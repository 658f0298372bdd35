/*
 * Drives the article reader in a running app: the panel that opens, changes story and closes, its
 * links, comments and sharing, and what becomes of the HTML of a body. Where a test needs a
 * certain kind of story, it takes a record from the demo site and has it served as the answer to a
 * tap. Results are read from the page, from its hash address and from the calls the app made to
 * the bridge. Retrying assertions wait for a change, while a plain read sees only its own moment,
 * so the order of the two matters.
 */
import type { Page } from '@playwright/test'
import {
  bridgeCalls,
  expect,
  headline,
  openArticle,
  openHome,
  panel,
  recordOf,
  test,
} from './fixtures.ts'

/**
 * Counts the article requests listed in the browser's resource timings, whatever their query. The
 * list belongs to the document: a change of hash keeps it, and a full page load would start it
 * again from zero.
 */
const singleRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/site/generators/singleApp.php')).length,
  )

test.describe('the article reader', () => {
  test('a home card opens the panel over a veil, with the whole article', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const record = await recordOf(request, demoSite, 'links')
    await openHome(page)
    // A slow answer, so the veil can be seen.
    await openArticle(page, { serve: record, delayMs: 600 }, { waitForPanel: false })
    // Must come before the wait for the open panel: the veil lasts only as long as the answer is
    // held back, 600 ms here. That is also why the tap above does not wait for the panel.
    await expect(page.locator('#veilSingle .cargando-single')).toBeVisible()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)

    // A pattern, since a plain string would have to equal the whole class attribute and the panel
    // may carry other classes.
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    // Counts only visible veils, so one that stays in the page but is hidden does not fail the
    // test.
    await expect(page.locator('.cargando-single:visible')).toHaveCount(0)
    await expect(page.locator('#atrasSidebarSingle')).toBeVisible()
    await expect(headline(page)).not.toBeEmpty()
    await expect(page.locator('.single__fecha')).toContainText(' | ')
    await expect(page.locator('#contenidoNoticia p').first()).toBeVisible()
    await expect(page.locator('#etiquetas')).toContainText('Haga clic para ver más noticias sobre:')
    // The \S asks for at least one character after "Más en ", so a missing section name fails.
    await expect(page.locator('.single__mas-en')).toHaveText(/^Más en \S/)
    // The section's latest four, less the article itself when it is one of them.
    const recommended = page.locator('.recomendado__tap')
    // Waits for the first recommendation to be drawn. The read below does not wait and would
    // otherwise be able to return an empty list.
    await expect(recommended).not.toHaveCount(0)
    // Takes each attribute as written, not the resolved address, so it can be compared with the
    // address in the record.
    const addresses = await recommended.evaluateAll((links) =>
      links.map((link) => link.getAttribute('href')),
    )
    expect([3, 4]).toContain(addresses.length)
    expect(addresses).not.toContain(record.url)
    await expect(page.locator('#tituloComentarios')).toHaveText('Comentarios')
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled()
    await expect(page.locator('.share-fab')).toBeVisible()
    // Checked last, so an error logged during any step above counts.
    expect(consoleErrors).toEqual([])
  })

  test('a recommendation replaces the article in the open panel', async ({ page }) => {
    await openHome(page)
    await openArticle(page, 'lead')
    const first = (await headline(page).textContent())!.trim()
    // The newest story of the section may be the article itself: take one that is not.
    const titles = await page.locator('.recomendado__titulo').allTextContents()
    // The index is also the number in the class name: with titles A, B, C and A open, it is 1 and
    // the link is sought in .recomienda-1. If every title were the open one, it would be -1, no
    // element would match and the click would time out.
    const at = titles.findIndex((title) => title.trim() !== first)
    await page.locator(`.recomienda-${at} a`).click()
    await expect(headline(page)).toHaveText(titles[at]!.trim())
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    // The reader is not a screen with an address of its own: the hash stays that of the home under
    // the panel.
    await expect(page).toHaveURL(/#\/inicial\/home$/)
  })

  test("a site link in the body opens that story in place; other sites' links are left as they are", async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'links')
    await openHome(page)
    await openArticle(page, { serve: record })
    const body = page.locator('#contenidoNoticia')
    // The home without its trailing slash leads to the app's root; pictures of the site are inert.
    await expect(body.locator('a[href="#/"]')).toHaveCount(1)
    await expect(body.locator('a[data-enlace="imagen"]')).toHaveCount(2)
    const outside = body.locator('a[href^="https://www.datosabiertos.example"]')
    await expect(outside).toHaveAttribute('target', '_blank')
    // Kept to show, after both taps that lead to the system browser, that neither replaced the
    // open article.
    const before = (await headline(page).textContent())!
    // A function, so that each try of the poll reads the bridge's calls afresh. The list only
    // grows, which is why the second poll expects both addresses, in the order of the taps.
    const opened = async () =>
      (await bridgeCalls(page)).filter((c) => c.op === 'openInSystemBrowser').map((c) => c.args[0])

    // Another site opens in the system browser; the app's page stays.
    await outside.click()
    await expect.poll(opened).toEqual(['https://www.datosabiertos.example/informes/2026'])
    // The home with its trailing slash is asked for as an article; the site has none.
    await body.locator('a[href="https://www.telvo.com/"]').click()
    await expect
      .poll(opened)
      .toEqual(['https://www.datosabiertos.example/informes/2026', 'https://www.telvo.com/'])
    await expect(headline(page)).toHaveText(before)

    const story = body.locator('p', { hasText: 'Lea también:' }).locator('a')
    // Unlike the link to the other site, this one has no target, as it is to open inside the app.
    await expect(story).not.toHaveAttribute('target')
    // Read before the tap, because the body that holds the link is replaced by the new story.
    const title = (await story.textContent())!
    await story.click()
    await expect(headline(page)).toHaveText(title.trim())
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
  })

  test('a tag link under the body closes the panel and opens the tag screen', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'links')
    await openHome(page)
    await openArticle(page, { serve: record })
    const tag = page.locator('#tags a').first()
    // The title attribute holds the tag's name, which should come back as the last part of the
    // address.
    const name = (await tag.getAttribute('title'))!
    await tag.click()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page).toHaveURL(/#\/etiqueta\/[^/]+\/[^/]+$/)
    // The name is percent-encoded in the address, so it is decoded before comparing: a space, for
    // one, stands there as %20.
    expect(decodeURIComponent(page.url().split('/').pop()!)).toBe(name)
    await expect(page.locator('#etiqueta')).toBeVisible()
  })

  test('the section link closes the panel at once and opens the subsection 300 ms later', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'subsection')
    await openHome(page)
    await openArticle(page, { serve: record })
    // Timed in the page, so a slow test runner cannot stretch the gap it measures.
    await page.evaluate(() => {
      // Both callbacks below write to this one object. It hangs on window so that a later evaluate
      // can read it, which works because a change of hash does not reload the document.
      const seen: Record<string, unknown> = {}
      ;(window as unknown as { seen: typeof seen }).seen = seen
      const panelRegion = document.getElementById('sidebarSingle')!
      // Notes only the first closing: changes of class while the panel is open, and any after the
      // first closing, are passed over. The hash is kept with the time, to show that the address
      // had not yet moved.
      new MutationObserver(() => {
        if (panelRegion.classList.contains('open') || 'closedAt' in seen) return
        Object.assign(seen, { closedAt: performance.now(), hashAtClose: location.hash })
      }).observe(panelRegion, { attributes: true, attributeFilter: ['class'] })
      // Keeps the time of the first move only, so a later redirect cannot widen the gap.
      window.addEventListener('hashchange', () => {
        if (!('movedAt' in seen)) seen.movedAt = performance.now()
      })
    })
    await page.locator('.single__mas-en a').click()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await page.waitForURL(/#\/seccion\/subseccion\/\d+\/[^/]+\/[^/]+\/\d+$/)
    const seen = await page.evaluate(
      () =>
        (window as unknown as { seen: { closedAt: number; hashAtClose: string; movedAt: number } })
          .seen,
    )
    expect(seen.hashAtClose).toBe('#/inicial/home')
    // With the panel closed at 1000 and the address moved at 1300, the gap is 300. The bound
    // leaves 50 ms of play for the timing of the callbacks and sets no upper limit.
    expect(seen.movedAt - seen.closedAt).toBeGreaterThanOrEqual(250)
    await expect(page.locator('#seccion')).toBeVisible()
  })

  test('an address the site lacks goes to the system browser and the panel stays closed', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'unknown')
    await openHome(page)
    // The address on the card, read before the tap. It is what the system browser must receive,
    // not the address inside the record served as the answer.
    const tapped = (await page.locator('.portada-lead__tap').getAttribute('href'))!
    await openArticle(page, { serve: record }, { waitForPanel: false })
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.op === 'openInSystemBrowser'))
      .toEqual([{ op: 'openInSystemBrowser', args: [tapped] }])
    // Checked after the poll, once the answer has been dealt with. Before that, a closed panel
    // would prove nothing.
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page.locator('.cargando-single:visible')).toHaveCount(0)
  })

  test("a comment shows the site's answer in a toast and the form empties 3 s later", async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page)
    await openArticle(page, 'lead')
    await page.getByLabel('Nombre').fill('Ana Solís')
    await page.getByLabel('Correo (no será publicado)').fill('no-es-correo')
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled()
    await page.getByLabel('Correo (no será publicado)').fill('ana@correo.cr')
    await page.getByLabel('Agregar comentario...').fill('Muy buena nota.')
    // The click itself waits for the button to be enabled, which needs the corrected address and
    // the comment text.
    await page.getByRole('button', { name: 'Enviar' }).click()
    const toast = page.locator('.article-toast')
    await expect(toast).toHaveText(/^Gracias por su comentario\./)
    // Taken when the toast is seen, which may be a little after it appeared, so the time measured
    // can fall short of 3 s. If the toast is seen 400 ms late, the form empties 2600 ms after this
    // point, still above the 2000 asked for below.
    const sentAt = Date.now()
    const received = (await (await request.get(`${demoSite.url}/_demo/comments`)).json()).comments
    // The array has one element, so a second comment would fail. Fields other than these three are
    // allowed.
    expect(received).toEqual([
      expect.objectContaining({
        nombre: 'Ana Solís',
        correo: 'ana@correo.cr',
        comentario: 'Muy buena nota.',
      }),
    ])
    await expect(page.getByLabel('Nombre')).toHaveValue('', { timeout: 4_500 })
    expect(Date.now() - sentAt).toBeGreaterThan(2_000)
    await expect(page.getByLabel('Agregar comentario...')).toHaveValue('')
    await expect(toast).toHaveCount(0)
    // Emptying the form must not bring up the messages for missing fields.
    await expect(page.getByText('Campo requerido *').first()).toBeHidden()
  })

  test('the share button shares the title with its references replaced', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'gallery')
    await openHome(page)
    await openArticle(page, {
      serve: { ...record, titulo: '&#8220;Hoy&#8221; gan&#243; el equipo &#8211; otra vez' },
    })
    await page.locator('.share-fab').click()
    const share = (await bridgeCalls(page)).find((c) => c.op === 'share')
    // The references for curly quotes become straight quotes and the one for the dash becomes the
    // character itself, while the one for the accented o is expected to stay as written.
    expect(share?.args[0]).toMatchObject({
      message: '',
      subject: '"Hoy" gan&#243; el equipo \u2013 otra vez',
      url: expect.stringMatching(/^https:\/\/www\.telvo\.com\//),
    })
  })

  test('the back key closes the panel and leaves the screen underneath as it was', async ({
    page,
  }) => {
    await openHome(page)
    // The Portada below its first stories comes at the first idle moment: scroll once it is
    // there, or the glide would go on as the page grows under it.
    await expect(page.locator('.portada__block').first()).toBeVisible()
    await page.mouse.wheel(0, 600)
    // A wheel scroll glides on for a while: wait until it has come to rest.
    let last = -1
    await expect
      .poll(async () => {
        const y = await page.evaluate(() => window.scrollY)
        // Two readings in a row must agree, and lie beyond 100 so that the page at rest before the
        // scroll starts does not count. Readings of 0, 240, 600, 600 pass at the fourth.
        const resting = y > 100 && y === last
        last = y
        return resting
      })
      .toBe(true)
    const scrolled = await page.evaluate(() => window.scrollY)
    await openArticle(page, { card: 0 })
    // If the page had no bridge, this would do nothing and the next assertion would fail.
    await page.evaluate(() => window.demoBridge?.pressBackKey())
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page.locator('#atrasSidebarSingle')).toBeHidden()
    await expect(page.locator('.share-fab')).toBeHidden()
    await expect(page.locator('#contenidoNoticia')).toBeEmpty()
    expect(page.url()).toMatch(/#\/inicial\/home$/)
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
    // The key press was used up by the panel, so it must not also leave the app.
    expect((await bridgeCalls(page)).some((c) => c.op === 'exitApp')).toBe(false)
  })

  test('"Ver meme día" shows the meme page in its own screen, with one request', async ({
    page,
  }) => {
    await openHome(page)
    await page.getByRole('button', { name: 'Ver meme día' }).click()
    await expect(page).toHaveURL(/#\/singlepage\/Meme%20del%20d%C3%ADa$/)
    await expect(page.locator('.single-page__tab')).toHaveText('Meme del día')
    const body = page.locator('.single-page__cuerpo')
    await expect(body.locator('.galeria .caption-text-slider').first()).toBeVisible()
    // The short processing: sources made HTTPS, but no links rewritten and no scripts loaded.
    await expect(body.locator('img[src^="https://cdn.telvo.net/"]')).toHaveCount(1)
    await expect(body.locator('a[data-enlace]')).toHaveCount(0)
    // The page does hold a tweet, so the absence of scripts checked next comes from the way this
    // screen handles a body, not from a lack of embeds.
    await expect(body.locator('blockquote.twitter-tweet')).toBeVisible()
    expect(await page.locator('#divScriptSocial script').count()).toBe(0)
    // The move to this screen changed only the hash, so the count covers everything since the app
    // was loaded.
    expect(await singleRequests(page)).toBe(1)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect(page.locator('#inicial')).toBeHidden()
  })

  test('a failed request leaves no veil behind, says so, and the reader can tap again', async ({
    page,
    request,
    demoSite,
  }) => {
    // Set for one request only: the first tap meets the 503 and the second gets the usual answer.
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: '/site/generators/singleApp.php', status: 503, times: 1 },
    })
    await openHome(page)
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(page.locator('.article-toast')).toHaveText('No se pudo abrir la noticia.')
    await expect(page.locator('.cargando-single:visible')).toHaveCount(0)
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await openArticle(page, 'lead', { waitForPanel: false })
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(headline(page)).not.toBeEmpty()
  })
})

test.describe('the body of an article', () => {
  test('a gallery is a carousel that moves only when asked', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'gallery')
    await openHome(page)
    await openArticle(page, { serve: record })
    const gallery = page.locator('#contenidoNoticia .galeria')
    await gallery.scrollIntoViewIfNeeded()
    const count = gallery.locator('.galeria__count')
    await expect(count).toHaveText(/^1 \/ \d+$/)
    // A fixed wait, since there is no event to wait for when nothing should happen: a carousel
    // that moved by itself in this time would no longer show 1.
    await page.waitForTimeout(1200)
    await expect(count).toHaveText(/^1 \//)
    await gallery.getByRole('button', { name: 'Foto siguiente' }).click()
    await expect(count).toHaveText(/^2 \//)
    await gallery.getByRole('button', { name: 'Foto anterior' }).click()
    await expect(count).toHaveText(/^1 \//)
    await expect(gallery.locator('.caption-text-slider').first()).not.toBeEmpty()
  })

  test('a body with a tweet loads the script once per showing, and the embed comes to life', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'twitter')
    await openHome(page)
    await openArticle(page, { serve: record })
    const scripts = page.locator('#divScriptSocial script[src$="/_demo/embeds/twitter.js"]')
    await expect(scripts).toHaveCount(1)
    await expect(page.locator('#contenidoNoticia')).toContainText('Publicación de Twitter')

    await page.locator('#atrasSidebarSingle').click()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await openArticle(page, { serve: record })
    // The script of the first showing stays in the page when the panel closes, and the second
    // showing adds its own, so the count runs up to two.
    await expect(scripts).toHaveCount(2)
  })

  // Makes one test for each pair, with the second text as its name.
  for (const [feature, what] of [
    ['twoLineTwitter', '"blockquote" and "twitter-tweet" on two lines load no script'],
    ['nearMiss', 'a "pb_feedback" class is not the word "pb_feed" and loads no script'],
  ] as const) {
    test(what, async ({ page, request, demoSite }) => {
      const record = await recordOf(request, demoSite, feature)
      await openHome(page)
      await openArticle(page, { serve: record })
      // The count below reads once without waiting. Only with the body on show does a zero mean
      // that no script was asked for.
      await expect(page.locator('#contenidoNoticia p').first()).toBeVisible()
      expect(await page.locator('#divScriptSocial script').count()).toBe(0)
    })
  }

  test("the site's learn-more block comes to life with the app's own script", async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'shortcode')
    await openHome(page)
    await openArticle(page, { serve: record })
    await expect(page.locator('#divScriptSocial script#shortcode')).toHaveAttribute(
      'src',
      'libs/shortcodes.js',
    )
    const heading = page.getByRole('button', { name: 'Conozca más' })
    const text = page.locator('#contenidoNoticia .learn-more-content')
    // Hidden first, so that the text seen after the tap is known to come from the tap.
    await expect(text).toBeHidden()
    await heading.click()
    await expect(text).toBeVisible()
    await expect(heading).toHaveAttribute('aria-expanded', 'true')
  })

  test('schemeless sources are given HTTPS; single quotes keep their form', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'schemeless')
    await openHome(page)
    await openArticle(page, { serve: record })
    const body = page.locator('#contenidoNoticia')
    // Each image gives two entries, src and data-src, with an empty string for a missing one,
    // which neither filter below counts. The attributes are read as written, because the src
    // property would resolve a schemeless address and hide the difference.
    const sources = await body
      .locator('img')
      .evaluateAll((images) =>
        images.flatMap((img) => [
          img.getAttribute('src') ?? '',
          img.getAttribute('data-src') ?? '',
        ]),
      )
    // These are counts of attributes, not of images: one image with both attributes rewritten
    // counts twice.
    expect(sources.filter((src) => src.startsWith('https://cdn.'))).toHaveLength(3)
    expect(sources.filter((src) => src.startsWith('//'))).toHaveLength(1)
  })

  test('scripts inside a body never run', async ({ page, request, demoSite }) => {
    const record = await recordOf(request, demoSite, 'singleCategory')
    await openHome(page)
    // The script put into the body would leave a mark on window if it ran. The rest of the
    // record's body follows it, or nothing if the record has none.
    await openArticle(page, {
      serve: {
        ...record,
        contenido: `<p>Antes</p>\n<script>window.ranFromBody = 1</script>\n${record.contenido ?? ''}`,
      },
    })
    // Shows that the altered body is the one on show, without which the check below would pass for
    // no reason.
    await expect(page.locator('#contenidoNoticia p').first()).toHaveText('Antes')
    // Tests whether the property exists at all, whatever its value.
    expect(await page.evaluate(() => 'ranFromBody' in window)).toBe(false)
  })

  test('a humour cartoon opens the full picture in the system browser', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'cartoon')
    await openHome(page)
    await openArticle(page, { serve: record })
    await page.locator('#contenidoNoticia .humorContent img').click()
    // The address must be the picture named in the record's img field, and it must be asked for
    // once.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.op === 'openInSystemBrowser'))
      .toEqual([{ op: 'openInSystemBrowser', args: [record.img] }])
  })
})
