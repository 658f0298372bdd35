import { computed, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { HttpError } from '../../platform/http.ts'
import type { RootState } from '../../state/root-state.ts'
import { useRootState, useUltimasService } from '../../services.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import type { UltimasService } from './ultimas-service.ts'

/** Stories per page of the "Últimas" tab: three runs of six, the tab's two banners between. */
export const CANTIDAD = 18

export interface UltimasController {
  /** The chosen day: the date picker's model. */
  readonly fecha: Ref<Date>
  /** The moment the controller was made: the latest day the picker offers. */
  readonly hoy: Date
  /** Loads a day's stories and shows the first page; does nothing before the home document. */
  getNoticias(fecha: Date): void
  /** Shows the next page of the day's stories. */
  verMas(): void
  /** The more control shows: not loading, and stories left to show. */
  readonly masVisible: ComputedRef<boolean>
  /** Where the chosen day's file stands; `failed` when it could not be had (a 404 is no failure). */
  readonly estado: Readonly<Ref<UltimasEstado>>
  /** Asks again for the chosen day. */
  reintentar(): void
  /**
   * Starts the day's list over, empty, as a reload of the home does, and returns what puts back
   * the list and the page it had reached, should the reload bring no new home.
   */
  keepPlace(): () => void
}

export type UltimasEstado = 'idle' | 'loading' | 'done' | 'failed'

/** A day the site has no file for is a day without stories, not a failure. */
const isMissingDay = (failure: unknown) =>
  failure instanceof HttpError && failure.kind === 'status' && failure.status === 404

export interface UltimasControllerDeps {
  state: RootState
  service: UltimasService
  /** The creation moment; the clock by default. */
  now?: Date
}

/**
 * The latest-news side of the home screen. The whole day is fetched at once into `ultimas`;
 * the shown list is `noticiasHome.ultimas`, which grows a page at a time. Only the latest pick
 * counts: picking again aborts the answer still pending for the earlier day. The paging fields
 * (`ultimas`, `total`, `cantidad`) are this side's alone: a reload of the home puts them aside
 * through `keepPlace`.
 */
export function createUltimasController(deps: UltimasControllerDeps): UltimasController {
  const { state, service } = deps
  const now = deps.now ?? new Date()
  const hoy = new Date(now.getTime())
  // Until the reader picks a day, `fecha` is `hoy` itself: the picker then shows its placeholder.
  const fecha = ref(hoy)
  const startOver = () => {
    state.ultimas = []
    state.total = 0
    state.cantidad = CANTIDAD
  }
  if (state.ultimas === undefined) startOver()
  let pending: AbortController | null = null
  const estado = ref<UltimasEstado>('idle')

  const getNoticias = (dia: Date) => {
    const home = state.noticiasHome
    if (!home) return
    startOver()
    home.ultimas = []
    pending?.abort()
    const mine = new AbortController()
    pending = mine
    estado.value = 'loading'
    const show = (stories: NoticiaItem[]) => {
      // A later pick, or a reload that emptied the home cache, makes this answer stale.
      if (pending !== mine || !state.noticiasHome) return
      pending = null
      estado.value = 'done'
      state.ultimas = stories
      state.noticiasHome.ultimas = stories.slice(0, state.cantidad)
    }
    service.get(dia, mine.signal).then(show, (failure: unknown) => {
      if (isMissingDay(failure)) return show([])
      if (pending !== mine) return
      pending = null
      estado.value = 'failed'
    })
  }

  const reintentar = () => getNoticias(fecha.value)

  const verMas = () => {
    const shown = state.noticiasHome?.ultimas
    if (!shown) return
    const cantidad = state.cantidad ?? CANTIDAD
    const total = (state.total ?? 0) + cantidad
    state.total = total
    shown.push(...(state.ultimas ?? []).slice(total, total + cantidad))
  }

  const masVisible = computed(
    () =>
      state.cargando !== 1 &&
      (state.noticiasHome?.ultimas?.length ?? 0) < (state.ultimas?.length ?? 0),
  )

  const keepPlace = () => {
    const { ultimas, total, cantidad } = state
    startOver()
    return () => void Object.assign(state, { ultimas, total, cantidad })
  }

  return { fecha, hoy, getNoticias, verMas, masVisible, estado, reintentar, keepPlace }
}

/** The "Últimas" side of the running app's home screen, on the app's services; once per page. */
export function useUltimasController(): UltimasController {
  return createUltimasController({
    state: useRootState(),
    service: useUltimasService(),
  })
}
