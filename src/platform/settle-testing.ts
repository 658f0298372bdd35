// For unit tests: time for what a step starts to run its course.

/**
 * Lets promises and timers a few hops deep run: a wait of `ms`, then three zero-delay rounds. On a
 * loaded machine the wait's timer may come due together with the timers the code under test set
 * behind it, and run first; each round after it still comes after what the round before set.
 */
export async function settle(ms = 10): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}
