import { describe, expect, it } from 'vitest'
import { DONUT_MARGIN, dashOffset, donutGeometry, donutPercentage, getDonutSize } from './donut'

describe('getDonutSize', () => {
  it.each([
    [900, 200, 170],
    [150, 60, 30],
    [480, 160, 130],
    [390, 130, 100],
    [200, 200 / 3, 200 / 3 - 30],
  ])('a window %i wide gives rings of %d drawn at %d', (width, size, drawn) => {
    expect(getDonutSize(width)).toBe(size)
    expect(getDonutSize(width) - DONUT_MARGIN).toBe(drawn)
  })
})

describe('donutPercentage', () => {
  it.each([
    [0, 4, 0],
    [2, 3, 66],
    [1, 3, 33],
    [3, 3, 100],
    [97, 97, 100],
    [97, 194, 50],
    [5, 0, 0],
    [null, 0, 0],
    [0, 0, 0],
  ])('%s of %i is %i %', (value, maxValue, percentage) => {
    expect(donutPercentage(value, maxValue)).toBe(percentage)
  })
})

describe('donut drawing', () => {
  it('lays the track inside the square with the thin rings around the stroke', () => {
    const geometry = donutGeometry(130, 10)
    expect(geometry).toMatchObject({ radius: 58, center: 65, radiusInner: 53, radiusOuter: 63 })
    expect(geometry.circumference).toBeCloseTo(2 * Math.PI * 58)
    expect(geometry.circumferenceOuter).toBeCloseTo(2 * Math.PI * 63)
  })

  it.each([
    [0, 1],
    [66, 0.34],
    [100, 0],
  ])('at %i % leaves the offset a share %d of the circle', (percentage, share) => {
    const { circumference } = donutGeometry(130, 10)
    expect(dashOffset(circumference, percentage)).toBeCloseTo(circumference * share)
  })

  it('counts a product that is not a number as nothing drawn', () => {
    expect(dashOffset(100, Number.NaN)).toBe(100)
  })
})
