/*
 * Runs the real shell in a test app and checks it through the bridge's recorded calls, the address
 * bar, the root state and the page's elements. `boot` builds the app without any start-up step;
 * `started` goes on through page ready, device ready and the push answers until the home screen is
 * entered. The page is the real `window`, shared between tests, so the body and the tapped-message
 * flag are reset before each one. Timers are faked, so move delays and token retries pass when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPush, TOKEN_RETRY_MS } from '../../notifications/push.ts'
import { createTestApp } from '../../testing.ts'
import { endsWith, MOVE_DELAY_MS } from './setup.ts'
import { onDeviceReady, onPageReady } from './startup.ts'

/**
 * The version text is set after the app is built, so it has to be in place before `onPageReady`,
 * which settles `ios` from it. `views` filters the recorded calls anew each time, so a test can
 * compare counts before and after a move.
 */
function boot({ appVersion = '5.0 (Linux; Android 14)' } = {}) {
  const app = createTestApp({}, { shell: 'real', page: window, startPush })
  const { bridge, address } = app
  bridge.appVersionText = appVersion
  const context = app.services
  const views = () =>
    bridge.calls.filter((c) => c.op === 'analytics.trackView').map((c) => c.args[0])
  return { context, bridge, address, state: context.state, views }
}

/** Boots, runs page ready and device ready, and answers the push road up to the first screen. */
function started() {
  // The order matters: device ready starts the push road, which asks for a token; the token leads
  // to the registration, and the registration's answer enters the home screen. "Portada" has been
  // reported twice by then.
  const booted = boot()
  onPageReady(booted.context)
  onDeviceReady(booted.context)
  booted.bridge.push.answerToken('token-1')
  booted.bridge.push.answerRegistration('success')
  return booted
}

