/*
 * Fills the comment form in code, sends it, and checks that the address is trimmed both for
 * validation and in what the service receives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ComentariosService } from '../services.ts'
import { createToaster } from '../panel/toast.ts'
import { useComentar } from './comentar.ts'

describe('sending a comment', () => {
  // The page's e-mail field trims its own value; a form filled any other way may not.
  it('checks and sends the address without the blanks around it', () => {
    // This promise never settles, so the form stays in its sending state and no toast or reset
    // timer starts.
    const send = vi.fn<ComentariosService['send']>(() => new Promise(() => {}))
    const form = useComentar({ send }, createToaster())
    form.comentario.value = { nombre: 'Ana', correo: ' \tana@correo.cr  ', comentario: 'Hola' }
    expect(form.valid.value).toBe(true)
    form.comentar(7, form.valid.value)
    expect(send).toHaveBeenCalledWith({
      id: 7,
      nombre: 'Ana',
      correo: 'ana@correo.cr',
      comentario: 'Hola',
    })
    expect(form.sending.value).toBe(true)
  })
})
