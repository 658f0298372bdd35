/*
 * Answers picture addresses with generated SVG, so no image file is stored or scaled. A resizer
 * address is parsed into a request, its size is worked out against the source's own size, and the
 * drawing is sent with cache headers; a plain picture address skips the parsing and uses the
 * source size. The source path is the shared key: its hashes choose the size, palette and scene,
 * so both routes must arrive at the same decoded path. The scene functions draw from one seeded
 * generator, which makes the order of their random calls part of the result.
 */
import type { Context, Hono, Next } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { escapeHtml, hashText, seededRandom } from './shared.ts'

/** Width and height of a picture in CSS pixels. */
export interface PictureSize {
  width: number
  height: number
}

/** What the resizer was asked for, read from its address. */
export interface ResizeRequest {
  /**
   * Width and height may have a fraction, and 0 means that the side is to be derived from the
   * source.
   */
  width: number
  height: number
  quality: number
  png: boolean
  /** The `c` switch: 1 keeps the colours, 0 draws the picture in greys. */
  colour: boolean
  /** The source path behind the source host, as the site's picture addresses end. */
  source: string
}

/**
 * The number groups take any text without a slash, even none, so that a bad value gets its own
 * message from parseResizePath. The last group keeps its slashes.
 */
const RESIZE_PATH = /^\/w\/([^/]*)\/h\/([^/]*)\/q\/([^/]*)\/png\/([^/]*)\/c\/([^/]*)\/s\/(.*)$/
/**
 * Refuses signs, exponents and the empty text, which Number would turn into 0 and so into a valid
 * request.
 */
const DIMENSION = /^\d{1,4}(\.\d+)?$/
const MAX_DIMENSION = 4000
const PICTURE_FILE = /\.(jpe?g|png|gif)$/i
// A CDN keeps a resized picture for a year: the same address always gives the same picture.
const CACHE_CONTROL = 'public, max-age=31536000, immutable'

/**
 * Reads a resizer path `/w/W/h/H/q/Q/png/P/c/C/s/HOST/PATH`. Gives a message instead when a
 * number is not one the resizer accepts (negative, not a number, too large, P or C not 0 or 1).
 */
