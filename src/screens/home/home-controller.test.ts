import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RootState } from '../../shell/state/root-state.ts'
import { createTestApp } from '../../shell/testing.ts'
import { createHomeController } from './home-controller.ts'
import { createHomeService } from './home-service.ts'

const HOME = 'http://localhost:8080/site/dist/json/indexApp.json'

declare global {
  interface Window {
    footerRuns?: number
    happyDOM?: { settings: { enableJavaScriptEvaluation: boolean } }
  }
}

// The test page runs no scripts unless told to; the footer's must run, as on a phone.
beforeAll(() => {
  window.happyDOM!.settings.enableJavaScriptEvaluation = true
})
afterAll(() => {
  window.happyDOM!.settings.enableJavaScriptEvaluation = false
})

const doc = (title: string) => ({
  portada: [{ title, url: 'https://example.test/a', img: '', excerpt: '', date: null, hour: null }],
  script: '<script>window.footerRuns = (window.footerRuns || 0) + 1</script>',
  estilos: '<style>.nota{color:red}</style>',
})

// What the header's refresh button does (the test context's slot is a spy).
const reload = (state: RootState) => Object.assign(state, { cargando: 1, recargando: 1 })

function setUp(fields: Parameters<typeof createTestApp>[0] = {}) {
  const ctx = createTestApp(fields)
  const getNoticias = vi.fn()
  const day = new Date(2026, 2, 5)
  const controller = createHomeController({
    state: ctx.state,
    service: createHomeService(ctx.http, ctx.settings),
    footer: () => document.getElementById('footerApp'),
    getNoticias,
    fecha: () => day,
  })
  const footer = document.getElementById('footerApp')!
  return { ...ctx, controller, getNoticias, day, footer }
}

beforeEach(() => {
  document.body.innerHTML = '<footer id="footerApp"></footer>'
  window.footerRuns = 0
})
afterEach(() => vi.restoreAllMocks())

describe('home load', () => {
  it('requests the document once, then shows it, appends the footer and loads the day', async () => {
    const { state, http, controller, getNoticias, day, footer } = setUp()
    expect(http.calls.map((call) => call.url)).toEqual([HOME])
    expect(state.cargando).toBe(1)

    http.last()!.resolve(doc('Primera'))
    await flushPromises()

    expect(state.cargando).toBe(0)
    expect(state.noticiasHome?.portada[0]?.title).toBe('Primera')
    expect(footer.querySelectorAll('script')).toHaveLength(1)
    expect(footer.lastElementChild?.tagName).toBe('STYLE')
    expect(window.footerRuns).toBe(1)
    expect(getNoticias).toHaveBeenCalledWith(day)

    // The cached document stays: a second load asks for nothing.
    controller.load()
    expect(http.calls).toHaveLength(1)
  })

  it('logs a failure and leaves the screen loading, without a document', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state, http, getNoticias, footer } = setUp()
    http.last()!.fail('status', 500)
    await flushPromises()

    expect(error).toHaveBeenCalledWith(expect.objectContaining({ kind: 'status' }))
    expect(state.cargando).toBe(1)
    expect(state.noticiasHome).toBeNull()
    expect(getNoticias).not.toHaveBeenCalled()
    expect(footer.childNodes).toHaveLength(0)
  })
})

describe('reload and view reports', () => {
  it('reloads on request, resetting the latest tab, and appends the footer again each time', async () => {
    const { state, http, getNoticias, footer } = setUp()
    http.on(HOME, { data: doc('Siguiente') })
    http.last()!.resolve(doc('Primera'))
    await flushPromises()

    for (let n = 0; n < 2; n++) {
      Object.assign(state, { ultimas: [doc('x').portada[0]], total: 36, cantidad: 54 })
      reload(state)
      await nextTick()
      expect([state.ultimas, state.total, state.cantidad]).toEqual([[], 0, 18])
      expect(state.recargando).toBe(0)
      await flushPromises()
    }

    expect(http.calls).toHaveLength(3)
    expect(state.noticiasHome?.portada[0]?.title).toBe('Siguiente')
    expect(footer.querySelectorAll('script')).toHaveLength(3)
    expect(footer.querySelectorAll('style')).toHaveLength(3)
    expect(window.footerRuns).toBe(3)
    expect(getNoticias).toHaveBeenCalledTimes(3)
  })

  it('reports "Portada" once the bridge is ready, and twice for each reload after that', async () => {
    const { state, slots, http } = setUp()
    http.on(HOME, { data: doc('Portada') })
    await flushPromises()

    reload(state)
    await flushPromises()
    expect(slots.trackView).not.toHaveBeenCalled()

    state.deviceReady = 1
    await flushPromises()
    expect(slots.trackView).toHaveBeenCalledTimes(1)

    reload(state)
    await flushPromises()
    expect(slots.trackView.mock.calls).toEqual([['Portada'], ['Portada'], ['Portada']])
  })

  it('reports at once when the bridge was ready before the controller', () => {
    const { slots } = setUp({ deviceReady: 1 })
    expect(slots.trackView).toHaveBeenCalledWith('Portada')
  })
})
