import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onDeviceReady } from '../startup/startup.ts'
import { createTestApp } from '../../testing.ts'
import { createDialogs, type ExitOutcome } from './dialogs.ts'

describe('the dialog service', () => {
  it.each([
    ['confirmed', (d: ReturnType<typeof createDialogs>) => answerExit(d, true), 'confirmed', null],
    ['cancelled', (d: ReturnType<typeof createDialogs>) => answerExit(d, false), 'dismissed', null],
    ['closed', (d: ReturnType<typeof createDialogs>) => d.close(), 'dismissed', null],
    [
      'replaced by a card',
      (d: ReturnType<typeof createDialogs>) => d.showMessage(),
      'replaced',
      'message',
    ],
  ] as const)('the exit question %s ends %s', async (_case, act, outcome, after) => {
    const dialogs = createDialogs()
    const ended = dialogs.confirmExit(null)
    expect(dialogs.current.value?.kind).toBe('exit')
    act(dialogs)
    expect(await ended).toBe(outcome satisfies ExitOutcome)
    expect(dialogs.current.value?.kind ?? null).toBe(after)
  })

  it('a new card takes the place of one on screen, and close dismisses it', () => {
    const dialogs = createDialogs()
    dialogs.showMessage()
    const first = dialogs.current.value
    dialogs.showMessage()
    expect(dialogs.current.value).not.toBe(first)
    expect(dialogs.current.value?.kind).toBe('message')
    expect(dialogs.close()).toBe(true)
    expect(dialogs.current.value).toBeNull()
    expect(dialogs.close()).toBe(false)
  })

  it('a late answer of a replaced question changes nothing on screen', async () => {
    const dialogs = createDialogs()
    const ended = dialogs.confirmExit(null)
    const exit = dialogs.current.value
    dialogs.showMessage()
    if (exit?.kind === 'exit') exit.answer(true)
    expect(await ended).toBe('replaced')
    expect(dialogs.current.value?.kind).toBe('message')
  })

  it.each([
    [
      'the exit question is answered',
      (d: ReturnType<typeof createDialogs>) => answerExit(d, false),
    ],
    [
      'a card replaces the question and is closed',
      (d: ReturnType<typeof createDialogs>) => {
        d.showMessage()
        d.close()
      },
    ],
  ])('gives the focus back to where it was when %s', (_case, end) => {
    document.body.innerHTML =
      '<button id="tapped">Salir</button><button id="inDialog">Salir</button>'
    const tapped = document.getElementById('tapped')!
    tapped.focus()
    const dialogs = createDialogs(document)
    void dialogs.confirmExit(tapped)
    // The dialog takes the focus, as its component does once it is drawn.
    document.getElementById('inDialog')!.focus()
    end(dialogs)
    expect(document.activeElement).toBe(tapped)
  })
})

function answerExit(dialogs: ReturnType<typeof createDialogs>, confirmed: boolean): void {
  const dialog = dialogs.current.value
  if (dialog?.kind === 'exit') dialog.answer(confirmed)
}

describe('dialogs in the app', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<aside id="sidebarSingle"></aside><div id="sidebar-overlay-single"></div><div id="contenidoNoticia"></div>'
    delete window.notificationTapped
  })
  afterEach(() => vi.restoreAllMocks())

  function started() {
    const app = createTestApp({}, { shell: 'real', page: window })
    onDeviceReady(app.services)
    app.router.go('inicial.home')
    app.state.noticia = { titulo: 'Abierta' }
    app.view.panelOpen = true
    return app
  }

  it('a card arriving over the exit question closes nothing else', async () => {
    const app = started()
    app.state.salir(null)
    app.dialogs.showMessage()
    await Promise.resolve()
    await Promise.resolve()
    expect(app.view.panelOpen).toBe(true)
    expect(app.state.noticia).toEqual({ titulo: 'Abierta' })
    expect(app.dialogs.current.value?.kind).toBe('message')
  })

  it('the back key dismisses the dialog on screen before anything else', () => {
    const app = started()
    window.notificationTapped = 1
    app.dialogs.showMessage()
    app.bridge.pressBackKey()
    expect(app.dialogs.current.value).toBeNull()
    expect(app.view.panelOpen).toBe(true)
    expect(window.notificationTapped).toBe(1)
    expect(app.bridge.calls.some((call) => call.op === 'exitApp')).toBe(false)
    app.bridge.pressBackKey()
    expect(window.notificationTapped).toBe(0)
  })
})
