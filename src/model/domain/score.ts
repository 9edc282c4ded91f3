import type { Side } from './sides'
import { DomainError } from './errors'
import {
  decidingSide,
  decidingAction,
  EMPTY_SEQUENCE_TEXT,
  isMalparry,
  type Points,
  type ScoringAction,
  type ScoringSequence,
} from './sequenceShape'
import { isSpecialActionCode, type SpecialActionCode } from './specialActions'

/** What the recomputation reads and writes of a match. */
export interface ScoringMatch<S extends ScoringSequence = ScoringSequence> {
  scoreLeft: number
  scoreRight: number
  sequences: S[]
}

const RED_CARD_SIDE_TEXT = 'Red card must be given either to left, both or right side.'
const REAR_LIMIT_SIDE_TEXT = 'Rear limit must be applied either to left or right side.'
const INCREMENT_SIDE_TEXT = 'Increment must be applied either to left or right side.'
const NOT_SPECIAL_TEXT = 'Only special actions simultane, double hit or red card is allowed here. Something is wrong here.'

/** Points of a special action by the side it was given to; a text is the error of a side it cannot have. */
interface SidePoints {
  left: Points
  right: Points
  both: Points | string
  other: Points | string
}

const sameForEverySide = (points: Points): SidePoints => ({ left: points, right: points, both: points, other: points })
const toScorer: SidePoints = { left: [1, 0], right: [0, 1], both: INCREMENT_SIDE_TEXT, other: INCREMENT_SIDE_TEXT }

const SPECIAL_ACTION_POINTS: Record<SpecialActionCode, SidePoints> = {
  simultane: sameForEverySide([0, 0]),
  double_hit: sameForEverySide([1, 1]),
  red_card: { left: [0, 1], right: [1, 0], both: [1, 1], other: RED_CARD_SIDE_TEXT },
  rear_limit: { left: [0, 1], right: [1, 0], both: REAR_LIMIT_SIDE_TEXT, other: REAR_LIMIT_SIDE_TEXT },
  increment: toScorer,
  body_part: toScorer,
  red_card_sign: sameForEverySide([0, 0]),
  yellow_card_sign: sameForEverySide([0, 0]),
}

function sideColumn(side: string | null): keyof SidePoints {
  return side === 'left' || side === 'right' || side === 'both' ? side : 'other'
}

/** Points of the one action of a sequence of exactly one. */
function specialActionPoints(action: ScoringAction): Points {
  const codeName = action.codeName
  if (!isSpecialActionCode(codeName)) throw new DomainError(NOT_SPECIAL_TEXT)
  const points = SPECIAL_ACTION_POINTS[codeName][sideColumn(action.athleteSide)]
  if (typeof points === 'string') throw new DomainError(points)
  return points
}

/** After a malparry the attacker scores; after any other defence the defender does. */
const FOUGHT_TOUCH_POINTS: Record<'malparry' | 'other', Record<Side, Points>> = {
  malparry: { left: [0, 1], right: [1, 0] },
  other: { left: [1, 0], right: [0, 1] },
}

/** Points of a sequence of two or more actions: only the second decides. */
function foughtTouchPoints(sequence: ScoringSequence): Points {
  const kind = isMalparry(decidingAction(sequence)) ? 'malparry' : 'other'
  return FOUGHT_TOUCH_POINTS[kind][decidingSide(sequence)]
}

export function sequencePoints(sequence: ScoringSequence): Points {
  // Each field is read once: on a stored match every read goes through the touch's entities.
  const actions = sequence.actions
  if (actions.length === 1) return specialActionPoints(actions[0])
  if (actions.length > 1) return foughtTouchPoints(sequence)
  throw new DomainError(EMPTY_SEQUENCE_TEXT)
}

/**
 * Sets both scores from the sequences and writes each sequence's relative points. A broken
 * sequence stops the loop, leaving the sum of the sequences before it. The list is written
 * back as it is so that observers of the match see the change.
 */
export function recomputeMatchScore<S extends ScoringSequence>(match: ScoringMatch<S>): void {
  const sequences = match.sequences
  let scoreLeft = 0
  let scoreRight = 0
  // The scores are written once, not per sequence: each write of a stored match is observed.
  try {
    for (const sequence of sequences) {
      const [left, right] = sequencePoints(sequence)
      sequence.relativePointsLeft = left
      sequence.relativePointsRight = right
      scoreLeft += left
      scoreRight += right
    }
  } finally {
    match.scoreLeft = scoreLeft
    match.scoreRight = scoreRight
  }
  match.sequences = sequences
}
