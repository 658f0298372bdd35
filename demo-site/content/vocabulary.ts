/**
 * The demo site's vocabulary: its sections and subsections (ids, names and slugs as the site
 * uses them), its tags, its writers, and the Spanish word banks and story templates from which
 * the corpus is written.
 *
 * Template slots: `{banco}` takes a value from the bank of that name, `{banco2}` another value of
 * the same bank; a capital first letter (`{Banco}`) capitalises the value. `{n|10-90}` is a whole
 * number in that range, `{n|1.5-6.5}` a number with one decimal written with a comma. A slot keeps
 * its value within one story, so a headline and its excerpt agree.
 */

export interface Categoria {
  /**
   * The key the rest of the demo site works by. The site module stores each category's stories in
   * a map under this number, parses the `cat` query with `Number`, and matches a story by the
   * third element of its category tuples, so `cat=548` reaches Clima. Only digits pass the query
   * check, so an id must be a whole number, zero or above. Ids are also written out as literals in
   * the home page blocks, in SECCIONES_CON_MAS_LEIDAS and in MESAS, all typed as plain numbers.
   * Changing one here means changing it there too, and the compiler will not point out a place
   * that was missed.
   */
  readonly id: number
  /**
   * Display text with its accents, and not unique: `Economía` names both 15 and 216, `Política`
   * both 71 and 362, `Sucesos` both 225 and 360, `Salud` both 34 and 361, `Deportes` both 29 and
   * 363. A lookup by name would mix national stories with world ones, so compare ids instead. In a
   * story's category tuple the name stands first, before the slug and the id.
   */
  readonly name: string
  /**
   * Lower-case text without accents, with hyphens between words, and different for each entry in
   * the two section lists. It can't be derived from the name: `Lector opina` has
   * `el-lector-opina`, `Frase del día` has `la-frase-del-dia`, and the subsections of Mundo carry
   * a `mundo-` prefix, which keeps world politics (`mundo-politica`) apart from national politics
   * (`politica`). In a story's category tuple it is the second element. The category endpoints
   * look up by id and never read it, so a wrong slug does not show in their choice of stories.
   */
  readonly slug: string
}

/**
 * A section is itself a category, with an id, name and slug of its own. That lets the site module
 * treat it and its subsections alike: it loops over `[seccion, ...seccion.subsecciones]` and
 * builds one pair of current and archive lists for each id. For Economía that gives lists for 15,
 * 367 and 368. The list of 15 is not put together from the other two. It holds a subsection's
 * story only because that story carries the section's tuple as well as the subsection's.
 */
export interface Seccion extends Categoria {
  /**
   * Required even when there is nothing to hold: Humor and Ambiente write an empty array. The site
   * module spreads this value without a check, and spreading undefined into an array throws, so
   * leaving it out would stop the module from being built. The elements are plain categories, not
   * sections, so the tree is two levels deep and a subsection can't have children. That agrees
   * with a story's category tuples, which name a section and at most one subsection. For the menu
   * sections the order of the array is the order of the menu.
   */
  readonly subsecciones: readonly Categoria[]
}

/**
 * Keeps the tables below to one line per category. A subsection uses the returned object as it is.
 * A section spreads it into a literal and adds `subsecciones`, so `...cat(16, 'Mundo', 'mundo')`
 * supplies the first three fields of a Seccion. Nothing is checked here: name and slug are both
 * strings, so swapping them still compiles, and a repeated id is accepted. It must stay above
 * SECCIONES_MENU and OTRAS_SECCIONES, which call it while the module loads; a `const` read before
 * its own line has run throws a ReferenceError.
 */
const cat = (id: number, name: string, slug: string): Categoria => ({ id, name, slug })

/** The sections of the side menu, in its order, each with its subsections in order. */
export const SECCIONES_MENU: readonly Seccion[] = [
  {
    ...cat(14, 'Nacionales', 'nacionales'),
    subsecciones: [
      cat(548, 'Clima', 'clima'),
      cat(346, 'Educación', 'educacion'),
      cat(359, 'Gobierno', 'gobierno'),
      cat(71, 'Política', 'politica'),
      cat(34, 'Salud', 'salud'),
      cat(225, 'Sucesos', 'sucesos'),
      cat(13034, 'Transportes', 'transportes'),
    ],
  },
  {
    ...cat(29, 'Deportes', 'deportes'),
    subsecciones: [
      cat(141, 'Fútbol', 'futbol'),
      cat(204, 'Atletismo', 'atletismo'),
      cat(203, 'Baloncesto', 'baloncesto'),
      cat(454, 'Tennis', 'tennis'),
      cat(357, 'Motores', 'motores'),
      cat(356, 'Natación', 'natacion'),
      cat(455, 'Ciclismo', 'ciclismo'),
      cat(358, 'Surf', 'surf'),
      cat(355, 'Voleibol', 'voleibol'),
      cat(205, 'Otros', 'otros'),
    ],
  },
  {
    ...cat(176, 'Entretenimiento', 'entretenimiento'),
    subsecciones: [
      cat(208, 'Arte', 'arte'),
      cat(545, 'Cine', 'cine'),
      cat(20, 'Cultura', 'cultura'),
      cat(13035, 'Curiosidades', 'curiosidades'),
      cat(206, 'Farándula', 'farandula'),
      cat(2005, 'Diva', 'diva'),
      cat(209, 'Moda', 'moda'),
      cat(1113, 'Tendencias', 'tendencias'),
    ],
  },
  {
    ...cat(15, 'Economía', 'economia'),
    subsecciones: [cat(367, 'Finanzas', 'finanzas'), cat(368, 'Negocios', 'negocios')],
  },
  {
    ...cat(21, 'Tecnología', 'tecnologia'),
    subsecciones: [
      cat(266, 'Ciencia', 'ciencia'),
      cat(365, 'Internet', 'internet'),
      cat(364, 'Novedades', 'novedades'),
      cat(366, 'Redes Sociales', 'redes-sociales'),
    ],
  },
  {
    ...cat(486, 'Opinión', 'opinion'),
    subsecciones: [
      cat(7809, 'Columnas', 'columnas'),
      cat(7101, 'Especialistas', 'especialistas'),
      cat(447, 'Lector opina', 'el-lector-opina'),
      cat(8262, 'Aclaraciones', 'aclaraciones'),
    ],
  },
  {
    ...cat(16, 'Mundo', 'mundo'),
    subsecciones: [
      cat(216, 'Economía', 'mundo-economia'),
      cat(362, 'Política', 'mundo-politica'),
      cat(360, 'Sucesos', 'mundo-sucesos'),
      cat(361, 'Salud', 'mundo-salud'),
      cat(363, 'Deportes', 'mundo-deportes'),
    ],
  },
  { ...cat(613, 'Humor', 'humor'), subsecciones: [] },
]

/** Sections outside the side menu that the home page and the footer lead to. */
export const OTRAS_SECCIONES: readonly Seccion[] = [
  { ...cat(19, 'Ambiente', 'ambiente'), subsecciones: [] },
  { ...cat(1151, 'Frase del día', 'la-frase-del-dia'), subsecciones: [] },
  { ...cat(1117, 'Foto del día', 'la-foto-del-dia'), subsecciones: [] },
  { ...cat(1114, 'De Buen Gusto', 'de-buen-gusto'), subsecciones: [] },
]

/** Every section with a most-read file; the others answer 404. */
export const SECCIONES_CON_MAS_LEIDAS: readonly number[] = [14, 29, 176, 15, 21, 486, 16, 19, 1151]

/** Tag slugs and their names. `eclipse-solar` is never given to a story. */
export const ETIQUETAS: Readonly<Record<string, string>> = {
  video: 'Video',
  enterese: 'Entérese',
  dengue: 'Dengue',
  'salud-publica': 'Salud pública',
  ccss: 'CCSS',
  vacunacion: 'Vacunación',
  lluvias: 'Lluvias',
  cne: 'CNE',
  mep: 'MEP',
  'educacion-publica': 'Educación pública',
  'asamblea-legislativa': 'Asamblea Legislativa',
  'casa-presidencial': 'Casa Presidencial',
  seguridad: 'Seguridad',
  oij: 'OIJ',
  accidentes: 'Accidentes',
  narcotrafico: 'Narcotráfico',
  mopt: 'MOPT',
  presas: 'Presas',
  'transporte-publico': 'Transporte público',
  'seleccion-nacional': 'Selección Nacional',
  'futbol-nacional': 'Fútbol nacional',
  legionarios: 'Legionarios',
  'futbol-femenino': 'Fútbol femenino',
  'vuelta-ciclistica': 'Vuelta ciclística',
  'juegos-centroamericanos': 'Juegos Centroamericanos',
  'cine-nacional': 'Cine nacional',
  conciertos: 'Conciertos',
  virales: 'Virales',
  combustibles: 'Combustibles',
  'tipo-de-cambio': 'Tipo de cambio',
  empleo: 'Empleo',
  inflacion: 'Inflación',
  exportaciones: 'Exportaciones',
  estafas: 'Estafas',
  volcanes: 'Volcanes',
  'tortugas-marinas': 'Tortugas marinas',
  migracion: 'Migración',
  recetas: 'Recetas',
  caricaturas: 'Caricaturas',
  'frases-celebres': 'Frases célebres',
  'foto-del-dia': 'Foto del día',
  'eclipse-solar': 'Eclipse solar',
}

/** Writers by desk. */
export const AUTORES = {
  redaccion: [
    'Redacción Telvo',
    'María Fernanda Solano',
    'José Pablo Araya',
    'Daniela Quesada',
    'Luis Diego Chacón',
    'Karla Méndez',
    'Andrés Villalobos',
    'Gabriela Ulate',
    'Esteban Monge',
    'Natalia Porras',
    'Fabián Calderón',
    'Silvia Arias',
  ],
  deportes: ['Carlos Zúñiga', 'Minor Segura', 'Alejandra Cordero', 'Redacción Telvo'],
  opinion: [
    'Rodrigo Castillo Vega',
    'Marta Elena Rojas',
    'Juan Carlos Brenes',
    'Ana Victoria Madrigal',
    'Ernesto Salas Cob',
  ],
  lectores: [
    'Olga Sibaja',
    'Rafael Cascante',
    'Mercedes Valverde',
    'Gilberto Jara',
    'Xinia Barboza',
  ],
  humor: ['Mauro Guzmán'],
} as const satisfies Record<string, readonly string[]>

