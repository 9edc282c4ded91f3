import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RecordHold } from '@/records'
import type { EntityRecord } from '@/store/localFirst/records'
import { localFirstStore } from '@/testing/localFirstStore'
import { loadPersistenceLayer } from '@/store/persistence/layer'
import { memoryStorage } from '@/store/persistence/memoryStorage'
import { createPersistent } from '@/store/persistence/persistent'
import { createStorageCleaner, HELD_RECORDS_OF_ANOTHER_USER } from '@/store/persistence/storageCleaner'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import type { AppStore } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { createRecordHolding, recordsToHold } from './recordHolding'

const touch = { sequenceGuid: 's-1' }
const matchRecord = (id: string, flags: { synced: boolean; finished: boolean; touches?: number; modifiedAt?: number }, sourceAthlete?: string): EntityRecord => ({
  id,
  data: { guid: id, isFinished: flags.finished, athleteLeftGuid: `${id}-left`, athleteRightGuid: null, sequences: Array.from({ length: flags.touches ?? 0 }, () => touch) },
  createdAt: 1000,
  modifiedAt: flags.modifiedAt ?? 2000,
  synced: flags.synced,
  ...(sourceAthlete ? { sourceAthlete } : {}),
})
const athleteRecord = (id: string, synced: boolean, sourceAthlete?: string): EntityRecord => ({
  id,
  data: { guid: id, isFinished: true },
  createdAt: 1000,
  modifiedAt: 2000,
  synced,
  ...(sourceAthlete ? { sourceAthlete } : {}),
})

describe('recordsToHold', () => {
  it('keeps what exists nowhere else: records due for upload, bouts in progress and the athletes they name', () => {
    const matches = [
      matchRecord('due', { synced: false, finished: true }),
      matchRecord('uploaded', { synced: true, finished: true }),
      matchRecord('recording', { synced: true, finished: false, touches: 2 }),
      matchRecord('untouched', { synced: true, finished: false }),
    ]
    const athletes = [athleteRecord('new', false), athleteRecord('recording-left', true), athleteRecord('uploaded-left', true)]
    const held = recordsToHold(matches, athletes)
    expect(held.matches.map((record) => record.id)).toEqual(['due', 'recording'])
    expect(held.athletes.map((record) => record.id)).toEqual(['new', 'recording-left'])
  })
})

let holds = 0

async function setUp() {
  const harness = localFirstStore()
  holds += 1
  const layer = await loadPersistenceLayer({ values: memoryStorage().storage, secure: memoryStorage().storage })
  const persistent = createPersistent({ ...layer, Entity: testEntityClasses().Entity })
  const context = { ...harness.context, persistent, RecordHold: new RecordHold<EntityRecord>(`Held-${holds}`) }
  type RunnerKey = 'MatchSync' | 'AthleteSync' | 'ImpersonationMatchSync' | 'ImpersonationAthleteSync'
  const runner = (key: RunnerKey) => harness.context[key] as LocalFirstRunner<EntityRecord>
  const holding = createRecordHolding(context)
  const ids = async (key: RunnerKey) => (await runner(key).storage.list()).map((record) => [record.id, record.synced])
  return { ...harness, context, persistent, holding, runner, ids }
}

