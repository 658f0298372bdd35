/*
 * Checks the HTML the tab bar gives assistive tools in its two kinds. `read` mounts a bar and
 * reduces it to plain arrays, so each table row can state the whole expected result and a stray or
 * missing attribute fails the comparison.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabBar, { type ScreenTab } from './TabBar.vue'

const TABS: ScreenTab[] = [
  { label: 'Deportes', href: '#/seccion/principal/29/Deportes', active: true },
  { label: 'Más Leídas', href: '#/seccion/masleidas/29/Deportes', active: false },
]

/** Each tab as the reader's tools see it: element, role and the marks of the active one. */
const read = (tabs: readonly ScreenTab[], kind?: 'tabs' | 'pages') => {
  // An absent attribute reads as undefined through the wrapper's `attributes` but as null through
  // the element's `getAttribute`, which is why the expected rows use both.
  const nav = mount(TabBar, { props: { tabs, label: 'Sección Deportes', kind } }).find('nav')
  return {
    bar: [nav.attributes('role'), nav.attributes('aria-label')],
    tabs: [...nav.element.children].map((tab) => [
      tab.tagName.toLowerCase(),
      tab.getAttribute('role'),
      tab.getAttribute('aria-selected'),
      tab.getAttribute('aria-current'),
      tab.getAttribute('href'),
      tab.textContent,
    ]),
  }
}

describe('the tab bar', () => {
  // With no kind given the bar is a `tablist` and each tab says `aria-selected` true or false. As
  // pages there are no roles, and only the active one has `aria-current`. A tab without `href`
  // becomes a `span`.
  it.each([
    {
      kind: undefined,
      tabs: TABS,
      bar: ['tablist', 'Sección Deportes'],
      shown: [
        ['a', 'tab', 'true', null, TABS[0]!.href, 'Deportes'],
        ['a', 'tab', 'false', null, TABS[1]!.href, 'Más Leídas'],
      ],
    },
    {
      kind: 'pages',
      tabs: TABS,
      bar: [undefined, 'Sección Deportes'],
      shown: [
        ['a', null, null, 'page', TABS[0]!.href, 'Deportes'],
        ['a', null, null, null, TABS[1]!.href, 'Más Leídas'],
      ],
    },
    {
      kind: 'pages',
      tabs: [{ label: 'Meme del día', active: true }],
      bar: [undefined, 'Sección Deportes'],
      shown: [['span', null, null, 'page', null, 'Meme del día']],
    },
  ] satisfies {
    kind?: 'tabs' | 'pages'
    tabs: ScreenTab[]
    bar: (string | undefined)[]
    shown: (string | null | undefined)[][]
  }[])('as $kind, marks the active tab for assistive tools', ({ kind, tabs, bar, shown }) => {
    expect(read(tabs, kind)).toEqual({ bar, tabs: shown })
  })

  it("gives every tab the screen's own class beside its own", () => {
    const wrapper = mount(TabBar, {
      props: { tabs: TABS, label: 'x', kind: 'pages', tabClass: 'single-page__tab' },
    })
    // The joined selector matches only elements that have both classes, and 2 is the number of
    // `TABS`.
    expect(wrapper.findAll('.screen-tabs__tab.single-page__tab')).toHaveLength(2)
  })
})
