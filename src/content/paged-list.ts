import { computed, markRaw, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import type { RequestOptions } from '../platform/http.ts'
import type { RootState } from '../state/root-state.ts'
import type { NoticiaItem } from '../types/wire.ts'
import type { FeedParams } from './feeds.ts'
import { isRecord } from './outside-data.ts'

/** Stories asked for in every request of a paged list. */
export const NOTICIAS_SOLICITADAS = 17

/** Which of a feed's two sources a request goes to. */
export type SourceName = 'current' | 'archive'

/** A feed record holding its stories under `F`, always as a list once the paged list owns it. */
export type ListRecord<F extends string> = { [K in F]: NoticiaItem[] }

interface Source {
  get(params: FeedParams, options?: RequestOptions): Promise<unknown>
}

export interface PagedListConfig<F extends string> {
  /** The record's list field: `noticiasCategoria` or `noticiasEtiqueta`. */
  field: F
  current: Source
  archive: Source
  /** The first page and the archive request that follows a short first page. */
  firstParams(key: string, page: number): FeedParams
  /** Every page asked for with the more control, in either source. */
  nextParams(key: string, page: number): FeedParams
  /**
   * When `cargando` goes back to 0: at the current source's first answer, or only once the
   * archive's first page has answered when a short first page asked for it.
   */
  endOfFirstLoad: 'first-answer' | 'archive-answer'
  /** At a new key: empty the list at once, or keep the old stories until the first answer. */
  newList: 'replace' | 'keep'
  /** Runs once per key, on the current source's first answer, after any archive request went out. */
  onFirstAnswer?(key: string, record: ListRecord<F>): void
  /** Hears of every failed request for a later page. */
  onNextPageFailure?(failure: unknown): void
  state: Pick<RootState, 'cargando' | 'cargandoSeccion'>
}

export interface PagedList<F extends string> {
  /** The list record, bound as `noticias`: the first page, every later page appended. */
  readonly noticias: Ref<ListRecord<F>>
  readonly noticiasSolicitadas: number
  /** Stories in the answer received last; null while a new key's first page is out. */
  readonly noticiasObtenidas: Ref<number | null>
  /** What the list is of; null before the first key. */
  readonly key: Ref<string | null>
  /** The more control is offered. */
  readonly masVisible: ComputedRef<boolean>
  /** A request of the current key is out (the first page, a later page or an archive page). */
  readonly busy: ComputedRef<boolean>
  /** The key's list has answered, holds no story and offers nothing more. */
  readonly sinNoticias: ComputedRef<boolean>
  /** The first page could not be had: the screen says so and offers `retry`. */
  readonly failedFirst: ComputedRef<boolean>
  /**
   * A page after the first could not be had (a later page, or the archive's page 1 after a short
   * page): the stories stay, the screen says so and offers `retry` in place of the more control.
   */
  readonly failedMore: ComputedRef<boolean>
  /** Starts the list of a new key at page 1 of the current source. */
  start(key: string): void
  /** Asks for the next page; does nothing while the more control is not offered. */
  verMas(): void
  /**
   * Asks the failed page again: the key's first page, or the page after it that failed, from the
   * same source with the same parameters and the progress flag raised. Does nothing otherwise.
   */
  retry(): void
  /**
   * The reader left the screen: a first load still out is dropped, with the spinner it raised,
   * so it never stands over another screen. The list starts again when the screen is back.
   */
  abandon(): void
}

// Only addresses of the web can be opened as a story; anything else (javascript:, data:) is not
// a story, whatever the feed says.
const WEB_ADDRESS = /^(https?:)?\/\//i

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/**
 * The entries of a feed list that can be shown as a story: records with a web address. Other
 * fields are kept when they have the expected type (a missing title shows as an empty headline,
 * a missing date as no date line). A story never changes once it has arrived, so it is kept out
 * of the reactivity: a list of hundreds of cards then costs no tracking per field.
 */
export function storiesOf(list: readonly unknown[]): NoticiaItem[] {
  const stories: NoticiaItem[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const url = text(entry.url)?.trim()
    if (!url || !WEB_ADDRESS.test(url)) continue
    const img = text(entry.img)
    stories.push(
      markRaw({
        title: text(entry.title) ?? '',
        url,
        ...(img === undefined ? {} : { img }),
        excerpt: text(entry.excerpt) ?? '',
        date: text(entry.date) ?? null,
        hour: text(entry.hour) ?? null,
      }),
    )
  }
  return stories
}

/** The list of an answer as the site sent it, or null when the answer has no such list. */
export function rawList(answer: unknown, field: string): unknown[] | null {
  if (!isRecord(answer)) return null
  const list = answer[field]
  return Array.isArray(list) ? list : null
}

/** One page to ask: its source, its number and which of the two sets of parameters it uses. */
interface PageRequest {
  readonly from: SourceName
  readonly page: number
  readonly params: 'first' | 'next'
}

/** Where a paged list stands; every flag the screens read is derived from it. */
type ListStatus =
  /** No key yet. */
  | 'idle'
  /** The current source's page 1 is out, behind the spinner. */
  | 'loadingFirst'
  /** The archive's page 1 is out, asked by the list itself after a short page. */
  | 'loadingArchive'
  /** A page asked with the more control is out, with `cargandoSeccion` raised. */
  | 'loadingMore'
  /** Nothing is out; the more control is offered while the last page was full. */
  | 'ready'
  /** A page after the first failed; `retry` asks it again. */
  | 'failed'
  /** The first page failed, or came without its list; the screen offers to ask it again. */
  | 'failedFirst'
  /** The reader left while the first load was out; nothing is out any more. */
  | 'abandoned'

/** Which paged list raised each page's spinner last. */
const spinnerOwners = new WeakMap<object, object>()

const LOADING: ReadonlySet<ListStatus> = new Set(['loadingFirst', 'loadingArchive', 'loadingMore'])

/**
 * One paged list of a feed with a current and an archive source: page 1 of the current source,
 * a page more at each tap of the more control, and the move to the archive's page 1 the first
 * time the current source answers short. Pages count as the site sent them (an entry that cannot
 * be shown still fills its page); only showable stories go into the list.
 *
 * Answers that belong to an earlier key are dropped (their requests are aborted too). A failed
 * page, or one without its list, leaves the list as it was and offers `retry`: a failed first
 * page lowers the spinner, a later one takes the place of the more control until it is had.
 */
export function createPagedList<F extends string>(config: PagedListConfig<F>): PagedList<F> {
  const { field, state } = config
  const emptyRecord = () => ({ [field]: [] }) as unknown as ListRecord<F>

  const noticias = ref(emptyRecord()) as Ref<ListRecord<F>>
  const noticiasObtenidas = ref<number | null>(null)
  const key = ref<string | null>(null)
  const status = ref<ListStatus>('idle')
  // What the more control asks, the page after the last one; or what `retry` asks, the one that
  // failed.
  let next: PageRequest = { from: 'current', page: 2, params: 'next' }
  // Aborted at every new key, which drops the answers of the key before.
  let aborter = new AbortController()
  // This list's first load raised the spinner and has not lowered it yet. The lists share the
  // one spinner: a list lowers it only while it is the last that raised it.
  const owner = {}
  let spinnerRaised = false
  const raiseSpinner = () => {
    spinnerRaised = true
    spinnerOwners.set(state, owner)
    state.cargando = 1
  }
  const lowerSpinner = () => {
    if (!spinnerRaised) return
    spinnerRaised = false
    if (spinnerOwners.get(state) === owner) state.cargando = 0
  }

  const busy = computed(() => LOADING.has(status.value))
  // `cargandoSeccion` is shared with the other list screen: while its page is out, none is asked.
  const masVisible = computed(
    () =>
      state.cargandoSeccion !== 1 &&
      status.value === 'ready' &&
      (noticiasObtenidas.value ?? 0) >= NOTICIAS_SOLICITADAS,
  )
  const sinNoticias = computed(
    () =>
      !busy.value &&
      status.value !== 'failedFirst' &&
      noticiasObtenidas.value !== null &&
      noticias.value[field].length === 0 &&
      !masVisible.value,
  )
  const failedFirst = computed(() => status.value === 'failedFirst')
  const failedMore = computed(() => status.value === 'failed')

  /** GETs a page for the current key; the callbacks run only while that key is still the list's. */
  function ask(
    request: PageRequest,
    then: (list: unknown[] | null, answer: unknown) => void,
    failed: (failure: unknown) => void,
  ) {
    const { signal } = aborter
    const forKey = key.value as string
    const params =
      request.params === 'first'
        ? config.firstParams(forKey, request.page)
        : config.nextParams(forKey, request.page)
    config[request.from].get(params, { signal }).then(
      (answer) => {
        if (!signal.aborted) then(rawList(answer, field), answer)
      },
      (failure: unknown) => {
        if (!signal.aborted) failed(failure)
      },
    )
  }

  const received = (list: unknown[]) => {
    noticiasObtenidas.value = list.length
    noticias.value[field].push(...storiesOf(list))
  }
  const isShort = (list: unknown[]) => list.length < NOTICIAS_SOLICITADAS
  // An answer without its list is not a page of the feed: it counts as a failure.
  const notAPage = () => new Error(`the answer holds no "${field}" list`)

  const settle = (after: PageRequest) => {
    next = after
    status.value = 'ready'
  }
  const fail = (again: PageRequest) => {
    next = again
    status.value = 'failed'
  }

  /**
   * The archive's page 1, asked by the list itself, without the progress flag, like the page of
   * the current source that ran short: the first page, or a later one.
   */
  function askArchive(like: PageRequest['params']) {
    const request: PageRequest = { from: 'archive', page: 1, params: like }
    const afterFirst = like === 'first'
    status.value = 'loadingArchive'
    const failed = (failure: unknown) => {
      // The stories already had are shown, and `retry` asks the archive again.
      if (afterFirst && config.endOfFirstLoad === 'archive-answer') lowerSpinner()
      config.onNextPageFailure?.(failure)
      fail(request)
    }
    ask(
      request,
      (list) => {
        if (list === null) return failed(notAPage())
        received(list)
        settle({ from: 'archive', page: 2, params: 'next' })
        if (afterFirst && config.endOfFirstLoad === 'archive-answer') lowerSpinner()
      },
      failed,
    )
  }

  /** A page asked with the more control, with the progress flag raised while it is out. */
  function askMore(request: PageRequest) {
    status.value = 'loadingMore'
    state.cargandoSeccion = 1
    const failed = (failure: unknown) => {
      state.cargandoSeccion = 0
      config.onNextPageFailure?.(failure)
      // The same page at the retry, rather than skipping one.
      fail(request)
    }
    ask(
      request,
      (list) => {
        if (list === null) return failed(notAPage())
        state.cargandoSeccion = 0
        received(list)
        if (request.from === 'current' && isShort(list)) askArchive('next')
        else settle({ from: request.from, page: request.page + 1, params: 'next' })
      },
      failed,
    )
  }

  function start(newKey: string) {
    aborter.abort()
    aborter = new AbortController()
    if (status.value === 'loadingMore') state.cargandoSeccion = 0
    key.value = newKey
    noticiasObtenidas.value = null
    raiseSpinner()
    if (config.newList === 'replace') noticias.value = emptyRecord()
    status.value = 'loadingFirst'

    const failed = () => {
      lowerSpinner()
      status.value = 'failedFirst'
    }
    ask(
      { from: 'current', page: 1, params: 'first' },
      (list, answer) => {
        if (list === null) return failed()
        noticias.value = {
          ...(isRecord(answer) ? answer : {}),
          [field]: storiesOf(list),
        } as ListRecord<F>
        noticiasObtenidas.value = list.length
        const toArchive = isShort(list)
        if (toArchive) askArchive('first')
        else settle({ from: 'current', page: 2, params: 'next' })
        if (!toArchive || config.endOfFirstLoad === 'first-answer') lowerSpinner()
        config.onFirstAnswer?.(newKey, noticias.value)
      },
      failed,
    )
  }

  function verMas() {
    if (masVisible.value && key.value !== null) askMore(next)
  }

  function retry() {
    if (key.value === null) return
    if (status.value === 'failedFirst') start(key.value)
    // Asked like a page of the more control, so the list's bar shows under the stories.
    else if (status.value === 'failed') askMore(next)
  }

  function abandon() {
    if (!spinnerRaised) return
    aborter.abort()
    aborter = new AbortController()
    lowerSpinner()
    status.value = 'abandoned'
  }

  return {
    noticias,
    noticiasSolicitadas: NOTICIAS_SOLICITADAS,
    noticiasObtenidas,
    key,
    masVisible,
    busy,
    sinNoticias,
    failedFirst,
    failedMore,
    start,
    verMas,
    retry,
    abandon,
  }
}
