import type { Hono } from 'hono'
import type {
  CategoriaTupla,
  ComentarioApp,
  EtiquetaPar,
  NoticiaSingle,
  SlideGaleria,
} from '../../src/types/article.ts'
import { errorBody, type DemoModule } from '../module.ts'
import { hashText, seededRandom } from '../services/shared.ts'
import { MESES_FEED } from './corpus.ts'
import type { Corpus, Story } from './story.ts'

/** Path of the single-article generator. */
export const ARTICLE_PATH = '/site/generators/singleApp.php'
/** Page id of the meme page, the one page loaded by id. */
export const MEME_PAGE_ID = 35264
/** An address the site has no article for. */
export const UNKNOWN_ARTICLE = 'https://www.telvo.com/2019/01/15/esta-nota-ya-no-existe/'

/** What a not-found request answers, with status 200 as the site does. */
export const NOT_FOUND: NoticiaSingle = { codigo: 404 }

/** Body features; each showcase address carries exactly one of them, so tests can rely on it. */
export type Feature =
  | 'gallery'
  | 'missingGallery'
  | 'twitter'
  | 'instagram'
  | 'facebook'
  | 'playbuzz'
  | 'infogram'
  | 'shortcode'
  | 'twoLineTwitter'
  | 'nearMiss'
  | 'links'
  | 'schemeless'
  | 'tabs'
  | 'accordion'
  | 'testimonial'
  | 'noComments'
  | 'noTags'
  | 'emptySlug'

type Family =
  | 'nacional'
  | 'sucesos'
  | 'clima'
  | 'deportes'
  | 'entretenimiento'
  | 'economia'
  | 'tecnologia'
  | 'opinion'
  | 'mundo'

type Kind = Family | 'humor' | 'frase' | 'foto'

/** The section that a showcase prefers, so the interesting articles are spread over the site. */
const SHOWCASE: ReadonlyArray<readonly [Feature, Family | null]> = [
  ['gallery', 'deportes'],
  ['missingGallery', 'entretenimiento'],
  ['twitter', 'nacional'],
  ['instagram', 'entretenimiento'],
  ['facebook', 'sucesos'],
  ['playbuzz', 'entretenimiento'],
  ['infogram', 'economia'],
  ['shortcode', 'tecnologia'],
  ['twoLineTwitter', 'mundo'],
  ['nearMiss', 'clima'],
  ['links', 'nacional'],
  ['schemeless', null],
  ['tabs', 'deportes'],
  ['accordion', 'economia'],
  ['testimonial', 'opinion'],
  ['noComments', null],
  ['noTags', null],
  ['emptySlug', 'opinion'],
]

const EMBEDS = ['twitter', 'instagram', 'facebook', 'playbuzz', 'infogram', 'shortcode'] as const

/** Addresses of the articles that tests and benchmarks look for, by what they show. */
export interface ArticleInfo {
  readonly addresses: Readonly<Record<Feature, string>> & {
    readonly subsection: string
    readonly singleCategory: string
    readonly cartoon: string
    readonly humourWithoutCartoon: string
    readonly unknown: string
  }
  readonly memePageId: number
}

function kindOf(story: Story): Kind {
  const ids = new Set(story.categorias.map((c) => c[2]))
  if (ids.has(613)) return 'humor'
  if (ids.has(1151)) return 'frase'
  if (ids.has(1117)) return 'foto'
  if (ids.has(225) || ids.has(360)) return 'sucesos'
  if (ids.has(548) || ids.has(19)) return 'clima'
  if (ids.has(29) || ids.has(363)) return 'deportes'
  if (ids.has(176) || ids.has(1114)) return 'entretenimiento'
  if (ids.has(15) || ids.has(216)) return 'economia'
  if (ids.has(21)) return 'tecnologia'
  if (ids.has(486)) return 'opinion'
  if (ids.has(16)) return 'mundo'
  return 'nacional'
}

const isFamily = (kind: Kind): kind is Family =>
  kind !== 'humor' && kind !== 'frase' && kind !== 'foto'

/** Picks the showcase articles from the newest stories, one distinct story per feature. */
function chooseShowcase(corpus: Corpus): Map<number, Feature> {
  const ordinary = corpus.stories.filter((s) => isFamily(kindOf(s)) && s.img !== '')
  const chosen = new Map<number, Feature>()
  const free = (s: Story) => !chosen.has(s.id)
  for (const [feature, family] of SHOWCASE) {
    const fits = (s: Story): boolean => {
      if (!free(s)) return false
      if (feature === 'links') return s.tags.length > 0
      if (feature === 'noTags') return s.tags.length === 0
      return family === null || kindOf(s) === family
    }
    const story = ordinary.find(fits) ?? ordinary.find(free)
    if (story) chosen.set(story.id, feature)
  }
  return chosen
}

/** The interesting addresses of a corpus, for `/_demo/article/info` and for tests. */
export function articleInfo(corpus: Corpus): ArticleInfo {
  const showcase = chooseShowcase(corpus)
  const byFeature = new Map([...showcase].map(([id, feature]) => [feature, id]))
  const urlOf = (id: number | undefined) => corpus.stories.find((s) => s.id === id)?.url ?? ''
  const first = (test: (s: Story) => boolean) => corpus.stories.find(test)?.url ?? ''
  const features = Object.fromEntries(
    SHOWCASE.map(([feature]) => [feature, urlOf(byFeature.get(feature))]),
  ) as Record<Feature, string>
  return {
    addresses: {
      ...features,
      subsection: first((s) => isFamily(kindOf(s)) && s.categorias.length > 1),
      singleCategory: first((s) => isFamily(kindOf(s)) && s.categorias.length === 1),
      cartoon: first((s) => kindOf(s) === 'humor' && s.img.includes('caricatura')),
      humourWithoutCartoon: first(
        (s) => kindOf(s) === 'humor' && s.img !== '' && !s.img.includes('caricatura'),
      ),
      unknown: UNKNOWN_ARTICLE,
    },
    memePageId: MEME_PAGE_ID,
  }
}

// ---------------------------------------------------------------------------------------------
// Texts

