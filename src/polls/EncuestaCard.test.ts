import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '../platform/http.fake.ts'
import { createTestApp } from '../testing.ts'
import { createHomeController } from '../screens/home/home-controller.ts'
import { createHomeService } from '../screens/home/home-service.ts'
import { createHomeStore } from '../screens/home/stored-home.ts'
import type { Encuesta, RespuestaEncuesta } from '../types/poll.ts'
import EncuestaCard from './EncuestaCard.vue'
import { ENCUESTAS_ARREGLO as KEY } from './voted-list.ts'
import { onFirstUse } from '../platform/on-first-use.ts'
import { settle as settleTimers } from '../platform/settle-testing.ts'
import { servicesPlugin } from '../services.ts'

const NUEVAS = '2016-06-01T00:00:00.000Z'

function poll(overrides: Partial<Encuesta> = {}): Encuesta {
  return {
    _id: 'p1',
    enunciado: '¿Cuál es el principal problema?',
    opciones: [
      { id: 1, etiqueta: 'Alfa', contador: 3 },
      { id: 2, etiqueta: 'Beta', contador: 7 },
      { id: 3, etiqueta: 'Gamma', contador: 7 },
    ],
    a: 0,
    b: 0,
    etiquetaA: '',
    etiquetaB: '',
    si: 0,
    no: 0,
    fecha: '2024-05-20T13:00:00.000Z',
    url: 'https://www.telvo.com/2024/05/20/nacionales/una-nota/',
    ...overrides,
  }
}

const answer = (
  encuesta: Encuesta | null,
  extra: Partial<RespuestaEncuesta> = {},
): RespuestaEncuesta => ({
  encuesta,
  error: false,
  msj: '',
  fechaNuevasEncuestas: NUEVAS,
  ...extra,
})

const isRead = (r: { method: string }) => r.method === 'JSONP'
const isVote = (r: { method: string }) => r.method === 'PUT'
const settle = () => settleTimers(5)

async function mountCard(
  read: FakeAnswer,
  options: { stored?: string; vote?: FakeAnswer; page?: Record<string, unknown> } = {},
) {
  const ctx = createTestApp()
  // The services' code is fetched on the card's first read; fetched here, a loaded test runner
  // cannot make that read come after the settling below.
  await Promise.all([ctx.encuestaCoreService(), ctx.localStorageService()])
  if (options.stored !== undefined) ctx.storage.set(KEY, options.stored)
  Object.assign(ctx.page, options.page)
  ctx.http.on(isRead, read)
  // Only the first vote is answered; a second one waits.
  if (options.vote) ctx.http.on(isVote, options.vote, { once: true })
  const wrapper = mount(EncuestaCard, { props: { id: '0' }, global: ctx.global })
  await settle()
  const buttons = () => wrapper.findAll('button.encuesta__opcion')
  const votes = () => ctx.http.calls.filter(isVote)
  return { ...ctx, wrapper, buttons, votes }
}

const chartOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('#chart-p1')
const shares = (wrapper: ReturnType<typeof mount>) =>
  chartOf(wrapper)
    .findAll('.progress-bar')
    .map((bar) => [bar.attributes('id'), bar.attributes('data-percentage')])

