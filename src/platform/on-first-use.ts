// A part the first screen does not need: its module is loaded, and the part built, when it is
// first asked for, so its code stays out of the start-up chunk.

/** Hands the part built on the first call to every later caller. */
export type OnFirstUse<T> = () => Promise<T>

/**
 * Builds once, on the first call. A build that failed (its module could not be fetched, say) is
 * not kept: the next call tries again.
 */
export function onFirstUse<T>(build: () => Promise<T>): OnFirstUse<T> {
  let built: Promise<T> | undefined
  return () =>
    (built ??= build().catch((error: unknown) => {
      built = undefined
      throw error
    }))
}