/** People quoted in the stories; `f` and `m` choose the form of their role. */
const PERSONAS: ReadonlyArray<readonly [name: string, form: 'f' | 'm']> = [
  ['Marcela Jiménez Rojas', 'f'],
  ['Óscar Villalobos Mora', 'm'],
  ['Adriana Solís Brenes', 'f'],
  ['Roberto Chaves Ulate', 'm'],
  ['Lucía Fallas Castro', 'f'],
  ['Mauricio Alvarado Pérez', 'm'],
  ['Hellen Campos Vargas', 'f'],
  ['Jorge Arturo Mena', 'm'],
  ['Priscila Navarro Salas', 'f'],
  ['Randall Quirós Sánchez', 'm'],
  ['Yorleny Esquivel Mata', 'f'],
  ['Álvaro Céspedes Loría', 'm'],
]

const LUGARES = [
  'San José',
  'Cartago',
  'Heredia',
  'Alajuela',
  'Limón',
  'Puntarenas',
  'Liberia',
  'Pérez Zeledón',
  'San Carlos',
  'Turrialba',
  'Desamparados',
  'Grecia',
]

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado']

interface FamilyTexts {
  /** Who speaks for the story: a role after a person's name, [for a man, for a woman]. */
  cargos: ReadonlyArray<readonly [string, string]>
  parrafos: readonly string[]
  citas: readonly string[]
  intertitulos: readonly string[]
  subtitulos: readonly string[]
  pies: readonly string[]
}

