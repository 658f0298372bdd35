import type { APIRequestContext, Page } from '@playwright/test'
import type { RunningDemoSite } from '../../demo-site/server.ts'
import { expect, openHome, panel, test } from './fixtures.ts'

const KEY = 'encuestas_arreglo'
const READ = '/usuario/ultima/json/encuesta.json'
const HOME_DOC = '/site/dist/json/indexApp.json'
const MANY_ID = '6651f0c2a1e4d93b5c8e1a01'
const TWO_LABEL_ID = '6651f0c2a1e4d93b5c8e1a02'
const YES_NO_ID = '56e1a7c4b2d8e90f1a3c5b03'

const card = (page: Page) => page.locator('.encuesta')
const buttons = (page: Page) => page.locator('button.encuesta__opcion')
const errorBox = (page: Page) => page.locator('.encuesta__error')
const bars = (page: Page) => page.locator('.encuesta .progress-bar')
const readFailure = (page: Page) => page.locator('.encuesta-directive .load-failure')
const notice = (page: Page) => page.locator('.home__aviso')
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY)

interface PollState {
  votes: Array<{ path: string; body: unknown }>
}

async function setPoll(request: APIRequestContext, site: RunningDemoSite, switches: object) {
  const response = await request.post(`${site.url}/_demo/poll/switches`, { data: switches })
  expect(response.ok()).toBe(true)
}

async function setFault(request: APIRequestContext, site: RunningDemoSite, fault: object) {
  const response = await request.post(`${site.url}/_demo/faults`, { data: fault })
  expect(response.ok()).toBe(true)
}

async function pollState(request: APIRequestContext, site: RunningDemoSite): Promise<PollState> {
  return (await request.get(`${site.url}/_demo/poll/state`)).json()
}

/**
 * Puts `value` under the voted list's key before the app starts. Only once and only in the
 * app's own page: init scripts run in every frame and navigation, and the ad frames come
 * from the same origin, so a later frame would put it back over the app's own writes.
 */
async function seedVotedList(page: Page, value: string) {
  await page.addInitScript(
    ([key, text]) => {
      if (window !== window.top || sessionStorage.getItem('seeded') !== null) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem(key!, text!)
    },
    [KEY, value],
  )
}

/** Counts the app's reads of the poll. */
function countReads(page: Page): () => number {
  let reads = 0
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/encuesta.json')) reads++
  })
  return () => reads
}

