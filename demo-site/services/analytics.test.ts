/*
 * Posts events to an in-memory analytics sink and reads them back, to check that order comes from
 * `seq` and not from arrival, and that malformed events get a 400.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createAnalyticsModule } from './analytics.ts'

/**
 * The module keeps its events in a closure, so a new one per call keeps one test's clients out of
 * another's answers.
 */
function sink() {
  const app = new Hono()
  createAnalyticsModule().routes(app)
  const report = (body: unknown) =>
    app.request('/_demo/analytics/event', { method: 'POST', body: JSON.stringify(body) })
  return { app, report }
}

describe('analytics sink', () => {
  it("orders a client's views by seq and gives each the tracker started last before it", async () => {
    const { app, report } = sink()
    // Arrival order differs from the order the page made the calls in.
    const sent = [
      { client: 'a', seq: 4, type: 'view', name: 'Ultimas' },
      { client: 'a', seq: 1, type: 'view', name: 'Portada' },
      { client: 'b', seq: 1, type: 'view', name: 'Búsqueda' },
      { client: 'a', seq: 3, type: 'start', trackerId: 'UA-2' },
      { client: 'a', seq: 2, type: 'start', trackerId: 'UA-1' },
      { client: 'a', seq: 5, type: 'view', name: 'Más leídas' },
    ]
    // Awaited one by one, so the events arrive exactly in the order of the list.
    for (const event of sent) expect((await report(event)).status).toBe(204)

    // In `seq` order client a has a view, start UA-1, start UA-2 and two views. The first view
    // comes before any start and gets null; UA-2 has replaced UA-1 by the time of the second.
    const views = await (await app.request('/_demo/analytics/views?client=a')).json()
    expect(views).toEqual({
      views: [
        { name: 'Portada', trackerId: null },
        { name: 'Ultimas', trackerId: 'UA-2' },
        { name: 'Más leídas', trackerId: 'UA-2' },
      ],
    })
    const events = await (await app.request('/_demo/analytics/events?client=a')).json()
    expect(events.events.map((e: { seq: number }) => e.seq)).toEqual([1, 2, 3, 4, 5])
    // With no client asked for, each view also carries its client id. The starts of a do not touch
    // b, whose tracker stays null.
    const all = await (await app.request('/_demo/analytics/views')).json()
    expect(all.views).toContainEqual({ client: 'b', name: 'Búsqueda', trackerId: null })
  })

  it.each([
    { case: 'no client', body: { seq: 1, type: 'view', name: 'Portada' } },
    { case: 'seq 0', body: { client: 'a', seq: 0, type: 'view', name: 'Portada' } },
    { case: 'a view without name', body: { client: 'a', seq: 1, type: 'view' } },
    { case: 'an unknown type', body: { client: 'a', seq: 1, type: 'click', name: 'x' } },
    { case: 'not JSON', body: '{' },
  ])('refuses an event with $case', async ({ body }) => {
    const { report } = sink()
    expect((await report(body)).status).toBe(400)
  })
})