// Slots: {fuente} a person with their role, {vecino} another person, {lugar}, {dia} the weekday
// of the story, {n} and {m} numbers, {hora} the story's time.
const TEXTS: Record<Family, FamilyTexts> = {
  nacional: {
    cargos: [
      ['vocero del Ministerio de la Presidencia', 'vocera del Ministerio de la Presidencia'],
      ['director regional del ministerio', 'directora regional del ministerio'],
      ['presidente ejecutivo de la institución', 'presidenta ejecutiva de la institución'],
      ['alcalde de {lugar}', 'alcaldesa de {lugar}'],
    ],
    parrafos: [
      'La información fue confirmada este {dia} por {fuente}, quien detalló que las acciones se coordinan con las autoridades locales de {lugar} y que en los próximos días se darán a conocer más detalles.',
      'Según los datos oficiales, la decisión alcanza a unas {n} familias de la zona, aunque diversos sectores han pedido mayor claridad sobre los plazos y el origen de los recursos.',
      'Vecinos consultados por Telvo coincidieron en que el tema se arrastra desde hace varios años. «Nosotros hemos esperado mucho tiempo una respuesta», comentó {vecino}, residente de {lugar}.',
      'En conferencia de prensa, {fuente}, aseguró que la institución dará seguimiento al caso y que se habilitarán canales para que la ciudadanía presente sus consultas.',
      'El tema también llegó a la Asamblea Legislativa, donde varias fracciones pidieron que comparezcan los jerarcas para explicar el alcance de las decisiones.',
      'La Contraloría General de la República había advertido en un informe de {m} páginas sobre los atrasos en la ejecución del presupuesto asignado a este programa.',
      'Las autoridades recordaron que las consultas pueden hacerse por medio de las líneas telefónicas oficiales o en las oficinas regionales, de lunes a viernes de 8 a. m. a 4 p. m.',
    ],
    citas: [
      'Estamos trabajando para que esta situación se resuelva lo antes posible y con total transparencia',
      'No se trata de una medida improvisada; es el resultado de meses de análisis técnico',
      'Le pedimos a la población mantenerse informada únicamente por los canales oficiales',
    ],
    intertitulos: ['Próximos pasos', 'Reacciones', 'Lo que se sabe', '¿Qué sigue?'],
    subtitulos: [
      'Las autoridades prometen una respuesta en las próximas semanas',
      'Vecinos piden que se cumplan los plazos anunciados',
      'El plan se aplicará primero en {lugar}',
    ],
    pies: [
      'Funcionarios durante la conferencia de prensa de este {dia}.',
      'Vecinos de {lugar} siguen de cerca el anuncio.',
      'Las oficinas centrales de la institución, en San José.',
    ],
  },
  sucesos: {
    cargos: [
      [
        'vocero del Organismo de Investigación Judicial',
        'vocera del Organismo de Investigación Judicial',
      ],
      ['jefe regional de la Fuerza Pública', 'jefa regional de la Fuerza Pública'],
      ['fiscal adjunto de la zona', 'fiscal adjunta de la zona'],
    ],
    parrafos: [
      'El hecho se reportó a eso de las {hora} en {lugar}, según confirmaron las autoridades, cuyos agentes se desplazaron al sitio para recabar indicios.',
      'Cruz Roja atendió a {m} personas en el lugar; la mayoría fue trasladada en condición estable al hospital más cercano.',
      'Testigos relataron que todo ocurrió en cuestión de minutos. «Escuchamos un estruendo y salimos a ver qué pasaba», narró una vecina que pidió no revelar su nombre.',
      'La Fuerza Pública mantuvo acordonada la zona durante varias horas mientras se realizaban las diligencias de rigor.',
      'Las autoridades hicieron un llamado a cualquier persona que tenga información sobre lo ocurrido para que la comunique de forma confidencial.',
      'El caso quedó en manos de la Fiscalía de {lugar}, que deberá determinar las responsabilidades y las medidas cautelares que solicitará.',
    ],
    citas: [
      'Por ahora no descartamos ninguna hipótesis; la investigación apenas comienza',
      'Gracias a la denuncia de los vecinos pudimos actuar con rapidez',
      'Pedimos a los conductores extremar las precauciones en este sector',
    ],
    intertitulos: ['La investigación', 'Antecedentes', 'Lo que dicen los vecinos'],
    subtitulos: [
      'Los agentes recabaron indicios durante toda la mañana',
      'La zona permaneció cerrada por varias horas',
    ],
    pies: [
      'Agentes judiciales en el sitio del suceso.',
      'La escena fue acordonada durante la mañana de este {dia}.',
    ],
  },
  clima: {
    cargos: [
      [
        'meteorólogo del Instituto Meteorológico Nacional',
        'meteoróloga del Instituto Meteorológico Nacional',
      ],
      [
        'vocero de la Comisión Nacional de Emergencias',
        'vocera de la Comisión Nacional de Emergencias',
      ],
      [
        'coordinador del comité municipal de emergencias de {lugar}',
        'coordinadora del comité municipal de emergencias de {lugar}',
      ],
    ],
    parrafos: [
      'El Instituto Meteorológico Nacional prevé que las condiciones se mantengan al menos durante las próximas {m} horas, con mayor incidencia en el Pacífico Central y la Zona Norte.',
      'Los acumulados de lluvia superaron los {n} milímetros en algunas estaciones, una cifra que no se registraba desde hace varios años en esta época.',
      'La Comisión Nacional de Emergencias mantiene la alerta para los cantones con mayor riesgo de inundaciones y deslizamientos, y pidió a la población no cruzar ríos ni quebradas crecidos.',
      '{fuente}, explicó que los suelos están saturados, por lo que incluso lluvias moderadas pueden provocar incidentes.',
      'En {lugar}, los comités locales revisaron los albergues disponibles y coordinaron con la Cruz Roja el traslado de familias que viven cerca de los cauces.',
      'Para el fin de semana se espera una leve mejoría, con mañanas soleadas y aguaceros por la tarde, sobre todo en las montañas.',
    ],
    citas: [
      'No es momento de confiarse: los suelos siguen muy saturados',
      'Recomendamos tener a mano un plan familiar de emergencia',
      'Las tardes seguirán siendo lluviosas en buena parte del país',
    ],
    intertitulos: ['Pronóstico', 'Recomendaciones', 'Zonas de riesgo'],
    subtitulos: [
      'La alerta se mantiene en varios cantones',
      'Se esperan aguaceros fuertes por la tarde',
    ],
    pies: [
      'El cielo nublado se impuso en el Valle Central este {dia}.',
      'Un río crecido en las afueras de {lugar}.',
    ],
  },
  deportes: {
    cargos: [
      ['entrenador del equipo', 'entrenadora del equipo'],
      ['capitán del equipo', 'capitana del equipo'],
      ['presidente de la federación', 'presidenta de la federación'],
    ],
    parrafos: [
      'La competencia se disputó ante unos {n} aficionados, que acompañaron desde temprano y no dejaron de alentar hasta el final.',
      'El cuerpo técnico destacó la disciplina táctica del grupo y la respuesta física en los últimos minutos, que fue clave para definir el resultado.',
      '{fuente}, reconoció que todavía hay aspectos por corregir, pero valoró de forma positiva el rendimiento y la actitud del plantel.',
      'Con este resultado, el equipo suma {m} presentaciones sin perder y se mantiene en la pelea por los primeros lugares de la tabla.',
      'La afición de {lugar} llenó las redes sociales de mensajes de apoyo y ya piensa en el próximo compromiso, que se jugará el {dia} de la otra semana.',
      'En el camerino se vivió un ambiente de fiesta, aunque varios jugadores insistieron en mantener los pies sobre la tierra.',
    ],
    citas: [
      'El grupo entendió muy bien lo que queríamos y lo ejecutó a la perfección',
      'Todavía no hemos ganado nada; hay que seguir trabajando',
      'Esto es para la afición, que nunca nos dejó solos',
    ],
    intertitulos: ['La figura', 'Lo que viene', 'Las estadísticas'],
    subtitulos: [
      'El equipo suma su mejor racha de la temporada',
      'La afición respondió en las graderías',
    ],
    pies: [
      'Los jugadores celebran ante su afición.',
      'Una de las acciones del encuentro de este {dia}.',
      'El técnico da indicaciones desde la banca.',
    ],
  },
  entretenimiento: {
    cargos: [
      ['productor del evento', 'productora del evento'],
      ['director artístico del espectáculo', 'directora artística del espectáculo'],
      ['curador de la muestra', 'curadora de la muestra'],
    ],
    parrafos: [
      'La propuesta reúne a artistas nacionales e internacionales y se extenderá durante {m} días en distintos escenarios de {lugar}.',
      'Las entradas están a la venta en línea y en las boleterías oficiales; los organizadores esperan la visita de más de {n} personas.',
      '{fuente}, contó que la preparación tomó casi un año y que el público podrá disfrutar de actividades para toda la familia.',
      'En redes sociales, los seguidores no tardaron en reaccionar y el anuncio se convirtió en uno de los temas más comentados del {dia}.',
      'El montaje incluye una puesta en escena renovada, con luces, pantallas y un repertorio pensado para quienes lo siguen desde sus inicios.',
      'Parte de lo recaudado se destinará a programas culturales en comunidades de la zona.',
    ],
    citas: [
      'Queríamos hacer algo especial para el público costarricense',
      'Es un sueño hecho realidad presentarnos en un escenario como este',
      'La gente nos ha recibido con muchísimo cariño',
    ],
    intertitulos: ['Detalles del evento', 'Precios y horarios', 'La reacción del público'],
    subtitulos: ['Las entradas ya están a la venta', 'Habrá actividades para toda la familia'],
    pies: [
      'Ensayo general previo a la presentación.',
      'El público disfrutó de la velada en {lugar}.',
    ],
  },
  economia: {
    cargos: [
      ['economista y consultor independiente', 'economista y consultora independiente'],
      ['gerente del Banco Central', 'gerente del Banco Central'],
      ['presidente de la cámara empresarial', 'presidenta de la cámara empresarial'],
    ],
    parrafos: [
      'De acuerdo con las cifras más recientes del Banco Central, la variación acumulada en lo que va del año ronda el {m} %, un dato que los analistas siguen de cerca.',
      '{fuente}, explicó que el comportamiento responde tanto a factores externos como a decisiones de política interna, por lo que recomendó prudencia a los hogares.',
      'Los empresarios consultados señalan que los costos de producción han subido en los últimos meses y que esto podría trasladarse a los precios finales.',
      'Para las familias, el impacto se siente sobre todo en la canasta básica, el transporte y las cuotas de los créditos en colones.',
      'Las exportaciones, por su parte, mantienen un crecimiento moderado impulsado por los dispositivos médicos y los productos agrícolas.',
      'Los especialistas recomiendan revisar el presupuesto familiar, evitar el endeudamiento de corto plazo y comparar las tasas antes de firmar un crédito.',
    ],
    citas: [
      'Es un buen momento para ordenar las finanzas del hogar',
      'El país tiene fundamentos sólidos, pero no hay espacio para el descuido',
      'Las empresas necesitan reglas claras para seguir invirtiendo',
    ],
    intertitulos: ['¿Cómo le afecta?', 'Lo que dicen los expertos', 'Las cifras'],
    subtitulos: ['Los analistas piden prudencia a los hogares', 'El dato se conoció este {dia}'],
    pies: ['Comercios del centro de {lugar}.', 'Contenedores en el puerto de Moín.'],
  },
  tecnologia: {
    cargos: [
      ['investigador en ciberseguridad', 'investigadora en ciberseguridad'],
      ['director de una empresa de software', 'directora de una empresa de software'],
      ['profesor de computación', 'profesora de computación'],
    ],
    parrafos: [
      'La novedad llega primero a los usuarios de las versiones más recientes y se irá habilitando de forma gradual en las próximas semanas.',
      '{fuente}, recomendó mantener actualizadas las aplicaciones y activar la verificación en dos pasos para proteger las cuentas.',
      'Según un estudio regional, más de {n} mil costarricenses usan a diario este tipo de herramientas, sobre todo desde el teléfono.',
      'Los expertos advierten que, junto con las ventajas, aparecen también nuevos intentos de estafa que imitan mensajes oficiales.',
      'En universidades y empresas nacionales ya se trabaja en proyectos que aprovechan esta tecnología para la educación y la salud.',
      'La compañía aseguró que los datos de los usuarios se procesan con cifrado y que no se comparten con terceros sin consentimiento.',
    ],
    citas: [
      'La mejor protección sigue siendo la información',
      'El talento costarricense tiene mucho que aportar en este campo',
      'Nadie debería compartir sus claves, ni siquiera con conocidos',
    ],
    intertitulos: ['¿Cómo funciona?', 'Consejos de seguridad', 'Disponibilidad'],
    subtitulos: [
      'La función se habilitará de forma gradual',
      'Expertos recomiendan actualizar las aplicaciones',
    ],
    pies: [
      'La aplicación, en un teléfono inteligente.',
      'Estudiantes durante un taller de programación.',
    ],
  },
  opinion: {
    cargos: [
      ['lector de Telvo', 'lectora de Telvo'],
      ['vecino de {lugar}', 'vecina de {lugar}'],
      ['educador pensionado', 'educadora pensionada'],
    ],
    parrafos: [
      'Hace unos días, conversando con vecinos de {lugar}, me quedó claro que el problema no es la falta de ideas, sino la falta de decisiones.',
      'Durante años hemos escuchado promesas que se repiten en cada campaña. Lo que la ciudadanía pide hoy es algo muy simple: resultados que se puedan medir.',
      'No se trata de buscar culpables, sino de entender que cada institución tiene una cuota de responsabilidad y que el tiempo de los diagnósticos ya pasó.',
      'Los datos están ahí: más de {n} personas esperan una respuesta, y cada mes de atraso tiene un costo humano que no aparece en los informes.',
      'Costa Rica ha demostrado muchas veces que es capaz de ponerse de acuerdo en lo esencial. Esta debería ser una de esas ocasiones.',
      'Ojalá que esta vez la discusión no se quede en las redes sociales y llegue, por fin, a las mesas donde se toman las decisiones.',
    ],
    citas: [
      'Un país se mide por la forma en que trata a quienes más lo necesitan',
      'La paciencia de la ciudadanía tiene un límite',
      'Las buenas intenciones no bastan sin ejecución',
    ],
    intertitulos: ['Una deuda pendiente', 'Lo que nos toca'],
    subtitulos: ['Una reflexión sobre lo que nos corresponde como ciudadanos'],
    pies: ['Imagen ilustrativa.', 'Vecinos de {lugar} conversan en el parque central.'],
  },
  mundo: {
    cargos: [
      ['portavoz del gobierno', 'portavoz del gobierno'],
      ['analista internacional', 'analista internacional'],
      ['representante de Naciones Unidas', 'representante de Naciones Unidas'],
    ],
    parrafos: [
      'La noticia fue confirmada por agencias internacionales y generó reacciones inmediatas en varios gobiernos de la región.',
      '{fuente}, señaló que la situación se sigue con atención y que se mantendrá contacto con las autoridades locales durante los próximos días.',
      'Según cifras preliminares, al menos {n} personas se han visto afectadas, aunque el balance podría cambiar a medida que avancen las verificaciones.',
      'La Cancillería costarricense informó que mantiene comunicación con los connacionales que residen en la zona y habilitó un número de atención consular.',
      'Los analistas coinciden en que lo ocurrido tendrá consecuencias políticas y económicas que irán más allá de las fronteras del país.',
      'Organismos internacionales hicieron un llamado al diálogo y al respeto de los derechos humanos.',
    ],
    citas: [
      'La comunidad internacional no puede quedarse de brazos cruzados',
      'Seguiremos de cerca la evolución de los acontecimientos',
      'Lo más importante ahora es proteger a la población civil',
    ],
    intertitulos: ['Reacciones internacionales', 'El contexto', 'Costarricenses en la zona'],
    subtitulos: [
      'Varios gobiernos de la región reaccionaron',
      'La Cancillería atiende a los costarricenses en la zona',
    ],
    pies: ['Imagen de archivo de la capital.', 'Manifestantes frente a la sede del gobierno.'],
  },
}

