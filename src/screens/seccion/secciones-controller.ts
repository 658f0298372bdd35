import { computed, reactive, ref, watch } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import type { Feeds } from '../../content/feeds.ts'
import { HttpError } from '../../platform/http.ts'
import type { MasLeidasPage } from '../../types/wire.ts'
import { createPagedList, rawList, storiesOf } from '../../content/paged-list.ts'
import type { ListRecord, PagedList, PagedListConfig } from '../../content/paged-list.ts'
import type { RootState } from '../../state/root-state.ts'
import { useFeeds, usePage, useRootState } from '../../services.ts'
import { setPageValue } from '../../state/page.ts'

/** The colour slug of each category id; any other id has none. */
export const categoriasIds: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['nacionales', [14, 34, 71, 225, 346, 359, 548, 13034]],
      ['deportes', [29, 141, 203, 204, 205, 355, 356, 357, 358, 454, 455]],
      ['entretenimiento', [176, 20, 206, 208, 209, 545, 2005, 1113, 13035]],
      ['economia', [15, 367, 368]],
      ['tecnologia', [21, 19, 364, 365, 366, 266]],
      ['opinion', [486, 447, 7809, 8262, 7101]],
      ['mundo', [16, 216, 360, 361, 362, 363]],
      ['humor', [613]],
      ['la-foto-del-dia', [1117]],
    ] as const
  ).flatMap(([slug, ids]) => ids.map((id) => [String(id), slug])),
)

/** Sections whose most-read file is never asked for. */
export const noMasLeidas: ReadonlySet<string> = new Set(['613', '1113', '1114', '1117'])

/** Sections without a "Más Leídas" tab; 1151 has its file asked for all the same. */
const NO_MOST_READ_TAB: ReadonlySet<string> = new Set(['1113', '1114', '613', '1151', '1117'])

const DEFAULT_SLUG = 'rojo-telvo'

/** The section screen's requests: the same parameters for the first and every later page. */
export function seccionPaging(
  feeds: Feeds,
): Omit<PagedListConfig<'noticiasCategoria'>, 'state' | 'onFirstAnswer' | 'onNextPageFailure'> {
  const params = (cat: string, current: number) => ({
    cat,
    cant: 17,
    current,
    text: 100,
    date: 1,
    portada: 0,
    author: 0,
  })
  return {
    field: 'noticiasCategoria',
    current: feeds.categoriaService,
    archive: feeds.categoriaOldService,
    firstParams: params,
    nextParams: params,
    endOfFirstLoad: 'archive-answer',
    newList: 'replace',
  }
}

/** The page-wide value the section screen shares with the screen states. */
export interface SeccionPage {
  categoriaId?: string | number
}

export interface SeccionesControllerDeps {
  state: RootState
  feeds: Feeds
  page: SeccionPage
  /** Brings the page back to its top, animated over `ms` (on iOS at each load). */
  scrollToTop(ms: number): void
}

export interface SeccionesController {
  /** The shown id's colour slug; undefined when it has none. */
  readonly nombreCategoriaActual: Ref<string | undefined>
  /** The slug of the more control, the strip and the loading bar. */
  readonly fondoVerMas: Ref<string>
  readonly lista: PagedList<'noticiasCategoria'>
  /** The shown section's most-read record; filled when its answer arrives. */
  readonly masLeidas: Ref<MasLeidasPage | null>
  /** The most-read answer (or its failure) has come for the shown section. */
  readonly masLeidasListo: Ref<boolean>
  /** The most-read file could not be had; `reintentarMasLeidas` asks it again. */
  readonly masLeidasFallo: Ref<boolean>
  reintentarMasLeidas(): void
  /** The shown section offers its "Más Leídas" tab. */
  readonly tabMasLeidas: ComputedRef<boolean>
  /** Loads the shown section again, as coming to it does: its first page and its most read. */
  recargar(): void
}

/**
 * The section screen's controller: a section change at every new non-empty `categoriaId` of the
 * screen parameters. It colours the screen, drops the section cache, loads the first page
 * (reporting the title as the view) and, on its first answer, the most-read file.
 */
