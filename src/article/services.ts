import type { Http, RequestOptions } from '../platform/http.ts'
import type { SiteSettings } from '../settings/types.ts'
import type { ComentarioEnvio, ComentarioRespuesta, NoticiaSingle } from '../types/article.ts'
import { readWith } from '../content/outside-data.ts'

export const SINGLE_PATH = '/site/generators/singleApp.php'
export const COMMENTS_PATH = '/site/generators/comments.php'

/** The single-article endpoint: every key always sent, an empty value leaving nothing after "=". */
export interface SingleService {
  /**
   * The article, or the site's "not found", read by `decodeNoticia`. Any other answer rejects
   * with an `HttpError` of kind `parse`.
   */
  get(
    query: { postid: string; tipo: 'url' | ''; paginaId: string },
    options?: RequestOptions,
  ): Promise<NoticiaSingle>
}

/** The comment endpoint: the form record's fields, in its order. */
export interface ComentariosService {
  send(comentario: ComentarioEnvio, options?: RequestOptions): Promise<Partial<ComentarioRespuesta>>
}

const siteBase = (settings: Pick<SiteSettings, 'scheme' | 'siteHost'>) =>
  `${settings.scheme}://${settings.siteHost}`

export function createSingleService(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
): SingleService {
  const url = siteBase(settings) + SINGLE_PATH
  return {
    get: ({ postid, tipo, paginaId }, options) => {
      // The record's reader comes with the article reader's code, off the first screen's path.
      // It is asked for with the request, so the answer is read in the task that brings it
      // rather than a module load later.
      const reader = import('./record.ts').then(({ decodeNoticia }) => readWith(url, decodeNoticia))
      // A failed request leaves a failed load of the reader unheard.
      reader.catch(() => {})
      return http
        .getJson<unknown>(
          url,
          [
            ['postid', postid],
            ['tipo', tipo],
            ['paginaId', paginaId],
          ],
          options,
        )
        .then((answer) => reader.then((decode) => decode(answer)))
    },
  }
}

export function createComentariosService(
  http: Http,
  settings: Pick<SiteSettings, 'scheme' | 'siteHost'>,
): ComentariosService {
  const url = siteBase(settings) + COMMENTS_PATH
  return {
    send: ({ id, nombre, correo, comentario }, options) =>
      http.getJson<Partial<ComentarioRespuesta>>(
        url,
        [
          ['id', id],
          ['nombre', nombre],
          ['correo', correo],
          ['comentario', comentario],
        ],
        options,
      ),
  }
}
