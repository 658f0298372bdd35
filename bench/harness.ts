// What every benchmark shares: the median, and Chromium with the demo site serving a build.
import { resolve } from 'node:path'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { openHome } from '../browser/journeys.ts'
import { startDemoSite, type RunningDemoSite } from '../demo-site/server.ts'
import { findChromium, MISSING_CHROMIUM } from '../browser/chromium.ts'

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
}

export interface BenchSite {
  /** The build being measured: ./dist, or TELVO_DIST for another build of the app. */
  distDir: string
  site: RunningDemoSite
}

export interface Bench extends BenchSite {
  browser: Browser
}

/** The Chromium the browser tests use; without one the benchmark stops and says what to install. */
export function chromiumPath(): string {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(MISSING_CHROMIUM)
    process.exit(1)
  }
  return executablePath
}

/** Starts the demo site on the build, with the site's answers delayed by `latencyMs`. */
export async function startSite(latencyMs?: number): Promise<BenchSite> {
  const distDir = process.env.TELVO_DIST ?? resolve(import.meta.dirname, '..', 'dist')
  const site = await startDemoSite(0, { distDir, latencyMs })
  return { distDir, site }
}

/** Starts the demo site on the build (with the site's answers delayed by `latencyMs`) and Chromium. */
export async function startBench(latencyMs?: number): Promise<Bench> {
  const executablePath = chromiumPath()
  const { distDir, site } = await startSite(latencyMs)
  const browser = await chromium.launch({ executablePath })
  return { distDir, site, browser }
}

/** A phone held in the hand: a context whose taps and drags are touches, and its page. */
export interface TouchPhone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A phone-sized page whose input is touches, on the home page once it has settled, then slowed
 * down `slowdown` times: only what the benchmark does next is timed.
 */
export async function slowTouchPhone(
  { browser, site }: Bench,
  slowdown: number,
): Promise<TouchPhone> {
  const context = await browser.newContext({
    baseURL: `${site.url}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  const page = await context.newPage()
  await openHome(page, { until: 'settled' })
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp }
}
