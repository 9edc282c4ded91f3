/*
 * Pits an incoming record against a stored one and checks which of them each merge strategy lets
 * through. Results are compared by identity, so a strategy that answered with an equal copy would
 * fail.
 */
import { describe, expect, it } from 'vitest'
import { preferInserted, preferNewer } from './strategies'
import type { StorageRecord } from './types'

const record = (modifiedAt: number | null, synced: boolean): StorageRecord => ({ id: 'a', data: { modifiedAt }, modifiedAt, synced })

describe('merge strategies', () => {
  it.each([
    ['nothing is stored', undefined, record(1000, true), 'incoming'],
    ['the stored record is older', record(1000, false), record(2000, true), 'incoming'],
    ['both carry the same time', record(1000, false), record(1000, true), 'incoming'],
    ['the stored record has no time', record(null, false), record(1000, true), 'incoming'],
    ['a newer local edit is stored', record(2000, false), record(1000, true), 'stored'],
    ['the incoming record has no time', record(1000, true), record(null, true), 'stored'],
  ] as const)('preferNewer when %s keeps the %4$s record', (_case, stored, incoming, kept) => {
    // Keeping the stored record shows as undefined, not as that record: with 2000 stored and 1000
    // incoming, 2000 > 1000 holds and nothing is to be written.
    expect(preferNewer(incoming, stored)).toBe(kept === 'incoming' ? incoming : undefined)
  })

  it('preferInserted always takes the incoming record', () => {
    const incoming = record(1000, false)
    expect(preferInserted(incoming)).toBe(incoming)
  })
})
