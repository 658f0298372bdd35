/** Small helpers shared by the demo site's stand-ins for outside services. */

/** A 32-bit FNV-1a hash of a text: stable across runs, so pictures and fills never change. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

/** A deterministic generator of numbers in [0, 1) from a seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Escapes a text for HTML or XML content and double-quoted attributes. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The request's JSON body, or undefined when it is missing or not JSON. */
export async function readJson(request: { text(): Promise<string> }): Promise<unknown> {
  try {
    return JSON.parse(await request.text()) as unknown
  } catch {
    return undefined
  }
}

/** A client id as the web bridge makes it: a short text of safe characters. */
export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && /^[\w.:-]{1,128}$/.test(value)
}

/** Turns the numeric character references and the few named ones the feeds use into text. */
export function decodeReferences(text: string): string {
  const named: Record<string, string> = {
    amp: '&',
    hellip: '…',
    quot: '"',
    lt: '<',
    gt: '>',
    nbsp: ' ',
  }
  return text.replace(/&(#\d{1,6}|[a-z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = Number(ref.slice(1))
      return code > 0 && code < 0x110000 ? String.fromCodePoint(code) : whole
    }
    return named[ref] ?? whole
  })
}

/** The head of the demo site's small control pages (push, links): their title and one look. */
export function controlPageHead(title: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.4 system-ui,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#222}
h1{font-size:1.4em;color:#c8102e}label{display:block;margin:.8em 0 .2em;font-weight:600}
input,select{width:100%;padding:.5em;font:inherit;box-sizing:border-box}
.row{display:flex;gap:.5em;margin-top:1em;flex-wrap:wrap}button{padding:.6em 1em;font:inherit;border:0;border-radius:4px;background:#c8102e;color:#fff;cursor:pointer}
button.secondary{background:#555}#result{margin-top:1em;color:#555}
</style></head><body>
`
}
