import type { Bridge, PushMessage } from '../bridge/bridge.ts'
import { setPageValue } from '../state/page.ts'
import type { ShellServices } from '../services.ts'
import { isWebAddress } from '../content/outside-data.ts'
import { warnDroppedStory } from '../platform/outside-address.ts'

/** What the push road works with. */
export type PushDependencies = Pick<ShellServices, 'state' | 'router' | 'page' | 'dialogs'> & {
  readonly bridge: Bridge
}

/** Time between two token requests while the push service has no token yet. */
export const TOKEN_RETRY_MS = 1500

/**
 * How long after device ready the first screen may wait for the push road. A token that never
 * comes would otherwise leave the reader on a blank page.
 */
export const FIRST_SCREEN_WAIT_MS = 5000

/** The story address of a message, when it has one the app can open. */
export function messageUrl(message: PushMessage | null | undefined): string | undefined {
  const url = typeof message?.url === 'string' ? message.url.trim() : undefined
  return isWebAddress(url) ? url : undefined
}

/**
 * The message callback: every message is kept in `notificacion`; a tapped one opens its story
 * (and marks the page so the back key goes home first), one in the foreground shows the card.
 */
export function createMessageHandler({
  state,
  page,
  dialogs,
}: Pick<PushDependencies, 'state' | 'page' | 'dialogs'>): (message: PushMessage) => void {
  return (message) => {
    state.notificacion = message
    if (message.wasTapped !== true) {
      dialogs.showMessage()
      return
    }
    const url = messageUrl(message)
    // A tapped message without a story opens nothing, and must not stop the first screen; one
    // whose address is no web address says so.
    if (url === undefined) {
      if (typeof message.url === 'string' && message.url.trim() !== '') {
        warnDroppedStory(message.url)
      }
      return
    }
    setPageValue(page, 'notificationTapped', 1)
    state.obtenerNoticia(url, '', 'url', 1)
  }
}

/**
 * The push road from device ready to the first screen: the token (asked again every 1500 ms
 * while the service answers null), the topic subscription and the message callback, whose
 * registration's answer enters the home screen unless a tapped message came first.
 */
export function startPush(deps: PushDependencies): void {
  const { bridge, page, state, router } = deps
  // The first screen is entered once, by whichever comes first: the registration's answer, a
  // failed token, or the wait running out. A tapped message handled before any of them wins
  // over all three, since each checks the page's mark.
  let firstScreenDecided = false
  const enterHome = () => {
    if (firstScreenDecided) return
    firstScreenDecided = true
    clearTimeout(wait)
    if (page.notificationTapped === undefined) router.go('inicial.home')
  }
  const wait = setTimeout(enterHome, FIRST_SCREEN_WAIT_MS)

  const subscribe = () => {
    bridge.push.subscribeToTopic(state.globalTopic)
    bridge.push.onNotification(createMessageHandler(deps), enterHome, (error) => {
      console.log(error)
      enterHome()
    })
  }

  const requestToken = () => {
    bridge.push.getToken(
      (token) => {
        if (token === null) {
          setTimeout(requestToken, TOKEN_RETRY_MS)
          return
        }
        setPageValue(page, 'token', token)
        subscribe()
      },
      (error) => {
        console.log(`error retrieving token: ${String(error)}`)
        // Without push the reader still gets the home screen rather than a blank page.
        enterHome()
      },
    )
  }

  requestToken()
}
