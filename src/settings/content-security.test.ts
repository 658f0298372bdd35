/*
 * Checks the content security policies built from the site's settings, for the main page and for
 * the framed ad pages, in production and in the demo. The builders turn settings into a record of
 * directive names and source lists; `contentSecurityPolicy` writes the policy as text,
 * `parsePolicy` reads that text back, and `policyFaults` lists what is too loose in it. The tests
 * look at the record when a particular source matters and at the text when the whole policy is
 * judged. Loose policies written by hand show that each kind of fault is reported.
 */
import { describe, expect, it } from 'vitest'
import {
  adPageDirectives,
  contentSecurityPolicy,
  parsePolicy,
  policyDirectives,
  policyFaults,
} from './content-security.ts'
import { demoSettings } from './demo.ts'
import { NO_ACCOUNT_IDS, productionSettings } from './production.ts'
import type { SiteSettings } from './types.ts'

const production = productionSettings(NO_ACCOUNT_IDS)

describe('the production policy', () => {
  // Built without a nonce or a page origin; the nonce test below builds its own.
  const directives = policyDirectives(production)

  // Each row is a label for the title, a directive and a source it must hold. Keywords such as
  // `'self'` carry their single quotes inside the string, as the policy syntax requires.
  it.each([
    ['scripts', 'script-src', 'https://www.telvo.com'],
    ['scripts', 'script-src', 'https://platform.twitter.com'],
    ['scripts', 'script-src', 'https://platform.instagram.com'],
    ['scripts', 'script-src', 'https://connect.facebook.net'],
    ['scripts', 'script-src', 'https://embed.playbuzz.com'],
    ['scripts', 'script-src', 'https://e.infogram.com'],
    ['connections', 'connect-src', 'https://www.telvo.com'],
    ['connections', 'connect-src', 'https://api.telvo.net'],
    ['connections (the poll and the vote)', 'connect-src', 'https://dashboard.telvo.net'],
    ['connections', 'connect-src', 'https://www.googleapis.com'],
    ['images', 'img-src', 'https://img.telvo.net'],
    ['images', 'img-src', 'https://cdn.telvo.net'],
    ['images (a site address once written over plain HTTP)', 'img-src', 'https://img.telvo.com'],
    ['images', 'img-src', 'https://encrypted-tbn0.gstatic.com'],
    ['frames', 'frame-src', "'self'"],
    ['frames', 'frame-src', 'https://www.instagram.com'],
    ['frames', 'frame-src', 'https://www.facebook.com'],
    ['frames', 'frame-src', 'https://platform.twitter.com'],
  ] satisfies [string, string, string][])('lets in %s in %s from %s', (_what, name, source) => {
    // On an array this matches a whole entry, so scheme and host must be written exactly as in the
    // row.
    expect(directives[name]).toContain(source)
  })

  it('has none of the faults of a loose policy', () => {
    expect(policyFaults(contentSecurityPolicy(production))).toEqual([])
  })

  it('names no host twice in one directive', () => {
    // A set drops repeats, so its size falls below the list's length as soon as a source appears
    // twice.
    for (const sources of Object.values(directives))
      expect(new Set(sources).size).toBe(sources.length)
  })

  it('keeps the resizer, the search API, the ad service and the poll out of scripts', () => {
    // These hosts are let in elsewhere, the resizer for images and the search API for connections.
    // The point is that being allowed there does not also let them supply scripts.
    expect(directives['script-src']).not.toContain('https://img.telvo.net')
    expect(directives['script-src']).not.toContain('https://www.googleapis.com')
    // Only the ad pages, framed apart, load the ad service; the poll's answer is never run.
    expect(directives['script-src']).not.toContain('https://securepubads.g.doubleclick.net')
    expect(directives['script-src']).not.toContain('https://dashboard.telvo.net')
  })

  it('runs no inline script but those that carry the page’s nonce', () => {
    // The nonce is passed in bare and comes out as the quoted source `'nonce-abc'`. A browser then
    // runs an inline script if its nonce attribute matches.
    const scripts = policyDirectives(production, { nonce: 'abc' })['script-src']
    expect(scripts).not.toContain("'unsafe-inline'")
    expect(scripts).toContain("'nonce-abc'")
    expect(directives['form-action']).toEqual(["'none'"])
  })

  it('is written as the meta element reads it', () => {
    // A round trip: writing the policy and parsing it back must give the same directives, with
    // their sources in the same order.
    expect(parsePolicy(contentSecurityPolicy(production))).toEqual(directives)
  })
})

