import { describe, expect, it } from 'vitest'
import { testEntityClasses } from '@/testing/entityClasses'
import { athleteDetailsOf, isNameAcceptable, isNameAlreadyUsed, sortedForList } from './athleteFields'

const { classOf } = testEntityClasses()
const athlete = (name: string | null, guid = name ?? 'unnamed', fields: Record<string, unknown> = {}) =>
  classOf('Athlete').new({ guid, name, ...fields })

const listed = [athlete('Bea Parry'), athlete('Carl Lunge'), athlete('Ann Quart')]

describe('athlete names', () => {
  it.each([
    ['the own name in other case and with blanks', '  ANN QUART ', 'Ann Quart', false],
    ['another listed name in other case and with blanks', ' bea parry  ', 'Ann Quart', true],
    ['a name nobody has', 'Dora Flèche', 'Ann Quart', false],
    ['a listed name while the athlete has no stored name', 'carl lunge', null, true],
  ])('%s: taken = %s', (_case, candidate, ownName, taken) => {
    expect(isNameAlreadyUsed(candidate, ownName, listed)).toBe(taken)
  })

  it.each([
    [' ', false],
    ['   ', false],
    ['', false],
    [' Dora ', true],
    ['x'.repeat(129), false],
    ['Bea Parry', false],
  ])('"%s" is acceptable: %s', (candidate, acceptable) => {
    expect(isNameAcceptable(candidate, 'Ann Quart', listed)).toBe(acceptable)
  })
})

describe('athleteDetailsOf', () => {
  it('starts a missing sex as "other" and every other missing value as none', () => {
    expect(athleteDetailsOf(athlete('Eve'))).toEqual({ preferredWeapon: null, sex: 'other', laterality: null, birthDate: null, nationality: null })
    expect(athleteDetailsOf(undefined).sex).toBe('other')
  })
})

describe('sortedForList', () => {
  it('orders by the Czech collation, where "ch" comes after "h"', () => {
    const names = sortedForList([athlete('Chalupa'), athlete('Hora'), athlete('Cibulka'), athlete('Řehoř'), athlete('Rada')], 'cs').map((each) => each.name)
    expect(names).toEqual(['Cibulka', 'Hora', 'Chalupa', 'Rada', 'Řehoř'])
  })

  it('ignores hyphens and apostrophes, and keeps the given order of names that compare equal', () => {
    const first = athlete("O'Neil", 'first')
    const second = athlete('ONeil', 'second')
    const sorted = sortedForList([athlete('Nora'), first, athlete('Jean-Luc'), second, athlete('Jeana')], 'en')
    expect(sorted.map((each) => each.guid)).toEqual(['Jeana', 'Jean-Luc', 'Nora', 'first', 'second'])
  })
})
