/*
 * Checks the list builder behind the athlete picker: the order, the leading option and the mark on
 * the own athlete. The fixtures can be shared between the tests because the builder sorts a copy.
 */
import { describe, expect, it } from 'vitest'
import type { Athlete } from '@/model/types'
import { athleteOptions } from './athleteOptions'

const athlete = (guid: string, name: string | null) => ({ guid, name }) as Athlete
const zed = athlete('g-zed', 'Zed')
const anna = athlete('g-anna', 'anna')
const bob = athlete('g-bob', 'Bob')
/**
 * Equal to `bob` once lower-cased, so the pair shows that equal names keep their given order.
 */
const bob2 = athlete('g-bob2', 'bob')
const unnamed = athlete('g-none', null)

describe('athlete filter options', () => {
  it('lead with every athlete, then order by lower-case name, equal names in their given order', () => {
    const options = athleteOptions({ athletes: [zed, bob, anna, bob2, unnamed], ownGuid: null, allLabel: 'All athletes', meText: 'me' })
    // Null reads as an empty name and sorts first. Without lower-casing, 'Bob' and 'Zed' would
    // come before 'anna'.
    expect(options.map(({ label }) => label)).toEqual(['All athletes', '', 'anna', 'Bob', 'bob', 'Zed'])
    expect(options.map(({ value }) => value)).toEqual([null, unnamed, anna, bob, bob2, zed])
  })

  it('mark the own athlete by guid, not by object', () => {
    const reloaded = athlete('g-bob', 'Bob')
    // `reloaded` shares only its guid and name with `bob`; a null `allLabel` leaves out the
    // leading option.
    const options = athleteOptions({ athletes: [reloaded, anna], ownGuid: bob.guid, allLabel: null, meText: 'me' })
    expect(options).toEqual([
      { label: 'anna', value: anna },
      { label: 'Bob (me)', value: reloaded },
    ])
  })

  it('mark nobody while the own athlete is not known', () => {
    const options = athleteOptions({ athletes: [anna, bob], ownGuid: undefined, allLabel: null, meText: 'me' })
    expect(options.map(({ label }) => label)).toEqual(['anna', 'Bob'])
  })
})
