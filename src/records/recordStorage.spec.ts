/*
 * Runs `RecordStorage` against IndexedDB: its layout, the locks per id, merging by strategy,
 * listing, replacing and bulk writes. Tests take a storage from `newStorage` under an unused name,
 * so no records leak between them, and build most records with `rec`. The concurrency tests start
 * several operations in one turn without awaiting each, because the locks queue in the order of
 * the calls. Where the number of writes matters, `counting` wraps the call and watches the
 * IndexedDB prototypes.
 */
import { openDB } from 'idb'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { RecordStorage } from './recordStorage'
import { preferInserted, preferNewer } from './strategies'
import type { MergeStrategy, RecordFilter, StorageRecord } from './types'

type Counted = StorageRecord<{ count: number }>

let storages = 0
/** Every test gets a database of its own. */
function newStorage<R extends StorageRecord = StorageRecord>(): RecordStorage<R> {
  storages += 1
  return new RecordStorage<R>(`Test${storages}`)
}

/**
 * Two calls with the same arguments give deeply equal records, which the tests of unwritten equal
 * records rely on. `createdAt` is fixed at 0, so only `modifiedAt` tells which record is newer.
 */
const rec = (id: string, synced: boolean, modifiedAt = 1000, data: object = { id }): StorageRecord => ({ id, data, createdAt: 0, modifiedAt, synced })

describe('RecordStorage layout', () => {
  it('creates its database with the object store and the two non-unique indexes', async () => {
    const storage = newStorage()
    // Truncating awaits the storage's own open, so the upgrade has made the object store before
    // the test opens the database by name.
    await storage.truncate()
    const db = await openDB(`syncmanager_${storage.name}`)
    const store = db.transaction('objects').objectStore('objects')
    expect([db.version, store.keyPath, store.autoIncrement]).toEqual([1, 'id', false])
    // `indexNames` comes sorted by name, so "modifiedAt" is first here although `INDEXES` lists
    // "synced" first.
    expect([...store.indexNames].map((name) => [name, store.index(name).keyPath, store.index(name).unique])).toEqual([
      ['modifiedAt', 'modifiedAt', false],
      ['synced', 'synced', false],
    ])
    db.close()
  })

  it('keeps its records when the database is opened again', async () => {
    const storage = newStorage()
    await storage.upsert(rec('a', true), preferInserted)
    // A second instance opens the same database while the first is still connected, which
    // IndexedDB allows when both ask for the same version.
    await expect(new RecordStorage(storage.name).findById('a')).resolves.toEqual(rec('a', true))
  })

  it('fails every operation with the error of a database that cannot be opened', async () => {
    const name = 'TooNew'
    ;(await openDB(`syncmanager_${name}`, 2)).close()
    // The database now has version 2 and the storage asks for 1; IndexedDB refuses to open a lower
    // version, with a VersionError.
    const storage = new RecordStorage(name)
    // The open is tried once, in the constructor. Each method awaits that same promise, so all
    // four fail with its error.
    const outcomes = await Promise.allSettled([storage.findById('a'), storage.list(), storage.upsert(rec('a', false), preferInserted), storage.truncate()])
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && (outcome.reason as Error).name)).toEqual(['VersionError', 'VersionError', 'VersionError', 'VersionError'])
  })
})

