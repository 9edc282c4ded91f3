import { afterEach, describe, expect, it, vi } from 'vitest'
import { eachInIdleTime, inIdleTime, whenIdle, type IdleScheduler, type IdleSlice } from './idle'

/** Idle slices run when told, each with room for `perSlice` items of work. */
function manualIdle(perSlice: number) {
  const waiting: ((slice: IdleSlice) => void)[] = []
  let left = 0
  const schedule: IdleScheduler = (work) => void waiting.push(work)
  const runSlice = () => {
    left = perSlice
    waiting.shift()?.({ timeRemaining: () => (left > 0 ? 10 : 0) })
  }
  return { schedule, runSlice, spend: () => (left -= 1), get waiting() { return waiting.length } }
}

describe('work in idle time', () => {
  it.each([
    ['two items a slice', 2, 5, [2, 4, 5]],
    ['no room at all: one item a slice still', 0, 3, [1, 2, 3]],
  ])('goes through every item, %s', async (_name, perSlice, count, doneAfterEachSlice) => {
    const idle = manualIdle(perSlice)
    const done: number[] = []
    const finished = eachInIdleTime(
      Array.from({ length: count }, (_, index) => index),
      (item) => {
        idle.spend()
        done.push(item)
      },
      idle.schedule,
    )
    const progress: number[] = []
    while (idle.waiting > 0 && progress.length < 10) {
      idle.runSlice()
      if (progress[progress.length - 1] !== done.length) progress.push(done.length)
    }
    await finished
    expect(progress).toEqual(doneAfterEachSlice)
    expect(done).toEqual(Array.from({ length: count }, (_, index) => index))
  })

  it('stops at the item whose work fails, and fails with its error', async () => {
    const idle = manualIdle(10)
    const done: string[] = []
    const finished = eachInIdleTime(
      ['a', 'b', 'c'],
      (item) => {
        if (item === 'b') throw new Error('b is broken')
        done.push(item)
      },
      idle.schedule,
    )
    idle.runSlice()
    await expect(finished).rejects.toThrow('b is broken')
    expect(done).toEqual(['a'])
    expect(idle.waiting).toBe(0)
  })

  it('gives the result of work done in one slice, or its failure', async () => {
    const idle = manualIdle(0)
    const done = inIdleTime(() => 42, idle.schedule)
    const failed = inIdleTime(() => {
      throw new Error('broken')
    }, idle.schedule)
    expect(idle.waiting).toBe(2)
    idle.runSlice()
    idle.runSlice()
    await expect(done).resolves.toBe(42)
    await expect(failed).rejects.toThrow('broken')
  })

  it('ends at once on an empty list, in its first slice', async () => {
    const idle = manualIdle(1)
    const finished = eachInIdleTime([], () => undefined, idle.schedule)
    idle.runSlice()
    await expect(finished).resolves.toBeUndefined()
  })
})

describe('the idle slice where the browser has no idle callbacks', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('comes after a pause and holds a few milliseconds', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const remaining: number[] = []
    whenIdle((slice) => remaining.push(slice.timeRemaining()))
    vi.advanceTimersByTime(10)
    expect(remaining).toEqual([])
    vi.advanceTimersByTime(100)
    expect(remaining).toHaveLength(1)
    expect(remaining[0]).toBeGreaterThan(0)
    expect(remaining[0]).toBeLessThanOrEqual(8)
  })
})
