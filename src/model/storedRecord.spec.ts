import { describe, expect, it } from 'vitest'
import { isStoredRecord } from './storedRecord'

describe('isStoredRecord', () => {
  it.each([
    [{ id: 'm1', data: {}, createdAt: 0, modifiedAt: 0, synced: false }],
    [{ id: 'a1', data: { name: 'Ann' }, createdAt: null, modifiedAt: 1709287200000, synced: true, deleted: true }],
    [{ id: 5, data: { name: 'Coach', athleteGuid: 'a5' }, synced: true }],
  ])('accepts %o', (record) => {
    expect(isStoredRecord(record)).toBe(true)
  })

  it.each([
    [null],
    ['m1'],
    [{ data: {} }],
    [{ id: null, data: {} }],
    [{ id: 'm1' }],
    [{ id: 'm1', data: [] }],
    [{ id: 'm1', data: {}, createdAt: '2024-03-01T10:00:00Z' }],
    [{ id: 'm1', data: {}, modifiedAt: Number.NaN }],
  ])('refuses %o', (value) => {
    expect(isStoredRecord(value)).toBe(false)
  })
})
