// The poll card's logic: loads the poll once (again only after a failed read), decides between
// the buttons and the results, sends the one vote, and draws the results chart.
import { reactive, toRaw, watch } from 'vue'
import { isRecord, textOf as text } from '../content/outside-data.ts'
import type { OnFirstUse } from '../platform/on-first-use.ts'
import type { RootState } from '../state/root-state.ts'
import type { OpcionEncuesta } from '../types/poll.ts'
import {
  answersOf,
  chartColors,
  colorRelation,
  COLORS,
  kindFlags,
  kindOf,
  sortAnswers,
  votoOpciones,
  type ColorEntry,
  type PollKind,
} from './answers.ts'
import type { BarChart, ChartParams, Later } from './bar-chart.ts'
import type { EncuestaCoreService } from './encuesta-service.ts'
import { ENCUESTAS_ARREGLO, type LocalStorageService } from './voted-list.ts'

/** The loaded poll as the card shows it: its answers already in the form of its kind. */
export interface EncuestaMostrada {
  _id: string
  enunciado: string
  opciones: OpcionEncuesta[]
  /** The related story's address; empty for none. */
  url: string
}

/** What the card template reads. */
export interface EncuestaState {
  existeEncuesta: boolean
  error: boolean
  msjError: string
  encuesta: EncuestaMostrada | null
  /** 0 while the reader may vote, 1 once the results are to be shown. */
  haVotado: 0 | 1
  colors: readonly string[]
  /** The last vote did not reach the service: the buttons are back, with a word on why. */
  votoFallido: boolean
  /**
   * The poll could not be read: no answer, an error status, an answer cut short or not a poll
   * answer at all (its `encuesta` neither a poll record nor null).
   */
  lecturaFallida: boolean
}

export const VOTO_FALLIDO = 'No se pudo registrar su voto. Intente de nuevo.'

/** The page's functions and flags that a host page of the poll may define. */
export interface PollHostPage {
  setSizeForSondeoEmbed?: unknown
  singleEncuesta?: unknown
}

export interface EncuestaDeps {
  /** The card's element id; in single-poll mode, the poll to show. */
  elementId: string
  /** Both services are built on the first read, their code loaded then. */
  service: OnFirstUse<EncuestaCoreService>
  votedList: OnFirstUse<LocalStorageService>
  chart: BarChart
  /** The results container, once it is in the page. */
  target: () => Element | null
  page: PollHostPage
  /** `noticiasHome` tells the card when a new home has arrived. */
  state: Pick<RootState, 'obtenerNoticia' | 'noticiasHome'>
  now?: () => number
  later?: Later
}

interface PollServices {
  service: EncuestaCoreService
  votedList: LocalStorageService
}

export interface EncuestaController {
  readonly state: EncuestaState
  /** The reader's tap on an answer. */
  votar(etiqueta: string, id: OpcionEncuesta['id']): void
  /** Opens the related story in the article panel. */
  abrirRelacionada(): void
  /** Reads the poll again after a failed read. */
  reintentar(): void
}

/**
 * The answer's `encuesta`: a poll (a record with an id, and its own answers, when it has them,
 * as a list), null for no poll, or undefined when it is neither and the answer is broken.
 */
function pollOf(value: unknown): Record<string, unknown> | null | undefined {
  if (value === null) return null
  if (!isRecord(value)) return undefined
  const hasId = typeof value._id === 'string' || typeof value._id === 'number'
  const opciones = value.opciones === undefined || Array.isArray(value.opciones)
  return hasId && opciones ? value : undefined
}

const zeroDelay: Later = (task) => void setTimeout(task, 0)

