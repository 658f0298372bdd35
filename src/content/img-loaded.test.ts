/*
 * Checks `imgLoaded` on a small card built in the test document: the class its box ends with and
 * the minimum height its card gets, for both marked images and for an unmarked one.
 */
import { describe, expect, it } from 'vitest'
import { imgLoaded } from './img-loaded.ts'

/** card > link > box > image, with rendered heights stubbed (the test page lays nothing out). */
function card(marker: string, boxClass: string) {
  document.body.innerHTML = `
    <div id="card"><a><div class="${boxClass}"><img class="${marker}"></div></a>
    <a id="cardTitleTextHumor">Caricatura</a></div>`
  // Gives `height` alone, the one field `imgLoaded` reads. The humour card comes to 200 + 40 =
  // 240px; the photo card holds the same title strip but stays at 200px, because its strip is not
  // counted.
  const height = (selector: string, px: number) => {
    const element = document.querySelector(selector)!
    element.getBoundingClientRect = () => ({ height: px }) as DOMRect
  }
  height('img', 200)
  height('#cardTitleTextHumor', 40)
  return document.querySelector('img')!
}

describe('imgLoaded', () => {
  it.each([
    {
      marker: 'md-card-image-humor',
      boxClass: 'img_wrapper',
      box: 'img_wrapper loaded',
      min: '240px',
    },
    {
      marker: 'md-card-image-foto-dia',
      boxClass: 'img_wrapper img_wrapper_46',
      box: 'img_wrapper img_wrapper_46 loaded',
      min: '200px',
    },
    { marker: 'other', boxClass: '', box: 'loaded', min: '' },
  ])('$marker: box "$box", card min-height "$min"', ({ marker, boxClass, box, min }) => {
    const image = card(marker, boxClass)
    imgLoaded(image)
    expect(image.parentElement!.className).toBe(box)
    expect(document.getElementById('card')!.style.minHeight).toBe(min)
  })
})
