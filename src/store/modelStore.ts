import type { Module, Store } from 'vuex'
import type { ActionLookup, EntityLookup } from '@/model/entity/contract'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import type { AppStore, RootState } from './types'

type ModelServices = Pick<AppContext, 'Entity' | 'Entities' | 'Action'>

export function modelModule(services: Pick<ModelServices, 'Entity' | 'Action'>): Module<Record<string, never>, RootState> {
  return {
    getters: {
      entity: () => services.Entity,
      action: () => services.Action,
    },
  }
}

/** Store plug-in: every entity reads store getters through its class, and the store reaches the classes and routes. */
export function modelStorePlugin(store: Store<RootState>, services: Partial<ModelServices>): void {
  const Entity = requireContextKey(services, 'Entity')
  const Action = requireContextKey(services, 'Action')
  const Entities = requireContextKey(services, 'Entities')
  for (const entityClass of Object.values(Entities)) entityClass.$store = store as unknown as AppStore
  store.registerModule('model', modelModule({ Entity, Action }))
}

declare module '@/store/types' {
  interface StoreGetters {
    entity: EntityLookup
    action: ActionLookup
  }
}
