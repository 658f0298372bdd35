// Reading the answers of the site and of outside services, which may hold anything. Each
// endpoint has one decoder beside its service, built on the readers below: it gives the record
// the app uses, or throws a `DecodeError`, which the service turns into its failure. A list that
// is not a list, or a record that is not a record, makes the whole answer a failure; a text sent
// as a number is read as its digits; a story that cannot be opened is left out of its list.
import { HttpError } from '../platform/http.ts'
import type { NoticiaItem } from '../types/wire.ts'

/** An answer, or a part of one, that is not of the kind its endpoint sends. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DecodeError'
  }
}

/** A record (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text field as it is, or the empty text for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** An address of the web (http or https): the only kind of outside address the app opens. */
export const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value)

// The site's own stories may also be scheme-relative.
const STORY_ADDRESS = /^(https?:)?\/\//i

const kindOf = (value: unknown) =>
  Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`

// JSON null stands for a field the site left empty, as an absent one does; so does `false`, which
// the site's PHP writes for a list it has nothing in (a story without tags).
const isAbsent = (value: unknown): value is null | undefined | false =>
  value === undefined || value === null || value === false

/** A text field: a text as it is, a number as its digits; undefined for anything else. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** The answer itself, which must be a record. */
export function answerRecord(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) throw new DecodeError(`the answer is ${kindOf(answer)}, not a record`)
  return answer
}

/** A list field of `record`: undefined when absent (or null), a failure when it is no list. */
export function listField(record: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = record[key]
  if (isAbsent(value)) return undefined
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is ${kindOf(value)}, not a list`)
  return value
}

/** A record field of `record`: undefined when absent (or null), a failure when it is no record. */
export function recordField(
  record: Record<string, unknown>,
  key: string,
): Record<string, unknown> | undefined {
  const value = record[key]
  if (isAbsent(value)) return undefined
  if (!isRecord(value)) throw new DecodeError(`"${key}" is ${kindOf(value)}, not a record`)
  return value
}

/**
 * Every field of a story record with the type the views read: texts (numbers as their digits),
 * the empty text for a text of another kind, and null for a date or time that is none. The
 * address is kept only when it is one of the web. Judges nothing: see `noticiaItem`.
 */
export function storyFields(entry: Record<string, unknown>): NoticiaItem {
  const url = textField(entry.url)?.trim() ?? ''
  return {
    title: textField(entry.title) ?? '',
    url: STORY_ADDRESS.test(url) ? url : '',
    img: textField(entry.img) ?? '',
    excerpt: textField(entry.excerpt) ?? '',
    // Null is meaningful for the date and time: the small cards then leave their date line out.
    date: textField(entry.date) ?? null,
    hour: textField(entry.hour) ?? null,
  }
}

/**
 * One entry of a story list as the app shows it, or undefined when it is no story a reader can
 * see and open: not a record, or without a web address or a headline.
 */
export function noticiaItem(entry: unknown): NoticiaItem | undefined {
  if (!isRecord(entry)) return undefined
  const story = storyFields(entry)
  return story.url !== '' && story.title.trim() !== '' ? story : undefined
}

/** A story list field: its stories, in the site's order; absent, an empty list. */
export function noticiaList(record: Record<string, unknown>, key: string): NoticiaItem[] {
  const stories: NoticiaItem[] = []
  for (const entry of listField(record, key) ?? []) {
    const story = noticiaItem(entry)
    if (story) stories.push(story)
  }
  return stories
}

/**
 * The reading of an endpoint's answers: `decode`, whose `DecodeError` becomes the failure every
 * service gives for an answer that is not what was asked for, an `HttpError` of kind `parse`.
 */
export function readWith<T>(url: string, decode: (answer: unknown) => T): (answer: unknown) => T {
  return (answer) => {
    try {
      return decode(answer)
    } catch (failure) {
      if (failure instanceof DecodeError)
        throw new HttpError('parse', url, undefined, { cause: failure })
      throw failure
    }
  }
}
