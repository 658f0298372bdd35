/*
 * Pins down how a search answer becomes a page of results and a total, and which answers are
 * refused. One bad result is left out on its own, while a wrong shape around the results makes the
 * decoder throw a `DecodeError`. The last case goes through the service to show that callers see
 * this as a failure of kind `parse`. The small builders below make the valid parts, so each row
 * shows just what differs.
 */
import { describe, expect, it } from 'vitest'
import { DecodeError } from '../../content/outside-data.ts'
import { createFakeHttp } from '../../platform/http.fake.ts'
import { createBusquedaService, decodeBusqueda, type PaginaBusqueda } from './busqueda-service.ts'

/**
 * The total usually comes as a text here, so the default is '4'; a row that passes the number 12
 * shows that both forms are read.
 */
const request = (totalResults: unknown = '4') => ({ queries: { request: [{ totalResults }] } })
/**
 * The snippet opens with a date text, which the decoder is expected to leave in place.
 */
const result = (n: number) => ({
  title: `r ${n}`,
  link: `https://www.telvo.com/${n}/`,
  snippet: `15 may 2026 ... texto ${n}`,
})
/**
 * What the decoder should give for `result(n)`: the same texts, plus an empty thumbnail since the
 * answer has none.
 */
const shown = (n: number) => ({ ...result(n), thumbnail: '' })

describe('the search decoder reads', () => {
  // Without items, or with null ones, the expected page has no list at all; an empty array would
  // not equal it. The total is the provider's figure, not a count of what was kept: the first row
  // has two results and a total of 26. In the last row the total of 4 is the builder's default,
  // and matches the four kept entries by chance. Markup in a title passes through unchanged, and a
  // thumbnail with a bad address costs the result its picture, not its place.
  it.each([
    {
      name: 'a page of results, as it came',
      answer: { ...request('26'), items: [result(1), result(2)] },
      page: { items: [shown(1), shown(2)], total: 26 },
    },
    {
      name: 'a page without items: none, and its total',
      answer: request('0'),
      page: { total: 0 },
    },
    {
      name: 'a total that is no number of results as none',
      answer: { ...request('muchos'), items: null },
      page: { total: 0 },
    },
    {
      name: 'texts sent as numbers as their digits',
      answer: { ...request(12), items: [{ ...result(1), title: 12345, snippet: 6 }] },
      page: { items: [{ ...shown(1), title: '12345', snippet: '6' }], total: 12 },
    },
    {
      name: 'only results with a web address and a title, with a web thumbnail or none',
      answer: {
        ...request(),
        items: [
          {
            title: '<b>uno</b>',
            link: 'https://www.telvo.com/1/',
            snippet: 's',
            pagemap: { cse_thumbnail: [{ src: 'https://img.test/1.jpg' }] },
          },
          { title: 'dos', link: 'javascript:alert(1)', snippet: 's' },
          {
            title: 'tres',
            link: 'https://www.telvo.com/3/',
            pagemap: { cse_thumbnail: [{ src: 'javascript:x' }] },
          },
          { title: 'cuatro', link: 'https://www.telvo.com/4/', pagemap: { cse_thumbnail: [] } },
          { title: 'cinco', link: 'https://www.telvo.com/5/', pagemap: 'ninguno' },
          { title: '', link: 'https://www.telvo.com/6/' },
          { link: 'https://www.telvo.com/7/' },
          'no es un resultado',
        ],
      },
      page: {
        items: [
          {
            title: '<b>uno</b>',
            link: 'https://www.telvo.com/1/',
            snippet: 's',
            thumbnail: 'https://img.test/1.jpg',
          },
          { title: 'tres', link: 'https://www.telvo.com/3/', snippet: '', thumbnail: '' },
          { title: 'cuatro', link: 'https://www.telvo.com/4/', snippet: '', thumbnail: '' },
          { title: 'cinco', link: 'https://www.telvo.com/5/', snippet: '', thumbnail: '' },
        ],
        total: 4,
      },
    },
  ] satisfies { name: string; answer: unknown; page: PaginaBusqueda }[])(
    '$name',
    ({ answer, page }) => {
      expect(decodeBusqueda(answer)).toEqual(page)
    },
  )
})

describe('the search decoder fails on', () => {
  // The request record is required even when the items are good, as the third row shows. Null
  // items are accepted above, but a text or a record in their place is refused.
  it.each([
    { name: 'items that are a text', answer: { ...request(), items: 'x' } },
    { name: 'items that are a record', answer: { ...request(), items: { 0: result(1) } } },
    { name: 'an answer without its request record', answer: { items: [result(1)] } },
    { name: 'a request list that is a record', answer: { queries: { request: { 0: {} } } } },
    { name: 'queries that are a text', answer: { queries: 'q' } },
    { name: "the provider's error", answer: { error: { code: 400, message: 'x' } } },
    { name: 'a list', answer: [result(1)] },
    { name: 'nothing', answer: null },
  ] satisfies { name: string; answer: unknown }[])('$name', ({ answer }) => {
    // The class is checked, so a plain `TypeError` from reading a property of null would not pass
    // for a proper refusal.
    expect(() => decodeBusqueda(answer)).toThrow(DecodeError)
  })

  it('an answer it cannot read, which the service gives as a failure of kind parse', async () => {
    const http = createFakeHttp()
    // The route matches every address, so this case does not depend on how the service builds its
    // query.
    http.on(() => true, { data: { ...request(), items: 'x' } })
    const service = createBusquedaService(http, {
      searchApiBase: 'https://api.test',
      searchApiKey: 'K'.repeat(39),
      searchEngineId: 'motor',
    })
    // The body arrives without trouble and fails only in decoding, yet the caller gets a rejected
    // promise with a `kind`, as for other failed requests.
    await expect(service.get('lluvias', 1)).rejects.toMatchObject({ kind: 'parse' })
  })
})
