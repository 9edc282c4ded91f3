import type { FilterSet } from '@/kernel/filters'
import { integer, number, readNumber } from './number'

/**
 * The general display filters, registered on every view as `$filters`. Dates are read in UTC.
 * The app's own filters are registered after these and replace `date` and `time`.
 */
const NBSP = '\u00a0'
const DEFAULT_CURRENCY = ',-'
const CURRENCY_SYMBOLS: Record<string, string> = { USD: '$', GBP: '£', CZK: 'Kč', EUR: '€' }
const ROMAN_DIGITS: [number, string][] = [
  [1000, 'M'], [900, 'CM'], [500, 'D'], [400, 'CD'], [100, 'C'], [90, 'XC'],
  [50, 'L'], [40, 'XL'], [10, 'X'], [9, 'IX'], [5, 'V'], [4, 'IV'], [1, 'I'],
]

const isNothing = (value: unknown) => value === null || value === undefined || value === ''
const text = (value: unknown) => (isNothing(value) ? '' : String(value))
const twoDigits = (value: number) => String(value).padStart(2, '0')

function toDate(value: unknown): Date | undefined {
  if (isNothing(value)) return undefined
  const date = value instanceof Date ? value : new Date(value as string | number)
  return Number.isNaN(date.getTime()) ? undefined : date
}

interface DateParts {
  day: number
  month: number
  year: number
  hour: number
  minute: number
  zoneName?: string
}

const utcParts = (date: Date): DateParts => ({
  day: date.getUTCDate(),
  month: date.getUTCMonth() + 1,
  year: date.getUTCFullYear(),
  hour: date.getUTCHours(),
  minute: date.getUTCMinutes(),
})

/** The parts in the named time zone; an unknown zone reads as UTC. */
function zoneParts(date: Date, zone: unknown): DateParts {
  let format: Intl.DateTimeFormat
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: typeof zone === 'string' && zone ? zone : 'UTC',
      timeZoneName: 'short',
      year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
    })
  } catch {
    return zoneParts(date, 'UTC')
  }
  const parts = Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]))
  return {
    day: Number(parts.day), month: Number(parts.month), year: Number(parts.year),
    hour: Number(parts.hour), minute: Number(parts.minute), zoneName: parts.timeZoneName,
  }
}

const dayMonthYear = ({ day, month, year }: DateParts, separator: string) =>
  `${day}${separator}${NBSP}${month}${separator}${NBSP}${year}`
const hoursMinutes = ({ hour, minute }: DateParts) => `${hour}:${twoDigits(minute)}`
const withZone = (shown: string, parts: DateParts) => `${shown}${NBSP}${parts.zoneName ?? ''}`

function dateFilter(show: (parts: DateParts) => string) {
  return (value: unknown) => {
    const date = toDate(value)
    return date ? show(utcParts(date)) : ''
  }
}

function zoneFilter(show: (parts: DateParts) => string) {
  return (value: unknown, zone?: unknown) => {
    const date = toDate(value)
    if (!date) return ''
    const parts = zoneParts(date, zone)
    return withZone(show(parts), parts)
  }
}

const fullDate = (parts: DateParts) => dayMonthYear(parts, '.')
const fullDateTime = (parts: DateParts) => `${fullDate(parts)} ${hoursMinutes(parts)}`

function withCommas(value: unknown, separator: unknown = ' ', groupSize: unknown = 3): string {
  if (isNothing(value)) return ''
  const [whole, fraction] = String(value).split('.')
  const size = Number(groupSize) > 0 ? Number(groupSize) : 3
  const grouped = whole.replace(new RegExp(`\\B(?=(\\d{${size}})+(?!\\d))`, 'g'), String(separator))
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

function formatNumber(value: unknown, decimals: unknown = 2, decimalSeparator: unknown = '.', thousandsSeparator: unknown = ','): string {
  console.warn('[deprecated] ' + "This method is deprecated, use method 'number', 'integer' or 'decimal' instead")
  const read = readNumber(value)
  if (read === undefined) return ''
  const [whole, fraction] = read.toFixed(Number(decimals)).split('.')
  const grouped = withCommas(whole, thousandsSeparator)
  return fraction === undefined ? grouped : `${grouped}${String(decimalSeparator)}${fraction}`
}

const currencySymbol = (code: unknown) => CURRENCY_SYMBOLS[text(code)] ?? text(code)

function currency(value: unknown, symbol: unknown = DEFAULT_CURRENCY): string {
  const read = readNumber(value)
  if (read === undefined) return ''
  const gap = symbol === DEFAULT_CURRENCY ? '' : NBSP
  return `${withCommas(Math.round(read))}${gap}${currencySymbol(symbol)}`
}

function fieldByPath(record: unknown, path: unknown): string {
  const value = text(path)
    .split('.')
    .reduce<unknown>((node, name) => (node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined), record)
  return text(value)
}

function startCase(value: unknown): string {
  const words = text(value)
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ')
}

function roman(value: unknown): string {
  let rest = readNumber(value)
  if (rest === undefined || rest <= 0 || !Number.isInteger(rest)) return ''
  let numeral = ''
  for (const [amount, digits] of ROMAN_DIGITS) {
    for (; rest >= amount; rest -= amount) numeral += digits
  }
  return numeral
}

export const filterSet = {
  date: dateFilter(fullDate),
  dateWithSlashes: dateFilter((parts) => dayMonthYear(parts, '/')),
  dateWithoutYear: dateFilter(({ day, month }) => `${day}.${NBSP}${month}.`),
  time: dateFilter(hoursMinutes),
  datetime: dateFilter(fullDateTime),
  dateZName: zoneFilter(fullDate),
  timeZName: zoneFilter(hoursMinutes),
  datetimeZName: zoneFilter(fullDateTime),
  emptyDash: (value: unknown) => (isNothing(value) ? '-' : String(value)),
  empty: (value: unknown, replacement: unknown = '') => (isNothing(value) ? text(replacement) : String(value)),
  number: (value: unknown) => number(value, 'cs'),
  integer: (value: unknown) => integer(value, 'cs'),
  toString: text,
  mailto: (value: unknown) => (isNothing(value) ? '' : `mailto:${String(value)}`),
  formatNumber,
  currencySymbol,
  currency,
  uppercase: (value: unknown) => text(value).toUpperCase(),
  _uppercase: (value: unknown) => text(value).replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase()),
  get: fieldByPath,
  withCommas,
  withoutDecimal: (value: unknown) => text(value).split(/[.,]/)[0],
  startCase,
  roman,
} satisfies FilterSet
