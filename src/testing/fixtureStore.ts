import { reactive } from 'vue'
import { createStore, type ActionTree, type ModuleTree } from 'vuex'
import type { AppStore, RootState, StoreGetters } from '@/store/types'

export interface FixtureStoreOptions {
  /** Getter values by name; the returned `getters` record changes them later, reactively. */
  getters?: Partial<StoreGetters>
  /** Real store modules (one name space), for tests that need state and actions. */
  modules?: ModuleTree<RootState>
  /** Root action handlers, e.g. to see what a component dispatches. */
  actions?: ActionTree<RootState, RootState>
}

/** A real Vuex store whose listed getters read from one reactive record of fixed values. */
export function createFixtureStore({ getters = {}, modules = {}, actions = {} }: FixtureStoreOptions = {}) {
  const values = reactive({ ...getters }) as Partial<StoreGetters>
  const getterTree = Object.fromEntries(Object.keys(values).map((name) => [name, () => values[name as keyof StoreGetters]]))
  const store = createStore<RootState>({ strict: __STRICT_STORE__, modules, actions, getters: getterTree })
  return { store: store as unknown as AppStore & typeof store, getters: values }
}
