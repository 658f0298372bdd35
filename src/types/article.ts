/**
 * The records of the site's single-article and comment generators, as they arrive on the wire.
 * The app reads them and the demo site writes them, so both import these types.
 */

/** A category of an article: [name, slug, id]. The section comes first, then the subsection. */
export type CategoriaTupla = [nombre: string, slug: string, id: number]

/** A tag of an article: [name, slug]. */
export type EtiquetaPar = [nombre: string, slug: string]

/** One slide of a photo gallery placed in an article body. */
export interface SlideGaleria {
  /** Absolute image address on the site's image hosts. */
  image: string
  /** "hor" for a landscape slide, "ver" for a portrait one; any other value shows no image. */
  pos: string
  /** Caption; may hold HTML character references. */
  text: string
  /** The slide on show; the carousel keeps it current. */
  active: boolean
}

/** One published comment, shown as it stands. */
export interface ComentarioApp {
  autor: string
  fecha: string
  contenido: string
}

/**
 * The full article record. Every field is optional: the app starts each load with an empty record
 * that the answer fills in, and a not-found answer carries little more than `codigo`.
 */
export interface NoticiaSingle {
  /** Post id; 35264 is the meme page. */
  id_post?: number
  /** Headline; may hold HTML character references. */
  titulo?: string
  /** Line above the headline; may be empty. */
  preTitle?: string
  subTitle1?: string
  subTitle2?: string
  /** Date line ready to show; may hold character references. */
  fecha?: string
  /** Time ready to show, as "10:35 am". */
  hora?: string
  autor?: { nombre: string }
  /** The body: the site's own HTML, lines separated by line breaks. */
  contenido?: string
  /** Absolute address of the lead image. */
  img?: string
  /** Absolute address of the article on the site. */
  url?: string
  /** The main section first; a second tuple marks a subsection. */
  categorias?: CategoriaTupla[]
  tags?: EtiquetaPar[]
  /**
   * Galleries by gallery number. The keys arrive as JSON object keys, so as texts of digits.
   * Absent when the article has none.
   */
  galerias?: Record<string, SlideGaleria[]>
  comentariosApp?: ComentarioApp[]
  /** Used where the first tuple's slug is empty or missing. */
  slugCategoriaPadre?: string
  /** Used where the last tuple's name is empty or missing. */
  nombreCategoriaPadre?: string
  /** 404 when the site has no article for the request. */
  codigo?: number
}

/** The comment form's record as sent to the comment generator, in its key order. */
export interface ComentarioEnvio {
  /** The article's `id_post`. */
  id: number
  nombre: string
  correo: string
  comentario: string
}

/** The comment generator's answer. */
export interface ComentarioRespuesta {
  /** A text for the reader, shown as it comes. */
  resultado: string
}
