/*
 * Drives the tag screen's controller without mounting a component: the tests move the router, let
 * pending promises settle and read back which requests went out. `setUp` joins the test app, the
 * controller and two helpers, `move` and `asked`. The controller reacts to the shared state
 * through watchers, so it runs in an effect scope that is stopped after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp } from '../../testing.ts'
import type { StateName } from '../../state/state-names.ts'
import { createEtiquetaController } from './etiqueta-controller.ts'

/**
 * Builds an answer in the shape the tag feed gives. The tests use 17 stories, the `cant` that the
 * controller asks for.
 */
const page = (size: number) => ({
  noticiasEtiqueta: Array.from({ length: size }, (_, i) => ({
    title: `t ${i}`,
    url: `https://telvo.test/${i}`,
    excerpt: '',
    date: null,
    hour: null,
  })),
})

const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the list while handing over its scopes, so none is stopped again after a
// later test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

function setUp() {
  const ctx = createTestApp()
  const scope = effectScope()
  scopes.push(scope)
  // `run` is typed as possibly undefined, which happens with a stopped scope; this one is new,
  // hence the `!`.
  const controller = scope.run(() =>
    createEtiquetaController({ state: ctx.state, feeds: ctx.feeds }),
  )!
  async function move(name: StateName, params: Record<string, unknown> = {}) {
    ctx.router.go(name, params)
    await flushPromises()
  }
  // Only the tag and the page say which request it was.
  const asked = () =>
    ctx.http.calls.map((call) => {
      const url = new URL(call.url)
      const source = url.pathname.startsWith('/archivo/') ? 'archive' : 'current'
      // Gives strings such as "video current 2": the tag, the source judged by the path, and the
      // page number.
      return `${url.searchParams.get('tag')} ${source} ${url.searchParams.get('current')}`
    })
  return { ...ctx, controller, move, asked }
}

const video = ['etiqueta', { nombreEtiqueta: 'video', titulo: 'Multimedia' }] as const

describe('the tag screen’s controller', () => {
  it('opens the tag "video" under "Multimedia" and the state reports the view "Multimedia"', async () => {
    const t = setUp()
    t.http.on(/tag\.php/, { data: page(17) })
    await t.move(...video)
    expect(t.asked()).toEqual(['video current 1'])
    expect(t.slots.trackView.mock.calls).toEqual([['Multimedia']])
    expect(t.controller.lista.noticias.value.noticiasEtiqueta).toHaveLength(17)
  })

  it('a refresh asks the shown tag’s first page again and keeps its stories until it answers', async () => {
    const t = setUp()
    t.http.on(/tag\.php/, { data: page(17) })
    await t.move(...video)
    t.controller.recargar()
    // Checked before the promises are flushed, since the answer would already have brought the
    // counter back to 0.
    expect(t.state.cargando).toBe(1)
    expect(t.controller.lista.noticias.value.noticiasEtiqueta).toHaveLength(17)
    await flushPromises()
    expect(t.asked()).toEqual(['video current 1', 'video current 1'])
    expect(t.state.cargando).toBe(0)
  })

  it('loads the same tag again when the reader comes back to it from another screen', async () => {
    const t = setUp()
    t.http.on(/tag\.php/, { data: page(17) })
    await t.move(...video)
    await t.move('inicial.home')
    await t.move(...video)
    expect(t.asked()).toEqual(['video current 1', 'video current 1'])
  })

  it('after three pages of "video", another tag starts at page 1 of the current source', async () => {
    const t = setUp()
    t.http.on(/tag\.php/, { data: page(17) })
    await t.move(...video)
    // The first page came with the move, so three taps ask for pages 2, 3 and 4.
    for (let tap = 0; tap < 3; tap++) {
      t.controller.lista.verMas()
      await flushPromises()
    }
    await t.move('etiqueta', { nombreEtiqueta: 'dengue', titulo: 'dengue' })
    expect(t.asked()).toEqual([
      'video current 1',
      'video current 2',
      'video current 3',
      'video current 4',
      'dengue current 1',
    ])
  })
})
