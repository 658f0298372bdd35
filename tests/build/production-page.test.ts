import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { policyFaults } from '../../src/settings/content-security.ts'

const root = resolve(import.meta.dirname, '..', '..')

// Dummy account identifiers: the build refuses to run without them, the page never shows them.
const ids = {
  VITE_SEARCH_API_KEY: 'build-test-key',
  VITE_SEARCH_ENGINE_ID: 'build-test-engine',
  VITE_ANALYTICS_TRACKER_ID: 'UA-00000000-0',
  VITE_AD_NETWORK_CODE: '0',
  VITE_FACEBOOK_APP_ID: '0',
}

/** The security policies the page's meta elements carry, in page order. */
function metaPolicies(page: string): string[] {
  const metas = page.match(/<meta\b[^>]*>/gi) ?? []
  return metas
    .filter((meta) => /http-equiv\s*=\s*["']content-security-policy["']/i.test(meta))
    .map((meta) => /\bcontent\s*=\s*"([^"]*)"/i.exec(meta)?.[1] ?? '')
}

describe('the production build’s page', () => {
  let outDir = ''
  let page = ''

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'telvo-production-'))
    const { NODE_ENV: _testEnv, ...env } = process.env
    await promisify(execFile)(
      join(root, 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, env: { ...env, ...ids } },
    )
    page = await readFile(join(outDir, 'index.html'), 'utf8')
  }, 60_000)

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true })
  })

  it('carries one security policy, with no wildcard, plain HTTP or eval', () => {
    const policies = metaPolicies(page)
    expect(policies).toHaveLength(1)
    expect(policyFaults(policies[0]!)).toEqual([])
  })

  it('sets the policy before anything the page loads', () => {
    const policyAt = page.search(/http-equiv="Content-Security-Policy"/)
    const firstLoad = page.search(/<(script|link)\b/)
    expect(policyAt).toBeGreaterThan(0)
    expect(policyAt).toBeLessThan(firstLoad)
  })

  it('writes no plain-HTTP address', () => {
    expect(page.match(/http:\/\/[^\s"'<>]*/g) ?? []).toEqual([])
  })
})
