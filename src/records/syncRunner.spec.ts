/*
 * Exercises the runner against a real `RecordStorage`, with a scheduler that runs only when a test
 * tells it to. A save goes through `runner.upload` into the storage and then to the scheduler;
 * `scheduler.run()` later sends what is still unsynchronised through the upload function of the
 * test. Gated uploads hold such a run open, so a test can change the storage between sending a
 * record and storing its result.
 */
import { describe, expect, it } from 'vitest'
import { RecordStorage } from './recordStorage'
import { preferInserted } from './strategies'
import { SyncRunner, type UploadFunction } from './syncRunner'
import { ManualScheduler } from '@/testing/manualScheduler'
import type { StorageRecord } from './types'

type Note = StorageRecord<{ text: string; serverRevision?: number }>

/**
 * Numbers the storage names (`Runner1`, `Runner2` and so on), so no two set-ups in this module use
 * the same name.
 */
let storages = 0
function setUp(upload: UploadFunction<Note>) {
  storages += 1
  const scheduler = new ManualScheduler()
  const storage = new RecordStorage<Note>(`Runner${storages}`)
  return { scheduler, storage, runner: new SyncRunner<Note>(storage.name, storage, upload, scheduler) }
}

/**
 * Two notes with the same id carry the same time, 5000, unless a test passes another, so only
 * their text tells them apart.
 */
const note = (id: string, text: string, modifiedAt = 5000): Note => ({ id, data: { text }, createdAt: 0, modifiedAt, synced: false })

/** What the server gives back: the record as sent, synchronised, with the server's additions. */
const accepted = (record: Note): Note => ({ ...record, data: { ...record.data, serverRevision: 1 }, synced: true })

/** An upload that waits until the test lets it finish. */
function gatedUpload() {
  let release: () => void = () => undefined
  let started: () => void = () => undefined
  const hasStarted = new Promise<void>((resolve) => (started = resolve))
  const gate = new Promise<void>((resolve) => (release = resolve))
  const upload: UploadFunction<Note> = async (record) => {
    started()
    await gate
    return accepted(record)
  }
  // `release` is read here by value. That works because promise executors run synchronously: both
  // placeholders have been replaced by the real resolvers before this line.
  return { upload, hasStarted, release }
}

describe('SyncRunner.upload', () => {
  it('registers with its scheduler and stores a local change unsynchronised before waking it', async () => {
    const { scheduler, storage, runner } = setUp(async (record) => accepted(record))
    // Passing `synced: true` proves that the runner overrides the flag; kept as given, the record
    // would not be picked up by a later run.
    const stored = await runner.upload({ ...note('a', 'draft'), synced: true }, preferInserted)
    expect(scheduler.runners).toEqual([runner])
    expect(stored).toEqual(note('a', 'draft'))
    expect(scheduler.newItems).toEqual([stored])
    await expect(storage.findById('a')).resolves.toEqual(note('a', 'draft'))
  })

  it('gives nothing and wakes nobody when the strategy keeps the stored record', async () => {
    const { scheduler, runner } = setUp(async (record) => accepted(record))
    await expect(runner.upload(note('a', 'draft'), () => undefined)).resolves.toBeUndefined()
    expect(scheduler.newItems).toEqual([])
  })

  it('keeps the second of two quick saves of one record', async () => {
    const { storage, runner } = setUp(async (record) => accepted(record))
    // Neither call waits for the other, and both notes carry the time 5000, so the order of the
    // calls alone decides which text must remain.
    await Promise.all([runner.upload(note('a', 'first'), preferInserted), runner.upload(note('a', 'second'), preferInserted)])
    await expect(storage.findById('a')).resolves.toEqual(note('a', 'second'))
  })
})

describe('SyncRunner runs', () => {
  it('leaves a failed upload for the next run and stores the others', async () => {
    // The upload reads this variable on each call, so reassigning it between the two runs changes
    // the outcome for `b` with the same runner.
    let offlineFor = 'b'
    const { scheduler, storage, runner } = setUp(async (record) => {
      if (record.id === offlineFor) throw new Error('offline')
      return accepted(record)
    })
    for (const id of ['a', 'b', 'c']) await runner.upload(note(id, id), preferInserted)

    await scheduler.run()
    expect((await storage.list()).map((record) => [record.id, record.synced])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ])

    offlineFor = ''
    await scheduler.run()
    await expect(storage.findById('b')).resolves.toEqual(accepted(note('b', 'b')))
  })

  it.each([
    ['within the same second', 5000],
    ['later', 6000],
  ])('keeps an edit saved %s during its own upload, due for the next run', async (_when, editedAt) => {
    const { upload, hasStarted, release } = gatedUpload()
    const { scheduler, storage, runner } = setUp(upload)
    await runner.upload(note('a', 'sent'), preferInserted)

    // Not awaited yet: the run cannot end before `release()`, so awaiting it here would hang the
    // test.
    const running = scheduler.run()
    await hasStarted
    const edit = note('a', 'edited during upload', editedAt)
    // At 5000 against 5000 a comparison of times would let the upload's result replace this edit.
    // The runner compares whole records, finds another text and drops the result.
    await runner.upload(edit, preferInserted)
    release()
    await running

    await expect(storage.findById('a')).resolves.toEqual(edit)
    // The gate stays open once released, so this second run sends the edit without waiting.
    await scheduler.run()
    await expect(storage.findById('a')).resolves.toEqual(accepted(edit))
  })

  it('does not bring back a record removed from the storage during its upload', async () => {
    const { upload, hasStarted, release } = gatedUpload()
    const { scheduler, storage, runner } = setUp(upload)
    await runner.upload(note('a', 'sent'), preferInserted)

    const running = scheduler.run()
    await hasStarted
    // Emptying the storage now means the finished upload meets no stored record, which its
    // strategy answers with undefined.
    await storage.truncate()
    release()
    await running

    await expect(storage.list()).resolves.toEqual([])
  })

  it('compares against the record as sent even when the upload writes into what it is given', async () => {
    const { scheduler, storage, runner } = setUp(async (record) => {
      // This changes the copy the runner handed over. If it were the runner's own record, the
      // stored text `sent` would no longer match it, and the result would be discarded.
      record.data.text = 'normalised'
      return accepted(record)
    })
    await runner.upload(note('a', 'sent'), preferInserted)
    await scheduler.run()
    await expect(storage.findById('a')).resolves.toMatchObject({ data: { text: 'normalised' }, synced: true })
  })
})
