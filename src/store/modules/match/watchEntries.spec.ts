import { describe, expect, it, vi } from 'vitest'
import { readWatchEntries } from './watchEntries'

describe('readWatchEntries', () => {
  it('drops a damaged entry alone and keeps the good one beside it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const stored = { 7: { good: '{"guid":"good"}', torn: '{"guid":', list: '[1]', number: 3 }, 9: { other: '{"guid":"other"}' } }
    expect(readWatchEntries(stored, 7)).toEqual([{ guid: 'good' }])
    expect(warn).toHaveBeenCalledTimes(3)
    expect(readWatchEntries(stored, 9)).toEqual([{ guid: 'other' }])
    warn.mockRestore()
  })

  it.each([
    ['a list', []],
    ['a number', 1],
    ["a user's entry that is a text", { 7: 'x' }],
    ['an inherited key only', Object.create({ 7: { g: '{}' } })],
  ])('reads %s as no watch matches', (_case, stored) => {
    expect(readWatchEntries(stored, 7)).toEqual([])
  })
})
