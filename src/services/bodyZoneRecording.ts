import { DomainError, type BodyZone, type Side } from '@/model/domain'
import type { Match } from '@/model/types'
import { recordTouch, type AdditionalHitInfo } from './fullRecording'
import type { MatchController } from './matchController'

/** A zone was chosen on the figure while no crosshair named the fencer who scored. */
export class MissingHitSideError extends DomainError {
  constructor() {
    super('No side is set for the hit.')
    this.name = 'MissingHitSideError'
  }
}

/** Catalogue key of the label after a touch: it names the side of the fencer who was hit. */
export const HIT_TEXT_KEYS: Record<Side, string> = {
  left: 'match_score_with_body_part_controller.label.hit_on_the_right',
  right: 'match_score_with_body_part_controller.label.hit_on_the_left',
}

/** What the screen knows of the touch in progress when the figure reports a zone. */
export interface TouchDraft {
  /** The side of the crosshair of the drag, until the touch is recorded or the drop chose nothing. */
  side: Side | null
  /** The zone already chosen by this drag. */
  bodyPart: BodyZone | null
  /** A crosshair is held: the drag has not ended yet. */
  dragging: boolean
}

/**
 * Whether a zone the figure reports belongs to the touch. The figure hit-tests the whole screen
 * whenever it is armed, so a plain tap on it, or on the dialog above a zone, selects too: only
 * the first selection that ends a crosshair drag counts.
 */
export function selectionCounts(draft: TouchDraft): boolean {
  return draft.dragging && draft.side !== null && draft.bodyPart === null
}

/**
 * Records a touch of the crosshair of `side` on `zone`: one sequence at the next position holding
 * one body-part action. The action is made first, so a configuration without its type fails
 * before anything is added.
 */
export function recordBodyPartTouch(
  match: Match,
  controller: MatchController,
  side: Side,
  zone: BodyZone,
  info?: AdditionalHitInfo,
): void {
  const action = controller.createActionBodyPart(side, 1)
  const sequence = controller.createSequence(match.sequenceCount + 1)
  sequence.addAction(action)
  recordTouch(match, sequence, zone, info)
}
