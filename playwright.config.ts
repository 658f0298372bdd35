/*
 * Runs the end-to-end specs in a phone-sized Chromium with a Spanish locale.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, MISSING_CHROMIUM } from './browser/chromium.ts'

const executablePath = findChromium()
// The config is evaluated before a spec can start, so a missing browser ends the run here.
if (!executablePath) throw new Error(MISSING_CHROMIUM)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    locale: 'es-ES',
    trace: 'retain-on-failure',
    launchOptions: { executablePath },
  },
})
