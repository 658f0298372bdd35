/*
 * Serves a demo poll from memory and counts votes on it. The switches select a fixture and its
 * state, and the poll built from them is a single mutable object that reads serialise and votes
 * increment. A read goes from the address through its segments to a JSON or JSONP answer. A vote
 * must agree in address and body before it is checked against the poll and counted. Malformed
 * requests get HTTP 400, while refusals by the service itself come back as ordinary answers with
 * error set to true. New switches or a reset build a fresh poll, which drops the votes counted so
 * far.
 */
import type { Context, Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { isRecord, readJson } from './shared.ts'
import type { Encuesta, OpcionEncuesta, RespuestaEncuesta } from '../../src/types/poll.ts'

export type PollKind = 'many' | 'two-label' | 'yes-no'

export type PollAnswer = OpcionEncuesta
/** The poll record as the poll service sends it. */
export type Poll = Encuesta
export type PollResponse = RespuestaEncuesta

/**
 * The complete state behind the current poll. Posting switches replaces all of it.
 */
export interface PollSwitches {
  kind: PollKind
  /** The poll closed at a past instant. */
  closed: boolean
  /** The related story: null the default one, an empty text none. */
  url: string | null
  /** A service error message sent with the read; null for none. */
  error: string | null
  /** The read carries no poll at all. */
  noPoll: boolean
  /** Counts of the answers, in the order the poll defines them. */
  counts: number[] | null
}

export interface PollModuleOptions {
  /** Address of the story the poll relates to; absent, a story address on the site. */
  relatedStory?: () => string
}

// Yes/no polls are the old ones: dated before the day the service began to store labels.
const NEW_POLLS_SINCE = '2016-06-01T00:00:00.000Z'
/**
 * Months count from zero in Date.UTC, so 4 is May: the instant is 2024-05-27T05:59:59Z, in
 * milliseconds, ready to compare with Date.now().
 */
const CLOSED_AT = Date.UTC(2024, 4, 27, 5, 59, 59)
const DEFAULT_STORY =
  'https://www.telvo.com/2024/05/20/nacionales/gobierno-presenta-plan-para-reducir-presas-en-la-capital/'

const MESSAGES = {
  missing: 'La encuesta solicitada no existe.',
  closed: 'Esta encuesta ya finalizó, gracias por participar.',
  badOption: 'La opción seleccionada no es válida para esta encuesta.',
  thanks: 'Su voto fue registrado.',
} as const

/**
 * Builds new objects on each call. Votes are added in place, so a shared fixture would carry
 * counts from one reset to the next.
 */
function fixture(kind: PollKind): Poll {
  // Every kind carries all fields: those of the other kinds stay at zero or empty, and the spread
  // comes first so that the kind's own values win.
  const blank = { opciones: [], a: 0, b: 0, etiquetaA: '', etiquetaB: '', si: 0, no: 0 }
  switch (kind) {
    case 'many':
      return {
        ...blank,
        _id: '6651f0c2a1e4d93b5c8e1a01',
        enunciado: '¿Cuál considera usted que es el principal problema del país en este momento?',
        opciones: [
          { id: 1, etiqueta: 'Inseguridad', contador: 412 },
          { id: 2, etiqueta: 'Costo de la vida', contador: 389 },
          { id: 3, etiqueta: 'Desempleo', contador: 256 },
          { id: 4, etiqueta: 'Corrupción', contador: 198 },
          { id: 5, etiqueta: 'Estado de las carreteras', contador: 143 },
          { id: 6, etiqueta: 'Listas de espera en salud', contador: 97 },
        ],
        fecha: '2024-05-20T13:00:00.000Z',
      }
    case 'two-label':
      return {
        ...blank,
        _id: '6651f0c2a1e4d93b5c8e1a02',
        enunciado: 'Si pudiera elegir, ¿dónde preferiría trabajar la mayor parte de la semana?',
        etiquetaA: 'Desde la casa',
        etiquetaB: 'En la oficina',
        a: 523,
        b: 311,
        fecha: '2024-05-18T15:30:00.000Z',
      }
    case 'yes-no':
      return {
        ...blank,
        _id: '56e1a7c4b2d8e90f1a3c5b03',
        enunciado:
          '¿Está de acuerdo con que se restrinja el paso de vehículos particulares por el centro de la capital?',
        si: 684,
        no: 702,
        fecha: '2016-03-10T14:00:00.000Z',
      }
  }
}

/**
 * The union type does not exist at run time, so this list does the checking of posted kinds. A new
 * kind has to be added here as well as to the type and the fixtures.
 */
const KINDS: readonly PollKind[] = ['many', 'two-label', 'yes-no']

const defaultSwitches = (): PollSwitches => ({
  kind: 'many',
  closed: false,
  url: null,
  error: null,
  noPoll: false,
  counts: null,
})

/**
 * Returns the full switches, or a text that says what is wrong. It starts from the defaults, so
 * {"kind": "yes-no"} also reopens a poll that an earlier request had closed.
 */
function parseSwitches(body: unknown): PollSwitches | string {
  if (!isRecord(body)) return 'switches are a JSON object'
  const s = defaultSwitches()
  if (body.kind !== undefined) {
    if (!KINDS.includes(body.kind as PollKind)) return `kind is one of ${KINDS.join(', ')}`
    s.kind = body.kind as PollKind
  }
  for (const flag of ['closed', 'noPoll'] as const) {
    if (body[flag] === undefined) continue
    if (typeof body[flag] !== 'boolean') return `${flag} is true or false`
    s[flag] = body[flag]
  }
  for (const text of ['url', 'error'] as const) {
    if (body[text] === undefined) continue
    if (body[text] !== null && typeof body[text] !== 'string') return `${text} is a text or null`
    s[text] = body[text]
  }
  if (body.counts !== undefined) {
    const counts = body.counts
    // Zero is a valid count; negative numbers and fractions are refused. One bad entry rejects the
    // whole list.
    if (!Array.isArray(counts) || !counts.every((n) => Number.isInteger(n) && n >= 0)) {
      return 'counts is a list of whole numbers'
    }
    s.counts = counts as number[]
  }
  return s
}

/** The poll of a kind with the switches applied; url null means the default related story. */
function buildPoll(s: PollSwitches, relatedStory: string): Poll {
  const poll = fixture(s.kind)
  poll.url = s.url ?? relatedStory
  // Deleting the key, rather than leaving an empty text, keeps url out of the JSON altogether.
  if (s.url === '') delete poll.url
  if (s.closed) poll.fechaExpiracion = CLOSED_AT
  if (s.counts) {
    const counts = s.counts
    // Positions missing from the list keep the fixture's number: [10] on the many-answer poll sets
    // the first answer to 10 and leaves the second at 389. A given 0 is kept, because ?? replaces
    // just null and undefined.
    const at = (i: number, fallback: number) => counts[i] ?? fallback
    if (s.kind === 'many') {
      poll.opciones = poll.opciones.map((o, i) => ({ ...o, contador: at(i, o.contador) }))
    } else if (s.kind === 'two-label') {
      poll.a = at(0, poll.a)
      poll.b = at(1, poll.b)
    } else {
      // The order follows the answer ids, No as 1 and Si as 2, so [5, 9] gives no 5 and si 9.
      poll.no = at(0, poll.no)
      poll.si = at(1, poll.si)
    }
  }
  return poll
}

// An identifier, then property steps (a.b) or index steps (a[0]): nothing else reaches the script.
const CALLBACK = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*|\[\d{1,6}\])*$/

