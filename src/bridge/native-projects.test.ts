// The phone projects may not open plain-HTTP connections: the Android manifest (and its network
// security config, when there is one) and the Capacitor config are read as committed. They list
// every plugin the app depends on, as the Capacitor CLI writes them when it syncs.
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config.ts'
import ignored from '../../.gitignore?raw'
import androidPlugins from '../../android/capacitor.settings.gradle?raw'
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw'
import infoPlist from '../../ios/App/App/Info.plist?raw'
import podfile from '../../ios/App/Podfile?raw'
import { dependencies } from '../../package.json'

// A network security config, when the manifest names one, and the file provider's paths are read
// as committed too.
const networkConfigs = import.meta.glob<string>('../../android/app/src/main/res/xml/*.xml', {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('the native projects', () => {
  it('keep the Capacitor config off cleartext, on https, and on the production build', () => {
    expect([config.server?.cleartext, config.server?.androidScheme, config.webDir]).toEqual([
      false,
      'https',
      'dist',
    ])
    expect(config.server?.url).toBeUndefined()
    expect(config.android?.allowMixedContent).not.toBe(true)
  })

  it('forbid cleartext traffic in the Android manifest', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:usesCleartextTraffic="false"/)
  })

  it('allow no cleartext in a network security config', () => {
    const named = /android:networkSecurityConfig="@xml\/([\w.]+)"/.exec(manifest)?.[1]
    const path = `../../android/app/src/main/res/xml/${named}.xml`
    if (named) expect(Object.keys(networkConfigs)).toContain(path)
    for (const [file, text] of Object.entries(networkConfigs)) {
      expect([file, /cleartextTrafficPermitted="true"/.test(text)]).toEqual([file, false])
    }
  })

  it('keep the app’s data to itself on Android: no backups, no files shared beyond the share cache', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/)
    const paths = networkConfigs['../../android/app/src/main/res/xml/file_paths.xml'] ?? ''
    const shared = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    )
    expect(shared).toEqual(['cache-path shared/'])
  })

  it('keep App Transport Security at its default on iOS', () => {
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads/)
  })

  it('commit no Firebase configuration', () => {
    expect([
      ignored.includes('google-services.json'),
      ignored.includes('GoogleService-Info.plist'),
    ]).toEqual([true, true])
  })

  it('list every plugin the app depends on, as a cap sync leaves them', () => {
    // The runtime and the two platforms are not plugins.
    const plugins = Object.keys(dependencies).filter(
      (name) => /^@capacitor(-\w+)?\//.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name),
    )
    const unlisted = plugins.filter(
      (name) =>
        !androidPlugins.includes(`'../node_modules/${name}/android'`) ||
        !podfile.includes(`'../../node_modules/${name}'`),
    )
    expect([plugins.length > 0, unlisted]).toEqual([true, []])
  })
})
