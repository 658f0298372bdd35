/**
 * The steps that adapt an article body written for the web site to the app, written down once in
 * the order they run (`BODY_STEPS`). The scheme step runs once on the record as it arrives, so the
 * views render the rewritten body; the others run on an article view's rendered body every time
 * the view is given one. Which of those a view runs is its road: the meme page (or a record that
 * names no post) takes the short one in either view, and only the side panel's body has a tag
 * area and a cartoon to tap. The side panel draws a body's first paragraph with the headline,
 * ahead of the rest: the steps that have a `lead` part run it over that paragraph then, and all
 * of them, in order, over the whole body once it follows.
 */
import type { SiteSettings } from '../../settings/types.ts'
import type { NoticiaSingle, SlideGaleria } from '../../types/article.ts'
import { isHumour, isShortProcessing, tagPairs } from '../record.ts'
import {
  embedRows,
  embedScript,
  galleryNumber,
  linkRule,
  rewriteScheme,
  tagEntries,
  type EmbedRow,
  type TagEntry,
} from './body.ts'

/** Marks the body elements of the article views; the link pass covers the links of all of them. */
export const BODY_ATTRIBUTE = 'data-cuerpo-noticia'
/** Marks a link the pass has rewritten, so later passes leave it alone. */
export const REWRITTEN_ATTRIBUTE = 'data-enlace'

/** What the rewritten links of an article view do when tapped. */
export interface LinkActions {
  /** A page of the site: opened in place, the side panel neither opened nor closed. */
  openStory(href: string): void
  /** The site's home page. */
  openHome(): void
}

/** The article view a body is shown in: the side panel's body, or the single-page screen's. */
export type BodyViewKind = 'panel' | 'singlepage'

/** What the steps reach of an article view besides its body element. */
export interface BodyView {
  readonly kind: BodyViewKind
  readonly settings: Pick<SiteSettings, 'siteDomains' | 'embedScripts' | 'facebookAppId'>
  readonly links: LinkActions
  /** Draws a gallery of `slides` inside its placeholder, which stays. */
  mountGallery(placeholder: HTMLElement, slides: SlideGaleria[]): void
  /** Opens an address in the system browser. */
  abrirNavegadorInterno(url: string): void
  /** Fills the tag area under the body. */
  showTags(tags: TagEntry[]): void
}

/** One run of the view steps: the record, the view's element holding its rendered body, the view. */
export interface BodyRun {
  readonly record: NoticiaSingle
  readonly element: HTMLElement
  readonly view: BodyView
}

/** The steps a view runs: its own road, or the meme page's short one. */
export type Road = BodyViewKind | 'meme'

/**
 * The link filter: rewrites the links of the site in place and binds their taps to `actions`.
 * A rewritten link never also navigates the web view.
 */
export function linksExternos(
  links: Iterable<HTMLAnchorElement>,
  actions: LinkActions,
  domains: SiteSettings['siteDomains'],
): void {
  for (const link of links) {
    if (link.hasAttribute(REWRITTEN_ATTRIBUTE)) continue
    const href = link.getAttribute('href')
    if (!href) continue
    const rule = linkRule(href, domains)
    if (rule === 'ajeno') continue
    link.setAttribute(REWRITTEN_ATTRIBUTE, rule)
    link.removeAttribute('target')
    if (rule === 'portada') link.setAttribute('href', '#/')
    link.addEventListener('click', (event) => {
      event.preventDefault()
      if (rule === 'portada') actions.openHome()
      else if (rule === 'noticia') actions.openStory(href)
    })
  }
}

/**
 * Appends the embed scripts of `rows` to the script area, every time: the area only grows. When
 * Instagram's runtime is already on the page, it is first asked to process the page again.
 */
export function appendEmbedScripts(
  rows: readonly EmbedRow[],
  settings: Pick<SiteSettings, 'embedScripts' | 'facebookAppId'>,
  doc: Document,
): void {
  if (rows.length === 0) return
  // The footer holds the area; without it the scripts still load from the end of the page.
  const area = doc.getElementById('divScriptSocial') ?? doc.body
  for (const row of rows) {
    const { id, src, async } = embedScript(row, settings)
    if (row === 'instagram') {
      const runtime = (
        doc.defaultView as { instgrm?: { Embeds?: { process?: () => void } } } | null
      )?.instgrm
      runtime?.Embeds?.process?.()
    }
    const script = doc.createElement('script')
    if (id) script.id = id
    if (async) {
      script.async = true
      script.defer = true
    }
    script.src = src
    area.appendChild(script)
  }
}

/**
 * The humour cartoon: the first node of the body's second node opens `img` in the system browser.
 * A body without those nodes gets nothing.
 */
export function bindCartoon(body: HTMLElement, img: string, open: (url: string) => void): void {
  const target = body.childNodes[1]?.childNodes[0]
  if (!(target instanceof Element)) return
  target.classList.add('caricatura-tap')
  target.addEventListener('click', () => open(img))
}

