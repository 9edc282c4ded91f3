import { formatDate, formatTime } from './formats'

/** Display filters. Vue 3 has no template filters: they are helpers, reachable as `$filters`. */
export type DisplayFilter = (value: unknown, ...args: unknown[]) => string
export type FilterSet = Record<string, DisplayFilter>

export function capitalize(value: unknown): string {
  if (!value) return ''
  const text = String(value)
  return text.charAt(0).toUpperCase() + text.slice(1)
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