beforeEach(() => {
  vi.useFakeTimers()
  // The body must be written before `boot`. The panel's binding reads `view.panelOpen` only when
  // it finds `sidebarSingle`, so an effect whose first run missed the element would track nothing
  // and never set `open` afterwards.
  document.body.innerHTML =
    '<aside id="sidebarSingle"></aside><div id="sidebar-overlay-single"></div><div id="contenidoNoticia">texto</div>'
  // The back key test sets this flag on the shared window; left there, it would carry over into
  // the tests that follow.
  delete window.notificationTapped
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe("the shell's watcher", () => {
  // The watcher checks `ready` by its value but `ios` by the presence of the key. So `ready: 0`
  // matches no branch, while `ios: null` is still written to the state.
  it.each([
    [
      'a device-ready record with ready 0 changes nothing',
      { ready: 0 },
      { deviceReady: undefined },
    ],
    ['a platform record with ios null sets ios to null', { ios: null }, { ios: null }],
    ['a platform record with ios 1 sets ios', { ios: 1 }, { ios: 1 }],
  ] as const)('%s', (_case, record, expected) => {
    const { context, state } = boot()
    context.hub.trigger(record)
    // Each row expects a single field, so the first entry holds both its name and its value.
    const [field, value] = Object.entries(expected)[0] as ['deviceReady' | 'ios', unknown]
    expect(state[field]).toBe(value)
  })

  it('on a closed side panel clears the article and empties its body, even when already closed', () => {
    const { context, state } = boot()
    state.noticia = { titulo: 'x' }
    // The record goes straight to the hub, not through `cerrarSidebarSingle`. `clearCache` sets
    // `noticia` to null and runs its callback within the same call, so the emptied body can be
    // checked at once.
    context.hub.trigger({ state: 0 })
    expect(state.state.single).toBe(0)
    expect(state.noticia).toBeNull()
    expect(document.getElementById('contenidoNoticia')?.innerHTML).toBe('')
  })

  it('at device ready sets deviceReady, starts the push token request and reports "Portada", in that order', () => {
    const { context, bridge, state } = boot()
    onDeviceReady(context)
    expect(state.deviceReady).toBe(1)
    const ops = bridge.calls.map((c) => c.op)
    // `trackView` returns early unless `deviceReady` is 1, so the watcher has to set that field
    // before it reports.
    expect(ops.indexOf('push.getToken')).toBeLessThan(ops.indexOf('analytics.trackView'))
    // These two calls close the list, so the watcher's own bridge calls come before the back key
    // is bound.
    expect(ops.slice(-2)).toEqual(['onBackButton', 'statusBarOverlaysWebView'])
  })
})

describe('the platform test', () => {
  it.each([
    ['an iPhone', '5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 1],
    ['any letter case of "mac"', 'x MAC y', 1],
    ['an Android phone', '5.0 (Linux; Android 14)', 0],
  ] as const)(
    'counts %s as ios %i and hides the splash screen at page ready only on iOS',
    (_case, appVersion, ios) => {
      // The rows differ only in the version text; "x MAC y" shows that "mac" is enough without any
      // mention of an iPhone.
      const { context, bridge, state } = boot({ appVersion })
      onPageReady(context)
      expect(state.ios).toBe(ios)
      expect(bridge.calls.some((c) => c.op === 'splashScreen.hide')).toBe(ios === 1)
    },
  )
})

describe('the push road to the first screen', () => {
  it('asks again 1500 ms after each null token, then subscribes and enters the home screen', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { context, bridge, state, address } = boot()
    onDeviceReady(context)
    bridge.push.answerToken(null)
    // One millisecond short of the delay no new request is waiting; the next millisecond makes it.
    // With two null answers the token is asked for three times: the first request and two retries.
    vi.advanceTimersByTime(TOKEN_RETRY_MS - 1)
    expect(bridge.push.pendingTokenRequests).toBe(0)
    vi.advanceTimersByTime(1)
    bridge.push.answerToken(null)
    vi.advanceTimersByTime(TOKEN_RETRY_MS)
    bridge.push.answerToken('token-1')
    expect(bridge.calls.filter((c) => c.op === 'push.getToken')).toHaveLength(3)
    expect(bridge.calls.find((c) => c.op === 'push.subscribeToTopic')?.args).toEqual([
      'globalTopicTelvo',
    ])
    expect(state.state.current).toBeNull()
    // An `error` answer enters the home screen just as `success` does: the road waits for an
    // answer, not for a good one.
    bridge.push.answerRegistration('error')
    expect(address.read()).toBe('/inicial/home')
    expect(state.state.main).toBe('inicial')
  })

  it('still enters the home screen when the token cannot be had, after the console message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { context, bridge, state } = boot()
    onDeviceReady(context)
    bridge.push.failToken(new Error('sin servicio'))
    // The error is joined to the message in its string form, which is why "Error:" stands in the
    // middle.
    expect(log).toHaveBeenCalledWith('error retrieving token: Error: sin servicio')
    expect(bridge.calls.some((c) => c.op === 'push.subscribeToTopic')).toBe(false)
    expect(state.state.current?.name).toBe('inicial.home')
  })

  it('reports "Portada" at device ready and again when the registration enters the home screen', () => {
    const { views } = started()
    // The first report comes from the watcher at device ready, the second from the entry into the
    // home screen.
    expect(views()).toEqual(['Portada', 'Portada'])
  })
})

describe('view reports', () => {
  it('drop reports before device ready, clean names, and start the tracker on every report', () => {
    const { context, bridge, state, views } = boot()
    // This report comes before device ready and is dropped whole: it starts no tracker either, so
    // two starts are expected for three calls.
    state.trackView('Antes')
    onDeviceReady(context)
    state.trackView('&#8220;Deportes&#8221;')
    expect(views()).toEqual(['Portada', '"Deportes"'])
    expect(
      bridge.calls.filter((c) => c.op === 'analytics.startTrackerWithId').map((c) => c.args[0]),
    ).toEqual(['UA-00000000-1', 'UA-00000000-1'])
  })

  it('log an absent name and send nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { context, state, views } = boot()
    onDeviceReady(context)
    state.trackView(undefined)
    expect(views()).toEqual(['Portada'])
    // `trackView` catches the failure itself and logs it, so the caller sees no exception.
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('moves', () => {
  it('cambiarEstado cancels the tap, closes the panel when asked, and moves 300 ms later', () => {
    const { context, state, address } = started()
    const tap = new Event('click', { cancelable: true })
    context.view.panelOpen = true
    state.cambiarEstado(tap, 'seccion.principal', { categoriaId: 29, titulo: 'Deportes' }, 1)
    expect(tap.defaultPrevented).toBe(true)
    // The panel closes within the call, ahead of the delayed move, and its binding flushes
    // synchronously, so the class is gone without waiting for a tick.
    expect(document.getElementById('sidebarSingle')?.classList.contains('open')).toBe(false)
    vi.advanceTimersByTime(MOVE_DELAY_MS - 1)
    expect(address.read()).toBe('/inicial/home')
    vi.advanceTimersByTime(1)
    expect(address.read()).toBe('/seccion/principal/29/Deportes')
    // The number 29 comes back as the text "29". `showMove` deletes the old keys first, so nothing
    // from the home screen remains beside the two parameters.
    expect(state.params).toEqual({ categoriaId: '29', titulo: 'Deportes' })
    expect(state.state.main).toBe('seccion')
  })

  it('entering a home tab drops the section caches and sets the page-wide section id to 0', () => {
    const { context, state } = started()
    context.router.go('seccion.principal', { categoriaId: 14, titulo: 'Nacionales' })
    window.categoriaId = 14
    // The cache is filled after the section is entered, so it is the move to the home tab that
    // empties it.
    state.noticiasSeccion = { noticiasCategoria: [] }
    context.router.go('inicial.ultimas')
    expect(window.categoriaId).toBe(0)
    expect(state.noticiasSeccion).toBeNull()
  })

  it('seccion.masleidas keeps main and reports nothing', () => {
    const { context, state, views } = started()
    context.router.go('seccion.principal', { categoriaId: 29, titulo: 'Deportes' })
    // Counted after the section's own entry, so that only a report from `seccion.masleidas` could
    // change the length.
    const before = views().length
    context.router.go('seccion.masleidas', { categoriaId: 29, titulo: 'Deportes' })
    expect(state.state.main).toBe('seccion')
    expect(views()).toHaveLength(before)
  })

  it('seccion.masleidas reached from another screen shows the section screen', () => {
    const { context, state } = started()
    context.router.go('seccion.masleidas', { categoriaId: 29, titulo: 'Deportes' })
    expect(state.state.main).toBe('seccion')
  })

  it('buscar copies the search text into the parameters and moves to the results, even when empty', () => {
    const { state, address } = started()
    state.busqueda.query = ''
    // Unlike `cambiarEstado`, this moves at once, so no timer has to be advanced.
    state.buscar()
    expect(state.state.current?.name).toBe('resultados')
    expect(address.read()).toBe('/resultados/')
  })
})

describe('the hardware back key', () => {
  it('after a tapped message enters the home screen first, then closes the panel, then exits', () => {
    // `boot` rather than `started`: the push road is left unanswered, so no screen has been
    // entered when the key is first pressed.
    const { context, bridge, address } = boot()
    onDeviceReady(context)
    window.notificationTapped = 1
    const panel = document.getElementById('sidebarSingle')
    context.view.panelOpen = true
    bridge.pressBackKey()
    expect(address.read()).toBe('/inicial/home')
    expect(context.state.state.current?.name).toBe('inicial.home')
    expect(panel?.classList.contains('open')).toBe(true)
    bridge.pressBackKey()
    expect(panel?.classList.contains('open')).toBe(false)
    // Closing the panel announces `state: 0` on the hub, and the watcher copies it into `single`.
    expect(context.state.state.single).toBe(0)
    bridge.pressBackKey()
    expect(bridge.calls.some((c) => c.op === 'exitApp')).toBe(true)
  })

  it('goes back in the history from the latest tab instead of exiting', () => {
    const { context, bridge, address } = started()
    context.router.go('inicial.ultimas')
    bridge.pressBackKey()
    expect(address.read()).toBe('/inicial/home')
    expect(bridge.calls.some((c) => c.op === 'exitApp')).toBe(false)
  })
})

describe('addresses that leave the app', () => {
  type Booted = ReturnType<typeof boot>
  const opened = (bridge: Booted['bridge']) =>
    bridge.calls.filter((c) => c.op === 'openInSystemBrowser').map((c) => c.args[0])

  it.each([
    { by: 'abrirNavegadorInterno', open: (s: Booted) => s.state.abrirNavegadorInterno },
    {
      by: "the page's window.open",
      open: (s: Booted) => (url: string) => s.context.page.open(url),
    },
  ] satisfies { by: string; open: (s: Booted) => (url: string) => unknown }[])(
    'through $by, at device ready only a web, e-mail or phone address reaches the bridge, parsed',
    ({ open }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const booted = boot()
      onDeviceReady(booted.context)
      for (const url of [
        ' HTTPS://Otro.Example/a',
        'mailto:redaccion@telvo.com',
        'java\tscript:alert(1)',
        'intent://scan/#Intent;end',
        'market://details?id=x',
        'file:///etc/hosts',
        '//otro.example/a',
        '',
      ]) {
        // Fetched after device ready, so both ways are tried in the state where opening goes
        // through the bridge.
        open(booted)(url)
      }
      expect(opened(booted.bridge)).toEqual([
        'https://otro.example/a',
        'mailto:redaccion@telvo.com',
      ])
      // Two of the eight addresses pass, so the other six warn once each.
      expect(warn).toHaveBeenCalledTimes(6)
    },
  )

  it('before device ready abrirNavegadorInterno hands a passing address to the page and drops the rest', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { context, state, bridge } = boot()
    // Stands in for the window's own `open`, which is what the operation reaches before device
    // ready.
    const pageOpen = vi.spyOn(context.page, 'open').mockImplementation(() => null)
    state.abrirNavegadorInterno('JavaScript:alert(1)')
    state.abrirNavegadorInterno('https://otro.example/a')
    expect(pageOpen.mock.calls).toEqual([['https://otro.example/a', '_system']])
    expect(opened(bridge)).toEqual([])
  })

  it('compartir shares a passing link parsed, the subject alone without one, and nothing for another scheme', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { state, bridge } = boot()
    state.compartir('Uno', '', ' https://www.telvo.com/uno/')
    // With no link the address check is skipped, so this call shares its subject without a
    // warning.
    state.compartir('Dos', null, undefined)
    state.compartir('Tres', '', 'javascript:alert(1)')
    state.compartir('Cuatro', '', 'intent://scan/#Intent;end')
    const shared = bridge.calls.filter((c) => c.op === 'share').map((c) => c.args[0])
    expect(shared).toEqual([
      { message: '', subject: 'Uno', files: [], url: 'https://www.telvo.com/uno/' },
      { message: '', subject: 'Dos', files: [], url: '' },
    ])
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('"javascript:"'),
      expect.stringContaining('"intent:"'),
    ])
  })
})