/** The record's schemeless sources get the HTTPS scheme, in the record itself. */
function scheme(record: NoticiaSingle): void {
  if (record.contenido !== undefined) record.contenido = rewriteScheme(record.contenido)
}

/** Every gallery placeholder of the body becomes a carousel of its gallery's slides. */
function liveBody({ record, element, view }: BodyRun): void {
  for (const placeholder of element.querySelectorAll<HTMLElement>('.galeria-directive')) {
    const number = galleryNumber(placeholder.getAttribute('id'))
    const slides = number === undefined ? undefined : record.galerias?.[String(number)]
    view.mountGallery(placeholder, Array.isArray(slides) ? slides : [])
  }
}

/** The link filter, over the links of every article body on the page. */
function links({ record, element, view }: BodyRun): void {
  // A record without a body leaves the page's links to the views that show one.
  if (!record.contenido) return
  const all = element.ownerDocument.querySelectorAll<HTMLAnchorElement>(`[${BODY_ATTRIBUTE}] a`)
  linksExternos(all, view.links, view.settings.siteDomains)
}

/**
 * The link filter over the first paragraph's own links: a link there does in the app what it will
 * do once the whole body is in, and the page's other links wait for the whole body's pass.
 */
function leadLinks({ element, view }: BodyRun): void {
  linksExternos(element.querySelectorAll('a'), view.links, view.settings.siteDomains)
}

/** The scripts of the embeds the body holds, appended to the script area. */
function embeds({ record, element, view }: BodyRun): void {
  appendEmbedScripts(embedRows(record.contenido ?? ''), view.settings, element.ownerDocument)
}

/** The record's tags, listed in the tag area under the body. */
function tags({ record, view }: BodyRun): void {
  view.showTags(tagEntries(tagPairs(record)))
}

/** In the humour section, a cartoon's image opens the full cartoon in the system browser. */
function humour({ record, element, view }: BodyRun): void {
  const img = record.img ?? ''
  if (isHumour(record) && img.includes('caricatura')) {
    bindCartoon(element, img, (url) => view.abrirNavegadorInterno(url))
  }
}

interface ArrivalStep {
  readonly name: string
  /** Once, on the record as it arrives, before a view renders it. */
  readonly when: 'arrival'
  readonly run: (record: NoticiaSingle) => void
}

interface ViewStep {
  readonly name: string
  /** On a view's rendered body, each time the view is given one, on the roads listed. */
  readonly when: 'shown'
  readonly roads: readonly Road[]
  readonly run: (run: BodyRun) => void
  /**
   * What the step does over the first paragraph as soon as it is drawn, ahead of the steps
   * listed before it: only for a step that leaves alone, when it runs over the whole body, what
   * it has done already, and that reads nothing those steps write into that paragraph.
   */
  readonly lead?: (run: BodyRun) => void
}

type BodyStep = ArrivalStep | ViewStep

/**
 * The body's steps, in the order they run. A view step runs on the roads it lists; which road a
 * view takes for a record is `roadOf`'s.
 */
export const BODY_STEPS = [
  { name: 'scheme', when: 'arrival', run: scheme },
  { name: 'liveBody', when: 'shown', roads: ['panel', 'singlepage', 'meme'], run: liveBody },
  // A link of the first paragraph does in the app what it will do once the whole body is in.
  {
    name: 'links',
    when: 'shown',
    roads: ['panel', 'singlepage'],
    run: links,
    lead: leadLinks,
  },
  { name: 'embeds', when: 'shown', roads: ['panel', 'singlepage'], run: embeds },
  { name: 'tags', when: 'shown', roads: ['panel'], run: tags },
  { name: 'humour', when: 'shown', roads: ['panel'], run: humour },
] as const satisfies readonly BodyStep[]

export type BodyStepName = (typeof BODY_STEPS)[number]['name']

/** The meme page, or a record that names no post, takes the short road in either view. */
function roadOf(kind: BodyViewKind, record: NoticiaSingle): Road {
  return isShortProcessing(record) ? 'meme' : kind
}

const steps: readonly BodyStep[] = BODY_STEPS

/** Runs the arrival steps on a record as it arrives, once: the views render what they leave. */
export function runArrivalSteps(record: NoticiaSingle): void {
  for (const step of steps) if (step.when === 'arrival') step.run(record)
}

/** Runs a view's road, in list order, over the body the view has just rendered. */
export function runViewSteps(run: BodyRun): void {
  const road = roadOf(run.view.kind, run.record)
  for (const step of steps) if (step.when === 'shown' && step.roads.includes(road)) step.run(run)
}

/** Runs the `lead` parts of a view's road over the first paragraph, the body's only part yet. */
export function runLeadSteps(run: BodyRun): void {
  const road = roadOf(run.view.kind, run.record)
  for (const step of steps) {
    if (step.when === 'shown' && step.lead && step.roads.includes(road)) step.lead(run)
  }
}
