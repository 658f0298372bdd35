import type { InjectionKey } from 'vue'
import { inject } from 'vue'
import type { Http } from '../platform/http.ts'
import type { KeyValueStorage } from '../platform/storage.ts'
import type { Router } from './state/router.ts'

function required<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key)
  if (value === undefined) throw new Error(`${what} was not provided to the app`)
  return value
}

export const httpKey: InjectionKey<Http> = Symbol('http')
export const storageKey: InjectionKey<KeyValueStorage> = Symbol('storage')
export const routerKey: InjectionKey<Router> = Symbol('router')

/** The HTTP layer: services get it from their factory; components that build one get it here. */
export const useHttp = (): Http => required(httpKey, 'the HTTP layer')
export const useStorage = (): KeyValueStorage => required(storageKey, 'the key-value storage')
/** Screen moves: `go` for links that move at once, `href` for the address of a state. */
export const useRouter = (): Router => required(routerKey, 'the screen router')
