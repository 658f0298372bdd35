/*
 * Exercises the lead picture's preload against the test page's own head: the address and priority
 * of the link, its replacement when the lead changes, and its absence when the lead has no
 * picture. Each case builds a home document from a bare image address, hands it over and reads the
 * links back from the head.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { imgResponsive } from '../../../content/filters.ts'
import { demoSettings } from '../../../settings/demo.ts'
import { normaliseHomeDoc } from '../home-service.ts'
import { LEAD_PICTURE_SIZE, preloadLeadPicture } from './lead-picture.ts'

const settings = demoSettings('demo.test')
const doc = (img: string) =>
  normaliseHomeDoc({ portada: [{ title: 'Nota', url: 'https://demo.test/n', img }] })
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))

beforeEach(() => {
  // This empties the head but not the module's memory of the last link, kept per document, so a
  // case that reused the previous case's picture would find no link added.
  document.head.innerHTML = ''
})

describe('the lead picture', () => {
  it('is asked for at the address the lead card shows, with high priority', () => {
    const img = 'https://demo.test/wp-content/uploads/lead.jpg'
    preloadLeadPicture(window, settings, doc(img))
    const [link] = preloads()
    expect(link?.href).toBe(imgResponsive(settings, img, LEAD_PICTURE_SIZE, window.innerWidth))
    expect(link?.getAttribute('fetchpriority')).toBe('high')
  })

  it("leaves one preload: a new lead's picture replaces the last, the same one is not asked twice", () => {
    preloadLeadPicture(window, settings, doc('https://demo.test/wp-content/uploads/a.jpg'))
    preloadLeadPicture(window, settings, doc('https://demo.test/wp-content/uploads/a.jpg'))
    preloadLeadPicture(window, settings, doc('https://demo.test/wp-content/uploads/b.jpg'))
    // One array checks both things: its single entry proves that one link is left, and `true` that
    // it is the newest.
    expect(preloads().map((link) => link.href.endsWith('b.jpg'))).toEqual([true])
  })

  it('asks for nothing when the lead has no picture', () => {
    preloadLeadPicture(window, settings, doc(''))
    expect(preloads()).toEqual([])
  })
})
