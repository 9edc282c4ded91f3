import type { ActionSequence, ScoringAction } from '@/model/domain'
import type { EntityData } from '@/model/entity/contract'
import { readNumber } from '@/model/entity/conversions'
import type { EntityStoreGetters } from './storeGetters'

type ActionTypeLookup = EntityStoreGetters['actionTypeById'] | undefined

const isRecord = (value: unknown): value is EntityData => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list field as the entity accessors read it: anything but a list is an empty one. */
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : [])

/** An item that is no record stays as it is, as the accessors leave it, and fails the rules as it would. */
function actionOf(record: unknown, actionTypeById: ActionTypeLookup): ScoringAction {
  if (!isRecord(record)) return record as ScoringAction
  return {
    codeName: actionTypeById?.(readNumber(record.actionTypeId))?.codeName ?? null,
    athleteSide: (record.athleteSide as string | null | undefined) ?? null,
  }
}

function sequenceOf(record: unknown, actionTypeById: ActionTypeLookup): ActionSequence {
  if (!isRecord(record)) return record as ActionSequence
  return { actions: listOf(record.actions).map((action) => actionOf(action, actionTypeById)) }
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