const CIERRES = [
  'Telvo dará seguimiento a este tema y actualizará la información conforme se conozcan nuevos detalles.',
  'Esta nota se actualizará en cuanto haya nueva información.',
  '¿Tiene información sobre este tema? Escríbanos por medio de nuestras redes sociales.',
]

const COMENTARIOS = [
  'Muy buena información, gracias por mantenernos al tanto.',
  'Ojalá esta vez sí cumplan lo que prometen.',
  'Excelente nota, muy completa.',
  'Esto se veía venir desde hace años.',
  'Qué orgullo, así se hace. ¡Pura vida!',
  'Deberían investigar más a fondo este tema.',
  'Gracias por informar, no sabía nada de esto.',
  'Siempre lo mismo, nadie se hace responsable.',
  'Felicidades a todos los involucrados.',
  'Ojalá publiquen cómo sigue el caso.',
  'En mi barrio pasa exactamente lo mismo.',
  'Muy interesante, lo voy a compartir con mi familia.',
]

const COMENTARISTAS = [
  'carlos m.',
  'Ana Lucía',
  'Don Beto',
  'mariela r.',
  'Jose Pablo',
  'Vecina de Tibás',
  'Esteban',
  'rosa elena',
  'Tico en el extranjero',
  'Gustavo A.',
]

const MEMES = [
  'Cuando dicen que mañana amanece soleado y usted ya conoce el clima de este país.',
  'Yo saliendo de la casa a las 5 a. m. para llegar a tiempo… y la presa ya estaba ahí.',
  'El recibo de la luz llegando a fin de mes como si nada.',
  'Cuando el aguacero de las 2 p. m. llega puntual, más puntual que uno.',
  'Mi cara cuando la restricción vehicular cae justo el día que tenía cita.',
  'El bus pasando lleno por la parada mientras uno le hace señas.',
  'Cuando la abuela pregunta si ya comió y usted dice que sí, pero igual le sirve gallo pinto.',
  'El marchamo: ese amigo que viene a visitarnos cada diciembre.',
]

