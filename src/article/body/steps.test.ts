/*
 * Checks which body steps act for each kind of view and record. `stepsThatActed` renders a
 * record's body, runs either the whole road or the lead parts over it, and then infers the steps
 * from the marks they left in the page and the mocks they called. The tables compare that list
 * with the expected one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoSettings } from '../../settings/demo.ts'
import type { NoticiaSingle } from '../../types/article.ts'
import { runLeadSteps, runViewSteps, type BodyStepName, type BodyViewKind } from './steps.ts'

/**
 * The humour step wants "caricatura" in the record's image address, besides the humour section,
 * before it binds the cartoon.
 */
const CARTOON = 'https://cdn.telvo.net/wp-content/uploads/2026/05/caricatura-16.jpg'

// A humour cartoon with a gallery, a link of the site and a tweet: every step has work in it.
const record = (fields: Partial<NoticiaSingle>): NoticiaSingle => ({
  id_post: 4321,
  img: CARTOON,
  categorias: [['Humor', 'humor', 613]],
  tags: [['Clima', 'clima']],
  galerias: { 3: [{ image: 'https://cdn.telvo.net/a.jpg', pos: 'hor', text: 'A', active: true }] },
  contenido: [
    '',
    '<p><img id="cartoon" src="x.jpg"></p>',
    '<div class="galeria-directive" id="3"></div>',
    '<a id="nota" href="https://www.telvo.com/2026/05/16/nota/">nota</a>',
    '<blockquote class="twitter-tweet"><p>t</p></blockquote>',
  ].join('\n'),
  ...fields,
})

/** Renders the record's body as a view does, runs the view's road and says which steps acted. */
function stepsThatActed(
  kind: BodyViewKind,
  noticia: NoticiaSingle,
  run: typeof runViewSteps = runViewSteps,
): BodyStepName[] {
  // The other article view's body is on the page too, with a link of the site.
  document.body.innerHTML = [
    '<article data-cuerpo-noticia></article>',
    '<section data-cuerpo-noticia><a href="https://www.telvo.com/2026/05/16/otra/">otra</a></section>',
    '<div id="divScriptSocial"></div>',
  ].join('')
  // Only the article is handed to the steps. The section's link can be reached just through the
  // page-wide query of the links step, so if that step ran for the record without a body, the mark
  // on this link would put 'links' in the result.
  const element = document.querySelector<HTMLElement>('article')!
  // The body starts with a line break, since the first joined piece is empty: `childNodes[0]` is
  // that text, `childNodes[1]` the paragraph, and the paragraph's first child the image that
  // `bindCartoon` makes tappable.
  element.innerHTML = noticia.contenido ?? ''
  const view = {
    kind,
    settings: demoSettings('localhost:8080'),
    links: { openStory: vi.fn(), openHome: vi.fn() },
    mountGallery: vi.fn(),
    abrirNavegadorInterno: vi.fn(),
    showTags: vi.fn(),
  }
  run({ record: noticia, element, view })
  // The humour step only binds a listener, so it takes a tap to show it ran. An empty body has no
  // cartoon, and the tap is skipped.
  document.querySelector<HTMLElement>('#cartoon')?.click()

  // Names are pushed in a fixed order, so the result tells which steps acted and not the order
  // they ran in; expected lists must follow this same order.
  const acted: BodyStepName[] = []
  if (view.mountGallery.mock.calls.length > 0) acted.push('liveBody')
  if (document.querySelector('a[data-enlace]')) acted.push('links')
  if (document.querySelector('#divScriptSocial script')) acted.push('embeds')
  if (view.showTags.mock.calls.length > 0) acted.push('tags')
  if (view.abrirNavegadorInterno.mock.calls.length > 0) acted.push('humour')
  return acted
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the roads of the body steps', () => {
  it.each([
    {
      row: 'the side panel runs every step on an article',
      kind: 'panel',
      fields: {},
      acted: ['liveBody', 'links', 'embeds', 'tags', 'humour'],
    },
    {
      row: 'the single-page screen has no tag area and no cartoon to tap',
      kind: 'singlepage',
      fields: {},
      acted: ['liveBody', 'links', 'embeds'],
    },
    {
      row: 'the meme page stops after the live body in the side panel',
      kind: 'panel',
      fields: { id_post: 35264 },
      acted: ['liveBody'],
    },
    {
      row: 'the meme page stops after the live body in the single-page screen',
      kind: 'singlepage',
      fields: { id_post: 35264 },
      acted: ['liveBody'],
    },
    {
      row: 'a record that names no post takes the meme page’s road',
      kind: 'panel',
      fields: { id_post: undefined },
      acted: ['liveBody'],
    },
    {
      row: 'a record without a body still lists its tags, and rewrites no link of the page',
      kind: 'panel',
      fields: { contenido: '' },
      acted: ['tags'],
    },
  ] satisfies {
    row: string
    kind: BodyViewKind
    fields: Partial<NoticiaSingle>
    acted: BodyStepName[]
  }[])('$row', ({ kind, fields, acted }) => {
    // `fields` overrides the full record, so each row changes one thing. With an empty `contenido`
    // there is no placeholder, link, embed or cartoon to work on, while the tags come from the
    // record itself and are still shown.
    expect(stepsThatActed(kind, record(fields))).toEqual(acted)
  })
})

describe('the steps over the first paragraph alone', () => {
  it.each([
    {
      row: 'the side panel rewrites its links, and nothing else yet',
      fields: {},
      acted: ['links'],
    },
    { row: 'the meme page leaves it as it is', fields: { id_post: 35264 }, acted: [] },
  ] satisfies { row: string; fields: Partial<NoticiaSingle>; acted: BodyStepName[] }[])(
    '$row',
    ({ fields, acted }) => {
      // The whole body is rendered here too, so the other steps would have work if they ran: only
      // links has a `lead` part, and its roads leave out the meme page's.
      expect(stepsThatActed('panel', record(fields), runLeadSteps)).toEqual(acted)
    },
  )
})
