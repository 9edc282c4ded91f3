import { describe, expect, it } from 'vitest'
import { decimal, integer, number } from './number'

describe('number helpers', () => {
  it.each([
    ['en', '0.67', '0.67', '1,235', '1,234.5'],
    ['cs', '0,67', '0,67', '1\u00a0235', '1\u00a0234,5'],
  ])('format for %s', (locale, twoThirds, twoThirdsDecimal, rounded, plain) => {
    expect(number(2 / 3, locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 })).toBe(twoThirds)
    expect(decimal(2 / 3, locale)).toBe(twoThirdsDecimal)
    expect(integer(1234.5, locale)).toBe(rounded)
    expect(number('1234.5 points', locale)).toBe(plain)
  })

  it('gives exactly the asked count of fraction digits', () => {
    expect(decimal(0.5, 'en', 3)).toBe('0.500')
    expect(decimal(2, 'en', 0)).toBe('2')
  })

  it.each(['', 'abc', true, null, undefined, Number.NaN, Number.POSITIVE_INFINITY, {}])('gives the empty text for %j', (value) => {
    expect(number(value, 'en')).toBe('')
  })

  it.each(['', 'not a tag!', undefined])('formats in English for the locale %j', (locale) => {
    expect(integer(1234.5, locale)).toBe('1,235')
  })
})
