import { getHits } from './results'
import { oppositeSide, sideOfAthlete, type AthleteRef } from './sides'
import type { MatchWithSequences } from './statistics'

export interface ZoneHitCountOptions {
  /** Touches the athlete received instead of those the athlete gave. */
  received?: boolean
}

/** The touches of one athlete over some matches: all of them, and how many landed on each zone name. */
export interface ZoneHitCounts {
  total: number
  /** By the sequence's `hitZone`, as recorded: a name outside the nine zones is counted too. */
  byZone: ReadonlyMap<string, number>
}

/**
 * Counts the touches one athlete gave (or received) over the matches, each match read from the
 * athlete's own side in it. Fails with `AthleteNotInMatchError` for a match without the athlete.
 */
export function zoneHitCounts(matches: readonly MatchWithSequences[], athlete: AthleteRef, { received = false }: ZoneHitCountOptions = {}): ZoneHitCounts {
  const byZone = new Map<string, number>()
  let total = 0
  for (const match of matches) {
    const ownSide = sideOfAthlete(match, athlete)
    const side = received ? oppositeSide(ownSide) : ownSide
    for (const hit of getHits(match)) {
      if (hit.side !== side) continue
      total += 1
      byZone.set(hit.hitZone, (byZone.get(hit.hitZone) ?? 0) + 1)
    }
  }
  return { total, byZone }
}
