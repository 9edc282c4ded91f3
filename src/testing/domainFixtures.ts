/**
 * Plain-data builders for the rule tests: sequences and matches shaped as the rules read them,
 * with code names given directly instead of through the configuration.
 */
import { oppositeSide, type Side } from '@/model/domain/sides'
import type { Weapon } from '@/model/domain/weapons'
import type { ScoringAction, ScoringSequence } from '@/model/domain/sequenceShape'

export interface FixtureSequence extends ScoringSequence {
  actions: ScoringAction[]
  hitZone: string | null
}

export interface FixtureMatch {
  guid: string
  weaponType: Weapon
  athleteLeftGuid: string | null
  athleteRightGuid: string | null
  scoreLeft: number
  scoreRight: number
  sequences: FixtureSequence[]
}

export const LEFT_GUID = 'athlete-left'
export const RIGHT_GUID = 'athlete-right'
export const leftAthlete = { guid: LEFT_GUID }
export const rightAthlete = { guid: RIGHT_GUID }

export const act = (codeName: string | null, athleteSide: string | null): ScoringAction => ({ codeName, athleteSide })

const sequenceOf = (actions: ScoringAction[], hitZone: string | null = null): FixtureSequence => ({
  actions,
  hitZone,
  relativePointsLeft: null,
  relativePointsRight: null,
})

/** A fought touch: the attacker's offence, then the defender's defence and riposte, if any. */
export function seq(attacker: Side, offence: string, defence: string, ...riposte: string[]): FixtureSequence {
  const defender = oppositeSide(attacker)
  return sequenceOf([act(offence, attacker), ...[defence, ...riposte].map((codeName) => act(codeName, defender))])
}

/** A special event: one action. */
export const special = (codeName: string | null, side: string | null): FixtureSequence => sequenceOf([act(codeName, side)])

export const hitAt = (hitZone: string, sequence: FixtureSequence): FixtureSequence => ({ ...sequence, hitZone })

/** A sequence with its relative points already written, as a recomputed match holds it. */
export const scored = (left: number | null, right: number | null, hitZone: string | null = null): FixtureSequence => ({
  ...sequenceOf([], hitZone),
  relativePointsLeft: left,
  relativePointsRight: right,
})

export function match(fields: Partial<FixtureMatch> = {}): FixtureMatch {
  return {
    guid: 'match-1',
    weaponType: 'foil',
    athleteLeftGuid: LEFT_GUID,
    athleteRightGuid: RIGHT_GUID,
    scoreLeft: 0,
    scoreRight: 0,
    sequences: [],
    ...fields,
  }
}
