/*
 * Checks the slide-out menu and its entries, the header with its search bar, and the footer links
 * in a browser page. The menu's state is measured by how far #panel and #header are shifted
 * sideways: 256 px when open, 0 when closed. Taps, mouse drags, touch events and keys are all
 * judged by those end states, mostly through expectOpen and expectClosed, which poll until a slide
 * has ended. Navigation is judged by the address the page ends on, and two tests stamp the click
 * and the hashchange on window to measure the delay between them. The exit entry and the social
 * links are followed through the bridge's log of calls.
 */
import type { Page } from '@playwright/test'
import { bridgeCalls, expect, openHome, test } from './fixtures.ts'

/**
 * Given to a context as its user agent. The exit entry is expected to be hidden under this one and
 * to show under ANDROID.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/** The panel's horizontal shift as drawn now, in px (0 without a transform). */
const panelShift = (page: Page) =>
  page.evaluate(() => {
    // The computed style includes a transition in progress, so a read during the slide gives a
    // value between 0 and 256.
    const transform = getComputedStyle(document.getElementById('panel') as HTMLElement).transform
    // m41 is the horizontal part of the matrix: matrix(1, 0, 0, 1, 256, 0) gives 256.
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41
  })
const headerShift = (page: Page) =>
  page.evaluate(() => {
    const transform = getComputedStyle(document.getElementById('header') as HTMLElement).transform
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41
  })

const menuButton = (page: Page) => page.locator('#header .header-button.toggle-button')
/**
 * Without exact, a name would also match any entry that merely contains it, and a click on two
 * matches fails.
 */
const menuEntry = (page: Page, name: string) =>
  page.locator('#sidebar').getByRole('link', { name, exact: true })
/** The menu row of the section with this id, or the row of its subsection with that id. */
const sectionRow = (page: Page, id: number) => page.locator(`#sidebar li:has(> #submenu-${id})`)
/**
 * The slash before the id makes it match whole: "/204" at the end of an address does not match one
 * that ends in "/1204".
 */
const subsectionRow = (page: Page, section: number, id: number) =>
  page.locator(`#submenu-${section} > li:has(a[href$="/${id}"])`)

async function expectOpen(page: Page): Promise<void> {
  await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
  // The class alone does not show that the slide has finished, so the shift is polled until it
  // reaches its full width.
  await expect.poll(() => panelShift(page)).toBe(256)
  await expect.poll(() => headerShift(page)).toBe(256)
}

async function expectClosed(page: Page): Promise<void> {
  await expect(page.locator('#panel')).not.toHaveClass(/panel-slideout-open/)
  // After a drag too short to open the menu the class was never set, so only the shift shows that
  // the panel has sprung back.
  await expect.poll(() => panelShift(page)).toBe(0)
  await expect.poll(() => headerShift(page)).toBe(0)
  await expect(page.locator('#menu')).toBeHidden()
}

/** A mouse drag on the panel from (x, y), `dx` px to the side, in small steps. */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The steps send ten moves on the way, 5 px apart for a 50-px drag, where a single jump would
  // send just one.
  await page.mouse.move(x + dx, y, { steps: 10 })
  await page.mouse.up()
}

