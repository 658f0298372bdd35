import { expect, test } from './fixtures.ts'

// Spot-checks of the demo site over real HTTP, with the query strings the app sends.

interface SiteInfo {
  ultimas: { eighteen: string; missing: string }
  shortSection: { id: number }
  emptyTag: { slug: string }
}

test('the home document carries every block in the wire shape', async ({ request, demoSite }) => {
  const home = await (await request.get(`${demoSite.url}/site/dist/json/indexApp.json`)).json()
  for (const list of [
    'portada',
    'visualA',
    'visualB',
    'deportes',
    'enterese',
    'opinion',
    'entretenimiento',
    'masleidas',
  ]) {
    expect(Array.isArray(home[list]), list).toBe(true)
  }
  expect(Object.keys(home.secciones).sort()).toEqual([
    'ambiente',
    'economia',
    'mundo',
    'salud',
    'sucesos',
    'tecnologia',
  ])
  expect(home.portada[0]).toEqual(
    expect.objectContaining({
      title: expect.any(String),
      url: expect.stringMatching(/^https:\/\//),
      date: expect.stringMatching(/^[a-z]+ \d/),
    }),
  )
  expect(home.masleidas).toHaveLength(13)
  expect(home.frase.title.length).toBeGreaterThan(17)
})

test('the feeds answer the exact query strings of the app, with their archive twins', async ({
  request,
  demoSite,
}) => {
  const category = await request.get(
    `${demoSite.url}/site/generators/category.php?cat=14&cant=17&text=100&current=1&date=1&portada=0&author=0`,
  )
  expect(category.headers()['access-control-allow-origin']).toBe('*')
  expect((await category.json()).noticiasCategoria).toHaveLength(17)

  // Recommendations leave current, portada and author empty.
  const recommended = await request.get(
    `${demoSite.url}/site/generators/category.php?cat=14&cant=4&text=60&current=&date=1&portada=&author=`,
  )
  expect((await recommended.json()).noticiasCategoria).toHaveLength(4)

  const info: SiteInfo = await (await request.get(`${demoSite.url}/_demo/site/info`)).json()
  const tag = await request.get(
    `${demoSite.url}/archivo/site/generators/tag.php?tag=video&cant=17&text=220&current=2&date=1&author=1`,
  )
  expect((await tag.json()).noticiasEtiqueta.length).toBeGreaterThan(0)
  const empty = await request.get(
    `${demoSite.url}/site/generators/tag.php?tag=${info.emptyTag.slug}&cant=17&text=100&current=1&date=1`,
  )
  expect(await empty.json()).toEqual({ noticiasEtiqueta: [] })

  expect(
    (await (await request.get(`${demoSite.url}/site/dist/json/mas-leidas-29.json`)).json())
      .masLeidasSeccion.length,
  ).toBeGreaterThan(0)
  expect(
    (
      await request.get(`${demoSite.url}/site/dist/json/mas-leidas-${info.shortSection.id}.json`)
    ).status(),
  ).toBe(404)

  const day = await request.get(
    `${demoSite.url}/site/dist/json/ultimas/${info.ultimas.eighteen}.json?v=1`,
  )
  expect((await day.json()).ultimas).toHaveLength(18)
  expect(
    (
      await request.get(`${demoSite.url}/site/dist/json/ultimas/${info.ultimas.missing}.json?v=1`)
    ).status(),
  ).toBe(404)
})

test('bad queries and unknown paths get a clear JSON answer', async ({ request, demoSite }) => {
  const bad = await request.get(
    `${demoSite.url}/site/generators/category.php?cat=14&cant=muchas&text=100&current=1&date=1&portada=0&author=0`,
  )
  expect(bad.status()).toBe(400)
  expect(await bad.json()).toEqual({ error: { status: 400, message: expect.any(String) } })
  const unknown = await request.get(`${demoSite.url}/no/existe`)
  expect(unknown.status()).toBe(404)
  expect((await unknown.json()).error.status).toBe(404)
})

test('faults can be injected per path and are forgotten on reset', async ({
  request,
  demoSite,
}) => {
  const home = `${demoSite.url}/site/dist/json/indexApp.json`
  await request.post(`${demoSite.url}/_demo/faults`, {
    data: { path: '/site/dist/json/indexApp.json', status: 503, times: 1 },
  })
  expect((await request.get(home)).status()).toBe(503)
  expect((await request.get(home)).status()).toBe(200)

  await request.post(`${demoSite.url}/_demo/faults`, {
    data: { path: '/site/dist/json/', body: 'truncated' },
  })
  const truncated = await (await request.get(home)).text()
  expect(() => JSON.parse(truncated)).toThrow()

  await request.post(`${demoSite.url}/_demo/reset`)
  expect((await request.get(home)).ok()).toBe(true)
  expect(
    (await request.post(`${demoSite.url}/_demo/faults`, { data: { path: 'no-slash' } })).status(),
  ).toBe(400)
})

test('the outside services answer in their own shapes', async ({ request, demoSite }) => {
  const image = await request.get(
    `${demoSite.url}/w/320/h/150/q/90/png/0/c/1/s/localhost/wp-content/uploads/2026/12/foto.jpg`,
  )
  expect(image.headers()['content-type']).toContain('image/svg+xml')
  expect(await image.text()).toMatch(
    /<svg[^>]*width="320"[^>]*height="150"|<svg[^>]*viewBox="0 0 320 150"/,
  )

  const poll = await (
    await request.get(`${demoSite.url}/usuario/ultima/json/encuesta.json?callback=cb_1`)
  ).text()
  expect(poll).toMatch(/^(\/\*\*\/)?cb_1\(\{/)
  expect(
    (
      await request.get(`${demoSite.url}/usuario/ultima/json/encuesta.json?callback=alert(1)`)
    ).status(),
  ).toBe(400)

  expect(await (await request.get(`${demoSite.url}/_demo/ads/tag.js`)).text()).toContain(
    'googletag',
  )
  expect(await (await request.get(`${demoSite.url}/_demo/push/token?client=e2e`)).json()).toEqual({
    token: 'demo-token-e2e',
  })
})

test('articles, comments and search answer in their wire shapes', async ({ request, demoSite }) => {
  const info = await (await request.get(`${demoSite.url}/_demo/article/info`)).json()
  const single = (postid: string, tipo: string, paginaId: string) =>
    request.get(
      `${demoSite.url}/site/generators/singleApp.php?postid=${encodeURIComponent(postid)}&tipo=${tipo}&paginaId=${paginaId}`,
    )

  const article = await (await single(info.addresses.gallery, 'url', '')).json()
  expect(article).toEqual(
    expect.objectContaining({
      titulo: expect.any(String),
      contenido: expect.any(String),
      categorias: expect.arrayContaining([expect.arrayContaining([expect.any(String)])]),
      url: info.addresses.gallery,
    }),
  )
  expect((await (await single('', '', '35264')).json()).id_post).toBe(35264)
  expect((await (await single(info.addresses.unknown, 'url', '')).json()).codigo).toBe(404)

  const comment = await request.get(
    `${demoSite.url}/site/generators/comments.php?id=${article.id_post}&nombre=Ana&correo=ana%40example.com&comentario=Muy%20bueno`,
  )
  expect((await comment.json()).resultado).toEqual(expect.any(String))

  const search = await (await request.get(`${demoSite.url}/_demo/search/info`)).json()
  const page = await request.get(
    `${demoSite.url}/customsearch/v1?key=AIzaDemoKeyForTheTelvoDemoSite000000000&cx=000000000000000000000:telvodemo&q=${encodeURIComponent(search.queries.many.q)}&num=10&start=11`,
  )
  const answer = await page.json()
  expect(answer.items).toHaveLength(10)
  expect(answer.items[0]).toEqual(
    expect.objectContaining({
      title: expect.any(String),
      link: expect.any(String),
      snippet: expect.any(String),
    }),
  )
  expect(Number(answer.queries.request[0].totalResults)).toBe(search.queries.many.total)
  const noKey = await request.get(`${demoSite.url}/customsearch/v1?cx=x&q=a&num=10&start=1`)
  expect(noKey.ok()).toBe(false)
})
