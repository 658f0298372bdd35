/*
 * Runs the resizer routes inside a bare Hono app, with no server, and checks the answers through
 * their status, headers and SVG text. Each test builds its own app, and expected sizes come from
 * sizes written in the file names, so no image file is read. The cases cover size choice, refused
 * numbers, stable drawings, caching and files that are not pictures.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createResizerModule } from './resizer.ts'

/**
 * The JSON 404 stands for the rest of the site, so a request that the resizer passes on ends here.
 */
function site() {
  const app = new Hono()
  createResizerModule().routes(app)
  app.notFound((c) => c.json({ error: { status: 404 } }, 404))
  return app
}

// A source whose file name carries its size, 16:9, so the kept ratios are known.
const SOURCE = 'localhost:8080/uploads/2024/05/puente-1600x900.jpg'

/**
 * Relies on width standing directly before height in the svg tag; undefined when they do not.
 */
const svgSize = (svg: string) => {
  const match = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)
  return match ? [Number(match[1]), Number(match[2])] : undefined
}

describe('resizer', () => {
  it.each([
    { asked: [314, 233], answered: [314, 233], case: 'both sizes: exactly those' },
    { asked: [800, 0], answered: [800, 450], case: 'height 0 keeps the source ratio' },
    { asked: [0, 600], answered: [1067, 600], case: 'width 0 keeps the source ratio' },
    { asked: [0, 0], answered: [1600, 900], case: 'both 0: the source size' },
  ] satisfies Array<{ asked: [number, number]; answered: [number, number]; case: string }>)(
    '$case',
    async ({ asked, answered }) => {
      const res = await site().request(`/w/${asked[0]}/h/${asked[1]}/q/90/png/0/c/1/s/${SOURCE}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
      expect(svgSize(await res.text())).toEqual(answered)
    },
  )

  // Each address breaks one number rule and keeps a valid source, so the 400 can come from that
  // number alone.
  it.each([
    '/w/-3/h/10/q/90/png/0/c/1/s/',
    '/w/abc/h/10/q/90/png/0/c/1/s/',
    '/w/99999/h/10/q/90/png/0/c/1/s/',
    '/w/10/h/10/q/0/png/0/c/1/s/',
    '/w/10/h/10/q/90/png/2/c/1/s/',
    '/w/10/h/10/q/90/png/0/c/yes/s/',
  ])('refuses the numbers of %s with a 400', async (prefix) => {
    const res = await site().request(`${prefix}${SOURCE}`)
    expect(res.status).toBe(400)
    expect((await res.json()).error.status).toBe(400)
  })

  it('refuses an address without a source picture', async () => {
    expect((await site().request('/w/10/h/10/q/90/png/0/c/1/s/localhost:8080')).status).toBe(400)
  })

  it('draws the source and its resized copies from the same picture, another for another path', async () => {
    const app = site()
    const path = '/wp-content/uploads/2023/11/mercado-central.jpg'
    const source = await (await app.request(path)).text()
    // Width 0 and height 0 ask for the source size, so even the width and height attributes must
    // match.
    const resized = await (await app.request(`/w/0/h/0/q/75/png/0/c/1/s/localhost${path}`)).text()
    const other = await (await app.request('/wp-content/uploads/2023/11/estadio.jpg')).text()
    expect(resized).toBe(source)
    // The titles hold the paths and would differ anyway; without them the comparison is about the
    // drawing.
    expect(other.replace(/<title>.*?<\/title>/, '')).not.toBe(
      source.replace(/<title>.*?<\/title>/, ''),
    )
  })

  it('answers like a CDN: long cache, and 304 for a known version', async () => {
    const app = site()
    const first = await app.request('/site/dist/img/predeterminada-60x60.jpg')
    expect(first.headers.get('Cache-Control')).toMatch(/max-age=\d{6,}/)
    expect(svgSize(await first.text())).toEqual([60, 60])
    const again = await app.request('/site/dist/img/predeterminada-60x60.jpg', {
      headers: { 'If-None-Match': first.headers.get('ETag') ?? '' },
    })
    expect(again.status).toBe(304)
  })

  // The path matches the uploads route, but its extension makes the handler call next().
  it('leaves files that are not pictures to the rest of the site', async () => {
    expect((await site().request('/uploads/informe.pdf')).status).toBe(404)
  })
})