test.describe('the slide-out menu', () => {
  test('the header button opens it with the veil; a tap on the panel closes it', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page, { until: 'settled' })
    await expect(page.locator('#menu')).toBeHidden()
    await menuButton(page).click()
    await expectOpen(page)
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true')
    await expect(menuEntry(page, 'Nacionales')).toBeVisible()
    // The content under the veil takes no tap: the tap closes the menu and follows no link.
    await page.mouse.click(320, 500)
    await expectClosed(page)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false')
    expect(consoleErrors).toEqual([])
  })

  test('a tap on the content while the menu slides in follows no link and leaves it opening', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    // Measured while the menu is closed. The tap below adds the 256 px itself, because the story
    // travels with the panel.
    const lead = (await page.locator('.portada-lead__tap').boundingBox())!
    await menuButton(page).click()
    // On the lead story, moved 256 px aside with the panel, well within the 300-ms slide and
    // before the content beneath is made inert.
    await page.mouse.click(lead.x + 256 + 40, lead.y + lead.height / 2)
    await expectOpen(page)
    await expect(page).toHaveURL(/#\/inicial\/home$/)
    await expect(page.locator('#sidebarSingle')).not.toHaveClass(/\bopen\b/)
    await expect(page.locator('#screens')).toHaveAttribute('inert', '')
  })

  test('a tap on the header button before the menu has loaded loads it and opens it', async ({
    page,
  }) => {
    // The menu's code is held back, so the tap surely comes before it.
    let release = () => {}
    // A promise runs its callback at once, so release already holds the resolver by the time the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set before the home screen is opened; otherwise the script could be fetched before there is
    // anything to hold it back.
    await page.route('**/assets/menu-region-*.js', async (route) => {
      await held
      await route.continue()
    })
    await openHome(page)
    // Confirms that the menu is not in the page yet, so the tap that follows really comes first.
    await expect(page.locator('#sidebar')).toHaveCount(0)
    await menuButton(page).click()
    // Let go only after the tap. The menu must open from that one tap, since the test does not tap
    // again.
    release()
    await expectOpen(page)
    await expect(menuEntry(page, 'Portada')).toBeVisible()
  })

  test('the keyboard opens it, focus moves into it, Escape closes it and focus comes back', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await menuButton(page).focus()
    await page.keyboard.press('Enter')
    await expectOpen(page)
    // Opening by keyboard must carry focus into the menu, and closing with Escape must give it
    // back to the button that opened it.
    await expect(page.locator('#sidebar .menu-title')).toBeFocused()
    await page.keyboard.press('Escape')
    await expectClosed(page)
    await expect(menuButton(page)).toBeFocused()
  })

  test('a 50-px drag of the panel springs back and a 100-px drag opens it; a drag back closes it', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    // Together with the next drag this brackets the opening distance: 50 px is too little, 100 px
    // is enough.
    await drag(page, 40, 500, 50)
    await expectClosed(page)
    // The drag begins and ends on the page's content, so its release must not count as a tap on a
    // link there.
    await expect(page).toHaveURL(/#\/inicial\/home$/)

    await drag(page, 40, 500, 100)
    await expectOpen(page)
    // With the menu open the panel begins 256 px across, so the drag has to start to the right of
    // that: it runs from 320 to 200.
    await drag(page, 320, 500, -120)
    await expectClosed(page)
  })

  test('while the finger is down, the panel and the header follow it exactly', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await page.mouse.move(30, 400)
    await page.mouse.down()
    await page.mouse.move(90, 400, { steps: 6 })
    // Pressed at x = 30 and now at x = 150, the pointer has moved 120 px, the shift expected
    // below. The 2 px downwards must not stop the drag from counting as sideways.
    await page.mouse.move(150, 402, { steps: 6 })
    // Read once and not polled: with the button still held, the panel must already be where the
    // pointer is.
    expect(await panelShift(page)).toBe(120)
    expect(await headerShift(page)).toBe(120)
    await expect(page.locator('#menu')).toBeVisible()
    await page.mouse.up()
    await expectOpen(page)
  })

  test('a touch drag opens it, and a vertical swipe scrolls the page instead', async ({
    browser,
    baseURL,
  }) => {
    // Touch has to be switched on when a context is made, so the test builds its own and closes it
    // at the end.
    const context = await browser.newContext({ hasTouch: true, baseURL })
    const page = await context.newPage()
    await openHome(page, { until: 'settled' })
    const cdp = await context.newCDPSession(page)
    // Playwright's own touchscreen offers taps but no drag, so the raw events go through the
    // DevTools protocol. That protocol wants an empty list of points when the touch ends.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      })
    await touch('touchStart', 30, 450)
    // Seven moves, from 40 to 160, take the finger 130 px to the right of its start and only 2 px
    // down, so the gesture is clearly sideways.
    for (let x = 40; x <= 160; x += 20) await touch('touchMove', x, 452)
    await touch('touchEnd', 160, 452)
    await expectOpen(page)
    // The position counts from the panel's own corner, so with the panel shifted by 256 px this
    // tap lands about 306 px across the screen.
    await page.locator('#panel').click({ position: { x: 50, y: 300 } })
    await expectClosed(page)

    await touch('touchStart', 100, 600)
    // Ten moves carry the finger 400 px up and only 4 px aside. The scroll must be the browser's
    // own, and the sideways drift must not pull the menu open.
    for (let y = 560; y >= 200; y -= 40) await touch('touchMove', 104, y)
    await touch('touchEnd', 104, 200)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
    await expectClosed(page)
    await context.close()
  })

  test('a drag that starts in the article area does not move it', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    // The two elements carry the mark that keeps the menu's drag from starting inside them.
    await expect(page.locator('#articleArea')).toHaveAttribute('data-slideout-ignore', '')
    await expect(page.locator('#singlepage')).toHaveAttribute('data-slideout-ignore', '')
    // Something in the article area to press on.
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.id = 'articleBox'
      box.style.cssText = 'position:fixed;left:0;top:300px;width:360px;height:200px'
      document.getElementById('articleArea')?.append(box)
    })
    // The box covers 0 to 360 px across and 300 to 500 px down, so the whole drag, from 40 to 190,
    // stays inside it. At 150 px it is longer than the 100 px that opens the menu elsewhere.
    await drag(page, 40, 400, 150)
    await expectClosed(page)
  })

  test('with reduced motion it opens and closes at once', async ({ page }) => {
    // Set before the page is opened, so the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openHome(page, { until: 'settled' })
    await menuButton(page).click()
    // Read once, without expectOpen's polling: a slide still running would give less than 256 and
    // fail here.
    expect(await panelShift(page)).toBe(256)
    expect(await headerShift(page)).toBe(256)
    await page.keyboard.press('Escape')
    expect(await panelShift(page)).toBe(0)

    // A tap on the logo opens the menu as well, which brings the subsection buttons within reach
    // again.
    await page.locator('.app-header__logo').click()
    await page.getByRole('button', { name: 'Subsecciones de Deportes' }).click()
    // No slide: the list and the rows under it are in their place at once.
    expect(
      await page
        .locator('#submenu-29')
        .evaluate((list) => list.getAnimations({ subtree: true }).length),
    ).toBe(0)
    await expect(menuEntry(page, 'Atletismo')).toBeVisible()
  })
})