export function parseResizePath(pathname: string): ResizeRequest | string {
  const match = RESIZE_PATH.exec(pathname)
  if (!match) return 'a resizer address is /w/W/h/H/q/Q/png/P/c/C/s/HOST/PATH'
  const [, w = '', h = '', q = '', p = '', c = '', rest = ''] = match
  // The pattern has to be tested as well as the limit: Number('abc') is NaN, and NaN > 4000 is
  // false.
  if (!DIMENSION.test(w) || Number(w) > MAX_DIMENSION)
    return `width "${w}" is not a number from 0 to ${MAX_DIMENSION}`
  if (!DIMENSION.test(h) || Number(h) > MAX_DIMENSION)
    return `height "${h}" is not a number from 0 to ${MAX_DIMENSION}`
  if (!/^\d{1,3}$/.test(q) || Number(q) < 1 || Number(q) > 100)
    return `quality "${q}" is not a whole number from 1 to 100`
  // Compared as text, so forms such as "01" or "true" are refused too.
  if (p !== '0' && p !== '1') return `png "${p}" is neither 0 nor 1`
  if (c !== '0' && c !== '1') return `c "${c}" is neither 0 nor 1`
  // The first segment is the source host; the picture is named by what follows it.
  const slash = rest.indexOf('/')
  // The slice keeps the leading slash: `localhost:8080/uploads/a.jpg` gives `/uploads/a.jpg`, the
  // same text pathOf gives for the direct address. Decoding comes after the split, so an encoded
  // slash cannot end the host early.
  const source = slash < 0 ? '' : safeDecode(rest.slice(slash))
  // Refuses both an empty source and a lone slash.
  if (source.length < 2) return 'the address names no source picture after the source host'
  return {
    width: Number(w),
    height: Number(h),
    quality: Number(q),
    png: p === '1',
    colour: c === '1',
    source,
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as `%zz`; the raw text is then used, so the
 * request still gets an answer.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The weights add up to 100 and so read as percentages: 42 for 16:9, 30 for 4:3, 10 for 3:2 and 18
 * for portrait. Changing a weight or the order gives existing paths other sizes.
 */
const SOURCE_SIZES: ReadonlyArray<readonly [weight: number, width: number, height: number]> = [
  [18, 1280, 720],
  [14, 1920, 1080],
  [10, 1024, 576],
  [14, 1024, 768],
  [10, 800, 600],
  [6, 1200, 900],
  [10, 1200, 800],
  [9, 800, 1200],
  [9, 768, 1024],
]

/**
 * The full size of the source picture at `source`, the same on every call: a size written in the
 * file name (`name-60x60.jpg`) when there is one, otherwise mostly landscape 16:9 or 4:3.
 */
export function sourceSize(source: string): PictureSize {
  // The size must stand right before the extension. A zero side is passed over, because outputSize
  // divides by the height and by the ratio.
  const named = /-(\d{1,4})x(\d{1,4})\.\w+$/.exec(source)
  if (named && Number(named[1]) > 0 && Number(named[2]) > 0) {
    return { width: Number(named[1]), height: Number(named[2]) }
  }
  if (isLogo(source)) return { width: 320, height: 90 }
  const total = SOURCE_SIZES.reduce((sum, [weight]) => sum + weight, 0)
  // The `size:` prefix gives a hash separate from the one that seeds the scene. A pick of 20 is
  // not below 18, becomes 2, is below 14 and so gives 1920x1080.
  let pick = hashText(`size:${source}`) % total
  for (const [weight, width, height] of SOURCE_SIZES) {
    if (pick < weight) return { width, height }
    pick -= weight
  }
  // The pick starts below the total, so the loop has returned by now; this line satisfies the
  // return type.
  return { width: 1280, height: 720 }
}

/**
 * The size the resizer answers for a request: exactly W×H (cropped to fill) when both are given,
 * the source ratio kept when one of them is 0, the source size when both are 0.
 */
export function outputSize(width: number, height: number, source: PictureSize): PictureSize {
  const ratio = source.width / source.height
  if (width === 0 && height === 0) return source
  // For a 1600x900 source and height 600, the width is 600 × 1.778 = 1066.7, rounded to 1067.
  if (width === 0)
    return { width: Math.max(1, Math.round(height * ratio)), height: Math.round(height) }
  // The minimum of 1 keeps a derived side visible: width 1 of a 320x90 source gives 0.28, which
  // would round to 0.
  if (height === 0)
    return { width: Math.round(width), height: Math.max(1, Math.round(width / ratio)) }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}

/**
 * Looks at the whole path, folders included. sourceSize and drawPicture share this test, so the
 * frame and the drawing agree.
 */
const isLogo = (source: string) => /logo/i.test(source)

/** The picture for `source` as an SVG document of `size`, drawn in the source's own frame. */
export function drawPicture(source: string, size: PictureSize, colour = true): string {
  // Shapes use source coordinates and the viewBox scales them, so a copy shows the same picture at
  // another size. With `slice` the frame covers the output: 1600x900 shown at 314x233 is scaled by
  // 0.259 to about 414x233, and some 50 pixels are cut from each side.
  const frame = sourceSize(source)
  const body = isLogo(source)
    ? drawLogo(frame)
    : /predeterminada/i.test(source)
      ? drawPlaceholder(frame)
      : drawScene(source, frame)
  const grey = colour
    ? ''
    : '<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>'
  // The title comes from the decoded address and may hold `<` or `&`, so it is escaped to keep the
  // XML well formed.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${frame.width} ${frame.height}" preserveAspectRatio="xMidYMid slice">` +
    `<title>${escapeHtml(source)}</title>${grey}` +
    `<g${colour ? '' : ' filter="url(#grey)"'}>${body}</g></svg>`
  )
}

/**
 * Colours must be written as `#` and six hex digits, because mix reads them as one 24-bit number.
 */
interface Palette {
  skyTop: string
  skyBottom: string
  /**
   * Used for the sun and its glow, and for lit windows and glints on water.
   */
  light: string
  /**
   * Far, mid and near go from the back of a scene to the front.
   */
  far: string
  mid: string
  near: string
}

// Muted, photographic light: morning haze, midday, dusk, overcast, night, dry season.
const PALETTES: readonly Palette[] = [
  {
    skyTop: '#9fb8cf',
    skyBottom: '#e8dcc4',
    light: '#f6e7bd',
    far: '#a9b4bd',
    mid: '#6f8393',
    near: '#3f4f5a',
  },
  {
    skyTop: '#5d8fbf',
    skyBottom: '#c4d8e8',
    light: '#fff6dc',
    far: '#93abb9',
    mid: '#5e7d6a',
    near: '#34513d',
  },
  {
    skyTop: '#3e4a6b',
    skyBottom: '#d9a07a',
    light: '#f4c58c',
    far: '#7d6a7e',
    mid: '#4f4660',
    near: '#2a2838',
  },
  {
    skyTop: '#8a949c',
    skyBottom: '#cfd2d3',
    light: '#e6e5df',
    far: '#9ca3a0',
    mid: '#6d7770',
    near: '#434b45',
  },
  {
    skyTop: '#0f1a2e',
    skyBottom: '#34466a',
    light: '#ece8d6',
    far: '#2c3752',
    mid: '#1d2539',
    near: '#10141f',
  },
  {
    skyTop: '#86a7c4',
    skyBottom: '#ead3aa',
    light: '#fbe9c4',
    far: '#c3a584',
    mid: '#9a7957',
    near: '#694f38',
  },
]

/**
 * Each call moves the generator on, so adding, removing or reordering calls changes what is drawn
 * after them.
 */
type Random = () => number

/**
 * Blends each channel on its own: t 0 gives a, t 1 gives b, and black with white at 0.5 gives
 * #808080. The padding keeps leading zeros, without which a dark colour would lose digits.
 */
function mix(a: string, b: string, t: number): string {
  const ca = parseInt(a.slice(1), 16)
  const cb = parseInt(b.slice(1), 16)
  const channel = (shift: number) =>
    Math.round(((ca >> shift) & 255) * (1 - t) + ((cb >> shift) & 255) * t)
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`
}

/**
 * Rounds to one decimal, 12.34 to 12.3, which keeps the SVG text short.
 */
const n = (value: number) => Math.round(value * 10) / 10

/**
 * Also defines the `glow` gradient that sun refers to, so a scene needs sky before it can use sun.
 * The rectangle reaches 2 units below the horizon to leave no seam.
 */
function sky(frame: PictureSize, p: Palette, horizon: number): string {
  return (
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${p.skyTop}"/><stop offset="1" stop-color="${p.skyBottom}"/>` +
    `</linearGradient><radialGradient id="glow"><stop offset="0" stop-color="${p.light}" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="${p.light}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${frame.width}" height="${n(horizon + 2)}" fill="url(#sky)"/>`
  )
}

