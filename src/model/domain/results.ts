import { DomainError } from './errors'
import type { ScoringSequence } from './sequenceShape'
import { oppositeSide, sideOfAthlete, type AthleteRef, type Side, type SidedMatch } from './sides'

export const STATE_LOST = -1
export const STATE_DRAW = 0
export const STATE_WON = 1
export type ResultState = typeof STATE_LOST | typeof STATE_DRAW | typeof STATE_WON

export interface ScoredMatch extends SidedMatch {
  readonly scoreLeft?: number | null
  readonly scoreRight?: number | null
}

export function getResultStateByAthlete(match: ScoredMatch, athlete: AthleteRef): ResultState {
  const side = sideOfAthlete(match, athlete)
  const scores: Record<Side, number> = { left: match.scoreLeft ?? 0, right: match.scoreRight ?? 0 }
  const own = scores[side]
  const other = scores[oppositeSide(side)]
  if (own < other) return STATE_LOST
  if (scores.left === scores.right) return STATE_DRAW
  if (own > other) return STATE_WON
  throw new DomainError('This result state cannot happen.')
}

/** A touch that landed: the side that scored and the zone it hit. */
export interface Hit {
  side: Side
  hitZone: string
}

/** What a hit is read from: a sequence's zone and points, in any record that holds them. */
export type HitSequence = Partial<Pick<ScoringSequence, 'hitZone' | 'relativePointsLeft' | 'relativePointsRight'>>

/** The sequence's hit, if it is one: a zone, and the point to exactly one side (a 1:1 or 0:0 sequence is none). */
export function hitOf(sequence: HitSequence): Hit | undefined {
  const { hitZone, relativePointsLeft: left, relativePointsRight: right } = sequence
  if (!hitZone) return undefined
  if (left === 1 && right === 0) return { side: 'left', hitZone }
  if (left === 0 && right === 1) return { side: 'right', hitZone }
  return undefined
}

/** Touches with a zone that gave exactly one side the point. */
export function getHits(match: { readonly sequences: readonly ScoringSequence[] }): Hit[] {
  const hits: Hit[] = []
  for (const sequence of match.sequences) {
    const hit = hitOf(sequence)
    if (hit) hits.push(hit)
  }
  return hits
}

/** The running score after each sequence (the starting 0:0 is no entry). */
export interface ScoreHistoryEntry<S extends ScoringSequence = ScoringSequence> {
  left: number
  right: number
  sequence: S
}

export function getScoreHistory<S extends ScoringSequence>(match: { readonly sequences: readonly S[] }): ScoreHistoryEntry<S>[] {
  let left = 0
  let right = 0
  return match.sequences.map((sequence) => {
    left += sequence.relativePointsLeft ?? 0
    right += sequence.relativePointsRight ?? 0
    return { left, right, sequence }
  })
}
