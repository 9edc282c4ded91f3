/**
 * Records set aside for their user while nobody they belong to is signed in: the bouts not yet
 * uploaded when a session ends. One IndexedDB database of its own, which no clearing of the
 * session's data touches.
 *
 * Layout (held records outlive app versions, so change it only with a migration):
 * - database "syncmanager_Held", version 1, one object store "holds", key path `id`;
 * - each entry: `id` (the holder's key: the user, or the coach and pupil), `owner` (the user id
 *   who may take them back), `pupilAthlete` (for a coach's records of a pupil: the pupil's
 *   athlete guid, which the server's list of impersonable users carries beside their id) and
 *   `records`, by storage name.
 *
 * Every change reads and writes its entry in one transaction, so two tabs never write from a
 * stale copy and a second hold of the same records adds to the first instead of replacing it.
 */
import { openDB, type IDBPDatabase } from 'idb'
import { HOLD_DATABASE, HOLD_STORE } from './layout'
import { plainCopy } from './plain'
import type { StorageRecord } from './types'

export interface HeldEntry<R extends StorageRecord = StorageRecord> {
  id: string
  owner: number
  pupilAthlete?: string
  records: Record<string, R[]>
}

/** The held copy of an id stays when it is newer than the one coming in. */
function merged<R extends StorageRecord>(held: readonly R[], incoming: readonly R[]): R[] {
  const byId = new Map(held.map((record) => [record.id, record]))
  for (const record of incoming) {
    const kept = byId.get(record.id)
    if (kept === undefined || (kept.modifiedAt ?? 0) <= (record.modifiedAt ?? 0)) byId.set(record.id, record)
  }
  return [...byId.values()]
}

export class RecordHold<R extends StorageRecord = StorageRecord> {
  protected readonly _db: Promise<IDBPDatabase>

  constructor(name: string = HOLD_DATABASE) {
    this._db = openDB(name, 1, {
      upgrade: (db) => void db.createObjectStore(HOLD_STORE, { keyPath: 'id' }),
    })
    this._db.catch(() => undefined)
  }

  /** Adds the records to the entry; resolves once the transaction has committed. */
  async add(entry: HeldEntry<R>): Promise<void> {
    simulatedWriteFailure()
    const transaction = (await this._db).transaction(HOLD_STORE, 'readwrite')
    const store = transaction.objectStore(HOLD_STORE)
    const held = (await store.get(entry.id)) as HeldEntry<R> | undefined
    const records: Record<string, R[]> = { ...(held?.records ?? {}) }
    for (const [storage, incoming] of Object.entries(entry.records)) {
      records[storage] = merged(records[storage] ?? [], plainCopy(incoming))
    }
    await store.put({ ...held, ...plainCopy({ ...entry, records: {} }), records })
    await transaction.done
  }

  async list(): Promise<HeldEntry<R>[]> {
    return (await (await this._db).getAll(HOLD_STORE)) as HeldEntry<R>[]
  }

  async find(id: string): Promise<HeldEntry<R> | undefined> {
    return (await (await this._db).get(HOLD_STORE, id)) as HeldEntry<R> | undefined
  }

  async forget(id: string): Promise<void> {
    await (await this._db).delete(HOLD_STORE, id)
  }
}

declare global {
  interface Window {
    /** Test builds: every write to the device's record storages fails while set. */
    __FAIL_RECORD_WRITES__?: boolean
  }
}

/** Test builds can make the writes fail as a full or broken IndexedDB would. */
export function simulatedWriteFailure(): void {
  if (__TEST_BUILD__ && typeof window !== 'undefined' && window.__FAIL_RECORD_WRITES__ === true) {
    throw new DOMException('Simulated write failure', 'UnknownError')
  }
}
