// The native side of the Android shell, played in the page for the benchmarks' phone runs
// (PHONE=1), so that the capacitor adapter and the real plugin modules run unchanged on Chromium.
// The script is what the shell puts in the web view before the page's own scripts, in its order:
// the `Capacitor` global, the server address, Capacitor's own native bridge script (from the
// Android package) and each plugin's methods with their headers; before them, a stand-in of
// `window.androidBridge`, the native end that every plugin call is posted to. It answers each
// call the app makes at start-up, a few milliseconds later in a task of its own, with what the
// Android plugin would give; CapacitorHttp really fetches, with the page's own fetch.
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import shellConfig from '../capacitor.config.ts'

/** How long the native side takes to answer a call once its answer is known. */
export const ANSWER_DELAY_MS = 3

/** A plugin and its methods as the Android shell exports them; `rtype` is absent for "none". */
export interface PluginHeader {
  name: string
  methods: { name: string; rtype?: 'promise' | 'callback' }[]
}

/** One plugin call the stand-in saw, with page times (ms from navigation). */
export interface PlayedCall {
  /** Plugin and method, as `FirebaseMessaging.getToken`. */
  name: string
  /** The event of an `addListener`. */
  event?: string
  /** The request's address, for `CapacitorHttp.request`. */
  url?: string
  posted: number
  /** For `CapacitorHttp.request`: the end of the stand-in's fetch, from its resource timing. */
  received?: number
  /** When the answer went into the page; absent for a listener, which only events answer. */
  answered?: number
  /** The stand-in has no answer of its own for this call; it was refused. */
  unplayed?: true
}

const ROOT = resolve(import.meta.dirname, '..')
const ANDROID = join(ROOT, 'android')

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file))
}

/** The methods a Java class marks `@PluginMethod`, with their return types. */
function pluginMethods(source: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = []
  const marked =
    /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\(/g
  for (const [, args = '', name = ''] of source.matchAll(marked)) {
    const type = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(args)?.[1] ?? 'PROMISE'
    const method: PluginHeader['methods'][number] = { name }
    if (type !== 'NONE') method.rtype = type === 'PROMISE' ? 'promise' : 'callback'
    methods.push(method)
  }
  return methods
}

/**
 * The plugin headers of the Android build: every plugin class of the projects the shell's Gradle
 * settings include (Capacitor's own among them), named as its `@CapacitorPlugin` says (its class
 * name by default), with its methods and those every plugin inherits.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8')
  const projects = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) =>
    resolve(ANDROID, dir ?? ''),
  )
  const files = projects.flatMap(javaFiles)
  const base = files.find((file) => file.endsWith('/com/getcapacitor/Plugin.java'))
  if (!base) throw new Error('the Android projects hold no Capacitor Plugin class')
  const inherited = pluginMethods(readFileSync(base, 'utf8'))
  const headers: PluginHeader[] = []
  for (const file of files) {
    const source = readFileSync(file, 'utf8')
    const plugin = /@CapacitorPlugin(?:\(([\s\S]*?)\))?\s*public\s+class\s+(\w+)/.exec(source)
    if (!plugin) continue
    const name = /\bname\s*=\s*"(\w+)"/.exec(plugin[1] ?? '')?.[1] ?? (plugin[2] as string)
    const methods = new Map(inherited.map((method) => [method.name, method]))
    for (const method of pluginMethods(source)) methods.set(method.name, method)
    headers.push({ name, methods: [...methods.values()] })
  }
  return headers
}

/** What the Android app plugin reads from the package: its label, id and versions. */
function appInfo() {
  const gradle = readFileSync(join(ANDROID, 'app', 'build.gradle'), 'utf8')
  return {
    name: shellConfig.appName ?? '',
    id: shellConfig.appId ?? '',
    build: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? '',
    version: /versionName\s+"([^"]*)"/.exec(gradle)?.[1] ?? '',
  }
}

const pluginEnabled = (name: string) =>
  (shellConfig.plugins?.[name] as { enabled?: boolean } | undefined)?.enabled === true

/**
 * The stand-in of the native end, in the page. Each call posted to `androidBridge` is answered
 * through the bridge's `onmessage`, as the web view's reply channel delivers it (the same road as
 * `Capacitor.fromNative`, the page parsing the answer's text). A listener is kept and answered
 * by nothing, as the Android plugins do until an event comes; a call without a callback gets no
 * answer. Calls it has no answer for are refused and listed, so a run shows what it missed.
 */
