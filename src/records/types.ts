/** Record ids: entity guids, or the numeric user id of an impersonable user. */
export type RecordId = string | number

/**
 * The form a record storage holds. The app's own stored form of each entity conforms to it;
 * see the layout notes in `recordStorage.ts` before changing a field, since stored records
 * outlive app versions.
 */
export interface StorageRecord<D extends object = object> {
  id: RecordId
  data: D
  /** Milliseconds since the epoch. */
  createdAt?: number | null
  /** Milliseconds since the epoch; what the merge strategies compare. */
  modifiedAt?: number | null
  /** False while an upload is due. */
  synced: boolean
  /** A removal waiting for its upload. */
  deleted?: boolean
  /** The impersonated user's athlete whose data the record is. */
  sourceAthlete?: string
  /** On impersonable-user records: the user chosen for impersonation. */
  impersonated?: boolean
}

/**
 * Decides what an `upsert` or `delete` writes, given the incoming record and the stored record
 * of the same id: the record to write, or nothing to leave the storage as it is.
 */
export type MergeStrategy<R extends StorageRecord = StorageRecord> = (incoming: R, stored: R | undefined) => R | undefined

/** Field values that must all be equal, or a predicate. */
export type RecordFilter<R extends StorageRecord = StorageRecord> = Partial<R> | ((record: R) => boolean)
