/*
 * Drives an open article's body in a browser page and checks the large image viewer, then the
 * tabs, accordions and fragment links within the body. Each test fetches a demo record, opens the
 * home screen and opens an article that serves that record, since the pictures and widgets live in
 * the article's body. The viewer tests take the expected addresses from the data-modal-hash marks
 * and compare them with the src of the large picture after each tap or key. They also read two
 * window globals, currentHash and indexForModal, to see which picture the viewer is on.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { bridgeCalls, expect, openArticle, openHome, panel, recordOf, test } from './fixtures.ts'

const body = (page: Page) => page.locator('#contenidoNoticia')
const viewer = (page: Page) => page.locator('#mdContainer')
/**
 * Reads the src once, without retrying until it changes, so a caller that reads it right after a
 * click or key press also requires the picture to have been swapped by then.
 */
const shown = (page: Page) => page.locator('#imgModal').getAttribute('src')

/** The image addresses the set-up gave the body's collected elements, in document order. */
const addresses = (page: Page, selector: string) =>
  body(page)
    .locator(selector)
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-modal-hash')!))

/** Listeners of key presses on the page, as the browser's own debugger counts them. */
async function keyListeners(page: Page): Promise<number> {
  // Page script has no way to list listeners added with addEventListener, so the count comes over
  // the DevTools protocol, which ties this helper to Chromium. The protocol asks for an object id,
  // hence the evaluation of document first. Listeners set on window are not counted.
  const cdp = await page.context().newCDPSession(page)
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  })
  // One test calls this helper three times, so each call gives its session back.
  await cdp.detach()
  return listeners.filter((listener) => listener.type === 'keydown').length
}

/**
 * Opens the demo's opinion column with its figure and two testimonies, once the set-up has marked
 * them, and gives their image addresses in document order.
 */
async function openColumn(
  page: Page,
  request: APIRequestContext,
  demoSite: RunningDemoSite,
): Promise<string[]> {
  const record = await recordOf(request, demoSite, 'testimonial')
  await openHome(page, { until: 'settled' })
  await openArticle(page, { serve: record })
  // evaluateAll does not wait for elements, so without this wait the addresses could be read
  // before the set-up has marked the testimonies, and the list would come back short.
  await expect(body(page).locator('.testimonio[data-modal-hash]')).toHaveCount(2)
  // One selector with :is keeps the figure and the testimonies in a single document order. The
  // tests rely on it: the figure is first, the testimonies second and third.
  return addresses(page, '[data-modal-hash]:is(.wp-caption, .testimonio)')
}

/** Back from the article to the home screen, by the panel's back bar. */
async function closeArticle(page: Page): Promise<void> {
  await page.locator('#atrasSidebarSingle').click()
  // Waits until the panel has lost its class, so the next openArticle starts from a closed panel.
  await expect(panel(page)).not.toHaveClass(/\bopen\b/)
}

