import { describe, expect, it } from 'vitest'
import { appFilters, capitalize, upper } from './filters'
import { formatDate, formatTime, safeLocale } from './formats'

describe('display filters', () => {
  it.each([
    ['épée', 'Épée'],
    [12, '12'],
    [0, ''],
    [null, ''],
    ['', ''],
    [false, ''],
  ])('capitalize(%j) is %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected)
  })

  it.each([
    ['¡enlace enviado!', '¡Enlace enviado!'],
    ['¿eliminar el combate?', '¿Eliminar el combate?'],
    ['¡idioma cambiado!', '¡Idioma cambiado!'],
    ['¡Guardado!', '¡Guardado!'],
    [' ¿«qué tal?»', ' ¿«Qué tal?»'],
    ['...', '...'],
    ['+2 / 0', '+2 / 0'],
  ])('capitalize raises the first letter after leading punctuation and blanks: %j is %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected)
  })

  it('upper turns w/l into W/L and empties a missing value', () => {
    expect(upper('w/l')).toBe('W/L')
    expect(upper(undefined)).toBe('')
  })

  it('dateTime joins the date and the time with one blank', () => {
    const value = new Date()
    expect(appFilters.dateTime(value)).toBe(`${appFilters.date(value)} ${appFilters.time(value)}`)
  })
})

describe('date formats', () => {
  const tenPastFive = new Date(2020, 2, 1, 10, 5)

  it.each([
    ['en-US', 'Mar 1, 2020', '10:05 AM'],
    ['cs-CZ', '1. 3. 2020', '10:05'],
  ])('%s reads the medium date and the short time', (locale, date, time) => {
    expect(formatDate(tenPastFive, locale)).toBe(date)
    expect(formatTime(tenPastFive, locale).replace(/\u202f/g, ' ')).toBe(time)
  })

  it.each(['', 'not a tag!', null])('falls back to English for the locale %j', (tag) => {
    expect(safeLocale(tag)).toBe('en')
  })
})
