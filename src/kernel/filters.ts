import { formatDate, formatTime } from './formats'

/** Display filters. Vue 3 has no template filters: they are helpers, reachable as `$filters`. */
type DisplayFilter = (value: unknown, ...args: unknown[]) => string
export type FilterSet = Record<string, DisplayFilter>

// Spanish opens questions and exclamations with ¿ and ¡: the letter after them is the one to raise.
const FIRST_LETTER = /^([\p{P}\s]*)(.)/su

/** The value as text with its first letter, after any leading punctuation or blanks, in upper case; empty for an empty value. */
export function capitalize(value: unknown): string {
  if (!value) return ''
  return String(value).replace(FIRST_LETTER, (_, lead: string, first: string) => lead + first.toUpperCase())
}

export function upper(value: unknown): string {
  if (!value) return ''
  return String(value).toUpperCase()
}

export const appFilters = {
  capitalize,
  upper,
  date: (value: unknown) => formatDate(value as Date),
  time: (value: unknown) => formatTime(value as Date),
  dateTime: (value: unknown) => `${formatDate(value as Date)} ${formatTime(value as Date)}`,
} satisfies FilterSet
