/**
 * Named stores of records on the device, one IndexedDB database each.
 *
 * Layout (records outlive app versions, so change it only with a migration):
 * - database "syncmanager_<storage name>", version 1, for the names "Athlete", "Match",
 *   "ImpersonationAthlete", "ImpersonationMatch" and "ImpersonableUsersSync";
 * - one object store "objects", key path `id`, no key generator;
 * - non-unique indexes "synced" (over `synced`) and "modifiedAt" (over `modifiedAt`). Nothing
 *   queries them: IndexedDB cannot index booleans, so "synced" stays empty and listings filter
 *   `getAll()` instead.
 * - each record: `id` (entity guid, or the numeric user id of an impersonable user), `data` (the
 *   entity's data record without its times, local flags included), `createdAt` and `modifiedAt`
 *   (milliseconds since the epoch, or null), `synced` (false while an upload is due) and, when
 *   present, `deleted` (a removal waiting for upload), `sourceAthlete` (the impersonated user's
 *   athlete guid) and `impersonated` (the chosen impersonable user).
 *
 * Records go in and come out as copies: a caller never holds the stored record itself.
 */
import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb'
import { isSamePlain, plainCopy } from './plain'
import { DATABASE_PREFIX, DATABASE_VERSION, INDEXES, OBJECT_STORE } from './layout'
import { simulatedWriteFailure } from './recordHold'
import type { MergeStrategy, RecordFilter, RecordId, StorageRecord } from './types'

export class RecordStorage<R extends StorageRecord = StorageRecord> {
  protected readonly _name: string
  protected readonly _db: Promise<IDBPDatabase>
  /** The open database, once it is: an operation then starts its transaction without a wait. */
  protected _openDb?: IDBPDatabase
  /** The tail of the queue of locked operations per id. */
  protected readonly _locks = new Map<RecordId, Promise<unknown>>()

  constructor(name: string) {
    this._name = name
    this._db = openDB(DATABASE_PREFIX + name, DATABASE_VERSION, {
      upgrade(db) {
        const store = db.createObjectStore(OBJECT_STORE, { keyPath: 'id' })
        for (const index of INDEXES) store.createIndex(index, index, { unique: false })
      },
    })
    // Every operation awaits the open and fails with its error; this only keeps a storage that
    // is never used from reporting an unhandled rejection.
    this._db.then((db) => (this._openDb = db)).catch(() => undefined)
  }

  get name(): string {
    return this._name
  }

  /**
   * Writes what the strategy makes of the record and the stored one, read and written in one
   * transaction; gives what was written. A chosen record equal to the stored one is not written
   * again (and is given as written). A strategy that ignores the stored record is applied
   * without reading it, so its record is always written.
   */
  async upsert(record: R, strategy: MergeStrategy<R>): Promise<R | undefined> {
    const [written] = await this._upsertAll([record], strategy, true)
    return written
  }

  /**
   * `upsert` of many records in one transaction, under the lock of each of their ids; gives
   * the records written, leaving out those the strategy kept or found equal to the stored ones.
   */
  async upsertMany(records: readonly R[], strategy: MergeStrategy<R>): Promise<R[]> {
    return (await this._upsertAll(records, strategy, false)).filter((record): record is R => record !== undefined)
  }

  /** Per record what was written, or with `givesEqual` the stored record the chosen one equals. */
  private _upsertAll(records: readonly R[], strategy: MergeStrategy<R>, givesEqual: boolean): Promise<(R | undefined)[]> {
    return this._withLocks(
      records.map(({ id }) => id),
      () => this._write((store) => upsertIn(store, records, strategy, givesEqual)),
    )
  }

  /**
   * Runs the work in one read-write transaction: all it wrote, or nothing when it fails. Work
   * that makes its requests at once is committed in the same turn, ahead of what the page has
   * queued meanwhile (the screen's update after a tap).
   */
  private async _write<T>(work: (store: WritableStore) => T | Promise<T>): Promise<T> {
    simulatedWriteFailure()
    const transaction = (this._openDb ?? (await this._db)).transaction(OBJECT_STORE, 'readwrite')
    let result: T
    try {
      const outcome = work(transaction.store)
      result = outcome instanceof Promise ? await outcome : outcome
    } catch (error) {
      // Requests already made would otherwise commit once they are done. A transaction that has
      // ended already cannot be aborted; the work's own error is the one to give.
      transaction.done.catch(() => undefined)
      try {
        transaction.abort()
      } catch {
        // ended
      }
      throw error
    }
    commitNow(transaction)
    await transaction.done
    return result
  }

  /** Deletes the record's id when the strategy gives a record; gives what the strategy gave. */
  delete(record: R, strategy: MergeStrategy<R>): Promise<R | undefined> {
    return this._withLock(record.id, async () => {
      const chosen = strategy(plainCopy(record), await this.findById(record.id))
      if (chosen !== undefined) await (await this._db).delete(OBJECT_STORE, record.id)
      return chosen
    })
  }

  async findById(id: RecordId): Promise<R | undefined> {
    return (await (await this._db).get(OBJECT_STORE, id)) as R | undefined
  }

