import type { Http, RequestOptions } from '../platform/http.ts'
import type { SiteSettings } from '../settings/types.ts'
import type { ComentarioEnvio, ComentarioRespuesta } from '../types/article.ts'

export const SINGLE_PATH = '/site/generators/singleApp.php'
export const COMMENTS_PATH = '/site/generators/comments.php'

/** The single-article endpoint: every key always sent, an empty value leaving nothing after "=". */
export interface SingleService {
  get(
    query: { postid: string; tipo: 'url' | ''; paginaId: string },
    options?: RequestOptions,
  ): Promise<unknown>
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
    get: ({ postid, tipo, paginaId }, options) =>
      http.getJson<unknown>(
        url,
        [
          ['postid', postid],
          ['tipo', tipo],
          ['paginaId', paginaId],
        ],
        options,
      ),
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