export function createSeccionesController(deps: SeccionesControllerDeps): SeccionesController {
  const { state, feeds, page } = deps
  const nombreCategoriaActual = ref<string | undefined>()
  const fondoVerMas = ref(DEFAULT_SLUG)
  const masLeidas = ref<MasLeidasPage | null>(null)
  const masLeidasListo = ref(false)
  const masLeidasFallo = ref(false)
  let inSubsection = false
  let mostReadAborter = new AbortController()

  function askMostRead(id: string) {
    // The same record is bound and cached, and filled in when the file arrives.
    const record = reactive<MasLeidasPage>({})
    masLeidas.value = record
    state.masLeidasSeccion = record
    const signal = mostReadAborter.signal
    masLeidasFallo.value = false
    // A failure, or an answer without its list, is said as such, never as "no news".
    const failed = () => {
      masLeidasFallo.value = true
      masLeidasListo.value = true
    }
    feeds.masLeidasSeccionService.get(id, { signal }).then(
      (answer) => {
        if (signal.aborted) return
        const list = rawList(answer, 'masLeidasSeccion')
        if (list === null) return failed()
        record.masLeidasSeccion = storiesOf(list)
        masLeidasListo.value = true
      },
      (failure: unknown) => {
        if (signal.aborted) return
        // No file for the section is no news; any other failure is said as one.
        if (failure instanceof HttpError && failure.status === 404) {
          record.masLeidasSeccion = []
          masLeidasListo.value = true
        } else failed()
      },
    )
  }

  const lista = createPagedList({
    ...seccionPaging(feeds),
    state,
    onFirstAnswer(id: string, record: ListRecord<'noticiasCategoria'>) {
      if (!noMasLeidas.has(id) && !inSubsection) askMostRead(id)
      setPageValue(page, 'categoriaId', id)
      state.noticiasSeccion = record
    },
    onNextPageFailure: (failure) => console.log(failure),
  })

  function changeSection(id: string) {
    nombreCategoriaActual.value = categoriasIds[id]
    fondoVerMas.value = categoriasIds[id] ?? DEFAULT_SLUG
    state.clearCache('seccion', () => {})
    // Loaded again even when it is the page-wide id: the cache was just dropped.
    inSubsection = state.state.current?.name === 'seccion.subseccion'
    mostReadAborter.abort()
    mostReadAborter = new AbortController()
    masLeidas.value = null
    masLeidasListo.value = false
    masLeidasFallo.value = false
    lista.start(id)
    state.trackView(state.params.titulo)
    if (state.ios === 1) deps.scrollToTop(600)
  }

  watch(
    () => state.params.categoriaId,
    (id, previous) => {
      if (id && id !== previous) changeSection(id)
    },
    { immediate: true },
  )
  // A first page still out when the reader leaves the screen is dropped with its spinner.
  watch(
    () => state.state.main,
    (main) => {
      if (main !== 'seccion' && main !== 'subseccion') lista.abandon()
    },
  )

  function reintentarMasLeidas(): void {
    const id = lista.key.value
    if (id === null || !masLeidasFallo.value) return
    mostReadAborter.abort()
    mostReadAborter = new AbortController()
    masLeidasListo.value = false
    askMostRead(id)
  }

  function recargar(): void {
    const id = lista.key.value
    if (id !== null) changeSection(id)
  }

  const tabMasLeidas = computed(
    () =>
      lista.key.value !== null &&
      !NO_MOST_READ_TAB.has(lista.key.value) &&
      state.state.main !== 'subseccion',
  )

  return {
    nombreCategoriaActual,
    fondoVerMas,
    lista,
    masLeidas,
    masLeidasListo,
    masLeidasFallo,
    reintentarMasLeidas,
    tabMasLeidas,
    recargar,
  }
}

/**
 * Scrolls the window to its top over `ms`, easing out; at once when the reader asks for less
 * motion or the page is already there.
 */
export function animateScrollTop(win: Window, ms: number): void {
  const from = win.scrollY
  if (from <= 0) return
  if (ms <= 0 || win.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    win.scrollTo(0, 0)
    return
  }
  const begin = win.performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - begin) / ms)
    win.scrollTo(0, from * (1 - t) ** 3)
    if (t < 1) win.requestAnimationFrame(step)
  }
  win.requestAnimationFrame(step)
}

/** The section screen's controller on the app's services; made once with the page. */
export function useSeccionesController(): SeccionesController {
  const page = usePage()
  return createSeccionesController({
    state: useRootState(),
    feeds: useFeeds(),
    page,
    scrollToTop: (ms) => animateScrollTop(page, ms),
  })
}
