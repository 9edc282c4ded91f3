import { toRaw } from 'vue'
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

/** Writes one sequence's points into the match's own record of it. */
type PointsWriter = (index: number, key: 'relativePointsLeft' | 'relativePointsRight', points: number | null) => void

/**
 * A sequence's record as the score rules read and write it. Points equal to the stored ones are
 * not written again: each write of a stored match is observed. A class, so that a touch makes
 * no accessor functions per sequence.
 */
class ScoringSequenceRecord implements ScoringSequence {
  readonly actions: readonly ScoringAction[]

  constructor(
    private readonly record: EntityData,
    private readonly index: number,
    private readonly write: PointsWriter,
    actionTypeById: ActionTypeLookup,
  ) {
    this.actions = actionsOf(record, actionTypeById)
  }

  get relativePointsLeft(): number | null {
    return readNumber(this.record.relativePointsLeft)
  }

  set relativePointsLeft(points: number | null) {
    if (!Object.is(this.record.relativePointsLeft, points)) this.write(this.index, 'relativePointsLeft', points)
  }

  get relativePointsRight(): number | null {
    return readNumber(this.record.relativePointsRight)
  }

  set relativePointsRight(points: number | null) {
    if (!Object.is(this.record.relativePointsRight, points)) this.write(this.index, 'relativePointsRight', points)
  }
}

/** What the score recomputation needs of a match entity: its scores and its data record. */
interface ScoredMatch {
  scoreLeft: number
  scoreRight: number
  readonly _data: EntityData
}

/**
 * The match as the score rules read and write it, over its data records. The records are read
 * past the view layer's proxies (nothing tracks what a writer reads, and a proxy costs a trap per
 * field); every write goes through the match's own data, so that observers see it: the scores
 * through the match (which checks them), the points into each sequence's record, and the list
 * written back as a new list of the same records, as the entity's own write gives. An item that
 * is no record stays as it is, as the accessors leave it, and fails the rules as it would.
 */
export function scoringMatchOf(match: ScoredMatch, actionTypeById: ActionTypeLookup): ScoringMatch {
  const records = listOf(toRaw(match._data).sequences)
  const write: PointsWriter = (index, key, points) => {
    ;(listOf(match._data.sequences)[index] as EntityData)[key] = points
  }
  const sequences = records.map((record, index) =>
    isRecord(record) ? new ScoringSequenceRecord(toRaw(record), index, write, actionTypeById) : (record as ScoringSequence),
  )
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
