import type { Ref, ShallowRef } from 'vue'
import { ref, shallowRef, toRaw, watch } from 'vue'
import type { CategoriaPage } from '../types/wire.ts'
import type { RootState } from '../state/root-state.ts'
import type { NoticiaSingle } from '../types/article.ts'
import type { ArticleEvents, GetNoticiaPayload } from './panel/events.ts'
import { isNotFound, recommendationsCategory } from './record.ts'
import { runArrivalSteps } from './body/steps.ts'
import { withoutOpenStory } from './recommendations.ts'
import type { StoryShelf } from './saved/story-shelf.ts'
import type { SingleService } from './services.ts'
import { storiesOfPage, type Feeds } from '../content/feeds.ts'

/** What the reader is told when an article could not be loaded. */
export const LOAD_FAILED = 'No se pudo abrir la noticia.'

export interface SingleControllerDependencies {
  state: RootState
  events: ArticleEvents
  singleService: SingleService
  feeds: Pick<Feeds, 'categoriaService'>
  /** Tells the reader something in a short toast. */
  notify(text: string): void
  /**
   * The stories kept on the phone: a story whose load fails opens from its kept copy, and a
   * story the site sends is kept among the recent ones. Without one, nothing is kept.
   */
  shelf?: () => Promise<Pick<StoryShelf, 'find' | 'remember'>>
  /**
   * Runs the work an answer starts besides showing it (the recommendations request, the view
   * report) once the article has been drawn; at once by default.
   */
  later?: (work: () => void) => void
}

/** Where the recommendations of the article on show stand; `none` when it asks for none. */
export type RecommendationsStatus = 'none' | 'loading' | 'done' | 'failed'

export interface SingleController {
  /**
   * The recommendations of the article shown: a category page, empty while it loads, without the
   * article itself.
   */
  readonly recomendamos: Readonly<ShallowRef<CategoriaPage>>
  readonly recomendamosStatus: Readonly<Ref<RecommendationsStatus>>
  /** Asks the failed recommendations of the article on show again; does nothing otherwise. */
  reintentarRecomendamos(): void
  /** The latest page loaded by its page id (the meme page), for the single-page screen. */
  readonly pagina: Readonly<ShallowRef<NoticiaSingle | null>>
  /** True while a load by page id is out. */
  readonly paginaPendiente: () => boolean
  /** The address the story on show was asked for by; empty while none is, or for a page. */
  readonly shownUrl: Readonly<Ref<string>>
  /** Stops hearing `getNoticia`. */
  dispose(): void
}

// The empty records that stand for an article while it loads. The views leave a body on show
// while its record is one of these, so a failed load can give the panel back as it was.
const placeholders = new WeakSet<object>()

/** True for the empty record that stands for an article while it loads. */
export const isPlaceholder = (record: NoticiaSingle | null): boolean =>
  record !== null && placeholders.has(toRaw(record))

/**
 * The article controller: hears every `getNoticia`, loads the article from the single-article
 * endpoint, asks for the recommendations, reports the view and answers with `encontrada`. One
 * instance serves both article views (the side panel and the single-page screen), so one
 * `getNoticia` costs one request and raises one `encontrada`.
 */