function sun(frame: PictureSize, p: Palette, random: Random, horizon: number): string {
  // Keeps the centre between 15% and 85% of the width.
  const x = n(frame.width * (0.15 + random() * 0.7))
  const y = n(horizon * (0.25 + random() * 0.55))
  const r = n(Math.min(frame.width, frame.height) * (0.04 + random() * 0.04))
  // The halo, four times as wide, comes first so that the disc lies on top.
  return (
    `<circle cx="${x}" cy="${y}" r="${n(r * 4)}" fill="url(#glow)"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.light}"/>`
  )
}

/**
 * Draws a jagged outline whose points lie between 0.3 and 1 times `rise` above `base`, on 6 to 11
 * equal steps across the frame.
 */
function ridge(
  frame: PictureSize,
  random: Random,
  base: number,
  rise: number,
  fill: string,
): string {
  const steps = 6 + Math.floor(random() * 6)
  const points = [`0,${frame.height}`]
  for (let i = 0; i <= steps; i++) {
    const x = (frame.width * i) / steps
    points.push(`${n(x)},${n(base - rise * (0.3 + random() * 0.7))}`)
  }
  // The two bottom corners close the shape, so the ridge is filled down to the lower edge.
  points.push(`${frame.width},${frame.height}`)
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`
}

/**
 * Paints from back to front: each later ridge starts lower, rises less and covers the foot of the
 * one before. The sky fills the full height, so nothing shows through between the peaks.
 */
function landscape(frame: PictureSize, p: Palette, random: Random): string {
  const horizon = frame.height * (0.55 + random() * 0.15)
  let out = sky(frame, p, frame.height) + sun(frame, p, random, horizon)
  const rise = frame.height * 0.25
  out += ridge(frame, random, horizon, rise, mix(p.far, p.skyBottom, 0.35))
  out += ridge(frame, random, horizon + frame.height * 0.08, rise * 0.8, p.mid)
  out += ridge(frame, random, horizon + frame.height * 0.2, rise * 0.5, p.near)
  return out
}

function city(frame: PictureSize, p: Palette, random: Random): string {
  const ground = frame.height * (0.78 + random() * 0.08)
  // Passing 60% of the ground height keeps the sun well above the street.
  let out = sky(frame, p, frame.height) + sun(frame, p, random, ground * 0.6)
  const lit = mix(p.light, '#f0b060', 0.3)
  // Counts windows across the whole front layer to limit the size of the SVG. The limit is tested
  // per row, so a row already begun is finished and may go slightly past 160.
  let windows = 0
  for (const [layer, colour] of [
    [0, mix(p.far, p.skyBottom, 0.3)],
    [1, p.near],
  ] as const) {
    // Starts up to 40 units left of the edge, so the first building can be cut off by the frame.
    let x = -random() * 40
    while (x < frame.width) {
      const w = frame.width * (0.04 + random() * 0.07)
      const h = frame.height * (layer === 0 ? 0.2 + random() * 0.3 : 0.12 + random() * 0.4)
      out += `<rect x="${n(x)}" y="${n(ground - h)}" width="${n(w)}" height="${n(h + 1)}" fill="${colour}"/>`
      if (layer === 1 && windows < 160) {
        // The minimum of 6 keeps windows from becoming tiny and numerous. A building 100 wide has
        // cells of 20, with columns at 12, 42 and 72 from its left side.
        const cell = Math.max(6, w / 5)
        for (let wy = ground - h + cell; wy < ground - cell && windows < 160; wy += cell * 1.6) {
          for (let wx = x + cell * 0.6; wx < x + w - cell; wx += cell * 1.5) {
            if (random() < 0.35) {
              out += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(cell * 0.6)}" height="${n(cell * 0.7)}" fill="${lit}" opacity="0.75"/>`
              windows += 1
            }
          }
        }
      }
      // The back layer stands wall to wall, while the front layer leaves gaps of up to 12 units.
      x += w + (layer === 0 ? 0 : random() * 12)
    }
  }
  // Drawn last, so it covers the lower edges of the buildings, which reach 1 unit into it.
  out += `<rect y="${n(ground)}" width="${frame.width}" height="${n(frame.height - ground)}" fill="${mix(p.near, '#000000', 0.3)}"/>`
  return out
}

