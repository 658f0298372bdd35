import type { Page } from '@playwright/test'
import { expect, headline, openArticle, openHome, panel, test } from './fixtures.ts'

const progressBar = (page: Page) => page.locator('.back-bar__progreso')
const scroller = (page: Page) => page.locator('.sidebar-single__scroll')

/** The bar's fill, read from its transform (a matrix whose first entry is the x scale). */
async function progressOf(page: Page): Promise<number> {
  // "matrix(0.5, 0, 0, 1, 0, 0)" gives 0.5. No transform means the bar is at its full width, hence
  // 1. A form the pattern does not match gives NaN, which fails the comparisons instead of passing
  // as a number.
  return progressBar(page).evaluate((bar) => {
    const matrix = getComputedStyle(bar).transform
    return matrix === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(matrix)?.[1])
  })
}

/** How far the panel scrolls from its top until the body's end is in view; pictures loaded. */
async function bodyTravel(page: Page): Promise<number> {
  // A picture that arrives later can push the body's end down, and the distance measured before it
  // would be too short. A story without pictures passes at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#contenidoNoticia img')).every(
      (img) => img.complete,
    ),
  )
  return scroller(page).evaluate((box) => {
    const body = box.querySelector('#contenidoNoticia')!
    // Both edges are relative to the window, so their difference is the body's end as seen from
    // the panel's top. Adding scrollTop makes the result the same wherever the panel stands. With
    // an end at 1600, a scrollTop of 50 and a panel 600 high, the travel is 1050.
    const end = body.getBoundingClientRect().bottom - box.getBoundingClientRect().top
    return end + box.scrollTop - box.clientHeight
  })
}

const scrollPanelTo = (page: Page, top: number) =>
  scroller(page).evaluate((box, y) => box.scrollTo({ top: y }), top)

/**
 * The computed size comes as text such as "16px", from which parseFloat takes 16. Where the
 * selector matches several elements, the first one counts.
 */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

test.describe('reading progress', () => {
  test('follows the body: empty on opening, half-way, full at its end, empty for the next story', async ({
    page,
  }) => {
    await openHome(page)
    await openArticle(page, 'lead')
    await expect(progressBar(page)).toHaveAttribute('aria-hidden', 'true')
    await expect.poll(() => progressOf(page)).toBe(0)
    // In the section's colour, as the back bar is.
    const slugClass = (await page.locator('.back-bar').getAttribute('class'))!.match(/fondo-\S+/)
    await expect(progressBar(page)).toHaveClass(new RegExp(`\\b${slugClass![0]}\\b`))
    // This is the computed form of a transparent background. The class alone could be present with
    // no colour rule behind it.
    expect(
      await progressBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).not.toBe('rgba(0, 0, 0, 0)')

    const travel = await bodyTravel(page)
    // Guards the steps below: with a body that hardly scrolls, half-way and the end would be too
    // close to tell apart.
    expect(travel).toBeGreaterThan(300)
    await scrollPanelTo(page, travel / 2)
    // One decimal place allows a difference below 0.05, and two places, used at the end, below
    // 0.005. Scroll positions need not land on the exact fraction.
    await expect.poll(() => progressOf(page)).toBeCloseTo(0.5, 1)
    await scrollPanelTo(page, travel)
    await expect.poll(() => progressOf(page)).toBeCloseTo(1, 2)
    // Down among the comments the body stays read.
    await scrollPanelTo(page, travel + 400)
    // Exactly 1, so the value has to be capped: with a travel of 1000, a scroll to 1400 would
    // otherwise give 1.4.
    await expect.poll(() => progressOf(page)).toBe(1)

    const first = (await headline(page).textContent())!.trim()
    const titles = await page.locator('.recomendado__titulo').allTextContents()
    // A recommendation may carry the title of the story already open, and opening that would not
    // show a change. The index found here also picks the element, through the number in its class.
    const at = titles.findIndex((title) => title.trim() !== first)
    await page.locator(`.recomienda-${at} a`).click()
    await expect(headline(page)).toHaveText(titles[at]!.trim())
    await expect.poll(() => progressOf(page)).toBe(0)
  })

  test('is not shown on the meme page', async ({ page }) => {
    await openHome(page)
    await page.getByRole('button', { name: 'Ver meme día' }).click()
    // Waits for the page's body first, since the bar would also count as hidden before anything
    // had opened.
    await expect(page.locator('.single-page__cuerpo')).toBeVisible()
    await expect(progressBar(page)).toBeHidden()
  })
})