describe('the demo policy', () => {
  // Must be the same host and port as the demo settings below, since it is this match that turns
  // the demo site's address into `'self'`.
  const pageOrigin = 'http://demo.invalid:8080'
  const settings = demoSettings('demo.invalid:8080')
  const directives = policyDirectives(settings, { pageOrigin })

  it('reaches the demo site, which serves every host, as the page itself', () => {
    for (const name of ['script-src', 'connect-src', 'frame-src', 'font-src', 'media-src']) {
      // Quoted entries are keywords, so what remains would be hosts, and there must be none. A
      // directive missing altogether gives undefined, which fails as well.
      expect(directives[name]?.filter((source) => !source.startsWith("'"))).toEqual([])
    }
    expect(directives['script-src']).toEqual(["'self'"])
  })

  it('names the demo site itself when the page is elsewhere', () => {
    // Without a page origin there is nothing to match, so the demo site's address is written out
    // after `'self'`.
    expect(policyDirectives(settings)['connect-src']).toEqual(["'self'", pageOrigin])
  })
})

describe('the faults of a policy', () => {
  it.each([
    [
      'a whole scheme for scripts',
      "script-src 'self' https:",
      'script-src allows a whole scheme: https:',
    ],
    ['plain HTTP as a scheme', 'img-src http:', 'img-src allows a whole scheme: http:'],
    ['any host', 'frame-src *', 'frame-src allows a wildcard: *'],
    [
      'any subdomain',
      'connect-src https://*.telvo.com',
      'connect-src allows a wildcard: https://*.telvo.com',
    ],
    [
      'a plain-HTTP host',
      'img-src http://cdn.telvo.net',
      'img-src allows plain HTTP: http://cdn.telvo.net',
    ],
    ['eval', "script-src 'self' 'unsafe-eval'", "script-src allows 'unsafe-eval'"],
    [
      'scripts from data addresses',
      "script-src 'self' data:",
      'script-src allows scripts from data:',
    ],
    ['inline scripts', "script-src 'self' 'unsafe-inline'", 'script-src allows inline scripts'],
    [
      'scripts from data addresses by default',
      'default-src data:',
      'default-src allows scripts from data:',
    ],
  ] satisfies [string, string, string][])('finds %s', (_what, loose, fault) => {
    // The three directives added here are those whose absence is a fault in itself, as the next
    // test shows. With them in place, the row's own fault must be the one result.
    expect(
      policyFaults(`${loose}; object-src 'none'; base-uri 'self'; form-action 'none'`),
    ).toEqual([fault])
  })

  it('finds plug-ins, a base address and forms left open', () => {
    // In a browser `default-src` does not cover `base-uri` or `form-action`, so both remain open.
    // It does cover `object-src`, but `'self'` would still admit plug-ins from the site, and
    // `'none'` is asked for.
    expect(policyFaults("default-src 'self'")).toEqual([
      "object-src is not 'none'",
      "base-uri is not 'self'",
      'form-action is not set',
    ])
  })

  it('lets images come from data addresses', () => {
    // The same `data:` source is a fault for scripts and for the default in the rows above; an
    // image from such an address is not run as a script.
    expect(
      policyFaults("img-src 'self' data:; object-src 'none'; base-uri 'self'; form-action 'none'"),
    ).toEqual([])
  })
})

it('finds a plain-HTTP address that a production setting brings in', () => {
  // A copy with one setting changed, so the shared production settings stay as they are for the
  // other tests.
  const loose: SiteSettings = { ...production, searchApiBase: 'http://www.googleapis.com' }
  // The setting's scheme has to reach the policy unchanged for the fault to be seen; quietly
  // turning it into HTTPS would hide the mistake.
  expect(policyFaults(contentSecurityPolicy(loose))).toContain(
    'connect-src allows plain HTTP: http://www.googleapis.com',
  )
})

describe('the policy of an ad page', () => {
  // Given bare; the policy adds the single quotes that a hash source needs.
  const hash = 'sha256-AAAA'

  it('lets in its own files, its display call and the ad service, nothing of the site', () => {
    const directives = adPageDirectives(production, { scriptHashes: [hash] })
    // Exact and in order: the page itself, its inline script by hash, the ad service, then the ad
    // origins from the settings.
    expect(directives['script-src']).toEqual([
      "'self'",
      `'${hash}'`,
      'https://securepubads.g.doubleclick.net',
      ...production.adOrigins,
    ])
    const sources = Object.values(directives).flat()
    // Searching for the name within each source of every directive also catches subdomains and the
    // site's other domains.
    expect(sources.filter((source) => source.includes('telvo'))).toEqual([])
    expect(sources).not.toContain("'unsafe-eval'")
    // Fetches that no other directive covers are refused.
    expect(directives['default-src']).toEqual(["'none'"])
  })

  it('names the demo site, which stands in for the ad service, as the page itself', () => {
    const pageOrigin = 'http://demo.invalid:8080'
    const directives = adPageDirectives(demoSettings('demo.invalid:8080'), {
      pageOrigin,
      scriptHashes: [hash],
    })
    // Two entries remain because the demo's ad service has the page's own origin and merges into
    // `'self'`.
    expect(directives['script-src']).toEqual(["'self'", `'${hash}'`])
    expect(directives['frame-src']).toEqual(["'self'"])
  })
})