function coast(frame: PictureSize, p: Palette, random: Random): string {
  const horizon = frame.height * (0.45 + random() * 0.15)
  const sea = mix(p.skyTop, p.mid, 0.45)
  // The sky stops at the horizon here because the sea rectangle fills the rest.
  let out = sky(frame, p, horizon) + sun(frame, p, random, horizon)
  out +=
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(sea, p.skyBottom, 0.4)}"/>` +
    `<stop offset="1" stop-color="${mix(sea, '#000000', 0.25)}"/></linearGradient></defs>` +
    `<rect y="${n(horizon)}" width="${frame.width}" height="${n(frame.height - horizon)}" fill="url(#sea)"/>`
  for (let i = 0; i < 14; i++) {
    const y = horizon + (frame.height - horizon) * random()
    const x = frame.width * random()
    // The minimum height of 1 matters in small frames: 0.4% of 60 would be 0.24.
    out += `<rect x="${n(x)}" y="${n(y)}" width="${n(frame.width * (0.05 + random() * 0.15))}" height="${n(Math.max(1, frame.height * 0.004))}" fill="${p.light}" opacity="0.35"/>`
  }
  // Puts the headland on the left or the right; the x values mirror each other, such as 0.35 and
  // 0.65.
  const side = random() < 0.5
  const headland = [
    `${side ? 0 : frame.width},${n(horizon + 1)}`,
    `${n(side ? frame.width * 0.35 : frame.width * 0.65)},${n(horizon + 1)}`,
    `${n(side ? frame.width * 0.18 : frame.width * 0.82)},${n(horizon - frame.height * 0.09)}`,
    `${side ? 0 : frame.width},${n(horizon - frame.height * 0.12)}`,
  ]
  out += `<polygon points="${headland.join(' ')}" fill="${mix(p.far, p.skyBottom, 0.25)}"/>`
  const beach = frame.height * (0.82 + random() * 0.08)
  // The curve's control point is raised by 6% of the height, which bends the shoreline upwards
  // before the shape closes along the bottom.
  out += `<path d="M0 ${n(beach)} Q ${n(frame.width * 0.5)} ${n(beach - frame.height * 0.06)} ${frame.width} ${n(beach + frame.height * 0.02)} V ${frame.height} H 0 Z" fill="${mix('#d8c7a4', p.near, 0.35)}"/>`
  return out
}

