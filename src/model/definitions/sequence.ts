/*
 * Defines the members of sequences and their actions: a sequence takes in actions and hands itself
 * to the statistics rules, which can read each action's code name, looked up in the store.
 */
import type { EntityDefinition } from '@/model/entity/contract'
import { sequenceStatisticsOverview, type Side } from '@/model/domain'
import type { Action, Athlete, Sequence } from '@/model/types'
import { storeGettersOf } from './storeGetters'

export const sequenceDefinition: EntityDefinition<Sequence> = {
  members: {
    addAction(action: Action): void {
      this.actions = [...this.actions, action]
      // The sequence now holds the action's own record, so the guid shows in the sequence's data.
      action.sequenceGuid = this.guid
    },
    // The athlete is ignored; the side alone selects what is counted.
    getStatisticsOverview(_athlete: Athlete | null | undefined, side: Side) {
      return sequenceStatisticsOverview(this, side)
    },
    toString: () => 'to string sequence',
  },
}

export const actionDefinition: EntityDefinition<Action> = {
  members: {
    // Gives null when the store, the type or its code name is absent.
    get codeName(): string | null {
      return storeGettersOf(this).actionTypeById?.(this.actionTypeId)?.codeName ?? null
    },
    toString: () => 'to string action',
  },
}