describe('the poll card when it loads', () => {
  it('shows the buttons in the sorted order on their colours, and stores "[]" the first time', async () => {
    const { wrapper, buttons, storage } = await mountCard({ data: answer(poll()) })
    expect(wrapper.find('.encuesta__sondeo').text()).toBe('Sondeo')
    expect(wrapper.find('.encuesta__enunciado').text()).toBe('¿Cuál es el principal problema?')
    // White labels: each colour in the shade white reads on (#3b549a already does).
    expect(buttons().map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['Gamma', 'background: #628032;'],
      ['Beta', 'background: #008768;'],
      ['Alfa', 'background: #3b549a;'],
    ])
    expect(chartOf(wrapper).exists()).toBe(false)
    expect(storage.get(KEY)).toBe('[]')
  })

  it.each([
    { case: 'voted on from this device', stored: '["otra","p1"]', overrides: {} },
    { case: 'closed', stored: undefined, overrides: { fechaExpiracion: Date.UTC(2024, 4, 27) } },
  ])('opens a poll $case in its results and sends nothing', async ({ stored, overrides }) => {
    const { wrapper, buttons, votes } = await mountCard(
      { data: answer(poll(overrides)) },
      { stored },
    )
    expect(buttons()).toHaveLength(0)
    expect(shares(wrapper)).toEqual([
      ['progress-3', '41.10'],
      ['progress-2', '41.10'],
      ['progress-1', '17.60'],
    ])
    expect(votes()).toHaveLength(0)
  })

  it.each([
    ['no answer', { fail: 'network' }],
    ['an error status', { fail: 'status', status: 500 }],
    ['an answer cut short', { fail: 'parse', status: 200 }],
    ['an answer that is no poll answer', { data: 'texto' }],
    ['a record without a poll field', { data: { otra: 1 } }],
    ['a poll field that is a text', { data: { ...answer(null), encuesta: 'x' } }],
    ['a poll field that is a list', { data: { ...answer(null), encuesta: [poll()] } }],
    ['a poll field that is an empty record', { data: { ...answer(null), encuesta: {} } }],
    ['a poll whose answers are no list', { data: answer({ ...poll(), opciones: {} as never }) }],
  ] satisfies [string, FakeAnswer][])(
    'after %s says so, and "Reintentar" reads it again',
    async (_case, read) => {
      const t = await mountCard(read)
      expect(t.wrapper.find('.load-failure').text()).toContain('No se pudo cargar el sondeo.')
      expect(t.wrapper.find('.encuesta').exists()).toBe(false)
      t.http.on(isRead, { data: answer(poll()) })
      await t.wrapper.find('.load-failure__retry').trigger('click')
      await settle()
      expect(t.wrapper.find('.load-failure').exists()).toBe(false)
      expect(t.buttons()).toHaveLength(3)
      expect(t.http.calls.filter(isRead)).toHaveLength(2)
    },
  )

  it('when the poll code cannot be fetched says so, and "Reintentar" reads it once it can', async () => {
    const ctx = createTestApp()
    ctx.http.on(isRead, { data: answer(poll()) })
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('the chunk could not be fetched'))
      .mockResolvedValue(undefined)
    const encuestaCoreService = onFirstUse(() => load().then(ctx.encuestaCoreService))
    const plugins = [servicesPlugin({ ...ctx.services, encuestaCoreService })]
    const wrapper = mount(EncuestaCard, { props: { id: '0' }, global: { ...ctx.global, plugins } })
    await settle()
    expect(wrapper.find('.load-failure').text()).toContain('No se pudo cargar el sondeo.')
    expect(ctx.http.calls.filter(isRead)).toHaveLength(0)
    await wrapper.find('.load-failure__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('button.encuesta__opcion')).toHaveLength(3)
  })

  it('after a failed read asks again when the network comes back, and only then', async () => {
    const t = await mountCard({ fail: 'network' })
    t.http.on(isRead, { data: answer(poll()) })
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(t.buttons()).toHaveLength(3)
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(t.http.calls.filter(isRead)).toHaveLength(2)
  })

  it('keeps a poll that closes in the future open', async () => {
    const { buttons } = await mountCard({
      data: answer(poll({ fechaExpiracion: Date.now() + 60_000 })),
    })
    expect(buttons()).toHaveLength(3)
  })

  it.each([
    { case: 'a failed read', read: { fail: 'network' } as const },
    { case: 'an answer without a poll', read: { data: answer(null) } },
    { case: 'an answer that is no record', read: { data: 'nada' } },
  ])('shows nothing after $case', async ({ read }) => {
    const { wrapper } = await mountCard(read)
    expect(wrapper.find('.encuesta').exists()).toBe(false)
    expect(wrapper.find('.encuesta__error').exists()).toBe(false)
  })

  it.each([
    { withPoll: true, card: true },
    { withPoll: false, card: false },
  ])('shows the error box as text, with the card: $card', async ({ withPoll, card }) => {
    const msj = 'La encuesta <b>no</b> existe.'
    const { wrapper } = await mountCard({
      data: answer(withPoll ? poll() : null, { error: true, msj }),
    })
    expect(wrapper.find('.encuesta__error').text()).toBe(msj)
    expect(wrapper.find('.encuesta__error b').exists()).toBe(false)
    expect(wrapper.find('.encuesta').exists()).toBe(card)
  })

  it('shows a poll without answers as its question alone', async () => {
    const { wrapper, buttons } = await mountCard({
      data: answer(poll({ opciones: [], fecha: '2024-01-01' })),
    })
    expect(wrapper.find('.encuesta__enunciado').exists()).toBe(true)
    expect(buttons()).toHaveLength(0)
    expect(wrapper.find('[id^="chart-"]').exists()).toBe(false)
  })

  it('tells a host page that asks how many answers the poll has', async () => {
    const setSizeForSondeoEmbed = vi.fn()
    await mountCard({ data: answer(poll()) }, { page: { setSizeForSondeoEmbed } })
    expect(setSizeForSondeoEmbed).toHaveBeenCalledWith(3)
  })
})