test.describe('the image viewer', () => {
  test('one picture opens large, with its caption and no arrows', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const record = await recordOf(request, demoSite, 'gallery')
    await openHome(page)
    await openArticle(page, { serve: record })
    const figure = body(page).locator('.wp-caption[data-modal-hash]')
    // Waits for the set-up's mark and fixes the premise of the test: with exactly one picture
    // there is nothing to step to, so both arrows must stay hidden.
    await expect(figure).toHaveCount(1)
    const [href] = await addresses(page, '[data-modal-hash].wp-caption')
    const caption = (await figure.locator('.wp-caption-text').textContent())!

    await figure.locator('img').click()
    await expect(viewer(page)).toBeVisible()
    // A string here must equal the whole class attribute, so one extra or missing class fails the
    // check.
    await expect(viewer(page)).toHaveAttribute('class', 'modalContainer text-center')
    expect(await shown(page)).toBe(href)
    await expect(page.locator('#captionText')).toContainText(caption)
    await expect(page.locator('#captionText img[alt="Compartir en Pinterest"]')).toBeVisible()
    await expect(page.locator('#btnLeftModal')).toBeHidden()
    await expect(page.locator('#btnRightModal')).toBeHidden()
    await expect(page.locator('#linkToShare')).toHaveAttribute('href', href!)
    expect(consoleErrors).toEqual([])
  })

  test('three pictures wrap both ways by the buttons and by the arrow keys; Escape closes and the key listener goes', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const pictures = await openColumn(page, request, demoSite)
    expect(pictures).toHaveLength(3)
    const [first, second, third] = pictures
    // The page may have key listeners of its own, so the test compares against this count, taken
    // before the viewer opens, and not against zero.
    const before = await keyListeners(page)

    await body(page).locator('.wp-caption img').click()
    await expect(viewer(page)).toBeVisible()
    await expect(page.locator('#btnRightModal')).toBeVisible()
    expect(await keyListeners(page)).toBe(before + 1)

    const byButtons: (string | null)[] = []
    // The viewer starts on the first picture. Right gives the second, then the third, then wraps
    // to the first; left from the first wraps back to the third.
    for (const control of ['#btnRightModal', '#btnRightModal', '#btnRightModal', '#btnLeftModal']) {
      await page.locator(control).click()
      byButtons.push(await shown(page))
    }
    expect(byButtons).toEqual([second, third, first, third])

    const byKeys: (string | null)[] = []
    // Goes on from the third picture, where the buttons stopped: left gives the second, right the
    // third, and right again wraps to the first.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowRight']) {
      await page.keyboard.press(key)
      byKeys.push(await shown(page))
    }
    expect(byKeys).toEqual([second, third, first])

    await page.keyboard.press('Escape')
    await expect(viewer(page)).toBeHidden()
    expect(await keyListeners(page)).toBe(before)
    // Pressed with the viewer closed. A listener left behind would step from the first picture to
    // the second, and currentHash would show it.
    await page.keyboard.press('ArrowRight')
    expect(await page.evaluate(() => window.currentHash)).toBe(first)
    // The viewer lay over the article; closing it leaves the panel open.
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    expect(consoleErrors).toEqual([])
  })

  test("a second article's viewer walks its own pictures", async ({ page, request, demoSite }) => {
    const memes = await recordOf(request, demoSite, 'humourWithoutCartoon')
    await openColumn(page, request, demoSite)
    // Opens and closes a viewer on the first article, at the second of its three pictures, so that
    // a list or position left over from it would show in the next article.
    await body(page).locator('.testimonio img').first().click()
    await page.keyboard.press('Escape')
    await closeArticle(page)

    await openArticle(page, { serve: memes })
    await expect(body(page).locator('.gridItemGallery[data-modal-hash]')).toHaveCount(4)
    const own = await addresses(page, '.gridItemGallery')
    await body(page).locator('.gridItemGallery img').first().click()
    // The earlier viewer was opened at index 1, so 0 shows that the position was worked out anew
    // from this article's own pictures.
    expect(await page.evaluate(() => window.indexForModal)).toBe(0)
    const walked: (string | null)[] = []
    for (let i = 0; i < 4; i++) {
      await page.locator('#btnRightModal').click()
      walked.push(await shown(page))
    }
    // Four steps to the right from own[0] pass 1, 2 and 3 and wrap to 0. The walk ends on the
    // first picture, which is why the caption below is compared with the first one.
    expect(walked).toEqual([own[1], own[2], own[3], own[0]])
    // The meme's caption comes from its slider caption, as text.
    const caption = body(page).locator('.gridItemGallery .caption-text-slider').first()
    await expect(page.locator('#captionText')).toContainText((await caption.textContent())!)
  })

  test('the full picture and the Pinterest share open in the system browser', async ({
    page,
    request,
    demoSite,
  }) => {
    // Skips the figure's address: the second in the list belongs to the first testimony, the one
    // tapped below.
    const [, face] = await openColumn(page, request, demoSite)
    const person = (await body(page).locator('.testimonio img').first().getAttribute('alt'))!
    await body(page).locator('.testimonio img').first().click()

    await page.locator('#linkToShare').click()
    await page.locator('#captionText button.share').click()
    const opened = async () =>
      (await bridgeCalls(page)).filter((c) => c.op === 'openInSystemBrowser').map((c) => c.args[0])
    // Both taps must have reached the bridge's log before it is read, and in tap order: the full
    // picture first, then the share.
    await expect.poll(async () => (await opened()).length).toBe(2)
    const [picture, pin] = (await opened()) as [string, string]
    expect(picture).toBe(face)
    const share = new URL(pin)
    expect(share.pathname).toBe('/pin/create/button/')
    expect(share.searchParams.get('media')).toBe(face)
    expect(share.searchParams.get('description')).toBe(person)
    // The app's own address carries its route after a "#", as in #/inicial/home, so a shared
    // address without one cannot be the app's.
    expect(share.searchParams.get('url')).not.toContain('#')
    await expect(viewer(page)).toBeVisible()
  })
})

