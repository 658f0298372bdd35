import { cleanText } from '../../content/filters.ts'

/** Day-month and time of the small cards: two blanks between them. */
export const CARD_DATE_PATTERN = 'dd/MM  h:mm a'
/** Day-month and time of the home page's side stories: one blank between them. */
export const SIDE_DATE_PATTERN = 'dd/MM h:mm a'

/** True when the story carries both a date and a time text (empty ones count). */
export const hasDateLine = (date: unknown, hour: unknown): boolean => date != null && hour != null

/** The lead cards' date line: the feed's texts as sent, a blank and two no-break spaces between. */
export function rawDateLine(
  date: string | null | undefined,
  hour: string | null | undefined,
): string {
  return `${date ?? ''} \u00a0\u00a0${hour ?? ''}`
}

/**
 * The phrase of the day's title strip. The site's titles carry a fixed lead-in of 17 characters;
 * the cut is made before cleaning, so a character reference counts as the characters it is
 * written with.
 */
export function fraseTitle(title: string | null | undefined): string {
  return cleanText((title ?? '').slice(17))
}

/** The classes of the "¡Entérese!" list: a count class for 1 to 6 entries, to spread them out. */
export function entereseClasses(count: number): string[] {
  return count >= 1 && count <= 6 ? ['item-enterese', `item-enterese-${count}`] : ['item-enterese']
}
