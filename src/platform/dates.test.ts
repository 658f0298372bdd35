/*
 * Checks the two directions of the date code: `readDateTime` from text to a date or null, and
 * `formatDate` from a date and a pattern to Spanish text. Expectations use local date parts, so
 * they hold in whatever time zone the tests run; only ISO texts with an offset are compared as
 * instants.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, readDateTime } from './dates.ts'
import { localeEs } from './locale-es.ts'

type Parts = [year: number, month: number, day: number, hours?: number, min?: number, sec?: number]

/** Local date-time parts of a date, month counted from 1, for readable expectations. */
function partsOf(date: Date | null): Parts | null {
  // A refused text stays null, so the comparison fails with a readable difference instead of an
  // exception.
  if (!date) return null
  // All six parts are returned, which is why rows without a clock expect three zeros. Milliseconds
  // are not compared.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

describe('readDateTime', () => {
  // On a 12-hour clock the hour is taken modulo 12, plus 12 for pm: 12:00 am gives 0, 12:15 p.m.
  // gives 12 and 7 p. m. gives 19. Texts such as `2026-12-22 10:35` match the ISO pattern first;
  // `2026/1/5` goes through the clock and calendar readers.
  it.each([
    { text: 'december 22, 2026 10:35 am', parts: [2026, 12, 22, 10, 35, 0] },
    { text: 'December 22 2026 10:35', parts: [2026, 12, 22, 10, 35, 0] },
    { text: '22 december 2026 22:35:10', parts: [2026, 12, 22, 22, 35, 10] },
    { text: '2026-12-22 10:35', parts: [2026, 12, 22, 10, 35, 0] },
    { text: 'NOVEMBER 3, 2025 9:05 PM', parts: [2025, 11, 3, 21, 5, 0] },
    { text: 'sep 1, 2026 12:00 am', parts: [2026, 9, 1, 0, 0, 0] },
    { text: 'Sept. 1 2026 12:15 p.m.', parts: [2026, 9, 1, 12, 15, 0] },
    { text: 'march 9, 2026 7:40a.m.', parts: [2026, 3, 9, 7, 40, 0] },
    { text: 'march 9, 2026 7 p. m.', parts: [2026, 3, 9, 19, 0, 0] },
    { text: 'Tuesday, December 22, 2026 at 10:35', parts: [2026, 12, 22, 10, 35, 0] },
    { text: 'february 29, 2028', parts: [2028, 2, 29, 0, 0, 0] },
    { text: '2026/1/5 23:59:59', parts: [2026, 1, 5, 23, 59, 59] },
    { text: '2026-12-22T10:35:00', parts: [2026, 12, 22, 10, 35, 0] },
  ] satisfies { text: string; parts: Parts }[])('reads "$text"', ({ text, parts }) => {
    expect(partsOf(readDateTime(text))).toEqual(parts)
  })

  it('reads an ISO time with an offset as that instant', () => {
    expect(readDateTime('2026-12-22T10:35:00.250Z')?.getTime()).toBe(
      Date.UTC(2026, 11, 22, 10, 35, 0, 250),
    )
    // The offset is subtracted: -05:00 is -300 minutes, so 10:35 becomes 15:35 UTC.
    expect(readDateTime('2026-12-22T10:35:00-05:00')?.getTime()).toBe(
      Date.UTC(2026, 11, 22, 15, 35),
    )
  })

  // Refusals come from different steps. 2100 divides by 100 but not by 400, so its February has 28
  // days. Month 13 fits the ISO pattern but has no entry in the month lengths, so no day in it is
  // real. With `hoy` at the end no clock is found, and six words are no calendar date.
  it.each([
    { case: 'February 30', text: 'february 30, 2026 10:00' },
    { case: 'February 29 of a common year', text: 'february 29, 2100' },
    { case: 'hour 25', text: 'december 22, 2026 25:00' },
    { case: 'hour 13 with pm', text: 'december 22, 2026 13:00 pm' },
    { case: 'hour 0 with am', text: 'december 22, 2026 0:30 am' },
    { case: 'minute 60', text: 'december 22, 2026 10:60' },
    { case: 'an untranslated Spanish month', text: 'septiembre 22, 2026 10:35 am' },
    { case: 'a missing year', text: 'december 22 10:35' },
    { case: 'a day-first numeric date', text: '22/12/2026 10:35' },
    { case: 'an ISO date with month 13', text: '2026-13-01' },
    { case: 'trailing words', text: 'december 22, 2026 10:35 am hoy' },
    { case: 'an empty text', text: '' },
  ] satisfies { case: string; text: string }[])('refuses $case', ({ text }) => {
    expect(readDateTime(text)).toBeNull()
  })
})

describe('formatDate', () => {
  // Month 11 is December. The 7 seconds show that `ss` pads.
  const tuesday = new Date(2026, 11, 22, 10, 35, 7)

  it.each([
    { pattern: localeEs.patterns.fullDate, text: 'martes, 22 de diciembre de 2026' },
    { pattern: localeEs.patterns.longDate, text: '22 de diciembre de 2026' },
    { pattern: localeEs.patterns.medium, text: '22/12/2026 10:35:07' },
    { pattern: localeEs.patterns.mediumDate, text: '22/12/2026' },
    { pattern: localeEs.patterns.mediumTime, text: '10:35:07' },
    { pattern: localeEs.patterns.short, text: '22/12/26 10:35' },
    { pattern: localeEs.patterns.shortDate, text: '22/12/26' },
    { pattern: localeEs.patterns.shortTime, text: '10:35' },
    { pattern: 'dd/MM h:mm a', text: '22/12 10:35 a.m.' },
    { pattern: 'EEE d MMM yy', text: 'mar 22 dic 26' },
  ])('writes "$pattern" as "$text"', ({ pattern, text }) => {
    expect(formatDate(tuesday, pattern, localeEs)).toBe(text)
  })

  // Midnight and noon both give 0 modulo 12, which is written as 12; the marker alone tells them
  // apart. Inside quotes the `d`, `a` and `y` of "day" stay text instead of becoming fields.
  it.each([
    {
      case: 'Sunday first, with "septiembre"',
      date: [2026, 8, 6, 9, 5],
      pattern: 'EEEE d MMMM',
      text: 'domingo 6 septiembre',
    },
    {
      case: 'short Sunday and September',
      date: [2026, 8, 6, 9, 5],
      pattern: 'EEE, dd MMM',
      text: 'dom, 06 sep',
    },
    { case: 'single-digit fields', date: [2026, 0, 5, 9, 5], pattern: 'd/M H:m', text: '5/1 9:5' },
    {
      case: 'the evening',
      date: [2026, 0, 5, 22, 5],
      pattern: 'dd/MM h:mm a',
      text: '05/01 10:05 p.m.',
    },
    {
      case: 'midnight on a 12-hour clock',
      date: [2026, 0, 5, 0, 5],
      pattern: 'hh:mm a',
      text: '12:05 a.m.',
    },
    {
      case: 'noon on a 12-hour clock',
      date: [2026, 0, 5, 12, 0],
      pattern: 'h:mm a',
      text: '12:00 p.m.',
    },
    { case: 'padded hours', date: [2026, 0, 5, 7, 5], pattern: 'HH.mm.ss', text: '07.05.00' },
    {
      case: 'a quoted literal with letters',
      date: [2026, 0, 5, 7, 5],
      pattern: "h 'o''clock, day' d",
      text: "7 o'clock, day 5",
    },
    { case: 'a lone doubled quote', date: [2026, 0, 5, 7, 5], pattern: "h''mm", text: "7'05" },
    {
      case: 'unknown letters as they are',
      date: [2026, 0, 5, 7, 5],
      pattern: 'QQ d Z',
      text: 'QQ 5 Z',
    },
  ] satisfies {
    case: string
    /**
     * Arguments for the `Date` constructor, so the month counts from 0, unlike in `Parts`.
     */
    date: [number, number, number, number, number]
    pattern: string
    text: string
  }[])('writes $case', ({ date, pattern, text }) => {
    expect(formatDate(new Date(...date), pattern, localeEs)).toBe(text)
  })

  it('writes nothing for an invalid date', () => {
    // Without the early return the getters would give NaN and the text would be "NaN/NaN".
    expect(formatDate(new Date(Number.NaN), 'dd/MM', localeEs)).toBe('')
  })
})
