// Reading the answers of the site and of outside services, which may hold anything: a field is
// used only when it has the kind the app expects.

/** A record (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text field as it is, or the empty text for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** An address of the web (http or https): the only kind of outside address the app opens. */
export const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value)
