import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { hashText, isRecord, readJson } from './shared.ts'

/** Which ad units fill on a demo page load when no switch says otherwise. */
export const DEFAULT_FILL: Readonly<Record<string, boolean>> = {
  'App-Portada-A': true,
  'App-Portada-B': false,
  'App-Portada-C': true,
  'App-Seccion-A': true,
  'App-Single-A': true,
  'App-Single-B': false,
  'App-Ultimas-A': true,
  'App-Ultimas-B': false,
  // Filled, it would cover the whole app at every start; tests switch it on when they need it.
  'App-FullScreen': false,
  'App-Footer': true,
}

export interface AdSwitches {
  /** Fill per unit name; names not listed take `default`. */
  fill: Record<string, boolean>
  /** Fill of every unit not in `fill`; null keeps the built-in table (other names by a hash). */
  default: boolean | null
}

/** What the tag script (`ad-tag.js`) knows of the switches: one answer for every unit name. */
export interface TagConfig {
  fill: Record<string, boolean>
  default: boolean | null
  /** Where the script reports what it rendered. */
  report: string
  /** The advertiser's page a tap on a creative opens, with `?unit=`. */
  click: string
}

/** True when the unit fills under `switches`; the same answer the tag script gives in the page. */
export function unitFills(unit: string, switches: AdSwitches): boolean {
  const own = switches.fill[unit]
  if (own !== undefined) return own
  if (switches.default !== null) return switches.default
  return DEFAULT_FILL[unit] ?? hashText(unit) % 2 === 0
}

function tagConfig(switches: AdSwitches, origin: string): TagConfig {
  const fill: Record<string, boolean> = {}
  for (const unit of new Set([...Object.keys(DEFAULT_FILL), ...Object.keys(switches.fill)])) {
    fill[unit] = unitFills(unit, switches)
  }
  return {
    fill,
    default: switches.default,
    report: `${origin}/_demo/ads/impression`,
    click: `${origin}/_demo/ads/click`,
  }
}

/** The tag script as it is kept in `ad-tag.js`, with the config text the server writes over. */
const TAG_SOURCE = readFileSync(new URL('./ad-tag.js', import.meta.url), 'utf8')
const CONFIG_TEXT = "'__TAG_CONFIG__'"
if (TAG_SOURCE.split(CONFIG_TEXT).length !== 2) {
  throw new Error(`ad-tag.js must hold ${CONFIG_TEXT} exactly once`)
}

/**
 * The display-ad tag script (`ad-tag.js`) with the switches of this moment written into it. It
 * offers the command queue, slots with size mappings, the publisher ads service and its
 * render-ended event; filled slots show a house creative drawn in the page, empty ones collapse
 * when asked to.
 */
export function adTagScript(switches: AdSwitches, origin: string): string {
  // The config goes in as a JavaScript string of its JSON, which the script parses: nothing in a
  // unit name can end the string or reach the code around it.
  const literal = JSON.stringify(JSON.stringify(tagConfig(switches, origin)))
  return TAG_SOURCE.replace(CONFIG_TEXT, () => literal)
}

/**
 * The display-ad service: a tag script generated per request with the fill switches of that
 * moment, and a log of what the pages rendered.
 */
export function createAdsModule(): DemoModule & { reset(): void } {
  let switches: AdSwitches = { fill: {}, default: null }
  let impressions: unknown[] = []

  return {
    name: 'ads',
    reset() {
      switches = { fill: {}, default: null }
      impressions = []
    },
    routes(app: Hono) {
      app.get('/_demo/ads/tag.js', (c) => {
        c.header('Content-Type', 'text/javascript; charset=utf-8')
        c.header('Cache-Control', 'no-store')
        return c.body(adTagScript(switches, new URL(c.req.url).origin))
      })
      app.post('/_demo/ads/switches', async (c) => {
        const body = await readJson(c.req)
        const fill = isRecord(body) ? (body.fill ?? {}) : undefined
        const fallback = isRecord(body) ? (body.default ?? null) : undefined
        if (
          !isRecord(fill) ||
          !Object.values(fill).every((v) => typeof v === 'boolean') ||
          (fallback !== null && typeof fallback !== 'boolean')
        ) {
          return c.json(
            errorBody(
              400,
              'switches are {"fill": {"App-Portada-A": true, ...}, "default": true|false}',
            ),
            400,
          )
        }
        switches = { fill: fill as Record<string, boolean>, default: fallback as boolean | null }
        return c.json(switches)
      })
      app.get('/_demo/ads/state', (c) => c.json({ switches, impressions }))
      // The advertiser's page behind a house creative.
      app.get('/_demo/ads/click', (c) => {
        const unit = (c.req.query('unit') ?? '').replace(/[^\w-]/g, '')
        return c.html(
          `<!doctype html><html lang="es"><meta charset="utf-8"><title>Anunciante</title>` +
            `<body style="font:16px system-ui;margin:2em"><h1>Página del anunciante</h1>` +
            `<p>Abierta desde el espacio ${unit}.</p></body></html>`,
        )
      })
      app.post('/_demo/ads/impression', async (c) => {
        const body = await readJson(c.req)
        if (!isRecord(body) || typeof body.unit !== 'string') {
          return c.json(errorBody(400, 'an impression names its unit'), 400)
        }
        // A long benchmark run must not grow the log without end.
        if (impressions.length < 5000) impressions.push(body)
        return c.body(null, 204)
      })
    },
  }
}