function crowd(frame: PictureSize, p: Palette, random: Random): string {
  // A press room or a street seen from behind the people: a backdrop and head-and-shoulder shapes.
  let out =
    `<rect width="${frame.width}" height="${frame.height}" fill="${mix(p.skyTop, p.mid, 0.5)}"/>` +
    `<rect y="${n(frame.height * 0.1)}" x="${n(frame.width * 0.2)}" width="${n(frame.width * 0.6)}" height="${n(frame.height * 0.45)}" fill="${mix(p.skyBottom, p.light, 0.3)}" opacity="0.6"/>`
  // Rows go from back to front: the scale grows from 10% to 20% of the height, the shade moves
  // from mid to near, and each row sits 14% lower.
  for (let row = 0; row < 3; row++) {
    const scale = frame.height * (0.1 + row * 0.05)
    const shade = mix(p.mid, p.near, row / 2)
    // Shoulders are 1.4 scales wide and steps run from 1.2 to 1.8, so some people overlap and
    // others stand apart.
    for (let x = -scale * random(); x < frame.width + scale; x += scale * (1.2 + random() * 0.6)) {
      const top = frame.height * (0.55 + row * 0.14) + random() * scale * 0.3
      out +=
        `<circle cx="${n(x)}" cy="${n(top)}" r="${n(scale * 0.38)}" fill="${shade}"/>` +
        `<rect x="${n(x - scale * 0.7)}" y="${n(top + scale * 0.42)}" width="${n(scale * 1.4)}" height="${n(frame.height)}" rx="${n(scale * 0.45)}" fill="${shade}"/>`
    }
  }
  return out
}

/**
 * Defines its own background gradient and uses neither sky nor sun.
 */
function abstract(frame: PictureSize, p: Palette, random: Random): string {
  let out =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.skyTop}"/>` +
    `<stop offset="1" stop-color="${p.near}"/></linearGradient></defs>` +
    `<rect width="${frame.width}" height="${frame.height}" fill="url(#bg)"/>`
  const colours = [p.light, p.far, p.mid, p.skyBottom]
  for (let i = 0; i < 7; i++) {
    const r = Math.min(frame.width, frame.height) * (0.15 + random() * 0.35)
    // Seven circles share four colours, so the index wraps and the fifth circle takes the first
    // colour again.
    out += `<circle cx="${n(frame.width * random())}" cy="${n(frame.height * random())}" r="${n(r)}" fill="${colours[i % colours.length]}" opacity="${n(0.2 + random() * 0.3)}"/>`
  }
  return out
}

/**
 * Listing a scene twice doubles its chance: landscape and city get 2 in 7 each, the others 1 in 7.
 */
const SCENES = [landscape, landscape, city, city, coast, crowd, abstract] as const

/**
 * One generator seeded by the path serves the whole picture: its first number picks the palette,
 * its second the scene, and the rest shape the details. Changing the length of either list can
 * therefore change existing pictures.
 */