describe('RecordStorage writes', () => {
  it('keeps the second of two quick upserts of one id', async () => {
    const storage = newStorage()
    const second = rec('a', false, 2000, { text: 'second' })
    // The second call finds `a` locked and starts only when the first is done, so the record
    // requested last is the one that remains.
    await Promise.all([storage.upsert(rec('a', false, 1000, { text: 'first' }), preferInserted), storage.upsert(second, preferInserted)])
    await expect(storage.findById('a')).resolves.toEqual(second)
  })

  it('runs the read-decide-write steps of one id one at a time', async () => {
    const storage = newStorage<Counted>()
    // Adds one to the stored count and ignores the incoming one. Five runs reach 5 only if each
    // reads what the one before it wrote; two runs reading the same count would end lower.
    const increment: MergeStrategy<Counted> = (incoming, stored) => ({ ...incoming, data: { count: (stored?.data.count ?? 0) + 1 } })
    const record: Counted = { id: 'a', data: { count: 0 }, synced: false }
    await Promise.all(Array.from({ length: 5 }, () => storage.upsert(record, increment)))
    await expect(storage.findById('a')).resolves.toMatchObject({ data: { count: 5 } })
  })

  it('releases the lock of an id when an operation on it fails', async () => {
    expect.assertions(2)
    const storage = newStorage()
    const failing: MergeStrategy = () => {
      throw new Error('broken strategy')
    }
    const later = rec('a', false)
    // The throw aborts the first transaction and rejects only its own caller. The queue's tail
    // swallows the error, so the second upsert, already waiting on `a`, still runs.
    const [failed] = await Promise.allSettled([storage.upsert(later, failing), storage.upsert(later, preferInserted)])
    expect(failed).toEqual({ status: 'rejected', reason: new Error('broken strategy') })
    await expect(storage.findById('a')).resolves.toEqual(later)
  })

  it('keeps a newer stored record under preferNewer', async () => {
    const storage = newStorage()
    const localEdit = rec('a', false, 2000, { text: 'local' })
    await storage.upsert(localEdit, preferInserted)
    // The stored 2000 beats the incoming 1000, so the strategy gives undefined. Nothing is put,
    // and the upsert passes that undefined on.
    await expect(storage.upsert(rec('a', true, 1000, { text: 'server' }), preferNewer)).resolves.toBeUndefined()
    await expect(storage.findById('a')).resolves.toEqual(localEdit)
  })

  it('deletes only when the strategy gives a record', async () => {
    const storage = newStorage()
    await storage.upsert(rec('a', true), preferInserted)
    // An undefined from the strategy vetoes the deletion. When it does give a record, that record
    // is only the return value: what gets deleted is the id of the record passed in.
    await expect(storage.delete(rec('a', true), () => undefined)).resolves.toBeUndefined()
    await expect(storage.findById('a')).resolves.toBeDefined()
    await expect(storage.delete(rec('a', true), preferInserted)).resolves.toEqual(rec('a', true))
    await expect(storage.findById('a')).resolves.toBeUndefined()
  })

  it('stores and gives copies, reactive records included', async () => {
    const storage = newStorage()
    const record = reactive(rec('a', false, 1000, { nested: { score: 1 } }))
    const stored = await storage.upsert(record, preferInserted)
    ;(record.data as { nested: { score: number } }).nested.score = 2
    // The score became 2 only after the upsert, on the caller's object. Both the returned record
    // and the stored one must still say 1, and each read must give an object of its own.
    const [first, second] = await Promise.all([storage.findById('a'), storage.findById('a')])
    expect([stored?.data, first?.data]).toEqual([{ nested: { score: 1 } }, { nested: { score: 1 } }])
    expect(first).not.toBe(second)
  })
})

describe('RecordStorage.list', () => {
  it('lists in ascending key order, numbers before texts', async () => {
    const storage = newStorage()
    for (const id of ['b', 2, 'a', 1]) await storage.upsert({ id, data: {}, synced: true }, preferInserted)
    expect((await storage.list()).map((record) => record.id)).toEqual([1, 2, 'a', 'b'])
  })

  it('filters by field values or a predicate and skips records without the field', async () => {
    const storage = newStorage()
    await storage.upsert(rec('a', false), preferInserted)
    await storage.upsert(rec('b', true), preferInserted)
    // Without a `synced` field this record does not match `{ synced: false }`, since a field
    // filter needs the key to be present. The predicate sees undefined, which is not false, and so
    // takes it.
    await storage.upsert({ id: 'c', data: {} } as StorageRecord, preferInserted)
    expect((await storage.list({ synced: false })).map((record) => record.id)).toEqual(['a'])
    expect((await storage.list((record) => record.synced !== false)).map((record) => record.id)).toEqual(['b', 'c'])
  })

  // With five records, a batch of 2 reads 1 and 2, then a and b, then c, so one boundary lies
  // between numbers and texts. A batch of 5 needs a second, empty read to learn that it is done; a
  // batch of 6 comes back short and ends at once.
  it.each([1, 2, 3, 5, 6])('lists in batches of %i what one read lists, across a batch boundary on numbers and texts', async (batch) => {
    const storage = newStorage()
    for (const id of ['b', 2, 'a', 1, 'c']) await storage.upsert({ id, data: {}, synced: id !== 'a' }, preferInserted)
    const ids = async (filter?: Partial<StorageRecord>) => (await storage.list(filter, { batch })).map((record) => record.id)
    expect(await ids()).toEqual([1, 2, 'a', 'b', 'c'])
    // The next batch starts after the last record read, not the last one kept. With a batch of 3,
    // the first read ends on `a`, which the filter drops, yet the second must go on from there.
    expect(await ids({ synced: true })).toEqual([1, 2, 'b', 'c'])
  })
})

