/*
 * Checks the colours the browser really computes for the section theme, on whole screens and on
 * bare probe elements. Expected values are written as hex and turned into the browser's "rgb(...)"
 * form, so both sides compare as plain strings. The section tests read the tabs, strip, more
 * control and loading bar for three kinds of section. The others cover the banding of the latest
 * cards, the stylesheet's text shades against the app's own contrast function, and single classes
 * of the slug table.
 */
import type { Locator, Page } from '@playwright/test'
import { readableShade, WHITE_TEXT } from '../../src/ui/contrast.ts'
import { expect, openHome, test } from './fixtures.ts'

/** A colour as the browser computes it, from "#rrggbb". */
const rgb = (hex: string) => {
  // Each pair of digits is read from just after the "#": "#034673" gives "03", "46" and "73", so
  // the result is "rgb(3, 70, 115)". The short "#rgb" form would not work here.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

const BASE_TAB = rgb('#212121')
const BASE_BAR = rgb('#757575')

/**
 * The name is handed over as an argument because the callback runs in the browser and cannot see
 * this function's variables. It has to be the CSS spelling, such as "background-color".
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

async function openSection(page: Page, id: number, title: string) {
  await openHome(page, { until: 'address' })
  // Titles may hold spaces and accents: "Frase del día" becomes "Frase%20del%20d%C3%ADa" in the
  // address.
  await page.goto(`./#/seccion/principal/${id}/${encodeURIComponent(title)}`)
  await expect(page.locator('#seccion .noticia-principal')).toBeVisible()
}

test.describe('the section colour theme', () => {
  test.describe('on the section screen', () => {
    for (const row of [
      {
        row: 'section 29 is blue throughout',
        id: 29,
        title: 'Deportes',
        tab: rgb('#034673'),
        underline: rgb('#034673'),
        fondo: rgb('#034673'),
        bar: rgb('#034673'),
      },
      {
        row: 'section 1151 has no slug: its strip and more control take the site red, its tabs and loading bar keep their base look (rojo-telvo has no tabs or loading-bar class)',
        id: 1151,
        title: 'Frase del día',
        tab: BASE_TAB,
        underline: BASE_TAB,
        fondo: rgb('#ed1b24'),
        bar: BASE_BAR,
      },
      {
        row: 'section 1117 has green tabs and more control, and its loading bar keeps its base look',
        id: 1117,
        title: 'Foto del día',
        // The label in the green's readable shade, the underline in the green itself.
        tab: rgb('#57753c'),
        underline: rgb('#80ab5b'),
        fondo: rgb('#80ab5b'),
        bar: BASE_BAR,
      },
    ]) {
      test(row.row, async ({ page, request, demoSite }) => {
        await openSection(page, row.id, row.title)
        const region = page.locator('#seccion')
        const tab = region.getByRole('tab', { name: row.title })
        expect(await style(tab, 'color')).toBe(row.tab)
        // The computed shadow holds offsets besides the colour, so the colour is looked for inside
        // the value instead of being compared with all of it.
        expect(await style(tab, 'box-shadow')).toContain(row.underline)
        const strip = region.locator('.etiqueta-core > *')
        expect(await style(strip.first(), 'background-color')).toBe(rgb('#d6d6d6'))
        expect(await style(strip.last(), 'background-color')).toBe(row.fondo)
        const more = region.getByRole('button', { name: 'Ver más' })
        expect(await style(more, 'background-color')).toBe(row.fondo)

        // Hold the next page back long enough to read the bar while it runs.
        await request.post(`${demoSite.url}/_demo/faults`, {
          data: { path: '/site/generators/category.php', latencyMs: 3000, times: 1 },
        })
        // The first page was loaded by openSection, so the single delayed answer goes to this tap.
        // The bar has to be read within those 3 seconds.
        await more.click()
        const parts = region.locator('[role="progressbar"] > *')
        // This wait has to come before the loop: all() takes the elements present at that instant,
        // and with none there the loop would pass without checking a thing.
        await expect(parts).toHaveCount(3)
        for (const part of await parts.all()) {
          expect(await style(part, 'background-color')).toBe(row.bar)
        }
      })
    }
  })

  test('the latest tab shades its cards two dark, two light on a phone', async ({ page }) => {
    await openHome(page, { until: 'address' })
    await page.getByRole('link', { name: 'Últimas' }).click()
    const cards = page.locator('.fondo-card-ultimas-xs').first().locator('> *')
    // Waiting for the sixth card ensures that the six reads below have an element to work on.
    await expect(cards.nth(5)).toBeVisible()
    const shades = []
    for (let i = 0; i < 6; i++) shades.push(await style(cards.nth(i), 'background-color'))
    // The dark band darkened from #838383 as far as its white and near-white texts need.
    const [dark, light] = [rgb('#6c6c6c'), rgb('#d7d7d7')]
    // The pattern repeats after four cards, so cards 5 and 6 are dark again; with four cards alone
    // the repeat would go unchecked.
    expect(shades).toEqual([dark, dark, light, light, dark, dark])
  })

  // The page's stylesheet writes its text shades as literals: they must stay the computed ones.
  test('the page’s red and grey for text are the readable shades of the site red', async ({
    page,
  }) => {
    await openHome(page, { until: 'address' })
    const value = (name: string) =>
      page.evaluate(
        (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(),
        name,
      )
    const red = await value('--rojo-telvo')
    expect(red).toBe('#ed1b24')
    // Compared as text, so the stylesheet has to write the shade in the same form as readableShade
    // returns it.
    expect(await value('--rojo-telvo-texto')).toBe(readableShade(red))
    expect(await value('--rojo-telvo-con-texto')).toBe(readableShade(red, WHITE_TEXT))
    const grey = await value('--gris-texto')
    // A colour that already reads well comes back unchanged, so this shows that the grey needs no
    // further darkening.
    expect(readableShade(grey)).toBe(grey)
  })

  test('rows of the slug table paint what their families say, and nothing else', async ({
    page,
  }) => {
    await openHome(page, { until: 'address' })
    // A value of "base" means that the class must leave the property as it is on a div without
    // classes. The markup may hold several classes, as in the breadcrumbs row.
    const cases = [
      { markup: 'color-deportes', property: 'color', value: rgb('#034673') },
      { markup: 'fondo-tecnologia', property: 'background-color', value: rgb('#0388a6') },
      {
        markup: 'fondo-transparente-ambiente',
        property: 'background-color',
        value: rgb('#2bb673'),
      },
      { markup: 'fondo-transparente-ambiente', property: 'opacity', value: '0.6' },
      { markup: 'border-caricaturas', property: 'border-top-color', value: rgb('#f24606') },
      {
        markup: 'fondo-frases-celebres-diarias',
        property: 'background-color',
        value: rgb('#e57373'),
      },
      // Text in a colour that does not read on white takes its readable shade.
      { markup: 'color-cr-ayer', property: 'color', value: rgb('#2c767f') },
      { markup: 'fondo-obituarios', property: 'background-color', value: rgb('#512da7') },
      { markup: 'fondo-comidas-costa-rica', property: 'background-color', value: rgb('#e5d8bd') },
      // Under white text, the shade white reads on.
      { markup: 'breadcrumbs fondo-opinion', property: 'background-color', value: rgb('#b16200') },
      // Families the table does not list for the slug: the element keeps its base style.
      { markup: 'border-sin-categoria', property: 'border-top-color', value: 'base' },
      { markup: 'color-obituarios', property: 'color', value: 'base' },
      { markup: 'fondo-frase-dia', property: 'background-color', value: 'base' },
      { markup: 'fondo-transparente-deportes', property: 'opacity', value: '0.6' },
      { markup: 'fondo-transparente-humor-grafico', property: 'opacity', value: 'base' },
    ]
    const seen = await page.evaluate((list) => {
      const read = (classes: string, property: string) => {
        const probe = document.createElement('div')
        probe.className = classes
        probe.style.borderStyle = 'solid'
        // The probe has to be in the document, as a detached element has no computed style to
        // read. The value is taken before the removal for the same reason, because the style
        // object is live.
        document.body.append(probe)
        const value = getComputedStyle(probe).getPropertyValue(property)
        probe.remove()
        return value
      }
      return list.map(({ markup, property, value }) => {
        const got = read(markup, property)
        // "base" is returned when the row expects it and the value equals that of a bare div. In
        // other cases the real value comes back, so a class that paints when it should not shows
        // its colour in the failure.
        return value === 'base' && got === read('', property) ? 'base' : got
      })
    }, cases)
    // Comparing the full lists shows all rows that differ in one run, where a check per row would
    // stop at the first.
    expect(seen).toEqual(cases.map((c) => c.value))
  })
})
