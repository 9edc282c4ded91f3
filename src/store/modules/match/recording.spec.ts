/*
 * Checks how far each recording action carries a change, by comparing the state's entity of a
 * match with its stored record. RECORD_MATCH_ENTRY and SAVE_MATCH reach both, EDIT_MATCH stops at
 * the state, and SAVE_MATCH_ATHLETES stores a new athlete but names it only in the state's match.
 * Each case starts from boutInProgress, whose held function reads the getter anew on every call,
 * so it shows the entity as it is at that moment.
 */
import { describe, expect, it } from 'vitest'
import { localFirstStore } from '@/testing/localFirstStore'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import { EDIT_MATCH, RECORD_MATCH_ENTRY, SAVE_MATCH, SAVE_MATCH_ATHLETES } from '.'

const storageOf = (harness: ReturnType<typeof localFirstStore>, key: 'MatchSync' | 'AthleteSync') =>
  (harness.context[key] as LocalFirstRunner<EntityRecord>).storage

/** A bout being recorded, stored, and the state's own entity of it. */
async function boutInProgress() {
  const harness = localFirstStore()
  const saved = await harness.store.dispatch(SAVE_MATCH, harness.match({ isFinished: false, note: null }))
  return { harness, guid: saved.guid, held: () => harness.store.getters.matchesByGuid[saved.guid] }
}

describe('recording a bout through the store', () => {
  it('writes an entry into the state’s own entity of the match and stores it', async () => {
    const { harness, guid, held } = await boutInProgress()
    const entity = held()
    await harness.store.dispatch(RECORD_MATCH_ENTRY, { matchGuid: guid, change: (match) => (match.scoreLeft = 1) })
    expect(held()).toBe(entity)
    expect(entity.scoreLeft).toBe(1)
    expect(await storageOf(harness, 'MatchSync').findById(guid)).toMatchObject({ synced: false, data: { scoreLeft: 1 } })
  })

  it('throws a failing writer at the dispatch, before anything is changed or stored', async () => {
    const { harness, guid, held } = await boutInProgress()
    const before = await storageOf(harness, 'MatchSync').findById(guid)
    // Taken as text because _data may be changed in place, and a kept reference would then change
    // with it.
    const data = JSON.stringify(held()._data)
    const failing = (match: { note: string | null }) => {
      throw new Error(`no action type for ${match.note ?? 'this'}`)
    }
    // There is no await: the error must be thrown by the dispatch call itself, and a rejected
    // promise would not pass.
    expect(() => harness.store.dispatch(RECORD_MATCH_ENTRY, { matchGuid: guid, change: failing })).toThrow('no action type')
    expect(JSON.stringify(held()._data)).toBe(data)
    expect(await storageOf(harness, 'MatchSync').findById(guid)).toEqual(before)
  })

  it('puts a saved copy into the held entity at once, so the next copy builds on it', async () => {
    const { harness, guid, held } = await boutInProgress()
    const rated = held().clone()
    rated.rating = 0
    const saving = harness.store.dispatch(SAVE_MATCH, rated)
    // Cloned while the first save is still pending. The copy has rating 0 only if SAVE_MATCH
    // updated the held entity at once; otherwise this second save would write the old rating back.
    const noted = held().clone()
    noted.note = 'tight'
    await Promise.all([saving, harness.store.dispatch(SAVE_MATCH, noted)])
    expect([held().rating, held().note]).toEqual([0, 'tight'])
    expect(await storageOf(harness, 'MatchSync').findById(guid)).toMatchObject({ data: { rating: 0, note: 'tight' } })
  })

  it('takes edits into the held entity without storing them', async () => {
    const { harness, guid, held } = await boutInProgress()
    const edited = held().clone()
    edited.phaseType = 'pool'
    await harness.store.dispatch(EDIT_MATCH, edited)
    expect(held().phaseType).toBe('pool')
    expect(await storageOf(harness, 'MatchSync').findById(guid)).toMatchObject({ data: { phaseType: null } })
  })

  it('creates an unfinished athlete for a side named only by a name, keeps a chosen one, and names both in the match', async () => {
    const { harness, guid, held } = await boutInProgress()
    const left = { name: 'Known', guid: 'athlete-known' }
    // The right side has a name but a null guid, so an athlete is created for it, with the spaces
    // around Carl trimmed.
    await harness.store.dispatch(SAVE_MATCH_ATHLETES, { match: held(), left, right: { name: '  Carl ', guid: null } })
    const rightGuid = held().athleteRightGuid as string
    expect(held().athleteLeftGuid).toBe('athlete-known')
    expect(await storageOf(harness, 'AthleteSync').findById(rightGuid)).toMatchObject({ synced: false, data: { name: 'Carl' } })
    // Accepts both false and a missing value, since either means unfinished.
    expect((await storageOf(harness, 'AthleteSync').findById(rightGuid))?.data.isFinished).not.toBe(true)
    // The new guid is in the state only; the match record keeps null because this action does not
    // store the match.
    expect(await storageOf(harness, 'MatchSync').findById(guid)).toMatchObject({ data: { athleteRightGuid: null } })
  })
})
