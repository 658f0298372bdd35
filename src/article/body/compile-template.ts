import type { Ref } from 'vue'
import { getCurrentInstance, h, onBeforeUnmount, render, toRaw, watch } from 'vue'
import type { SiteSettings } from '../../settings/types.ts'
import type { NoticiaSingle } from '../../types/article.ts'
import { embedRows, embedScript, galleryNumber, linkRule, type EmbedRow } from './body.ts'
import GaleriaCarousel from './GaleriaCarousel.vue'
import { linkEtiqueta } from '../panel/opening.ts'
import { isHumour, isShortProcessing } from '../record.ts'
import { isPlaceholder } from '../single-controller.ts'
import { useRootState, useRouter, useSettings } from '../../services.ts'

/** Marks the body elements of the article views; the link pass covers the links of all of them. */
export const BODY_ATTRIBUTE = 'data-cuerpo-noticia'
/** Marks a link the pass has rewritten, so later passes leave it alone. */
export const REWRITTEN_ATTRIBUTE = 'data-enlace'

/** What the rewritten links of an article view do when tapped. */
export interface LinkActions {
  /** A page of the site: opened in place, the side panel neither opened nor closed. */
  abrirNoticia(href: string): void
  /** The site's home page. */
  abrirPortada(): void
}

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
      if (rule === 'portada') actions.abrirPortada()
      else if (rule === 'noticia') actions.abrirNoticia(href)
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

/**
 * Taps on a link that no rule rewrote and that leads off the app (another web site, or a page of
 * the site that the view leaves alone) open in the system browser, as a phone's web view does:
 * the app's own page never navigates away.
 */
export function openOutsideLinks(event: MouseEvent, open: (url: string) => void): void {
  if (event.defaultPrevented || !(event.target instanceof Element)) return
  const link = event.target.closest('a[href]')
  if (!(link instanceof HTMLAnchorElement)) return
  const href = link.getAttribute('href') ?? ''
  if (!/^(https?:)?\/\//i.test(href)) return
  event.preventDefault()
  open(link.href)
}

export interface ArticleBodyOptions {
  /** The element that shows the body. */
  element: Readonly<Ref<HTMLElement | null>>
  /** The record this view shows. */
  record: () => NoticiaSingle | null
  /** The side panel's body, where a humour cartoon opens in the system browser. */
  cartoon: boolean
}

/**
 * The body processing of an article view: every time the view is given a body it is rendered,
 * its galleries come to life and, except on the meme page, its site links are rewritten, its
 * embed scripts loaded and a humour cartoon made to open. A record still loading leaves the
 * body on show as it is.
 */
export function useCompileTemplate(options: ArticleBodyOptions): void {
  const state = useRootState()
  const settings = useSettings()
  const router = useRouter()
  // Galleries are drawn outside the view's template, but with the app's provided services.
  const appContext = getCurrentInstance()?.appContext ?? null
  const galleries: HTMLElement[] = []
  let shown: { record: NoticiaSingle; contenido: string } | null = null

  const actions: LinkActions = {
    abrirNoticia(href) {
      // A tag page opens the tag screen, which the panel would otherwise cover.
      if (linkEtiqueta(href, settings.siteDomains.com).nombre !== null) state.cerrarSidebarSingle()
      state.obtenerNoticia(href, '', 'url', 0)
    },
    abrirPortada() {
      state.cerrarSidebarSingle()
      router.go('inicial.home')
    },
  }

  function unmountGalleries(): void {
    for (const placeholder of galleries.splice(0)) render(null, placeholder)
  }

  function show(element: HTMLElement, record: NoticiaSingle | null): void {
    unmountGalleries()
    const contenido = record?.contenido ?? ''
    element.innerHTML = contenido
    shown = record ? { record: toRaw(record), contenido } : null
    if (!record || contenido === '') return

    for (const placeholder of element.querySelectorAll<HTMLElement>('.galeria-directive')) {
      const number = galleryNumber(placeholder.getAttribute('id'))
      const slides = number === undefined ? undefined : record.galerias?.[String(number)]
      const gallery = h(GaleriaCarousel, { slides: Array.isArray(slides) ? slides : [] })
      gallery.appContext = appContext
      render(gallery, placeholder)
      galleries.push(placeholder)
    }
    if (isShortProcessing(record)) return

    const doc = element.ownerDocument
    linksExternos(
      doc.querySelectorAll<HTMLAnchorElement>(`[${BODY_ATTRIBUTE}] a`),
      actions,
      settings.siteDomains,
    )
    appendEmbedScripts(embedRows(contenido), settings, doc)
    const img = record.img ?? ''
    if (options.cartoon && isHumour(record) && img.includes('caricatura')) {
      bindCartoon(element, img, state.abrirNavegadorInterno)
    }
  }

  watch(
    () => [options.record(), options.record()?.contenido, options.element.value] as const,
    ([record, contenido, element]) => {
      if (!element || isPlaceholder(record)) return
      // The same body given back (a failed load restores the article) stays as it is.
      if (record && shown && toRaw(record) === shown.record && contenido === shown.contenido) {
        if (element.childNodes.length > 0 || contenido === '') return
      }
      show(element, record)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(unmountGalleries)
}
