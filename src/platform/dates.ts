/**
 * Reading date-and-time texts and formatting dates with LDML patterns. Our own small code rather
 * than `Date.parse`, whose reading of free text differs between engines, or a date library,
 * which would cost more bytes than the few shapes the feeds need.
 */

/** The date and number conventions of a display locale. Day lists begin with Sunday. */
export interface DateLocale {
  readonly id: string
  readonly dayNames: readonly string[]
  readonly shortDayNames: readonly string[]
  readonly monthNames: readonly string[]
  readonly shortMonthNames: readonly string[]
  /** Before-noon and after-noon markers. */
  readonly amPm: readonly [am: string, pm: string]
  readonly patterns: {
    readonly fullDate: string
    readonly longDate: string
    readonly medium: string
    readonly mediumDate: string
    readonly mediumTime: string
    readonly short: string
    readonly shortDate: string
    readonly shortTime: string
  }
  readonly numbers: {
    readonly decimalSeparator: string
    readonly groupSeparator: string
    readonly decimal: NumberFormat
    readonly currency: NumberFormat & { readonly symbol: string }
  }
  /** Plural categories: the numbers that are "one"; every other number is "other". */
  readonly plural: { readonly one: readonly number[] }
}

export interface NumberFormat {
  readonly groupSize: number
  readonly minFraction: number
  readonly maxFraction: number
  /** Written before and after a positive or negative number. */
  readonly positivePrefix: string
  readonly positiveSuffix: string
  readonly negativePrefix: string
  readonly negativeSuffix: string
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']

/** Month index of a full or three-letter English name (also "sept"), any case, or -1. */
function monthIndex(word: string): number {
  const name = word.toLowerCase().replace(/\.$/, '')
  if (name === 'sept') return 8
  if (name.length < 3) return -1
  return MONTHS.findIndex(
    (month) => month === name || (name.length === 3 && month.startsWith(name)),
  )
}

function isWeekday(word: string): boolean {
  const name = word.toLowerCase().replace(/\.$/, '')
  return name.length >= 3 && WEEKDAYS.some((day) => day === name || day.slice(0, 3) === name)
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function isRealDay(year: number, month: number, day: number): boolean {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const days = (DAYS_IN_MONTH[month] ?? 0) + (month === 1 && leap ? 1 : 0)
  return day >= 1 && day <= days
}

interface Clock {
  hours: number
  minutes: number
  seconds: number
  millis: number
}

const MIDNIGHT: Clock = { hours: 0, minutes: 0, seconds: 0, millis: 0 }

const millisOf = (fraction: string | undefined) =>
  fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'))

// A clock at the end of the text: "10:35", "22:35:10", "10:35 am", "10:35a.m.", "10 p. m.".
const CLOCK =
  /(?:^|[\s,]+)(?:at\s+)?(\d{1,2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:\s*([ap])\.?\s?m\.?)?$/i

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[t\s](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(z|[+-]\d{2}:?\d{2})?$/i

/**
 * Splits the clock off the end of `text`. Undefined when there is none (a bare number without
 * a marker is the day or the year, not an hour); null when it is not a real time.
 */
function readClock(text: string): { rest: string; clock: Clock } | null | undefined {
  const found = CLOCK.exec(text)
  if (!found) return undefined
  const [, h, min, sec, fraction, marker] = found
  if (min === undefined && marker === undefined) return undefined
  let hours = Number(h)
  const minutes = Number(min ?? 0)
  const seconds = Number(sec ?? 0)
  if (minutes > 59 || seconds > 59) return null
  if (marker !== undefined) {
    if (hours < 1 || hours > 12) return null
    hours = (hours % 12) + (marker.toLowerCase() === 'p' ? 12 : 0)
  } else if (hours > 23) {
    return null
  }
  const clock = { hours, minutes, seconds, millis: millisOf(fraction) }
  return { rest: text.slice(0, found.index), clock }
}

/** Year, month (0-11) and day of a date text without its clock, or null. */
function readCalendarDate(text: string): [number, number, number] | null {
  const words = text.split(/[\s,]+/).filter((word) => word !== '')
  if (words.length > 0 && isWeekday(words[0]!)) words.shift()
  if (words.length === 1) {
    const numeric = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(words[0]!)
    return numeric ? [Number(numeric[1]), Number(numeric[2]) - 1, Number(numeric[3])] : null
  }
  if (words.length !== 3) return null
  const [a, b, c] = words as [string, string, string]
  const dayOf = (word: string) => /^(\d{1,2})(?:st|nd|rd|th)?$/i.exec(word)?.[1]
  // "december 22 2026", "22 december 2026", "2026 december 22": [day, month, year].
  const shapes: [string, string, string][] = [
    [b, a, c],
    [a, b, c],
    [c, b, a],
  ]
  for (const [dayWord, monthWord, yearWord] of shapes) {
    const day = dayOf(dayWord)
    const month = monthIndex(monthWord)
    if (day !== undefined && month >= 0 && /^\d{4}$/.test(yearWord)) {
      return [Number(yearWord), month, Number(day)]
    }
  }
  return null
}

/** The local date-time, or null for a day that does not exist. */
function localDate(year: number, month: number, day: number, clock: Clock): Date | null {
  if (!isRealDay(year, month, day)) return null
  const date = new Date(2000, 0, 1)
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month, day)
  date.setHours(clock.hours, clock.minutes, clock.seconds, clock.millis)
  return date
}

/**
 * Reads a date, with an optional clock, in the phone's time zone. Accepts English month names
 * (full or three letters, any case) before or after the day, an optional leading weekday,
 * commas, "2026-12-22" or "2026/12/22", a 24-hour clock or a 12-hour clock with am/pm/a.m./p.m.,
 * and ISO 8601 date-times (an offset or Z makes it that instant). Gives null for anything else,
 * for dates that do not exist (February 30) and times that do not (25:00, 13 pm). Numeric dates
 * with the day or month first are refused: their order is ambiguous.
 */
export function readDateTime(text: string): Date | null {
  const trimmed = text.trim()
  const iso = ISO.exec(trimmed)
  if (iso) return readIso(iso)
  const split = readClock(trimmed)
  if (split === null) return null
  const calendar = readCalendarDate(split ? split.rest : trimmed)
  if (!calendar) return null
  return localDate(...calendar, split ? split.clock : MIDNIGHT)
}

function readIso(found: RegExpExecArray): Date | null {
  const [, y, mo, d, h, min, s, fraction, zone] = found
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)]
  const clock: Clock = {
    hours: Number(h ?? 0),
    minutes: Number(min ?? 0),
    seconds: Number(s ?? 0),
    millis: millisOf(fraction),
  }
  if (clock.hours > 23 || clock.minutes > 59 || clock.seconds > 59) return null
  if (zone === undefined) return localDate(year, month, day, clock)
  if (!isRealDay(year, month, day)) return null
  const sign = zone.startsWith('-') ? -1 : 1
  const offsetMinutes =
    zone.toLowerCase() === 'z' ? 0 : sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)))
  const date = new Date(0)
  date.setUTCFullYear(year, month, day)
  date.setUTCHours(clock.hours, clock.minutes - offsetMinutes, clock.seconds, clock.millis)
  return date
}

