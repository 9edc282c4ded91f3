/**
 * The writes of a bout being recorded. Every change of a stored match or athlete is made inside
 * a mutation on the state's own entity of its guid, so that quick taps build on each other and
 * the screens only dispatch and read.
 */
import { v4 as uuidv4 } from 'uuid'
import { requireContextKey } from '@/kernel/appContext'
import { entityClassOf } from '@/kernel/lookups'
import { cleanAthleteName } from '@/model/domain'
import type { Athlete, Match } from '@/model/types'
import { errorTitle, withFailureNotice } from '@/store/failure'
import { commitChange } from '@/store/localFirst/entityChange'
import { entryIn, refreshEntity } from '@/store/localFirst/entityMaps'
import type { LocalFirstServices, StoreActionContext } from '@/store/localFirst/services'
import { CHANGE_ATHLETE, SAVE_ATHLETE } from '@/store/modules/athlete/types'
import {
  CHANGE_MATCH,
  EDIT_MATCH,
  FINISH_BOUT,
  RECORD_MATCH_ENTRY,
  REMOVE_MATCH_ENTRY,
  SAVE_MATCH,
  SAVE_MATCH_ATHLETES,
  type AthleteChoice,
  type BoutSnapshot,
  type MatchAthletesPayload,
  type MatchEntryPayload,
  type MatchState,
} from './types'

type Context = StoreActionContext<MatchState>

/** The notice title when the finishing writes fail. */
export const FINISH_BOUT_FAILURE = errorTitle(SAVE_MATCH)

class BoutAthleteMissingError extends Error {
  constructor(
    readonly side: 'left' | 'right',
    readonly guid: string | null,
  ) {
    super(`The ${side} athlete (${guid ?? 'none'}) of the match is not stored.`)
    this.name = 'BoutAthleteMissingError'
  }
}

class UnknownMatchError extends Error {
  constructor(readonly guid: string) {
    super(`No match ${guid} is loaded.`)
    this.name = 'UnknownMatchError'
  }
}

export function recordingActions(services: LocalFirstServices) {
  function heldMatch({ getters }: Context, guid: string): Match {
    const match = entryIn(getters.matchesByGuid, guid)
    if (!match) throw new UnknownMatchError(guid)
    return match
  }

  /** The change is made before anything is stored: a writer that fails leaves the match as it was. */
  function changeAndSave(context: Context, { matchGuid, change }: MatchEntryPayload): Promise<Match> {
    const match = heldMatch(context, matchGuid)
    commitChange(context.commit, CHANGE_MATCH, match, change)
    return context.dispatch(SAVE_MATCH, match)
  }

  async function athleteGuidOf({ dispatch }: Context, choice: AthleteChoice, finished: boolean): Promise<string> {
    if (choice.guid) return choice.guid
    const athleteClass = entityClassOf(requireContextKey(services, 'Entity')<Athlete>, 'Athlete')
    const data = { guid: uuidv4(), name: cleanAthleteName(choice.name), ...(finished ? { isFinished: true } : {}) }
    return (await dispatch(SAVE_ATHLETE, athleteClass.new(data))).guid
  }

  return {
    [RECORD_MATCH_ENTRY]: changeAndSave,
    [REMOVE_MATCH_ENTRY]: changeAndSave,

    async [EDIT_MATCH](context: Context, edited: Match) {
      const match = entryIn(context.getters.matchesByGuid, edited.guid) ?? edited
      commitChange(context.commit, CHANGE_MATCH, match, (target) => refreshEntity(target, edited))
      return match
    },

    /** Each new athlete is stored before the next is made, left side first; then both go into the match. */
    async [SAVE_MATCH_ATHLETES](context: Context, { match, left, right, finished = false }: MatchAthletesPayload) {
      const leftGuid = await athleteGuidOf(context, left, finished)
      const rightGuid = await athleteGuidOf(context, right, finished)
      commitChange(context.commit, CHANGE_MATCH, match, (target) => {
        target.athleteLeftGuid = leftGuid
        target.athleteRightGuid = rightGuid
      })
      return match
    },

    /**
     * Both athletes are marked finished and saved side by side, then the match. Only what reached
     * the storage stays marked finished, so a failed write leaves the bout as the device holds
     * it: unfinished and not uploaded. A failure shows its notice and is raised again.
     */
    [FINISH_BOUT]: (context: Context, { match, athleteLeft, athleteRight }: BoutSnapshot) =>
      withFailureNotice(services, FINISH_BOUT_FAILURE, async () => {
        const { commit, dispatch } = context
        if (!athleteLeft) throw new BoutAthleteMissingError('left', match.athleteLeftGuid)
        if (!athleteRight) throw new BoutAthleteMissingError('right', match.athleteRightGuid)
        const now = Date.now()
        const athletes = [athleteLeft, athleteRight]
        const wereFinished = athletes.map((athlete) => athlete.isFinished)
        for (const athlete of athletes) {
          commitChange(commit, CHANGE_ATHLETE, athlete, (target) => {
            target.isFinished = true
            target.modifiedAt = now
            if (!target.createdAt) target.createdAt = now
          })
        }
        const saves = await Promise.allSettled(athletes.map((athlete) => dispatch(SAVE_ATHLETE, athlete)))
        commitChange(commit, CHANGE_MATCH, match, (target) => {
          target.createdAt = now
          target.modifiedAt = now
        })
        const failed = saves.findIndex((save) => save.status === 'rejected')
        if (failed >= 0) {
          saves.forEach((save, index) => {
            if (save.status !== 'rejected') return
            commitChange(commit, CHANGE_ATHLETE, athletes[index], (target) => {
              target.isFinished = wereFinished[index] ?? false
            })
          })
          throw (saves[failed] as PromiseRejectedResult).reason
        }
        const wasFinished = match.isFinished
        commitChange(commit, CHANGE_MATCH, match, (target) => {
          target.isFinished = true
        })
        try {
          return await dispatch(SAVE_MATCH, match)
        } catch (error) {
          commitChange(commit, CHANGE_MATCH, match, (target) => {
            target.isFinished = wasFinished ?? false
          })
          throw error
        }
      }),
  }
}