const STAND_IN = `
  const pageFetch = window.fetch.bind(window)
  const calls = []
  window.__phoneShell = { calls }
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }
  window.WEBVIEW_SERVER_URL = location.origin
  // The JavaScript interfaces that CapacitorHttp and CapacitorCookies add to the web view: with
  // them enabled, Capacitor's bridge script routes the page's fetch and cookies through them.
  window.CapacitorHttpAndroidInterface = { isEnabled: () => shell.httpEnabled }
  window.CapacitorCookiesAndroidInterface = { isEnabled: () => false }

  const answers = {
    'App.getInfo': () => shell.info,
    // Android resolves with nothing when no link started the app.
    'App.getLaunchUrl': () => undefined,
    'App.getState': () => ({ isActive: true }),
    'SplashScreen.hide': () => undefined,
    'StatusBar.setOverlaysWebView': () => undefined,
    'StatusBar.setStyle': () => undefined,
    'StatusBar.setBackgroundColor': () => undefined,
    // Android 15 keeps the bar transparent: its colour reads back as black.
    'StatusBar.getInfo': () => ({ color: '#000000', style: 'LIGHT', overlays: false, visible: true }),
    'FirebaseMessaging.checkPermissions': () => ({ receive: 'granted' }),
    'FirebaseMessaging.requestPermissions': () => ({ receive: 'granted' }),
    'FirebaseMessaging.getToken': () => ({ token: shell.token }),
    'FirebaseMessaging.subscribeToTopic': () => undefined,
    'FirebaseAnalytics.setCurrentScreen': () => undefined,
    'FirebaseAnalytics.logEvent': () => undefined,
  }

  const head = (call) =>
    '{"save":false,"callbackId":' + JSON.stringify(call.callbackId) +
    ',"pluginId":' + JSON.stringify(call.pluginId) +
    ',"methodName":' + JSON.stringify(call.methodName)
  const success = (call, data) =>
    head(call) + ',"success":true' + (data === undefined ? '' : ',"data":' + JSON.stringify(data)) + '}'
  const failure = (call, message, code) =>
    head(call) + ',"success":false,"error":' + JSON.stringify({ message, code }) + '}'

  // The HTTP plugin: the request on the page's own fetch, the answer in the plugin's shape. A
  // JSON answer is decoded by the plugin whatever type was asked for; its text goes into the
  // message as it is, so the page decodes it once, as on the phone.
  async function request(call, record) {
    const options = call.options
    const url = String(options.url || '')
    if (!/^https?:/i.test(url)) return failure(call, 'no protocol: ' + url, 'MalformedURLException')
    const method = String(options.method || 'GET').toUpperCase()
    const init = { method, headers: options.headers || {} }
    if (/^(POST|PUT|PATCH|DELETE)$/.test(method) && options.data != null) {
      init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    }
    // Without the page's credentials, as the phone's own client has none of them; so neither
    // does the page's preload of the same address stand in for it.
    init.credentials = 'omit'
    let response
    let text
    try {
      response = await pageFetch(url, init)
      text = await response.text()
    } catch (error) {
      return failure(call, String(error && error.message), 'IOException')
    }
    const timing = performance
      .getEntriesByName(response.url || url, 'resource')
      .filter((entry) => entry.initiatorType === 'fetch' && entry.startTime >= record.posted)
      .pop()
    if (timing) record.received = timing.responseEnd
    const headers = {}
    response.headers.forEach((value, name) => (headers[name] = value))
    const json = (response.headers.get('content-type') || '').includes('application/json')
    const data = json && text.trim() !== '' ? text : JSON.stringify(text)
    return head(call) + ',"success":true,"data":{"status":' + response.status +
      ',"headers":' + JSON.stringify(headers) + ',"url":' + JSON.stringify(response.url) +
      (response.status >= 400 ? ',"error":true' : '') + ',"data":' + data + '}}'
  }

  window.androidBridge = {
    postMessage(text) {
      const call = JSON.parse(text)
      // Cordova calls and the page's errors go to the native log, not to a plugin.
      if (call.type === 'cordova' || call.type === 'js.error') return
      const record = { name: call.pluginId + '.' + call.methodName, posted: performance.now() }
      calls.push(record)
      if (call.methodName === 'addListener') {
        record.event = call.options.eventName
        return
      }
      if (call.methodName === 'removeListener' || call.callbackId === '-1') return
      let answer
      if (record.name === 'CapacitorHttp.request') {
        record.url = call.options.url
        answer = request(call, record)
      } else if (Object.prototype.hasOwnProperty.call(answers, record.name)) {
        answer = Promise.resolve(success(call, answers[record.name](call.options)))
      } else {
        record.unplayed = true
        answer = Promise.resolve(failure(call, record.name + ' is not played by the stand-in', 'UNIMPLEMENTED'))
      }
      answer.then((message) =>
        setTimeout(() => {
          record.answered = performance.now()
          window.androidBridge.onmessage({ data: message })
        }, shell.delayMs),
      )
    },
  }
`

