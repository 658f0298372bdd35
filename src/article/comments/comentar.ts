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

/** What the reader is told when a comment did not reach the site. */
export const SEND_FAILED = 'No se pudo enviar su comentario. Intente de nuevo.'

export interface Comentar {
  readonly comentario: Ref<ComentarioForm>
  readonly valid: Readonly<Ref<boolean>>
  /** True from a send until its answer has been dealt with: one tap, one comment. */
  readonly sending: Readonly<Ref<boolean>>
  /** Counts up at every reset, so the form can forget which fields were touched. */
  readonly resets: Readonly<Ref<number>>
  /** Sends the form for the article `postId`; nothing when the form is not valid. */
  comentar(postId: number | undefined, isValid: boolean): void
}

/** The site's words for the reader, when the answer carries them. */
function resultadoOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const resultado = (answer as { resultado?: unknown }).resultado
  return typeof resultado === 'string' && resultado.trim() !== '' ? resultado : undefined
}

/**
 * The article controller's comment form and its sending. The record lives as long as the
 * controller, from one article to the next, until it is sent. A send holds the button until the
 * site has answered: only an answer with its `resultado` empties the form (3000 ms later); any
 * other outcome says so and leaves every field as typed.
 */
export function useComentar(service: ComentariosService, toaster: Toaster): Comentar {
  const comentario = ref<ComentarioForm>(empty())
  const resets = ref(0)
  const sending = ref(false)
  const valid = computed(() => Object.keys(fieldErrors(comentario.value)).length === 0)
  const toast = (text: string) =>
    toaster.show(text, { position: 'bottom right', durationMs: TOAST_MS })

  function comentar(postId: number | undefined, isValid: boolean): void {
    if (!isValid || postId === undefined || sending.value) return
    sending.value = true
    comentario.value.id = postId
    const { nombre, comentario: texto } = comentario.value
    const correo = comentario.value.correo.trim()
    const sent = { nombre, correo, comentario: texto }
    service.send({ id: postId, ...sent }).then((answer) => {
      const resultado = resultadoOf(answer)
      if (resultado === undefined) return refused()
      toast(resultado)
      setTimeout(() => {
        sending.value = false
        // A field the reader has changed since is a new comment begun: it stays.
        const form = comentario.value
        const next = empty()
        if (form.nombre !== sent.nombre) next.nombre = form.nombre
        if (form.correo.trim() !== sent.correo) next.correo = form.correo
        if (form.comentario !== sent.comentario) next.comentario = form.comentario
        comentario.value = next
        resets.value += 1
      }, RESET_MS)
    }, refused)
  }

  function refused(): void {
    sending.value = false
    toast(SEND_FAILED)
  }

  return { comentario, valid, sending, resets, comentar }
}
