import { describe, expect, it } from 'vitest'
import { demoSettings } from './demo.ts'
import { productionSettings } from './production.ts'
import type { SiteSettings } from './types.ts'

const ids = {
  searchApiKey: 'K'.repeat(39),
  searchEngineId: '123456789012345678901:abcdefghijk',
  analyticsTrackerId: 'UA-12345678-1',
  adNetworkCode: '12345678',
  facebookAppId: '123456789012345',
}

const profiles = [
  ['production', productionSettings(ids), 'https'],
  ['demo', demoSettings('localhost:8080'), 'http'],
] satisfies [string, SiteSettings, SiteSettings['scheme']][]

/** Every leaf value of a settings record, with its path. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) =>
      leaves(inner, path ? `${path}.${key}` : key),
    )
  }
  return [[path, value]]
}

describe.each(profiles)('the %s profile', (_name, settings, scheme) => {
  it('has a non-empty value for every setting', () => {
    const empty = leaves(settings).filter(([, v]) => typeof v !== 'string' || v.trim() === '')
    expect(empty).toEqual([])
  })

  it('names hosts without a scheme or a path', () => {
    const hosts = [
      settings.siteHost,
      settings.imageCdnHost,
      settings.resizerHost,
      settings.imageSourceHost,
      settings.dashboardHost,
      settings.apiHost,
      settings.pinterestHost,
    ]
    for (const host of hosts) expect(host).toMatch(/^[a-z0-9.-]+(:\d+)?$/)
  })

  it('has the shapes the outside services expect', () => {
    expect(settings.searchApiKey).toHaveLength(39)
    expect(settings.siteDomains.com).toMatch(/\.com$/)
    expect(settings.siteDomains.net).toMatch(/\.net$/)
    expect(settings.imageOriginPrefixes).toHaveLength(6)
    for (const prefix of settings.imageOriginPrefixes) expect(prefix).toMatch(/^https?:\/\/[^/]+$/)
    expect(settings.searchApiBase).toMatch(/^https?:\/\/[^/]+$/)
  })

  it('loads every script over the scheme of its profile', () => {
    expect(settings.scheme).toBe(scheme)
    const scripts = [settings.adTagScript, ...Object.values(settings.embedScripts)]
    for (const address of scripts) expect(address.startsWith(`${scheme}://`)).toBe(true)
  })
})

it('takes every account identifier of the production profile from what the build passes', () => {
  const settings = productionSettings(ids)
  expect(
    Object.fromEntries(Object.keys(ids).map((k) => [k, settings[k as keyof typeof ids]])),
  ).toEqual(ids)
})

it('points every host of the demo profile at the demo site', () => {
  const settings = demoSettings('127.0.0.1:9999')
  for (const host of [
    settings.siteHost,
    settings.resizerHost,
    settings.dashboardHost,
    settings.apiHost,
  ]) {
    expect(host).toBe('127.0.0.1:9999')
  }
  expect(settings.searchApiBase).toBe('http://127.0.0.1:9999')
})

it('gives every address of the production profile over HTTPS', () => {
  // The prefixes are how the site writes its image addresses, recognised and stripped, never loaded.
  const addresses = leaves(productionSettings(ids)).filter(
    ([path, value]) =>
      !path.startsWith('imageOriginPrefixes') && typeof value === 'string' && value.includes('//'),
  )
  expect(addresses.length).toBeGreaterThan(10)
  expect(addresses.filter(([, value]) => !String(value).startsWith('https://'))).toEqual([])
})