test.describe('the menu entries', () => {
  test('a tap on an entry closes the menu and moves 300 ms later', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await menuButton(page).click()
    await expectOpen(page)
    await page.evaluate(() => {
      const w = window as unknown as { tappedAt?: number; movedAt?: number }
      // Listens in the capture phase on document, so the time is taken before the entry's own
      // handler runs. Both stamps come from the same clock.
      document.addEventListener('click', () => (w.tappedAt = performance.now()), true)
      window.addEventListener('hashchange', () => (w.movedAt = performance.now()))
    })
    await menuEntry(page, 'Nacionales').click()
    await expect(page.locator('#panel')).not.toHaveClass(/panel-slideout-open/)
    await expect(page).toHaveURL(/#\/seccion\/principal\/14\/Nacionales$/)
    const { tappedAt, movedAt } = await page.evaluate(() => {
      const w = window as unknown as { tappedAt: number; movedAt: number }
      return { tappedAt: w.tappedAt, movedAt: w.movedAt }
    })
    // The bound sits 5 ms under the 300 ms delay, to leave room for rounding and for the moment
    // between the stamp and the start of the delay.
    expect(movedAt - tappedAt).toBeGreaterThanOrEqual(295)
    await expectClosed(page)
    // Off the home tabs, the header offers the way back instead of the menu and refresh.
    await expect(menuButton(page)).toBeHidden()
    await expect(page.getByRole('button', { name: 'Refrescar' })).toBeHidden()
    await expect(page.locator('#header').getByRole('button', { name: 'Volver' })).toBeVisible()
    await expect(page.locator('#header').getByRole('button', { name: 'Telvo' })).toHaveCount(1)
  })

  test('on the address of Atletismo, the Deportes row has the bar and Atletismo is marked', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    // Moves by the address alone, without a tap in the menu, so the marks must be worked out from
    // the route: section 29 and subsection 204.
    await page.evaluate(() => (location.hash = '#/seccion/subseccion/29/Deportes/Atletismo/204'))
    const deportes = sectionRow(page, 29)
    await expect(deportes).toHaveClass(/\bborder-menu-content\b/)
    await expect(deportes).toHaveClass(/\bcolor-deportes\b/)
    // Away from the home tabs the header's menu button is hidden, so the menu is opened by the
    // logo.
    await page.locator('.app-header__logo').click()
    await page.getByRole('button', { name: 'Subsecciones de Deportes' }).click()
    const atletismo = subsectionRow(page, 29, 204)
    await expect(atletismo).toHaveClass(/\bactive\b/)
    await expect(menuEntry(page, 'Atletismo')).toHaveAttribute('aria-current', 'page')
    // The bar is drawn in the section's colour, the marked entry on half-transparent black.
    expect(await deportes.evaluate((row) => getComputedStyle(row).borderLeft)).toBe(
      '2px solid rgb(3, 70, 115)',
    )
    expect(await atletismo.evaluate((row) => getComputedStyle(row).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.5)',
    )
    // Another section and a sibling subsection stay unmarked, which shows that the marks follow
    // the ids and are not given to every row.
    await expect(sectionRow(page, 14)).not.toHaveClass(/\bborder-menu-content\b/)
    await expect(subsectionRow(page, 29, 141)).not.toHaveClass(/\bactive\b/)
  })

  test('one subsection list is open at a time, the caret flips, a tap elsewhere closes it', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await menuButton(page).click()
    const deportes = page.getByRole('button', { name: 'Subsecciones de Deportes' })
    const mundo = page.getByRole('button', { name: 'Subsecciones de Mundo' })
    await deportes.click()
    await expect(deportes).toHaveAttribute('aria-expanded', 'true')
    await expect(menuEntry(page, 'Fútbol')).toBeVisible()
    // Opening the second list must shut the first without a tap on it, and the first button's
    // aria-expanded must follow.
    await mundo.click()
    await expect(page.locator('#submenu-29')).toBeHidden()
    await expect(page.locator('#submenu-16')).toBeVisible()
    await expect(deportes).toHaveAttribute('aria-expanded', 'false')
    // Taps near the row's corner, because a click with no position goes to the middle, where an
    // account link might take it.
    await page.locator('#sidebar .menu-social').click({ position: { x: 5, y: 5 } })
    await expect(page.locator('#submenu-16')).toBeHidden()
    await expect(mundo).toHaveAttribute('aria-expanded', 'false')
    // The rows under a list that slid shut are back in their place, with no slide left running.
    expect(
      await page.locator('#sidebar').evaluate((el) => el.getAnimations({ subtree: true }).length),
    ).toBe(0)
  })

  test('a subsection entry passes its own title and id', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await menuButton(page).click()
    await page.getByRole('button', { name: 'Subsecciones de Nacionales' }).click()
    await menuEntry(page, 'Educación').click()
    // The address carries the section's id and title first and then the subsection's own, with the
    // accented letter percent-encoded: ó becomes %C3%B3.
    await expect(page).toHaveURL(/#\/seccion\/subseccion\/14\/Nacionales\/Educaci%C3%B3n\/346$/)
    await expect(page.locator('#submenu-14 li.active')).toHaveText('Educación')
  })

  test.describe('on an iPhone', () => {
    // Kept inside its own describe, so this user agent does not reach the tests around it.
    test.use({ userAgent: IPHONE })
    test('the exit entry is hidden', async ({ page }) => {
      await openHome(page, { until: 'settled' })
      // A check that something is hidden can pass too early, so the test first waits until the app
      // has asked the bridge to hide its splash screen.
      await expect
        .poll(async () => (await bridgeCalls(page)).map((c) => c.op))
        .toContain('splashScreen.hide')
      await menuButton(page).click()
      await expectOpen(page)
      await expect(page.locator('#salirApp')).toBeHidden()
    })
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID })
    test('the exit entry shows, closes the menu and asks "¿Desea salir?"', async ({ page }) => {
      await openHome(page, { until: 'settled' })
      await menuButton(page).click()
      await page.locator('#salirApp').getByText('Salir').click()
      const dialog = page.getByRole('alertdialog', { name: 'Salir del App' })
      await expect(dialog).toBeVisible()
      await expect(dialog.getByRole('heading')).toHaveText('¿Desea salir?')
      // The menu must close behind the dialog, which stays up: its button is tapped next.
      await expectClosed(page)
      // Looked up inside the dialog, because the menu entry carries the same word. The call to
      // exitApp is expected once this button confirms.
      await dialog.getByRole('button', { name: 'Salir' }).click()
      await expect.poll(async () => (await bridgeCalls(page)).map((c) => c.op)).toContain('exitApp')
    })
  })

  test('the social row opens each account in the system browser', async ({ page, context }) => {
    await openHome(page, { until: 'settled' })
    await menuButton(page).click()
    // Closes any page that the links open; the test reads the bridge's log and needs none of them.
    context.on('page', (popup) => void popup.close())
    await page.getByRole('link', { name: 'Instagram| Telvo' }).click()
    await page.getByRole('link', { name: 'Contáctenos| Telvo' }).click()
    // Keeps only the path of each opened address, so the host and port of the demo site do not
    // matter. The order must be that of the taps.
    const opened = (await bridgeCalls(page))
      .filter((c) => c.op === 'openInSystemBrowser')
      .map((c) => new URL(String(c.args[0])).pathname)
    expect(opened).toEqual(['/_demo/social/instagram', '/contactenos/'])
    // The menu stays open: these links leave the app rather than move in it.
    await expect(page.locator('#panel')).toHaveClass(/panel-slideout-open/)
  })
})

