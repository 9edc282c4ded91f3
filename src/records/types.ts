import type { StoredRecord } from '@/model/types'

/** Record ids: entity guids, or the numeric user id of an impersonable user. */
export type RecordId = string | number

/**
 * What a record storage holds: any entity's stored form. See the layout notes in
 * `recordStorage.ts` before changing a field, since stored records outlive app versions.
 */
export type StorageRecord<D extends object = object> = StoredRecord<D, RecordId>

/**
 * Decides what an `upsert` or `delete` writes, given the incoming record and the stored record
 * of the same id: the record to write, or nothing to leave the storage as it is.
 */
export type MergeStrategy<R extends StorageRecord = StorageRecord> = ((incoming: R, stored: R | undefined) => R | undefined) & {
  /** Gives the incoming record whatever is stored: the storage then writes without reading first. */
  readonly ignoresStored?: true
}

/** Field values that must all be equal, or a predicate. */
export type RecordFilter<R extends StorageRecord = StorageRecord> = Partial<R> | ((record: R) => boolean)