test.describe('the body widgets', () => {
  // A second tab bar, so a tap in one can be seen to reach the other.
  const SECOND_TABS =
    '<div class="tabsContainer"><ul class="nav nav-tabs"><li class="active"><a href="#" data-tabpane="fotos">Fotos</a></li><li><a href="#" data-tabpane="video">Video</a></li></ul>' +
    '<div class="tab-content"><div class="tab-pane active" data-tabpane="fotos"><p>Las fotos del partido.</p></div><div class="tab-pane" data-tabpane="video"><p>El resumen en video.</p></div></div></div>'

  test('a tab of one container takes "active" from every other, and the address stays', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    const record = await recordOf(request, demoSite, 'tabs')
    await openHome(page)
    // The record's body brings one tab container and the appended markup a second; the other
    // fields are served unchanged.
    await openArticle(page, {
      serve: { ...record, contenido: `${record.contenido}\n${SECOND_TABS}` },
    })
    const containers = body(page).locator('.tabsContainer')
    await expect(containers).toHaveCount(2)
    const [one, two] = [containers.nth(0), containers.nth(1)]
    await expect(one.locator('.tab-pane[data-tabpane="cronica"]')).toBeVisible()
    await expect(one.locator('.tab-pane[data-tabpane="datos"]')).toBeHidden()

    await one.getByRole('link', { name: 'Datos' }).click()
    await expect(one.locator('li.active')).toHaveText('Datos')
    // The tap in the first container also clears the second, both its tab and its pane, so the
    // second shows no pane until one of its own tabs is tapped.
    await expect(two.locator('li.active')).toHaveCount(0)
    await expect(one.locator('.tab-pane[data-tabpane="datos"]')).toBeVisible()
    await expect(one.locator('.tab-pane[data-tabpane="cronica"]')).toBeHidden()
    await expect(two.locator('.tab-pane.active')).toHaveCount(0)
    // The tab links have href="#", and following one would replace the route in the address with
    // an empty fragment.
    expect(await page.evaluate(() => location.hash)).toBe('#/inicial/home')

    await two.getByRole('link', { name: 'Video' }).click()
    await expect(two.locator('.tab-pane[data-tabpane="video"]')).toBeVisible()
    await expect(one.locator('li.active, .tab-pane.active')).toHaveCount(0)
    expect(await page.evaluate(() => location.hash)).toBe('#/inicial/home')
    expect(consoleErrors).toEqual([])
  })

  test('an open accordion item closes on a tap; a closed one closes every other', async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'accordion')
    await openHome(page)
    await openArticle(page, { serve: record })
    const items = body(page).locator('.accordionContainer .accordionItem')
    await expect(items).toHaveCount(3)
    // Gives one boolean per item in document order, so [false, false, true] means that only the
    // third is open.
    const open = () =>
      items.evaluateAll((list) => list.map((item) => item.classList.contains('openAccordion')))
    const answer = (i: number) => items.nth(i).locator('.accordionContent')

    await expect(answer(0)).toBeHidden()
    await items.nth(0).locator('h3').click()
    await expect(answer(0)).toBeVisible()
    await items.nth(2).locator('h3').click()
    expect(await open()).toEqual([false, false, true])
    await expect(answer(0)).toBeHidden()
    // The same heading again: its item is open now, so this tap closes it and opens no other.
    await items.nth(2).locator('h3').click()
    expect(await open()).toEqual([false, false, false])
    await expect(answer(2)).toBeHidden()
  })

  test("a body link to a fragment leaves the app's address as it was", async ({
    page,
    request,
    demoSite,
  }) => {
    const record = await recordOf(request, demoSite, 'noTags')
    const links =
      '<p><a id="arriba" href="#">Volver arriba</a> · <a id="notas" href="#notas">Notas</a></p>'
    await openHome(page)
    await openArticle(page, { serve: { ...record, contenido: `${record.contenido}\n${links}` } })
    // Covers a bare "#" and a named fragment. The app keeps its route in the hash, so following
    // either would overwrite #/inicial/home.
    for (const id of ['#arriba', '#notas']) {
      await body(page).locator(id).click()
      expect(await page.evaluate(() => location.hash)).toBe('#/inicial/home')
    }
    await expect(panel(page)).toHaveClass(/\bopen\b/)
  })
})
