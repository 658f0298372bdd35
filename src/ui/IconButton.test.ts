/*
 * Mounts the icon button alone and under a parent, and checks the HTML it draws, what it passes on
 * from its caller and how it takes the focus. The picture comes either from an icon file name or
 * from markup given as `svg`, while the accessible name comes from the label in both cases.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import IconButton from './IconButton.vue'

enableAutoUnmount(afterEach)

describe('the icon button', () => {
  // The first row gives no size, so it also fixes the default of 24. The empty `alt` keeps the
  // picture from being announced beside the `aria-label`.
  it.each([
    { props: { icon: 'back.svg', label: 'Volver' }, src: 'img/icons/back.svg', size: '24' },
    {
      props: { icon: 'share.svg', label: 'Compartir', size: 20 },
      src: 'img/icons/share.svg',
      size: '20',
    },
  ])('shows $src at $size pixels, named by its label', ({ props, src, size }) => {
    const button = mount(IconButton, { props }).find('button')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': props.label })
    expect(button.find('img').attributes()).toMatchObject({
      src,
      alt: '',
      width: size,
      height: size,
    })
  })

  it('draws markup it is given in the page, at its size, instead of fetching a picture', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 6h16"/></svg>'
    const button = mount(IconButton, { props: { svg, label: 'Menú', size: 20 } }).find('button')
    expect(button.find('img').exists()).toBe(false)
    const box = button.find('.icon-button__svg')
    expect(box.attributes()).toMatchObject({
      'aria-hidden': 'true',
      style: 'width: 20px; height: 20px;',
    })
    // Finding the path as an element proves the text was parsed as markup; escaped text would
    // contain no `path`.
    expect(box.find('svg path').attributes('d')).toBe('M4 6h16')
  })

  it("puts the caller's id, classes, attributes and listeners on the button, its content after the icon", async () => {
    const onClick = vi.fn()
    const wrapper = mount(IconButton, {
      props: { icon: 'more.svg', label: 'Ver más', look: 'bar' },
      attrs: { id: 'mas', class: 'fondo-rojo-telvo', 'aria-expanded': 'false', onClick },
      slots: { default: () => h('span', 'Hoy') },
    })
    const button = wrapper.find('button')
    expect(button.attributes('id')).toBe('mas')
    // The order counts here: the base class, the one made from `look`, then the caller's.
    expect(button.classes()).toEqual(['icon-button', 'icon-button--bar', 'fondo-rojo-telvo'])
    expect(button.attributes('aria-expanded')).toBe('false')
    expect(button.element.lastElementChild?.outerHTML).toBe('<span>Hoy</span>')
    await button.trigger('click')
    // Once exactly, so a listener attached twice would fail as well as one lost.
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('takes the focus when its parent asks through a ref', () => {
    const Parent = defineComponent({
      setup(_, { expose }) {
        const child = ref<InstanceType<typeof IconButton>>()
        // The call works only if the button's component exposes `focus`. The ref is empty until
        // the child is mounted, hence the `?.`.
        expose({ focusChild: () => child.value?.focus() })
        return () => h(IconButton, { ref: child, icon: 'search_black.svg', label: 'Buscar' })
      },
    })
    // A detached element cannot become `document.activeElement`, so the parent must be mounted in
    // the document.
    const wrapper = mount(Parent, { attachTo: document.body })
    ;(wrapper.vm as unknown as { focusChild(): void }).focusChild()
    expect(document.activeElement).toBe(wrapper.find('button').element)
  })
})
