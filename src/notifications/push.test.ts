/*
 * Checks the push road in two parts. The message callback is called directly on a test app, to see
 * what it stores, opens, marks, shows and warns. Then the start-up runs with the real `startPush`,
 * and the test plays the push service: it answers the token, delivers messages, answers the
 * registration and moves the clock. Those events compete to decide the first screen, so each test
 * is defined by their order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../bridge/bridge.ts'
import { onDeviceReady, onPageReady } from '../shell/startup/startup.ts'
import { createTestApp, useStartupPage } from '../testing.ts'
import { createMessageHandler, FIRST_SCREEN_WAIT_MS, startPush, TOKEN_RETRY_MS } from './push.ts'

const STORY = 'https://www.telvo.com/2026/05/16/nota/'
const TAG = 'https://www.telvo.com/noticias-sobre/dengue/'

useStartupPage()

describe('the message callback', () => {
  it.each([
    // case, message, opened with, notificationTapped after, dialog on screen
    ['a tapped story', { wasTapped: true, url: STORY }, [STORY, '', 'url', 1], 1, null],
    ['a tapped tag address', { wasTapped: true, url: TAG }, [TAG, '', 'url', 1], 1, null],
    [
      'a tapped message without url',
      { wasTapped: true, title: 'Aviso' },
      undefined,
      undefined,
      null,
    ],
    [
      'a tapped script address',
      { wasTapped: true, url: 'javascript:alert(1)' },
      undefined,
      undefined,
      null,
    ],
    [
      'a message in the foreground',
      { wasTapped: false, url: STORY },
      undefined,
      undefined,
      'message',
    ],
    ['a foreground one without url', { wasTapped: false }, undefined, undefined, 'message'],
  ] as const)('%s', (_case, message, opened, tapped, dialog) => {
    // What a dropped address prints is the next test's.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = createTestApp()
    const onMessage = createMessageHandler(app)
    onMessage(message as PushMessage)
    expect(app.state.notificacion).toEqual(message)
    // With no call, `calls[0]` is undefined, so this one line covers both the rows that open
    // something and those that must not.
    expect(app.slots.obtenerNoticia.mock.calls[0]).toEqual(opened)
    expect(app.page.notificationTapped).toBe(tapped)
    expect(app.dialogs.current.value?.kind ?? null).toBe(dialog)
  })

  it('a tapped message whose address is no web address says so by its scheme; one without an address says nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onMessage = createMessageHandler(createTestApp())
    // URL parsing drops the leading space and the tab and lower-cases the scheme, so this is
    // `javascript:` written differently. The warning has to name the parsed scheme.
    onMessage({ wasTapped: true, url: ' Java\tScript:alert(1)' })
    onMessage({ wasTapped: true, title: 'Aviso' })
    // An empty address counts as none: the callback warns only when something is left after
    // trimming.
    onMessage({ wasTapped: true, url: '' })
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      'A story address with the scheme "javascript:" was not opened.',
    ])
  })

  it('a tapped tag address moves to the tag screen', () => {
    const app = createTestApp({}, { shell: 'real', page: window })
    createMessageHandler(app)({ wasTapped: true, url: TAG })
    expect(app.state.state.current?.name).toBe('etiqueta')
    expect(app.state.params.nombreEtiqueta).toBe('dengue')
  })
})

/**
 * On return the first token request is waiting for its answer and the 5000 ms wait is running.
 */
function boot() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const app = createTestApp({}, { shell: 'real', page: window, startPush })
  onPageReady(app.services)
  onDeviceReady(app.services)
  return app
}

describe('the first screen', () => {
  it('a tapped message before the registration leaves no state behind; the first back key enters home with the panel open', () => {
    const app = boot()
    // The token must be answered before a message is delivered, since `startPush` registers the
    // message callback only once it has one.
    app.bridge.push.answerToken('t')
    app.bridge.push.deliver({ wasTapped: true, url: STORY })
    app.bridge.push.answerRegistration('success')
    expect(app.state.state.current).toBeNull()
    // Set by hand, to check that entering home behind an open story does not close the panel.
    app.view.panelOpen = true
    app.bridge.pressBackKey()
    expect(app.state.state.current?.name).toBe('inicial.home')
    expect(app.view.panelOpen).toBe(true)
    expect(app.page.notificationTapped).toBe(0)
  })

  it('a tapped message after the registration opens over the home screen', () => {
    const app = boot()
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    app.bridge.push.deliver({ wasTapped: true, url: STORY })
    expect(app.state.state.current?.name).toBe('inicial.home')
    // The mark stays at 1 until a back key uses it; the home screen entered earlier is not
    // affected.
    expect(app.page.notificationTapped).toBe(1)
  })

  it('a token that never comes still enters home after the wait, once; the late answer does not move', () => {
    const app = boot()
    // Null after null, past the wait.
    for (let waited = 0; waited <= FIRST_SCREEN_WAIT_MS; waited += TOKEN_RETRY_MS) {
      // Four rounds, starting at 0, 1500, 3000 and 4500 ms. Each null makes `startPush` ask again
      // after 1500 ms, which is the request the next round answers. The last round ends at 6000
      // ms, past the wait of 5000.
      expect(app.state.state.current).toBeNull()
      app.bridge.push.answerToken(null)
      vi.advanceTimersByTime(TOKEN_RETRY_MS)
    }
    expect(app.state.state.current?.name).toBe('inicial.home')
    // Leaves home, so that a second `enterHome` would show as a jump back. The late token still
    // subscribes, but `firstScreenDecided` stops the move.
    app.router.go('inicial.ultimas')
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    expect(app.state.state.current?.name).toBe('inicial.ultimas')
  })

  it('the wait does not move once a tapped message is handled', () => {
    const app = boot()
    app.bridge.push.answerToken('t')
    app.bridge.push.deliver({ wasTapped: true, url: STORY })
    // The registration is never answered here, so the timer alone calls `enterHome`, which finds
    // the mark and stays put.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect(app.state.state.current).toBeNull()
  })

  it('the wait does not move after the registration answered', () => {
    const app = boot()
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    // Another screen than home, as a wait that still fired would otherwise go unnoticed.
    app.router.go('inicial.masleidas')
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect(app.state.state.current?.name).toBe('inicial.masleidas')
  })
})