describe('holding and giving back', () => {
  let harness: Awaited<ReturnType<typeof setUp>>
  beforeEach(async () => {
    harness = await setUp()
  })

  it('gives the records back to their own user only, unsynchronised, once, and names the bout in progress', async () => {
    const { holding, runner, ids } = harness
    await runner('MatchSync').upload(matchRecord('done', { synced: false, finished: true }))
    await runner('MatchSync').upload(matchRecord('live', { synced: true, finished: false, touches: 3 }))
    await runner('AthleteSync').upload(athleteRecord('live-left', false))
    await holding.holdOwn(7)
    await Promise.all([runner('MatchSync').truncate(), runner('AthleteSync').truncate()])

    await expect(holding.giveBackOwn(8)).resolves.toBeNull()
    expect(await ids('MatchSync')).toEqual([])

    await expect(holding.giveBackOwn(7)).resolves.toEqual(['live'])
    expect(await ids('MatchSync')).toEqual([
      ['done', false],
      ['live', false],
    ])
    expect(await ids('AthleteSync')).toEqual([['live-left', false]])
    await expect(harness.context.RecordHold.list()).resolves.toEqual([])
  })

  it('adds a second hold to the first, the newer copy of an id winning', async () => {
    const { holding, runner } = harness
    const matches = runner('MatchSync')
    await matches.upload(matchRecord('a', { synced: false, finished: true, modifiedAt: 2000 }))
    await holding.holdOwn(7)
    await matches.truncate()
    await matches.upload(matchRecord('b', { synced: false, finished: true }))
    await matches.upload(matchRecord('a', { synced: false, finished: true, modifiedAt: 1000 }))
    await holding.holdOwn(7)

    const [entry] = await harness.context.RecordHold.list()
    expect(entry.records.Match.map((record) => [record.id, record.modifiedAt])).toEqual([
      ['a', 2000],
      ['b', 2000],
    ])
  })

  it('waits for the saves in flight before it reads the storages', async () => {
    const { holding, runner } = harness
    const saving = runner('MatchSync').upload(matchRecord('late', { synced: false, finished: true }))
    await holding.holdOwn(7)
    await saving
    const [entry] = await harness.context.RecordHold.list()
    expect(entry.records.Match.map((record) => record.id)).toEqual(['late'])
  })

  it("holds a coach's records per pupil and gives back only those of pupils listed again", async () => {
    const { holding, runner, ids } = harness
    await runner('ImpersonationMatchSync').upload(matchRecord('of-eva', { synced: false, finished: true }, 'eva'))
    await runner('ImpersonationMatchSync').upload(matchRecord('of-tom', { synced: false, finished: true }, 'tom'))
    await runner('ImpersonationAthleteSync').upload(athleteRecord('tom-rival', false, 'tom'))
    await holding.holdImpersonation(7)
    await Promise.all([runner('ImpersonationMatchSync').truncate(), runner('ImpersonationAthleteSync').truncate()])

    await expect(holding.giveBackImpersonation(9, [{ athleteGuid: 'tom' }])).resolves.toBe(false)
    await expect(holding.giveBackImpersonation(7, [{ athleteGuid: 'tom' }, { athleteGuid: null }])).resolves.toBe(true)
    expect(await ids('ImpersonationMatchSync')).toEqual([['of-tom', false]])
    expect(await ids('ImpersonationAthleteSync')).toEqual([['tom-rival', false]])
    expect((await harness.context.RecordHold.list()).map((entry) => entry.id)).toEqual(['user:7/pupil:eva'])
  })
})

describe('the storage cleaner with the hold', () => {
  it('holds for the last signed-in user before it empties, and empties nothing whose hold failed', async () => {
    const harness = await setUp()
    const { holding, runner, ids, persistent, context } = harness
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const cleaner = createStorageCleaner({ ...context, recordHolding: holding, store: { dispatch: async () => undefined } as unknown as AppStore })
    await holding.rememberOwner(7)
    await runner('MatchSync').upload(matchRecord('due', { synced: false, finished: true }))

    const add = vi.spyOn(context.RecordHold, 'add').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'))
    await cleaner.clean()
    expect(await ids('MatchSync')).toEqual([['due', false]])
    expect(await holding.lastOwner()).toBe(7)
    await expect(persistent.loadData('LOGGED_USER', null)).resolves.toBeNull()

    add.mockRejectedValueOnce(new Error('still broken'))
    await expect(cleaner.admitSignIn(8)).rejects.toThrow(HELD_RECORDS_OF_ANOTHER_USER)
    expect(await ids('MatchSync')).toEqual([['due', false]])

    await cleaner.admitSignIn(8)
    expect(await ids('MatchSync')).toEqual([])
    await expect(holding.giveBackOwn(7)).resolves.toEqual([])
    expect(await ids('MatchSync')).toEqual([['due', false]])
    error.mockRestore()
  })

  it("lets the records' own user sign in while they could not be held", async () => {
    const { holding, runner, ids, context } = await setUp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const cleaner = createStorageCleaner({ ...context, recordHolding: holding })
    await holding.rememberOwner(7)
    await runner('MatchSync').upload(matchRecord('due', { synced: false, finished: true }))
    vi.spyOn(context.RecordHold, 'add').mockRejectedValue(new Error('broken'))
    await cleaner.clean()
    await expect(cleaner.admitSignIn(7)).resolves.toBeUndefined()
    expect(await ids('MatchSync')).toEqual([['due', false]])
    error.mockRestore()
  })
})
