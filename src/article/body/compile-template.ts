import type { Ref } from 'vue'
import { getCurrentInstance, h, onBeforeUnmount, render, shallowRef, toRaw, watch } from 'vue'
import type { NoticiaSingle } from '../../types/article.ts'
import type { TagEntry } from './body.ts'
import GaleriaCarousel from './GaleriaCarousel.vue'
import { runViewSteps, type BodyView, type BodyViewKind } from './steps.ts'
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
  /** Which article view the element belongs to. */
  view: BodyViewKind
}

export interface ArticleBody {
  /** The tag area's list, as the tag step left it for the body on show. */
  readonly tags: Readonly<Ref<TagEntry[]>>
}

/**
 * The body processing of an article view: every time the view is given a body it is cleaned,
 * rendered, and the view's road of body steps runs over it. A record still loading leaves the body on
 * show as it is.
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
  let shown: { record: NoticiaSingle; contenido: string } | null = null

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

  function show(element: HTMLElement, record: NoticiaSingle | null): void {
    unmountGalleries()
    const contenido = record?.contenido ?? ''
    element.innerHTML = clean(contenido)
    tags.value = []
    shown = record ? { record: toRaw(record), contenido } : null
    if (record) runViewSteps({ record, element, view })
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
  return { tags }
}
