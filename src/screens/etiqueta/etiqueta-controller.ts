import { watch } from 'vue'
import type { Feeds } from '../../content/feeds.ts'
import { createPagedList } from '../../content/paged-list.ts'
import type { PagedList, PagedListConfig } from '../../content/paged-list.ts'
import type { RootState } from '../../state/root-state.ts'
import { useFeeds, useRootState } from '../../services.ts'

/**
 * The tag screen's requests: a first page with the short excerpt, later pages with the long one
 * and the author flag.
 */
export function etiquetaPaging(
  feeds: Feeds,
): Omit<PagedListConfig<'noticiasEtiqueta'>, 'state' | 'onFirstAnswer' | 'onNextPageFailure'> {
  return {
    field: 'noticiasEtiqueta',
    current: feeds.etiquetaService,
    archive: feeds.etiquetaOldService,
    firstParams: (tag, current) => ({ tag, cant: 17, text: 100, current, date: 1 }),
    nextParams: (tag, current) => ({ tag, cant: 17, current, date: 1, author: 1, text: 220 }),
    endOfFirstLoad: 'first-answer',
    newList: 'keep',
  }
}

export interface EtiquetaController {
  readonly lista: PagedList<'noticiasEtiqueta'>
  /** Asks the shown tag's first page again; its stories stay until the answer. */
  recargar(): void
}

/**
 * The tag screen's controller: a new list at every new non-empty `nombreEtiqueta` of the screen
 * parameters. Coming back to the same tag from another screen is a change too, since no other
 * state has that parameter.
 */
export function createEtiquetaController(deps: {
  state: RootState
  feeds: Feeds
}): EtiquetaController {
  const { state } = deps
  const lista = createPagedList({ ...etiquetaPaging(deps.feeds), state })
  watch(
    () => state.params.nombreEtiqueta,
    (tag, previous) => {
      if (tag && tag !== previous) lista.start(tag)
    },
    { immediate: true },
  )
  // A first page still out when the reader leaves the screen is dropped with its spinner.
  watch(
    () => state.state.main,
    (main) => {
      if (main !== 'etiqueta') lista.abandon()
    },
  )
  const recargar = () => {
    if (lista.key.value !== null) lista.start(lista.key.value)
  }
  return { lista, recargar }
}

/** The tag screen's controller on the app's services; made once with the page. */
export function useEtiquetaController(): EtiquetaController {
  return createEtiquetaController({ state: useRootState(), feeds: useFeeds() })
}
