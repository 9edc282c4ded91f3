import { describe, expect, it, vi } from 'vitest'
import { filterSet } from './filterSet'

const NBSP = '\u00a0'
// 23:05 UTC on 3 April 2020: already 4 April in Prague.
const lateEvening = '2020-04-03T23:05:00Z'

describe('filter set', () => {
  it('shows dates and times in UTC', () => {
    expect(filterSet.date(lateEvening)).toBe(`3.${NBSP}4.${NBSP}2020`)
    expect(filterSet.dateWithoutYear(lateEvening)).toBe(`3.${NBSP}4.`)
    expect(filterSet.time('2020-04-03T07:05:00Z')).toBe('7:05')
    expect(filterSet.datetime(lateEvening)).toBe(`3.${NBSP}4.${NBSP}2020 23:05`)
    expect(filterSet.date('not a date')).toBe('')
  })

  it('shows a time zone with its short name, and UTC for an unknown zone', () => {
    expect(filterSet.datetimeZName(lateEvening, 'Europe/Prague')).toBe(`4.${NBSP}4.${NBSP}2020 1:05${NBSP}GMT+2`)
    expect(filterSet.timeZName(lateEvening, 'Not/AZone')).toBe(`23:05${NBSP}UTC`)
  })

  it.each([
    ['emptyDash', [null], '-'],
    ['empty', ['', 'n/a'], 'n/a'],
    ['mailto', ['a@b.cz'], 'mailto:a@b.cz'],
    ['mailto', [''], ''],
    ['currencySymbol', ['CZK'], 'Kč'],
    ['currencySymbol', ['PLN'], 'PLN'],
    ['currency', [1234.4], '1 234,-'],
    ['currency', [1234.4, 'EUR'], `1 234${NBSP}€`],
    ['integer', [1234.5], `1${NBSP}235`],
    ['withCommas', [1234567], '1 234 567'],
    ['withoutDecimal', ['12,75'], '12'],
    ['startCase', ['match_scoreType'], 'Match Score Type'],
    ['_uppercase', ['red card'], 'Red Card'],
    ['get', [{ athlete: { name: 'Anna' } }, 'athlete.name'], 'Anna'],
    ['roman', [1994], 'MCMXCIV'],
    ['roman', [0], ''],
    ['roman', [2.5], ''],
  ] as const)('%s(%j) is %j', (name, args, expected) => {
    const filter = filterSet[name] as (...values: unknown[]) => string
    expect(filter(...args)).toBe(expected)
  })

  it('formatNumber warns at each use and formats with two decimals', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(filterSet.formatNumber(1234.567)).toBe('1,234.57')
    expect(warn).toHaveBeenCalledWith("[deprecated] This method is deprecated, use method 'number', 'integer' or 'decimal' instead")
  })
})
