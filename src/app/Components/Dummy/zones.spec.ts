/*
 * Checks which zones each weapon's target holds, how colours are written as text, and how a zone's
 * definition is built from defaults and overrides. Before each test a new fixture store is
 * installed with `setAppStore`, with impersonation off.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setAppStore } from '@/store/appStore'
import { createFixtureStore } from '@/testing/fixtureStore'
import { dummyBaseColor, dummyColorText, rgbText, whiteColorText } from './colors'
import { defaultZoneDefinition, zoneDefinition } from './zoneDefinition'
import { zonesOfWeapon } from './zones'

/**
 * Reassigned before each test from a new literal, so a flag switched on in one test does not stay
 * on for the next.
 */
let getters: { isUserImpersonated?: boolean }

beforeEach(() => {
  const fixture = createFixtureStore({ getters: { isUserImpersonated: false } })
  getters = fixture.getters
  setAppStore(fixture.store)
})

describe('weapon targets', () => {
  // `toEqual` compares arrays in order, so these rows fix the drawing order as well as the
  // membership. An unknown weapon and null both give an empty list, not an error.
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

describe('colours', () => {
  it.each([
    [{ r: 1, g: 2, b: 3 }, 'rgb(1, 2, 3)'],
    [{ r: 254, g: 129, b: 0, a: 0.4 }, 'rgb(254, 129, 0, 0.4)'],
    [{ r: 0, g: 0, b: 0, a: 0 }, 'rgb(0, 0, 0, 0)'],
  ])('%j reads %s', (color, text) => {
    expect(rgbText(color)).toBe(text)
  })

  it('turn blue at the first colour made while impersonating', () => {
    expect(dummyBaseColor()).toEqual({ r: 254, g: 129, b: 0 })
    getters.isUserImpersonated = true
    expect(dummyColorText(0.4)).toBe('rgb(61, 170, 254, 0.4)')
    expect(whiteColorText()).toBe('rgb(255, 255, 255)')
  })
})

describe('zone definitions', () => {
  it('default to the zone\'s polygon and label point, orange fills at 0.4 and white borders', () => {
    const collar = defaultZoneDefinition('collar')
    // The start and the length together pin the ", " separator and the 14 points of the collar.
    expect(collar.coordinates.startsWith('30.72, 27.67, 41.61, 27.45, ')).toBe(true)
    expect(collar.coordinates.split(', ')).toHaveLength(28)
    expect(collar).toMatchObject({
      centerPoints: { x: 43, y: 40 },
      text: '',
      fillColor: 'rgb(254, 129, 0, 0.4)',
      fillHoverColor: 'rgb(254, 129, 0, 0.4)',
      fillSelectedColor: 'rgb(254, 129, 0, 0.4)',
      strokeColor: 'rgb(255, 255, 255)',
      strokeHoverColor: 'rgb(255, 255, 255)',
      strokeSelectedColor: 'rgb(255, 255, 255)',
      textColor: 'rgb(255, 255, 255)',
    })
  })

  // The message carries the rejected name, so a misspelt zone can be found from the error.
  it('refuse a name outside the nine zones', () => {
    expect(() => defaultZoneDefinition('knee')).toThrow('Zone knee is not supported.')
  })

  // The fields not named in the override keep their defaults, here `fillColor` and the label
  // point's `x` of 48.
  it('take overrides field by field, label points included', () => {
    const merged = zoneDefinition('chest', { text: '3', fillHoverColor: 'rgb(0, 0, 0)', centerPoints: { y: 70 } })
    expect(merged).toMatchObject({ text: '3', fillHoverColor: 'rgb(0, 0, 0)', fillColor: 'rgb(254, 129, 0, 0.4)', centerPoints: { x: 48, y: 70 } })
  })
})
