/*
 * Drives FINISH_BOUT through a store built by localFirstStore and checks its outcome in three
 * places: the match entity, the store's getters and the records in the athlete and match storages.
 * Each case starts from boutInProgress, which stores both athletes and the unfinished match, and
 * hands the action the result of captureBout. Whether the match is renamed before or after that
 * capture decides which athlete the action receives. The failure cases check that the match stays
 * unfinished in state and storage and that the error reaches both the notice and the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Match } from '@/model/types'
import { localFirstStore } from '@/testing/localFirstStore'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import { entryIn } from '@/store/localFirst/entityMaps'
import { CHANGE_MATCH, FINISH_BOUT, FINISH_BOUT_FAILURE } from '.'

const SAVED_AT = 1_717_243_200_000
const runner = (harness: ReturnType<typeof localFirstStore>, key: 'MatchSync' | 'AthleteSync') =>
  harness.context[key] as LocalFirstRunner<EntityRecord>

afterEach(() => {
  // Runs after failed tests too, so the fixed date set by boutInProgress does not leak into the
  // next case.
  vi.useRealTimers()
})

/** A bout in progress: the user's own athlete from earlier, a new opponent, a rated match, all stored. */
async function boutInProgress() {
  const harness = localFirstStore()
  const own = harness.athlete({ name: 'Me', createdAt: '2020-01-01T00:00:00Z' })
  const opponent = harness.athlete({ name: 'Carl', isFinished: false })
  const match = harness.match({ isFinished: false, athleteLeftGuid: own.guid, athleteRightGuid: opponent.guid, rating: 0 })
  for (const athlete of [own, opponent]) await harness.store.dispatch('SAVE_ATHLETE', athlete)
  await harness.store.dispatch('SAVE_MATCH', match)
  // Only Date is replaced, so real timers keep running for asynchronous work. The clock is fixed
  // after the setup saves, so a SAVED_AT found in a record comes from the finishing write and not
  // from the setup.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(SAVED_AT)
  return { harness, own, opponent, match }
}

/** The bout as the rating screen hands it over: the match and the stored athletes of that moment. */
function captureBout(store: ReturnType<typeof localFirstStore>['store'], match: Match) {
  const athletes = store.getters.athletesByGuid
  return { match, athleteLeft: entryIn(athletes, match.athleteLeftGuid), athleteRight: entryIn(athletes, match.athleteRightGuid) }
}

/**
 * Commits the new guid without dispatching a save, so the state's match changes while its stored
 * record still names the old opponent.
 */
function renameRight(harness: ReturnType<typeof localFirstStore>, match: Match, guid: string) {
  harness.store.commit(CHANGE_MATCH, {
    entity: match,
    change: (target) => {
      target.athleteRightGuid = guid
    },
  })
}

describe('finishing a bout', () => {
  it('finishes both athletes, then the match with its rating 0 and the times of the save', async () => {
    const { harness, own, opponent, match } = await boutInProgress()

    await harness.store.dispatch(FINISH_BOUT, captureBout(harness.store, match))

    const athletes = runner(harness, 'AthleteSync').storage
    expect(await athletes.findById(own.guid)).toMatchObject({ data: { isFinished: true }, createdAt: Date.parse('2020-01-01T00:00:00Z') })
    expect(await athletes.findById(opponent.guid)).toMatchObject({ data: { isFinished: true }, createdAt: SAVED_AT })
    const stored = await runner(harness, 'MatchSync').storage.findById(match.guid)
    // The 0 is checked because it is a real rating that a truthiness test would drop.
    expect(stored).toMatchObject({ synced: false, createdAt: SAVED_AT, modifiedAt: SAVED_AT, data: { isFinished: true, rating: 0 } })
    expect(harness.store.getters.matches.map((each) => each.guid)).toEqual([match.guid])
  })

  it('uses the athletes captured when the bout ended, whatever the store holds later', async () => {
    const { harness, opponent, match } = await boutInProgress()
    const bout = captureBout(harness.store, match)
    // The payload already holds the opponent's entity, so only an action that looked the athlete
    // up again by guid would miss it.
    renameRight(harness, match, 'someone-else')

    await harness.store.dispatch(FINISH_BOUT, bout)

    expect(await runner(harness, 'AthleteSync').storage.findById(opponent.guid)).toMatchObject({ data: { isFinished: true } })
  })

  it('shows a notice and leaves the match unfinished when an athlete is missing', async () => {
    // Makes the test fail if one of the four checks below is not reached.
    expect.assertions(4)
    const { harness, match } = await boutInProgress()
    // Renamed before the capture this time: no athlete is stored under this guid, so athleteRight
    // is missing from the payload.
    renameRight(harness, match, 'not-stored')

    await expect(harness.store.dispatch(FINISH_BOUT, captureBout(harness.store, match))).rejects.toThrow('right athlete')

    expect(harness.showException).toHaveBeenCalledWith(FINISH_BOUT_FAILURE, expect.any(Error))
    expect(match.isFinished).toBe(false)
    expect(await runner(harness, 'MatchSync').storage.findById(match.guid)).toMatchObject({ data: { isFinished: false } })
  })

  it('keeps the match unfinished on the device and in the store when its write fails', async () => {
    const { harness, own, match } = await boutInProgress()
    const matches = runner(harness, 'MatchSync')
    // Rejects just the next upload of the match runner. The setup save is already done and
    // athletes use another runner, so the failure hits the finishing write of the match.
    vi.spyOn(matches, 'upload').mockRejectedValueOnce(new Error('disk full'))

    await expect(harness.store.dispatch(FINISH_BOUT, captureBout(harness.store, match))).rejects.toThrow('disk full')

    expect(harness.showException).toHaveBeenCalledWith(FINISH_BOUT_FAILURE, expect.objectContaining({ message: 'disk full' }))
    expect(match.isFinished).toBe(false)
    // This getter lists finished matches only, so an empty list means the match went back to
    // unfinished, not that it was removed.
    expect(harness.store.getters.matches).toEqual([])
    expect(await matches.storage.findById(match.guid)).toMatchObject({ data: { isFinished: false } })
    // The failed match write does not undo the athlete's record.
    expect(await runner(harness, 'AthleteSync').storage.findById(own.guid)).toMatchObject({ data: { isFinished: true } })
  })
})
