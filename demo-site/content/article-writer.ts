/*
 * Turns a story into the complete record a page needs: HTML body, galleries, headings, date line,
 * tags and comments. articleRecord sorts the story into a kind from its category ids, then hands
 * the body to ordinaryBody for the families or to specialBody for humor, frase and foto. Texts and
 * odds come from a Writer whose single random stream is seeded by the story id, so output depends
 * on the order of draws as much as on the seed. Adding, removing or moving one draw changes what
 * follows it in that stream. memePage stands apart: it draws nothing at random and rotates its
 * memes by the day number.
 */
import type {
  CategoriaTupla,
  ComentarioApp,
  EtiquetaPar,
  NoticiaSingle,
  SlideGaleria,
} from '../../src/types/article.ts'
import { hashText, seededRandom } from '../services/shared.ts'
import {
  CIERRES,
  COMENTARIOS,
  COMENTARISTAS,
  DIAS,
  LUGARES,
  MEMES,
  PERSONAS,
  TEXTS,
  type Family,
} from './article-texts.ts'
import { MESES_FEED } from './corpus.ts'
import type { Story } from './story.ts'

// The article writer: the full record of a story (body, galleries, comments) and the meme page,
// each drawn from a generator seeded by the story, so the same corpus gives the same records.

/** Page id of the meme page, the one page loaded by id. */
export const MEME_PAGE_ID = 35264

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

/**
 * A Family has its own set of texts in TEXTS; the three extra kinds have none. Code that needs
 * texts for any kind therefore falls back to the 'nacional' set.
 */
type Kind = Family | 'humor' | 'frase' | 'foto'

/**
 * Order matters: backgroundFeatures turns a random fraction into an index here, so reordering or
 * extending the list changes which embed existing stories receive.
 */
const EMBEDS = ['twitter', 'instagram', 'facebook', 'playbuzz', 'infogram', 'shortcode'] as const

/**
 * The first matching test wins, so the order is a priority list. A story filed under both 613 and
 * 29 is 'humor', not 'deportes', and one with no listed id ends as 'nacional'. Only the id in the
 * third place of each category tuple counts; names and slugs are ignored.
 */
export function kindOf(story: Story): Kind {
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

/**
 * Defined by exclusion, so a new kind that has no texts must be added here too. Otherwise the
 * guard would let it through as a key of TEXTS.
 */
export const isFamily = (kind: Kind): kind is Family =>
  kind !== 'humor' && kind !== 'frase' && kind !== 'foto'

/**
 * The members are closures over one random stream and one set of slots. Each rand, pick or int
 * call advances the stream, while fill only reads the slots and draws nothing.
 */
interface Writer {
  rand: () => number
  pick<T>(list: readonly T[]): T
  int(lo: number, hi: number): number
  fill(text: string): string
}

/**
 * Forms are stored masculine first, so 'm' takes index 0 and 'f' index 1.
 */
const role = (forms: readonly [string, string], form: 'f' | 'm') => forms[form === 'm' ? 0 : 1]

/**
 * Each call restarts the same stream, and setting up the slots uses its first six numbers. Two
 * writers for one story therefore agree on person, place and figures, and draws from one do not
 * move the other. That is how a subtitle filled by articleRecord matches the names and numbers in
 * the body from ordinaryBody.
 */
function writerFor(story: Story): Writer {
  const rand = seededRandom(hashText(`articulo:${story.id}`))
  // An empty list still uses up a draw and yields undefined in spite of the cast, so callers must
  // pass lists with at least one entry.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T
  // Both ends are included: int(3, 12) with a draw of 0.95 gives 3 + floor(9.5) = 12.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const kind = kindOf(story)
  const texts = TEXTS[isFamily(kind) ? kind : 'nacional']
  const [persona, form] = pick(PERSONAS)
  // The values are fixed once per writer, so {n} reads the same wherever it appears in a story.
  // The neighbour is picked from the people other than the main source, so the two cannot be the
  // same name.
  const slots: Record<string, string> = {
    lugar: pick(LUGARES),
    vecino: pick(PERSONAS.filter(([p]) => p !== persona))[0],
    dia: DIAS[story.publishedAt.getDay()] as string,
    n: String(int(40, 900)),
    m: String(int(3, 12)),
    hora: story.hour,
  }
  // An unknown slot keeps its braces instead of turning into "undefined". Replacement is a single
  // pass: braces inside an inserted value are not expanded again.
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => slots[name] ?? whole)
  // Added last because the job title may itself contain slots, and fill has to expand them before
  // the result becomes a slot value.
  slots.fuente = `${persona}, ${fill(role(pick(texts.cargos), form))}`
  return { rand, pick, int, fill }
}