/** Each plugin's methods on `Capacitor.Plugins`, and the headers, as the shell's plugin script. */
const PLUGIN_SCRIPT = `
  for (const header of headers) {
    const cap = window.Capacitor
    const plugin = (cap.Plugins[header.name] = {})
    plugin.addListener = (eventName, callback) => cap.addListener(header.name, eventName, callback)
    for (const method of header.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue
      plugin[method.name] =
        method.rtype === 'promise'
          ? (options) => cap.nativePromise(header.name, method.name, options)
          : (options, callback) => cap.nativeCallback(header.name, method.name, options, callback)
    }
  }
  window.Capacitor.PluginHeaders = headers
`

/**
 * The init script of a phone run: the Android shell's start of every page in the top frame,
 * with the stand-in of the native end answering after `delayMs`.
 */
export function phoneShellScript(delayMs = ANSWER_DELAY_MS): string {
  if (pluginEnabled('CapacitorCookies')) {
    throw new Error('the stand-in does not play the native cookie store that the shell enables')
  }
  const bridge = readFileSync(
    join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  )
  const shell = {
    delayMs,
    info: appInfo(),
    token: `bench-phone:APA91b${'0'.repeat(134)}`,
    httpEnabled: pluginEnabled('CapacitorHttp'),
  }
  return `(() => {
  if (window.top !== window) return
  const shell = ${JSON.stringify(shell)}
  const headers = ${JSON.stringify(androidPluginHeaders())}
${STAND_IN}
${bridge}
${PLUGIN_SCRIPT}
})()`
}

/** The request of the document at `path` that the HTTP plugin's stand-in answered. */
export function homeRequest(calls: PlayedCall[], path: string): PlayedCall | undefined {
  return calls.find(
    (call) =>
      call.name === 'CapacitorHttp.request' &&
      call.url !== undefined &&
      new URL(call.url).pathname === path &&
      call.answered !== undefined,
  )
}

/**
 * The plugin calls of a phone run, once it has checked that the run took the phone's road: no
 * web bridge on the page, the platform Android, the adapter's chunk loaded, the app's version
 * asked of the native side and the home document (at `homePath`) fetched through the HTTP plugin.
 * Throws with what it found otherwise.
 */
export async function readPhoneRoad(page: Page, homePath: string): Promise<PlayedCall[]> {
  // Read raw in the page: no function of this file goes into it.
  const seen = (await page.evaluate(`({
    webBridge: 'demoBridge' in window,
    platform: window.Capacitor && window.Capacitor.getPlatform(),
    adapter: performance.getEntriesByType('resource')
      .some((r) => /^\\/assets\\/capacitor-[^/]+\\.js$/.test(new URL(r.name).pathname)),
    calls: window.__phoneShell ? window.__phoneShell.calls : [],
  })`)) as { webBridge: boolean; platform: unknown; adapter: boolean; calls: PlayedCall[] }
  const faults = [
    seen.webBridge && 'the web bridge is on the page (window.demoBridge)',
    seen.platform !== 'android' && `the platform is ${String(seen.platform)}, not android`,
    !seen.adapter && 'the capacitor adapter chunk was not loaded',
    !seen.calls.some((call) => call.name === 'App.getInfo') && 'App.getInfo was never asked',
    !homeRequest(seen.calls, homePath) && 'the HTTP plugin did not answer the home document',
  ].filter((fault) => fault !== false)
  if (faults.length > 0) {
    throw new Error(`the phone run did not take the phone's road: ${faults.join('; ')}`)
  }
  return seen.calls
}