test.describe('text size', () => {
  test('two steps up make the headline and body 120 %, kept over a reload; the cards keep theirs', async ({
    page,
  }) => {
    await openHome(page)
    // The three sizes are taken before any change and serve as the 100 % for the comparisons
    // below.
    const card = await fontSize(page, '.portada-lead__title')
    await openArticle(page, 'lead')
    const title = await fontSize(page, '#singleContenido h1')
    const body = await fontSize(page, '#contenidoNoticia')
    const size = page.getByRole('group', { name: 'Tamaño del texto' })
    await size.getByRole('button', { name: /^A\+/ }).click()
    await size.getByRole('button', { name: /^A\+/ }).click()
    // Only the first reading after the clicks has to wait. A headline of 30 px must reach 36,
    // within 0.05.
    await expect.poll(() => fontSize(page, '#singleContenido h1')).toBeCloseTo(title * 1.2, 1)
    expect(await fontSize(page, '#contenidoNoticia')).toBeCloseTo(body * 1.2, 1)
    // The byline is not the story's text: it keeps its size.
    expect(await fontSize(page, '.single__fecha')).toBeLessThan(body)

    await openHome(page)
    expect(await fontSize(page, '.portada-lead__title')).toBe(card)
    await openArticle(page, 'lead')
    expect(await fontSize(page, '#singleContenido h1')).toBeCloseTo(title * 1.2, 1)
    expect(await fontSize(page, '#contenidoNoticia')).toBeCloseTo(body * 1.2, 1)
  })

  test('a stored size that is not one gives 100 %; at 150 % nothing is clipped or scrolls sideways', async ({
    page,
  }) => {
    await openHome(page)
    await openArticle(page, 'lead')
    const title = await fontSize(page, '#singleContenido h1')
    // Written after the normal size was measured, so the story opened next can be compared with
    // it.
    await page.evaluate(() => localStorage.setItem('articleTextSize', 'abc'))
    await openHome(page)
    await openArticle(page, 'lead')
    expect(await fontSize(page, '#singleContenido h1')).toBeCloseTo(title, 1)

    const grow = page.getByRole('button', { name: /^A\+/ })
    // Five steps of 10 points lead from 100 to 150 %. A click waits for an enabled button, so a
    // limit reached earlier would stop the loop with a timeout.
    for (let i = 0; i < 5; i++) await grow.click()
    await expect(grow).toBeDisabled()
    await expect.poll(() => fontSize(page, '#singleContenido h1')).toBeCloseTo(title * 1.5, 1)
    // The one pixel of tolerance absorbs the rounding of widths. Inline elements report a
    // clientWidth of 0 and would all look too wide, so they are left out. Tag names are returned
    // so that a failure says which element overflows.
    const overflow = await scroller(page).evaluate((box) => ({
      panel: box.scrollWidth - box.clientWidth,
      wide: Array.from(box.querySelectorAll('#singleContenido h1, #contenidoNoticia *'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0)
        .map((el) => el.tagName),
    }))
    expect(overflow).toEqual({ panel: 0, wide: [] })
  })
})

/**
 * Stands in for the page's speech synthesis: it records each piece and says it until the test
 * ends it (`finishSpeaking`); a cancel cuts it off as browsers do, with an "interrupted" error,
 * and counts as a cut when a piece was being said.
 */
function recordSpeech(page: Page) {
  // An init script runs before the page's own scripts, at each later navigation. Calling this
  // after the page has been opened would leave the app with the browser's own speech.
  return page.addInitScript(() => {
    // Init scripts run in frames too; the record belongs to the top page alone.
    if (window.top !== window) return
    interface Record {
      spoken: string[]
      langs: string[]
      cuts: number
      current: SpeechSynthesisUtterance | null
    }
    const record: Record = { spoken: [], langs: [], cuts: 0, current: null }
    const end = (utterance: SpeechSynthesisUtterance, event: Event) =>
      utterance.dispatchEvent(event)
    const synth = {
      get speaking() {
        return record.current !== null
      },
      pending: false,
      paused: false,
      getVoices: () => [],
      // There is no queue: a new piece simply becomes the current one. The start event comes from
      // a timer, so the caller finishes its own code before it hears of it, as with real speech.
      speak(utterance: SpeechSynthesisUtterance) {
        record.current = utterance
        record.spoken.push(utterance.text)
        record.langs.push(utterance.lang)
        setTimeout(() => utterance.dispatchEvent(new Event('start')))
      },
      cancel() {
        const utterance = record.current
        // Cleared before the event goes out. A listener that starts another piece at once would
        // otherwise have it wiped from the record, and speaking would still read true inside the
        // listener.
        record.current = null
        if (!utterance) return
        record.cuts += 1
        end(utterance, new SpeechSynthesisErrorEvent('error', { utterance, error: 'interrupted' }))
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    }
    // speechSynthesis is a read-only attribute of the window, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
    Object.assign(window, {
      speechRecord: record,
      finishSpeaking() {
        const utterance = record.current
        record.current = null
        if (utterance) end(utterance, new Event('end'))
      },
    })
  })
}

type SpeechRecord = { spoken: string[]; langs: string[]; cuts: number }
const speechRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechRecord: SpeechRecord }).speechRecord)
const spoken = async (page: Page) => (await speechRecord(page)).spoken
const finishSpeaking = (page: Page) =>
  page.evaluate(() => (window as unknown as { finishSpeaking(): void }).finishSpeaking())