// ---------------------------------------------------------------------------------------------
// Writing

interface Writer {
  rand: () => number
  pick<T>(list: readonly T[]): T
  int(lo: number, hi: number): number
  fill(text: string): string
}

const role = (forms: readonly [string, string], form: 'f' | 'm') => forms[form === 'm' ? 0 : 1]

function writerFor(story: Story): Writer {
  const rand = seededRandom(hashText(`articulo:${story.id}`))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const kind = kindOf(story)
  const texts = TEXTS[isFamily(kind) ? kind : 'nacional']
  const [persona, form] = pick(PERSONAS)
  const slots: Record<string, string> = {
    lugar: pick(LUGARES),
    vecino: pick(PERSONAS.filter(([p]) => p !== persona))[0],
    dia: DIAS[story.publishedAt.getDay()] as string,
    n: String(int(40, 900)),
    m: String(int(3, 12)),
    hora: story.hour,
  }
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => slots[name] ?? whole)
  slots.fuente = `${persona}, ${fill(role(pick(texts.cargos), form))}`
  return { rand, pick, int, fill }
}

/** Some of the list, in order, without repeats. */
function some<T>(w: Writer, list: readonly T[], count: number): T[] {
  const order = list.map((item) => ({ item, key: w.rand() }))
  order.sort((a, b) => a.key - b.key)
  const taken = new Set(order.slice(0, count).map((o) => o.item))
  return list.filter((item) => taken.has(item))
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&(?!#?\w+;)/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
}

/** Year and month folder of the story's pictures, as "2026/05". */
function folder(story: Story): string {
  const at = story.publishedAt
  return `${at.getFullYear()}/${String(at.getMonth() + 1).padStart(2, '0')}`
}

function pictureName(story: Story): string {
  const file = story.img.split('/').pop() ?? ''
  return file.replace(/\.\w+$/, '') || `nota-${story.id}`
}

/** Where the demo serves pictures: the request's own origin, so bodies show offline. */
interface Where {
  origin: string
  host: string
}

/** A captioned picture as the site's editor writes it, with a resizer `srcset`. */
function figure(where: Where, path: string, alt: string, caption: string, id: number): string {
  const sized = (w: number) => `${where.origin}/w/${w}/h/0/q/90/png/0/c/1/s/${where.host}${path}`
  return (
    `<div id="attachment_${id}" style="width: 810px" class="wp-caption aligncenter">` +
    `<img class="size-large wp-image-${id}" src="${where.origin}${path}" alt="${escapeAttribute(alt)}" width="800" height="450" ` +
    `srcset="${sized(300)} 300w, ${sized(768)} 768w, ${where.origin}${path} 1024w" sizes="(max-width: 800px) 100vw, 800px" />` +
    `<p class="wp-caption-text">${caption}</p></div>`
  )
}

function slides(story: Story, w: Writer, count: number): SlideGaleria[] {
  const kind = kindOf(story)
  const texts = TEXTS[isFamily(kind) ? kind : 'nacional']
  const base = `https://cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}`
  return Array.from({ length: count }, (_, i) => ({
    image: `${base}-galeria-${i + 1}.jpg`,
    pos: i % 4 === 2 ? 'ver' : 'hor',
    text:
      i === 0
        ? `&#8220;${w.fill(w.pick(texts.citas))}&#8221;. Foto: Telvo.`
        : `${w.fill(w.pick(texts.pies))} Foto: Telvo.`,
    active: i === 0,
  }))
}

function embed(kind: (typeof EMBEDS)[number], story: Story, w: Writer): string {
  const code = hashText(`${kind}:${story.id}`).toString(36)
  const title = story.title
  switch (kind) {
    case 'twitter':
      return `<blockquote class="twitter-tweet" data-lang="es"><p lang="es" dir="ltr">${title} <a href="https://twitter.com/hashtag/Telvo?src=hash">#Telvo</a></p>&mdash; Telvo (@telvo) <a href="https://twitter.com/telvo/status/1${story.id}${code.length}">${story.date}</a></blockquote>`
    case 'instagram':
      return `<blockquote class="instagram-media" data-instgrm-captioned data-instgrm-permalink="https://www.instagram.com/p/${code}/" data-instgrm-version="14" style="background:#FFF; border:0; margin:1px; max-width:540px; width:calc(100% - 2px);"><div style="padding:16px;"><a href="https://www.instagram.com/p/${code}/" target="_blank">Ver esta publicación en Instagram</a><p><a href="https://www.instagram.com/p/${code}/" target="_blank">Una publicación compartida por Telvo (@telvo)</a></p></div></blockquote>`
    case 'facebook':
      return `<div class="fb-post" data-href="https://www.facebook.com/telvonoticias/posts/${story.id}${code.length}" data-width="500" data-show-text="true"><blockquote cite="https://www.facebook.com/telvonoticias/posts/${story.id}${code.length}" class="fb-xfbml-parse-ignore"><p>${w.fill(w.pick(CIERRES))}</p>Publicado por <a href="https://www.facebook.com/telvonoticias/">Telvo</a> en ${story.date}</blockquote></div>`
    case 'playbuzz':
      return `<div class="pb_feed" data-embed-by="telvo" data-item="${code}-${story.id}" data-version="2" data-comments="false" data-shares="true"></div>`
    case 'infogram':
      return [
        `<div class="infogram-embed" data-id="${code}" data-type="interactive" data-title="${escapeAttribute(title)}"></div>`,
        `<div style="padding:8px 0;font-family:Arial;font-size:13px;line-height:15px;text-align:center;"><a href="https://infogram.com/${code}" style="color:#989898;text-decoration:none;" target="_blank" rel="nofollow">Gráfico interactivo</a></div>`,
      ].join('\n')
    case 'shortcode':
      return [
        `<div class="et-learn-more clearfix"><h3 class="heading-more"><span class="et_learnmore_arrow"></span>Conozca más</h3>`,
        `<div class="learn-more-content"><p>${w.fill(w.pick(TEXTS.tecnologia.parrafos))}</p><p>${w.fill(w.pick(CIERRES))}</p></div></div>`,
      ].join('\n')
  }
}

/** Stories of the same section that came before this one: the site's "Lea también" links. */
type Related = (story: Story) => readonly Story[]

function tagLink(tag: Story['tags'][number]): string {
  return `<p>Más noticias sobre <a href="https://www.telvo.com/noticias-sobre/${tag.slug}/">${tag.name}</a>.</p>`
}

function readAlso(other: Story): string {
  return `<p><strong>Lea también:</strong> <a href="${other.url}" target="_blank">${other.title}</a></p>`
}

function featureBlocks(
  feature: Feature,
  story: Story,
  w: Writer,
  where: Where,
  related: readonly Story[],
): { lines: string[]; galerias?: Record<string, SlideGaleria[]> } {
  const pictures = `https://cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}`
  switch (feature) {
    case 'gallery':
      return {
        lines: [
          '<p>Estas son algunas de las imágenes que dejó la jornada:</p>',
          `<div class="galeria-directive" id="${story.id + 1}"></div>`,
        ],
        galerias: { [story.id + 1]: slides(story, w, 6) },
      }
    case 'missingGallery':
      return {
        lines: [
          `<div class="galeria-directive" id="${story.id + 1}"></div>`,
          '<p>Más imágenes de la actividad:</p>',
          `<div class="galeria-directive" id="${story.id + 2}"></div>`,
        ],
        galerias: { [story.id + 1]: slides(story, w, 4) },
      }
    case 'twitter':
    case 'instagram':
    case 'facebook':
    case 'playbuzz':
    case 'infogram':
    case 'shortcode':
      return { lines: [embed(feature, story, w)] }
    case 'twoLineTwitter':
      // Pasted with a break inside the tag: the marker words end up on two lines.
      return {
        lines: [
          '<blockquote',
          `class="twitter-tweet" data-lang="es"><p lang="es" dir="ltr">${story.title}</p>&mdash; Telvo (@telvo) <a href="https://twitter.com/telvo/status/2${story.id}">${story.date}</a></blockquote>`,
        ],
      }
    case 'nearMiss':
      return {
        lines: [
          '<div class="pb_feedback"><p>¿Le resultó útil esta información? Cuéntenos en nuestras redes sociales.</p></div>',
        ],
      }
    case 'links': {
      const tag = story.tags[0]
      const other = related[0]
      return {
        lines: [
          '<p>Para más detalles puede consultar el <a href="https://www.datosabiertos.example/informes/2026" target="_blank" rel="noopener">informe completo</a> o volver a la <a href="https://www.telvo.com" target="_blank">portada de Telvo</a>.</p>',
          '<p>En nuestra <a href="https://www.telvo.com/" target="_blank">página principal</a> encontrará la cobertura completa del día.</p>',
          `<p>Vea la <a href="${pictures}.jpg" target="_blank">fotografía en alta resolución</a>, el <a href="https://www.telvo.com/wp-content/uploads/${folder(story)}/mapa-de-la-zona.png" target="_blank">mapa de la zona</a> y el <a href="https://www.telvo.com/wp-content/uploads/${folder(story)}/CROQUIS-DEL-SECTOR.JPG" target="_blank">croquis del sector</a>.</p>`,
          ...(other ? [readAlso(other)] : []),
          ...(tag ? [tagLink(tag)] : []),
          `<p><a id="compartir" name="compartir"></a><a href="https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(story.url)}" target="_blank">Comparta esta nota en Facebook</a></p>`,
        ],
      }
    }
    case 'schemeless':
      return {
        lines: [
          `<p><img class="aligncenter size-large" src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-1.jpg" alt="Vista general" width="800" height="450" /></p>`,
          `<p><img class="aligncenter size-large" src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-2.jpg" alt="Detalle" width="800" height="450" /></p>`,
          `<p><img class="alignright size-medium" src='//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-3.jpg' alt='Archivo' width="300" height="200" /></p>`,
          `<p><img class="lazy" data-src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-4.jpg" src="${where.origin}/wp-content/uploads/${folder(story)}/${pictureName(story)}-4.jpg" alt="Panorámica" /></p>`,
        ],
      }
    case 'tabs':
      return {
        lines: [
          '<div class="tabsContainer">',
          '<ul class="nav nav-tabs"><li class="active"><a href="#" data-tabpane="cronica">Crónica</a></li><li><a href="#" data-tabpane="datos">Datos</a></li><li><a href="#" data-tabpane="agenda">Agenda</a></li></ul>',
          '<div class="tab-content">',
          `<div class="tab-pane active" data-tabpane="cronica"><p>${w.fill(w.pick(TEXTS.deportes.parrafos))}</p></div>`,
          `<div class="tab-pane" data-tabpane="datos"><p>Asistencia: ${w.fill('{n}')} aficionados. Presentaciones sin perder: ${w.fill('{m}')}.</p></div>`,
          `<div class="tab-pane" data-tabpane="agenda"><p>El próximo compromiso será el ${w.fill('{dia}')} a las 7 p. m.</p></div>`,
          '</div>',
          '</div>',
        ],
      }
    case 'accordion':
      return {
        lines: [
          '<h3>Preguntas frecuentes</h3>',
          '<div class="accordionContainer">',
          '<div class="accordionItem"><h3>¿A quién afecta la medida?</h3><div class="accordionContent"><p>A los hogares y a las pequeñas empresas con créditos en colones, según los analistas consultados.</p></div></div>',
          '<div class="accordionItem"><h3>¿Desde cuándo rige?</h3><div class="accordionContent"><p>Desde la publicación en el diario oficial La Gaceta, prevista para la próxima semana.</p></div></div>',
          '<div class="accordionItem"><h3>¿Dónde puedo consultar?</h3><div class="accordionContent"><p>En las oficinas de su entidad financiera o en las líneas de atención al cliente.</p></div></div>',
          '</div>',
        ],
      }
    case 'testimonial': {
      const [persona, form] = w.pick(PERSONAS)
      return {
        lines: [
          `<div class="testimonio"><img src="${where.origin}/wp-content/uploads/${folder(story)}/testimonio-${story.id}.jpg" alt="${persona}" width="150" height="150" /><p>«${w.fill(w.pick(TEXTS.opinion.citas))}».</p><p><strong>${persona}</strong>, ${w.fill(role(w.pick(TEXTS.opinion.cargos), form))}</p></div>`,
        ],
      }
    }
    case 'noComments':
    case 'noTags':
    case 'emptySlug':
      return { lines: [] }
  }
}

/** Extra features of an ordinary article that is not a showcase, drawn from its own seed. */
function backgroundFeatures(story: Story, w: Writer): Feature[] {
  const kind = kindOf(story)
  const features: Feature[] = []
  if (w.rand() < 0.12) features.push('gallery')
  const e = w.rand()
  if (e < 0.18) features.push(EMBEDS[Math.floor((e / 0.18) * EMBEDS.length)] as Feature)
  if (kind === 'deportes' && w.rand() < 0.08) features.push('tabs')
  if ((kind === 'economia' || kind === 'nacional') && w.rand() < 0.06) features.push('accordion')
  if (kind === 'opinion' && w.rand() < 0.3) features.push('testimonial')
  return features
}

function ordinaryBody(
  story: Story,
  feature: Feature | undefined,
  where: Where,
  related: readonly Story[],
  leadInSubtitle: boolean,
): { contenido: string; galerias?: Record<string, SlideGaleria[]> } {
  const w = writerFor(story)
  const kind = kindOf(story)
  const texts = TEXTS[isFamily(kind) ? kind : 'nacional']
  const [p1, p2, p3, p4, p5] = some(w, texts.parrafos, 5).map(w.fill)
  const lines: string[] = []
  lines.push(`<p>${leadInSubtitle ? p5 : story.excerpt}</p>`)
  if (story.img !== '') {
    const path = new URL(story.img).pathname
    lines.push(
      figure(where, path, story.title, `${w.fill(w.pick(texts.pies))} Foto: Telvo.`, story.id),
    )
  }
  lines.push(`<p>${p1}</p>`, `<p>${p2}</p>`)
  lines.push(
    // A column has no sources to quote: its quote is a pull quote.
    kind === 'opinion' || w.rand() < 0.5
      ? `<blockquote><p>«${w.fill(w.pick(texts.citas))}».</p></blockquote>`
      : `<p>«${w.fill(w.pick(texts.citas))}», afirmó ${w.fill('{fuente}')}.</p>`,
  )
  lines.push(`<h3>${w.pick(texts.intertitulos)}</h3>`, `<p>${p3}</p>`, `<p>${p4}</p>`)

  const features = feature ? [feature] : backgroundFeatures(story, w)
  let galerias: Record<string, SlideGaleria[]> | undefined
  for (const f of features) {
    const block = featureBlocks(f, story, w, where, related)
    lines.push(...block.lines)
    if (block.galerias) galerias = { ...galerias, ...block.galerias }
  }
  if (!feature) {
    // Links of everyday bodies: pictures on the site, related stories, tags, other sites.
    if (story.img !== '' && w.rand() < 0.25) {
      const name = `${pictureName(story)}-ampliada`
      lines.push(
        `<p><a href="https://cdn.telvo.net/wp-content/uploads/${folder(story)}/${name}.jpg"><img class="alignleft size-medium" src="${where.origin}/wp-content/uploads/${folder(story)}/${name}.jpg" alt="" width="300" height="169" /></a></p>`,
      )
    }
    const other = related[0]
    if (other && w.rand() < 0.5) lines.push(readAlso(other))
    const tag = story.tags[0]
    if (tag && w.rand() < 0.35) lines.push(tagLink(tag))
    if (w.rand() < 0.2) {
      lines.push(
        '<p>Puede consultar más información en el <a href="https://www.tramites.example/consultas" target="_blank" rel="noopener">sitio oficial de trámites</a>.</p>',
      )
    }
  }
  lines.push(`<p><em>${w.pick(CIERRES)}</em></p>`)
  return { contenido: lines.join('\n'), galerias }
}

function specialBody(story: Story, kind: 'humor' | 'frase' | 'foto', where: Where): string {
  const path = story.img === '' ? '' : new URL(story.img).pathname
  const picture = (alt: string) =>
    path === ''
      ? ''
      : `<img class="aligncenter size-full" src="${where.origin}${path}" alt="${escapeAttribute(alt)}" />`
  if (kind === 'frase') {
    return [
      `<p>${story.excerpt}</p>`,
      `<p><strong>${story.title.slice(17).trim()}</strong></p>`,
    ].join('\n')
  }
  if (kind === 'foto') {
    return [
      figure(where, path, story.title, `${story.title.replace(/^Foto del día: /, '')}.`, story.id),
      `<p>${story.excerpt}</p>`,
    ].join('\n')
  }
  if (story.img.includes('caricatura')) {
    // The cartoon comes first: a break, then a paragraph whose first node is the picture.
    return [
      '',
      `<p class="humorContent">${picture(story.title)}</p>`,
      `<p>${story.excerpt}</p>`,
    ].join('\n')
  }
  const w = writerFor(story)
  const grid = some(w, MEMES, 4).map(
    (meme, i) =>
      `<div class="gridItemGallery"><img src="${where.origin}/wp-content/uploads/${folder(story)}/meme-${story.id}-${i + 1}.jpg" alt="${escapeAttribute(meme)}" /><p class="caption-text-slider">${meme}</p></div>`,
  )
  return [`<p>${story.excerpt}</p>`, '<div class="gridGallery">', ...grid, '</div>'].join('\n')
}

/** "s&#225;bado 16 de mayo, 2026": the date line, accents as character references. */
export function fechaLinea(when: Date): string {
  const text = `${DIAS[when.getDay()]} ${when.getDate()} de ${MESES_FEED[when.getMonth()]}, ${when.getFullYear()}`
  return text.replace(/[^\x20-\x7e]/g, (ch) => `&#${ch.codePointAt(0)};`)
}

function comments(story: Story, w: Writer): ComentarioApp[] {
  const count = [0, 0, 1, 2, 2, 3, 4, 5][w.int(0, 7)] as number
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(story.publishedAt.getTime() + (i + 1) * 47 * 60_000)
    const h = at.getHours()
    const hora = `${h % 12 === 0 ? 12 : h % 12}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`
    return {
      autor: w.pick(COMENTARISTAS),
      fecha: `${MESES_FEED[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()} a las ${hora}`,
      contenido: w.pick(COMENTARIOS),
    }
  })
}

