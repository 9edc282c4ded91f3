import { isSamePlain, plainCopy } from './plain'
import type { RecordStorage } from './recordStorage'
import { preferNewer } from './strategies'
import type { MergeStrategy, StorageRecord } from './types'

/** Sends one stored record to the server; gives the record to store in its place. */
export type UploadFunction<R extends StorageRecord> = (record: R) => Promise<R>

/** What a scheduler drives: one upload pass over a storage. */
export interface ScheduledRunner {
  readonly name: string
  _uploadUnSynced(): Promise<void>
}

/**
 * The uploaders' clock. `start` registers a runner for every later run and gives the scheduler;
 * `onNewItem` makes a run happen soon, without waiting for it, and gives the record back.
 */
export interface SyncScheduler {
  start(runner: ScheduledRunner): SyncScheduler
  onNewItem<T>(record: T): T
}

/**
 * The runner's strategy for an upload's result. The result replaces the stored record only while
 * that is still exactly the record that was sent. Times alone cannot tell: athlete times are
 * whole seconds, so an edit saved during its own upload can carry the same `modifiedAt`. A
 * record changed meanwhile stays unsynchronised for the next run; one removed meanwhile (the
 * storage emptied at sign-out) is not brought back.
 */
function uploadResultStrategy<R extends StorageRecord>(sent: R): MergeStrategy<R> {
  return (result, stored) => (stored !== undefined && isSamePlain(stored, sent) ? result : undefined)
}

/** The uploader of one storage: local changes go in unsynchronised and are sent on each run. */
export class SyncRunner<R extends StorageRecord = StorageRecord> implements ScheduledRunner {
  readonly name: string
  readonly storage: RecordStorage<R>
  protected readonly _upload: UploadFunction<R>
  protected readonly _scheduler: SyncScheduler

  constructor(name: string, storage: RecordStorage<R>, upload: UploadFunction<R>, scheduler: SyncScheduler) {
    this.name = name
    this.storage = storage
    this._upload = upload
    this._scheduler = scheduler.start(this)
  }

  /**
   * Stores a local change, due for upload, and wakes the scheduler. Resolves once the record is
   * stored, never waiting for the network; gives nothing when the strategy kept the stored one.
   * Without a strategy a stored record newer than the change is kept.
   */
  async upload(record: R, strategy: MergeStrategy<R> = preferNewer): Promise<R | undefined> {
    // The storage copies what it is given (unwrapping reactive records), so no copy of our own.
    const stored = await this.storage.upsert({ ...record, synced: false }, strategy)
    return stored === undefined ? undefined : this._scheduler.onNewItem(stored)
  }

  /** One pass: every record due for upload, one after another. */
  async _uploadUnSynced(): Promise<void> {
    for (const record of await this.storage.list({ synced: false } as Partial<R>)) {
      await this._uploadSingle(record)
    }
  }

  /** Uploads one record and stores the result; gives what was stored, nothing when the record changed meanwhile or the upload failed. */
  async _uploadSingle(record: R): Promise<R | undefined> {
    try {
      // The upload function may write into what it is given; the comparison needs the original.
      const result = await this._upload(plainCopy(record))
      return await this.storage.upsert(result, uploadResultStrategy(record))
    } catch {
      // Deliberately silent: the record stays unsynchronised and the next run tries it again.
      return undefined
    }
  }
}