/** Some of the list, in order, without repeats. */
function some<T>(w: Writer, list: readonly T[], count: number): T[] {
  // One random key is drawn per item, whatever the count, so lengthening a list shifts the later
  // draws of the story. The lowest keys win, and the final filter restores the list's own order.
  // Items are matched by identity, so the list should hold distinct entries; a count above its
  // length returns the whole list.
  const order = list.map((item) => ({ item, key: w.rand() }))
  order.sort((a, b) => a.key - b.key)
  const taken = new Set(order.slice(0, count).map((o) => o.item))
  return list.filter((item) => taken.has(item))
}

/**
 * An ampersand that already starts a character reference is left alone, so "A & B" becomes "A
 * &amp; B" while "d&#237;a" keeps its reference and is not escaped twice.
 */
function escapeAttribute(text: string): string {
  return text
    .replace(/&(?!#?\w+;)/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
}

/** Year and month folder of the story's pictures, as "2026/05". */
function folder(story: Story): string {
  // Uses local time, as the date lines do, and adds one because getMonth counts from zero: May is
  // 4 and becomes "05".
  const at = story.publishedAt
  return `${at.getFullYear()}/${String(at.getMonth() + 1).padStart(2, '0')}`
}

function pictureName(story: Story): string {
  // Takes the last path segment without its extension, so ".../playa.jpg" gives "playa". An empty
  // address leaves an empty name, and the story id then supplies one, so derived picture names
  // never start with a bare hyphen.
  const file = story.img.split('/').pop() ?? ''
  return file.replace(/\.\w+$/, '') || `nota-${story.id}`
}

/** Where the demo serves pictures: the request's own origin, so bodies show offline. */
export interface Where {
  origin: string
  host: string
}

/** A captioned picture as the site's editor writes it, with a resizer `srcset`. */
function figure(where: Where, path: string, alt: string, caption: string, id: number): string {
  // Host and path are joined with nothing between them, so the path must begin with a slash. Only
  // the width differs between the sized addresses; the 1024w entry is the plain picture, not a
  // resized one.
  const sized = (w: number) => `${where.origin}/w/${w}/h/0/q/90/png/0/c/1/s/${where.host}${path}`
  return (
    `<div id="attachment_${id}" style="width: 810px" class="wp-caption aligncenter">` +
    `<img class="size-large wp-image-${id}" src="${where.origin}${path}" alt="${escapeAttribute(alt)}" width="800" height="450" ` +
    `srcset="${sized(300)} 300w, ${sized(768)} 768w, ${where.origin}${path} 1024w" sizes="(max-width: 800px) 100vw, 800px" />` +
    `<p class="wp-caption-text">${caption}</p></div>`
  )
}

/**
 * Each slide costs one draw. The first carries a quote and is the only active one; the rest carry
 * captions. With i % 4 === 2 the third slide is 'ver', then the seventh, so galleries of 4 or 6
 * slides have exactly one.
 */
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

/**
 * Returns the markup for one embed. Most cases are fixed by the story alone; only facebook and
 * shortcode take numbers from the writer, one and two respectively, so the embed chosen affects
 * the texts drawn after it.
 */
function embed(kind: (typeof EMBEDS)[number], story: Story, w: Writer): string {
  // The code comes from a hash of kind and story id, so it stays stable without using a draw and
  // differs between embeds of the same story. Its length is also appended to numeric post ids:
  // story 500 with a six-character code gives the tweet id 15006.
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
      // The title is escaped here because it sits inside an attribute; the tweet above places it
      // in element content as it stands.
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

function tagLink(tag: Story['tags'][number]): string {
  return `<p>Más noticias sobre <a href="https://www.telvo.com/noticias-sobre/${tag.slug}/">${tag.name}</a>.</p>`
}

function readAlso(other: Story): string {
  return `<p><strong>Lea también:</strong> <a href="${other.url}" target="_blank">${other.title}</a></p>`
}

/**
 * Translates a feature into body lines, plus gallery data when the lines refer to a gallery. Each
 * key in galerias must equal the id of a galeria-directive element, since that id is the only link
 * between body and slides. The switch has no default, so under strict type checks a new Feature
 * without a case is a compile error.
 */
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
      // The gallery id is the story id plus one, used for both the element and the key: story 5000
      // gives 5001.
      return {
        lines: [
          '<p>Estas son algunas de las imágenes que dejó la jornada:</p>',
          `<div class="galeria-directive" id="${story.id + 1}"></div>`,
        ],
        galerias: { [story.id + 1]: slides(story, w, 6) },
      }
    case 'missingGallery':
      // Two directives, one gallery: the id plus one has slides, while the id plus two has no
      // entry in galerias. This gives the reader of the record a directive it cannot resolve, next
      // to one it can.
      return {
        lines: [
          `<div class="galeria-directive" id="${story.id + 1}"></div>`,
          '<p>Más imágenes de la actividad:</p>',
          `<div class="galeria-directive" id="${story.id + 2}"></div>`,
        ],
        galerias: { [story.id + 1]: slides(story, w, 4) },
      }
    // These six names are the members of EMBEDS, so the grouped cases narrow the feature to the
    // type that embed accepts.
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
      // The class begins with "pb_feed", the marker of the playbuzz embed, but is ordinary text. A
      // reader matching on the bare prefix would mistake it for an embed.
      return {
        lines: [
          '<div class="pb_feedback"><p>¿Le resultó útil esta información? Cuéntenos en nuestras redes sociales.</p></div>',
        ],
      }
    // Gathers different link shapes: another site, the home page with and without a final slash,
    // pictures with lower and upper case extensions, a related story, a tag, and a share link
    // beside an empty named anchor. The related and tag links are dropped when the story has none.
    // The share link encodes the story address so that it remains one query value.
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
      // The first three addresses start with "//" and so take the scheme of the page; the third
      // also uses single quotes. The last keeps such an address in data-src while its src is
      // already absolute on the demo's origin.
      return {
        lines: [
          `<p><img class="aligncenter size-large" src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-1.jpg" alt="Vista general" width="800" height="450" /></p>`,
          `<p><img class="aligncenter size-large" src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-2.jpg" alt="Detalle" width="800" height="450" /></p>`,
          `<p><img class="alignright size-medium" src='//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-3.jpg' alt='Archivo' width="300" height="200" /></p>`,
          `<p><img class="lazy" data-src="//cdn.telvo.net/wp-content/uploads/${folder(story)}/${pictureName(story)}-4.jpg" src="${where.origin}/wp-content/uploads/${folder(story)}/${pictureName(story)}-4.jpg" alt="Panorámica" /></p>`,
        ],
      }
    case 'tabs':
      // A tab and its pane are paired by an equal data-tabpane value, so the two must change
      // together. The first of each is marked active.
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
      // Two voices, so the column's pictures (its figure and both faces) can be stepped through.
      const [first, second] = some(w, PERSONAS, 2)
      // flatMap lets a missing person contribute nothing, so a PERSONAS list with fewer than two
      // entries gives fewer testimonials. Each voice draws its quote first, then its job title in
      // the form that agrees with the person.
      return {
        lines: [first, second].flatMap((pair, i) => {
          if (!pair) return []
          const [persona, form] = pair
          return [
            `<div class="testimonio"><img src="${where.origin}/wp-content/uploads/${folder(story)}/testimonio-${story.id}-${i + 1}.jpg" alt="${persona}" width="150" height="150" /><p>«${w.fill(w.pick(TEXTS.opinion.citas))}».</p><p><strong>${persona}</strong>, ${w.fill(role(w.pick(TEXTS.opinion.cargos), form))}</p></div>`,
          ]
        }),
      }
    }
    // These change fields of the record rather than the body, so they add no lines here;
    // articleRecord applies them.
    case 'noComments':
    case 'noTags':
    case 'emptySlug':
      return { lines: [] }
  }
}

