/*
 * Checks which stored texts count as a size, and how stepping moves, clamps and stores it.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../../platform/storage.ts'
import { createTextSize, parseTextSize, TEXT_SIZE_KEY } from './text-size.ts'

describe('the article text size', () => {
  // 115 is in range but 25 above the minimum, so it is no step of ten; `120.0` and ` 120` fail the
  // digits-only pattern.
  it.each([
    ['120', 120],
    ['90', 90],
    ['150', 150],
    [null, 100],
    ['abc', 100],
    ['', 100],
    ['80', 100],
    ['160', 100],
    ['115', 100],
    ['120.0', 100],
    [' 120', 100],
  ])('reads the stored %j as %i %%', (stored, size) => {
    expect(parseTextSize(stored)).toBe(size)
  })

  it('steps by ten within 90 and 150 and keeps every step it takes', () => {
    const storage = createMemoryStorage({ [TEXT_SIZE_KEY]: '140' })
    const size = createTextSize(storage)
    size.grow()
    size.grow()
    expect([size.percent.value, size.canGrow.value, storage.get(TEXT_SIZE_KEY)]).toEqual([
      150,
      false,
      '150',
    ])
    // Six steps go from 150 to 90; the last two change nothing.
    for (let i = 0; i < 8; i++) size.shrink()
    expect([size.percent.value, size.scale.value, size.canShrink.value]).toEqual([90, 0.9, false])
    expect(createTextSize(storage).percent.value).toBe(90)
  })
})
