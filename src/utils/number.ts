import { numberFormatter } from '@/kernel/formats'

/** A number as it is; a text read leniently as the decimal number at its start; else none. */
export function readNumber(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN
  return Number.isFinite(parsed) ? parsed : undefined
}

/** The value formatted for the locale; the empty text when it is no number. */
export function number(value: unknown, locale?: string, options: Intl.NumberFormatOptions = {}): string {
  const read = readNumber(value)
  if (read === undefined) return ''
  return numberFormatter(locale, options).format(read)
}

export function integer(value: unknown, locale?: string): string {
  return number(value, locale, { maximumFractionDigits: 0 })
}

export function decimal(value: unknown, locale?: string, count = 2): string {
  return number(value, locale, { minimumFractionDigits: count, maximumFractionDigits: count })
}
