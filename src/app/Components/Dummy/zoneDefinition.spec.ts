/*
 * Checks the colour texts and the zone definitions built from them. Colours are compared as exact
 * strings, because those strings are what a definition carries. The definition cases cover the
 * defaults, the error for an unknown zone and the merging of overrides.
 */
import { describe, expect, it } from 'vitest'
import { dummyBaseColor, dummyColorText, rgbText, whiteColorText } from './colors'
import { defaultZoneDefinition, zoneDefinition } from './zoneDefinition'

describe('colours', () => {
  // The last row guards an opacity of 0, which must still be written: only an undefined `a` is
  // left out.
  it.each([
    [{ r: 1, g: 2, b: 3 }, 'rgb(1, 2, 3)'],
    [{ r: 254, g: 129, b: 0, a: 0.4 }, 'rgb(254, 129, 0, 0.4)'],
    [{ r: 0, g: 0, b: 0, a: 0 }, 'rgb(0, 0, 0, 0)'],
  ])('%j reads %s', (color, text) => {
    expect(rgbText(color)).toBe(text)
  })

  it('are orange, and blue while impersonating', () => {
    expect(dummyBaseColor(false)).toEqual({ r: 254, g: 129, b: 0 })
    expect(dummyColorText(true, 0.4)).toBe('rgb(61, 170, 254, 0.4)')
    expect(whiteColorText()).toBe('rgb(255, 255, 255)')
  })
})

describe('zone definitions', () => {
  it('default to the zone\'s polygon and label point, orange fills at 0.4 and white borders', () => {
    const collar = defaultZoneDefinition('collar', false)
    expect(collar.coordinates.startsWith('30.72, 27.67, 41.61, 27.45, ')).toBe(true)
    // 28 numbers are 14 points, x and y alternating.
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

  it('refuse a name outside the nine zones', () => {
    expect(() => defaultZoneDefinition('knee', false)).toThrow('Zone knee is not supported.')
  })

  // Only `y` of the label point is given, so `x` stays at the chest's 48 while 65 becomes 70.
  it('take overrides field by field, label points included', () => {
    const merged = zoneDefinition('chest', false, { text: '3', fillHoverColor: 'rgb(0, 0, 0)', centerPoints: { y: 70 } })
    expect(merged).toMatchObject({ text: '3', fillHoverColor: 'rgb(0, 0, 0)', fillColor: 'rgb(254, 129, 0, 0.4)', centerPoints: { x: 48, y: 70 } })
  })
})
