/*
 * Checks the fake bridge's own contract, which other tests can lean on: token requests,
 * registrations and spoken pieces stay pending until the test answers them. Each answer uses up
 * one pending entry, and an answer with nothing pending throws, so a mistaken test fails loudly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge, type FakeSpeech } from './fake.ts'

/**
 * Narrows the optional speech service for the type checker, and builds a new bridge each time so
 * no pending piece carries over.
 */
function fakeSpeech(): FakeSpeech {
  const speech = createFakeBridge().speech
  if (!speech) throw new Error('the fake bridge has no speech service by default')
  return speech
}

describe('fake bridge', () => {
  it('answers token requests oldest first and refuses an answer nobody asked for', () => {
    const bridge = createFakeBridge()
    const first = vi.fn()
    const second = vi.fn()
    bridge.push.getToken(first, () => {})
    bridge.push.getToken(second, () => {})
    bridge.push.answerToken(null)
    bridge.push.answerToken('t')
    // The callbacks have run by the time the answers return, so nothing is awaited: null went to
    // the first request and `t` to the second.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[null]], [['t']]])
    expect(() => bridge.push.failToken(new Error('x'))).toThrow(/no token request/)
  })

  it('answers each registration once and delivers messages to every callback', () => {
    const bridge = createFakeBridge()
    const onMessage = vi.fn()
    const onSuccess = vi.fn()
    bridge.push.onNotification(onMessage, onSuccess, () => {})
    // Delivery does not wait for the registration to be answered.
    bridge.push.deliver({ wasTapped: true, url: 'http://telvo.com/a' })
    bridge.push.answerRegistration('success')
    expect(() => bridge.push.answerRegistration('error')).toThrow(/no message callback/)
    expect([onMessage.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 1])
  })

  it('settles spoken pieces oldest first, and refuses to settle one nobody asked for', async () => {
    const speech = fakeSpeech()
    const seen: string[] = []
    const piece = (text: string) =>
      speech.speak(text, 'es-ES').then(
        () => seen.push(`${text} spoken`),
        (error: Error) => seen.push(`${text} ${error.message}`),
      )
    const pieces = [piece('A'), piece('B')]
    expect(speech.pending).toBe(2)
    speech.fail(new Error('failed'))
    speech.finish()
    // The handlers that fill `seen` run in microtasks, so the pieces are awaited first. Each has a
    // rejection handler, so the failed A does not reject the whole.
    await Promise.all(pieces)
    expect([seen, speech.pending]).toEqual([['A failed', 'B spoken'], 0])
    expect(() => speech.finish()).toThrow(/no piece/)
  })

  it('resolves every piece not settled yet on stop', async () => {
    const speech = fakeSpeech()
    const pieces = [speech.speak('A', 'es-ES'), speech.speak('B', 'es-ES')]
    speech.stop()
    await expect(Promise.all(pieces)).resolves.toEqual([undefined, undefined])
    expect(speech.pending).toBe(0)
  })
})