/** Extra features of an ordinary article that is not a showcase, drawn from its own seed. */
function backgroundFeatures(story: Story, w: Writer): Feature[] {
  // The features are independent, so one story may collect several. The kind is tested before the
  // draw, so a sports story uses a number for tabs that other kinds never take.
  const kind = kindOf(story)
  const features: Feature[] = []
  if (w.rand() < 0.12) features.push('gallery')
  const e = w.rand()
  // One draw decides both whether there is an embed and which one. Below 0.18 it is stretched over
  // the six entries: 0.10 / 0.18 * 6 = 3.33, index 3, 'playbuzz'. Each embed thus has a chance of
  // about 3 in 100.
  if (e < 0.18) features.push(EMBEDS[Math.floor((e / 0.18) * EMBEDS.length)] as Feature)
  if (kind === 'deportes' && w.rand() < 0.08) features.push('tabs')
  if ((kind === 'economia' || kind === 'nacional') && w.rand() < 0.06) features.push('accordion')
  if (kind === 'opinion' && w.rand() < 0.3) features.push('testimonial')
  return features
}

/**
 * Builds the body as a list of lines: lead, picture, two paragraphs, quote, heading, two more
 * paragraphs, features, links and a closing line. The caller decides leadInSubtitle because the
 * same choice fills a field of the record.
 */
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
  // Every family needs at least five paragraphs in TEXTS: a missing one would be printed as the
  // word "undefined".
  const [p1, p2, p3, p4, p5] = some(w, texts.parrafos, 5).map(w.fill)
  const lines: string[] = []
  // When the excerpt has moved to the subtitle, the fifth paragraph takes its place so the text
  // does not appear twice. Otherwise p5 is left unused.
  lines.push(`<p>${leadInSubtitle ? p5 : story.excerpt}</p>`)
  // The guard is required, since new URL('') throws. Only the path is kept, so figure can serve
  // the picture from the demo's origin.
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

  // A given feature replaces the random ones instead of joining them, which keeps a showcase body
  // to exactly one. The everyday links below are skipped for the same reason.
  const features = feature ? [feature] : backgroundFeatures(story, w)
  // Stays undefined when no block brings slides, and articleRecord then leaves the field out of
  // the record altogether.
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
    // A story without a related one or without tags skips that draw as well as the link, because
    // the test on the left stops the evaluation.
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

