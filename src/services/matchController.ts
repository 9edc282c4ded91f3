import { entityClassOf } from '@/kernel/lookups'
import { v4 as uuidv4 } from 'uuid'
import type { EntityClass, EntityLookup } from '@/model/entity/contract'
import type { ActionSide, SpecialActionCode } from '@/model/domain'
import type { Action, ActionType, EntityByAlias, Sequence } from '@/model/types'
import type { AppStore } from '@/store/types'

/** The personal configuration lacks a special action type, e.g. before it was ever loaded. */
export class MissingSpecialActionTypeError extends Error {
  constructor(readonly codeName: SpecialActionCode) {
    super(`Action type "${codeName}" without a category is not in the configuration.`)
    this.name = 'MissingSpecialActionTypeError'
  }
}

/** Makes the sequences and actions of a match; it adds, recomputes and saves nothing. */
export interface MatchController {
  createSequence(position?: number): Sequence
  createAction(position?: number): Action
  createActionSimultane(position?: number): Action
  createActionDoubleHit(position?: number): Action
  createActionRedCard(side: ActionSide, position?: number): Action
  createActionRearLimit(side: ActionSide, position?: number): Action
  createActionIncrement(side: ActionSide, position?: number): Action
  createActionBodyPart(side: ActionSide, position?: number): Action
  createActionRedCardSign(side: ActionSide, position?: number): Action
  createActionYellowCardSign(side: ActionSide, position?: number): Action
  createActionBySideAndActionType(side: ActionSide, actionType: Pick<ActionType, 'id'>, position?: number): Action
}

export function createMatchController(Entity: EntityLookup, store: AppStore): MatchController {
  function classOf<A extends 'Sequence' | 'Action'>(alias: A): EntityClass<EntityByAlias[A]> {
    return entityClassOf(Entity, alias) as EntityClass<EntityByAlias[A]>
  }

  function fresh<A extends 'Sequence' | 'Action'>(alias: A, position: number): EntityByAlias[A] {
    const entity = classOf(alias).new()
    entity.guid = uuidv4()
    // Through the date accessor, so the record holds the server's UTC text.
    entity.createdAt = new Date()
    entity.position = position
    return entity
  }

  function typed(side: ActionSide, actionTypeId: number | null, position: number): Action {
    const action = fresh('Action', position)
    action.actionTypeId = actionTypeId
    action.athleteSide = side
    return action
  }

  // Looked up on every call: the configuration may have been refreshed since the last one.
  // Failing before the action exists keeps a caller from recording half a touch.
  function special(codeName: SpecialActionCode, side: ActionSide, position: number): Action {
    const actionType = store.getters.actionTypeByCategoryAndCodeName(null, codeName)
    if (!actionType) throw new MissingSpecialActionTypeError(codeName)
    return typed(side, actionType.id, position)
  }

  return {
    createSequence: (position = 1) => fresh('Sequence', position),
    createAction: (position = 1) => fresh('Action', position),
    createActionSimultane: (position = 1) => special('simultane', 'both', position),
    createActionDoubleHit: (position = 1) => special('double_hit', 'both', position),
    createActionRedCard: (side, position = 1) => special('red_card', side, position),
    createActionRearLimit: (side, position = 1) => special('rear_limit', side, position),
    createActionIncrement: (side, position = 1) => special('increment', side, position),
    createActionBodyPart: (side, position = 1) => special('body_part', side, position),
    createActionRedCardSign: (side, position = 1) => special('red_card_sign', side, position),
    createActionYellowCardSign: (side, position = 1) => special('yellow_card_sign', side, position),
    createActionBySideAndActionType: (side, actionType, position = 1) => typed(side, actionType.id, position),
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    matchController: MatchController
  }
}
