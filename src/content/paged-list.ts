import { computed, markRaw, ref, shallowRef } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import type { RequestOptions } from '../platform/http.ts'
import type { RootState } from '../shell/state/root-state.ts'
import type { NoticiaItem } from '../types/wire.ts'
import type { FeedParams } from './feeds.ts'

/** Stories asked for in every request of a paged list. */
export const NOTICIAS_SOLICITADAS = 17

/** Which of a feed's two sources a request goes to. */
export type Fuente = 'current' | 'archive'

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
  /** Hears of every failed request for a later page (the first load has no failure path). */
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
  /** Starts the list of a new key at page 1 of the current source. */
  start(key: string): void
  /** Asks for the next page; does nothing while the more control is not offered. */
  verMas(): void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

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

/**
 * One paged list of a feed with a current and an archive source: page 1 of the current source,
 * a page more at each tap of the more control, and the move to the archive's page 1 the first
 * time the current source answers short. Pages count as the site sent them (an entry that cannot
 * be shown still fills its page); only showable stories go into the list.
 *
 * Answers that belong to an earlier key are dropped (their requests are aborted too). A failed
 * later page leaves the list as it was and brings the more control back for another try.
 */
export function createPagedList<F extends string>(config: PagedListConfig<F>): PagedList<F> {
  const { field, state } = config
  const emptyRecord = () => ({ [field]: [] }) as unknown as ListRecord<F>

  const noticias = ref(emptyRecord()) as Ref<ListRecord<F>>
  const noticiasObtenidas = ref<number | null>(null)
  const key = ref<string | null>(null)
  // A failed request for a later page that the more control asks again, when the count alone
  // would hide it (the archive's first page after a short page).
  const retry = shallowRef<(() => void) | null>(null)

  let page = 1
  let source: Fuente = 'current'
  let generation = 0
  let aborter = new AbortController()
  // A later page of this list is out; `cargandoSeccion` is shared with the other list screen,
  // so it alone cannot tell.
  const inFlight = ref(false)
  const outstanding = ref(0)

  const masVisible = computed(
    () =>
      !inFlight.value &&
      state.cargandoSeccion !== 1 &&
      (retry.value !== null ||
        (noticiasObtenidas.value !== null && noticiasObtenidas.value >= NOTICIAS_SOLICITADAS)),
  )

  /** GETs a page for the current key; the callbacks run only while that key is still the list's. */
  function fetchPage(
    from: Fuente,
    params: FeedParams,
    then: (list: unknown[] | null, answer: unknown) => void,
    failed: (failure: unknown) => void,
  ) {
    const mine = generation
    outstanding.value += 1
    config[from].get(params, { signal: aborter.signal }).then(
      (answer) => {
        if (mine !== generation) return
        outstanding.value -= 1
        then(rawList(answer, field), answer)
      },
      (failure: unknown) => {
        if (mine !== generation) return
        outstanding.value -= 1
        failed(failure)
      },
    )
  }

  /** A later page, with the progress flag raised while it is out. */
  function fetchLater(
    from: Fuente,
    params: FeedParams,
    then: (list: unknown[] | null) => void,
    failed: () => void,
  ) {
    inFlight.value = true
    state.cargandoSeccion = 1
    const done = () => {
      inFlight.value = false
      state.cargandoSeccion = 0
    }
    fetchPage(
      from,
      params,
      (list) => {
        done()
        then(list)
      },
      (failure) => {
        done()
        config.onNextPageFailure?.(failure)
        failed()
      },
    )
  }

  const append = (list: unknown[] | null) => {
    if (list) noticias.value[field].push(...storiesOf(list))
  }
  const received = (list: unknown[] | null) => {
    noticiasObtenidas.value = list?.length ?? 0
    append(list)
  }
  // A page that lacks its list says nothing about the source's end: it moves nothing.
  const isShort = (list: unknown[] | null) => list !== null && list.length < NOTICIAS_SOLICITADAS

  const archiveFirstAnswered = (list: unknown[] | null) => {
    received(list)
    source = 'archive'
    if (config.endOfFirstLoad === 'archive-answer') state.cargando = 0
  }

  // On failure, a list already on screen can ask again with the more control; one still behind
  // the spinner keeps it.
  const retryArchiveFirst = (forKey: string) => {
    if (config.endOfFirstLoad !== 'first-answer') return
    retry.value = () =>
      fetchLater('archive', config.firstParams(forKey, 1), archiveFirstAnswered, () =>
        retryArchiveFirst(forKey),
      )
  }

  const archiveAfterFirst = (forKey: string) =>
    fetchPage('archive', config.firstParams(forKey, 1), archiveFirstAnswered, () =>
      retryArchiveFirst(forKey),
    )

  function start(newKey: string) {
    aborter.abort()
    aborter = new AbortController()
    generation += 1
    outstanding.value = 0
    if (inFlight.value) {
      inFlight.value = false
      state.cargandoSeccion = 0
    }
    retry.value = null
    key.value = newKey
    page = 1
    source = 'current'
    noticiasObtenidas.value = null
    state.cargando = 1
    if (config.newList === 'replace') noticias.value = emptyRecord()

    fetchPage(
      'current',
      config.firstParams(newKey, 1),
      (list, answer) => {
        noticias.value = {
          ...(isRecord(answer) ? answer : {}),
          [field]: storiesOf(list ?? []),
        } as ListRecord<F>
        noticiasObtenidas.value = list?.length ?? 0
        const toArchive = isShort(list)
        if (toArchive) archiveAfterFirst(newKey)
        if (!toArchive || config.endOfFirstLoad === 'first-answer') state.cargando = 0
        config.onFirstAnswer?.(newKey, noticias.value)
      },
      // No failure path: the spinner stays until another load ends it.
      () => {},
    )
  }

  function nextPage(from: Fuente, at: number) {
    const forKey = key.value as string
    page = at
    fetchLater(
      from,
      config.nextParams(forKey, at),
      (list) => {
        received(list)
        if (!isShort(list) || from === 'archive') return
        page = 1
        source = 'archive'
        archiveAfterNext(forKey)
      },
      () => {
        // The counter goes back, so the next tap asks the same page rather than skipping one.
        page = at - 1
        if ((noticiasObtenidas.value ?? 0) < NOTICIAS_SOLICITADAS) {
          retry.value = () => nextPage(from, at)
        }
      },
    )
  }

  // Asked straight from the short page's answer, without the progress flag.
  function archiveAfterNext(forKey: string) {
    fetchPage('archive', config.nextParams(forKey, 1), received, (failure) => {
      config.onNextPageFailure?.(failure)
      retry.value = () => nextPage('archive', 1)
    })
  }

  function verMas() {
    if (!masVisible.value || key.value === null) return
    const again = retry.value
    retry.value = null
    if (again) again()
    else nextPage(source, page + 1)
  }

  const busy = computed(() => outstanding.value > 0)
  const sinNoticias = computed(
    () =>
      !busy.value &&
      noticiasObtenidas.value !== null &&
      noticias.value[field].length === 0 &&
      !masVisible.value,
  )

  return {
    noticias,
    noticiasSolicitadas: NOTICIAS_SOLICITADAS,
    noticiasObtenidas,
    key,
    masVisible,
    busy,
    sinNoticias,
    start,
    verMas,
  }
}
