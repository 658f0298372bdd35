import type { Hono } from 'hono'
import { errorBody, type DemoModule } from '../module.ts'
import { isClientId, isRecord, readJson } from './shared.ts'

/** One call the app made on the analytics service, numbered by the page that made it. */
export type AnalyticsEvent =
  | { client: string; seq: number; type: 'start'; trackerId: string }
  | { client: string; seq: number; type: 'view'; name: string }

/** A reported view with the tracker that was started last before it. */
export interface View {
  name: string
  trackerId: string | null
}

function parseEvent(body: unknown): AnalyticsEvent | undefined {
  if (!isRecord(body) || !isClientId(body.client)) return undefined
  if (!Number.isInteger(body.seq) || (body.seq as number) < 1) return undefined
  const { client } = body
  const seq = body.seq as number
  if (body.type === 'start' && typeof body.trackerId === 'string') {
    return { client, seq, type: 'start', trackerId: body.trackerId }
  }
  if (body.type === 'view' && typeof body.name === 'string') {
    return { client, seq, type: 'view', name: body.name }
  }
  return undefined
}

/** A client's events in `seq` order; requests may have arrived in any order. */
function ordered(events: readonly AnalyticsEvent[]): AnalyticsEvent[] {
  return [...events].sort((a, b) => a.seq - b.seq)
}

/** The views among `events` (already in order), each with the tracker id of the last start before it. */
export function viewsOf(events: readonly AnalyticsEvent[]): View[] {
  const views: View[] = []
  let trackerId: string | null = null
  for (const event of events) {
    if (event.type === 'start') trackerId = event.trackerId
    else views.push({ name: event.name, trackerId })
  }
  return views
}

/**
 * The analytics sink of the demo profile: it records every tracker start and view that a page
 * reports, and answers them back in the order the page made them.
 */
export function createAnalyticsModule(): DemoModule & { reset(): void } {
  // Per client, in order of first appearance.
  let byClient = new Map<string, AnalyticsEvent[]>()

  const clientsAsked = (client: string | undefined): string[] =>
    client === undefined ? [...byClient.keys()] : [client]

  return {
    name: 'analytics',
    reset() {
      byClient = new Map()
    },
    routes(app: Hono) {
      app.post('/_demo/analytics/event', async (c) => {
        const event = parseEvent(await readJson(c.req))
        if (!event) {
          return c.json(
            errorBody(
              400,
              'an event is {"client", "seq" (1, 2, ...), "type": "start", "trackerId"} or {..., "type": "view", "name"}',
            ),
            400,
          )
        }
        const list = byClient.get(event.client) ?? []
        list.push(event)
        byClient.set(event.client, list)
        return c.body(null, 204)
      })

      app.get('/_demo/analytics/views', (c) => {
        const client = c.req.query('client')
        if (client !== undefined) {
          return c.json({ views: viewsOf(ordered(byClient.get(client) ?? [])) })
        }
        const views = clientsAsked(undefined).flatMap((id) =>
          viewsOf(ordered(byClient.get(id) ?? [])).map((view) => ({ client: id, ...view })),
        )
        return c.json({ views })
      })

      app.get('/_demo/analytics/events', (c) => {
        const events = clientsAsked(c.req.query('client')).flatMap((id) =>
          ordered(byClient.get(id) ?? []),
        )
        return c.json({ events })
      })
    },
  }
}
