import type { Hono } from 'hono'
import type { ComentarioEnvio, ComentarioRespuesta } from '../../src/types/article.ts'
import { errorBody, type DemoModule } from '../module.ts'
import type { Corpus } from './story.ts'

/** Path of the comment generator. */
export const COMMENTS_PATH = '/site/generators/comments.php'

/** The site's answer to a comment it accepted: comments are published only after moderation. */
export const RESULTADO_RECIBIDO =
  'Gracias por su comentario. Está pendiente de moderación y será publicado una vez que sea aprobado.'

/** A comment the demo site received, with the moment it arrived. */
export interface StoredComment extends ComentarioEnvio {
  recibido: string
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const LIMITS = { nombre: 100, correo: 254, comentario: 5000 } as const

/** The comment read from the query, or the reason it is refused. */
function readComment(
  query: (key: string) => string | undefined,
  knownId: (id: number) => boolean,
): ComentarioEnvio | string {
  const id = query('id') ?? ''
  if (!/^\d{1,10}$/.test(id)) return 'id is the post id of the article, in digits'
  if (!knownId(Number(id))) return `no article has the post id ${id}`
  const fields = { nombre: '', correo: '', comentario: '' }
  for (const key of ['nombre', 'correo', 'comentario'] as const) {
    const value = (query(key) ?? '').trim()
    if (value === '') return `${key} is required`
    if (value.length > LIMITS[key]) return `${key} is longer than ${LIMITS[key]} characters`
    fields[key] = value
  }
  if (!EMAIL.test(fields.correo)) return 'correo is not an e-mail address'
  return { id: Number(id), ...fields }
}

/**
 * The comment generator: GET `?id=&nombre=&correo=&comentario=` stores the comment in memory and
 * answers `{resultado}`, a confirmation for the reader; a missing or malformed field answers 400.
 * GET `/_demo/comments` lists what was received; `reset` forgets it.
 */
export function commentsModule(corpus: Corpus): DemoModule {
  let ids: Set<number> | undefined
  const knownId = (id: number) => {
    ids ??= new Set(corpus.stories.map((s) => s.id))
    return ids.has(id)
  }
  let stored: StoredComment[] = []

  return {
    name: 'comments',
    routes(app: Hono) {
      app.get(COMMENTS_PATH, (c) => {
        const comment = readComment((key) => c.req.query(key), knownId)
        if (typeof comment === 'string') return c.json(errorBody(400, comment), 400)
        stored.push({ ...comment, recibido: new Date().toISOString() })
        return c.json({ resultado: RESULTADO_RECIBIDO } satisfies ComentarioRespuesta)
      })
      app.get('/_demo/comments', (c) => c.json({ comments: stored }))
    },
    reset() {
      stored = []
    },
  }
}