const pad = (value: number, width: number) => String(value).padStart(width, '0')

/** One pattern field: `width` repeats of `letter`, written for `date`. */
function field(letter: string, width: number, date: Date, locale: DateLocale): string | null {
  const hours = date.getHours()
  switch (letter) {
    case 'y': {
      const year = date.getFullYear()
      return width === 2 ? pad(year % 100, 2) : pad(year, width)
    }
    case 'M':
    case 'L': {
      const month = date.getMonth()
      if (width >= 4) return locale.monthNames[month] ?? ''
      if (width === 3) return locale.shortMonthNames[month] ?? ''
      return pad(month + 1, width)
    }
    case 'd':
      return pad(date.getDate(), width)
    case 'E':
      return (width >= 4 ? locale.dayNames : locale.shortDayNames)[date.getDay()] ?? ''
    case 'H':
      return pad(hours, width)
    case 'h':
      return pad(hours % 12 || 12, width)
    case 'm':
      return pad(date.getMinutes(), width)
    case 's':
      return pad(date.getSeconds(), width)
    case 'a':
      return locale.amPm[hours < 12 ? 0 : 1]
    default:
      return null
  }
}

/**
 * Formats `date` in its local time with an LDML pattern: `y yy yyyy`, `M MM MMM MMMM`, `d dd`,
 * `EEE EEEE`, `H HH`, `h hh`, `m mm`, `s ss`, `a`; text in single quotes is literal and `''` is
 * one quote. Letters outside that set are written as they are. An invalid date gives "".
 */
export function formatDate(date: Date, pattern: string, locale: DateLocale): string {
  if (Number.isNaN(date.getTime())) return ''
  let out = ''
  let i = 0
  while (i < pattern.length) {
    const char = pattern[i]!
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        out += "'"
        i += 2
        continue
      }
      // Quoted literal up to the closing quote; '' inside it is one quote.
      i++
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          out += "'"
          i += 2
        } else if (pattern[i] === "'") {
          i++
          break
        } else {
          out += pattern[i++]
        }
      }
      continue
    }
    const isLetter = /[a-z]/i.test(char)
    let end = i + 1
    if (isLetter) while (pattern[end] === char) end++
    const run = pattern.slice(i, end)
    out += (isLetter ? field(char, run.length, date, locale) : null) ?? run
    i = end
  }
  return out
}