/**
 * The full record of a story as the site's generator answers it. Deterministic per story; picture
 * addresses inside the body use `where` (the demo's own origin) so that they load offline.
 */
export function articleRecord(
  story: Story,
  feature: Feature | undefined,
  where: Where,
  related: readonly Story[],
): NoticiaSingle {
  const kind = kindOf(story)
  const w = writerFor(story)
  const texts = TEXTS[isFamily(kind) ? kind : 'nacional']
  const leadInSubtitle = isFamily(kind) && w.rand() < 0.5
  const { contenido, galerias } = isFamily(kind)
    ? ordinaryBody(story, feature, where, related, leadInSubtitle)
    : { contenido: specialBody(story, kind, where), galerias: undefined }
  const firstTag = story.tags[0]
  const preTitle =
    firstTag?.slug === 'video' ? 'Video' : firstTag && w.rand() < 0.3 ? firstTag.name : ''
  const categorias = story.categorias.map(([name, slug, id]): CategoriaTupla => [name, slug, id])
  const section = categorias[0]
  if (feature === 'emptySlug' && section) section[1] = ''
  const tags: EtiquetaPar[] = feature === 'noTags' ? [] : story.tags.map((t) => [t.name, t.slug])
  return {
    codigo: 200,
    id_post: story.id,
    titulo: story.title,
    preTitle,
    subTitle1: leadInSubtitle ? story.excerpt : '',
    subTitle2: isFamily(kind) && w.rand() < 0.25 ? w.fill(w.pick(texts.subtitulos)) : '',
    fecha: fechaLinea(story.publishedAt),
    hora: story.hour,
    autor: { nombre: story.author },
    contenido,
    img: story.img,
    url: story.url,
    categorias,
    tags,
    ...(galerias ? { galerias } : {}),
    comentariosApp: feature === 'noComments' ? [] : comments(story, w),
    slugCategoriaPadre: story.categorias[0]?.[1] ?? '',
    nombreCategoriaPadre: story.categorias[0]?.[0] ?? '',
  }
}

