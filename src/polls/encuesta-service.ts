// The poll service: the latest poll as a JSONP read and the vote as a PUT, under the poll host.
import type { Http } from '../platform/http.ts'
import type { SiteSettings } from '../settings/types.ts'
import type { VotoEncuesta } from '../types/poll.ts'

interface Dominio {
  readonly testing: boolean
  readonly dev: { readonly dominio: string }
  /** The production host, without a scheme. */
  readonly production: { readonly dominio: string }
}

export interface EnviromentsConfig {
  readonly dashboard: {
    readonly encuestas: Dominio
    /** A minute-by-minute service that nothing in the app calls. */
    readonly minutoAMinuto: Dominio
  }
}

/** A development server of the poll service, for working on the service itself. */
const DEV_DOMINIO = 'http://localhost:3003'

/** The poll service's configuration record, fixed when the app is built. */
export function enviromentsConfig(
  settings: Pick<SiteSettings, 'dashboardHost'>,
): EnviromentsConfig {
  const entry = (): Dominio => ({
    testing: false,
    dev: { dominio: DEV_DOMINIO },
    production: { dominio: settings.dashboardHost },
  })
  return { dashboard: { encuestas: entry(), minutoAMinuto: entry() } }
}

/** The service's base address: the development server only while `testing` is on. */
export function encuestaBase(config: EnviromentsConfig, scheme: SiteSettings['scheme']): string {
  const { encuestas } = config.dashboard
  return encuestas.testing ? encuestas.dev.dominio : `${scheme}://${encuestas.production.dominio}`
}

export type PathValue = string | number | null | undefined

/** The path's placeholders, in the order the templates hold them. */
export interface EncuestaPathValues {
  idEncuesta?: PathValue
  etiqueta?: PathValue
  idOpcion?: PathValue
  opciones?: PathValue
}

const PLACEHOLDERS = ['idEncuesta', 'etiqueta', 'idOpcion', 'opciones'] as const

/**
 * One value as one path segment: percent-encoded as UTF-8, with the dot segments encoded too,
 * since "." or ".." would otherwise move the request to another path.
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value))
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

/** Fills a poll path; a placeholder without a value is dropped together with its slash. */
export function encuestaPath(prefix: string, values: EncuestaPathValues): string {
  const segments = PLACEHOLDERS.map((name) => values[name])
    .filter(
      (value): value is string | number => value !== undefined && value !== null && value !== '',
    )
    .map(pathSegment)
  return [prefix, ...segments, 'encuesta.json'].join('/')
}

export const LATEST_PREFIX = '/usuario/ultima/json'
export const SINGLE_PREFIX = '/usuario/json'
const QUERY = '?callback=JSON_CALLBACK'

export interface EncuestaCoreService {
  /** True for a host page that shows one given poll; the app never sets it. */
  readonly singleEncuesta: boolean
  /** Reads a poll: the latest, or in single-poll mode the one whose id is given. */
  jsonp_query(values?: Pick<EncuestaPathValues, 'idEncuesta'>): Promise<unknown>
  /** Sends a vote; the answer holds the poll with its new counts. */
  update(voto: VotoEncuesta): Promise<unknown>
}

export interface EncuestaServiceOptions {
  /** The page-level flag `singleEncuesta`, read when the service is built. */
  singleEncuesta?: boolean
  /** The configuration record; the built one by default. */
  config?: EnviromentsConfig
}

/** The answers are outside data: callers check them, so the service hands them on unread. */
export function createEncuestaCoreService(
  http: Http,
  settings: Pick<SiteSettings, 'dashboardHost' | 'scheme'>,
  options: EncuestaServiceOptions = {},
): EncuestaCoreService {
  const singleEncuesta = options.singleEncuesta === true
  const base = encuestaBase(options.config ?? enviromentsConfig(settings), settings.scheme)
  const prefix = singleEncuesta ? SINGLE_PREFIX : LATEST_PREFIX
  const address = (values: EncuestaPathValues) => base + encuestaPath(prefix, values) + QUERY
  return {
    singleEncuesta,
    jsonp_query: (values = {}) => http.jsonp(address(values)),
    update: (voto) => {
      const { idEncuesta, idOpcion, etiqueta, opciones } = voto
      return http.putJson(address(voto), { idEncuesta, idOpcion, etiqueta, opciones })
    },
  }
}
