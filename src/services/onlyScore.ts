import { DomainError, type Side, type SpecialActionCode } from '@/model/domain'
import type { Action, Match } from '@/model/types'
import type { MatchController } from './matchController'

/** What the plus and minus buttons of the score-only controller count. */
export const ONLY_SCORE_CONTEXTS = ['score', 'yellow_card', 'red_card'] as const
export type MatchOnlyScoreContextType = (typeof ONLY_SCORE_CONTEXTS)[number]

/** The one action a plus records in each context. */
const CONTEXT_ACTION_CODES: Record<MatchOnlyScoreContextType, SpecialActionCode> = {
  score: 'increment',
  yellow_card: 'yellow_card_sign',
  red_card: 'red_card_sign',
}

/** The one action of each sequence, so it stands at position 1 within it. */
const CONTEXT_ACTION_MAKERS: Record<MatchOnlyScoreContextType, (controller: MatchController, side: Side) => Action> = {
  score: (controller, side) => controller.createActionIncrement(side, 1),
  yellow_card: (controller, side) => controller.createActionYellowCardSign(side, 1),
  red_card: (controller, side) => controller.createActionRedCardSign(side, 1),
}

export class UnknownContextError extends DomainError {
  constructor(readonly context: unknown) {
    super(`Unknown context ${String(context)}.`)
    this.name = 'UnknownContextError'
  }
}

function checkedContext(context: string): MatchOnlyScoreContextType {
  if (!(ONLY_SCORE_CONTEXTS as readonly string[]).includes(context)) throw new UnknownContextError(context)
  return context as MatchOnlyScoreContextType
}

/**
 * The context of a carousel place. The carousel reports the place past either end while it
 * wraps (-1, 3) and, holding its slides twice over, places up to 5: all count modulo three.
 */
export function mapSlide(slide: number): MatchOnlyScoreContextType {
  const count = ONLY_SCORE_CONTEXTS.length
  return ONLY_SCORE_CONTEXTS[((slide % count) + count) % count]
}

/**
 * A plus: one new sequence holding the context's one action for `side`, numbered one past the
 * sequences the match holds now, then the score recomputed. The action is made first, so a
 * missing action type leaves the match untouched.
 */
export function recordContextHit(match: Match, controller: MatchController, context: string, side: Side): void {
  const makeAction = CONTEXT_ACTION_MAKERS[checkedContext(context)]
  const action = makeAction(controller, side)
  const sequence = controller.createSequence(match.sequenceCount + 1)
  sequence.addAction(action)
  match.addSequence(sequence)
  match.recomputeScore()
}

/**
 * A minus: the earliest sequence whose first action is the context's for `side` goes; later
 * ones stay. With nothing to remove the match keeps its sequences and is still recomputed.
 */
export function removeContextHit(match: Match, context: string, side: Side): void {
  const codeName = CONTEXT_ACTION_CODES[checkedContext(context)]
  const sequences = [...match.sequences]
  const index = sequences.findIndex((sequence) => {
    const first = sequence.actions[0]
    return first !== undefined && first.codeName === codeName && first.athleteSide === side
  })
  if (index >= 0) sequences.splice(index, 1)
  match.sequences = sequences
  match.recomputeScore()
}