function drawScene(source: string, frame: PictureSize): string {
  const random = seededRandom(hashText(source))
  // The generator stays below 1, so the index is in range; the fallback is there for the type
  // checker.
  const palette = PALETTES[Math.floor(random() * PALETTES.length)] ?? PALETTES[0]!
  const scene = SCENES[Math.floor(random() * SCENES.length)] ?? landscape
  return scene(frame, palette, random)
}

/**
 * Text is centred and sized from the frame: a height of 90 gives a font size of 55.8.
 */
function drawLogo(frame: PictureSize): string {
  return (
    `<rect width="${frame.width}" height="${frame.height}" fill="#ffffff"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Georgia, serif" ` +
    `font-weight="bold" font-size="${n(frame.height * 0.62)}" fill="#c8102e">Telvo</text>`
  )
}

/**
 * Measures from the centre in shares of the shorter side, so the icon keeps its shape in any
 * frame. In a 60x60 frame its body is 36 by 26.4, placed at 12, 16.8.
 */
function drawPlaceholder(frame: PictureSize): string {
  const s = Math.min(frame.width, frame.height)
  const cx = frame.width / 2
  const cy = frame.height / 2
  return (
    `<rect width="${frame.width}" height="${frame.height}" fill="#e4e4e4"/>` +
    `<rect x="${n(cx - s * 0.3)}" y="${n(cy - s * 0.22)}" width="${n(s * 0.6)}" height="${n(s * 0.44)}" rx="${n(s * 0.04)}" fill="#c4c4c4"/>` +
    `<circle cx="${n(cx - s * 0.12)}" cy="${n(cy - s * 0.06)}" r="${n(s * 0.06)}" fill="#e4e4e4"/>` +
    `<polygon points="${n(cx - s * 0.26)},${n(cy + s * 0.18)} ${n(cx - s * 0.02)},${n(cy - s * 0.02)} ${n(cx + s * 0.26)},${n(cy + s * 0.18)}" fill="#a8a8a8"/>`
  )
}

function answerPicture(c: Context, source: string, size: PictureSize, colour: boolean): Response {
  // The tag covers the path, output size and colour switch, the three values passed to
  // drawPicture, so another size or a grey copy gets its own tag.
  const tag = `"${hashText(`${source}|${size.width}x${size.height}|${colour}`).toString(16)}"`
  const headers = {
    'Cache-Control': CACHE_CONTROL,
    ETag: tag,
    'Content-Type': 'image/svg+xml; charset=utf-8',
  }
  // The comparison includes the quotes. A match skips the drawing and sends the same cache headers
  // without a body.
  if (c.req.header('If-None-Match') === tag) return new Response(null, { status: 304, headers })
  return new Response(drawPicture(source, size, colour), { status: 200, headers })
}

/**
 * The query is left out, so it affects neither the extension test nor the hash.
 */
function pathOf(c: Context): string {
  return safeDecode(new URL(c.req.url).pathname)
}

/**
 * The image resizer and the site's full-size pictures. Every picture is an SVG drawn from a hash of
 * its source path, so the same address always shows the same illustration, offline.
 */
export function createResizerModule(): DemoModule {
  const servePicture = (c: Context, next: Next) => {
    const path = pathOf(c)
    // Other file types under these folders go on to later handlers.
    if (!PICTURE_FILE.test(path)) return next()
    return answerPicture(c, path, sourceSize(path), true)
  }
  return {
    name: 'resizer',
    routes(app: Hono) {
      app.get('/w/*', (c) => {
        // Passes the pathname still encoded, unlike servePicture, because parseResizePath decodes
        // after it has split off the host.
        const request = parseResizePath(new URL(c.req.url).pathname)
        // A string is the parser's refusal message; past this line the request is a ResizeRequest.
        if (typeof request === 'string') return c.json(errorBody(400, request), 400)
        const size = outputSize(request.width, request.height, sourceSize(request.source))
        return answerPicture(c, request.source, size, request.colour)
      })
      app.get('/uploads/*', servePicture)
      app.get('/wp-content/*', servePicture)
      app.get('/site/dist/img/*', servePicture)
    },
  }
}