/**
 * The union of the keys of AUTORES: `redaccion`, `deportes`, `opinion`, `lectores` and `humor`. It
 * stays this narrow because AUTORES is checked with `satisfies` and not annotated as a Record.
 * With an annotation of `Record<string, ...>` the keys would widen to `string`, and a misspelt
 * desk in MESAS would compile. A new group of writers added there becomes valid here with no
 * further edit, while renaming or removing `lectores` makes the readers' letters desk (subsection
 * 447) a type error.
 */
export type Redaccion = keyof typeof AUTORES

/** Word banks for the template slots. */
export const BANCOS: Readonly<Record<string, readonly string[]>> = {
  lugar: [
    'San José',
    'Cartago',
    'Heredia',
    'Alajuela',
    'Limón',
    'Puntarenas',
    'Liberia',
    'Nicoya',
    'Pérez Zeledón',
    'San Carlos',
    'Desamparados',
    'Turrialba',
    'Grecia',
    'Pococí',
    'Santa Cruz',
    'Quepos',
    'Golfito',
    'Upala',
    'Escazú',
    'Tibás',
    'Siquirres',
    'Talamanca',
    'Sarapiquí',
    'San Ramón',
  ],
  provincia: ['San José', 'Alajuela', 'Cartago', 'Heredia', 'Guanacaste', 'Puntarenas', 'Limón'],
  costera: ['Guanacaste', 'Puntarenas', 'Limón'],
  region: [
    'el Pacífico y el Valle Central',
    'el Caribe y la zona norte',
    'el Pacífico sur',
    'la península de Nicoya',
    'la zona norte',
  ],
  ruta: [
    'la ruta 32',
    'la ruta 27',
    'la Interamericana Norte',
    'la ruta 1',
    'la circunvalación',
    'la Interamericana Sur',
    'la ruta 2',
  ],
  rio: ['Virilla', 'Reventazón', 'Tárcoles', 'Sixaola', 'Térraba', 'Tempisque', 'Sarapiquí'],
  volcan: ['Rincón de la Vieja', 'Arenal', 'Poás', 'Irazú', 'Turrialba', 'Miravalles'],
  zona: [
    'la cordillera de Talamanca',
    'el Parque Nacional Corcovado',
    'la Reserva Monteverde',
    'el volcán Tenorio',
    'la península de Osa',
    'el Parque Nacional Braulio Carrillo',
  ],
  costa: ['Quepos', 'Golfito', 'el Caribe sur', 'la península de Osa', 'Puntarenas', 'Guanacaste'],
  playa: ['Hermosa', 'Jacó', 'Tamarindo', 'Santa Teresa', 'Pavones', 'Nosara', 'Dominical'],
  barrio: ['Amón', 'Escalante', 'La California', 'Los Yoses', 'Otoya', 'Aranjuez'],
  tramite: [
    'la licencia de conducir',
    'el pasaporte',
    'la cédula de residencia',
    'los permisos de construcción',
    'el marchamo',
    'la inscripción de vehículos',
  ],
  obra: [
    'la ampliación de la ruta 32',
    'el tren eléctrico',
    'la terminal de contenedores',
    'el nuevo hospital de Cartago',
    'el expediente digital',
  ],
  institucion: [
    'la CCSS',
    'el ICE',
    'el MOPT',
    'el Ministerio de Educación Pública',
    'el AyA',
    'el INS',
    'el Ministerio de Hacienda',
    'el Registro Nacional',
  ],
  funcionario: [
    'la ministra de la Presidencia',
    'el ministro de Hacienda',
    'la ministra de Salud',
    'el ministro de Seguridad',
    'la viceministra de Planificación',
    'el vocero de Casa Presidencial',
  ],
  diputado: [
    'la diputada Ana Lucía Mora',
    'el diputado Mauricio Rojas',
    'la diputada Paola Cerdas',
    'el diputado Gerardo Espinoza',
    'la diputada Vanessa Arce',
    'el diputado Ulises Barquero',
  ],
  persona: [
    'Laura Jiménez',
    'Carlos Mora',
    'Ana Lucía Herrera',
    'Jorge Quirós',
    'Marianela Soto',
    'Roberto Alpízar',
    'Yorleny Campos',
    'Francisco Umaña',
    'Catalina Vindas',
    'Álvaro Retana',
    'Rebeca Hidalgo',
    'Marvin Obando',
  ],
  apellido: [
    'Rojas',
    'Vargas',
    'Mora',
    'Chaves',
    'Solano',
    'Araya',
    'Castro',
    'Salazar',
    'Ramírez',
  ],
  equipo: [
    'Saprissa',
    'Alajuelense',
    'Herediano',
    'Cartaginés',
    'Pérez Zeledón',
    'San Carlos',
    'Puntarenas',
    'Sporting',
    'Guanacasteca',
    'Liberia',
  ],
  equipob: [
    'Titanes de Cartago',
    'Halcones de Limón',
    'Toros de Alajuela',
    'Jaguares de San Ramón',
    'Correcaminos de Heredia',
    'Piratas de Puntarenas',
  ],
  tecnico: [
    'Óscar Ledezma',
    'Javier Bolaños',
    'Mauricio Arrieta',
    'Gerardo Víquez',
    'Sergio Matamoros',
    'Eduardo Piedra',
  ],
  jugador: [
    'Kendall Ramírez',
    'Bryan Cubero',
    'Jostin Chaves',
    'Anthony Gamboa',
    'Randall Leiva',
    'Allan Montero',
    'Yeltsin Badilla',
    'Ariel Solís',
    'Johan Araya',
    'Dylan Salas',
    'Aarón Vega',
    'Marco Fallas',
  ],
  jugadora: [
    'Priscilla Monge',
    'Katherine Alvarado',
    'Melissa Herrera',
    'Daniela Coto',
    'Sofía Varela',
  ],
  atleta: [
    'Sharolyn Arce',
    'Gerald Drummond Solís',
    'Nery Brenes Mora',
    'Andrea Vargas Cerdas',
    'Kevin Chinchilla',
  ],
  tenista: ['Jesse Flores', 'Valeria Umaña', 'Felipe Rodríguez', 'Camila Castro'],
  piloto: ['Esteban Guerrero', 'Ricardo Vargas Soto', 'Manuel Trejos', 'Daniel Zamora'],
  nadador: ['Beatriz Padrón', 'Arnoldo Herrera', 'Valentina Ortiz', 'Tomás Brenes'],
  ciclista: ['Román Villalobos Mora', 'Gabriel Marín', 'José Alexis Quesada', 'Kevin Rivera Soto'],
  surfista: ['Leilani Castro', 'Noé Mar McGonagle', 'Tomás Jiménez', 'Brisa Hennessy Mora'],
  marcador: ['2-1', '2-0', '3-1', '3-2', '1-0', '4-2'],
  empate: ['0-0', '1-1', '2-2'],
  goleada: ['4-0', '5-1', '6-0', '5-0'],
  liga: [
    'la MLS',
    'la liga de Portugal',
    'la segunda división de España',
    'la liga de Bélgica',
    'la liga de México',
    'la liga de Noruega',
  ],
  prueba: [
    'los 400 metros planos',
    'los 110 metros con vallas',
    'los 800 metros',
    'el salto largo',
    'el lanzamiento de jabalina',
    'los 3000 metros con obstáculos',
  ],
  estilo: [
    'los 100 metros mariposa',
    'los 200 metros libres',
    'los 100 metros pecho',
    'los 400 metros combinados',
  ],
  pais: [
    'México',
    'Argentina',
    'Chile',
    'Colombia',
    'Perú',
    'España',
    'Brasil',
    'Guatemala',
    'Panamá',
    'Ecuador',
    'Uruguay',
    'Francia',
    'Alemania',
    'Canadá',
    'Japón',
    'Italia',
  ],
  paiscaribe: ['Cuba', 'Honduras', 'México', 'República Dominicana', 'Nicaragua', 'Jamaica'],
  ciudad: [
    'Madrid',
    'Buenos Aires',
    'Bogotá',
    'Lima',
    'Ciudad de México',
    'Santiago',
    'París',
    'Berlín',
    'Roma',
    'Quito',
    'Montevideo',
  ],
  nacionalidad: ['estadounidense', 'canadiense', 'alemana', 'francesa', 'neerlandesa', 'española'],
  empresa: [
    'Grupo Ventura',
    'Lácteos Montebello',
    'Cafetalera Los Altos',
    'Constructora Pacífico',
    'Supermercados La Canasta',
    'Textiles del Valle',
    'Agroexportadora Tropical',
    'Farmacias Central',
    'Telecable Nova',
    'Hoteles Brisa Azul',
  ],
  producto: ['café', 'piña', 'banano', 'dispositivos médicos', 'azúcar', 'chayote', 'cacao'],
  artista: [
    'Valeria Montes',
    'Banda Marfil',
    'Sofía Alvarado',
    'DJ Kairo',
    'Grupo Sabana',
    'Leo Camacho',
    'Julieta Brenes',
    'Mateo Solís',
  ],
  pelicula: [
    'El último verano',
    'Ceniza y sal',
    'La casa del volcán',
    'Horizonte rojo',
    'Nadie vuelve a Limón',
    'Los hijos del viento',
  ],
  plataforma: ['WhatsApp', 'Instagram', 'TikTok', 'Facebook', 'YouTube'],
  receta: [
    'arroz con leche',
    'olla de carne',
    'gallo pinto',
    'tamal asado',
    'ceviche de pescado',
    'arroz con pollo',
    'picadillo de papa',
    'queque de tres leches',
  ],
  temahumor: [
    'Las presas de cada día',
    'El precio de la gasolina',
    'La restricción vehicular',
    'El recibo de la luz',
    'Los huecos de la ruta 32',
    'Los diputados y el presupuesto',
    'El aguacero de las 2 p. m.',
    'El marchamo',
    'La fila en el EBAIS',
    'El pronóstico del tiempo',
    'Las tarifas del bus',
    'El teletrabajo',
  ],
  fototema: [
    'Atardecer en playa Conchal',
    'Niebla sobre el volcán Irazú',
    'Un tucán en Sarapiquí',
    'Cosecha de café en Los Santos',
    'Perezoso en Manuel Antonio',
    'Luna llena sobre el golfo de Nicoya',
    'Río Celeste después de la lluvia',
    'Boyeros en Escazú',
    'Mariposa morpho en Monteverde',
    'Pescadores al amanecer en Puntarenas',
    'Garzas en el Tempisque',
    'El Arenal al amanecer',
    'Colibrí en un jardín de Heredia',
    'Lapas rojas en Carara',
  ],
}

