import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Condition, TimerCondition } from './conditions'
import { isRefreshDue, KeepAlive } from './keepAlive'

const SECOND = TimerCondition.SECOND

describe('KeepAlive', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches only when the window ran out or the data is not loaded', () => {
    const keepAlive = new KeepAlive()
    let loaded = false
    const ensureAt = (seconds: number): boolean => {
      vi.setSystemTime(seconds * SECOND)
      const fetches = isRefreshDue(keepAlive, 'ENSURE_MATCHES_LIST', loaded)
      if (fetches) loaded = true
      return fetches
    }

    expect([0, 60, 130, 131, 200, 252].map((seconds) => [seconds, ensureAt(seconds)])).toEqual([
      [0, true],
      [60, false],
      [130, true],
      [131, false],
      [200, false],
      [252, true],
    ])
  })

  it('fetches again within the window while the loaded flag stays false', () => {
    const keepAlive = new KeepAlive()
    expect(isRefreshDue(keepAlive, 'ENSURE_ATHLETES_LIST', false)).toBe(true)
    vi.setSystemTime(10 * SECOND)
    expect(isRefreshDue(keepAlive, 'ENSURE_ATHLETES_LIST', false)).toBe(true)
    expect(isRefreshDue(keepAlive, 'ENSURE_ATHLETES_LIST', true)).toBe(false)
  })

  it('reports a refresh due at every call of a watch without a boolean condition', () => {
    const watch = new KeepAlive().watch('ENSURE_BASIC_CONFIGURATION')
    const due = [0, 1, 60, 119, 120, 121].map((seconds) => {
      vi.setSystemTime(seconds * SECOND)
      return watch.withTime(120 * SECOND).isNotActive()
    })
    expect(due).toEqual([true, true, true, true, true, true])
  })

  it('gives the same watch for a name and separate watches for separate names', () => {
    const keepAlive = new KeepAlive()
    keepAlive.watch('A').condition(true).withTime(120 * SECOND)
    expect(keepAlive.watch('A').isActive()).toBe(true)
    expect(keepAlive.watch('B').isActive()).toBe(false)
  })
})

describe('conditions', () => {
  it('refuses to answer from the base class', () => {
    expect(() => new Condition('Base').isFulfilled()).toThrow("'isFulfilled' is not overridden with right method!")
  })

  it.each([
    [5, 5],
    [0, 1],
    [3, 9],
  ])('draws a whole number from %i to %i, both included', (min, max) => {
    const draws = new Set(Array.from({ length: 200 }, () => TimerCondition.randomBetween(min, max)))
    for (const draw of draws) {
      expect(Number.isInteger(draw)).toBe(true)
      expect(draw).toBeGreaterThanOrEqual(min)
      expect(draw).toBeLessThanOrEqual(max)
    }
    expect(draws.has(min) && draws.has(max)).toBe(true)
  })
})
