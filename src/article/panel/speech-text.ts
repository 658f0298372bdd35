/**
 * The words of an article as the reader hears them: the headline, then the body's text, in
 * pieces of about a paragraph. Captions, embeds, galleries and anything hidden are left out.
 */

/** Subtrees that are not the story's own words. */
const LEFT_OUT = [
  'figure',
  'figcaption',
  '.wp-caption',
  '.wp-caption-text',
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'video',
  'audio',
  'object',
  'embed',
  'button',
  'svg',
  '.twitter-tweet',
  '.instagram-media',
  '.fb-post',
  '.pb_feed',
  '.infogram-embed',
  '[class*="embed"]',
  '.galeria-directive',
  '.modalContainer',
  '[hidden]',
  '[aria-hidden="true"]',
].join(',')

/** Elements that start and end a piece. */
const BLOCKS = new Set([
  'P',
  'DIV',
  'SECTION',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
  'LI',
  'DL',
  'DT',
  'DD',
  'TABLE',
  'TR',
  'TD',
  'TH',
  'PRE',
  'BR',
  'HR',
])

/** A piece longer than this is cut at its sentence ends, so a pause loses little. */
export const LONGEST_PIECE = 400

export function bodyPieces(body: Element): string[] {
  const pieces: string[] = []
  let current = ''
  const flush = () => {
    const text = current.replace(/\s+/g, ' ').trim()
    current = ''
    if (/[\p{L}\p{N}]/u.test(text)) pieces.push(...splitLong(text))
  }
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        current += child.nodeValue ?? ''
      } else if (child instanceof Element) {
        if (child.matches(LEFT_OUT)) continue
        const block = BLOCKS.has(child.tagName)
        if (block) flush()
        walk(child)
        if (block) flush()
      }
    }
  }
  walk(body)
  flush()
  return pieces
}

/** Sentences gathered into pieces no longer than `LONGEST_PIECE`, where the sentences allow. */
export function splitLong(text: string): string[] {
  if (text.length <= LONGEST_PIECE) return [text]
  const sentences = text.match(/[^.!?…]+(?:[.!?…]+[»"”’)]*|$)\s*/gu) ?? [text]
  const pieces: string[] = []
  let piece = ''
  for (const sentence of sentences) {
    if (piece && piece.length + sentence.length > LONGEST_PIECE) {
      pieces.push(piece.trim())
      piece = ''
    }
    piece += sentence
  }
  if (piece.trim()) pieces.push(piece.trim())
  return pieces
}

/** Everything to read of the article on show: its headline, then its body. */
export function storyPieces(headline: string, body: Element | null): string[] {
  const title = headline.replace(/\s+/g, ' ').trim()
  return [...(title ? [title] : []), ...(body ? bodyPieces(body) : [])]
}
