import type { Ref } from 'vue'
import { computed, ref } from 'vue'
import type { ComentariosService } from '../services.ts'
import { TOAST_MS, type Toaster } from '../panel/toast.ts'

/** The comment form's record; `id` is added when it is sent. */
export interface ComentarioForm {
  nombre: string
  correo: string
  comentario: string
  id?: number
}

/** The form is reset this long after the site's answer. */
export const RESET_MS = 3000

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Why each field breaks its rule, if it does: empty, or (the e-mail) not an address. */
export function fieldErrors(form: ComentarioForm): {
  nombre?: 'requerido'
  correo?: 'requerido' | 'correo'
  comentario?: 'requerido'
} {
  const errors: ReturnType<typeof fieldErrors> = {}
  if (form.nombre.trim() === '') errors.nombre = 'requerido'
  const correo = form.correo.trim()
  if (correo === '') errors.correo = 'requerido'
  else if (!EMAIL.test(correo)) errors.correo = 'correo'
  if (form.comentario.trim() === '') errors.comentario = 'requerido'
  return errors
}

const empty = (): ComentarioForm => ({ nombre: '', correo: '', comentario: '' })

export interface Comentar {
  readonly comentario: Ref<ComentarioForm>
  readonly valid: Readonly<Ref<boolean>>
  /** Counts up at every reset, so the form can forget which fields were touched. */
  readonly resets: Readonly<Ref<number>>
  /** Sends the form for the article `postId`; nothing when the form is not valid. */
  comentar(postId: number | undefined, isValid: boolean): void
}

/**
 * The article controller's comment form and its sending. The record lives as long as the
 * controller, from one article to the next, until it is sent. Sending is not guarded: every
 * valid submission sends, and every answer shows its toast and empties the form later.
 */
export function useComentar(service: ComentariosService, toaster: Toaster): Comentar {
  const comentario = ref<ComentarioForm>(empty())
  const resets = ref(0)
  const valid = computed(() => Object.keys(fieldErrors(comentario.value)).length === 0)

  function comentar(postId: number | undefined, isValid: boolean): void {
    if (!isValid || postId === undefined) return
    comentario.value.id = postId
    const { nombre, correo, comentario: texto } = comentario.value
    service.send({ id: postId, nombre, correo, comentario: texto }).then(
      (answer) => {
        const resultado = answer?.resultado
        if (typeof resultado === 'string' && resultado !== '') {
          toaster.show(resultado, { position: 'bottom right', durationMs: TOAST_MS })
        }
        setTimeout(() => {
          comentario.value = empty()
          resets.value += 1
        }, RESET_MS)
      },
      // The site's refusal or no answer: the form stays as it was.
      () => {},
    )
  }

  return { comentario, valid, resets, comentar }
}