describe('the exit dialog', () => {
  it('exits through the bridge on confirm', async () => {
    const { context, bridge, state } = started()
    state.salir(null)
    const dialog = context.dialogs.current.value
    expect(dialog?.kind).toBe('exit')
    // The `kind` test narrows the type, so that `answer` can be called.
    if (dialog?.kind === 'exit') dialog.answer(true)
    // The outcome arrives through a promise, so the exit is made only once pending microtasks have
    // run.
    await vi.runAllTimersAsync()
    expect(bridge.calls.some((c) => c.op === 'exitApp')).toBe(true)
  })

  it('on any dismissal closes the side panel and clears the article, even with the panel closed', async () => {
    const { context, bridge, state } = started()
    state.noticia = { titulo: 'x' }
    state.salir(null)
    // Closing the dialog counts as a dismissal: `salir` then calls `cerrarSidebarSingle`, whose
    // announcement makes the watcher clear `noticia`.
    state.cerrarModal()
    await vi.runAllTimersAsync()
    expect(context.dialogs.current.value).toBeNull()
    expect(state.noticia).toBeNull()
    expect(bridge.calls.some((c) => c.op === 'exitApp')).toBe(false)
  })
})

// For "noticia.php" the slice starts at 11 - 4 = 7 and gives ".php"; for "noticia.php?x" it starts
// at 9 and gives "hp?x".
it.each([
  ['noticia.php', '.php', true],
  ['noticia', '', true],
  ['php', '.php', false],
  ['noticia.php?x', '.php', false],
])('endsWith(%s, %s) is %s', (text, suffix, expected) => {
  expect(endsWith(text, suffix)).toBe(expected)
})
