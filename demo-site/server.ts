import { existsSync, statSync } from 'node:fs'
import { resolve, join, normalize } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createFaults, type Faults } from './faults.ts'
import { errorBody, type DemoModule } from './module.ts'
import { demoModules } from './modules.ts'

export interface DemoSiteOptions {
  /** Folder of the built app, served at "/". */
  distDir?: string
  /** Milliseconds added to every answer of the site and its services. */
  latencyMs?: number
}

export interface DemoSite {
  app: Hono
  faults: Faults
  modules: readonly DemoModule[]
  /** Forgets every switch, fault and stored record that tests may have changed. */
  reset(): void
}

const ROOT = resolve(import.meta.dirname, '..')

/** The demo site as a request handler, without a listening socket (for tests and `startDemoSite`). */
export function createDemoSite(options: DemoSiteOptions = {}): DemoSite {
  const distDir = resolve(options.distDir ?? join(ROOT, 'dist'))
  const isAppFile = (path: string): boolean => {
    if (path === '/' || path === '/index.html') return true
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return false
    }
    const file = normalize(join(distDir, decoded))
    return file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()
  }
  // The push channel, the links into the app and the analytics sink stand in for native services
  // of the phone, which answer without crossing the network.
  const isOnPhone = (path: string) =>
    isAppFile(path) ||
    path.startsWith('/_demo/push/') ||
    path.startsWith('/_demo/app/') ||
    path.startsWith('/_demo/analytics/')
  const faults = createFaults(options.latencyMs ?? 0, isOnPhone)
  const modules = demoModules()
  const app = new Hono()

  // As a real host would, text answers go compressed to a browser that accepts it (the push
  // stream excepted: it must flow as it is written).
  app.use('*', compress())
  // A real site answers cross-origin reads; the app is served from the same origin here, but a
  // phone's page comes from local files.
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'PUT', 'POST', 'DELETE', 'OPTIONS'] }))
  app.use('*', faults.middleware)
  app.onError((err, c) => {
    console.error('demo site:', err)
    return c.json(errorBody(500, 'the demo site failed on this request'), 500)
  })

  faults.routes(app)
  for (const module of modules) module.routes(app)
  const reset = () => {
    faults.reset()
    for (const module of modules) module.reset?.()
  }
  app.post('/_demo/reset', (c) => {
    reset()
    return c.json({ reset: true })
  })

  app.use(
    '/*',
    serveStatic({ root: distDir, rewriteRequestPath: (p) => (p === '/' ? '/index.html' : p) }),
  )
  app.notFound((c) =>
    c.json(errorBody(404, `nothing is served at ${new URL(c.req.url).pathname}`), 404),
  )

  return { app, faults, modules, reset }
}

export interface RunningDemoSite extends DemoSite {
  /** Origin of the running site, for example http://localhost:8080. */
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the demo site on `port` (0 picks a free one). */
export function startDemoSite(
  port: number,
  options: DemoSiteOptions = {},
): Promise<RunningDemoSite> {
  const site = createDemoSite(options)
  return new Promise((resolvePromise, reject) => {
    const server = serve(
      { fetch: site.app.fetch, port, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        resolvePromise({
          ...site,
          port: info.port,
          url: `http://localhost:${info.port}`,
          close: () =>
            new Promise((done) => {
              // Streams (the push channel) hold connections open; end them too.
              if ('closeAllConnections' in server) server.closeAllConnections()
              server.close(() => done())
            }),
        })
      },
    )
    server.once('error', reject)
  })
}
