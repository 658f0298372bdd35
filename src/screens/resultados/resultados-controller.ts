import { computed, ref, shallowRef, watch } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { useBusquedaService, useRootState } from '../../services.ts'
import type { OnFirstUse } from '../../platform/on-first-use.ts'
import type { Flag, RootState } from '../../state/root-state.ts'
import {
  RESULTADOS_POR_PAGINA,
  type BusquedaService,
  type PaginaBusqueda,
  type Resultado,
} from './busqueda-service.ts'

/** The pictures a result without a thumbnail shows, and shares. */
export const DEFAULT_SEARCH_IMAGE = 'img/img-search-default.jpg'
export const DEFAULT_SHARE_IMAGE = 'img/img-default-app.jpg'

/** The provider answers no result past this position: a page beyond it is refused. */
export const ULTIMA_POSICION = 100

export type { Resultado } from './busqueda-service.ts'

export interface ResultadosController {
  /** The results shown, in the provider's order; null before a query's first page. */
  readonly noticiasBusqueda: Readonly<ShallowRef<readonly Resultado[] | null>>
  /** The provider reported at least one result; absent before the first answer. */
  readonly hayResultados: Readonly<Ref<Flag | undefined>>
  /** The provider reported ten results or more; absent before the first answer. */
  readonly haySiguiente: Readonly<Ref<Flag | undefined>>
  /** The position, from 1, of the first result the next request asks for. */
  readonly start: Readonly<Ref<number>>
  /** The last request failed; `retry` asks it again. */
  readonly failed: Readonly<Ref<boolean>>
  /** The more control is offered. */
  readonly masVisible: ComputedRef<boolean>
  /** Asks for the next ten results of the query shown. */
  verMas(): void
  /** Asks the failed request again. */
  retry(): void
  /** Stops watching the query (tests; the app keeps the controller for its whole life). */
  stop(): void
}

export interface ResultadosDependencies {
  state: RootState
  /** Built on the first search, its code loaded then. */
  service: OnFirstUse<BusquedaService>
}

/**
 * The date of a result: the provider's snippets of dated pages begin with the date followed by
 * " ...", so it is the text before the first " ..."; a snippet without one has no date.
 */
export function getFecha(snippet: unknown): string {
  if (typeof snippet !== 'string') return ''
  const pieces = snippet.split(' ...')
  return pieces.length >= 2 ? (pieces[0] ?? '') : ''
}

/**
 * The results screen's controller: a new, non-empty query (different from the last) clears the
 * list and asks its first ten results; the more control asks ten more. Only the query on show
 * is listened to: an answer for an earlier search is dropped, so two queries never mix.
 */
export function createResultadosController(deps: ResultadosDependencies): ResultadosController {
  const { state, service } = deps
  const noticiasBusqueda = shallowRef<readonly Resultado[] | null>(null)
  const hayResultados = ref<Flag | undefined>(undefined)
  const haySiguiente = ref<Flag | undefined>(undefined)
  const start = ref(1)
  const failed = ref(false)
  let query = ''
  // Each new search is a generation of its own; its aborter ends the requests it left out.
  let generation = 0
  let aborter = new AbortController()

  const answered = ({ items, total }: PaginaBusqueda) => {
    const shown = noticiasBusqueda.value
    if (shown !== null) {
      if (items && items.length > 0) noticiasBusqueda.value = [...shown, ...items]
    } else {
      hayResultados.value = total === 0 ? 0 : 1
      if (items) noticiasBusqueda.value = items
    }
    haySiguiente.value = total < RESULTADOS_POR_PAGINA ? 0 : 1
  }

  function fetch(): void {
    const mine = generation
    const { signal } = aborter
    state.cargandoBusqueda = 1
    failed.value = false
    // The list stays as it was; the screen says so and offers the same request again.
    const failure = () => {
      if (mine !== generation) return
      state.cargandoBusqueda = 0
      failed.value = true
    }
    service()
      .then((busqueda) => busqueda.get(query, start.value, { signal }))
      .then((page) => {
        if (mine !== generation) return
        state.cargandoBusqueda = 0
        answered(page)
      }, failure)
  }

  function search(text: string): void {
    generation += 1
    aborter.abort()
    aborter = new AbortController()
    query = text
    noticiasBusqueda.value = null
    hayResultados.value = undefined
    haySiguiente.value = undefined
    start.value = 1
    fetch()
  }

  // Immediate, so a controller made while a query is already in the address runs it.
  const stop = watch(
    () => state.params.query,
    (next, previous) => {
      if (typeof next === 'string' && next !== '' && next !== previous) search(next)
    },
    { immediate: true },
  )

  const nextStart = computed(() => start.value + RESULTADOS_POR_PAGINA)
  const masVisible = computed(
    () =>
      state.cargandoBusqueda !== 1 &&
      state.cargando !== 1 &&
      hayResultados.value === 1 &&
      haySiguiente.value === 1 &&
      !failed.value &&
      // The provider refuses a page that would pass its last position.
      nextStart.value + RESULTADOS_POR_PAGINA - 1 <= ULTIMA_POSICION,
  )

  return {
    noticiasBusqueda,
    hayResultados,
    haySiguiente,
    start,
    failed,
    masVisible,
    verMas() {
      if (!masVisible.value) return
      start.value = nextStart.value
      fetch()
    },
    retry() {
      if (failed.value && query !== '') fetch()
    },
    stop,
  }
}

/** The results screen's controller on the app's services; made once with the page. */
export function useResultadosController(): ResultadosController {
  return createResultadosController({ state: useRootState(), service: useBusquedaService() })
}
