import type { Store } from 'vuex'

/** A store plug-in runs once on the freshly built store; its result is ignored. */
export type StorePlugin<S, C> = (store: Store<S>, context: C) => unknown

/**
 * Gives the registry factory that builds the state store from `storeFactory` and then runs
 * each store plug-in, in list order, before the store is published as the context key `store`.
 */
export function createStore<S, C, T extends Store<S> = Store<S>>(
  storeFactory: (context: C) => T | Promise<T>,
  plugins: readonly StorePlugin<S, C>[] = [],
): (context: C) => Promise<{ store: T }> {
  return async (context: C) => {
    const store = await storeFactory(context)
    for (const plugin of plugins) {
      await plugin(store, context)
    }
    return { store }
  }
}
