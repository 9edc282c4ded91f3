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

// Building a formatter costs far more than using one, and a history shows hundreds of dates and
// its statistics hundreds of figures.
const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>()

function kept<F extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, build: () => F): F {
  let formatter = formatters.get(key) as F | undefined
  if (formatter === undefined) {
    formatter = build()
    formatters.set(key, formatter)
  }
  return formatter
}

function formatterOf(style: DateStyle, locale: string): Intl.DateTimeFormat {
  const tag = safeLocale(locale)
  return kept(`date ${style} ${tag}`, () => new Intl.DateTimeFormat(tag, STYLE_OPTIONS[style]))
}

/** The number formatter of the locale (or English, for an unusable one) with these options. */
export function numberFormatter(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const tag = safeLocale(locale)
  return kept(`number ${tag} ${JSON.stringify(options)}`, () => new Intl.NumberFormat(tag, options))
}

export function formatDate(value: Date | string | number, locale: string = deviceLocale()): string {
  return formatterOf('date', locale).format(toDate(value))
}

export function formatTime(value: Date | string | number, locale: string = deviceLocale()): string {
  return formatterOf('time', locale).format(toDate(value))
}
