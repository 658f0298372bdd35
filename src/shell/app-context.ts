import type { InjectionKey } from 'vue'
import { inject } from 'vue'
import type { AppContext } from './startup/setup.ts'

export const appContextKey: InjectionKey<AppContext> = Symbol('AppContext')

/** The shell's own parts (dialogs, hub, page) for the shell's components. */
export function useAppContext(): AppContext {
  const context = inject(appContextKey)
  if (!context) throw new Error('useAppContext() called outside the app')
  return context
}