/** True when `name` can be written as the callee of a JSONP answer without running other code. */
export function isCallbackName(name: string): boolean {
  // The pattern is anchored at both ends, so the whole name has to match: a.b[0] passes, while
  // a..b fails for the empty step and 1abc for its leading digit.
  return name.length <= 128 && CALLBACK.test(name)
}

/** The path placeholders of a poll address, decoded; undefined when one is empty or not UTF-8. */
function segmentsOf(pathname: string, prefix: string): string[] | undefined {
  // Cuts the prefix and the file name off the path: /usuario/json/ID/encuesta.json leaves /ID and
  // gives ["ID"], while an address without values leaves nothing and gives an empty list.
  const inner = pathname.slice(prefix.length, pathname.length - '/encuesta.json'.length)
  if (inner === '') return []
  const raw = inner.slice(1).split('/')
  try {
    // Decoding comes after the split, so a slash encoded as %2F stays inside its label. Malformed
    // escapes make decodeURIComponent throw, which the catch turns into undefined.
    const segments = raw.map((s) => decodeURIComponent(s))
    return segments.some((s) => s === '') ? undefined : segments
  } catch {
    return undefined
  }
}

/**
 * A vote with its ids and flag as texts, the form in which the address segments arrive too.
 */
interface Vote {
  idEncuesta: string
  idOpcion: string
  etiqueta: string
  opciones: string
}

