// happy-dom, the unit tests' DOM, is one the cleaning library cannot read: left to itself it would
// let every handler through. The cleaner must notice and fall back to the words alone.
import { expect, it, vi } from 'vitest'
import { demoSettings } from '../../settings/demo.ts'
import { createMarkupCleaner } from './clean-markup.ts'

it('shows only the words of a body where the library cannot clean', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const clean = createMarkupCleaner(window, demoSettings('localhost:8080'))
  expect(clean('<p>Hola <img src="x" onerror="top.ran=1"> y <b>adiós</b> &lt;3</p>')).toBe(
    'Hola  y adiós &lt;3',
  )
  expect(warn).toHaveBeenCalledOnce()
  warn.mockRestore()
})