test.describe('the poll card', () => {
  for (const { kind, labels } of [
    {
      kind: 'many',
      labels: [
        'Inseguridad',
        'Costo de la vida',
        'Desempleo',
        'Corrupción',
        'Estado de las carreteras',
        'Listas de espera en salud',
      ],
    },
    { kind: 'two-label', labels: ['Desde la casa', 'En la oficina'] },
    { kind: 'yes-no', labels: ['No', 'Si'] },
  ]) {
    test(`a ${kind} poll shows its answers as buttons, most votes first`, async ({
      page,
      request,
      demoSite,
    }) => {
      await setPoll(request, demoSite, { kind })
      await openHome(page)
      await expect(card(page).getByText('Sondeo', { exact: true })).toBeVisible()
      await expect(buttons(page)).toHaveText(labels)
      // White labels: the first answer's green (#8eb84a) in the shade white reads on, #628032.
      await expect(buttons(page).first()).toHaveCSS('background-color', 'rgb(98, 128, 50)')
    })
  }

  test('the first start stores an empty list; a vote stores the poll, sends it and draws the results', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    await setPoll(request, demoSite, { kind: 'two-label' })
    await openHome(page)
    await expect(buttons(page)).toHaveCount(2)
    expect(await stored(page)).toBe('[]')

    await buttons(page).filter({ hasText: 'En la oficina' }).click()
    await expect(buttons(page)).toHaveCount(0)
    await expect(page.locator(`#chart-${TWO_LABEL_ID}.bs-bar-chart`)).toBeVisible()
    // The answer's counts: 523 and 312 of 835.
    await expect(bars(page)).toHaveCount(2)
    expect(await bars(page).evaluateAll((all) => all.map((b) => b.dataset.percentage))).toEqual([
      '62.60',
      '37.30',
    ])
    await expect(bars(page).first()).toHaveAttribute('style', /width: 62\.60?%/)
    await expect(page.locator('.encuesta .bound-oct').first()).toHaveText('62.60%')
    expect(await stored(page)).toBe(JSON.stringify([TWO_LABEL_ID]))

    const { votes } = await pollState(request, demoSite)
    expect(votes).toEqual([
      {
        path: `/usuario/ultima/json/${TWO_LABEL_ID}/En%20la%20oficina/2/0/encuesta.json`,
        body: { idEncuesta: TWO_LABEL_ID, idOpcion: 2, etiqueta: 'En la oficina', opciones: '0' },
      },
    ])
    expect(consoleErrors).toEqual([])
  })

  test('a vote on a many-answer poll sends opciones "1" and the answer id', async ({
    page,
    request,
    demoSite,
  }) => {
    await openHome(page)
    await buttons(page).filter({ hasText: 'Desempleo' }).click()
    await expect(bars(page)).toHaveCount(6)
    const { votes } = await pollState(request, demoSite)
    expect(votes.map((v) => [v.path, JSON.stringify(v.body)])).toEqual([
      [
        `/usuario/ultima/json/${MANY_ID}/Desempleo/3/1/encuesta.json`,
        JSON.stringify({ idEncuesta: MANY_ID, idOpcion: 3, etiqueta: 'Desempleo', opciones: '1' }),
      ],
    ])
  })

  test('a poll already voted on opens in its results and sends nothing', async ({
    page,
    request,
    demoSite,
  }) => {
    await setPoll(request, demoSite, { kind: 'yes-no' })
    await seedVotedList(page, JSON.stringify(['otra', YES_NO_ID]))
    await openHome(page)
    await expect(page.locator(`#chart-${YES_NO_ID} .progress-bar`)).toHaveCount(2)
    await expect(buttons(page)).toHaveCount(0)
    await expect(page.locator('.encuesta .hbar-label')).toHaveText(['No', 'Si'])
    expect((await pollState(request, demoSite)).votes).toEqual([])
    expect(await stored(page)).toBe(JSON.stringify(['otra', YES_NO_ID]))
  })

  test('a closed poll opens in its results and sends nothing', async ({
    page,
    request,
    demoSite,
  }) => {
    await setPoll(request, demoSite, { kind: 'many', closed: true })
    await openHome(page)
    await expect(bars(page)).toHaveCount(6)
    await expect(buttons(page)).toHaveCount(0)
    expect((await pollState(request, demoSite)).votes).toEqual([])
  })

  test('a stored list that is not JSON does not stop the card, and a vote rewrites it', async ({
    page,
  }) => {
    await seedVotedList(page, '{roto')
    await openHome(page)
    await buttons(page).first().click()
    await expect(bars(page)).toHaveCount(6)
    expect(await stored(page)).toBe(JSON.stringify([MANY_ID]))
  })

  test('the related story opens in the article panel', async ({ page }) => {
    await openHome(page)
    const link = card(page).getByRole('link', { name: 'Ver noticia relacionada' })
    await expect(link).toHaveAttribute('title', 'Noticia relacionada')
    await link.click()
    await expect(panel(page)).toHaveClass(/\bopen\b/)
    await expect(page.locator('#singleContenido h1')).toBeVisible()
  })

  test('a poll related to the home page shows no link', async ({ page, request, demoSite }) => {
    await setPoll(request, demoSite, { url: `http://${new URL(demoSite.url).host}/` })
    await openHome(page)
    await expect(buttons(page)).toHaveCount(6)
    await expect(card(page).getByText('Ver noticia relacionada')).toHaveCount(0)
    await expect(card(page).getByRole('img', { name: 'Votaciones Telvo' })).toHaveCount(2)
  })

  test('a service error shows its message beside the poll, and alone without one', async ({
    page,
    request,
    demoSite,
  }) => {
    const msj = 'Servicio en mantenimiento <b>pronto</b> volvemos.'
    await setPoll(request, demoSite, { error: msj })
    await openHome(page)
    await expect(errorBox(page)).toHaveText(msj)
    await expect(buttons(page)).toHaveCount(6)

    await setPoll(request, demoSite, { error: msj, noPoll: true })
    await page.reload()
    await expect(errorBox(page)).toHaveText(msj)
    await expect(card(page)).toHaveCount(0)
  })

  test('a vote that fails brings the buttons back, and the next one counts', async ({
    page,
    request,
    demoSite,
  }) => {
    await request.post(`${demoSite.url}/_demo/faults`, {
      data: { path: `/usuario/ultima/json/${MANY_ID}/`, status: 503, times: 1 },
    })
    await openHome(page)
    await buttons(page).first().click()
    await expect(card(page).getByRole('alert')).toHaveText(
      'No se pudo registrar su voto. Intente de nuevo.',
    )
    await expect(buttons(page)).toHaveCount(6)
    expect(await stored(page)).toBe('[]')

    await buttons(page).first().click()
    await expect(bars(page)).toHaveCount(6)
    await expect(card(page).getByRole('alert')).toHaveCount(0)
    expect(await stored(page)).toBe(JSON.stringify([MANY_ID]))
    // The fault answered the first vote in the service's place: the service saw the second only.
    expect((await pollState(request, demoSite)).votes).toHaveLength(1)
  })

  test('the card and its results stay through a home reload and a tab switch, read once', async ({
    page,
  }) => {
    const reads = countReads(page)
    await openHome(page, { until: 'settled' })
    await buttons(page).first().click()
    await expect(bars(page)).toHaveCount(6)
    const drawn = await card(page).evaluate((element) => {
      ;(element as HTMLElement & { mark?: string }).mark = 'kept'
      return true
    })
    expect(drawn).toBe(true)

    await page.getByRole('button', { name: 'Refrescar' }).click()
    await expect(page.locator('.portada-lead')).toBeVisible()
    await page.locator('.home-tabs').getByRole('link', { name: 'Últimas' }).click()
    await expect(page).toHaveURL(/#\/inicial\/ultimas$/)
    await expect(card(page)).toBeHidden()
    await page.locator('.home-tabs').getByRole('link', { name: 'Portada' }).click()
    await expect(card(page)).toBeVisible()

    // The same element, with its chart, and no new read.
    expect(
      await card(page).evaluate((element) => (element as HTMLElement & { mark?: string }).mark),
    ).toBe('kept')
    await expect(bars(page)).toHaveCount(6)
    await expect(buttons(page)).toHaveCount(0)
    expect(reads()).toBe(1)
  })

  test('a poll answer cut in half says so in the card, and Reintentar shows the poll', async ({
    page,
    request,
    demoSite,
    consoleErrors,
  }) => {
    await setFault(request, demoSite, { path: READ, body: 'truncated', times: 1 })
    await openHome(page)
    await expect(readFailure(page)).toContainText('No se pudo cargar el sondeo.')
    await expect(card(page)).toHaveCount(0)

    await readFailure(page).getByRole('button', { name: 'Reintentar' }).click()
    await expect(buttons(page)).toHaveCount(6)
    await expect(readFailure(page)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('an answer whose encuesta is no poll says so in the card, rather than no card', async ({
    page,
    consoleErrors,
  }) => {
    await page.route(
      (url) => url.pathname === READ,
      (route) => {
        const callback = new URL(route.request().url()).searchParams.get('callback')
        return route.fulfill({
          contentType: 'text/javascript',
          body: `/**/${callback}({"encuesta":"x","error":false,"msj":""});`,
        })
      },
    )
    await openHome(page)
    await expect(readFailure(page)).toContainText('No se pudo cargar el sondeo.')
    await expect(readFailure(page).getByRole('button', { name: 'Reintentar' })).toBeVisible()
    await expect(card(page)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('a poll that failed is read again when the home comes back from a failed refresh', async ({
    page,
    request,
    demoSite,
  }) => {
    const reads = countReads(page)
    await setFault(request, demoSite, { path: READ, status: 503 })
    await openHome(page, { until: 'settled' })
    await expect(readFailure(page)).toContainText('No se pudo cargar el sondeo.')

    // The refresh fails too: the home on screen stays, and the poll is not asked for again.
    await setFault(request, demoSite, { path: HOME_DOC, status: 503, times: 1 })
    await page.getByRole('button', { name: 'Refrescar' }).click()
    await expect(notice(page)).toContainText('No se pudo actualizar la portada.')
    expect(reads()).toBe(1)

    // The site is back; the home's own retry brings a new home, and with it the poll.
    await request.delete(`${demoSite.url}/_demo/faults`)
    await notice(page).getByRole('button', { name: 'Reintentar' }).click()
    await expect(notice(page)).toHaveCount(0)
    await expect(buttons(page)).toHaveCount(6)
    await expect(readFailure(page)).toHaveCount(0)
    expect(reads()).toBe(2)
  })
})