export function createSingleController(deps: SingleControllerDependencies): SingleController {
  const { state, events } = deps
  const later = deps.later ?? ((work: () => void) => work())
  const recomendamos = shallowRef<CategoriaPage>({})
  const recomendamosStatus = ref<RecommendationsStatus>('none')
  // The recommendations request of the article on show, kept for a retry.
  let sendRecommendations: (() => void) | undefined
  const pagina = shallowRef<NoticiaSingle | null>(null)
  const shownUrl = ref('')
  let latestRecommendations = 0
  let pagesOut = 0
  // The one load whose answer is wanted: a new request, or the panel closing, drops it.
  let current: Load | undefined

  interface Load {
    placeholder: NoticiaSingle
    /** The article on show before this load (never a placeholder), given back on a failure. */
    previous: NoticiaSingle | null
    byPage: boolean
    abort: AbortController
  }

  /** Forgets the load out, if any: its answer will change nothing, and its veil goes. */
  function drop(): void {
    const load = current
    if (!load) return
    current = undefined
    if (load.byPage) pagesOut -= 1
    load.abort.abort()
    state.cargandoSingle = 0
  }

  // Closing the panel clears the article: the load for it is dropped, and so are the
  // recommendations still on their way for the article that was on show.
  const stopWatching = watch(
    () => state.noticia,
    (noticia) => {
      if (noticia !== null) return
      shownUrl.value = ''
      latestRecommendations += 1
      recomendamos.value = {}
      recomendamosStatus.value = 'none'
      sendRecommendations = undefined
      drop()
    },
    { flush: 'sync' },
  )

  /**
   * Empties the recommendations and gives the request for the article's own, if it has any. The
   * article asked for by `postUrl` is left out of them.
   */
  function askRecommendations(record: NoticiaSingle, postUrl: string): (() => void) | undefined {
    const asked = ++latestRecommendations
    recomendamos.value = {}
    recomendamosStatus.value = 'none'
    sendRecommendations = undefined
    const cat = recommendationsCategory(record)
    // An article without categories has nothing to recommend.
    if (cat === undefined) return undefined
    const open = [postUrl, typeof record.url === 'string' ? record.url : '']
    // Only the answer for the article on show; an earlier article's answer is dropped.
    const mine = () => asked === latestRecommendations
    const send = () => {
      if (!mine()) return
      recomendamosStatus.value = 'loading'
      const failed = () => {
        if (mine()) recomendamosStatus.value = 'failed'
      }
      deps.feeds.categoriaService.get({ cat, cant: 4, text: 60, date: 1 }).then((page) => {
        if (!mine()) return
        // The site's page keeps a place for each entry that is no story; none is recommended.
        const stories = page.noticiasCategoria ? storiesOfPage(page.noticiasCategoria) : undefined
        recomendamos.value = withoutOpenStory(stories ? { noticiasCategoria: stories } : {}, open)
        recomendamosStatus.value = 'done'
      }, failed)
    }
    sendRecommendations = send
    return send
  }

  function load({ postUrl: given, paginaId: pageGiven }: GetNoticiaPayload): void {
    const postUrl = typeof given === 'string' ? given : ''
    const paginaId = pageGiven === undefined || pageGiven === null ? '' : String(pageGiven)
    const byPage = paginaId !== ''
    const shown = toRaw(state.noticia)
    const previous = current ? current.previous : isPlaceholder(shown) ? null : shown
    // A later request supersedes the one out: only the latest answer is shown.
    drop()
    const placeholder: NoticiaSingle = {}
    placeholders.add(placeholder)
    const here: Load = { placeholder, previous, byPage, abort: new AbortController() }
    if (byPage) pagesOut += 1
    state.cargandoSingle = 1
    state.noticia = placeholder
    current = here

    /** Ends this load; false when it was dropped meanwhile and its answer means nothing. */
    const end = (): boolean => {
      if (current !== here) return false
      current = undefined
      if (byPage) pagesOut -= 1
      state.cargandoSingle = 0
      return true
    }

    const query = { postid: postUrl, tipo: byPage ? ('' as const) : ('url' as const), paginaId }
    deps.singleService.get(query, { signal: here.abort.signal }).then(
      (record) => {
        if (!end()) return
        const found = !isNotFound(record)
        if (found) show(record, true)
        // The site has no such article: the panel keeps what it showed.
        else state.noticia = previous
        events.emit('encontrada', { encontrada: found ? 1 : 0, postUrl, noticia: record })
      },
      () => {
        if (current !== here) return
        // Without a network, a story kept on the phone opens as if the site had sent it.
        const kept =
          byPage || !deps.shelf
            ? Promise.resolve(null)
            : deps
                .shelf()
                .then((shelf) => shelf.find(postUrl))
                .catch(() => null)
        void kept.then((record) => {
          if (!end()) return
          if (record === null) return failed()
          show(record, false)
          events.emit('encontrada', { encontrada: 1, postUrl, noticia: record })
        })
      },
    )

    /** Shows an article found, from the site (`fresh`) or kept on the phone. */
    function show(record: NoticiaSingle, fresh: boolean): void {
      runArrivalSteps(record)
      state.noticia = record
      shownUrl.value = byPage ? '' : postUrl
      if (byPage) pagina.value = record
      // Asked for now, so a later article's request supersedes it; sent once drawn.
      const recommendations = byPage ? undefined : askRecommendations(record, postUrl)
      const titulo = record.titulo
      later(() => {
        recommendations?.()
        if (typeof titulo === 'string' && titulo !== '') state.trackView(titulo)
        // The copy on the phone is the site's latest; the steps above change nothing twice.
        if (fresh && !byPage && deps.shelf) {
          deps.shelf().then(
            (shelf) => shelf.remember(postUrl, record),
            () => {},
          )
        }
      })
    }

    function failed(): void {
      state.noticia = previous
      deps.notify(LOAD_FAILED)
    }
  }

  const stopHearing = events.on('getNoticia', load)
  return {
    recomendamos,
    recomendamosStatus,
    reintentarRecomendamos() {
      if (recomendamosStatus.value === 'failed') sendRecommendations?.()
    },
    pagina,
    paginaPendiente: () => pagesOut > 0,
    shownUrl,
    dispose() {
      stopHearing()
      stopWatching()
    },
  }
}