describe('the related story', () => {
  it('opens in the article panel', async () => {
    const { wrapper, slots } = await mountCard({ data: answer(poll()) })
    const link = wrapper.find('a.encuesta__relacionada')
    expect([link.text(), link.attributes('title')]).toEqual([
      'Ver noticia relacionada',
      'Noticia relacionada',
    ])
    await link.trigger('click')
    expect(slots.obtenerNoticia).toHaveBeenCalledWith(
      'https://www.telvo.com/2024/05/20/nacionales/una-nota/',
      '',
      'url',
      1,
    )
  })

  it.each([
    { url: 'http://localhost:8080/', link: false },
    { url: undefined, link: false },
    { url: 'http://localhost:8080/2024/05/20/una-nota/', link: true },
  ])('shows a link for $url: $link', async ({ url, link }) => {
    const { wrapper } = await mountCard({ data: answer(poll({ url })) })
    expect(wrapper.find('a.encuesta__relacionada').exists()).toBe(link)
    expect(wrapper.find('.encuesta__footer--solo').exists()).toBe(!link)
  })

  it('never carries an address that is not a web address', async () => {
    const { wrapper } = await mountCard({ data: answer(poll({ url: 'javascript:alert(1)' })) })
    expect(wrapper.find('a.encuesta__relacionada').attributes('href')).toBe('#')
  })
})

describe('a vote', () => {
  const counted = poll({
    opciones: [
      { id: 1, etiqueta: 'Alfa', contador: 3 },
      { id: 2, etiqueta: 'Beta', contador: 8 },
      { id: 3, etiqueta: 'Gamma', contador: 7 },
    ],
  })

  it('is stored before it is sent, sent once, and answered with the new counts', async () => {
    const { wrapper, buttons, votes, storage, http } = await mountCard({ data: answer(poll()) })
    await buttons()[1]!.trigger('click')
    // The buttons are gone at once, and the vote is on the list before any answer.
    expect(buttons()).toHaveLength(0)
    expect(storage.get(KEY)).toBe('["p1"]')
    expect(votes().map((v) => [v.url, JSON.stringify(v.body)])).toEqual([
      [
        'http://localhost:8080/usuario/ultima/json/p1/Beta/2/1/encuesta.json?callback=JSON_CALLBACK',
        '{"idEncuesta":"p1","idOpcion":2,"etiqueta":"Beta","opciones":"1"}',
      ],
    ])
    http.last(isVote)!.resolve(answer(counted))
    await settle()
    // Beta now leads but keeps the colour of its load-time place.
    expect(shares(wrapper)).toEqual([
      ['progress-2', '44.40'],
      ['progress-3', '38.80'],
      ['progress-1', '16.60'],
    ])
    expect(wrapper.find('#progress-2').attributes('style')).toContain('#00a881')
  })

  it('sends one vote for a double tap', async () => {
    const { wrapper, votes } = await mountCard({ data: answer(poll()) })
    const button = wrapper.find('button.encuesta__opcion')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(votes()).toHaveLength(1)
  })

  it.each([
    { case: 'no answer', vote: { fail: 'network' } as const },
    { case: 'an error status', vote: { fail: 'status', status: 503 } as const },
    { case: 'an answer that is not JSON', vote: { fail: 'parse' } as const },
    { case: 'an answer without a poll', vote: { data: answer(null) } },
  ])('that gets $case brings the buttons back and can be sent again', async ({ vote }) => {
    const { wrapper, buttons, votes, storage } = await mountCard({ data: answer(poll()) }, { vote })
    await buttons()[0]!.trigger('click')
    await settle()
    expect(buttons().map((b) => b.text())).toEqual(['Gamma', 'Beta', 'Alfa'])
    expect(wrapper.find('.encuesta__fallido').text()).toBe(
      'No se pudo registrar su voto. Intente de nuevo.',
    )
    expect(storage.get(KEY)).toBe('[]')
    await buttons()[0]!.trigger('click')
    expect(votes()).toHaveLength(2)
    expect(wrapper.find('.encuesta__fallido').exists()).toBe(false)
  })

  it('refused by the service shows its message and the counts as they loaded', async () => {
    const msj = 'Esta encuesta ya finalizó, gracias por participar.'
    const { wrapper, buttons, storage } = await mountCard(
      { data: answer(poll()) },
      { vote: { data: answer(counted, { error: true, msj }) } },
    )
    await buttons()[0]!.trigger('click')
    await settle()
    expect(wrapper.find('.encuesta__error').text()).toBe(msj)
    expect(shares(wrapper).map(([, share]) => share)).toEqual(['41.10', '41.10', '17.60'])
    expect(storage.get(KEY)).toBe('["p1"]')
  })

  it.each([
    {
      kind: 'yes-no',
      overrides: { opciones: [], si: 5, no: 5, fecha: '2016-03-10T14:00:00.000Z' },
      labels: ['Si', 'No'],
      sent: '{"idEncuesta":"p1","idOpcion":2,"etiqueta":"Si","opciones":"0"}',
    },
    {
      kind: 'two-label',
      overrides: { opciones: [], etiquetaA: 'Casa', etiquetaB: 'Oficina', a: 9, b: 2 },
      labels: ['Casa', 'Oficina'],
      sent: '{"idEncuesta":"p1","idOpcion":1,"etiqueta":"Casa","opciones":"0"}',
    },
  ])('on a $kind poll sends its label, its id and opciones "0"', async (row) => {
    const { buttons, votes } = await mountCard({ data: answer(poll(row.overrides)) })
    expect(buttons().map((b) => b.text())).toEqual(row.labels)
    await buttons()[0]!.trigger('click')
    expect(JSON.stringify(votes()[0]!.body)).toBe(row.sent)
  })
})

