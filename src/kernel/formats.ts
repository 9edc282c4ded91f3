/** Display formats of dates: the device's locale (not the text language), CLDR medium date and short time. */

/** The full language tag the platform reports, or "en" when it is unusable for `Intl`. */
export function deviceLocale(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined
  return safeLocale(tag)
}

/** A language tag that `Intl` accepts; anything malformed or empty falls back to "en". */
export function safeLocale(tag: string | null | undefined): string {
  if (!tag) return 'en'
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en'
  } catch {
    return 'en'
  }
}

function toDate(value: Date | string | number): Date {
  return value instanceof Date ? value : new Date(value)
}

type DateStyle = 'date' | 'time'

const STYLE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = { date: { dateStyle: 'medium' }, time: { timeStyle: 'short' } }

// Building a formatter costs far more than using one, and a history shows hundreds of dates.
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(style: DateStyle, locale: string): Intl.DateTimeFormat {
  const tag = safeLocale(locale)
  const key = `${style} ${tag}`
  let formatter = formatters.get(key)
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, STYLE_OPTIONS[style])
    formatters.set(key, formatter)
  }
  return formatter
}

export function formatDate(value: Date | string | number, locale: string = deviceLocale()): string {
  return formatterOf('date', locale).format(toDate(value))
}

export function formatTime(value: Date | string | number, locale: string = deviceLocale()): string {
  return formatterOf('time', locale).format(toDate(value))
}
