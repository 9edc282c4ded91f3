import { AthleteNotInMatchError, DomainError } from './errors'

export type Side = 'left' | 'right'
/** A simultaneous action, a double hit or a red card may be given to both fencers. */
export type ActionSide = Side | 'both'

/** What the side rules need of a match: the two athletes' guids, and the athletes when known. */
export interface SidedMatch<A = unknown> {
  readonly athleteLeftGuid: string | null
  readonly athleteRightGuid: string | null
  readonly athleteLeft?: A
  readonly athleteRight?: A
}

export interface AthleteRef {
  readonly guid: string | null
}

const OPPOSITE: ReadonlyMap<string, Side> = new Map([
  ['left', 'right'],
  ['right', 'left'],
])

export function oppositeSide(side: string | null | undefined): Side {
  const opposite = side == null ? undefined : OPPOSITE.get(side)
  if (!opposite) throw new DomainError('Side can be either "left" or "right".')
  return opposite
}

/** The athlete's side; "left" when the athlete stands on both. */
export function sideOfAthlete(match: SidedMatch, athlete: AthleteRef): Side {
  if (athlete.guid === match.athleteLeftGuid) return 'left'
  if (athlete.guid === match.athleteRightGuid) return 'right'
  throw new AthleteNotInMatchError(athlete.guid)
}

/** The other athlete of the match, as the match knows it (undefined when the store lacks it). */
export function opponentOf<A>(match: SidedMatch<A>, athlete: AthleteRef): A | undefined {
  return sideOfAthlete(match, athlete) === 'left' ? match.athleteRight : match.athleteLeft
}