describe('the poll card follows the home', () => {
  const isHome = (r: { url: string }) => r.url.endsWith('/indexApp.json')
  const homeDoc = (title: string) => ({
    portada: [
      { title, url: 'https://example.test/a', img: '', excerpt: '', date: null, hour: null },
    ],
    script: '',
    estilos: '',
  })
  afterEach(() => vi.restoreAllMocks())

  it('reads a failed poll again when a new home arrives, not when a failed refresh keeps the old one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = createTestApp()
    const home = createHomeController({
      state: ctx.state,
      service: createHomeService(ctx.http, ctx.settings),
      footer: () => null,
      store: createHomeStore(ctx.storage.large),
      getNoticias: () => {},
      fecha: () => new Date(),
      keepPlace: () => () => {},
    })
    const answerHome = async (how: FakeAnswer) => {
      const call = ctx.http.last(isHome)!
      if ('data' in how) call.resolve(how.data)
      else call.fail(how.fail)
      await settle()
    }
    const reads = () => ctx.http.calls.filter(isRead).length
    await answerHome({ data: homeDoc('Primera') })
    ctx.http.on(isRead, { fail: 'network' })
    const wrapper = mount(EncuestaCard, { props: { id: '0' }, global: ctx.global })
    await settle()
    expect(wrapper.find('.load-failure').exists()).toBe(true)

    // The refresh fails: the home on screen stays, and the site is still out of reach.
    home.reintentar()
    await answerHome({ fail: 'network' })
    expect([ctx.state.noticiasHome?.portada[0]?.title, reads()]).toEqual(['Primera', 1])

    ctx.http.on(isRead, { data: answer(poll()) })
    home.reintentar()
    await answerHome({ data: homeDoc('Segunda') })
    expect(reads()).toBe(2)
    expect(wrapper.findAll('button.encuesta__opcion')).toHaveLength(3)
    expect(wrapper.find('.load-failure').exists()).toBe(false)

    // A poll that loaded is kept through later homes.
    home.reintentar()
    await answerHome({ data: homeDoc('Tercera') })
    expect(reads()).toBe(2)
  })
})
