import type { Module } from 'vuex'
import type { AppContext } from '@/kernel/appContext'
import { applyChange } from '@/store/localFirst/entityChange'
import type { LocalFirstServices } from '@/store/localFirst/services'
import { recordingActions } from '@/store/modules/match/recording'
import type { RootState } from '@/store/types'

/**
 * The match store's recording actions and the two change mutations, over whatever `SAVE_MATCH`
 * and `SAVE_ATHLETE` a screen test gives as root actions.
 */
export function recordingModule(services: Partial<AppContext> = {}): Module<object, RootState> {
  return {
    mutations: { CHANGE_MATCH: applyChange, CHANGE_ATHLETE: applyChange },
    actions: recordingActions(services as LocalFirstServices) as unknown as Module<object, RootState>['actions'],
  }
}
