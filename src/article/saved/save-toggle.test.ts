/*
 * Runs the toggle against a real shelf on memory storage, with a bare `shownUrl` ref in place of
 * the controller. `show` puts a record in the state and an address in the ref; the toggle's
 * watcher then opens the shelf, after which `toggle` saves or removes the story under that
 * address. Each case calls `setUp` for a state and shelf of its own.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryKeptStorage, createMemoryLargeStorage } from '../../platform/storage.ts'
import type { KeptStorage } from '../../platform/large-records.ts'
import { createRootState } from '../../state/root-state.ts'
import { createTestApp } from '../../testing.ts'
import { createSaveToggle, SAVE_FAILED } from './save-toggle.ts'
import { createStoryShelf } from './story-shelf.ts'

const A = 'https://www.telvo.com/2026/05/16/primera/'

async function setUp(kept: KeptStorage = createMemoryKeptStorage()) {
  const state = createRootState(createTestApp().slots, {})
  const shownUrl = ref('')
  const shelf = await createStoryShelf({ kept, cache: createMemoryLargeStorage() })
  const open = vi.fn(async () => shelf)
  const notify = vi.fn()
  const toggle = createSaveToggle({ state, controller: { shownUrl }, shelf: open, notify })
  /** A story comes on show, as the controller shows it. */
  const show = async () => {
    state.noticia = { titulo: 'Titular', contenido: '<p>Cuerpo</p>' }
    shownUrl.value = A
    // The first wait lets the watcher run and ask for the shelf, the second leaves a turn for its
    // promise to deliver it; until then `ready` is false.
    await nextTick()
    await Promise.resolve()
  }
  return { state, shownUrl, shelf, open, notify, toggle, show }
}

describe('the back bar\'s "Guardar" toggle', () => {
  it('opens the shelf with the first story shown, then saves it and takes it off again', async () => {
    const { shelf, open, toggle, show } = await setUp()
    expect([toggle.shown.value, open.mock.calls.length]).toEqual([false, 0])
    await show()
    expect([toggle.shown.value, toggle.ready.value, toggle.saved.value]).toEqual([
      true,
      true,
      false,
    ])
    await toggle.toggle()
    expect([toggle.saved.value, shelf.isSaved(A)]).toEqual([true, true])
    await toggle.toggle()
    expect([toggle.saved.value, shelf.isSaved(A)]).toEqual([false, false])
  })

  it('says so when the phone has no room for the story', async () => {
    // A `set` that resolves to false makes `save` answer false, which is what leads the toggle to
    // `notify`.
    const full: KeptStorage = { ...createMemoryKeptStorage(), set: async () => false }
    const { notify, toggle, show } = await setUp(full)
    await show()
    await toggle.toggle()
    expect(toggle.saved.value).toBe(false)
    expect(notify).toHaveBeenCalledWith(SAVE_FAILED)
  })

  it('waits while the next story is on its way: the record on show is a stand-in', async () => {
    const { state, shelf, toggle, show } = await setUp()
    await show()
    state.cargandoSingle = 1
    expect(toggle.ready.value).toBe(false)
    // `toggle` repeats the `cargandoSingle` check itself, so a call made while `ready` is false
    // saves nothing.
    await toggle.toggle()
    expect(shelf.isSaved(A)).toBe(false)
  })
})
