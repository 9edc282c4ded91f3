import { SyncRunner, type MergeStrategy, type RecordId, type StorageRecord } from '@/records'
import type { TruncatableRunner } from '@/store/persistence'

/** IndexedDB's key order: numbers before texts, texts by their characters. */
function byKey(left: RecordId, right: RecordId): number {
  if (typeof left !== typeof right) return typeof left === 'number' ? -1 : 1
  return left < right ? -1 : left > right ? 1 : 0
}

/** Records per read of the first run's listing. */
const DUE_LISTING_BATCH = 100

interface LocalWrites {
  /** Counts every local write ever started for the id. */
  generation: number
  pending: number
}

/**
 * A runner that also knows which of its records have a local write in flight. The store reads
 * that before it puts a stored record into its state, so that a record read back while a newer
 * save of the same id is on its way never replaces the newer entity in memory.
 *
 * It also keeps the ids due for upload in memory, so a run reads those records only: a run
 * starts on every save, and listing the whole storage each time would cost every save a read
 * of every stored match. Records become due only through `upload`; those left due by an earlier
 * app run are found by one full listing at the first run. Records written meanwhile may be seen
 * either way: a local write makes its record due itself, and each due record is read again before
 * it is sent.
 */
export class LocalFirstRunner<R extends StorageRecord = StorageRecord> extends SyncRunner<R> implements TruncatableRunner {
  protected readonly _writes = new Map<RecordId, LocalWrites>()
  protected readonly _due = new Set<RecordId>()
  protected _listedOnce = false
  protected readonly _inFlight = new Set<Promise<unknown>>()

  override upload(record: R, strategy?: MergeStrategy<R>): Promise<R | undefined> {
    const writing = this._store(record, strategy)
    const settled = writing.catch(() => undefined)
    this._inFlight.add(settled)
    void settled.then(() => this._inFlight.delete(settled))
    return writing
  }

  /** Resolves once every local write started before the call has succeeded or failed. */
  async settled(): Promise<void> {
    await Promise.all([...this._inFlight])
  }

  protected async _store(record: R, strategy?: MergeStrategy<R>): Promise<R | undefined> {
    const writes = this._writes.get(record.id) ?? { generation: 0, pending: 0 }
    this._writes.set(record.id, writes)
    writes.generation += 1
    writes.pending += 1
    this._due.add(record.id)
    try {
      return await super.upload(record, strategy)
    } finally {
      writes.pending -= 1
    }
  }

  /** One pass over the records due, in key order. */
  override async _uploadUnSynced(): Promise<void> {
    if (!this._listedOnce) {
      // In batches: the first run starts with the app, and one read of a long history would hold
      // back the start's own reads of the storages until all of it is read.
      for (const { id } of await this.storage.list({ synced: false } as Partial<R>, { batch: DUE_LISTING_BATCH })) this._due.add(id)
      this._listedOnce = true
    }
    for (const id of [...this._due].sort(byKey)) {
      const record = await this.storage.findById(id)
      const generation = this.writeGeneration(id)
      const stored = record?.synced === false ? await this._uploadSingle(record) : undefined
      // A synchronised result stored with no local write since the upload began is what the storage holds.
      const done = stored !== undefined && stored.synced !== false && this.writeGeneration(id) === generation
      await this._forgetWhenDone(id, done)
    }
  }

  /**
   * A write still going may yet store the record due: its id stays until that write is done.
   * Unless the caller knows the stored record is synchronised, it is read to tell.
   */
  protected async _forgetWhenDone(id: RecordId, knownSynced = false): Promise<void> {
    if (this.isWriting(id)) return
    if (knownSynced) {
      this._due.delete(id)
      return
    }
    const record = await this.storage.findById(id)
    if (record?.synced !== false && !this.isWriting(id)) this._due.delete(id)
  }

  /** Changes whenever a local write of the id starts. */
  writeGeneration(id: RecordId): number {
    return this._writes.get(id)?.generation ?? 0
  }

  isWriting(id: RecordId): boolean {
    return (this._writes.get(id)?.pending ?? 0) > 0
  }

  /** A snapshot to compare with after a read: which ids were written meanwhile. */
  writeMark(): (id: RecordId) => boolean {
    const before = new Map([...this._writes].map(([id, writes]) => [id, writes.generation]))
    return (id) => this.isWriting(id) || (before.get(id) ?? 0) !== this.writeGeneration(id)
  }

  truncate(): Promise<void> {
    return this.storage.truncate()
  }
}
