import type { PushMessage } from '../bridge/bridge.ts'
import { setPageValue } from '../shell/state/page.ts'
import type { PushDependencies } from '../shell/startup/setup.ts'

/** Time between two token requests while the push service has no token yet. */
export const TOKEN_RETRY_MS = 1500

/**
 * The push road from device ready to the first screen: the token (asked again every 1500 ms
 * while the service answers null), the topic subscription and the message callback, whose
 * registration's answer enters the home screen unless a tapped message came first.
 */
export function startPush({ bridge, page, state, router }: PushDependencies): void {
  const enterHome = () => {
    if (page.notificationTapped === undefined) router.go('inicial.home')
  }

  const onMessage = (message: PushMessage) => {
    state.notificacion = message
  }

  const subscribe = () => {
    bridge.push.subscribeToTopic(state.globalTopic)
    bridge.push.onNotification(onMessage, enterHome, (error) => {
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
