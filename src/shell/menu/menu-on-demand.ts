import {
  nextTick,
  onBeforeUnmount,
  shallowRef,
  watch,
  type Component,
  type ShallowRef,
  type WatchSource,
} from 'vue'
import { usePage, useShellView } from '../../services.ts'
import { useDeferred } from '../startup/when-idle.ts'

/**
 * The side menu is not on the first screen: its entries and its slide-out load at the first idle
 * moment once `due` turns true. A menu toggle tapped before that loads them at once and opens the
 * menu. Gives the menu's component once it is loaded; the slide-out is set up after the menu is
 * in the page, since it lays out the menu's own sidebar. A failed load is tried again on the next
 * tap.
 */
export function useMenuOnDemand(due: WatchSource<boolean>): ShallowRef<Component | undefined> {
  const page = usePage()
  const view = useShellView()
  const doc = page.document
  const menu = shallowRef<Component>()
  let loading: Promise<void> | undefined
  let openWhenReady = false

  const load = () =>
    (loading ??= import('./menu-region.ts')
      .then(async (region) => {
        menu.value = region.SideMenu
        await nextTick()
        const slideout = region.setUpSlideout({ page, view })
        doc.removeEventListener('click', early)
        if (openWhenReady) slideout?.open()
      })
      .catch((error: unknown) => {
        loading = undefined
        console.error('the side menu could not load', error)
      }))

  // The slide-out's own listener takes over the toggles once it is set up.
  function early(event: Event) {
    if (!(event.target instanceof Element) || !event.target.closest('.toggle-button')) return
    openWhenReady = true
    void load()
  }
  doc.addEventListener('click', early)

  watch(useDeferred(due), (isDue) => isDue && void load(), { immediate: true })
  onBeforeUnmount(() => doc.removeEventListener('click', early))
  return menu
}
