/**
 * The one cleaner of the site's markup. Everything the site sends is data, even an article body
 * the app shows as markup: before it goes into the page it loses whatever could run code in the
 * app's origin, send a form, or take the page away, and keeps what the body steps and the layout
 * read (classes, ids, `data-*`, figures and captions, the embeds' blockquotes, galleries, tabs and
 * accordions, and frames from the embed hosts the settings list).
 */
import DOMPurify, { type Config, type WindowLike } from 'dompurify'
import { embedFrameOrigins } from '../../settings/embed-origins.ts'
import type { SiteSettings } from '../../settings/types.ts'

/** Turns site markup into markup that is safe to put into the page. */
export type MarkupCleaner = (markup: string) => string

/**
 * Elements a body never keeps, whatever else a later change allows: they run code (`script`,
 * plug-ins), send the reader's input elsewhere (`form`), or act on the whole page (`meta`
 * refreshes it away, `base` moves every relative address).
 */
export const DROPPED_ELEMENTS = ['script', 'meta', 'base', 'form', 'object', 'embed'] as const

/** Attributes beyond the cleaner's own list that the site's bodies carry for a reason. */
const KEPT_ATTRIBUTES = [
  // Links to other sites open apart from the app.
  'target',
  // The embeds' frames.
  'allow',
  'allowfullscreen',
  'frameborder',
  'scrolling',
  'referrerpolicy',
]

const CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: KEPT_ATTRIBUTES,
  FORBID_TAGS: [...DROPPED_ELEMENTS],
  // A body may begin with a style block or a line break; both stay where they are.
  FORCE_BODY: true,
} satisfies Config

/**
 * Whether the library cleans in this DOM. Where it cannot read the DOM as it expects it lets
 * markup through untouched, so it is tried once on a small sample first. The sample holds no
 * event attribute: the browser reports those to the page's policy as soon as they are parsed.
 */
function worksIn(purify: ReturnType<typeof DOMPurify>): boolean {
  if (!purify.isSupported) return false
  return purify.sanitize('<p><a href="javascript:void 0">x</a></p>') === '<p><a>x</a></p>'
}

/**
 * The cleaner, working on `window`'s DOM (the page's in the app). The cleaning library drops event attributes, `srcdoc` and
 * `javascript:`, `vbscript:` and `data:` addresses (a `data:` picture may stay); the hook below
 * drops every frame whose address is not on one of the embed hosts.
 */
export function createMarkupCleaner(
  window: Window,
  settings: Pick<SiteSettings, 'embedScripts' | 'embedFrameOrigins'>,
): MarkupCleaner {
  // A window carries the DOM's classes, which its type does not list.
  const purify = DOMPurify(window as unknown as WindowLike)
  if (!worksIn(purify)) {
    // A web view the library cannot work in gets the body's words, never its markup.
    console.warn('the markup cleaner cannot run here: bodies are shown as text')
    return (markup) => {
      const template = window.document.createElement('template')
      template.innerHTML = markup
      const text = window.document.createElement('div')
      text.textContent = template.content.textContent
      return text.innerHTML
    }
  }
  const frames = new Set(embedFrameOrigins(settings))
  const frameAllowed = (src: string | null) => {
    if (!src) return false
    try {
      return frames.has(new URL(src, window.document.baseURI).origin)
    } catch {
      return false
    }
  }
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !frameAllowed((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node)
    }
  })
  // Set once: a configuration handed to every call is read again each time, which costs more
  // than cleaning a short body.
  purify.setConfig(CONFIG)
  return (markup) => purify.sanitize(markup)
}
