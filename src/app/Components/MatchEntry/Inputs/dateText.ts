import { leftPad } from './leftPad'

const pad2 = (value: number) => leftPad(value, 2, '0')

/** A local date and time as the date-and-time field shows it: "YYYY-MM-DDTHH:MM" (no seconds). */
export function stringifyLocalDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return `${day}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

const LOCAL_DATE_TIME = /(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/

/** The local date and time that the text contains, to the minute; null when it holds none. */
export function parseLocalDateTime(text: string): Date | null {
  const parts = LOCAL_DATE_TIME.exec(text)
  if (!parts) return null
  const [year, month, day, hours, minutes] = parts.slice(1).map(Number)
  return new Date(year, month - 1, day, hours, minutes, 0, 0)
}

/** A calendar date as the date field shows it: the UTC "YYYY-MM-DD", empty for an invalid date. */
export function stringifyUtcDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`
}
