/*
 * Sends comments as query strings to an in-memory app and reads the stored list back through the
 * demo route. Both tests share one module and its list, so the first must reset it before the
 * second can expect an empty list.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { commentsModule } from './comments.ts'
import type { Corpus } from './story.ts'

/**
 * The cast allows a partial story, since the module reads nothing but the ids.
 */
const corpus = {
  stories: [{ id: 250_003 }],
  today: new Date(),
  byUrl: () => undefined,
} as unknown as Corpus
const module = commentsModule(corpus)
const app = new Hono()
module.routes(app)

/**
 * The ampersand checks the encoding: unescaped, it would cut the comment short in the query.
 */
const VALID = {
  id: '250003',
  nombre: 'Ana Lucía',
  correo: 'ana@correo.example',
  comentario: 'Muy buena nota & más',
}
const send = (fields: Record<string, string>) =>
  app.request(`/site/generators/comments.php?${new URLSearchParams(fields).toString()}`)
const stored = async () =>
  ((await (await app.request('/_demo/comments')).json()) as { comments: unknown[] }).comments

describe('comment generator', () => {
  it('stores a comment, answers a confirmation, and forgets it on reset', async () => {
    const res = await send(VALID)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ resultado: expect.stringMatching(/moderación/) })
    expect(await stored()).toEqual([{ ...VALID, id: 250003, recibido: expect.any(String) }])
    module.reset?.()
    expect(await stored()).toEqual([])
  })

  // Each row spoils one field of VALID, so a refusal can only come from that field. The blank name
  // fails because values are trimmed first.
  it.each([
    ['no id', { ...VALID, id: '' }],
    ['an id of no article', { ...VALID, id: '7' }],
    ['an id that is not a number', { ...VALID, id: '25x' }],
    ['an empty name', { ...VALID, nombre: '  ' }],
    ['no e-mail address', { ...VALID, correo: '' }],
    ['a malformed e-mail address', { ...VALID, correo: 'ana@correo' }],
    ['an empty comment', { ...VALID, comentario: '' }],
  ] satisfies [string, Record<string, string>][])(
    'refuses %s with a 400 JSON error and stores nothing',
    async (_, fields) => {
      const res = await send(fields)
      expect(res.status).toBe(400)
      expect(await res.json()).toEqual({ error: { status: 400, message: expect.any(String) } })
      expect(await stored()).toEqual([])
    },
  )
})
