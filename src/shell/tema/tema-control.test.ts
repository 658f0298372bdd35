/*
 * Drives the theme control with an in-memory store, a fake bridge and a hand-made media query, so
 * no real phone setting is involved. Each test builds its own control through `make`, changes the
 * choice or the phone's mode, then reads the result from the store, the root element or the
 * bridge's recorded calls. The status bar is restyled by a Vue watcher that runs after the change,
 * so tests that count its calls wait a tick after each step.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFakeBridge } from '../../bridge/fake.ts'
import { createMemoryStorage } from '../../platform/storage.ts'
import { DARK_TOKENS } from '../../ui/dark-theme.ts'
import { createTemaControl, HEADER_COLOURS } from './tema-control.ts'
import { parseTema, TEMA_KEY } from './tema.ts'

/** The phone's dark mode, which the test turns on and off. */
function phoneMode(dark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>()
  const media = {
    matches: dark,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  } as unknown as MediaQueryList
  // Only the event carries the new mode; `media.matches` keeps its first value. That is enough
  // because the control reads `matches` once, when created, and follows events from then on.
  const turn = (next: boolean) => {
    for (const listener of listeners) listener({ matches: next } as MediaQueryListEvent)
  }
  return { media, turn, listeners }
}

function make(stored: Record<string, string> = {}, dark = false) {
  const storage = createMemoryStorage(stored)
  const bridge = createFakeBridge()
  const phone = phoneMode(dark)
  // A detached element, so `data-tema` never lands on the test document's own root.
  const root = document.createElement('html')
  const control = createTemaControl({ root, storage, media: phone.media, bridge })
  const styles = () =>
    bridge.calls.filter((call) => call.op === 'statusBarStyle').map((call) => call.args)
  return { control, storage, root, phone, styles }
}

describe('the reader’s theme', () => {
  it.each([
    [null, 'automatico'],
    ['claro', 'claro'],
    ['oscuro', 'oscuro'],
    ['Oscuro', 'automatico'],
    ['dark', 'automatico'],
  ])('reads the stored %s as %s', (stored, tema) => {
    // The match is exact, capitals included: "Oscuro" falls back to "automatico" just as an absent
    // value does.
    expect(parseTema(stored)).toBe(tema)
  })

  it('keeps a choice on the phone and on the root; "Automático" leaves nothing stored', () => {
    const { control, storage, root } = make()
    control.choose('oscuro')
    expect([storage.get(TEMA_KEY), root.dataset.tema, control.tema.value]).toEqual([
      'oscuro',
      'oscuro',
      'oscuro',
    ])
    control.choose('automatico')
    expect([storage.get(TEMA_KEY), root.dataset.tema]).toEqual([null, 'automatico'])
  })

  it('starts from the stored choice', () => {
    expect(make({ [TEMA_KEY]: 'claro' }, true).control.dark.value).toBe(false)
  })

  it('styles the status bar for the theme on show, as the choice and the phone change', async () => {
    const { control, phone, styles } = make({}, false)
    expect(styles()).toEqual([['light', '#ffffff']])
    // Under "Automático" the phone's mode decides.
    phone.turn(true)
    await nextTick()
    control.choose('oscuro')
    await nextTick()
    // A forced theme holds whatever the phone does.
    phone.turn(false)
    await nextTick()
    control.choose('claro')
    await nextTick()
    // Three calls, not four: choosing "oscuro" while the phone is already dark leaves `dark` true,
    // so the watcher stays quiet, and so does the phone's turn to light under a forced theme.
    expect(styles()).toEqual([
      ['light', '#ffffff'],
      ['dark', '#1e1e1e'],
      ['light', '#ffffff'],
    ])
  })

  it('gives the status bar the header’s own colours', () => {
    // The dark colour is written out separately in the two modules; this ties them together.
    expect(HEADER_COLOURS.dark).toBe(DARK_TOKENS.superficie)
  })

  it('stops following the phone once stopped', async () => {
    const { control, phone, styles } = make()
    control.stop()
    expect(phone.listeners.size).toBe(0)
    phone.turn(true)
    await nextTick()
    // The one call left is the immediate one made at creation.
    expect(styles()).toHaveLength(1)
  })
})