test.describe('the header and the search bar', () => {
  test('submitting the search bar moves to the results of its text; the bar stays', async ({
    page,
  }) => {
    await openHome(page, { until: 'settled' })
    await page.getByRole('button', { name: 'Buscar', exact: true }).click()
    const field = page.getByRole('searchbox', { name: 'Buscar en Telvo' })
    await expect(field).toBeFocused()
    await expect(field).toHaveAttribute('placeholder', 'Buscar en Telvo')
    await field.fill('lluvias en Limón')
    await field.press('Enter')
    // The text becomes one encoded part of the address: a space turns into %20 and ó into %C3%B3.
    await expect(page).toHaveURL(/#\/resultados\/lluvias%20en%20Lim%C3%B3n$/)
    await expect(field).toBeVisible()
    await page.getByRole('button', { name: 'Cerrar búsqueda' }).click()
    await expect(field).toBeHidden()
    // Closing the bar takes the focused field away, so focus must return to the button that showed
    // it.
    await expect(page.getByRole('button', { name: 'Buscar', exact: true })).toBeFocused()
    // Shown again, it still holds the text.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click()
    await expect(field).toHaveValue('lluvias en Limón')
  })

  test('an empty search still moves to the results screen', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    await page.getByRole('button', { name: 'Buscar', exact: true }).click()
    await page.getByRole('searchbox', { name: 'Buscar en Telvo' }).press('Enter')
    // With no text the address ends right after the slash, and the move to the results still
    // happens.
    await expect(page).toHaveURL(/#\/resultados\/$/)
  })

  test('on an iPhone, focusing the search field places the header on the page and scrolls up', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ userAgent: IPHONE, baseURL })
    const page = await context.newPage()
    await openHome(page, { until: 'settled' })
    // Starts well down the page; otherwise the later check for a scroll position of 0 would pass
    // without any scrolling.
    await page.evaluate(() => window.scrollTo(0, 1500))
    await page.getByRole('button', { name: 'Buscar', exact: true }).click()
    await expect(page.locator('body')).toHaveClass(/\bfixfixed\b/)
    expect(await page.locator('#header').evaluate((h) => getComputedStyle(h).position)).toBe(
      'absolute',
    )
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    // Leaving the field must undo the change, so the class that goes with the absolute header is
    // expected to disappear from the body.
    await page.getByRole('searchbox', { name: 'Buscar en Telvo' }).blur()
    await expect(page.locator('body')).not.toHaveClass(/\bfixfixed\b/)
    await context.close()
  })
})

