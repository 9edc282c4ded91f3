import type { ActionSequence, ScoringAction, ScoringMatch, ScoringSequence } from '@/model/domain'
import type { EntityData } from '@/model/entity/contract'
import { readNumber } from '@/model/entity/conversions'
import type { EntityStoreGetters } from './storeGetters'

type ActionTypeLookup = EntityStoreGetters['actionTypeById'] | undefined

const isRecord = (value: unknown): value is EntityData => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list field as the entity accessors read it: anything but a list is an empty one. */
export const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])

/** An item that is no record stays as it is, as the accessors leave it, and fails the rules as it would. */
function actionOf(record: unknown, actionTypeById: ActionTypeLookup): ScoringAction {
  if (!isRecord(record)) return record as ScoringAction
  return {
    codeName: actionTypeById?.(readNumber(record.actionTypeId))?.codeName ?? null,
    athleteSide: (record.athleteSide as string | null | undefined) ?? null,
  }
}

const actionsOf = (record: EntityData, actionTypeById: ActionTypeLookup) => listOf(record.actions).map((action) => actionOf(action, actionTypeById))

function sequenceOf(record: unknown, actionTypeById: ActionTypeLookup): ActionSequence {
  if (!isRecord(record)) return record as ActionSequence
  return { actions: actionsOf(record, actionTypeById) }
}

/**
 * A match's sequences as the statistics read them (the actions' code names and sides), taken
 * from its data record rather than through the sequence and action entities. On a reactive
 * record each field read is still tracked, so a view follows every change; what it saves is an
 * entity wrapper, its proxy and an accessor per field, which a scoreboard pays on every touch.
 */
export function actionSequencesOf(data: EntityData, actionTypeById: ActionTypeLookup): ActionSequence[] {
  return listOf(data.sequences).map((sequence) => sequenceOf(sequence, actionTypeById))
}

/** Writes the points into the record unless it holds them already: each write of a stored match is observed. */
function writePoints(record: EntityData, key: 'relativePointsLeft' | 'relativePointsRight', points: number | null): void {
  if (!Object.is(record[key], points)) record[key] = points
}

/** A sequence's record as the score rules read and write it; an item that is no record stays as it is. */
function scoringSequenceOf(record: unknown, actionTypeById: ActionTypeLookup): ScoringSequence {
  if (!isRecord(record)) return record as ScoringSequence
  return {
    actions: actionsOf(record, actionTypeById),
    get relativePointsLeft() {
      return readNumber(record.relativePointsLeft)
    },
    set relativePointsLeft(points) {
      writePoints(record, 'relativePointsLeft', points)
    },
    get relativePointsRight() {
      return readNumber(record.relativePointsRight)
    },
    set relativePointsRight(points) {
      writePoints(record, 'relativePointsRight', points)
    },
  }
}

/** What the score recomputation needs of a match entity: its scores and its data record. */
interface ScoredMatch {
  scoreLeft: number
  scoreRight: number
  readonly _data: EntityData
}

/**
 * The match as the score rules read and write it, over its data records: the scores go through
 * the match (which checks them), the points straight into each sequence's record, and the list
 * written back is a new list of the same records, as the entity's own write gives. A touch then
 * costs no wrapper, proxy and accessor per sequence and field of the match.
 */
export function scoringMatchOf(match: ScoredMatch, actionTypeById: ActionTypeLookup): ScoringMatch {
  const records = listOf(match._data.sequences)
  const sequences = records.map((record) => scoringSequenceOf(record, actionTypeById))
  return {
    get scoreLeft() {
      return match.scoreLeft
    },
    set scoreLeft(score) {
      match.scoreLeft = score
    },
    get scoreRight() {
      return match.scoreRight
    },
    set scoreRight(score) {
      match.scoreRight = score
    },
    get sequences() {
      return sequences
    },
    // The rules write back the list they read, so that observers of the match see the change.
    set sequences(_written) {
      match._data.sequences = [...records]
    },
  }
}
