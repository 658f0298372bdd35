import type { Hono } from 'hono'

/**
 * One piece of the demo site: the site's own endpoints, or a stand-in for an outside service.
 * A module adds its routes and its control endpoints (under `/_demo/<name>/`), and forgets
 * everything a test may have changed when `reset` is called.
 */
export interface DemoModule {
  readonly name: string
  routes(app: Hono): void
  reset?(): void
}

/** A JSON error answer, the same shape everywhere on the demo site. */
export function errorBody(
  status: number,
  message: string,
): { error: { status: number; message: string } } {
  return { error: { status, message } }
}