describe('RecordStorage.replaceAll', () => {
  it('keeps the stored records matching the keep filter', async () => {
    const storage = newStorage()
    const [a, b, c] = [rec('a', true), rec('b', false), rec('c', true)]
    await storage.upsert(a, preferInserted)
    await storage.upsert(b, preferInserted)
    await storage.replaceAll([c], preferNewer, { synced: false })
    await expect(storage.list()).resolves.toEqual([b, c])
  })

  it('leaves exactly the given records, as the strategy admits them, without a keep filter', async () => {
    const storage = newStorage()
    await storage.upsert(rec('a', false), preferInserted)
    // Without a keep filter the store is cleared first, so even the unsynchronised `a` goes. The
    // strategy then turns down `c`, and only `b` is written.
    await storage.replaceAll([rec('b', true), rec('c', true)], (incoming) => (incoming.id === 'c' ? undefined : incoming))
    await expect(storage.list()).resolves.toEqual([rec('b', true)])
  })

  it.each<[string, RecordFilter<StorageRecord> | undefined]>([
    ['with a keep filter', { synced: false }],
    ['without one', undefined],
  ])('changes nothing when it fails halfway, %s, and takes one transaction when it does not', async (_name, keep) => {
    const storage = newStorage()
    const before = [rec('a', true), rec('b', false), rec('c', true)]
    await storage.upsertMany(before, preferInserted)
    // By the time `e` throws, the deletions and the put of `d` have been requested. Only aborting
    // the transaction takes them back.
    const failing: MergeStrategy<StorageRecord> = (incoming) => {
      if (incoming.id === 'e') throw new Error('cut short')
      return incoming
    }
    await expect(storage.replaceAll([rec('d', true), rec('e', true)], failing, keep)).rejects.toThrow('cut short')
    await expect(storage.list()).resolves.toEqual(before)
    // The listing that precedes the replacement reads in a transaction of its own, which is
    // read-only and so not counted.
    const { writeTransactions } = await counting(() => storage.replaceAll([rec('d', true)], preferNewer, keep))
    expect(writeTransactions).toBe(1)
    await expect(storage.list()).resolves.toEqual(keep ? [rec('b', false), rec('d', true)] : [rec('d', true)])
  })

  it('never deletes a record saved unsynchronised while the replacement runs', async () => {
    const storage = newStorage()
    const localEdit = rec('a', false, 2000, { text: 'local' })
    await storage.upsert(rec('a', true), preferInserted)
    // Not awaited, so the edit below starts before the replacement holds any lock. Had the listing
    // still seen `a` as synchronised, the deletion would read it again under the lock and spare
    // it, as it now matches the keep filter.
    const replacing = storage.replaceAll([rec('b', true)], preferNewer, { synced: false })
    await storage.upsert(localEdit, preferInserted)
    await replacing
    await expect(storage.list()).resolves.toEqual([localEdit, rec('b', true)])
  })
})

/** Counts the puts and the read-write transactions the storage opens while `run` goes on. */
async function counting<T>(run: () => Promise<T>): Promise<{ result: T; puts: number; writeTransactions: number }> {
  // The spies call through, so the storage really writes. They sit on the prototypes and would
  // count the work of other storages too, so nothing else should be running meanwhile.
  const put = vi.spyOn(IDBObjectStore.prototype, 'put')
  const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction')
  const result = await run()
  const writeTransactions = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite').length
  return { result, puts: put.mock.calls.length, writeTransactions }
}

describe('RecordStorage.upsertMany', () => {
  it('writes, in one transaction, only what the strategy changes: equal and newer stored records stay unwritten', async () => {
    const storage = newStorage()
    const equal = rec('equal', true, 1000)
    await storage.upsertMany([equal, rec('older', true, 1000), rec('newer', false, 3000)], preferInserted)
    // One record per case: the same content, newer than stored (2000 over 1000), older than stored
    // (2000 under 3000), and not stored at all. Only the second and the fourth are put.
    const incoming = [equal, rec('older', true, 2000, { text: 'changed' }), rec('newer', true, 2000), rec('new', true, 2000)]
    const { result, puts, writeTransactions } = await counting(() => storage.upsertMany(incoming, preferNewer))
    expect(result.map(({ id }) => id)).toEqual(['older', 'new'])
    expect([puts, writeTransactions]).toEqual([2, 1])
    await expect(storage.list()).resolves.toEqual([equal, rec('new', true, 2000), rec('newer', false, 3000), rec('older', true, 2000, { text: 'changed' })])
  })

  it('waits for the operations already queued on any of its ids, and a later one waits for it', async () => {
    const storage = newStorage<Counted>()
    const increment: MergeStrategy<Counted> = (incoming, stored) => ({ ...incoming, data: { count: (stored?.data.count ?? 0) + 1 } })
    const record = (id: string): Counted => ({ id, data: { count: 0 }, synced: false })
    // The first upsert takes `a` to 1. The bulk call waits for it, then takes `a` to 2, `b` to 1
    // and `a` to 3, its second `a` building on what its first wrote. The last upsert waits for the
    // bulk call because of `b` and takes it to 2.
    await Promise.all([
      storage.upsert(record('a'), increment),
      storage.upsertMany([record('a'), record('b'), record('a')], increment),
      storage.upsert(record('b'), increment),
    ])
    expect((await storage.list()).map(({ id, data }) => [id, data.count])).toEqual([
      ['a', 3],
      ['b', 2],
    ])
  })
})

describe('RecordStorage.upsert of an equal record', () => {
  it('writes nothing and gives the stored record', async () => {
    const storage = newStorage()
    await storage.upsert(rec('a', true), preferInserted)
    // A single upsert gives back the stored record when the chosen one equals it, where
    // `upsertMany` leaves it out. The strategy must be one that reads the stored record, as there
    // is otherwise nothing to compare with.
    const { result, puts } = await counting(() => storage.upsert(rec('a', true), preferNewer))
    expect([result, puts]).toEqual([rec('a', true), 0])
  })
})
