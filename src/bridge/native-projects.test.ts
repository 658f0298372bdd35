// The phone projects may not open plain-HTTP connections: the Android manifest (and its network
// security config, when there is one) and the Capacitor config are read as committed. They list
// every plugin the app depends on, as the Capacitor CLI writes them when it syncs. What only a
// phone does (push on iOS, app links, edge to edge, the splash screen) is read from them too.
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config.ts'
import ignored from '../../.gitignore?raw'
import androidPlugins from '../../android/capacitor.settings.gradle?raw'
import manifest from '../../android/app/src/main/AndroidManifest.xml?raw'
import mainActivity from '../../android/app/src/main/java/com/telvo/app/MainActivity.java?raw'
import androidStyles from '../../android/app/src/main/res/values/styles.xml?raw'
import assetLinks from '../../docs/app-links/assetlinks.json?raw'
import appSiteAssociation from '../../docs/app-links/apple-app-site-association?raw'
import appDelegate from '../../ios/App/App/AppDelegate.swift?raw'
import entitlements from '../../ios/App/App/App.entitlements?raw'
import infoPlist from '../../ios/App/App/Info.plist?raw'
import xcodeProject from '../../ios/App/App.xcodeproj/project.pbxproj?raw'
import podfile from '../../ios/App/Podfile?raw'
import capacitorNotificationNames from '../../node_modules/@capacitor/ios/Capacitor/Capacitor/CAPNotifications.swift?raw'
import messagingPlugin from '../../node_modules/@capacitor-firebase/messaging/ios/Plugin/FirebaseMessagingPlugin.swift?raw'
import { dependencies, scripts } from '../../package.json'
import readme from '../../README.md?raw'
import { siteLink } from '../notifications/app-links.ts'
import { SITE_ADDRESSES } from '../settings/shared.ts'

// A network security config, when the manifest names one, and the file provider's paths are read
// as committed too.
const networkConfigs = import.meta.glob<string>('../../android/app/src/main/res/xml/*.xml', {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('the native projects', () => {
  // The three settings are compared as one list, so a failure shows all of them at once, and a
  // config without a server section gives undefined entries here and fails instead of throwing.
  it('keep the Capacitor config off cleartext, on https, and on the production build', () => {
    expect([config.server?.cleartext, config.server?.androidScheme, config.webDir]).toEqual([
      false,
      'https',
      'dist',
    ])
    // With a server address set, Capacitor loads the web view from that address instead of the
    // files in webDir, so the key has to be absent altogether.
    expect(config.server?.url).toBeUndefined()
    // Both an absent setting and an explicit false pass; only true fails.
    expect(config.android?.allowMixedContent).not.toBe(true)
  })

  it('forbid cleartext traffic in the Android manifest', () => {
    // The [^>]* keeps the search inside the opening application tag, so the same attribute on
    // another element does not count.
    expect(manifest).toMatch(/<application\b[^>]*android:usesCleartextTraffic="false"/)
  })

  it('allow no cleartext in a network security config', () => {
    // Gives the resource name without folder or extension, or undefined when the manifest names no
    // config.
    const named = /android:networkSecurityConfig="@xml\/([\w.]+)"/.exec(manifest)?.[1]
    const path = `../../android/app/src/main/res/xml/${named}.xml`
    // Only a config the manifest names has to exist. The loop below then reads each XML file of
    // the folder, named or not.
    if (named) expect(Object.keys(networkConfigs)).toContain(path)
    for (const [file, text] of Object.entries(networkConfigs)) {
      // The file name stands on both sides only so that a failure says which file permits
      // cleartext.
      expect([file, /cleartextTrafficPermitted="true"/.test(text)]).toEqual([file, false])
    }
  })

  it('keep the app’s data to itself on Android: no backups, no files shared beyond the share cache', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/)
    // When the file is missing the text is empty, the list below comes out empty, and the
    // comparison fails instead of throwing.
    const paths = networkConfigs['../../android/app/src/main/res/xml/file_paths.xml'] ?? ''
    // Each path element becomes its kind and its folder: <cache-path name="x" path="shared/"/>
    // gives "cache-path shared/". The comparison is with the whole list, so one more shared folder
    // of any kind ending in -path fails the test.
    const shared = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    )
    expect(shared).toEqual(['cache-path shared/'])
  })

  it('keep App Transport Security at its default on iOS', () => {
    // The key may not appear at all, not even set to false. Longer keys that begin with the same
    // words are caught too.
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
    // A plugin missing from either file counts as unlisted. The relative paths differ because the
    // Gradle file lies one folder below the root and the Podfile two.
    const unlisted = plugins.filter(
      (name) =>
        !androidPlugins.includes(`'../node_modules/${name}/android'`) ||
        !podfile.includes(`'../../node_modules/${name}'`),
    )
    // The count guards against an empty pass: if the name filter matched nothing, the unlisted
    // list would be empty as well.
    expect([plugins.length > 0, unlisted]).toEqual([true, []])
  })
})

