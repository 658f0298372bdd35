/*
 * Looks for a browser by testing files for execute permission and returns a path without starting
 * anything; when nothing fits, the result is undefined, and MISSING_CHROMIUM holds the words for
 * that case.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The Chromium the browser tests and the benchmarks drive: `CHROME_PATH`, else the first known
 * name on PATH.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROME_PATH
  // A configured path that cannot be executed ends the search: PATH is not tried in its place.
  if (configured) return isExecutable(configured) ? configured : undefined
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  // Names outrank folders: `chromium` in the last folder wins over `google-chrome` in the first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

export const MISSING_CHROMIUM = `No Chromium found for the browser tests.
Install one (on Debian or Ubuntu: "sudo apt-get install chromium"), or set CHROME_PATH to the
full path of a Chromium or Chrome executable. Looked for: ${NAMES.join(', ')} on PATH.`
