/**
 * The reader's theme, kept on the phone: "automatico" follows the phone's own light or dark
 * mode (the stylesheet's media query), "claro" and "oscuro" hold whatever the phone says. The
 * page's root carries it as `data-tema` from the start (main.ts), before the first screen is
 * drawn.
 */
export type Tema = 'automatico' | 'claro' | 'oscuro'

export const TEMA_KEY = 'tema'

export const parseTema = (stored: string | null): Tema =>
  stored === 'claro' || stored === 'oscuro' ? stored : 'automatico'
