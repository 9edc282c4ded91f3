import type { StorageRecord } from './types'

/** Always the incoming record: local saves and removals, and refilling an emptied storage. */
export const preferInserted = Object.assign(<R extends StorageRecord>(incoming: R): R => incoming, { ignoresStored: true as const })

/**
 * The incoming record unless the stored one is newer. So a server copy never overwrites a local
 * edit made after it; a record without a time counts as older than any timed one.
 */
export function preferNewer<R extends StorageRecord>(incoming: R, stored: R | undefined): R | undefined {
  if (stored === undefined) return incoming
  return timeOf(stored) > timeOf(incoming) ? undefined : incoming
}

function timeOf(record: StorageRecord): number {
  return record.modifiedAt ?? Number.NEGATIVE_INFINITY
}

