/*
 * Checks when the splash screen goes, by counting the `splashScreen.hide` calls on the bridge.
 * Frames are painted by hand, so a change takes three steps to show: set the state, await
 * `nextTick` for Vue's watchers, then `paint`. The clock is advanced separately, for the limit on
 * the wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FIRST_SCREEN_WAIT_MS, startPush } from '../../notifications/push.ts'
import type { FrameScheduler } from '../../platform/frames.ts'
import { createTestApp, useStartupPage } from '../../testing.ts'
import { onDeviceReady, onPageReady } from './startup.ts'

const ANDROID = '5.0 (Linux; Android 15)'
const IPHONE = '5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)'

/** Frames the test paints when it says so. */
function frames() {
  const pending: (() => void)[] = []
  const afterPaint: FrameScheduler = (work) => {
    pending.push(work)
    // `indexOf` gives -1 once the work has run, and `>>> 0` turns that into 4294967295, past the
    // end, so nothing is removed. A plain -1 would take out the last work still waiting.
    return () => pending.splice(pending.indexOf(work) >>> 0, 1)
  }
  // The queue is emptied before its work runs, so work added meanwhile waits for the next paint.
  return { afterPaint, paint: () => pending.splice(0).forEach((work) => work()) }
}

/** The app up to page ready on `appVersion`, its first screen still loading. */
function boot(appVersion = ANDROID) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const { afterPaint, paint } = frames()
  const app = createTestApp({}, { shell: 'real', page: window, startPush, afterPaint })
  app.bridge.appVersionText = appVersion
  // Set before page ready, so the first screen already counts as loading when the start-up begins.
  app.state.cargando = 1
  onPageReady(app.services)
  const hides = () => app.bridge.calls.filter((c) => c.op === 'splashScreen.hide').length
  return { ...app, paint, hides }
}

useStartupPage()

describe('the splash screen', () => {
  it('stays until the home screen has its stories and they are painted, then goes once', async () => {
    const app = boot()
    onDeviceReady(app.services)
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    await nextTick()
    app.paint()
    // The home screen is entered, but its stories are still on their way.
    expect(app.hides()).toBe(0)
    app.state.cargando = 0
    await nextTick()
    // The stories are in, but no frame has been painted since.
    expect(app.hides()).toBe(0)
    app.paint()
    expect(app.hides()).toBe(1)
    // A second round of loading, painting and waiting must not hide it again.
    app.router.go('inicial.ultimas')
    app.state.cargando = 1
    await nextTick()
    app.state.cargando = 0
    await nextTick()
    app.paint()
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect(app.hides()).toBe(1)
  })

  it('goes once a story that started the app is in its panel, with no screen behind it', async () => {
    const app = boot()
    // Device ready is not run here, so the panel alone brings the hide.
    app.view.panelOpen = true
    app.state.cargandoSingle = 1
    await nextTick()
    app.paint()
    expect(app.hides()).toBe(0)
    app.state.cargandoSingle = 0
    await nextTick()
    app.paint()
    expect(app.hides()).toBe(1)
  })

  it('goes when the start-up road gives up waiting, though nothing is shown yet, and not again after', async () => {
    const app = boot()
    onDeviceReady(app.services)
    // The token is left unanswered, so only the time limit can end the wait, and it needs no
    // paint.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1)
    expect(app.hides()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(app.hides()).toBe(1)
    app.state.cargando = 0
    await nextTick()
    app.paint()
    expect(app.hides()).toBe(1)
  })

  it('on iOS goes at page ready, for the start-up ad, and never again', async () => {
    const app = boot(IPHONE)
    expect(app.hides()).toBe(1)
    onDeviceReady(app.services)
    app.bridge.push.answerToken('t')
    app.bridge.push.answerRegistration('success')
    app.state.cargando = 0
    await nextTick()
    app.paint()
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect(app.hides()).toBe(1)
  })
})
