// The demo site's Server-Sent Events streams as its tests read them.
import { expect } from 'vitest'

export interface StreamEvent {
  event: string
  data: Record<string, unknown>
}

/** Reads a stream's events as they come: each call gives the next one. */
export function readEvents(response: Response): () => Promise<StreamEvent> {
  expect(response.headers.get('Content-Type')).toContain('text/event-stream')
  const reader = response.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  return async function next(): Promise<StreamEvent> {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read()
      if (done) throw new Error('stream ended')
      buffer += decoder.decode(value)
    }
    const [block = '', ...rest] = buffer.split('\n\n')
    buffer = rest.join('\n\n')
    const field = (name: string) =>
      block
        .split('\n')
        .find((l) => l.startsWith(`${name}: `))
        ?.slice(name.length + 2)
    return { event: field('event') ?? '', data: JSON.parse(field('data') ?? 'null') }
  }
}
