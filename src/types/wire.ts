/**
 * The records the site's list endpoints answer with, as they arrive on the wire. The app reads
 * them and the demo site writes them, so both import these types. Lists keep the site's order.
 */

/** One story of any list feed. */
export interface NoticiaItem {
  /** Headline; may hold HTML character references such as &#8220; and &#8230;. */
  title: string
  /** Absolute address of the story on the site. */
  url: string
  /** Image address on the site's image hosts; empty or absent when the story has no picture. */
  img?: string
  /** Plain text teaser, cut by the generator to about the length asked for. */
  excerpt: string
  /** Date text beginning with a Spanish month name, as "diciembre 22, 2026"; may be null. */
  date: string | null
  /** Clock time text, as "10:35 am"; may be null. */
  hour: string | null
}

/** The six themed lists of the home document. */
export interface HomeSecciones {
  tecnologia: NoticiaItem[]
  ambiente: NoticiaItem[]
  sucesos: NoticiaItem[]
  salud: NoticiaItem[]
  economia: NoticiaItem[]
  mundo: NoticiaItem[]
}

/** The home document: everything the "Portada" tab and the "Más Leídas" tab show. */
export interface HomeDoc {
  /** Entry 0 is the lead story, entries 1 and 2 the side stories. */
  portada: NoticiaItem[]
  visualA: NoticiaItem[]
  visualB: NoticiaItem[]
  deportes: NoticiaItem[]
  /** May be empty: the photo of the day then shows as a button. */
  enterese: NoticiaItem[]
  humor: NoticiaItem
  /** Its title is shown from index 17 on; its excerpt is the phrase itself. */
  frase: NoticiaItem
  foto: NoticiaItem
  opinion: NoticiaItem[]
  entretenimiento: NoticiaItem[]
  secciones: HomeSecciones
  masleidas: NoticiaItem[]
  /** Markup appended to the footer after each load; its scripts run. */
  script: string
  /** Markup with style rules, appended right after `script`. */
  estilos: string
  /**
   * Filled by the app with the part of the day's latest list that is shown; whatever the site
   * sends here is discarded.
   */
  ultimas?: NoticiaItem[]
}

/** One page of the category generator (current or archive). Absent list: read as no stories. */
export interface CategoriaPage {
  noticiasCategoria?: NoticiaItem[]
}

/** One page of the tag generator (current or archive). Absent list: read as no stories. */
export interface EtiquetaPage {
  noticiasEtiqueta?: NoticiaItem[]
}

/** The most-read file of one section. */
export interface MasLeidasPage {
  masLeidasSeccion?: NoticiaItem[]
}

/** The latest-news file of one day. A file without `ultimas` counts as an empty day. */
export interface UltimasPage {
  ultimas?: NoticiaItem[]
}
