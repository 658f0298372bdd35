import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { startDemoSite, type RunningDemoSite } from '../../demo-site/server.ts'
import type { DemoBridgeHandle } from '../../src/bridge/web.ts'

// TELVO_DIST points the journeys at another build of the app.
const distDir = process.env.TELVO_DIST ?? resolve(import.meta.dirname, '..', '..', 'dist')

interface WorkerFixtures {
  /** One demo site per worker, serving the built app. */
  demoSite: RunningDemoSite
}

interface TestFixtures {
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[]
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoSite: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = await startDemoSite(0, { distDir })
      // Reached by the address it listens on, not by name: the test's own requests look a name up
      // for IPv6 as well, and where the hosts file has no IPv6 line for "localhost" that lookup
      // goes to the network's resolver, which now and then answers only after its 5 s timeout.
      await use({ ...site, url: `http://127.0.0.1:${site.port}` })
      await site.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoSite }, use) => {
    demoSite.reset()
    await use(`${demoSite.url}/`)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
})

export { expect }
// The journeys' shared first steps come with the fixtures.
export * from '../../browser/journeys.ts'

/** What the demo bridge recorded in the page. */
export function bridgeCalls(page: Page): Promise<DemoBridgeHandle['calls']> {
  return page.evaluate(() => window.demoBridge?.calls ?? [])
}
