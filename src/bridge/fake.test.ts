import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from './fake.ts'

describe('fake bridge', () => {
  it('answers token requests oldest first and refuses an answer nobody asked for', () => {
    const bridge = createFakeBridge()
    const first = vi.fn()
    const second = vi.fn()
    bridge.push.getToken(first, () => {})
    bridge.push.getToken(second, () => {})
    bridge.push.answerToken(null)
    bridge.push.answerToken('t')
    expect([first.mock.calls, second.mock.calls]).toEqual([[[null]], [['t']]])
    expect(() => bridge.push.failToken(new Error('x'))).toThrow(/no token request/)
  })

  it('answers each registration once and delivers messages to every callback', () => {
    const bridge = createFakeBridge()
    const onMessage = vi.fn()
    const onSuccess = vi.fn()
    bridge.push.onNotification(onMessage, onSuccess, () => {})
    bridge.push.deliver({ wasTapped: true, url: 'http://telvo.com/a' })
    bridge.push.answerRegistration('success')
    expect(() => bridge.push.answerRegistration('error')).toThrow(/no message callback/)
    expect([onMessage.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 1])
  })
})
