import { computed, shallowRef, toRaw, watch, type ComputedRef } from 'vue'
import type { RootState } from '../../state/root-state.ts'
import type { SingleController } from '../single-controller.ts'
import type { StoryShelf } from './story-shelf.ts'

/** What the reader is told when a story finds no room on the phone. */
export const SAVE_FAILED = 'No hay espacio en el teléfono para guardar la noticia.'

export interface SaveToggle {
  /** There is a story on show that can be saved (not a page by its id, not none). */
  readonly shown: ComputedRef<boolean>
  /** The shelf is open and no story is on its way: the toggle can be used. */
  readonly ready: ComputedRef<boolean>
  readonly saved: ComputedRef<boolean>
  /** Saves the story on show, or removes it when it is saved. */
  toggle(): Promise<void>
}

/**
 * The back bar's "Guardar" toggle for the story on show. The shelf is opened with the first
 * story shown, not before: the reader's start costs nothing more.
 */
export function createSaveToggle(deps: {
  state: RootState
  controller: Pick<SingleController, 'shownUrl'>
  shelf: () => Promise<StoryShelf>
  notify(text: string): void
}): SaveToggle {
  const { state, controller } = deps
  const open = shallowRef<StoryShelf | null>(null)
  const stop = watch(controller.shownUrl, (url) => {
    if (url === '') return
    stop()
    deps.shelf().then(
      (shelf) => (open.value = shelf),
      (error: unknown) => console.error('the saved stories could not be opened', error),
    )
  })
  const shown = computed(() => controller.shownUrl.value !== '')
  const saved = computed(() => {
    const url = controller.shownUrl.value
    return url !== '' && open.value !== null && open.value.isSaved(url)
  })
  return {
    shown,
    ready: computed(() => shown.value && open.value !== null && state.cargandoSingle !== 1),
    saved,
    async toggle() {
      const shelf = open.value
      const url = controller.shownUrl.value
      const record = toRaw(state.noticia)
      if (!shelf || url === '' || !record || state.cargandoSingle === 1) return
      if (shelf.isSaved(url)) await shelf.remove(url)
      else if (!(await shelf.save(url, record))) deps.notify(SAVE_FAILED)
    },
  }
}