/** Famous quotes for the phrase of the day: [quote, who said or wrote it]. */
export const FRASES: readonly (readonly [string, string])[] = [
  ['La educación es el arma más poderosa que puedes usar para cambiar el mundo.', 'Nelson Mandela'],
  ['El que lee mucho y anda mucho, ve mucho y sabe mucho.', 'Miguel de Cervantes'],
  ['Caminante, no hay camino, se hace camino al andar.', 'Antonio Machado'],
  ['Pienso, luego existo.', 'René Descartes'],
  ['La imaginación es más importante que el conocimiento.', 'Albert Einstein'],
  ['Ser o no ser, esa es la cuestión.', 'William Shakespeare'],
  ['Solo sé que no sé nada.', 'Sócrates'],
  ['Quien tiene un porqué para vivir puede soportar casi cualquier cómo.', 'Friedrich Nietzsche'],
  [
    'El genio es un uno por ciento de inspiración y un noventa y nueve por ciento de transpiración.',
    'Thomas Edison',
  ],
  ['Vivir es lo más raro de este mundo. La mayoría de la gente solo existe.', 'Oscar Wilde'],
  ['Lo esencial es invisible a los ojos.', 'Antoine de Saint-Exupéry'],
  ['El que no sabe lo que busca no entiende lo que encuentra.', 'Claude Bernard'],
  ['La paciencia es amarga, pero su fruto es dulce.', 'Jean-Jacques Rousseau'],
  ['Nunca es tarde para ser lo que podrías haber sido.', 'George Eliot'],
  ['El único modo de hacer un gran trabajo es amar lo que haces.', 'Steve Jobs'],
  ['Hay que unirse, no para estar juntos, sino para hacer algo juntos.', 'Juan Donoso Cortés'],
  ['Donde hay educación no hay distinción de clases.', 'Confucio'],
  ['La esperanza es el sueño del hombre despierto.', 'Aristóteles'],
]

/**
 * The text of one kind of story, from which many different stories can be written by filling the
 * slots. Headline and excerpt belong together because they share slot values: a team drawn for
 * `{equipo}` in the headline is the same team in the excerpt. For the same reason a template that
 * needs two separate whole numbers gives them different letters. The reform vote uses `{n|30-45}`
 * for the votes in favour and `{m|3-12}` for those against; with `n` in both places they would no
 * longer be two independent values. The decimal ranges in these templates use `p`.
 */
export interface Plantilla {
  /**
   * Headline text with slots. A slot that opens the sentence needs its capital form, because many
   * bank values begin with a small article: `{Institucion} anuncia` with `la CCSS` gives `La CCSS
   * anuncia`. Typographic quotes, dashes, ellipses and ampersands are written as HTML character
   * references, such as &#8220; or &amp;. The tag page puts a story's title into its markup
   * unescaped, unlike the address and the date, so that these references show as characters;
   * escaping the title there would print the reference itself. A literal ampersand or angle
   * bracket therefore has to be written as a reference in this text.
   */
  readonly titulo: string
  /**
   * Excerpt text with slots, sharing its values with the headline. The lists may show only its
   * beginning, since `recortar` cuts it to 160 characters in most home blocks, 200 in the latest
   * news, or the `text` query value, so the main fact should come first. The recipe excerpt,
   * filled with 6, is 99 characters long and passes a limit of 160 untouched. With `text=80` the
   * first 81 characters are taken, the last space among them is at index 76, the full stop before
   * it is dropped, and the result ends in `paciencia` followed by the site's ellipsis mark.
   */
  readonly entradilla: string
  /** Tag slugs this story always carries, besides its desk's. */
  readonly etiquetas?: readonly string[]
  /** A video story: always tagged `video`. */
  readonly video?: boolean
}

/** A desk: the stories of one section, or of one subsection within its section. */
export interface Mesa {
  /**
   * The id of an entry in SECCIONES_MENU or OTRAS_SECCIONES. The type is only `number`, so a
   * mistyped id compiles, yet the category endpoints answer 404 for an id that is in neither list.
   * Three sections have no desk in MESAS: 613, 1151 and 1117, the cartoon, the phrase and the
   * photo. The home page still needs a story from each of them, because its single tiles throw
   * when none is found, and that happens while the site module is being built. A change to MESAS
   * alone can't supply those three.
   */
  readonly seccion: number
  /**
   * The id of one of the subsections listed under `seccion`; nothing enforces the pairing. Leave
   * it out for a desk that writes for the section itself. A desk with 14 and 548 stands for
   * stories with two category tuples, which appear under both `cat=14` and `cat=548`. The desk
   * with 14 alone stands for stories with a single tuple, which appear only under `cat=14`. The
   * info endpoint offers an example address for each of these two cases and gives null when no
   * story fits. Opinión has desks only for its subsections, none for 486 itself.
   */
  readonly subseccion?: number
  /** Relative share of the day's ordinary stories. */
  readonly peso: number
  /**
   * Picks the group of writers in AUTORES, and is chosen apart from the section. World sports
   * (363) sits under Mundo but takes the `deportes` writers, corrections (8262) sit under Opinión
   * but take the general `redaccion` group, and readers' letters (447) take `lectores`. So it
   * can't be worked out from `seccion`, and moving a desk to another section does not change who
   * signs its stories.
   */
  readonly redaccion: Redaccion
  /** Tags drawn for its stories, one or two of them per story. */
  readonly etiquetas: readonly string[]
  /**
   * The headline and excerpt pairs this desk can draw on. How soon its texts repeat depends on
   * their number, their slots and `peso` together. Football has ten templates for a weight of 10
   * out of a total of 96.9, about a tenth of the ordinary stories. The general Tecnología desk has
   * a single template without slots, so its stories all read the same, and its weight of 0.7 keeps
   * them below one in a hundred. Raising a weight therefore calls for more templates or more
   * slots. The type accepts an empty array, but each desk here has at least one template.
   */
  readonly plantillas: readonly Plantilla[]
}

/**
 * Builds an ordinary template. Every argument after the second is a tag slug, gathered by the rest
 * parameter, so a call with two arguments gives an empty array and not undefined. The influenza
 * campaign passes `vacunacion` and `enterese` and gets both. Slugs are plain strings, not checked
 * against ETIQUETAS, so a misspelt one compiles. The `enterese` slug has an effect beyond its own
 * tag list: the home page fills its block of that name with up to three stories that carry it.
 * `video` is left unset. MESAS calls this while the module loads, so it must stay above that
 * table.
 */
const p = (titulo: string, entradilla: string, ...etiquetas: string[]): Plantilla => ({
  titulo,
  entradilla,
  etiquetas,
})
/**
 * Builds a video template: the same as `p`, but with `video` set to true. The flag is what marks
 * the story, and the slug `video` is not added to `etiquetas`, so code that reads only that array
 * would miss it. The floods template passes `cne` and yields `etiquetas: ['cne']` with `video:
 * true`. Callers list only the other tags, as with the flag there is no need to pass `video` by
 * hand. Turning a story into a video one, or back, is a matter of changing which of the two
 * helpers is called; the arguments stay the same.
 */
const v = (titulo: string, entradilla: string, ...etiquetas: string[]): Plantilla => ({
  titulo,
  entradilla,
  etiquetas,
  video: true,
})

