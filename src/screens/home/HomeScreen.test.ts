import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../shell/testing.ts'
import HomeScreen from './HomeScreen.vue'
import { normaliseHomeDoc } from './home-service.ts'

function mountHome() {
  const ctx = createTestApp({ noticiasHome: normaliseHomeDoc({}), cargando: 0 })
  // Attached, so that a hidden tab reads as hidden.
  const wrapper = mount(HomeScreen, {
    attachTo: document.body,
    global: { ...ctx.global, stubs: { UltimasTab: true, MasLeidasTab: true } },
  })
  return { ...ctx, wrapper }
}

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
    for (const name of states) {
      state.state.current = { name }
      await nextTick()
    }
    expect(shown(wrapper)).toEqual(expected)
  })
})
