// Lighthouse's mobile run (its default: an emulated phone, simulated slow network and CPU) against
// the app's page, the demo site 150 ms away. Only the performance and accessibility categories.
// Prints, as medians over the runs, the performance score, LCP, TBT and CLS with their targets and
// the accessibility score; then, from the last run, the element Lighthouse took for the LCP and the
// audits of both categories below its pass line. The last run's report goes to the OS temp folder.
// The figures never fail the command; Lighthouse failing to run, or a run with a runtime error, does.
// RUNS for the number of runs; TELVO_DIST for another build.
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch } from 'chrome-launcher'
import lighthouse, { type Result } from 'lighthouse'
import { chromiumPath, median, startSite } from './harness.ts'

const RUNS = Number(process.env.RUNS ?? 3)
const LATENCY_MS = 150
const CATEGORIES = ['performance', 'accessibility']
/** Lighthouse's own pass line for a scored audit. */
const PASS_SCORE = 0.9

interface Run {
  performance: number
  accessibility: number
  lcpMs: number
  tbtMs: number
  cls: number
}

const executablePath = chromiumPath()
const { site } = await startSite(LATENCY_MS)

const chromeFlags = [
  '--headless=new',
  // The machine may have no network: Chromium must not wait on its own services.
  '--disable-background-networking',
  // Chromium's sandbox refuses to start as root (containers).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** A run that did not complete: its figures mean nothing, and the command fails. */
class RunFailed extends Error {}
function fail(message: string): never {
  throw new RunFailed(message)
}

async function lighthouseRun(): Promise<Result> {
  const chrome = await launch({ chromePath: executablePath, chromeFlags, logLevel: 'silent' })
  try {
    const result = await lighthouse(`${site.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    })
    if (!result) fail('the run returned no result')
    return result.lhr
  } finally {
    chrome.kill()
  }
}

function figures(lhr: Result): Run {
  if (lhr.runtimeError) fail(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
  for (const warning of lhr.runWarnings) console.warn(`lighthouse warning: ${warning}`)
  const score = (id: string) => {
    const value = lhr.categories[id]?.score
    if (value == null) fail(`no ${id} score (an audit it is made of did not run)`)
    return value * 100
  }
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue
    if (value === undefined) fail(`no figure for ${id}: ${lhr.audits[id]?.errorMessage ?? ''}`)
    return value
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
  }
}

/** The node Lighthouse names as the largest contentful paint, as its report shows it. */
function lcpElement(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details
  if (details?.type !== 'list') return 'none named'
  const table = details.items[0]
  const node = table?.type === 'table' ? table.items[0]?.node : undefined
  if (!node || typeof node !== 'object' || !('type' in node) || node.type !== 'node') {
    return 'none named'
  }
  // An image's label is its selector again; a text's label is its text.
  const label = node.nodeLabel && node.nodeLabel !== node.selector ? `"${node.nodeLabel}" ` : ''
  return `${label}${node.selector ?? ''} ${node.snippet ?? ''}`.trim()
}

/** Audits of the two categories the report would show as failed, with those that could not run. */
function auditsBelowPass(lhr: Result): string[] {
  const lines: string[] = []
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      if (ref.group === 'hidden') continue
      const audit = lhr.audits[ref.id]
      if (!audit) continue
      const shown = audit.displayValue ? ` (${audit.displayValue})` : ''
      if (audit.scoreDisplayMode === 'error') {
        lines.push(`${id} ${audit.id}: could not run: ${audit.errorMessage ?? ''}`)
      } else if (
        audit.score !== null &&
        audit.score < PASS_SCORE &&
        audit.scoreDisplayMode !== 'informative' &&
        audit.scoreDisplayMode !== 'manual' &&
        audit.scoreDisplayMode !== 'notApplicable'
      ) {
        lines.push(`${id} ${audit.id}: ${audit.title}${shown}`)
      }
    }
  }
  return lines
}

const runs: Run[] = []
let last: Result | undefined
try {
  for (let i = 0; i < RUNS; i++) {
    last = await lighthouseRun()
    runs.push(figures(last))
  }
} catch (error) {
  // Lighthouse's own failures come with a stack worth reading; a failed run says enough.
  const shown = error instanceof RunFailed ? error.message : error
  console.error(`lighthouse did not complete run ${runs.length + 1} of ${RUNS}:`, shown)
  process.exitCode = 1
} finally {
  await site.close()
}
if (process.exitCode) process.exit()
if (!last) {
  console.error('RUNS must be at least 1')
  process.exit(1)
}

const reportPath = join(await mkdtemp(join(tmpdir(), 'telvo-lighthouse-')), 'last-run.json')
await writeFile(reportPath, JSON.stringify(last, null, 2))

const of = (key: keyof Run) => median(runs.map((r) => r[key]))
console.log(
  `Lighthouse ${last.lighthouseVersion} mobile, ${RUNS} runs, site ${LATENCY_MS} ms away (medians)`,
)
console.log(`performance score: ${of('performance').toFixed(0)} (target at least 90)`)
console.log(`LCP: ${of('lcpMs').toFixed(0)} ms (target at most 2500 ms)`)
console.log(`TBT: ${of('tbtMs').toFixed(0)} ms (target at most 100 ms)`)
console.log(`CLS: ${of('cls').toFixed(3)} (target at most 0.02)`)
console.log(`accessibility score: ${of('accessibility').toFixed(0)}`)
console.log(`LCP element (last run): ${lcpElement(last)}`)
const below = auditsBelowPass(last)
console.log(`audits below the pass line (last run):${below.length ? '' : ' none'}`)
for (const line of below) console.log(`  ${line}`)
console.log(`report of the last run: ${reportPath}`)