/**
 * Android's simple glob (`PatternMatcher.PATTERN_SIMPLE_GLOB`), as the system matches an intent
 * filter's `pathPattern`: `.` is any character, `x*` any run of x, `.*` any run up to the next
 * character of the pattern (no backtracking), `\` escapes.
 */
function androidGlob(pattern: string, path: string): boolean {
  const np = pattern.length
  const nm = path.length
  if (np === 0) return nm === 0
  // The pattern index ip runs one ahead of the character being matched: c is the one in hand and
  // next the one at ip, or empty past the end. That look-ahead is how a following star is noticed.
  // im is the place in the path.
  let ip = 0
  let im = 0
  let next = pattern[0]
  while (ip < np && im < nm) {
    let c = next
    ip += 1
    next = ip < np ? pattern[ip] : ''
    const escaped = c === '\\'
    // The backslash itself matches nothing: c becomes the character after it, and next moves on by
    // one so that a star behind an escaped character is still seen.
    if (escaped) {
      c = next
      ip += 1
      next = ip < np ? pattern[ip] : ''
    }
    if (next === '*') {
      if (!escaped && c === '.') {
        // Here ip stands on the star. If that is the pattern's last character, the rest of the
        // path matches, whatever it is.
        if (ip >= np - 1) return true
        ip += 1
        // The character after the star ends the run; if it is escaped, the backslash is skipped to
        // reach it.
        next = pattern[ip]
        if (next === '\\') {
          ip += 1
          next = ip < np ? pattern[ip] : ''
        }
        // Stops at the first such character and never tries a later one. The pattern /.*-b fails
        // on /a-c-b: the run ends at the first dash, and then b is compared with c. A regular
        // expression would accept that path.
        while (im < nm && path[im] !== next) im += 1
        if (im === nm) return false
        // The ending character has been found, so both pattern and path step past it.
        ip += 1
        next = ip < np ? pattern[ip] : ''
        im += 1
      } else {
        // A run may be empty: a*b takes both aab and b. Only the pattern is sure to move on here.
        while (im < nm && path[im] === c) im += 1
        ip += 1
        next = ip < np ? pattern[ip] : ''
      }
    } else {
      if (c !== '.' && path[im] !== c) return false
      im += 1
    }
  }
  if (ip >= np && im >= nm) return true
  // The path may end while the pattern still holds a final .*, which then matches nothing: /a/.*
  // takes /a/. Any other remainder, in the pattern or in the path, is no match.
  return ip === np - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*'
}

/** Apple's component pattern: `*` is any run of characters, `?` any one. */
function appleGlob(pattern: string, path: string): boolean {
  const source = [...pattern]
    .map((c) => (c === '*' ? '.*' : c === '?' ? '.' : c.replace(/[.+^${}()|[\]\\]/g, '\\$&')))
    .join('')
  return new RegExp(`^${source}$`).test(path)
}

/** The manifest's intent filters that open site links: their attributes, by name. */
function linkFilters() {
  // Group 1 holds the attributes of the opening tag and group 2 the body, which ends at the first
  // closing tag, so neighbouring filters stay apart.
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
  return filters
    .filter(([, , body]) => body!.includes('android.intent.action.VIEW'))
    .map(([, attributes, body]) => {
      // Collects one attribute over the whole filter, since Android combines the data elements of
      // a filter: a scheme on one and a host on another count together. The equals sign after the
      // name keeps path from also matching pathPrefix.
      const all = (name: string) =>
        [...body!.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))].map(([, v]) => v!)
      return {
        autoVerify: /android:autoVerify="true"/.test(attributes!),
        actions: [...body!.matchAll(/<action android:name="([^"]*)"/g)].map(([, v]) => v),
        categories: [...body!.matchAll(/<category android:name="([^"]*)"/g)].map(([, v]) => v),
        schemes: all('scheme'),
        hosts: all('host'),
        paths: all('path'),
        prefixes: all('pathPrefix'),
        patterns: all('pathPattern'),
      }
    })
}

/** Whether Android hands `address` to the app by its link filters. */
function androidTakes(address: string): boolean {
  const url = new URL(address)
  // Scheme, host and path must all fit within the same filter; for the path, one exact value,
  // prefix or pattern is enough. The scheme loses its colon first, as URL gives https: where the
  // manifest says https.
  return linkFilters().some(
    (filter) =>
      filter.schemes.includes(url.protocol.slice(0, -1)) &&
      filter.hosts.includes(url.hostname) &&
      (filter.paths.includes(url.pathname) ||
        filter.prefixes.some((prefix) => url.pathname.startsWith(prefix)) ||
        filter.patterns.some((pattern) => androidGlob(pattern, url.pathname))),
  )
}

