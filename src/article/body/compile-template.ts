import type { Ref } from 'vue'
import { getCurrentInstance, h, onBeforeUnmount, render, shallowRef, toRaw, watch } from 'vue'
import type { NoticiaSingle } from '../../types/article.ts'
import { leadMarkup, type TagEntry } from './body.ts'
import GaleriaCarousel from './GaleriaCarousel.vue'
import { runLeadSteps, runViewSteps, type BodyView, type BodyViewKind } from './steps.ts'
import { linkEtiqueta } from '../panel/opening.ts'
import { isPlaceholder } from '../single-controller.ts'
import { useRootState, useRouter, useSettings } from '../../services.ts'
import { useMarkupCleaner } from '../reader-parts.ts'

/**
 * A tap on a link of an article body. A link whose address is only a fragment (`href="#"`, as the
 * tab widgets write theirs) never moves the app's address, which names the screen on show. Every
 * other link that no rule rewrote leaves the app through `open`, the checked opening of the
 * system browser, which lets only web, e-mail and phone addresses out: the app's own page never
 * navigates away, whatever the scheme (`sms:`, `ftp:`, `intent:`, …).
 */
export function onBodyLinkTap(event: MouseEvent, open: (url: string) => void): void {
  if (event.defaultPrevented || !(event.target instanceof Element)) return
  const link = event.target.closest('a[href]')
  if (!(link instanceof HTMLAnchorElement)) return
  const href = link.getAttribute('href') ?? ''
  event.preventDefault()
  if (href.startsWith('#')) return
  // A scheme-relative web address takes the page's scheme; any other is handed on as written, so
  // a relative one is not read as a page of the app's own origin.
  open(/^(https?:)?\/\//i.test(href) ? link.href : href)
}

export interface ArticleBodyOptions {
  /** The element that shows the body. */
  element: Readonly<Ref<HTMLElement | null>>
  /** The record this view shows. */
  record: () => NoticiaSingle | null
  /**
   * The record on its way to `record`, when the view draws a new article's first paragraph
   * before the rest: while the two differ the body shows that paragraph alone.
   */
  lead?: () => NoticiaSingle | null
  /** Which article view the element belongs to. */
  view: BodyViewKind
}

export interface ArticleBody {
  /** The tag area's list, as the tag step left it for the body on show. */
  readonly tags: Readonly<Ref<TagEntry[]>>
}

/**
 * The top-level nodes of a body's markup, parsed as the body element would parse it, up to and
 * including its first paragraph; none when no paragraph stands at the top level.
 */
function leadNodes(element: HTMLElement, markup: string): Node[] {
  const holder = element.ownerDocument.createElement(element.localName)
  holder.innerHTML = markup
  const nodes = Array.from(holder.childNodes)
  const end = nodes.findIndex((node) => node.nodeName === 'P')
  return end < 0 ? [] : nodes.slice(0, end + 1)
}

/** What the body element shows: a record's whole body, or its first paragraph alone. */
interface Shown {
  record: NoticiaSingle
  contenido: string
  /** Only the first paragraph: these nodes, in the element, and copies as they were drawn. */
  lead?: { nodes: Node[]; drawn: Node[] }
}

/**
 * The body processing of an article view: every time the view is given a body it is cleaned,
 * rendered, and the view's road of body steps runs over it. A record still loading leaves the body on
 * show as it is. Given a `lead`, the view draws that record's first paragraph first, with the steps
 * marked for it, and the rest of the body once `record` is that record too: the paragraph stays in
 * place, and the whole body then takes every step.
 */
export function useCompileTemplate(options: ArticleBodyOptions): ArticleBody {
  const state = useRootState()
  const settings = useSettings()
  const router = useRouter()
  const clean = useMarkupCleaner()
  // Galleries are drawn outside the view's template, but with the app's provided services.
  const appContext = getCurrentInstance()?.appContext ?? null
  const galleries: HTMLElement[] = []
  const tags = shallowRef<TagEntry[]>([])
  let shown: Shown | null = null

  const view: BodyView = {
    kind: options.view,
    settings,
    links: {
      openStory(href) {
        // A tag page opens the tag screen, which the panel would otherwise cover.
        if (linkEtiqueta(href, settings.siteDomains.com).nombre !== null) {
          state.cerrarSidebarSingle()
        }
        state.obtenerNoticia(href, '', 'url', 0)
      },
      openHome() {
        state.cerrarSidebarSingle()
        router.go('inicial.home')
      },
    },
    mountGallery(placeholder, slides) {
      const gallery = h(GaleriaCarousel, { slides })
      gallery.appContext = appContext
      render(gallery, placeholder)
      galleries.push(placeholder)
    },
    abrirNavegadorInterno: (url) => state.abrirNavegadorInterno(url),
    showTags(list) {
      tags.value = list
    },
  }

  function unmountGalleries(): void {
    for (const placeholder of galleries.splice(0)) render(null, placeholder)
  }

  /** Draws the first paragraph of `record` alone, and runs the steps marked for it. */
  function showLead(element: HTMLElement, record: NoticiaSingle): void {
    unmountGalleries()
    const contenido = record.contenido ?? ''
    const nodes = leadNodes(element, clean(leadMarkup(contenido)))
    const drawn = nodes.map((node) => node.cloneNode(true))
    element.replaceChildren(...nodes)
    // The tag area keeps its list, hidden with the rest of the view until the whole body is in.
    shown = { record: toRaw(record), contenido, lead: { nodes, drawn } }
    runLeadSteps({ record, element, view })
  }

  /**
   * Puts the cleaned `markup` into the element after the first paragraph on show, when that is
   * the beginning of it and still all the element holds; false otherwise.
   */
  function continueLead(element: HTMLElement, markup: string, lead: Shown['lead']): boolean {
    if (!lead) return false
    const { nodes, drawn } = lead
    const children = element.childNodes
    if (children.length !== nodes.length || nodes.some((node, i) => children[i] !== node)) {
      return false
    }
    const holder = element.ownerDocument.createElement(element.localName)
    holder.innerHTML = markup
    const rest = Array.from(holder.childNodes)
    if (!drawn.every((node, i) => rest[i]?.isEqualNode(node))) return false
    element.append(...rest.slice(drawn.length))
    return true
  }

  function show(element: HTMLElement, record: NoticiaSingle | null): void {
    const contenido = record?.contenido ?? ''
    const markup = clean(contenido)
    const ahead = record && shown?.record === toRaw(record) && shown.contenido === contenido
    if (!ahead || !continueLead(element, markup, shown?.lead)) {
      unmountGalleries()
      element.innerHTML = markup
    }
    tags.value = []
    shown = record ? { record: toRaw(record), contenido } : null
    if (record) runViewSteps({ record, element, view })
  }

  const lead = options.lead ?? options.record
  watch(
    () =>
      [
        options.record(),
        options.record()?.contenido,
        lead(),
        lead()?.contenido,
        options.element.value,
      ] as const,
    ([record, contenido, next, nextContenido, element]) => {
      if (!element) return
      // A new article ahead of the view's record: its first paragraph alone, once.
      if (next && toRaw(next) !== toRaw(record) && !isPlaceholder(next)) {
        if (shown?.record !== toRaw(next) || shown.contenido !== nextContenido) {
          showLead(element, next)
        }
        return
      }
      if (isPlaceholder(record)) return
      // The same body given back (a failed load restores the article) stays as it is.
      if (record && shown && !shown.lead) {
        if (toRaw(record) === shown.record && contenido === shown.contenido) {
          if (element.childNodes.length > 0 || contenido === '') return
        }
      }
      show(element, record)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(unmountGalleries)
  return { tags }
}
