import { SyncRunner, type MergeStrategy, type RecordId, type StorageRecord } from '@/records'
import type { TruncatableRunner } from '@/store/persistence'

interface LocalWrites {
  /** Counts every local write ever started for the id. */
  generation: number
  pending: number
}

/**
 * A runner that also knows which of its records have a local write in flight. The store reads
 * that before it puts a stored record into its state, so that a record read back while a newer
 * save of the same id is on its way never replaces the newer entity in memory.
 */
export class LocalFirstRunner<R extends StorageRecord = StorageRecord> extends SyncRunner<R> implements TruncatableRunner {
  protected readonly _writes = new Map<RecordId, LocalWrites>()

  override async upload(record: R, strategy?: MergeStrategy<R>): Promise<R | undefined> {
    const writes = this._writes.get(record.id) ?? { generation: 0, pending: 0 }
    this._writes.set(record.id, writes)
    writes.generation += 1
    writes.pending += 1
    try {
      return await super.upload(record, strategy)
    } finally {
      writes.pending -= 1
    }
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
