/**
 * The poll service's records as they travel: the app reads them and the demo site writes them.
 * The service is outside the app, so the app checks every field before it uses one.
 */

/** One answer of a many-answer poll, and the form the app keeps every poll's answers in. */
export interface OpcionEncuesta {
  id: number | string
  etiqueta: string
  contador: number
}

/** A poll. Only the fields of its kind are used: `opciones`, `etiquetaA`/`B` or `si`/`no`. */
export interface Encuesta {
  _id: string
  enunciado: string
  /** The answers of a many-answer poll; empty for the two-answer kinds. */
  opciones: OpcionEncuesta[]
  a: number
  b: number
  /** Labels of a two-label poll, empty when not used. */
  etiquetaA: string
  etiquetaB: string
  si: number
  no: number
  /** The poll's date, any form a general date reader accepts. */
  fecha: string
  /** Closing instant, milliseconds since 1970-01-01 UTC; absent means never. */
  fechaExpiracion?: number
  /** The related story on the site. */
  url?: string
}

/** The body of both the read and the vote's answer. */
export interface RespuestaEncuesta {
  encuesta?: Encuesta | null
  error: boolean
  /** The service's message for the reader, shown when `error` is true. */
  msj: string
  /** Polls dated before it with neither answers nor labels are yes/no polls. */
  fechaNuevasEncuestas: string
}

/** The body of a vote, fields in this order. */
export interface VotoEncuesta {
  idEncuesta: string
  idOpcion: number | string
  etiqueta: string
  opciones: '0' | '1'
}
