/*
 * Builds the app with Vite in production and demo mode and inspects the files written: the
 * security policies, the order of the stylesheet, the profile marker and the ad pages. `build`
 * records each output folder in `builds`, which lets the last group reuse the production build and
 * the final cleanup find them all. The policy helpers read the HTML as text, so they depend on how
 * the build writes its tags and quotes.
 */
import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parsePolicy, policyFaults } from '../../src/settings/content-security.ts'
import { NO_ACCOUNT_IDS, productionSettings } from '../../src/settings/production.ts'
import { runCopyHook } from './copy-hook.ts'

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
  // Only a double-quoted `content` is read, with `&quot;` turned back into quotes. A policy
  // without one counts as an empty text, so it still shows up in the number of policies.
  return metas
    .filter((meta) => /http-equiv\s*=\s*["']content-security-policy["']/i.test(meta))
    .map((meta) => /\bcontent\s*=\s*"([^"]*)"/i.exec(meta)?.[1]?.replaceAll('&quot;', '"') ?? '')
}

/** The one policy of a page, and that it comes before anything the page loads or runs. */
function onlyPolicy(page: string) {
  const policies = metaPolicies(page)
  expect(policies).toHaveLength(1)
  const policyAt = page.search(/http-equiv="Content-Security-Policy"/)
  expect(policyAt).toBeGreaterThan(0)
  // A policy in a meta element does not govern what comes before it, so it must precede the first
  // script or link. A page with neither gives -1 here and fails.
  expect(policyAt).toBeLessThan(page.search(/<(script|link)\b/))
  return parsePolicy(policies[0]!)
}

/** Every file below `dir`, as paths relative to it. */
async function filesBelow(dir: string): Promise<string[]> {
  // `parentPath` begins with `dir`, so the results can be opened without joining them to it again.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * The form a policy uses to allow one inline script. The hash covers the exact text between the
 * tags, so even a changed space gives another value.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const builds = new Map<string, string>()

/** Builds the app in `mode` once into a folder of the test's own. */
async function build(mode: 'production' | 'demo'): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `telvo-${mode}-`))
  // Recorded before Vite runs, so the folder is removed even when the build fails.
  builds.set(mode, outDir)
  // Vitest sets `NODE_ENV` to test, and the child process would inherit it; without it Vite
  // chooses the value itself.
  const { NODE_ENV: _testEnv, ...env } = process.env
  // A build that exits with an error rejects here and fails the `beforeAll`. `--emptyOutDir` is
  // given because the folder lies outside the project.
  await promisify(execFile)(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...env, ...ids } },
  )
  return outDir
}

afterAll(async () => {
  for (const dir of builds.values()) await rm(dir, { recursive: true, force: true })
})

