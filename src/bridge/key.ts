import type { InjectionKey } from 'vue'
import { inject } from 'vue'
import type { Bridge } from './bridge.ts'

export const bridgeKey: InjectionKey<Bridge> = Symbol('bridge')

/** The phone bridge provided at the root of the app. */
export function useBridge(): Bridge {
  const bridge = inject(bridgeKey)
  if (!bridge) throw new Error('useBridge() called outside the app: no bridge was provided')
  return bridge
}
