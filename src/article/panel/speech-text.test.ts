/*
 * Checks how article markup becomes the list of pieces read aloud, and how long text is divided.
 * Fragments are parsed into real elements because the walk depends on tag names and selectors.
 */
import { describe, expect, it } from 'vitest'
import { bodyPieces, LONGEST_PIECE, splitLong, storyPieces } from './speech-text.ts'

/**
 * Scripts set through `innerHTML` do not run, so a fragment may hold one.
 */
const bodyOf = (html: string) => {
  const body = document.createElement('article')
  body.innerHTML = html
  return body
}

describe('the words read aloud', () => {
  it('reads the paragraphs, headings, quotes and list items in order, one piece each', () => {
    // The line break and the run of blanks inside the first paragraph collapse to single spaces.
    // The quote has two nested blocks, yet gives one piece, since a flush with no words adds
    // nothing.
    const body = bodyOf(`
      <p>El primer   párrafo,
        con <a href="#">un enlace</a> y <strong>negrita</strong>.</p>
      <h3>Un intertítulo</h3>
      <blockquote><p>«Una cita».</p></blockquote>
      <ul><li>Uno</li><li>Dos</li></ul>
      Texto suelto<br>tras un salto`)
    expect(bodyPieces(body)).toEqual([
      'El primer párrafo, con un enlace y negrita.',
      'Un intertítulo',
      '«Una cita».',
      'Uno',
      'Dos',
      'Texto suelto',
      'tras un salto',
    ])
  })

  it('leaves out captions, embeds, galleries, the viewer and hidden parts', () => {
    // `embed-responsive` is caught by the selector for any class containing "embed". The blank
    // paragraph is dropped because it has no letter or digit.
    const body = bodyOf(`
      <p>Antes.</p>
      <div class="wp-caption"><img alt="Foto"><p class="wp-caption-text">Pie de foto.</p></div>
      <figure><img alt=""><figcaption>Otro pie.</figcaption></figure>
      <blockquote class="twitter-tweet"><p>Un tuit</p></blockquote>
      <blockquote class="instagram-media"><a>Ver en Instagram</a></blockquote>
      <div class="fb-post"><blockquote><p>Un post</p></blockquote></div>
      <div class="embed-responsive"><iframe></iframe></div>
      <div class="galeria-directive" id="7"><p>Foto 1 de 3</p></div>
      <div class="modalContainer text-center"><p>Visor</p></div>
      <p hidden>Oculto</p><p aria-hidden="true">También oculto</p>
      <script>var x = 'no'</script>
      <p>  &nbsp; </p>
      <p>Después.</p>`)
    expect(bodyPieces(body)).toEqual(['Antes.', 'Después.'])
  })

  it('cuts a long paragraph at its sentence ends into pieces no longer than the limit', () => {
    const sentence = 'Esta es una oración de prueba con bastantes palabras dentro. '
    // Each sentence takes 61 characters with its blank. Six make 366 and a seventh would make 427,
    // over 400, so the cut comes after every sixth.
    const text = sentence.repeat(20).trim()
    const pieces = splitLong(text)
    expect(pieces.length).toBeGreaterThan(1)
    expect(pieces.every((piece) => piece.length <= LONGEST_PIECE && piece.endsWith('.'))).toBe(true)
    expect(pieces.join(' ')).toBe(text)
  })

  it('keeps a long text without sentence ends whole rather than cut a word', () => {
    // With no sentence end, the 639 characters match as one sentence, and a cut is made only
    // between sentences.
    const text = 'palabra '.repeat(80).trim()
    expect(splitLong(text)).toEqual([text])
  })

  it('starts with the headline', () => {
    expect(storyPieces('  El titular ', bodyOf('<p>Cuerpo.</p>'))).toEqual([
      'El titular',
      'Cuerpo.',
    ])
    expect(storyPieces('', null)).toEqual([])
  })
})
