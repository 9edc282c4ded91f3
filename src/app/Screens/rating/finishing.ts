import type { Athlete, Match } from '@/model/types'
import type { AppContext } from '@/kernel/appContext'
import { errorTitle, withFailureNotice } from '@/store/failure'
import { SAVE_ATHLETE } from '@/store/modules/athlete/types'
import { SAVE_MATCH } from '@/store/modules/match/types'
import type { AppStore } from '@/store/types'

/** A bout as it stood when the user ended it: its match and the two athletes of that moment. */
export interface BoutSnapshot {
  match: Match
  athleteLeft: Athlete | undefined
  athleteRight: Athlete | undefined
}

class BoutAthleteMissingError extends Error {
  constructor(readonly side: 'left' | 'right', readonly guid: string | null) {
    super(`The ${side} athlete (${guid ?? 'none'}) of the match is not stored.`)
    this.name = 'BoutAthleteMissingError'
  }
}

/** The notice title when the finishing writes fail. */
export const FINISH_MATCH_FAILURE = errorTitle(SAVE_MATCH)

/**
 * Taken before the bout's screens go: the writes that follow run after the screen is gone and
 * must not depend on what the store's getters say by then.
 */
export function captureBout(store: AppStore, match: Match): BoutSnapshot {
  const athletes = store.getters.athletesByGuid
  const stored = (guid: string | null) => (guid && Object.hasOwn(athletes, guid) ? athletes[guid] : undefined)
  return { match, athleteLeft: stored(match.athleteLeftGuid), athleteRight: stored(match.athleteRightGuid) }
}

/**
 * Finishes the bout: both athletes are marked finished and saved side by side, then the match.
 * Only what reached the storage stays marked finished, so a failed write leaves the bout as the
 * device holds it: unfinished and not uploaded. A failure shows its notice and is raised again.
 */
export function finishBout(
  store: AppStore,
  services: Partial<Pick<AppContext, 'showException'>>,
  { match, athleteLeft, athleteRight }: BoutSnapshot,
): Promise<Match> {
  return withFailureNotice(services, FINISH_MATCH_FAILURE, async () => {
    if (!athleteLeft) throw new BoutAthleteMissingError('left', match.athleteLeftGuid)
    if (!athleteRight) throw new BoutAthleteMissingError('right', match.athleteRightGuid)
    const now = Date.now()
    const athletes = [athleteLeft, athleteRight]
    const wereFinished = athletes.map((athlete) => athlete.isFinished)
    for (const athlete of athletes) {
      athlete.isFinished = true
      athlete.modifiedAt = now
      if (!athlete.createdAt) athlete.createdAt = now
    }
    const saves = await Promise.allSettled(athletes.map((athlete) => store.dispatch(SAVE_ATHLETE, athlete)))
    match.createdAt = now
    match.modifiedAt = now
    const failed = saves.findIndex((save) => save.status === 'rejected')
    if (failed >= 0) {
      saves.forEach((save, index) => {
        if (save.status === 'rejected') athletes[index].isFinished = wereFinished[index] ?? false
      })
      throw (saves[failed] as PromiseRejectedResult).reason
    }
    const wasFinished = match.isFinished
    match.isFinished = true
    try {
      return await store.dispatch(SAVE_MATCH, match)
    } catch (error) {
      match.isFinished = wasFinished ?? false
      throw error
    }
  })
}
