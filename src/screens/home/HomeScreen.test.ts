/*
 * Mounts the home screen and checks which of its three tabs shows for a given state, then how it
 * behaves when the site cannot be reached. The first group starts from an empty document with the
 * other two tabs stubbed; the second uses the real tabs, makes the requests fail and optionally
 * stores a home document beforehand. Tests change `state.state.current` directly and wait a tick
 * for the screen to follow. Wrappers are attached to the page because visibility is part of what
 * is checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../testing.ts'
import HomeScreen from './HomeScreen.vue'
import { normaliseHomeDoc } from './home-service.ts'
import { createHomeStore } from './stored-home.ts'

function mountHome() {
  const ctx = createTestApp({ noticiasHome: normaliseHomeDoc({}), cargando: 0 })
  // Attached, so that a hidden tab reads as hidden.
  const wrapper = mount(HomeScreen, {
    attachTo: document.body,
    global: { ...ctx.global, stubs: { UltimasTab: true, MasLeidasTab: true } },
  })
  return { ...ctx, wrapper }
}

/**
 * Portada is checked for visibility because it stays in the page while hidden; the other two are
 * checked for existence, by the tag names of their stubs.
 */
const shown = (wrapper: ReturnType<typeof mountHome>['wrapper']) => ({
  active: wrapper.find('[aria-current="page"]').text(),
  portada: wrapper.find('.portada').isVisible(),
  ultimas: wrapper.find('ultimas-tab-stub').exists(),
  masLeidas: wrapper.find('mas-leidas-tab-stub').exists(),
})

describe('HomeScreen', () => {
  it('links its three tabs to their states', () => {
    const { wrapper } = mountHome()
    expect(wrapper.findAll('.home-tabs a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['Portada', '#/inicial/home'],
      ['Últimas', '#/inicial/ultimas'],
      ['Más Leídas', '#/inicial/masleidas'],
    ])
  })

  it.each([
    {
      states: ['inicial.home'],
      active: 'Portada',
      portada: true,
      ultimas: false,
      masLeidas: false,
    },
    {
      states: ['inicial.ultimas'],
      active: 'Últimas',
      portada: false,
      ultimas: true,
      masLeidas: false,
    },
    {
      states: ['inicial.masleidas', 'seccion.principal'],
      active: 'Más Leídas',
      portada: false,
      ultimas: false,
      masLeidas: true,
    },
  ])('after $states shows only the "$active" tab', async ({ states, ...expected }) => {
    const { wrapper, state } = mountHome()
    // Visits the states in order, so the last row shows that going on to a section, which is none
    // of the three tabs, leaves "Más Leídas" active.
    for (const name of states) {
      state.state.current = { name }
      await nextTick()
    }
    expect(shown(wrapper)).toEqual(expected)
  })
})

afterEach(() => vi.restoreAllMocks())
// The other tabs' code is fetched when one is shown; fetched here first, a loaded test runner
// cannot still be fetching it when this file's environment is torn down.
beforeAll(() => Promise.all([import('./UltimasTab.vue'), import('./MasLeidasTab.vue')]))

describe('HomeScreen without the site', () => {
  const lead = { title: 'Guardada', url: 'https://example.test/g' }

  // Call this before anything is awaited in the test: the store is filled and the failing answers
  // are registered ahead of the mount, which starts the requests. `console.error` is silenced for
  // the expected failures and restored after each test.
  function mountOffline(stored: boolean) {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = createTestApp({
      state: { main: 'inicial', current: { name: 'inicial.home' }, params: {} },
    })
    if (stored) {
      // Months count from 0, so this is 5 March at 10:07 local time. The notice shows local time
      // too, so the expected "10:07" holds in any time zone.
      const at = new Date(2026, 2, 5, 10, 7).getTime()
      void createHomeStore(ctx.storage.large).write(normaliseHomeDoc({ portada: [lead] }), at)
    }
    ctx.http.on(/indexApp/, { fail: 'network' })
    ctx.http.on(/ultimas/, { fail: 'network' })
    const wrapper = mount(HomeScreen, { attachTo: document.body, global: ctx.global })
    return { ...ctx, wrapper }
  }

  it('says the home could not be had, with a retry that asks again', async () => {
    const { wrapper, http, state } = mountOffline(false)
    await flushPromises()
    expect(state.cargando).toBe(0)
    expect(wrapper.find('[role="alert"]').text()).toContain('No se pudo cargar la portada.')
    expect(wrapper.find('.portada').isVisible()).toBe(false)

    // The other tabs need the document too: none of them passes the failure off as no news.
    for (const name of ['inicial.masleidas', 'inicial.ultimas']) {
      state.state.current = { name }
      await nextTick()
      expect(wrapper.find('[role="alert"]').text()).toContain('No se pudo cargar la portada.')
      expect(wrapper.find('.mas-leidas-tab').exists()).toBe(false)
      expect(wrapper.find('.ultimas-tab').exists()).toBe(false)
    }

    await wrapper.find('.load-failure__retry').trigger('click')
    // The first request was made on mounting and the second by the retry.
    expect(http.calls.filter((call) => call.url.includes('indexApp'))).toHaveLength(2)
    // The wrapper is attached to `document.body`, so it is removed here to keep its markup out of
    // the next test.
    wrapper.unmount()
  })

  it('shows the kept home under a notice naming when it arrived', async () => {
    const { wrapper } = mountOffline(true)
    await flushPromises()
    // The message names the time the stored copy was written with, not the time of the test.
    expect(wrapper.find('.home__aviso .load-failure__message').text()).toBe(
      'Sin conexión · portada de las 10:07',
    )
    expect(wrapper.find('.home__aviso button').text()).toBe('Reintentar')
    expect(wrapper.find('.portada-lead').text()).toContain('Guardada')
    wrapper.unmount()
  })
})
