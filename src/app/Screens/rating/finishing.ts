import type { Match } from '@/model/types'
import type { BoutSnapshot } from '@/store/modules/match/types'
import type { AppStore } from '@/store/types'

/**
 * Taken before the bout's screens go: the writes that follow run after the screen is gone and
 * must not depend on what the store's getters say by then.
 */
export function captureBout(store: AppStore, match: Match): BoutSnapshot {
  const athletes = store.getters.athletesByGuid
  const stored = (guid: string | null) => (guid && Object.hasOwn(athletes, guid) ? athletes[guid] : undefined)
  return { match, athleteLeft: stored(match.athleteLeftGuid), athleteRight: stored(match.athleteRightGuid) }
}