/**
 * Accepts the answer id and the flag as text or number and turns both into text, so 3 and "3" are
 * the same vote. Any missing or wrongly typed field gives undefined.
 */
function parseVote(body: unknown): Vote | undefined {
  if (!isRecord(body)) return undefined
  const { idEncuesta, idOpcion, etiqueta, opciones } = body
  if (typeof idEncuesta !== 'string' || typeof etiqueta !== 'string') return undefined
  if (typeof idOpcion !== 'string' && typeof idOpcion !== 'number') return undefined
  if (typeof opciones !== 'string' && typeof opciones !== 'number') return undefined
  return { idEncuesta, idOpcion: String(idOpcion), etiqueta, opciones: String(opciones) }
}

/** Counts the vote on `poll`; false when the answer is not one of the poll's. */
function count(poll: Poll, kind: PollKind, vote: Vote): boolean {
  // On a many-answer poll the flag must be 1, and id and label must belong to the same answer: id
  // 3 with the label "Inseguridad" is refused before anything is counted.
  if (kind === 'many') {
    const answer = poll.opciones.find((o) => String(o.id) === vote.idOpcion)
    if (vote.opciones !== '1' || !answer || answer.etiqueta !== vote.etiqueta) return false
    answer.contador += 1
    return true
  }
  if (vote.opciones !== '0') return false
  // Two-answer polls have no list, so the ids are fixed: 1 is etiquetaA or "No", 2 is etiquetaB or
  // "Si". The spelling must match exactly, "Si" without an accent.
  const [first, second] = kind === 'two-label' ? [poll.etiquetaA, poll.etiquetaB] : ['No', 'Si']
  if (vote.idOpcion === '1' && vote.etiqueta === first) {
    if (kind === 'two-label') poll.a += 1
    else poll.no += 1
    return true
  }
  if (vote.idOpcion === '2' && vote.etiqueta === second) {
    if (kind === 'two-label') poll.b += 1
    else poll.si += 1
    return true
  }
  return false
}

const LATEST = '/usuario/ultima/json'
const SINGLE = '/usuario/json'

/**
 * The poll service: the latest poll and a poll by id as JSONP reads, and the vote as a PUT that
 * counts in memory. One poll is current at a time; the switches choose its kind and state.
 */
