import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import AppFooter from './AppFooter.vue'
import { createTestApp } from '../testing.ts'
import { settle } from '../platform/settle-testing.ts'

async function mountFooter() {
  const test = createTestApp()
  test.state.state.main = 'inicial'
  const wrapper = mount(AppFooter, { global: test.global })
  // Drawn at the first idle moment once the home tabs show.
  await settle(5)
  await nextTick()
  return { ...test, wrapper }
}

describe('the footer', () => {
  it('each link of its menu is a direct link to the screen it names, which moves at once', async () => {
    const { wrapper, address, router } = await mountFooter()
    const reached = wrapper.findAll('.footer-tmpl__menu a').map((a) => {
      const href = a.attributes('href') ?? ''
      ;(address as { type(fragment: string): void }).type(href.replace(/^#/, ''))
      return [a.text(), router.current?.name, router.params.categoriaId, router.params.titulo]
    })
    expect(reached[0]).toEqual(['Portada', 'inicial.home', undefined, undefined])
    for (const [text, name, , titulo] of reached.slice(1)) {
      expect([name, titulo]).toEqual(['seccion.principal', text])
    }
    expect(reached.find(([text]) => text === 'De Buen Gusto')?.[2]).toBe('1114')
  })

  it('the logo and four social links, each opening its account in the system browser', async () => {
    const { wrapper, slots, settings } = await mountFooter()
    expect(wrapper.find('.footer-tmpl__logo img').attributes()).toMatchObject({
      src: 'img/telvo-logo.svg',
      alt: 'Telvo',
    })
    const links = wrapper.findAll('.footer-tmpl__social a')
    expect(
      links.map((a) => [a.find('img').attributes('alt'), a.find('img').element.style.transform]),
    ).toEqual([
      ['Facebook | Telvo', 'translateY(-0em)'],
      ['Twitter | Telvo', 'translateY(-2.1em)'],
      ['Contáctenos | Telvo', 'translateY(-4em)'],
      ['Youtube | Telvo', 'translateY(-6.5em)'],
    ])
    for (const a of links) await a.trigger('click')
    const { facebook, twitter, contact, youtube } = settings.socialLinks
    expect(slots.abrirNavegadorInterno.mock.calls.map((c) => c[0])).toEqual([
      facebook,
      twitter,
      contact,
      youtube,
    ])
  })

  it('holds divScriptSocial after the template, for the embed scripts of articles', async () => {
    const { wrapper } = await mountFooter()
    const last = wrapper.findAll('.footer-tmpl, #divScriptSocial').map((e) => e.attributes('id'))
    expect(last).toEqual([undefined, 'divScriptSocial'])
  })
})