/** The meme page of the corpus's day: a page, not a post, loaded by its page id. */
export function memePage(today: Date, where: Where): NoticiaSingle {
  const day = Math.floor(today.getTime() / 86_400_000)
  const yyyy = today.getFullYear()
  const mm = String(today.getMonth() + 1).padStart(2, '0')
  const galeria = MEME_PAGE_ID + 1
  const memes = Array.from({ length: 5 }, (_, i) => MEMES[(day + i) % MEMES.length] as string)
  return {
    codigo: 200,
    id_post: MEME_PAGE_ID,
    titulo: 'Meme del d&#237;a',
    preTitle: '',
    subTitle1: '',
    subTitle2: '',
    fecha: fechaLinea(today),
    hora: '6:00 am',
    autor: { nombre: 'Redacción Telvo' },
    contenido: [
      '<p>Estos son los memes que más nos hicieron reír hoy. ¿Cuál es su favorito?</p>',
      `<div class="galeria-directive" id="${galeria}"></div>`,
      `<p><img class="aligncenter size-full" src="//cdn.telvo.net/wp-content/uploads/${yyyy}/${mm}/meme-del-dia-portada.jpg" alt="Meme del día" /></p>`,
      `<blockquote class="twitter-tweet" data-lang="es"><p lang="es" dir="ltr">${memes[0]}</p>&mdash; Telvo (@telvo) <a href="https://twitter.com/telvo/status/3${day}">hoy</a></blockquote>`,
      '<p>Vea más en nuestra sección de <a href="https://www.telvo.com/noticias-sobre/virales/">virales</a>.</p>',
      `<p><img src="${where.origin}/wp-content/uploads/${yyyy}/${mm}/meme-del-dia-cierre.jpg" alt="" /></p>`,
    ].join('\n'),
    img: `https://cdn.telvo.net/wp-content/uploads/${yyyy}/${mm}/meme-del-dia.jpg`,
    url: 'https://www.telvo.com/meme-del-dia/',
    categorias: [['Humor', 'humor', 613]],
    tags: [],
    galerias: {
      [galeria]: memes.map((text, i) => ({
        image: `https://cdn.telvo.net/wp-content/uploads/${yyyy}/${mm}/meme-${day}-${i + 1}.jpg`,
        pos: i === 3 ? 'ver' : 'hor',
        text: `&#8220;${text}&#8221;`,
        active: i === 0,
      })),
    },
    comentariosApp: [],
    slugCategoriaPadre: 'humor',
    nombreCategoriaPadre: 'Humor',
  }
}

