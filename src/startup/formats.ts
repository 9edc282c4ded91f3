/** Display formats of dates: the device's locale (not the text language), CLDR medium date and short time. */
export const matchScoreTypes = ['only_score', 'score_with_body_part', 'full'] as const
export type MatchScoreType = (typeof matchScoreTypes)[number]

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

export function formatDate(value: Date | string | number, locale: string = deviceLocale()): string {
  return new Intl.DateTimeFormat(safeLocale(locale), { dateStyle: 'medium' }).format(toDate(value))
}

export function formatTime(value: Date | string | number, locale: string = deviceLocale()): string {
  return new Intl.DateTimeFormat(safeLocale(locale), { timeStyle: 'short' }).format(toDate(value))
}
