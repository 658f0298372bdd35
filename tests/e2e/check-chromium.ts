// Run before the browser tests: a missing browser fails loudly instead of skipping them.
import { findChromium, MISSING_CHROMIUM } from '../../browser/chromium.ts'

const found = findChromium()
if (!found) {
  console.error(MISSING_CHROMIUM)
  process.exit(1)
}
console.log(`Browser tests run on ${found}`)
