/*
 * Runs the poll module inside an in-process Hono app and checks it from the client's side. Reads
 * go through a JSONP helper that evaluates the answered script, votes go out as PUT requests, and
 * the switches endpoint puts the module into the state a case needs. The cases share one module
 * and one app, so the poll is reset before each of them. Most cases read the poll first, act on
 * it, then compare the new answer with that first reading.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { createPollModule, type PollResponse } from './poll.ts'

const poll = createPollModule({
  relatedStory: () => 'https://www.telvo.com/2024/05/20/nacionales/x/',
})
const app = new Hono()
poll.routes(app)
beforeEach(() => poll.reset())

/**
 * Omitted switches go back to their defaults, so a call describes the whole state and not a change
 * to the previous one.
 */
const switches = (body: unknown) =>
  app.request('/_demo/poll/switches', { method: 'POST', body: JSON.stringify(body) })

// The shape of the one-time names the app's HTTP layer gives its JSONP callbacks.
const CALLBACK = 'jsonp_test_1'

/**
 * Reads the latest poll as any JSONP client may: the answer runs as a script and calls the global
 * function of its callback name. (The app itself reads it as text and never runs it.)
 */
async function readLatest(): Promise<PollResponse> {
  const res = await app.request(`/usuario/ultima/json/encuesta.json?callback=${CALLBACK}`)
  expect(res.headers.get('Content-Type')).toContain('javascript')
  const scope = globalThis as unknown as Record<string, unknown>
  let got: PollResponse | undefined
  // The script runs in global scope and looks its callback up there, so the function must be in
  // place first. The call happens while the script runs, which is why the result can be returned
  // without waiting.
  scope[CALLBACK] = (r: PollResponse) => (got = r)
  try {
    new Function(await res.text())()
  } finally {
    // Removed even when the script throws, so that no later read can be answered by a leftover
    // callback.
    delete scope[CALLBACK]
  }
  return got!
}

/**
 * The path order is poll id, label, answer id, flag. Each part is encoded separately, so a space
 * or slash in a label cannot change the number of segments.
 */
function vote(id: string, etiqueta: string, idOpcion: number, opciones: string) {
  const path = [id, etiqueta, String(idOpcion), opciones].map(encodeURIComponent).join('/')
  // A vote is a PUT, not JSONP: the page sends its query with the HTTP layer's placeholder left in.
  return app.request(`/usuario/ultima/json/${path}/encuesta.json?callback=JSON_CALLBACK`, {
    method: 'PUT',
    body: JSON.stringify({ idEncuesta: id, idOpcion, etiqueta, opciones }),
  })
}

describe('poll service', () => {
  it('reads the latest poll through JSONP and counts a vote', async () => {
    // This reading is parsed from the answer's text, so it keeps the old counts when the module
    // adds the vote to its own object.
    const before = (await readLatest()).encuesta!
    expect(before.opciones.length).toBeGreaterThan(1)
    // Index 2 is the answer with id 3, "Desempleo", at 256 votes: both the vote's answer and the
    // next read must show 257.
    const answer = before.opciones[2]!
    const res = await vote(before._id, answer.etiqueta, answer.id as number, '1')
    const after: PollResponse = await res.json()
    expect(after.error).toBe(false)
    expect(after.encuesta!.opciones[2]!.contador).toBe(answer.contador + 1)
    expect((await readLatest()).encuesta!.opciones[2]!.contador).toBe(answer.contador + 1)
  })

  // For polls without an answer list the flag is 0 and the id picks the side: 2 for "Si" takes si
  // from 684 to 685, and 1 for "No" takes no from 702 to 703.
  it.each([
    { kind: 'two-label', etiqueta: 'En la oficina', idOpcion: 2, field: 'b' },
    { kind: 'yes-no', etiqueta: 'Si', idOpcion: 2, field: 'si' },
    { kind: 'yes-no', etiqueta: 'No', idOpcion: 1, field: 'no' },
  ] as const)(
    'counts a $kind vote for "$etiqueta" in $field',
    async ({ kind, etiqueta, idOpcion, field }) => {
      await switches({ kind })
      const before = (await readLatest()).encuesta!
      expect(before.opciones).toEqual([])
      const after: PollResponse = await (await vote(before._id, etiqueta, idOpcion, '0')).json()
      expect(after.encuesta![field]).toBe(before[field] + 1)
    },
  )

  it('dates yes/no polls before the new-polls date and the others after it', async () => {
    for (const kind of ['many', 'two-label', 'yes-no']) {
      await switches({ kind })
      const read = await readLatest()
      const old = Date.parse(read.encuesta!.fecha) < Date.parse(read.fechaNuevasEncuestas)
      expect(old).toBe(kind === 'yes-no')
    }
  })

  it.each([
    {
      case: 'a closed poll',
      set: { closed: true },
      vote: [1, 'Inseguridad', '1'],
      msj: /finalizó/,
    },
    { case: 'an unknown answer', set: {}, vote: [99, 'Nada', '1'], msj: /opción/ },
    {
      case: 'the two-answer flag on a many-answer poll',
      set: {},
      vote: [1, 'Inseguridad', '0'],
      msj: /opción/,
    },
  ] as const)(
    "answers the service's own error for $case, counting nothing",
    async ({ set, vote: v, msj }) => {
      await switches(set)
      const before = (await readLatest()).encuesta!
      const res: PollResponse = await (await vote(before._id, v[1], v[0], v[2])).json()
      expect(res.error).toBe(true)
      expect(res.msj).toMatch(msj)
      expect(res.encuesta!.opciones).toEqual(before.opciones)
    },
  )

  // The address names answer 1 and the body answer 2, with all else equal, so the mismatch alone
  // causes the 400.
  it('refuses a vote whose address and body disagree', async () => {
    const { _id } = (await readLatest()).encuesta!
    const res = await app.request(`/usuario/ultima/json/${_id}/Inseguridad/1/1/encuesta.json`, {
      method: 'PUT',
      body: JSON.stringify({
        idEncuesta: _id,
        idOpcion: 2,
        etiqueta: 'Inseguridad',
        opciones: '1',
      }),
    })
    expect(res.status).toBe(400)
  })

  // The empty name counts as a given callback, not as an absent one, so it gets a 400 instead of
  // plain JSON.
  it.each(['alert(1)//', 'a;b', 'cb</script>', '1abc', 'a..b', ''])(
    'refuses the callback %j',
    async (name) => {
      const res = await app.request(
        `/usuario/ultima/json/encuesta.json?callback=${encodeURIComponent(name)}`,
      )
      expect(res.status).toBe(400)
      expect(await res.text()).not.toContain(`${name}(`)
    },
  )

  it('reads one poll by id, and says so in Spanish for an unknown one', async () => {
    const { _id } = (await readLatest()).encuesta!
    const known = await (await app.request(`/usuario/json/${_id}/encuesta.json`)).json()
    expect(known.encuesta._id).toBe(_id)
    const unknown: PollResponse = await (
      await app.request('/usuario/json/000/encuesta.json')
    ).json()
    expect(unknown).toMatchObject({
      encuesta: null,
      error: true,
      msj: 'La encuesta solicitada no existe.',
    })
  })
})