test.describe('the footer', () => {
  test('a footer link moves at once', async ({ page }) => {
    await openHome(page, { until: 'settled' })
    const footer = page.locator('#footerApp')
    await footer.scrollIntoViewIfNeeded()
    await expect(footer.getByRole('img', { name: 'Telvo', exact: true })).toBeVisible()
    await expect(footer.getByRole('link', { name: 'Youtube | Telvo' })).toBeVisible()
    const links = footer.getByRole('navigation').getByRole('link')
    // An array must match the links one for one, in this order, so an added, missing or moved link
    // fails the check.
    await expect(links).toHaveText([
      'Portada',
      'Nacionales',
      'Deportes',
      'Entretenimiento',
      'Economía',
      'Tecnología',
      'Opinión',
      'Mundo',
      'Humor',
      'Tendencias',
      'De Buen Gusto',
    ])
    await page.evaluate(() => {
      const w = window as unknown as { tappedAt?: number; movedAt?: number }
      // The same two stamps as in the test of the menu's delay, taken here to show the opposite:
      // no wait.
      document.addEventListener('click', () => (w.tappedAt = performance.now()), true)
      window.addEventListener('hashchange', () => (w.movedAt = performance.now()))
    })
    await links.getByText('Tendencias').click()
    await expect(page).toHaveURL(/#\/seccion\/principal\/1113\/Tendencias$/)
    const { tappedAt, movedAt } = await page.evaluate(() => {
      const w = window as unknown as { tappedAt: number; movedAt: number }
      return { tappedAt: w.tappedAt, movedAt: w.movedAt }
    })
    // Half of the menu's 300 ms delay: a slow move still passes, while a footer link that went
    // through that delay would fail.
    expect(movedAt - tappedAt).toBeLessThan(150)
    await expect(page.locator('#divScriptSocial')).toBeAttached()
  })
})
