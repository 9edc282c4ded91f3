import type { Side } from './sides'
import { DomainError } from './errors'

/** What the rules read of an action: its type's code name and the side that made it. */
export interface ScoringAction {
  readonly codeName: string | null
  readonly athleteSide: string | null
}

/** What the rules read and write of a sequence (one touch or special event). */
export interface ScoringSequence {
  readonly actions: readonly ScoringAction[]
  relativePointsLeft: number | null
  relativePointsRight: number | null
  readonly hitZone?: string | null
}

/** What the statistics read of a sequence: its actions alone. */
export type ActionSequence = Pick<ScoringSequence, 'actions'>

/** Points of one sequence, left then right. */
export type Points = readonly [left: number, right: number]

export const EMPTY_SEQUENCE_TEXT =
  'Sequence has either special action like simultane, red card, ... or does have more than two actions. Something is wrong here.'
const BROKEN_SIDE_TEXT = 'There cannot be any other option than. Something is broken.'

const MALPARRY = 'malparry'
export const POINT_IN_LINE_OR_ARRET = 'point_in_line_or_arret'

export function isMalparry(action: ScoringAction): boolean {
  return action.codeName === MALPARRY
}

/** The defence of a fought touch (its second action), the one action that decides it. */
export function decidingAction(sequence: ActionSequence): ScoringAction {
  return sequence.actions[1]
}

/** The side that made the deciding action; logs the sequence and fails when it is neither side. */
export function decidingSide(sequence: ActionSequence): Side {
  return sideOfDecidingAction(decidingAction(sequence), sequence)
}

/** The side of the deciding action of `sequence`, whatever the shape the sequence is held in. */
export function sideOfDecidingAction(action: ScoringAction, sequence: unknown): Side {
  const side = action.athleteSide
  if (side === 'left' || side === 'right') return side
  console.error(sequence)
  throw new DomainError(BROKEN_SIDE_TEXT)
}