test.describe('listening to a story', () => {
  test('reads the headline, then the paragraphs in order; pauses, goes on, and stops with the panel', async ({
    page,
    consoleErrors,
  }) => {
    await recordSpeech(page)
    await openHome(page)
    await openArticle(page, 'lead')
    const title = (await headline(page).textContent())!.trim()
    // Cleaned so that the list matches the spoken pieces one by one: runs of white space become
    // one space, and empty paragraphs are dropped because they would shift the indexes.
    const paragraphs = (await page.locator('#contenidoNoticia > p').allTextContents())
      .map((text) => text.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
    const listen = page.locator('.back-bar').getByRole('button', { name: 'Escuchar' })
    await listen.click()
    // The whole list is compared, so this also shows that the paragraphs are not handed over until
    // the headline has ended.
    await expect.poll(() => spoken(page)).toEqual([title])
    expect((await speechRecord(page)).langs).toEqual(['es-ES'])
    await finishSpeaking(page)
    await expect.poll(() => spoken(page)).toEqual([title, paragraphs[0]])
    await finishSpeaking(page)
    await expect.poll(() => spoken(page)).toEqual([title, paragraphs[0], paragraphs[1]])

    await page.getByRole('button', { name: 'Pausar' }).click()
    await expect(page.getByRole('button', { name: 'Seguir' })).toBeVisible()
    expect((await speechRecord(page)).cuts).toBe(1)
    // The paused piece is read again from its start, and the reading goes on after it.
    await page.getByRole('button', { name: 'Seguir' }).click()
    await expect
      .poll(() => spoken(page))
      .toEqual([title, paragraphs[0], paragraphs[1], paragraphs[1]])
    await finishSpeaking(page)
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible()
    await expect.poll(async () => (await spoken(page)).at(-1)).toBe(paragraphs[2])

    // The third paragraph is being said at this point, so closing the panel has something to cut
    // and the count must rise.
    const cuts = (await speechRecord(page)).cuts
    await page.locator('#atrasSidebarSingle').click()
    await expect(panel(page)).not.toHaveClass(/\bopen\b/)
    await expect.poll(async () => (await speechRecord(page)).cuts).toBeGreaterThan(cuts)
    const heard = (await spoken(page)).length
    // If a piece were still current, ending it would bring on the next one. The short wait gives
    // that time to happen before the count is compared.
    await finishSpeaking(page)
    await page.waitForTimeout(200)
    expect((await spoken(page)).length).toBe(heard)
    await openArticle(page, 'lead')
    await expect(listen).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('stops when the app goes to the background', async ({ page }) => {
    await recordSpeech(page)
    await openHome(page)
    await openArticle(page, 'lead')
    await page.getByRole('button', { name: 'Escuchar' }).click()
    await expect.poll(async () => (await spoken(page)).length).toBe(1)
    // Redefining the property fires nothing by itself, so the event is sent by hand after it, when
    // listeners already read "hidden".
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // "Escuchar" rather than "Seguir" shows that the reading was ended, not paused.
    await expect(page.getByRole('button', { name: 'Escuchar' })).toBeVisible()
    expect((await speechRecord(page)).cuts).toBe(1)
  })

  test('is not offered where the page cannot speak', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Window.prototype, 'speechSynthesis')
      Reflect.deleteProperty(window, 'SpeechSynthesisUtterance')
    })
    await openHome(page)
    await openArticle(page, 'lead')
    // Waits for a control that must be there, so that the missing button is not just one that has
    // yet to be drawn.
    await expect(page.getByRole('group', { name: 'Tamaño del texto' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Escuchar' })).toHaveCount(0)
  })
})