export function createEncuestaController(deps: EncuestaDeps): EncuestaController {
  const { chart } = deps
  const now = deps.now ?? Date.now
  const later = deps.later ?? zeroDelay
  const state = reactive<EncuestaState>({
    existeEncuesta: false,
    error: false,
    msjError: '',
    encuesta: null,
    haVotado: 0,
    colors: COLORS,
    votoFallido: false,
    lecturaFallida: false,
  })

  const CHART_PARAMS: Partial<ChartParams> = {
    separatedLabel: true,
    rowHeight: 2.9,
    colHeight: 1.2,
    boundWidth: 39,
    boundTop: -0.9,
    colors: [],
    boundColors: [],
  }
  let pollId = deps.elementId
  let kind: PollKind = 'none'
  let loaded: Record<string, unknown> = {}
  let relation: ColorEntry[] = []
  let sending = false
  // The services as the first read built them; a vote always comes after a read, so finds them.
  let built: PollServices | undefined

  const setearColores = (answers: OpcionEncuesta[]) => {
    sortAnswers(answers)
    Object.assign(CHART_PARAMS, chartColors(answers, relation))
  }

  /** Draws the results of `poll`, read with the loaded poll's kind. */
  const graficar = (poll: Record<string, unknown>) => {
    const answers = answersOf(poll, kind)
    later(() => {
      setearColores(answers)
      chart.drawHBarChart(deps.target(), answers, CHART_PARAMS)
    })
  }

  const recibir = (answer: unknown, { service, votedList }: PollServices) => {
    // A poll answer carries `encuesta`, a poll or null: anything else is a failure, said as one
    // rather than a card that never shows.
    const poll = isRecord(answer) ? pollOf(answer.encuesta) : undefined
    if (!isRecord(answer) || poll === undefined) {
      state.lecturaFallida = true
      return
    }
    state.lecturaFallida = false
    state.existeEncuesta = poll !== null
    state.error = answer.error === true
    if (state.error) state.msjError = text(answer.msj)
    if (!poll) return

    const _id = String(poll._id)
    votedList.initLocalStorage(ENCUESTAS_ARREGLO, [])
    if (!service.singleEncuesta) pollId = _id
    const instante = now()
    const cierre =
      typeof poll.fechaExpiracion === 'number' && Number.isFinite(poll.fechaExpiracion)
        ? poll.fechaExpiracion
        : instante
    kind = kindOf(kindFlags(poll, answer.fechaNuevasEncuestas))
    loaded = poll
    const opciones = sortAnswers(answersOf(poll, kind))
    state.encuesta = { _id, enunciado: text(poll.enunciado), opciones, url: text(poll.url) }
    // A poll without answers shows its question alone.
    if (kind === 'none') return

    relation = colorRelation(opciones)
    const { setSizeForSondeoEmbed } = deps.page
    if (typeof setSizeForSondeoEmbed === 'function') setSizeForSondeoEmbed(opciones.length)
    if (votedList.isInLocalStorage(ENCUESTAS_ARREGLO, _id) || instante > cierre) {
      state.haVotado = 1
      graficar(loaded)
    } else {
      state.haVotado = 0
    }
  }

  const fallido = ({ votedList }: PollServices) => {
    sending = false
    votedList.removeFromLocalStorage(ENCUESTAS_ARREGLO, pollId)
    state.haVotado = 0
    state.votoFallido = true
  }

  const votar = (etiqueta: string, id: OpcionEncuesta['id']) => {
    const services = built
    if (!services || sending || state.haVotado === 1 || kind === 'none') return
    const { service, votedList } = services
    sending = true
    state.votoFallido = false
    state.haVotado = 1
    votedList.saveInLocalStorage(ENCUESTAS_ARREGLO, pollId)
    service
      .update({ idEncuesta: pollId, idOpcion: id, etiqueta, opciones: votoOpciones(kind) })
      .then(
        (answer) => {
          const poll = isRecord(answer) ? pollOf(answer.encuesta) : null
          const refused = isRecord(answer) && answer.error === true
          if (refused) {
            state.error = true
            state.msjError = text(answer.msj)
          }
          if (!poll) return fallido(services)
          sending = false
          // A vote the service refused (a closed poll, say) shows the counts as they loaded.
          graficar(refused ? loaded : poll)
        },
        () => fallido(services),
      )
  }

  let reading = false
  const leer = () => {
    reading = true
    // A failed read, or services whose code could not be fetched, are said in the card's place,
    // with the way to read it again.
    const failed = () => void (state.lecturaFallida = true)
    Promise.all([deps.service(), deps.votedList()])
      .then(([service, votedList]) => {
        const services = (built = { service, votedList })
        const query = service.singleEncuesta ? { idEncuesta: deps.elementId } : {}
        return service.jsonp_query(query).then((answer) => recibir(answer, services), failed)
      }, failed)
      .finally(() => (reading = false))
  }
  leer()

  const reintentar = () => {
    if (state.lecturaFallida && !reading) leer()
  }

  // The card follows the home: a new home says the site answers again (a refresh, or the home's
  // own retry after a failure), so a read that failed is tried again. A reload shows null while
  // it waits, and the same home back when it failed: neither is a new one.
  let home = toRaw(deps.state.noticiasHome)
  watch(
    () => toRaw(deps.state.noticiasHome),
    (doc) => {
      if (doc === null || doc === home) return
      home = doc
      reintentar()
    },
  )

  return {
    state,
    votar,
    abrirRelacionada: () => {
      const url = state.encuesta?.url
      if (url) deps.state.obtenerNoticia(url, '', 'url', 1)
    },
    reintentar,
  }
}
