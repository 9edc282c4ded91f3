import { toRaw } from 'vue'
import type { EntityClass, EntityData } from '@/model/entity/contract'
import { DomainError, isBodyZone, oppositeSide, sideOfAthlete, type ActionSide, type BodyZone, type Side, type SpecialActionCode } from '@/model/domain'
import type { ActionCategory, Match, Sequence } from '@/model/types'
import type { MatchController } from './matchController'

/** The screens of one touch of a full bout, in the order they may follow each other. */
export type SequenceScreenName = 'MatchControllerOffenseScreen' | 'MatchControllerDefenseScreen' | 'MatchControllerRiposteScreen'
export type TouchScreenName = SequenceScreenName | 'MatchControllerHitScreen'

/** Who acts on the next screen: the athlete of this screen, or the opponent. */
type NextAthlete = 'same' | 'opponent'

interface NextScreen {
  componentName: TouchScreenName
  athlete: NextAthlete
}

export interface SequenceStep {
  /** The action types offered on the screen. */
  category: ActionCategory
  /** The action's place within the sequence. */
  position: number
  /** Where the chosen action type leads; a code name not listed takes `other`. */
  next: { other: NextScreen } & Partial<Record<string, NextScreen>>
}

const toHit = (athlete: NextAthlete): NextScreen => ({ componentName: 'MatchControllerHitScreen', athlete })

/**
 * The steps of a touch. After a malparry the attacker scores; after a point in line or arrêt
 * the defender scores without a riposte; after any other defence the defender ripostes and
 * scores. The athlete of the hit screen is always the one who scores.
 */
export const SEQUENCE_STEPS: Record<SequenceScreenName, SequenceStep> = {
  MatchControllerOffenseScreen: {
    category: 'offense',
    position: 1,
    next: { other: { componentName: 'MatchControllerDefenseScreen', athlete: 'opponent' } },
  },
  MatchControllerDefenseScreen: {
    category: 'defense',
    position: 2,
    next: {
      other: { componentName: 'MatchControllerRiposteScreen', athlete: 'same' },
      malparry: toHit('opponent'),
      point_in_line_or_arret: toHit('same'),
    },
  },
  MatchControllerRiposteScreen: {
    category: 'riposte',
    position: 3,
    next: { other: toHit('same') },
  },
}

/** Athlete guids of a match by side, as the side rules read them. */
interface AthleteGuids {
  athleteLeftGuid: string | null
  athleteRightGuid: string | null
}

/** The guid of the athlete on `side`; a side without an athlete breaks the touch. */
function athleteGuidOn(match: AthleteGuids, side: Side): string {
  const guid = side === 'left' ? match.athleteLeftGuid : match.athleteRightGuid
  if (!guid) throw new DomainError(`The match has no ${side} athlete.`)
  return guid
}

/** The next screen of a touch and the guid of its athlete, once `codeName` was chosen by `athleteGuid`. */
export function nextTouchScreen(
  screen: SequenceScreenName,
  codeName: string | null,
  match: AthleteGuids,
  athleteGuid: string,
): { componentName: TouchScreenName; athleteGuid: string } {
  const step = SEQUENCE_STEPS[screen]
  const next = (codeName !== null && Object.hasOwn(step.next, codeName) ? step.next[codeName] : undefined) ?? step.next.other
  const side = sideOfAthlete(match, { guid: athleteGuid })
  return { componentName: next.componentName, athleteGuid: athleteGuidOn(match, next.athlete === 'same' ? side : oppositeSide(side)) }
}

/** The side whose target was hit when `scorer` scores; the hit screen is titled with it. */
export function hitSideOf(match: AthleteGuids, scorerGuid: string): Side {
  return oppositeSide(sideOfAthlete(match, { guid: scorerGuid }))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** A touch in progress as a crate holds it: the entity, or its plain record after a restart. */
export type SequenceInProgress = Sequence | { _data?: unknown }

/**
 * A copy of a touch in progress that a screen may change without touching the screen before
 * it. A crate restored after a restart holds a plain record (the stack is persisted as text),
 * which becomes an entity over a deep copy of its data record.
 */
export function cloneSequence(sequenceClass: EntityClass<Sequence>, value: SequenceInProgress): Sequence {
  const raw = toRaw(value)
  if (typeof (raw as Partial<Sequence>).clone === 'function') return (raw as Sequence).clone()
  const data = isRecord(raw._data) ? raw._data : undefined
  if (!data) throw new DomainError('A sequence in progress must carry its data record.')
  return sequenceClass.new(JSON.parse(JSON.stringify(data)) as EntityData)
}

/** The piste position and note of one touch, as the additional-information dialog gives them. */
export interface AdditionalHitInfo {
  /** One of -100, -30, 0, 30, 100, from the left end of the piste to the right. */
  marelValue: number
  marelNote: string
}

/** A body zone name that is none of the nine zones. */
export class UnknownBodyPartError extends DomainError {
  constructor(readonly bodyPart: unknown) {
    super(`Unknown body part ${String(bodyPart)}.`)
  }
}

export function checkedBodyPart(name: unknown): BodyZone {
  if (!isBodyZone(name)) throw new UnknownBodyPartError(name)
  return name
}

/**
 * Adds a finished touch to the match and recomputes the score. The touch is the match's own
 * from then on, so the piste position and note are written after the score, on that very record;
 * a touch already held by the match (the same guid) is not added twice.
 */
export function recordTouch(match: Match, touch: Sequence, hitZone: BodyZone, info?: AdditionalHitInfo): void {
  touch.hitZone = hitZone
  match.addSequence(touch)
  match.recomputeScore()
  if (!info) return
  touch.marelNote = info.marelNote
  touch.marelValue = info.marelValue
}

/** Whether the match holds `touch` already: its recording came before a reload or a second answer. */
export function isTouchRecorded(match: Match, touch: Sequence): boolean {
  return match.sequences.some((held) => held.guid === touch.guid)
}

/** The events the controller records in one tap, each alone in its sequence. */
export type SpecialEvent = Extract<SpecialActionCode, 'simultane' | 'double_hit' | 'red_card' | 'rear_limit'>

function specialAction(controller: MatchController, event: SpecialEvent, side: ActionSide) {
  switch (event) {
    case 'simultane':
      return controller.createActionSimultane(1)
    case 'double_hit':
      return controller.createActionDoubleHit(1)
    case 'red_card':
      return controller.createActionRedCard(side, 1)
    case 'rear_limit':
      return controller.createActionRearLimit(side, 1)
  }
}

/**
 * Records a special event at the next position. The action is made first: a configuration
 * without its type fails before anything is added.
 */
export function recordSpecialEvent(match: Match, controller: MatchController, event: SpecialEvent, side: ActionSide = 'both'): void {
  const position = match.sequenceCount + 1
  const action = specialAction(controller, event, side)
  const sequence = controller.createSequence(position)
  sequence.addAction(action)
  match.addSequence(sequence)
  match.recomputeScore()
}

/** Removes the last entry of any kind; a match without entries is only recomputed. */
export function deleteLastEntry(match: Match): void {
  match.removeLastSequence()
  match.recomputeScore()
}
