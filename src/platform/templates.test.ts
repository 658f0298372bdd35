import { describe, expect, it, vi } from 'vitest'
import { createTemplateLoader } from './templates.ts'

describe('the template loader', () => {
  it('reads a template once, gives a fresh copy each time, and tries a failed read again', async () => {
    const read = vi
      .fn<(address: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue('<p class="t">hola</p>')
    const templates = createTemplateLoader(document, read)
    await expect(templates.load('tarjeta')).rejects.toThrow('sin red')
    const first = await templates.load('tarjeta')
    const second = await templates.load('tarjeta')
    expect(read.mock.calls).toEqual([
      ['html/templates/tarjeta.html'],
      ['html/templates/tarjeta.html'],
    ])
    expect(first.querySelector('.t')?.textContent).toBe('hola')
    first.querySelector('.t')!.textContent = 'cambiado'
    expect(second.querySelector('.t')?.textContent).toBe('hola')
  })
})
