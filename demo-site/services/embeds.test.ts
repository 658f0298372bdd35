/*
 * Runs the generated embed scripts in happy-dom windows and checks the boxes they leave in the
 * page, both on loading and when asked again through the network's global. The pin page is checked
 * through its route, as plain HTML text.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createEmbedsModule, embedScript } from './embeds.ts'

/**
 * One embed for each of three networks. The Facebook one has a blockquote inside its wrapper, and
 * the two must become a single box.
 */
const BODY = `<p>Antes</p>
<blockquote class="twitter-tweet"><p>Cierre de vías por lluvias</p><a href="https://twitter.com/telvo/status/1">mayo 20</a></blockquote>
<blockquote class="instagram-media"><a href="https://www.instagram.com/p/abc/">Foto del día</a></blockquote>
<div class="fb-post" data-href="https://www.facebook.com/telvo/posts/9"><blockquote cite="https://www.facebook.com/telvo/posts/9">Transmisión en vivo</blockquote></div>`

function load(window: Window, network: Parameters<typeof embedScript>[0]) {
  new Function('window', embedScript(network))(window)
}

describe('social embed stand-ins', () => {
  it('turn their own markup, and only theirs, into one labelled box each, however often loaded', () => {
    const window = new Window()
    window.document.body.innerHTML = BODY
    load(window, 'twitter')
    load(window, 'twitter')
    load(window, 'facebook')
    const boxes = [...window.document.querySelectorAll('[data-demo-embed]')]
    // Twitter was loaded twice but gives one box: the first pass replaced the blockquote, so the
    // second finds nothing to match. Instagram's script was not loaded, so its markup stays.
    expect(boxes.map((b) => b.querySelector('strong')?.textContent)).toEqual([
      'Publicación de Twitter',
      'Publicación de Facebook',
    ])
    expect(boxes[0]?.querySelector('a')?.getAttribute('href')).toBe(
      'https://twitter.com/telvo/status/1',
    )
    expect(window.document.querySelector('blockquote.instagram-media')).not.toBeNull()
  })

  it('offer the function that asks the runtime to process embeds added later', () => {
    const window = new Window()
    // Loaded while the body is still empty, so the script's own first pass converts nothing and
    // the box can only come from the `process()` call.
    load(window, 'instagram')
    window.document.body.innerHTML = BODY
    const instgrm = (window as unknown as { instgrm: { Embeds: { process(): void } } }).instgrm
    instgrm.Embeds.process()
    expect(window.document.querySelector('.demo-embed-instagram')?.textContent).toContain(
      'Foto del día',
    )
  })
})

describe("Pinterest's pin page stand-in", () => {
  it('shows the picture and the description it is given, as text', async () => {
    const app = new Hono()
    createEmbedsModule().routes(app)
    // URLSearchParams encodes the description for the address; the route gets it decoded, and the
    // page must show its `&` and tags as entities.
    const query = new URLSearchParams({
      url: 'http://localhost//inicial/home',
      media: 'http://localhost/wp-content/uploads/a.jpg',
      description: 'Lluvias & <b>vientos</b>',
    })
    const answer = await app.request(`/pin/create/button/?${query}`)
    const html = await answer.text()
    expect(answer.status).toBe(200)
    expect(html).toContain('<img src="http://localhost/wp-content/uploads/a.jpg"')
    expect(html).toContain('Lluvias &amp; &lt;b&gt;vientos&lt;/b&gt;')
  })
})
