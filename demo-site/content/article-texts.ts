// The words of the demo's articles: people, places, and per family of sections the roles,
// paragraphs, quotes, headings and captions that the writer draws from, plus closings, comments
// and memes. The writer picks from them with a seeded generator, so changing a list changes the
// articles that tests and journeys rely on.

export type Family =
  | 'nacional'
  | 'sucesos'
  | 'clima'
  | 'deportes'
  | 'entretenimiento'
  | 'economia'
  | 'tecnologia'
  | 'opinion'
  | 'mundo'

/** People quoted in the stories; `f` and `m` choose the form of their role. */
export const PERSONAS: ReadonlyArray<readonly [name: string, form: 'f' | 'm']> = [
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

/**
 * Values for {lugar}. Each is a bare place name, because the sentences bring their own
 * preposition: «residente de {lugar}» with Cartago reads «residente de Cartago», and «En {lugar},
 * los comités locales» reads «En Cartago, los comités locales». An entry that carried its own «en»
 * or «de» would double it. The words around the slot agree with their own noun («La afición de
 * {lugar} llenó»), so a place needs no gender or number beside it. The array is not readonly, so a
 * sort or splice by one importer would change it for all of them.
 */
export const LUGARES = [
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

/**
 * Sunday comes first, which is the numbering of Date.getDay(): 0 gives domingo, 3 miércoles and 6
 * sábado. Starting the list on Monday would shift every day looked up by that number. The names
 * are in lower case, as Spanish writes them inside a sentence, and no text below opens with {dia}.
 * The texts put «este», «el» or «del» before the slot, which fits all seven, since the weekdays
 * are masculine in Spanish.
 */
export const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado']

/**
 * The stock of texts for one family. TEXTS is a Record over Family, so a new family does not
 * compile until it has all five lists; an empty list would compile, though, and a pick from it
 * would give undefined, so keep at least one entry in each. Roles can hold a slot themselves: in
 * nacional's first paragraph {fuente} may bring in «alcalde de {lugar}» while the paragraph has a
 * {lugar} of its own. Filling therefore has to reach the text that {fuente} inserts, and every
 * occurrence of a slot, or braces stay in the article.
 */
export interface FamilyTexts {
  /** Who speaks for the story: a role after a person's name, [for a man, for a woman]. */
  cargos: ReadonlyArray<readonly [string, string]>
  /**
   * Body paragraphs, each complete with its punctuation and readable without the others. Keep the
   * comma after {fuente}: the role follows the name, and that comma closes it before the verb, as
   * in «{fuente}, explicó que». {vecino} stands for a name alone, since its sentence adds
   * «residente de {lugar}». Numbers stand before plural nouns («{m} horas», «{n} familias»), so a
   * value of 1 would break the agreement. In tecnologia {n} is followed by «mil»: 250 there means
   * 250 thousand. {hora} comes after «a eso de las», so the value must not repeat the article.
   */
  parrafos: readonly string[]
  /**
   * The spoken words alone: no quotation marks, no final full stop and no speaker, so whatever
   * shows a quote has to add what it needs of these. That differs from the quotes inside the
   * paragraphs, which carry their own «» and attribution. None has a slot. None speaks in the
   * first person singular either; they say «Pedimos» or «Es un buen momento», so the same quote
   * suits a man or a woman, and a single speaker or an institution. A new quote should keep to
   * that, as nothing here pairs a quote with a form.
   */
  citas: readonly string[]
  /**
   * Short headings for use between paragraphs, with no slot and no full stop; the questions keep
   * both of their marks. They stay general and quote no particular paragraph, so that a heading
   * can stand over different ones. The lists are short, from two entries in opinion to four in
   * nacional, which bounds how many different headings one article can have: a third heading in an
   * opinion piece would have to repeat one of the two.
   */
  intertitulos: readonly string[]
  /**
   * Secondary headlines, written without a final full stop. Unlike the headings and quotes they
   * may hold slots, so they need the same filling as the paragraphs: nacional has «El plan se
   * aplicará primero en {lugar}» and economia «El dato se conoció este {dia}». The day and place
   * should be those of the rest of the story, or the headline would contradict its body. opinion
   * has a single entry, so any two opinion pieces that take a subtitle from here show the same
   * one.
   */
  subtitulos: readonly string[]
  /**
   * Picture captions, each ending in a full stop, unlike the subtitles. Some have {lugar} or {dia}
   * and need filling: «Un río crecido en las afueras de {lugar}.» with Turrialba becomes «Un río
   * crecido en las afueras de Turrialba.» None uses {fuente}, {vecino} or a number, so a caption
   * never names a person. With two or three per family, an article with four pictures would have
   * to repeat a caption.
   */
  pies: readonly string[]
}

// Slots: {fuente} a person with their role, {vecino} another person, {lugar}, {dia} the weekday
// of the story, {n} and {m} numbers, {hora} the story's time.
export const TEXTS: Record<Family, FamilyTexts> = {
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

/**
 * Closing sentences shared by all the families, so they say only «este tema» or «esta nota» and
 * must not mention a section's own matter: the same line can end a match report or a storm
 * warning. They are finished text with their own punctuation and no slots, and can follow the last
 * paragraph as they stand. A slot added here would need the filling that the family texts get.
 */
export const CIERRES = [
  'Telvo dará seguimiento a este tema y actualizará la información conforme se conozcan nuevos detalles.',
  'Esta nota se actualizará en cuanto haya nueva información.',
  '¿Tiene información sobre este tema? Escríbanos por medio de nuestras redes sociales.',
]

/**
 * Readers' comments, complete and without slots. They are not sorted by family, so nothing here
 * ties a comment to the subject of its article; wording that fits only one section would look out
 * of place under the others. The texts are also not paired with the names in COMENTARISTAS: there
 * are twelve texts and ten names, so an index drawn for one list cannot be reused for the other,
 * as 10 and 11 exist only here. Chosen separately, they give 120 combinations.
 */
export const COMENTARIOS = [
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

/**
 * Names shown for the authors of comments, kept apart from PERSONAS because these people are not
 * quoted in a story and need no role, hence no `f` or `m`. Three of them begin in lower case and
 * some are descriptions, such as «Vecina de Tibás», so code that shows them cannot count on a
 * capital letter or on a first name and surname. All ten differ; an eleventh comment under one
 * article has to reuse a name.
 */
export const COMENTARISTAS = [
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

/**
 * Meme captions, finished text with no slots. Hours such as «5 a. m.» and «2 p. m.» are part of
 * the joke and do not follow a story's {hora}. The humour is Costa Rican: «presa» is a traffic
 * jam, «restricción vehicular» the rule that keeps cars off the road on certain days, and
 * «marchamo» the yearly vehicle fee, due at the end of the year, which is why that caption says
 * «cada diciembre». Correcting these words towards general Spanish would lose the sense.
 */
export const MEMES = [
  'Cuando dicen que mañana amanece soleado y usted ya conoce el clima de este país.',
  'Yo saliendo de la casa a las 5 a. m. para llegar a tiempo… y la presa ya estaba ahí.',
  'El recibo de la luz llegando a fin de mes como si nada.',
  'Cuando el aguacero de las 2 p. m. llega puntual, más puntual que uno.',
  'Mi cara cuando la restricción vehicular cae justo el día que tenía cita.',
  'El bus pasando lleno por la parada mientras uno le hace señas.',
  'Cuando la abuela pregunta si ya comió y usted dice que sí, pero igual le sirve gallo pinto.',
  'El marchamo: ese amigo que viene a visitarnos cada diciembre.',
]
