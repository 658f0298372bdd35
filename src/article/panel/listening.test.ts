/*
 * Exercises reading a story aloud against a fake bridge whose speech service the tests finish or
 * fail by hand. Each test starts or toggles a reading, answers the current piece, lets pending
 * callbacks run, and compares the status with the speech calls recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../../bridge/fake.ts'
import { createListening, STORY_LANGUAGE } from './listening.ts'

/**
 * A timer fires after the pending promise callbacks, so reactions to an answer have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

function reader() {
  const bridge = createFakeBridge()
  const speech = bridge.speech!
  const failed = vi.fn()
  const listening = createListening(speech, failed)
  // Keeps the speech calls in the order made, each as its name followed by its arguments.
  const spoken = () =>
    bridge.calls.filter((call) => call.op.startsWith('speech.')).map((c) => [c.op, ...c.args])
  const finish = async () => {
    speech.finish()
    await settle()
  }
  return { bridge, speech, failed, listening, spoken, finish }
}

describe('reading a story aloud', () => {
  it('reads the pieces in order, in Spanish, and ends idle after the last', async () => {
    const { listening, spoken, finish } = reader()
    listening.start(['Titular', 'Uno', 'Dos'])
    expect(listening.status.value).toBe('speaking')
    await finish()
    await finish()
    await finish()
    expect(spoken()).toEqual([
      ['speech.speak', 'Titular', STORY_LANGUAGE],
      ['speech.speak', 'Uno', STORY_LANGUAGE],
      ['speech.speak', 'Dos', STORY_LANGUAGE],
    ])
    expect(listening.status.value).toBe('idle')
  })

  it('pauses by stopping the piece, and goes on from that piece, ignoring its late answer', async () => {
    const { listening, spoken, finish } = reader()
    // `toggle` takes a function that gives the pieces, where `start` takes the pieces themselves.
    const story = () => ['Titular', 'Uno', 'Dos']
    listening.toggle(story)
    await finish()
    // Titular is finished and Uno under way, so the pause cuts Uno, which is spoken again from its
    // start on resuming; the next finish leads to Dos.
    listening.toggle(story)
    expect(listening.status.value).toBe('paused')
    await settle()
    listening.toggle(story)
    expect(listening.status.value).toBe('speaking')
    await finish()
    expect(spoken().map(([op, text]) => `${op} ${text ?? ''}`.trim())).toEqual([
      'speech.speak Titular',
      'speech.speak Uno',
      'speech.stop',
      'speech.speak Uno',
      'speech.speak Dos',
    ])
  })

  it('stops for good: a stopped reading answers nothing, and the next one starts at the top', async () => {
    const { listening, spoken, finish } = reader()
    listening.start(['A', 'B'])
    listening.stop()
    await settle()
    expect(listening.status.value).toBe('idle')
    // Stopping while idle reaches no service: the list below holds a single stop.
    listening.stop()
    listening.toggle(() => ['C'])
    await finish()
    expect(spoken().map(([op, text]) => `${op} ${text ?? ''}`.trim())).toEqual([
      'speech.speak A',
      'speech.stop',
      'speech.speak C',
    ])
    expect(listening.status.value).toBe('idle')
  })

  it('reports a failing service once and goes back to idle', async () => {
    const { listening, speech, failed } = reader()
    listening.start(['A', 'B'])
    // Piece B is never tried after the failure, and the callback gets the service's error once.
    speech.fail(new Error('no voice'))
    await settle()
    expect([listening.status.value, failed.mock.calls]).toEqual(['idle', [[new Error('no voice')]]])
  })

  it('reads nothing and stays idle for a story without words', () => {
    const { listening, spoken } = reader()
    listening.toggle(() => [])
    expect([listening.status.value, spoken()]).toEqual(['idle', []])
  })
})
