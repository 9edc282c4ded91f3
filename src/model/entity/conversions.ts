/** Conversions between the values the server stores and the values the app works with. */

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** A number as it is; a text read leniently from its start; null when no number results. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return null
  const match = LEADING_NUMBER.exec(value)
  return match ? Number(match[0]) : null
}

const TRUE_VALUES: readonly unknown[] = ['true', 'yes', 1]
const FALSE_VALUES: readonly unknown[] = ['false', 'no', 0]

export function readBoolean(value: unknown): boolean | null | undefined {
  if (value === null || value === undefined) return value
  if (TRUE_VALUES.includes(value)) return true
  if (FALSE_VALUES.includes(value)) return false
  return Boolean(value)
}

const COMPACT_OFFSET = /\+(\d{2})(\d{2})(?!\d)/
const ANY_OFFSET = /\+\d{2}:?\d{2}(?!\d)/

function normaliseOffset(text: string, ignoreTimezone: boolean): string {
  return ignoreTimezone ? text.replace(ANY_OFFSET, 'Z') : text.replace(COMPACT_OFFSET, '+$1:$2')
}

/** A stored or given date value as a date; null for empty values and values that are no date. */
export function toDate(value: unknown, ignoreTimezone = false): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') date = new Date(normaliseOffset(value, ignoreTimezone))
  else return null
  return Number.isNaN(date.getTime()) ? null : date
}

/** The stored form of a date: UTC, whole seconds (the fraction cut off, never rounded). */
export function toDateText(value: unknown, ignoreTimezone = false): string | null {
  const date = toDate(value, ignoreTimezone)
  return date ? date.toISOString().replace(/\.\d+Z$/, 'Z') : null
}
