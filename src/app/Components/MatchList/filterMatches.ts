import type { Match } from '@/model/types'

export interface MatchFilter {
  /** None: every weapon. */
  weapon: string | null
  /** The athlete's guid; none: every athlete. Entities are new objects after a reload, guids stay. */
  athleteGuid: string | null
}

/** The matches, in their given order, that fit both filters. */
export function filterMatches(matches: readonly Match[], { weapon, athleteGuid }: MatchFilter): Match[] {
  return matches.filter(
    (match) =>
      (weapon === null || match.weaponType === weapon) &&
      (athleteGuid === null || match.athleteLeftGuid === athleteGuid || match.athleteRightGuid === athleteGuid),
  )
}