describe.each(['production', 'demo'] as const)('the %s build', (mode) => {
  let outDir = ''
  let page = ''

  beforeAll(async () => {
    outDir = await build(mode)
    page = await readFile(join(outDir, 'index.html'), 'utf8')
  }, 60_000)

  it('runs no inline script but the ones carrying the nonce it made, and sends no form', () => {
    const policy = onlyPolicy(page)
    const scripts = policy['script-src'] ?? []
    expect(scripts).not.toContain("'unsafe-inline'")
    const nonces = scripts.filter((source) => source.startsWith("'nonce-"))
    // Cuts the opening `'nonce-` and the closing quote: `'nonce-abc'` gives `abc`.
    expect(nonces).toHaveLength(1)
    // The app reads the nonce from the page to hand it to the footer's scripts.
    const nonce = nonces[0]!.slice("'nonce-".length, -1)
    expect(nonce.length).toBeGreaterThanOrEqual(16)
    expect(page).toContain(`<meta property="csp-nonce" nonce="${nonce}">`)
    expect(policy['form-action']).toEqual(["'none'"])
    // A script tag with no attributes carries no nonce, so the policy would block it.
    expect(page).not.toMatch(/<script>/)
  })

  it("ends the page's own stylesheet with the section theme and the dark one, searched for when it was built", async () => {
    // The captured name leaves out the leading `./`, ready to be joined to the output folder.
    const sheet = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/.exec(page)
    const css = await readFile(join(outDir, sheet![1]!), 'utf8')
    // A rule of each kind, and the theme's last rule closing the sheet.
    for (const rule of [
      '.fondo-deportes,.fondo-atletismo,.fondo-ciclismo{background-color:#034673}',
      '.color-rojo-telvo-app{color:#d8111a;--color-oscuro:#f25f65}',
      ':root[data-tema=oscuro]{',
      '.fondo-card-ultimas-xs>:nth-child(n) *{color:inherit}',
    ]) {
      // The two reds are the shades of #ed1b24 for light and dark surfaces, so this also shows
      // they were worked out during the build. The pattern after the loop allows no further `@`
      // once the dark block opens, so that block must close the sheet.
      expect(css).toContain(rule)
    }
    // Last, the dark theme as the phone's own mode brings it.
    expect(css.trimEnd()).toMatch(
      /@media \(prefers-color-scheme:dark\)\{[^@]*\.single-la-frase-del-dia article p\{[^}]*\}\}$/,
    )
    expect(page).not.toContain('telvo-theme')
  })

  it('says which profile made it, and the phone projects take only the production one', async () => {
    const marker = JSON.parse(await readFile(join(outDir, 'build-profile.json'), 'utf8'))
    expect(marker).toEqual({ profile: mode })
    // Run without a server address in the config, so the demo build is refused.
    expect(runCopyHook(outDir).status).toBe(mode === 'production' ? 0 : 1)
  })

  it('gives every ad page a policy of its own: its display call and the ad service only', async () => {
    const folder = join(outDir, 'html', 'banners')
    const names = (await readdir(folder)).filter((name) => name.endsWith('.html'))
    // Without a minimum, an empty folder would let the loop below pass with nothing checked.
    expect(names.length).toBeGreaterThanOrEqual(10)
    const settings = productionSettings(NO_ACCOUNT_IDS)
    // In production these are the origin of the ad script followed by the other ad origins, in the
    // order the policy must list them.
    const adService =
      mode === 'production'
        ? [new URL(settings.adTagScript).origin, ...settings.adOrigins]
        : ["'self'"]
    for (const name of names) {
      const adPage = await readFile(join(folder, name), 'utf8')
      const policy = onlyPolicy(adPage)
      // Takes the scripts without attributes, in page order, and hashes each one's text; the
      // policy must name those same hashes.
      const inline = [...adPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) =>
        sha256(text ?? ''),
      )
      // In the demo the ad service is the page's own site: named once, as 'self'.
      const scripts = [...new Set(["'self'", ...inline, ...adService])]
      // The file name is compared along with the policy so that a failure tells which page it came
      // from.
      expect([name, policy['script-src']]).toEqual([name, scripts])
      expect([name, policy['default-src'], policy['frame-src']]).toEqual([
        name,
        ["'none'"],
        adService,
      ])
      const allowed = new Set([
        "'self'",
        "'none'",
        "'unsafe-inline'",
        'data:',
        ...inline,
        ...adService,
      ])
      // Gathers the sources of all directives and keeps those not allowed, so an unexpected origin
      // is caught under whatever directive it appears.
      const others = Object.values(policy)
        .flat()
        .filter((source) => !allowed.has(source))
      expect([name, others]).toEqual([name, []])
    }
  })
})

describe('the production build alone', () => {
  let outDir = ''
  let page = ''

  beforeAll(async () => {
    // Reuses the folder from the group above when that has run, and builds one when this group
    // runs alone.
    outDir = builds.get('production') ?? (await build('production'))
    page = await readFile(join(outDir, 'index.html'), 'utf8')
  }, 60_000)

  it('writes no source maps, nor any mention of one, for the phone to carry', async () => {
    const files = await filesBelow(outDir)
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([])
    for (const file of files.filter((name) => /\.(js|css)$/.test(name))) {
      // Pairing the file with the answer makes a failure name the file and not print its whole
      // text.
      expect([file, (await readFile(file, 'utf8')).includes('sourceMappingURL')]).toEqual([
        file,
        false,
      ])
    }
  })

  it('carries one security policy, with no wildcard, plain HTTP, eval or inline script', () => {
    const policies = metaPolicies(page)
    expect(policies).toHaveLength(1)
    // The list of faults is compared, so a failure shows each one found.
    expect(policyFaults(policies[0]!)).toEqual([])
  })

  it('writes no plain-HTTP address', () => {
    // `match` gives null when it finds nothing, hence the empty list. Only `index.html` is
    // searched.
    expect(page.match(/http:\/\/[^\s"'<>]*/g) ?? []).toEqual([])
  })
})