interface SiteAssociation {
  applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] }
}
/**
 * Parsed while the module loads, so malformed JSON stops the whole file before a test runs.
 */
const association = JSON.parse(appSiteAssociation) as SiteAssociation

/** Whether iOS hands `address` to the app, its host being an associated domain. */
function iosTakes(address: string): boolean {
  const url = new URL(address)
  const domains = [...entitlements.matchAll(/<string>applinks:([^<]+)<\/string>/g)].map(
    ([, host]) => host,
  )
  // The host must be listed in the entitlements and the path must fit a component of the
  // association file; either one alone opens nothing.
  return (
    url.protocol === 'https:' &&
    domains.includes(url.hostname) &&
    association.applinks.details.some((detail) =>
      detail.components.some((component) => appleGlob(component['/'], url.pathname)),
    )
  )
}

/** The plist value of `key` in the entitlements, as text. */
const entitlement = (key: string) =>
  new RegExp(
    `<key>${key.replace(/\./g, '\\.')}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  )
    .exec(entitlements)?.[1]
    ?.replace(/\s+/g, '')

/** The build settings of every configuration of the Xcode target `target`. */
function targetSettings(target: string): string[] {
  // The project file is read in two steps: the target's configuration list gives the ids, and each
  // id leads to its own block of settings.
  const list = new RegExp(
    `Build configuration list for PBXNativeTarget "${target}" \\*/ = \\{[\\s\\S]*?buildConfigurations = \\(([\\s\\S]*?)\\);`,
  ).exec(xcodeProject)?.[1]
  const ids = [...(list ?? '').matchAll(/([0-9A-F]{24})/g)].map(([, id]) => id!)
  // The " = {" after the id picks the block that defines the configuration, not a mention of it in
  // a list. An id without a block gives empty text, which fails the caller's check.
  return ids.map(
    (id) =>
      new RegExp(`\\t${id} /\\* \\w+ \\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\};`).exec(
        xcodeProject,
      )?.[1] ?? '',
  )
}

/** The body of the AppDelegate method whose signature starts as given. */
const delegateMethod = (signature: string) =>
  new RegExp(`func application\\(${signature.replace(/[()[\]]/g, '\\$&')}[^{]*\\{([^}]*)\\}`).exec(
    appDelegate,
  )?.[1]

describe('push on an iPhone', () => {
  it('forwards both outcomes of the phone’s own push registration to Capacitor, whose push plugin sets the token from it', () => {
    expect([
      delegateMethod(
        '_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
      )?.trim(),
      delegateMethod(
        '_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error',
      )?.trim(),
    ]).toEqual([
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
      'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    ])
    // Under the names Capacitor defines, the first of which the push plugin listens for.
    for (const name of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
    ]) {
      // Read from the installed package, so an upgrade that renames a notification fails here,
      // where the Swift text above would still match.
      expect(capacitorNotificationNames).toContain(`static let ${name} =`)
    }
    expect(messagingPlugin).toMatch(
      /addObserver\(.*name: \.capacitorDidRegisterForRemoteNotifications,/,
    )
  })

  it('gives the App target its entitlements: push, in the development environment, and the site’s associated domain', () => {
    // The helper strips all whitespace from the value, so the plist's indentation does not matter.
    expect(entitlement('aps-environment')).toBe('<string>development</string>')
    expect(entitlement('com.apple.developer.associated-domains')).toBe(
      '<array><string>applinks:www.telvo.com</string></array>',
    )
    const settings = targetSettings('App')
    // An unknown target would give an empty list and let the loop below pass without checking
    // anything.
    expect(settings).toHaveLength(2)
    for (const configuration of settings) {
      expect(configuration).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
    }
  })
})

describe('links that open the app', () => {
  it('are verified Android app links for the site’s web address, over https alone', () => {
    const filters = linkFilters()
    expect(filters).toHaveLength(1)
    // Lists are compared whole, so an added http scheme or a second host fails. Paths are left out
    // here, as the table below tries them by address.
    expect(filters[0]).toMatchObject({
      autoVerify: true,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      schemes: ['https'],
      hosts: ['www.telvo.com'],
    })
  })

  const STORY = 'https://www.telvo.com/2026/05/20/una-noticia/'
  it.each([
    { page: 'a story', address: STORY, opens: true },
    { page: 'a story without its last slash', address: STORY.slice(0, -1), opens: true },
    {
      page: 'a story filed under its section',
      address: 'https://www.telvo.com/2024/05/20/nacionales/lluvias/',
      opens: true,
    },
    { page: 'a tag page', address: 'https://www.telvo.com/noticias-sobre/dengue/', opens: true },
    { page: 'the home page', address: 'https://www.telvo.com/', opens: false },
    { page: 'the contact page', address: 'https://www.telvo.com/contactenos/', opens: false },
    { page: 'the tag list', address: 'https://www.telvo.com/noticias-sobre/', opens: false },
    { page: 'a day’s archive', address: 'https://www.telvo.com/2026/05/20/', opens: false },
    { page: 'a month’s archive', address: 'https://www.telvo.com/2026/05/', opens: false },
    {
      page: 'a picture',
      address: 'https://www.telvo.com/wp-content/uploads/2026/05/foto.jpg',
      opens: false,
    },
    { page: 'a story over http', address: 'http://www.telvo.com/2026/05/20/nota/', opens: false },
    {
      page: 'a story on another host',
      address: 'https://m.telvo.net/2026/05/20/nota/',
      opens: false,
    },
  ] satisfies { page: string; address: string; opens: boolean }[])(
    '$page: the phone opens the app $opens, on Android and on iOS, and the app takes what it is given',
    ({ address, opens }) => {
      // Both platforms must give the same answer for each address, though their pattern rules
      // differ; the pair shows which one strays.
      expect([androidTakes(address), iosTakes(address)]).toEqual([opens, opens])
      // Asked only of addresses the phone hands over, since the app must be able to place each of
      // those.
      if (opens) expect(siteLink(address, SITE_ADDRESSES.siteDomains)).toBeDefined()
    },
  )

  it('leave what the app hands to the system browser to a browser on Android, though the app claims its address', () => {
    // A story the site no longer has goes to the browser, and its address is the app's own.
    expect(mainActivity).toMatch(
      /public void startActivity\(Intent intent, Bundle options\) \{\s*super\.startActivity\(toBrowserIfOurs\(intent\), options\);/,
    )
    // These checks match the Java source as text, so rewording it means changing them too, even
    // when it behaves the same.
    expect(mainActivity).toContain('getPackageName().equals(handler.getPackageName())')
    // Which browsers there are is visible to the app only through the manifest's query.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    expect([
      queries.includes('android.intent.action.VIEW'),
      queries.includes('android:scheme="https"'),
    ]).toEqual([true, true])
  })

  it('name the app in the two files the site publishes, as the README gives them', () => {
    const links = JSON.parse(assetLinks) as {
      relation: string[]
      target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] }
    }[]
    // Exactly one entry, tied to the app id in the Capacitor config: a changed id has to be
    // carried into both published files.
    expect(links.map((link) => [link.relation, link.target.package_name])).toEqual([
      [['delegate_permission/common.handle_all_urls'], config.appId],
    ])
    expect(association.applinks.details.map((detail) => detail.appIDs)).toEqual([
      [`TEAM_ID.${config.appId}`],
    ])
    // Apart from blank space at either end, the README must hold each file character for
    // character, so edit them together.
    expect(readme).toContain(assetLinks.trim())
    expect(readme).toContain(appSiteAssociation.trim())
  })
})

describe('the phone’s own frame', () => {
  it('keeps the web view off Android 15’s bars, with dark icons on white around it', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto')
    // LIGHT names the background, not the icons: Capacitor draws dark icons for it.
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: false, style: 'LIGHT' })
    // Cuts out the one style block first, so that an item of the same name in another theme is not
    // read. A missing item gives undefined and fails the comparison.
    const item = (name: string) =>
      new RegExp(`<item name="${name}"[^>]*>([^<]*)</item>`).exec(
        /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(androidStyles)?.[0] ?? '',
      )?.[1]
    expect(
      ['android:windowBackground', 'android:statusBarColor', 'android:windowLightStatusBar'].map(
        item,
      ),
    ).toEqual(['@android:color/white', '@android:color/white', 'true'])
  })

  it('leaves the splash screen to the app, which hides it once its first screen is painted', () => {
    // With this off, the splash screen stays up until the app itself calls hide.
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false)
  })

  it('lets only the production build into the phone projects, checked before every copy', () => {
    // The && matters: a failed build stops the command before the sync copies anything.
    expect(scripts['phone:sync']).toBe('vite build --mode production && cap sync')
    // The Capacitor CLI runs scripts with these names by itself before a sync or a copy, so the
    // check also holds when cap is called directly and not through phone:sync.
    expect([scripts['capacitor:sync:before'], scripts['capacitor:copy:before']]).toEqual([
      'node scripts/phone-build-check.js',
      'node scripts/phone-build-check.js',
    ])
  })
})
