/*
 * Pins down the contract of a part built on demand: one build shared by its callers, and a failed
 * build that is not remembered.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './on-first-use.ts'

describe('onFirstUse', () => {
  it('builds nothing until asked, then hands every caller the one part it built', async () => {
    const build = vi.fn(() => Promise.resolve({ made: true }))
    const part = onFirstUse(build)
    expect(build).not.toHaveBeenCalled()
    // Both calls are made before the build settles, so they must share one pending build. Each
    // build makes a new object, which lets `toBe` tell a second one apart.
    const [first, second] = await Promise.all([part(), part()])
    expect(await part()).toBe(first)
    expect(second).toBe(first)
    expect(build).toHaveBeenCalledTimes(1)
  })

  it('tries again after a build that failed, and keeps the one that worked', async () => {
    const build = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('the chunk could not be fetched'))
      .mockResolvedValue('built')
    const part = onFirstUse(build)
    await expect(part()).rejects.toThrow('the chunk could not be fetched')
    await expect(part()).resolves.toBe('built')
    await expect(part()).resolves.toBe('built')
    // Three calls, two builds: the failed one and the one the last two calls share.
    expect(build).toHaveBeenCalledTimes(2)
  })
})