/** The ordinary desks. The daily ones (phrase, photo, cartoon) are built apart in the corpus. */
export const MESAS: readonly Mesa[] = [
  // Nacionales
  {
    seccion: 14,
    peso: 4,
    redaccion: 'redaccion',
    etiquetas: ['enterese'],
    plantillas: [
      p(
        '{Institucion} anuncia cambios en el trámite de {tramite} a partir del próximo mes',
        'La medida busca reducir los tiempos de espera, que hoy rondan los {n|10-45} días hábiles. Los usuarios podrán iniciar la gestión en línea y solo acudirán a una oficina para retirar el documento.',
      ),
      p(
        'Vecinos de {lugar} llevan {n|3-15} días sin agua potable',
        'Los afectados aseguran que el servicio se interrumpe desde la madrugada y que los camiones cisterna no alcanzan para todos. El AyA atribuye el problema a una avería en la tubería principal.',
      ),
      p(
        'Cruz Roja atendió {n|40-160} emergencias durante el fin de semana largo',
        'La mayoría de los incidentes fueron accidentes de tránsito y personas con síntomas de deshidratación en playas de {costera}. La institución pidió a los vacacionistas extremar precauciones.',
        'accidentes',
      ),
      p(
        '&#8220;Nadie nos avisó&#8221;: familias de {lugar} denuncian desalojo sin previo aviso',
        'Unas {n|12-40} familias fueron notificadas por la mañana y al mediodía ya estaban en la calle. La municipalidad asegura que el proceso tiene más de un año en los tribunales.',
      ),
      p(
        'Municipalidad de {lugar} abre inscripciones para cursos gratuitos de inglés y computación',
        'Hay {n|200-600} cupos para personas mayores de 15 años. Las lecciones serán por la noche en el salón comunal y la inscripción se hace en la plataforma de servicios del municipio.',
      ),
      p(
        'Feria del agricultor de {lugar} estrena techo y más de {n|80-200} puestos',
        'Los productores celebraron la obra, que les permitirá vender aun en los días de lluvia. La remodelación costó ₡{m|150-600} millones y fue financiada por la municipalidad.',
      ),
      p(
        'Correos de Costa Rica amplía el horario en {n|20-60} sucursales',
        'Las oficinas abrirán también los sábados hasta la 1 p. m. para atender el aumento de paquetes por compras en línea. La lista completa está en el sitio web de la institución.',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 548,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: ['lluvias', 'enterese'],
    plantillas: [
      p(
        'IMN pronostica lluvias intensas en {region} esta tarde',
        'Una onda tropical aumentará la nubosidad a partir del mediodía. Se esperan aguaceros con tormenta eléctrica en {lugar} y alrededores, por lo que la Comisión Nacional de Emergencias mantiene la alerta amarilla.',
        'cne',
      ),
      p(
        'Alerta verde en {provincia} por el paso de la onda tropical número {n|10-40}',
        'La Comisión Nacional de Emergencias pide a los vecinos de zonas bajas estar atentos al crecimiento de ríos y quebradas. Las lluvias más fuertes se esperan entre la tarde y la noche.',
        'cne',
      ),
      p(
        'Temperaturas bajarán hasta {n|8-14} grados en las zonas altas por un empuje frío',
        'El Instituto Meteorológico Nacional prevé vientos acelerados en Guanacaste y mañanas frescas en el Valle Central durante los próximos {m|2-5} días. Se recomienda abrigar a niños y adultos mayores.',
      ),
      p(
        'Fuertes vientos derriban árboles y tendido eléctrico en {lugar}',
        'Las ráfagas superaron los {n|60-95} kilómetros por hora durante la noche. Las cuadrillas trabajan para restablecer el servicio eléctrico a unos {m|800-4000} clientes.',
      ),
      p(
        '¿Lloverá el fin de semana? Esto dice el pronóstico del IMN',
        'Las mañanas serán soleadas en casi todo el país, pero se esperan aguaceros dispersos por la tarde en las montañas de {provincia} y en la zona norte.',
      ),
      v(
        'Inundaciones en {lugar} obligan a abrir {n|2-6} albergues',
        'Al menos {m|30-150} personas pasaron la noche en salones comunales luego de que el río {rio} se desbordara. La CNE envió colchonetas, víveres y cobijas.',
        'cne',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 346,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: ['mep', 'educacion-publica'],
    plantillas: [
      p(
        'MEP publica el calendario escolar del próximo curso lectivo',
        'El documento fija {n|200-205} días lectivos, dos semanas de vacaciones de medio período y las fechas de las pruebas nacionales. Los centros educativos deberán ajustar sus planes antes de febrero.',
        'enterese',
      ),
      p(
        'Estudiantes de {lugar} reciben clases en aulas con goteras y sin electricidad',
        'Padres de familia denuncian que la escuela espera una orden sanitaria desde hace {n|2-6} años. La Junta de Educación asegura que la obra ya está adjudicada.',
      ),
      p(
        'Universidades públicas abren la inscripción para el examen de admisión',
        'Los aspirantes tendrán hasta el {n|10-28} del próximo mes para completar el formulario en línea. La prueba se aplicará en {m|60-120} sedes de todo el país.',
      ),
      v(
        'Colegio de {lugar} gana olimpiada nacional de robótica con un sensor para medir la calidad del agua',
        'El equipo, integrado por {n|4-6} estudiantes de undécimo año, representará al país en la competencia regional. Su prototipo funciona con energía solar y cuesta menos de $40.',
      ),
      p(
        'Pago de becas estudiantiles se atrasará para {n|12-40} mil colegiales',
        'El IMAS explicó que el retraso se debe a una actualización del sistema de pagos. Las familias recibirán el depósito completo a más tardar la próxima semana.',
      ),
      p(
        'Docentes marchan en San José contra el recorte al presupuesto de educación',
        'Los sindicatos aseguran que la reducción afectará los comedores escolares y el transporte estudiantil. El Ministerio de Hacienda sostiene que el monto se mantiene en términos reales.',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 359,
    peso: 3,
    redaccion: 'redaccion',
    etiquetas: ['casa-presidencial'],
    plantillas: [
      p(
        'Gobierno presenta plan para reducir las listas de espera en la CCSS',
        'La propuesta incluye jornadas de producción los fines de semana y la compra de servicios a clínicas privadas. {Funcionario} dijo que las primeras cirugías se realizarán en {n|3-8} semanas.',
        'ccss',
      ),
      p(
        'Consejo de Gobierno sesionará en {lugar} y escuchará a líderes comunales',
        'La agenda incluye el estado de los caminos vecinales, la seguridad y la construcción de un nuevo EBAIS. Será la sesión número {n|3-9} fuera de la capital en lo que va del año.',
      ),
      p(
        'Decreto elimina {n|6-14} requisitos para los permisos de construcción',
        'El texto obliga a las instituciones a responder en un plazo máximo de {m|10-30} días hábiles. Las cámaras del sector celebraron la medida y la califican como &#8220;un alivio para la reactivación&#8221;.',
      ),
      p(
        'Seguridad Pública anuncia {n|300-900} nuevas plazas de policía para la zona norte y el Caribe',
        'Los oficiales se graduarán en la academia durante el primer semestre. El objetivo es reforzar la vigilancia en {lugar} y en los pasos fronterizos.',
        'seguridad',
      ),
      p(
        'Gobierno y transportistas llegan a un acuerdo tras {n|2-5} horas de reunión',
        'Los representantes del sector levantaron el bloqueo en {ruta} luego de que el Ejecutivo se comprometiera a revisar el precio del diésel. La próxima reunión será en dos semanas.',
        'combustibles',
      ),
      p(
        'Casa Presidencial defiende el recorte de plazas en el sector público',
        '{Funcionario} aseguró que ningún servicio esencial se verá afectado y que la medida ahorrará ₡{n|20-90} mil millones al año. Los sindicatos anunciaron acciones legales.',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 71,
    peso: 3,
    redaccion: 'redaccion',
    etiquetas: ['asamblea-legislativa'],
    plantillas: [
      p(
        'Asamblea Legislativa aprueba en primer debate la reforma a la ley de tránsito',
        'El proyecto recibió {n|30-45} votos a favor y {m|3-12} en contra. Entre los cambios figura un aumento de las multas por conducir bajo los efectos del alcohol.',
      ),
      p(
        'Diputados rechazan moción para recortar el presupuesto de las universidades',
        'La votación terminó {n|31-40} a {m|10-19} tras una sesión de más de seis horas. Los rectores celebraron el resultado desde las barras del plenario.',
        'educacion-publica',
      ),
      p(
        '{Diputado} presenta proyecto para regular las plataformas de transporte',
        'La iniciativa exige a los conductores una póliza de riesgos y una inscripción ante el MOPT. Según {diputado}, el texto busca &#8220;reglas claras para todos&#8221;.',
        'transporte-publico',
      ),
      p(
        'TSE recuerda el plazo para el cambio de domicilio electoral',
        'Los ciudadanos que se hayan mudado tienen hasta fin de mes para actualizar sus datos en cualquier oficina regional del Tribunal Supremo de Elecciones o en los consulados.',
        'enterese',
      ),
      p(
        'Encuesta: {n|38-62} % de los costarricenses desaprueba la gestión del Congreso',
        'El estudio, realizado por una universidad pública a {m|900-1500} personas, también revela que la inseguridad y el costo de la vida son las principales preocupaciones.',
      ),
      p(
        'Comisión investigadora cita a exjerarcas por el contrato de {obra}',
        'Los legisladores quieren saber por qué el costo final superó en {n|20-60} % lo presupuestado. Las comparecencias comenzarán el próximo lunes.',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 34,
    peso: 3,
    redaccion: 'redaccion',
    etiquetas: ['salud-publica', 'ccss'],
    plantillas: [
      p(
        'Casos de dengue aumentan {n|20-80} % en {provincia}',
        'El Ministerio de Salud reporta {m|300-1200} contagios en lo que va del año y pide eliminar los criaderos de mosquitos en patios, llantas y canoas.',
        'dengue',
      ),
      p(
        'Ministerio de Salud intensifica la fumigación contra el dengue en {lugar}',
        'Las brigadas visitarán {n|2-9} mil viviendas durante la semana. Las autoridades piden abrir las puertas a los funcionarios debidamente identificados.',
        'dengue',
      ),
      p(
        'CCSS habilita {n|4-12} nuevos quirófanos en el hospital de {lugar}',
        'La obra permitirá realizar unas {m|150-400} cirugías adicionales por mes y reducir la lista de espera en ortopedia y oftalmología.',
      ),
      p(
        'Campaña de vacunación contra la influenza llega a los EBAIS de todo el país',
        'La CCSS aplicará {n|800-1300} mil dosis a adultos mayores, embarazadas, niños pequeños y personas con enfermedades crónicas. No es necesario sacar cita.',
        'vacunacion',
        'enterese',
      ),
      p(
        '¿Cómo prevenir un golpe de calor? Recomendaciones de los especialistas',
        'Beber agua con frecuencia, evitar el sol entre las 10 a. m. y las 2 p. m. y usar ropa clara son algunas de las medidas. Los síntomas incluyen mareo, dolor de cabeza y piel seca.',
      ),
      p(
        'Hospital de Niños recibe donación de equipo para cuidados intensivos',
        'Los {n|6-15} monitores y ventiladores fueron adquiridos con aportes de empresas y de una colecta ciudadana que reunió ₡{m|40-180} millones.',
      ),
      p(
        'Ministerio de Salud cierra {n|3-9} sodas en {lugar} por incumplir normas de higiene',
        'Los inspectores encontraron alimentos vencidos, plagas y falta de agua potable. Los negocios podrán reabrir cuando corrijan las faltas señaladas en la orden sanitaria.',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 225,
    peso: 4,
    redaccion: 'redaccion',
    etiquetas: ['seguridad', 'oij'],
    plantillas: [
      p(
        'Motociclista muere tras chocar contra un camión en {ruta}',
        'El accidente ocurrió a eso de las {n|1-5} de la madrugada. Según la Cruz Roja, el joven de {m|19-34} años falleció en el sitio; el conductor del camión resultó ileso.',
        'accidentes',
      ),
      p(
        'OIJ detiene a {n|3-7} sospechosos de asaltar comercios en {lugar}',
        'Los detenidos, de apellidos {apellido} y {apellido2}, serían parte de una banda que operaba en motocicletas. En los allanamientos se decomisaron armas y dinero en efectivo.',
      ),
      v(
        'Incendio consume {n|2-6} viviendas en {lugar}',
        'Los bomberos controlaron las llamas después de {m|1-3} horas de trabajo. No hubo heridos, pero varias familias perdieron todas sus pertenencias y fueron trasladadas a un albergue.',
      ),
      p(
        'Guardacostas decomisan {n|300-1800} kilos de cocaína frente a {costa}',
        'La droga viajaba en una lancha rápida con tres tripulantes extranjeros, que fueron detenidos. Es el {m|4-12}.º decomiso de este tipo en lo que va del año.',
        'narcotrafico',
      ),
      p(
        'Mujer de {n|25-70} años muere atropellada en {lugar}',
        'El conductor se dio a la fuga y el OIJ analiza las cámaras de seguridad de la zona. Vecinos piden un semáforo peatonal en el sitio desde hace años.',
        'accidentes',
      ),
      p(
        'Rescatan a turista extraviado en el volcán {volcan}',
        'El hombre, de nacionalidad {nacionalidad}, pasó la noche en la montaña luego de apartarse del sendero. Guardaparques y cruzrojistas lo encontraron con golpes leves.',
        'volcanes',
      ),
    ],
  },
  {
    seccion: 14,
    subseccion: 13034,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: ['mopt', 'presas'],
    plantillas: [
      p(
        'Cierre total en {ruta} este fin de semana por trabajos de asfaltado',
        'El MOPT habilitará rutas alternas y recomienda salir con tiempo. Los trabajos se realizarán de las 8 p. m. del viernes a las 5 a. m. del lunes.',
        'enterese',
      ),
      p(
        'Aresep aprueba aumento de ₡{n|10-45} en {m|20-90} rutas de autobús',
        'El incremento rige a partir del próximo lunes. Las tarifas de las rutas que conectan {lugar} con la capital serán las más afectadas.',
        'transporte-publico',
      ),
      p(
        'Tren interurbano sumará {n|4-10} viajes diarios entre Cartago y San José',
        'Los nuevos horarios comenzarán a regir el próximo mes y se concentrarán en las horas pico. El pasaje se mantiene sin cambios.',
        'transporte-publico',
      ),
      v(
        'Presas en {ruta}: conductores tardan hasta {n|2-3} horas en llegar a San José',
        'El choque de {m|3-5} vehículos a la altura de {lugar} complicó el tránsito durante toda la mañana. La Policía de Tránsito pide usar rutas alternas.',
      ),
      p(
        'Restricción vehicular: estas son las placas que no pueden circular esta semana',
        'La medida rige de lunes a viernes entre las 6 a. m. y las 7 p. m. en el casco central de San José. La multa por incumplirla ronda los ₡{n|20-30} mil.',
        'enterese',
      ),
      p(
        'Nuevo puente sobre el río {rio} estará listo en {n|3-8} meses',
        'La estructura tendrá dos carriles y aceras para peatones, y reemplazará al viejo puente de una vía. La obra tiene un avance de {m|30-70} %.',
      ),
    ],
  },
  // Deportes
  {
    seccion: 29,
    peso: 2,
    redaccion: 'deportes',
    etiquetas: ['juegos-centroamericanos'],
    plantillas: [
      p(
        'Comité Olímpico define la delegación para los Juegos Centroamericanos',
        'Un total de {n|180-260} atletas en {m|25-35} disciplinas representarán al país. La natación, el atletismo y el triatlón son las principales esperanzas de medalla.',
      ),
      p(
        'Federaciones deportivas recibirán ₡{n|300-900} millones para el próximo ciclo',
        'Los recursos se destinarán a fogueos internacionales, becas para atletas y compra de equipo. Las federaciones deberán rendir cuentas cada seis meses.',
      ),
      v(
        'Los {n|5-10} momentos deportivos que marcaron la semana',
        'Una remontada en el Estadio Nacional, un récord en la pista y una medalla en el exterior: repasamos lo más destacado del deporte costarricense.',
      ),
      p(
        'Deportistas de {lugar} estrenan gimnasio multiuso',
        'La instalación tiene cancha de baloncesto y voleibol, sala de pesas y graderías para {n|300-800} personas. Costó ₡{m|400-900} millones.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 141,
    peso: 10,
    redaccion: 'deportes',
    etiquetas: ['futbol-nacional'],
    plantillas: [
      p(
        '{Equipo} vence {marcador} a {equipo2} y se afianza en el liderato',
        'Los goles de {jugador} y {jugador2} le dieron tres puntos de oro a los de {tecnico}. {Equipo2} reclamó un penal en la última jugada del partido.',
      ),
      p(
        '{Equipo} y {equipo2} empatan {empate} en un partido de pocas emociones',
        'El resultado no le sirve a ninguno de los dos en la lucha por clasificar. El técnico de {equipo}, {tecnico}, lamentó las ocasiones falladas en el primer tiempo.',
      ),
      p(
        '{Tecnico}: &#8220;Tenemos que ganar los {n|3-6} partidos que quedan&#8221;',
        'El entrenador de {equipo} reconoció que el equipo atraviesa un mal momento, pero aseguró que el camerino está unido. El próximo rival será {equipo2}.',
      ),
      p(
        'Selección Nacional convoca a {n|24-28} jugadores para la eliminatoria',
        'La lista incluye a {m|6-12} legionarios y a tres jóvenes de la liga local. La concentración comienza el lunes en el Proyecto Gol.',
        'seleccion-nacional',
      ),
      p(
        '{Jugador} firma con un club de {liga} y se convierte en nuevo legionario',
        'El mediocampista de {n|19-25} años deja {equipo} tras {m|2-5} temporadas. El monto de la transferencia no fue revelado.',
        'legionarios',
      ),
      v(
        'El golazo de {jugador} que le dio el triunfo a {equipo}',
        'El delantero sacó un remate desde fuera del área en el minuto {n|80-93} para romper el empate ante {equipo2}. La afición ya lo celebra como el gol del torneo.',
      ),
      p(
        '{Equipo} anuncia la salida de {tecnico} tras la derrota ante {equipo2}',
        'La junta directiva comunicó la decisión la noche del domingo. El equipo suma {n|3-6} partidos sin ganar y está fuera de la zona de clasificación.',
      ),
      p(
        'Fútbol femenino: {equipo} golea {goleada} a {equipo2}',
        'La delantera {jugadora} anotó un triplete y es la máxima goleadora del campeonato con {n|9-18} tantos.',
        'futbol-femenino',
      ),
      p(
        'Clásico entre {equipo} y {equipo2}: precios y puntos de venta de las entradas',
        'La boletería estará disponible desde el miércoles. Los precios van de ₡{n|5-8} mil en sol general a ₡{m|18-30} mil en la zona preferencial.',
        'enterese',
      ),
      p(
        'Comisión arbitral revisará las jugadas polémicas del fin de semana &#8211; {equipo} pide explicaciones',
        'El club envió una nota formal por un gol anulado en el partido ante {equipo2}. La comisión dará a conocer su informe antes de la próxima jornada.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 204,
    peso: 1.5,
    redaccion: 'deportes',
    etiquetas: ['juegos-centroamericanos'],
    plantillas: [
      p(
        '{Atleta} rompe el récord nacional en {prueba}',
        'La marca se logró durante el campeonato abierto en el Estadio Nacional. El objetivo ahora es clasificar al Mundial del próximo año.',
      ),
      p(
        'Más de {n|5-15} mil corredores participarán en la media maratón de {lugar}',
        'La salida será a las 6 a. m. y habrá cierres de calles hasta el mediodía. Los organizadores instalarán {m|6-12} puestos de hidratación.',
        'enterese',
      ),
      p(
        '{Atleta} gana medalla de oro en el Iberoamericano de atletismo',
        'Fue la única presea dorada de la delegación nacional, que cerró su participación con {n|2-5} medallas en total.',
      ),
      v(
        'Así fue la llegada de la maratón de San José',
        'Miles de personas acompañaron a los corredores en el último kilómetro por el paseo Colón. La prueba reunió a atletas de {n|12-25} países.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 203,
    peso: 1.5,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        '{Equipob} se corona campeón de la liga superior de baloncesto',
        'El quinteto ganó la serie final {n|3-4} a {m|1-2} y celebró ante su afición en un gimnasio a reventar.',
      ),
      p(
        'Selección de baloncesto cae ante {pais} en el preclasificatorio',
        'El equipo nacional perdió por {n|4-18} puntos, pero aún tiene opciones de avanzar si gana sus dos próximos juegos.',
      ),
      p(
        'Limón, semillero del baloncesto: la historia de una cancha comunal',
        'De una cancha sin techo en el centro de Limón han salido {n|8-20} jugadores de selección. Los vecinos piden ahora iluminación para entrenar de noche.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 454,
    peso: 1.5,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        '{Tenista} avanza a cuartos de final del torneo de {ciudad}',
        'El costarricense se impuso en dos sets y se medirá mañana ante el cuarto preclasificado del cuadro.',
      ),
      p(
        'Costa Rica recibirá una eliminatoria de la Copa Davis',
        'La serie se jugará en las canchas del Parque de La Sabana, que serán remodeladas. Las entradas serán gratuitas para estudiantes.',
      ),
      p(
        'Juvenil {tenista} sube {n|30-120} puestos en el ranking mundial',
        'El ascenso se debe a sus dos títulos consecutivos en torneos juniors de Centroamérica. Su próximo reto será un torneo en {ciudad}.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 357,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        '{Piloto} gana la fecha del campeonato nacional de rally en {lugar}',
        'El piloto completó los {n|8-14} tramos cronometrados con una ventaja de {m|12-58} segundos sobre el segundo lugar.',
      ),
      v(
        'La Guácima recibe la final del campeonato de motociclismo',
        'Más de {n|60-120} pilotos competirán en seis categorías. Las puertas del autódromo abren a las 7 a. m.',
      ),
      p(
        '{Piloto} debuta con un podio en la Fórmula 4 estadounidense',
        'El joven de {n|16-19} años terminó tercero en su primera carrera y se convirtió en el primer costarricense en subir al podio en la categoría.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 356,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: ['juegos-centroamericanos'],
    plantillas: [
      p(
        '{Nadador} clasifica a la final de {estilo} en el Centroamericano',
        'Con un tiempo que mejora su marca personal, {nadador} buscará mañana su primera medalla internacional.',
      ),
      p(
        'Piscina del Parque de La Paz reabre tras {n|6-18} meses de remodelación',
        'La instalación tiene nuevos sistemas de filtrado y calentamiento. Las escuelas de natación retomarán sus clases la próxima semana.',
      ),
      p(
        'Nadadora de {n|14-17} años gana cuatro oros en el campeonato nacional',
        'La joven de {lugar} dominó las pruebas de estilo libre y ya tiene marca para el campeonato centroamericano.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 455,
    peso: 1.5,
    redaccion: 'deportes',
    etiquetas: ['vuelta-ciclistica'],
    plantillas: [
      p(
        '{Ciclista} gana la etapa reina de la Vuelta a Costa Rica',
        'El pedalista atacó en el ascenso al cerro de la Muerte y llegó solo a la meta con {n|20-90} segundos de ventaja.',
      ),
      p(
        'Vuelta a Costa Rica: {ciclista} conserva el liderato tras la contrarreloj en {lugar}',
        'A falta de {n|2-4} etapas, el líder aventaja por {m|30-95} segundos a su escolta. El domingo se corre el circuito final en San José.',
      ),
      p(
        'Ciclistas exigen más seguridad tras un nuevo atropello en {ruta}',
        'Unos {n|300-900} ciclistas se reunieron frente a la Asamblea Legislativa para pedir ciclovías y multas más altas para los conductores imprudentes.',
        'accidentes',
      ),
      p(
        'Ruta recreativa: {n|2-5} mil ciclistas recorren {lugar}',
        'La actividad, sin tiempos ni premios, reunió a familias enteras. La municipalidad promete repetirla cada mes.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 358,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        '{Surfista} gana el circuito nacional de surf en playa {playa}',
        'Con olas de hasta {n|2-3} metros, la final fue una de las más disputadas de la temporada.',
      ),
      v(
        'Playa {playa} será sede del Mundial de surf juvenil',
        'Más de {n|200-300} surfistas de {m|30-45} países competirán durante una semana. Los hoteles de la zona ya reportan ocupación plena.',
      ),
      p(
        'Surfista de {n|12-16} años, la nueva promesa del Caribe',
        'Entrena todos los días antes de ir al colegio y ya suma {m|3-7} títulos nacionales en su categoría.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 355,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        'Selección femenina de voleibol clasifica al torneo de la Norceca',
        'El equipo venció en cinco sets a {pais} en un partido que se definió por {n|2-4} puntos en el último parcial.',
      ),
      p(
        'Dúo de {lugar} gana el título nacional de voleibol de playa',
        'Las campeonas no perdieron un solo set en todo el torneo, que se jugó en playa {playa}.',
      ),
      p(
        '{Lugar} será sede del torneo centroamericano de clubes de voleibol',
        'Participarán {n|8-12} equipos de la región. Los partidos serán en el gimnasio municipal con entrada gratuita.',
      ),
    ],
  },
  {
    seccion: 29,
    subseccion: 205,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        'Costa Rica gana {n|2-5} medallas en el Panamericano de taekwondo',
        'La delegación regresó con un oro y varias platas. Los atletas llegan con confianza al clasificatorio olímpico.',
      ),
      p(
        'Triatleta {atleta} se clasifica al Mundial de la distancia olímpica',
        'Terminó en el puesto {n|3-9} de la prueba clasificatoria disputada en {ciudad}.',
      ),
      p(
        'Boxeadora {jugadora} defenderá su título centroamericano en {lugar}',
        'La pelea será a {n|8-10} asaltos y encabeza una velada con seis combates.',
      ),
      p(
        'Ajedrez: joven de {lugar} logra el título de maestro FIDE',
        'Con {n|15-19} años, es uno de los ajedrecistas más jóvenes del país en alcanzar esa distinción.',
      ),
    ],
  },
  // Entretenimiento
  {
    seccion: 176,
    peso: 0.7,
    redaccion: 'redaccion',
    etiquetas: ['conciertos'],
    plantillas: [
      p(
        'Agenda del fin de semana: {n|8-15} planes para disfrutar en familia',
        'Conciertos al aire libre, ferias gastronómicas y actividades culturales gratuitas en {lugar} y otros puntos del país.',
        'enterese',
      ),
      p(
        'Los estrenos de la semana en cines, teatros y plataformas',
        'Una comedia nacional, un documental sobre el Caribe y una obra de teatro para niños encabezan la cartelera.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 208,
    peso: 1,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Museo de Arte Costarricense inaugura muestra de {n|40-90} obras de pintoras nacionales',
        'La exposición recorre un siglo de pintura hecha por mujeres y estará abierta hasta fin de año. La entrada es gratuita.',
      ),
      p(
        'Muralistas transforman {n|12-30} fachadas de barrio {barrio}',
        'El proyecto reunió a artistas nacionales y extranjeros durante dos semanas. Los vecinos escogieron los temas de cada mural.',
      ),
      p(
        'Escultor de {lugar} expone en {ciudad} su serie en madera reciclada',
        'Las piezas fueron hechas con restos de muebles y barcos abandonados. Es la primera vez que el artista expone fuera del país.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 545,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: ['cine-nacional'],
    plantillas: [
      p(
        '&#8220;{Pelicula}&#8221;, la película costarricense que compite en el festival de {ciudad}',
        'Filmada en {lugar} con actores de la zona, la cinta narra la historia de una familia que lo pierde todo en una inundación.',
      ),
      p(
        'Taquilla: &#8220;{pelicula}&#8221; lidera por {n|2-4} semanas consecutivas',
        'La producción nacional ya supera los {m|40-120} mil espectadores y se convierte en una de las más vistas de la historia del cine local.',
      ),
      p(
        'Festival Internacional de Cine abre la convocatoria para cortometrajes',
        'Los directores tienen hasta el {n|10-28} del próximo mes para inscribir sus obras. Habrá premios en efectivo y funciones en {m|10-20} cantones.',
      ),
      v(
        'Crítica: &#8220;{pelicula}&#8221;, un drama que no necesita explicarlo todo',
        'La película apuesta por los silencios y por un paisaje que es un personaje más. Un debut notable, aunque su final divide opiniones&#8230;',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 20,
    peso: 1.5,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Teatro Nacional celebra su aniversario con funciones gratuitas',
        'Durante {n|3-7} días habrá conciertos, visitas guiadas y presentaciones de danza. Los boletos se retiran en la boletería una hora antes.',
        'enterese',
      ),
      p(
        'Feria Internacional del Libro espera a más de {n|80-150} mil visitantes',
        'Este año habrá {m|120-200} expositores, charlas con autores y un pabellón dedicado a la literatura infantil.',
      ),
      p(
        'Compañía Nacional de Danza estrena &#8220;Raíces&#8221;',
        'La obra mezcla danza contemporánea con ritmos tradicionales de Guanacaste y el Caribe. Habrá {n|4-8} funciones.',
      ),
      p(
        'Orquesta Sinfónica ofrecerá un concierto gratuito en {lugar}',
        'El programa incluye música de películas y piezas de compositores costarricenses. El concierto será al aire libre a las 5 p. m.',
        'conciertos',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 13035,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: ['virales'],
    plantillas: [
      v(
        'Vaca de {lugar} se vuelve viral por &#8220;saludar&#8221; a los turistas',
        'El video, grabado por un visitante, suma más de {n|2-9} millones de reproducciones. El dueño de la finca dice que el animal siempre ha sido &#8220;muy sociable&#8221;.',
      ),
      p(
        '¿Por qué los ticos decimos &#8220;pura vida&#8221;? La historia de una frase',
        'La expresión se popularizó hace décadas y hoy es casi una seña de identidad nacional. Lingüistas explican su origen y sus muchos usos.',
      ),
      p(
        'Hombre encuentra una carta de 1962 dentro de un libro usado y busca a su destinataria',
        'La carta, escrita a mano, estaba entre las páginas de una novela comprada en una venta de garaje en {lugar}. En redes sociales ya hay pistas.',
      ),
      v(
        'Perezoso detiene el tránsito en {ruta} y un oficial lo ayuda a cruzar',
        'El animal tardó {n|10-25} minutos en atravesar la vía. Los conductores esperaron pacientemente y algunos grabaron la escena.',
      ),
      p(
        'Las {n|7-12} palabras que solo se entienden en Costa Rica',
        'Chunche, brete, mae y tuanis son algunas de las expresiones que sorprenden a los visitantes&#8230; y que cualquier tico usa a diario.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 206,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: ['conciertos'],
    plantillas: [
      p(
        '{Artista} anuncia gira por {n|5-12} ciudades de Centroamérica',
        'El recorrido arrancará en San José y terminará en {ciudad}. Las entradas salen a la venta el próximo viernes.',
      ),
      p(
        '&#8220;Fue el momento más difícil de mi vida&#8221;: {artista} habla de su retiro',
        'En una entrevista, recordó los meses que pasó lejos de los escenarios y adelantó que prepara un nuevo disco.',
      ),
      p(
        'Presentadora de televisión se despide del programa tras {n|8-15} años&#8230; y anuncia un nuevo proyecto',
        'La comunicadora agradeció al público en una emotiva despedida al aire y contó que prepara un programa propio en línea.',
      ),
      v(
        '{Artista} &#038; {artista2} estrenan canción juntos',
        'El tema mezcla pop y calipso limonense, y en su primer día superó las {n|100-500} mil reproducciones.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 2005,
    peso: 1.5,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        '{n|5-9} rutinas de ejercicio para hacer en casa en 20 minutos',
        'No hace falta equipo: bastan una toalla, una botella de agua y constancia. Una entrenadora explica cómo empezar.',
      ),
      p(
        'Cuidado de la piel en época seca: lo que recomiendan los dermatólogos',
        'Protector solar todos los días, agua y cremas sin perfume son la base. Los especialistas advierten contra los remedios caseros.',
      ),
      p(
        'Madres que emprenden: {n|3-6} historias de negocios nacidos en casa',
        'Repostería, ropa infantil y asesorías contables: mujeres de {lugar} cuentan cómo equilibran la crianza y el trabajo.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 209,
    peso: 1,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Diseñadora de {lugar} presenta una colección inspirada en la cerámica chorotega',
        'Las piezas usan algodón orgánico teñido con tintes naturales y se venderán en línea.',
      ),
      v(
        'Semana de la moda en San José reúne a {n|20-40} diseñadores nacionales',
        'Durante tres noches, las pasarelas mostraron propuestas de ropa de playa, trajes de fiesta y moda sostenible.',
      ),
      p(
        'Los colores que dominarán la temporada, según los expertos',
        'Tonos tierra, verde oliva y un inesperado amarillo mostaza encabezan las tendencias de este año.',
      ),
    ],
  },
  {
    seccion: 176,
    subseccion: 1113,
    peso: 1.5,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'El regreso de los vinilos: tiendas de San José reportan ventas récord',
        'Los discos de segunda mano y las reediciones de rock en español son los más buscados por compradores jóvenes.',
      ),
      p(
        'Turismo de bienestar: crece la demanda de retiros de yoga en {lugar}',
        'Los hoteles de la zona ofrecen paquetes de {n|3-7} noches con meditación, comida vegetariana y caminatas.',
      ),
      p(
        '¿Qué es el &#8220;cottagecore&#8221; y por qué conquista las redes?',
        'La estética celebra la vida en el campo, la ropa de flores y el pan hecho en casa. Explicamos de dónde viene.',
      ),
      p(
        'Cafeterías de especialidad: {n|6-10} lugares para probar café de altura',
        'De {lugar} a Tarrazú, una ruta por cafeterías que tuestan su propio grano y conocen a cada productor.',
      ),
    ],
  },
  // Economía
  {
    seccion: 15,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: ['inflacion'],
    plantillas: [
      p(
        'Precio de la gasolina súper bajará ₡{n|8-35} por litro',
        'El ajuste se explica por la baja del petróleo en los mercados internacionales. El diésel tendrá una rebaja menor.',
        'combustibles',
        'enterese',
      ),
      p(
        'Inflación interanual se ubica en {p|0.5-4.5} %',
        'El Banco Central atribuye el resultado a la baja en los combustibles y en algunos alimentos. Las tarifas eléctricas presionaron al alza.',
      ),
      p(
        'Desempleo baja a {p|6.5-11.5} % en el último trimestre',
        'La encuesta continua de empleo muestra una mejora en comercio y turismo, aunque el desempleo entre los jóvenes sigue por encima del 20 %.',
        'empleo',
      ),
      p(
        'Exportaciones de {producto} crecen {n|5-22} % en el primer semestre',
        'Estados Unidos y Europa siguen siendo los principales destinos. Los productores advierten, sin embargo, del alza en los costos del transporte marítimo.',
        'exportaciones',
      ),
      p(
        'Canasta básica sube ₡{n|1-9} mil en un año',
        'El arroz, los frijoles y el pollo son los productos con los mayores aumentos. Las familias de menores ingresos son las más afectadas.',
      ),
    ],
  },
  {
    seccion: 15,
    subseccion: 367,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: ['tipo-de-cambio'],
    plantillas: [
      p(
        'Tipo de cambio cierra en ₡{n|495-540} por dólar',
        'El colón se mantuvo estable durante la jornada en el mercado cambiario, con un volumen negociado de ${m|20-60} millones.',
      ),
      p(
        'Banco Central mantiene la tasa de política monetaria en {p|3.5-6.5} %',
        'La Junta Directiva considera que la inflación se mantendrá dentro del rango meta durante los próximos meses.',
        'inflacion',
      ),
      p(
        'Tarjetas de crédito: {n|5-8} errores que encarecen su deuda',
        'Pagar solo el mínimo, retirar efectivo y no revisar el estado de cuenta son las prácticas más costosas, según educadores financieros.',
      ),
      p(
        'Bancos ofrecen readecuar créditos a los afectados por las lluvias',
        'Los deudores podrán pedir hasta {n|3-6} meses de gracia y ampliar el plazo de sus préstamos.',
        'lluvias',
      ),
      p(
        'Superintendencia de Pensiones explica la baja en los rendimientos de los fondos',
        'La caída responde a la volatilidad de los mercados internacionales. Los expertos recomiendan no retirar los ahorros de forma anticipada.',
      ),
    ],
  },
  {
    seccion: 15,
    subseccion: 368,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: ['empleo'],
    plantillas: [
      p(
        '{Empresa} invertirá ${n|20-120} millones en una nueva planta en {lugar}',
        'La instalación generará unos {m|150-900} empleos directos y comenzará a operar a finales del próximo año.',
      ),
      p(
        '{Empresa} abre {n|3-12} nuevas tiendas y contratará personal',
        'La cadena busca cajeros, bodegueros y supervisores. Los interesados pueden enviar su currículo por el sitio web de la empresa.',
        'enterese',
      ),
      p(
        'Pymes de {lugar} exportan por primera vez a {pais}',
        'Salsas, mermeladas y café tostado forman parte del primer contenedor, que salió esta semana desde el puerto de Moín.',
        'exportaciones',
      ),
      p(
        '{Empresa} y {empresa2} anuncian su fusión',
        'La nueva compañía tendrá presencia en {n|4-7} países y una planilla de más de {m|2-6} mil personas.',
      ),
      p(
        '{Empresa} compra la cadena de panaderías Pan &amp; Café',
        'La operación incluye {n|15-40} locales en el Valle Central. Los nuevos dueños mantendrán la marca y a todo el personal.',
      ),
      p(
        'Feria de empleo ofrece {n|800-3000} plazas en {lugar}',
        'Participarán {m|30-80} empresas de turismo, manufactura y servicios. Se recomienda llevar varias copias del currículo.',
      ),
    ],
  },
  // Tecnología
  {
    seccion: 21,
    peso: 0.7,
    redaccion: 'redaccion',
    etiquetas: ['estafas'],
    plantillas: [
      p(
        'Guía: cómo proteger su teléfono de las estafas más comunes',
        'Activar la verificación en dos pasos y desconfiar de los enlaces que llegan por mensaje son las primeras defensas.',
      ),
    ],
  },
  {
    seccion: 21,
    subseccion: 266,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Científicos costarricenses descubren una nueva especie de rana en {zona}',
        'El anfibio mide apenas {n|12-25} milímetros y vive en la hojarasca del bosque nuboso. El hallazgo se publicó en una revista internacional.',
      ),
      p(
        'Satélite diseñado en Costa Rica medirá el crecimiento de los bosques',
        'El pequeño aparato, del tamaño de una caja de zapatos, será lanzado el próximo año desde una estación internacional.',
      ),
      p(
        'Estudio revela que los arrecifes del Caribe sur se recuperan',
        'La cobertura de coral vivo aumentó {n|10-30} % en cinco años gracias a los viveros submarinos que cuidan pescadores de la zona.',
      ),
      p(
        'Vulcanólogos registran {n|20-80} sismos en el volcán {volcan}',
        'La actividad se mantiene en nivel de vigilancia. No se descartan pequeñas erupciones de ceniza en los próximos días.',
        'volcanes',
      ),
    ],
  },
  {
    seccion: 21,
    subseccion: 365,
    peso: 1.5,
    redaccion: 'redaccion',
    etiquetas: ['estafas'],
    plantillas: [
      p(
        'Cuidado con este mensaje de {plataforma}: es una estafa',
        'Los delincuentes ofrecen un premio falso y piden un código de verificación. La Policía Cibernética recibió {n|40-200} denuncias en una semana.',
        'enterese',
      ),
      p(
        'Internet de quinta generación llegará a {n|10-30} cantones el próximo año',
        'Las operadoras instalarán nuevas antenas primero en las cabeceras de provincia y luego en las zonas rurales.',
      ),
      p(
        'Caída de {plataforma} afectó a usuarios de todo el mundo durante {n|2-6} horas',
        'La empresa atribuyó la falla a un problema de configuración en sus servidores. El servicio ya se restableció por completo.',
      ),
      p(
        'Gobierno digitaliza el trámite de {tramite}',
        'La gestión podrá hacerse desde el teléfono con firma digital. Se espera reducir las filas en las oficinas en un {n|30-60} %.',
      ),
    ],
  },
  {
    seccion: 21,
    subseccion: 364,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      v(
        'Probamos el nuevo teléfono plegable: lo bueno y lo malo',
        'La pantalla sorprende y la batería dura todo el día, pero su precio de ₡{n|700-999} mil lo deja fuera del alcance de muchos.',
      ),
      p(
        'Llegan al país los primeros autos eléctricos de menos de ${n|20-30} mil',
        'Los modelos tienen una autonomía de unos {m|250-400} kilómetros y se cargan en una noche en un tomacorriente doméstico.',
      ),
      p(
        'Relojes inteligentes: {n|5-8} funciones que quizá no conocía',
        'Medir el oxígeno en sangre, encontrar el teléfono perdido y pagar en el supermercado son algunas de ellas.',
      ),
      p(
        'Feria tecnológica reúne a {n|60-150} empresas en el centro de convenciones',
        'Robots, impresoras 3D y aplicaciones hechas en el país son parte de la exhibición, abierta al público hasta el domingo.',
      ),
    ],
  },
  {
    seccion: 21,
    subseccion: 366,
    peso: 1.5,
    redaccion: 'redaccion',
    etiquetas: ['virales'],
    plantillas: [
      v(
        'Video de un perro que &#8220;canta&#8221; el himno nacional se vuelve viral',
        'La grabación, hecha en {lugar}, suma miles de reacciones. Su dueña cuenta que el perro aúlla cada vez que escucha la melodía.',
      ),
      p(
        '{Plataforma} cambia su algoritmo: esto es lo que debe saber',
        'Las publicaciones de amigos y familiares tendrán prioridad sobre las de las marcas. Los creadores de contenido temen perder alcance.',
      ),
      p(
        'Creadora de contenido de {lugar} reúne donaciones para una escuela rural',
        'En {n|3-10} días consiguió útiles, pupitres y una computadora para los {m|20-60} estudiantes del centro educativo.',
      ),
      p(
        'El reto viral que preocupa a padres y docentes',
        'Especialistas en salud mental piden conversar con los adolescentes sobre los riesgos de imitar lo que ven en redes.',
      ),
    ],
  },
  // Opinión
  {
    seccion: 486,
    subseccion: 7809,
    peso: 3,
    redaccion: 'opinion',
    etiquetas: [],
    plantillas: [
      p(
        'El país que les debemos a nuestros hijos',
        'Cada generación hereda las decisiones de la anterior. Hoy debemos preguntarnos qué escuelas, qué ciudades y qué bosques dejaremos a quienes vienen detrás.',
      ),
      p(
        'La paciencia de {lugar} tiene límite',
        'Los vecinos llevan años esperando soluciones que nunca llegan. Las promesas de campaña no tapan huecos ni llevan agua a las casas.',
      ),
      p(
        'Seguridad: menos discursos y más patrullas',
        'El debate sobre la inseguridad se ha llenado de frases hechas. Lo que los barrios necesitan es presencia policial, iluminación y oportunidades para los jóvenes.',
        'seguridad',
      ),
      p(
        'Lo que el tren nos enseña sobre la planificación',
        'Un país que no planifica a veinte años termina improvisando cada cuatro. El transporte público es la prueba más clara.',
        'transporte-publico',
      ),
      p(
        'Editorial: la deuda pendiente con la educación pública',
        'Sin inversión sostenida en las aulas no habrá movilidad social. El presupuesto no puede seguir siendo la variable de ajuste.',
        'educacion-publica',
      ),
      p(
        'El costo oculto de las presas',
        'Las horas perdidas en {ruta} no aparecen en ninguna factura, pero las pagamos todos: en productividad, en salud y en tiempo con la familia.',
        'presas',
      ),
    ],
  },
  {
    seccion: 486,
    subseccion: 7101,
    peso: 1.5,
    redaccion: 'opinion',
    etiquetas: [],
    plantillas: [
      p(
        'Salud mental en la adolescencia: señales que no debemos ignorar',
        'El aislamiento, los cambios bruscos de humor y el abandono de actividades favoritas merecen una conversación a tiempo.',
      ),
      p(
        '¿Conviene pagar la hipoteca por adelantado?',
        'Depende de la tasa de interés, del fondo de emergencia y de otras deudas. Estas son las preguntas que debe hacerse antes de decidir.',
      ),
      p(
        'Ciberseguridad: el eslabón más débil somos nosotros',
        'La mayoría de los ataques no rompen sistemas: engañan a personas. La educación digital es la mejor inversión en seguridad.',
        'estafas',
      ),
    ],
  },
  {
    seccion: 486,
    subseccion: 447,
    peso: 1.2,
    redaccion: 'lectores',
    etiquetas: [],
    plantillas: [
      p(
        'Carta: ¿quién arregla las aceras de {lugar}?',
        'Señor director: camino todos los días al trabajo y cada semana hay un hueco nuevo. Los adultos mayores y las personas en silla de ruedas no pueden circular.',
      ),
      p(
        'Carta: gracias a los médicos del hospital de {lugar}',
        'Quiero agradecer públicamente al personal de emergencias, que atendió a mi madre con paciencia y cariño en una noche muy difícil.',
      ),
      p(
        'Carta: el transporte público merece respeto',
        'Los autobuses llegan llenos, tarde y en mal estado. Quienes dependemos de ellos no somos ciudadanos de segunda.',
        'transporte-publico',
      ),
    ],
  },
  {
    seccion: 486,
    subseccion: 8262,
    peso: 0.3,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Aclaración sobre la nota de las tarifas de autobús',
        'En una nota publicada la semana anterior se indicó por error que el aumento regía para todas las rutas. El ajuste aplica únicamente a {n|20-40} rutas del área metropolitana.',
      ),
      p(
        'Fe de erratas: el nombre correcto del colegio premiado',
        'El centro educativo ganador de la olimpiada de robótica es el Colegio Técnico de {lugar}, y no como se consignó en la edición anterior.',
      ),
    ],
  },
  // Mundo
  {
    seccion: 16,
    peso: 3,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        '{Pais} celebra elecciones generales con alta participación',
        'Más del {n|60-78} % del padrón acudió a votar. Los resultados preliminares se conocerán esta noche.',
      ),
      v(
        'Terremoto de magnitud {p|5.5-7.4} sacude el sur de {pais}',
        'No se reportan víctimas mortales, pero hay daños en viviendas y carreteras. Las autoridades descartaron el riesgo de tsunami.',
      ),
      p(
        'Cumbre regional concluye con un acuerdo sobre migración',
        'Los gobiernos se comprometieron a compartir información y a abrir vías legales para trabajadores temporales.',
        'migracion',
      ),
      p(
        'ONU alerta de que {n|40-80} millones de personas necesitan ayuda alimentaria',
        'La sequía, los conflictos armados y el alza de precios explican la crisis, según el informe anual del organismo.',
      ),
      v(
        'Incendios forestales obligan a evacuar a miles de personas en {pais}',
        'El fuego ha consumido más de {n|10-90} mil hectáreas. Bomberos de países vecinos se sumaron a las labores de control.',
      ),
    ],
  },
  {
    seccion: 16,
    subseccion: 216,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: ['combustibles'],
    plantillas: [
      p(
        'Petróleo sube {p|1.5-6.5} % por las tensiones en Medio Oriente',
        'El barril de referencia superó los ${n|75-95}. Los analistas prevén nuevas alzas si se interrumpe el suministro.',
      ),
      p(
        'FMI recorta su previsión de crecimiento mundial',
        'El organismo estima que la economía global crecerá {p|2.1-3.4} % este año, por debajo de lo previsto en primavera.',
      ),
      p(
        'Bolsas de Asia y Europa cierran en rojo',
        'Los inversionistas reaccionaron con cautela ante los datos de inflación en Estados Unidos. El índice de referencia de {ciudad} cayó {p|0.8-2.9} %.',
      ),
      p(
        '{Pais} anuncia aranceles a las importaciones de acero',
        'La medida, que entrará en vigor el próximo mes, busca proteger a la industria local. Varios socios comerciales ya anunciaron represalias.',
      ),
    ],
  },
  {
    seccion: 16,
    subseccion: 362,
    peso: 3,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Congreso de {pais} aprueba una reforma constitucional',
        'El cambio, aprobado por {n|60-75} % de los legisladores, deberá ser ratificado en un referéndum el próximo año.',
      ),
      p(
        'Unión Europea y {pais} firman un acuerdo comercial',
        'El tratado elimina aranceles para el {n|85-98} % de los productos y tardó más de una década en negociarse.',
      ),
      p(
        'Gobierno de {pais} enfrenta una moción de censura',
        'La oposición acusa al gabinete de mala gestión económica. La votación se realizará la próxima semana.',
      ),
      v(
        'Miles marchan en {ciudad} para exigir mejores salarios',
        'Los sindicatos calculan la participación en {n|50-200} mil personas. La protesta transcurrió sin incidentes.',
      ),
    ],
  },
  {
    seccion: 16,
    subseccion: 360,
    peso: 2,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Al menos {n|8-40} muertos deja el descarrilamiento de un tren en {pais}',
        'El convoy cubría una ruta de pasajeros entre dos ciudades del norte. Las causas del accidente se investigan.',
      ),
      p(
        'Rescatan a {n|20-60} migrantes a la deriva en el Caribe',
        'La embarcación llevaba {m|3-6} días en el mar sin agua ni comida. Entre los rescatados hay varios niños.',
        'migracion',
      ),
      v(
        'Huracán de categoría {n|1-4} toca tierra en {paiscaribe}',
        'El fenómeno trae vientos de hasta {m|130-240} kilómetros por hora. Miles de personas pasaron la noche en refugios.',
      ),
      p(
        'Incendio en un mercado de {ciudad} deja cuantiosas pérdidas',
        'Más de {n|100-400} puestos quedaron reducidos a cenizas. Los bomberos tardaron toda la noche en controlar las llamas.',
      ),
    ],
  },
  {
    seccion: 16,
    subseccion: 361,
    peso: 1,
    redaccion: 'redaccion',
    etiquetas: ['salud-publica'],
    plantillas: [
      p(
        'OMS declara el fin del brote de sarampión en {pais}',
        'No se han registrado casos nuevos en {n|42-90} días. El organismo insiste en mantener altas las coberturas de vacunación.',
        'vacunacion',
      ),
      p(
        'Científicos prueban con éxito una nueva vacuna contra la malaria',
        'El ensayo clínico, con {n|4-9} mil niños, mostró una protección superior al 70 %. La vacuna podría estar disponible en dos años.',
        'vacunacion',
      ),
      p(
        '{Pais} aprueba un nuevo medicamento contra el alzhéimer',
        'El tratamiento retrasa el deterioro en las primeras etapas de la enfermedad, aunque su alto costo genera debate.',
      ),
    ],
  },
  {
    seccion: 16,
    subseccion: 363,
    peso: 1,
    redaccion: 'deportes',
    etiquetas: [],
    plantillas: [
      p(
        '{Ciudad} se prepara para recibir la final de la Liga de Campeones',
        'Se esperan más de {n|60-90} mil aficionados. La ciudad reforzará el transporte público y la seguridad.',
      ),
      p(
        'Sorteo del Mundial de Clubes define los grupos',
        'Los equipos de la Concacaf quedaron en grupos complicados. El torneo se jugará a mediados del próximo año.',
      ),
      v(
        'Nuevo récord mundial en los 100 metros del Mundial de atletismo',
        'El velocista rebajó la marca en {n|2-4} centésimas en una final que pasará a la historia.',
      ),
    ],
  },
  // Secciones fuera del menú
  {
    seccion: 19,
    peso: 2.5,
    redaccion: 'redaccion',
    etiquetas: [],
    plantillas: [
      p(
        'Más de {n|200-900} tortugas baulas anidaron este año en playa Grande',
        'Guardaparques y voluntarios vigilan la playa cada noche para proteger los nidos de saqueadores y perros.',
        'tortugas-marinas',
      ),
      v(
        'Voluntarios recogen {n|2-9} toneladas de basura en playas de {costera}',
        'Botellas, tapas y redes de pesca fueron los desechos más comunes. Participaron más de {m|300-1500} personas.',
      ),
      p(
        'Cámaras trampa confirman la presencia de jaguares en {zona}',
        'Las imágenes muestran al menos {n|2-5} individuos distintos, una señal de la buena salud del bosque.',
      ),
      p(
        'Costa Rica recupera {p|1.5-4.5} % de cobertura forestal en una década',
        'El pago por servicios ambientales y la regeneración natural de antiguos potreros explican el aumento.',
      ),
      p(
        'Quema de charrales provoca un incendio forestal en {lugar}',
        'El fuego afectó unas {n|30-200} hectáreas. Los bomberos forestales piden no hacer quemas en la época seca.',
      ),
    ],
  },
  {
    seccion: 1114,
    peso: 1,
    redaccion: 'redaccion',
    etiquetas: ['recetas'],
    plantillas: [
      p(
        'Receta: {receta} paso a paso',
        'Con ingredientes que se consiguen en cualquier feria y un poco de paciencia. Rinde para {n|4-8} personas.',
      ),
      p(
        'Los {n|5-10} mejores lugares para comer un casado en {lugar}',
        'Recorrimos sodas y restaurantes para encontrar el mejor plato del día a precio justo.',
      ),
      p(
        'Chef de {lugar} gana un concurso internacional con un postre de pejibaye',
        'La receta combina pejibaye, coco y café, y compitió con más de {n|30-60} propuestas de toda América Latina.',
      ),
    ],
  },
]
