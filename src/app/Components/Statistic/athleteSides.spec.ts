import { describe, expect, it } from 'vitest'
import type { Athlete } from '@/model/types'
import { athleteLeftOptions, athleteRightOptions, athletesOptions, followActiveAthlete, optionValueOf } from './athleteSides'

const athlete = (guid: string, name: string) => ({ guid, name }) as Athlete
const ann = athlete('ann', 'Ann')
const bea = athlete('bea', 'Bea')
const cleo = athlete('cleo', 'Cleo')
const options = athletesOptions({ activeAthlete: ann, athletes: [bea, ann, cleo], allLabel: 'all', meText: 'me' })
const labels = (list: { label: string }[]) => list.map((option) => option.label)

describe('athlete sides', () => {
  it('offers all, then the own athlete marked, then the others in their order', () => {
    expect(labels(options)).toEqual(['all', 'Ann (me)', 'Bea', 'Cleo'])
    expect(options[0].value).toBeNull()
  })

  it('offers only all and the listed athletes while the own athlete is loading', () => {
    expect(labels(athletesOptions({ activeAthlete: null, athletes: [bea], allLabel: 'all', meText: 'me' }))).toEqual(['all', 'Bea'])
  })

  it.each([
    ['the left side never offers all nor the right athlete', () => athleteLeftOptions(options, bea), ['Ann (me)', 'Cleo']],
    ['the left side against all offers every athlete', () => athleteLeftOptions(options, null), ['Ann (me)', 'Bea', 'Cleo']],
    ['the right side keeps all and lacks the left athlete', () => athleteRightOptions(options, ann), ['all', 'Bea', 'Cleo']],
    ['the right side without a left athlete offers everything', () => athleteRightOptions(options, null), ['all', 'Ann (me)', 'Bea', 'Cleo']],
    // A reloaded athlete is a new object with the same guid.
    ['a reloaded right athlete is still left out on the left', () => athleteLeftOptions(options, athlete('bea', 'Bea')), ['Ann (me)', 'Cleo']],
  ])('%s', (_case, pick, expected) => {
    expect(labels(pick())).toEqual(expected)
  })

  it('finds the option of a reloaded athlete by guid', () => {
    expect(optionValueOf(options, athlete('cleo', 'Cleo'))).toBe(cleo)
    expect(optionValueOf(options, null)).toBeNull()
  })

  it.each([
    ['follows the active athlete it showed', ann, ann, bea, bea],
    ['takes the athlete once it is loaded', null, undefined, ann, ann],
    ['keeps a choice of the user', cleo, ann, bea, cleo],
    ['follows a reload of the same athlete', ann, athlete('ann', 'Ann'), athlete('ann', 'Ann B.'), 'Ann B.'],
  ])('the left side %s', (_case, left, previous, next, expected) => {
    const result = followActiveAthlete(left, previous, next)
    if (typeof expected === 'string') expect(result?.name).toBe(expected)
    else expect(result).toBe(expected)
  })
})