export function createPollModule(options: PollModuleOptions = {}): DemoModule & { reset(): void } {
  // Asked again at each rebuild, so a changed story address shows up after a reset or new
  // switches, not in the poll already built.
  const relatedStory = () => options.relatedStory?.() ?? DEFAULT_STORY
  let switches = defaultSwitches()
  let poll = buildPoll(switches, relatedStory())
  let votes: Array<{ path: string; body: unknown }> = []

  // Wraps the current poll in the service's answer. Just null means no error: an empty text would
  // still set error to true. The noPoll switch wins over withPoll.
  const record = (error: string | null, withPoll = true): PollResponse => ({
    encuesta: withPoll && !switches.noPoll ? poll : null,
    error: error !== null,
    msj: error ?? '',
    fechaNuevasEncuestas: NEW_POLLS_SINCE,
  })

  // Without a callback the answer is plain JSON; with one it is a script calling that name. The
  // name is checked first because it is written into the script as it stands.
  const answerRead = (c: Context, body: PollResponse) => {
    const callback = c.req.query('callback')
    if (callback === undefined) return c.json(body)
    if (!isCallbackName(callback)) {
      return c.json(
        errorBody(400, 'callback must be a JavaScript name such as jsonp_ab12cd_1 or cb'),
        400,
      )
    }
    c.header('Content-Type', 'text/javascript; charset=utf-8')
    // Keeps browsers from guessing another content type for a body that begins with text chosen by
    // the caller.
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Cache-Control', 'no-store')
    // The empty comment in front means that the caller's name is never the first thing in the
    // body.
    return c.body(`/**/${callback}(${JSON.stringify(body)});`)
  }

  const read = (prefix: string) => (c: Context) => {
    const segments = segmentsOf(new URL(c.req.url).pathname, prefix)
    if (segments === undefined)
      return c.json(errorBody(400, 'a poll address has an empty or badly encoded segment'), 400)
    if (prefix === LATEST) {
      if (segments.length > 0)
        return c.json(
          errorBody(
            400,
            'the latest poll is read without values: /usuario/ultima/json/encuesta.json',
          ),
          400,
        )
      return answerRead(c, record(switches.error))
    }
    if (segments.length !== 1)
      return c.json(
        errorBody(400, 'a poll is read by its id alone: /usuario/json/ID/encuesta.json'),
        400,
      )
    // An unknown id is answered before the error switch is looked at, so it gets the missing-poll
    // message even while another error is set.
    if (switches.noPoll || segments[0] !== poll._id)
      return answerRead(c, record(MESSAGES.missing, false))
    return answerRead(c, record(switches.error))
  }

  const vote = (prefix: string) => async (c: Context) => {
    const pathname = new URL(c.req.url).pathname
    const body = await readJson(c.req)
    // Logged before any check, so the state endpoint also shows refused votes. The null keeps the
    // body key in that JSON, where undefined would drop it.
    votes.push({ path: pathname, body: body ?? null })
    const segments = segmentsOf(pathname, prefix)
    if (segments === undefined || segments.length !== 4) {
      return c.json(
        errorBody(400, 'a vote address holds the poll id, the label, the answer id and 0 or 1'),
        400,
      )
    }
    const given = parseVote(body)
    if (!given) {
      return c.json(
        errorBody(400, 'a vote body is {"idEncuesta", "idOpcion", "etiqueta", "opciones"}'),
        400,
      )
    }
    const [idEncuesta, etiqueta, idOpcion, opciones] = segments
    // Both sides are compared as texts, so an address with 3 agrees with a body holding the number
    // 3, but 03 does not.
    if (
      idEncuesta !== given.idEncuesta ||
      etiqueta !== given.etiqueta ||
      idOpcion !== given.idOpcion ||
      opciones !== given.opciones
    ) {
      return c.json(errorBody(400, 'the vote address and the vote body name different votes'), 400)
    }
    // From here on refusals are the service's own: HTTP 200 with error true and a Spanish message.
    // The poll's existence is checked first, then its closing date, then the answer, and counting
    // comes last.
    if (switches.noPoll || given.idEncuesta !== poll._id)
      return c.json(record(MESSAGES.missing, false))
    if (poll.fechaExpiracion !== undefined && poll.fechaExpiracion < Date.now()) {
      return c.json(record(MESSAGES.closed))
    }
    if (!count(poll, switches.kind, given)) return c.json(record(MESSAGES.badOption))
    // The message is laid over a record without error, so error stays false although msj has text.
    // The error switch affects reads, not votes.
    return c.json({ ...record(null), msj: MESSAGES.thanks })
  }

  return {
    name: 'poll',
    reset() {
      switches = defaultSwitches()
      poll = buildPoll(switches, relatedStory())
      votes = []
    },
    routes(app: Hono) {
      for (const prefix of [LATEST, SINGLE]) {
        // The wildcard also matches addresses that do not end in the poll's file name; those are
        // passed on to later handlers.
        app.get(`${prefix}/*`, (c, next) =>
          c.req.path.endsWith('/encuesta.json') ? read(prefix)(c) : next(),
        )
        app.put(`${prefix}/*`, (c, next) =>
          c.req.path.endsWith('/encuesta.json') ? vote(prefix)(c) : next(),
        )
      }
      app.post('/_demo/poll/switches', async (c) => {
        const parsed = parseSwitches(await readJson(c.req))
        // A refused body returns before anything is assigned, so the current switches and poll
        // stay as they were.
        if (typeof parsed === 'string') return c.json(errorBody(400, parsed), 400)
        switches = parsed
        // The poll starts again from its fixture, so counted votes are gone, while the log of vote
        // requests stays until a reset.
        poll = buildPoll(switches, relatedStory())
        return c.json({ switches, poll })
      })
      app.get('/_demo/poll/state', (c) => c.json({ switches, poll, votes }))
    },
  }
}