  /**
   * Every record matching the filter, in ascending key order. With a `batch` size, read that many
   * records at a time: the browser serves the page's storage requests one after another, so the
   * others then wait for one batch, not for the whole storage. The result is then not one
   * snapshot: a record written meanwhile may be seen as it was or as it is.
   */
  async list(filter?: RecordFilter<R>, { batch }: { batch?: number } = {}): Promise<R[]> {
    const db = await this._db
    const keep = filter === undefined ? undefined : matcher(filter)
    const found: R[] = []
    let after: IDBKeyRange | undefined
    for (;;) {
      const records = (await db.getAll(OBJECT_STORE, after, batch)) as R[]
      found.push(...(keep === undefined ? records : records.filter(keep)))
      if (batch === undefined || records.length < batch) return found
      after = IDBKeyRange.lowerBound(records[records.length - 1].id, true)
    }
  }

  async truncate(): Promise<void> {
    await (await this._db).clear(OBJECT_STORE)
  }

  /**
   * Replaces the stored records by the given ones. With a keep filter, stored records matching it
   * stay (the app keeps those whose upload is still due). The deletions and the writes are one
   * transaction, under the lock of every id they touch: an app closed halfway leaves the records
   * as they were, never a storage emptied of its server copies. Each deletion re-checks its
   * record there, so a change saved while the records were listed stays when the filter keeps it.
   */
  async replaceAll(records: readonly R[], strategy: MergeStrategy<R>, keep?: RecordFilter<R>): Promise<void> {
    const kept = keep === undefined ? () => false : matcher(keep)
    const replaced = (await this.list((record) => !kept(record))).map(({ id }) => id)
    await this._withLocks([...replaced, ...records.map(({ id }) => id)], () =>
      this._write(async (store) => {
        if (keep === undefined) {
          issued(store.clear())
        } else {
          const current = await Promise.all(replaced.map((id) => store.get(id) as Promise<R | undefined>))
          replaced.forEach((id, index) => {
            const record = current[index]
            if (record !== undefined && !kept(record)) issued(store.delete(id))
          })
        }
        await upsertIn(store, records, strategy, false)
      }),
    )
  }

  /** Runs operations on one id one at a time, in the order requested; a failure frees the id. */
  protected _withLock<T>(id: RecordId, operation: () => Promise<T>): Promise<T> {
    return this._withLocks([id], operation)
  }

  /**
   * Runs the operation once every earlier operation on any of the ids is done, before any later
   * one. With none of the ids held it starts at once, so a save's write is queued in the same
   * turn as the tap that made it, ahead of the screen's update.
   */
  protected _withLocks<T>(ids: readonly RecordId[], operation: () => Promise<T>): Promise<T> {
    const unique = [...new Set(ids)]
    const held = unique.map((id) => this._locks.get(id)).filter((lock) => lock !== undefined)
    const run = held.length === 0 ? operation() : Promise.all(held).then(operation)
    const tail = run.catch(() => undefined)
    for (const id of unique) this._locks.set(id, tail)
    void tail.then(() => {
      for (const id of unique) if (this._locks.get(id) === tail) this._locks.delete(id)
    })
    return run
  }
}

type WritableStore = IDBPObjectStore<unknown, [typeof OBJECT_STORE], typeof OBJECT_STORE, 'readwrite'>

/**
 * Writes what the strategy makes of each record and the stored one, in the given transaction;
 * per record what was written, or with `givesEqual` the stored record the chosen one equals.
 * A strategy that ignores the stored records writes at once, in the caller's turn.
 */
function upsertIn<R extends StorageRecord>(
  store: WritableStore,
  records: readonly R[],
  strategy: MergeStrategy<R>,
  givesEqual: boolean,
): (R | undefined)[] | Promise<(R | undefined)[]> {
  if (strategy.ignoresStored) return writeChosen(store, records, [], strategy, givesEqual)
  return Promise.all(records.map(({ id }) => store.get(id) as Promise<R | undefined>)).then((stored) => writeChosen(store, records, stored, strategy, givesEqual))
}

function writeChosen<R extends StorageRecord>(
  store: WritableStore,
  records: readonly R[],
  stored: readonly (R | undefined)[],
  strategy: MergeStrategy<R>,
  givesEqual: boolean,
): (R | undefined)[] {
  // A later record of the same id merges with what the earlier one wrote.
  const current = new Map<RecordId, R | undefined>()
  return records.map((record, index) => {
    const before = current.has(record.id) ? current.get(record.id) : stored[index]
    const incoming = plainCopy(record)
    const chosen = strategy(incoming, before)
    if (chosen === undefined) return undefined
    if (before !== undefined && isSamePlain(chosen, before)) return givesEqual ? before : undefined
    // Copied once unless it is a copy of our own already: the storage clones what it puts.
    const copy = chosen === incoming || chosen === before ? chosen : plainCopy(chosen)
    issued(store.put(copy))
    current.set(record.id, copy)
    return copy
  })
}

/** A request whose failure the transaction's end reports: it fails, or is aborted, with it. */
function issued(request: Promise<unknown>): void {
  request.catch(() => undefined)
}

/**
 * Commits a transaction that will make no further request, without waiting for the page to
 * take each request's success event first: on a busy page (a screen updating after a tap) that
 * wait is most of a write's time. Older web views without `commit` commit on their own.
 */
function commitNow(transaction: { commit?: () => void }): void {
  transaction.commit?.()
}

function matcher<R extends StorageRecord>(filter: RecordFilter<R>): (record: R) => boolean {
  if (typeof filter === 'function') return filter
  const expected = Object.entries(filter)
  return (record) => expected.every(([key, value]) => Object.hasOwn(record, key) && record[key as keyof R] === value)
}