/**
 * Takes no feature, so body features have no effect on these kinds. Only the meme grid needs
 * random choices; the other shapes depend on the story's own fields.
 */
function specialBody(story: Story, kind: 'humor' | 'frase' | 'foto', where: Where): string {
  const path = story.img === '' ? '' : new URL(story.img).pathname
  const picture = (alt: string) =>
    path === ''
      ? ''
      : `<img class="aligncenter size-full" src="${where.origin}${path}" alt="${escapeAttribute(alt)}" />`
  if (kind === 'frase') {
    // The bold line is the title without its first 17 characters, so these titles need a prefix of
    // exactly that length. A title of 17 characters or fewer leaves the line empty.
    return [
      `<p>${story.excerpt}</p>`,
      `<p><strong>${story.title.slice(17).trim()}</strong></p>`,
    ].join('\n')
  }
  if (kind === 'foto') {
    // The caption is the title without its fixed opening: "Foto del día: Amanecer" gives
    // "Amanecer." A title lacking that opening is used whole.
    return [
      figure(where, path, story.title, `${story.title.replace(/^Foto del día: /, '')}.`, story.id),
      `<p>${story.excerpt}</p>`,
    ].join('\n')
  }
  // The picture's address tells the two humor layouts apart: one containing "caricatura" gets the
  // cartoon, anything else, including an empty address, gets the grid of four memes.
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
  // Only characters outside printable ASCII are replaced, so the rest of the line is untouched.
  // The match works on single UTF-16 units, which is enough for accented letters.
  return text.replace(/[^\x20-\x7e]/g, (ch) => `&#${ch.codePointAt(0)};`)
}

function comments(story: Story, w: Writer): ComentarioApp[] {
  // Repeated entries act as weights over eight equal chances: 0 and 2 comments come up twice in
  // eight, the other counts once.
  const count = [0, 0, 1, 2, 2, 3, 4, 5][w.int(0, 7)] as number
  return Array.from({ length: count }, (_, i) => {
    // Comments follow publication at steps of 47 minutes, oldest first. For a story of 11:30 the
    // first is at 12:17, written "12:17 pm" because an hour that divides evenly by 12 is shown as
    // 12; midnight becomes "12 am" the same way.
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
  // Drawn before the body is built, because the excerpt must land in exactly one place: the
  // subtitle or the lead. The special kinds skip the draw and keep the excerpt in the body.
  const leadInSubtitle = isFamily(kind) && w.rand() < 0.5
  const { contenido, galerias } = isFamily(kind)
    ? ordinaryBody(story, feature, where, related, leadInSubtitle)
    : { contenido: specialBody(story, kind, where), galerias: undefined }
  const firstTag = story.tags[0]
  // A first tag with slug 'video' sets the label without a draw; any other first tag becomes the
  // label three times in ten.
  const preTitle =
    firstTag?.slug === 'video' ? 'Video' : firstTag && w.rand() < 0.3 ? firstTag.name : ''
  // The tuples are copied so that blanking a slug below changes this record and not the shared
  // story.
  const categorias = story.categorias.map(([name, slug, id]): CategoriaTupla => [name, slug, id])
  const section = categorias[0]
  // Only the first category's slug is blanked. slugCategoriaPadre is read from the story itself
  // and keeps the real value, so a reader can still fall back on it.
  if (feature === 'emptySlug' && section) section[1] = ''
  const tags: EtiquetaPar[] = feature === 'noTags' ? [] : story.tags.map((t) => [t.name, t.slug])
  // Field order matters here: the literal is evaluated from top to bottom, and subTitle2 draws
  // from the writer before comments does.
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
  // Whole days since the Unix epoch, counted in UTC. The number serves as rotation offset and as
  // part of the picture names and the tweet id.
  const day = Math.floor(today.getTime() / 86_400_000)
  const yyyy = today.getFullYear()
  const mm = String(today.getMonth() + 1).padStart(2, '0')
  // Must match both the directive in the body and the key in galerias: 35264 + 1 = 35265.
  const galeria = MEME_PAGE_ID + 1
  // A window of five that moves on by one each day and wraps round. With a list of eight, day
  // 20000 starts at index 0 and shows 0 to 4; the next day shows 1 to 5. A list shorter than five
  // would repeat memes within the page.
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
