import { describe, expect, it } from 'vitest'
import { zonesOfWeapon } from './bodyZones'

describe('weapon targets', () => {
  it.each([
    ['foil', ['collar', 'chest', 'side', 'stomach']],
    ['sabre', ['head', 'collar', 'chest', 'side', 'stomach', 'arm', 'wrist']],
    ['epee', ['head', 'collar', 'chest', 'side', 'stomach', 'arm', 'wrist', 'leg', 'foot']],
    ['pistol', []],
    [null, []],
  ])('%s holds %j', (weapon, zones) => {
    expect(zonesOfWeapon(weapon)).toEqual(zones)
  })
})