function relatedIndex(corpus: Corpus): Related {
  const bySection = new Map<number, Story[]>()
  for (const story of corpus.stories) {
    const id = story.categorias.at(-1)?.[2] ?? 0
    const list = bySection.get(id) ?? []
    list.push(story)
    bySection.set(id, list)
  }
  return (story) => {
    const list = bySection.get(story.categorias.at(-1)?.[2] ?? 0) ?? []
    const at = list.indexOf(story)
    return at < 0 ? [] : list.slice(at + 1, at + 4)
  }
}

const TIPOS = new Set(['', 'url', 'paginaId'])

/**
 * The single-article generator: `?postid=<address>&tipo=url&paginaId=` for a story, or
 * `?postid=&tipo=&paginaId=35264` for the meme page. An address or page id the site lacks answers
 * `{codigo: 404}` with status 200, as the site does; malformed keys answer 400.
 * `/_demo/article/info` lists the addresses worth opening.
 */
export function articleModule(corpus: Corpus): DemoModule {
  const showcase = chooseShowcase(corpus)
  const info = articleInfo(corpus)
  const related = relatedIndex(corpus)
  const cache = new Map<string, NoticiaSingle>()

  return {
    name: 'article',
    routes(app: Hono) {
      app.get(ARTICLE_PATH, (c) => {
        const postid = c.req.query('postid') ?? ''
        const tipo = c.req.query('tipo') ?? ''
        const paginaId = c.req.query('paginaId') ?? ''
        if (!TIPOS.has(tipo)) {
          return c.json(errorBody(400, 'tipo is "url", "paginaId" or empty'), 400)
        }
        if (paginaId !== '' && !/^\d{1,10}$/.test(paginaId)) {
          return c.json(errorBody(400, 'paginaId is a page id of digits, or empty'), 400)
        }
        const url = new URL(c.req.url)
        const where = { origin: url.origin, host: url.host }
        if (paginaId !== '') {
          return c.json(
            Number(paginaId) === MEME_PAGE_ID ? memePage(corpus.today, where) : NOT_FOUND,
          )
        }
        const story = postid === '' ? undefined : corpus.byUrl(postid)
        if (!story) return c.json(NOT_FOUND)
        const key = `${where.origin} ${story.id}`
        let record = cache.get(key)
        if (!record) {
          record = articleRecord(story, showcase.get(story.id), where, related(story))
          cache.set(key, record)
        }
        return c.json(record)
      })
      app.get('/_demo/article/info', (c) => c.json(info))
    },
  }
}
