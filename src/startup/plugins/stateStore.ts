import type { Store } from 'vuex'
import { rootStoreFactory, type StoreContext } from '@/store'
import { modelStorePlugin } from '@/store/modelStore'
import type { AppStore, RootState } from '@/store/types'
import { createStore, type StorePlugin } from '@/utils/storeFactory'
import { permissionsPlugin, type PermissionsOptions } from '@/utils/permissions'
import type { StartupPlugin } from '@/kernel/plugin'

/** The app grants every access key; the check only reminds that no key was given. */
export const appAccessModule: NonNullable<PermissionsOptions['permissionsAccessModule']> = () => () => {
  console.warn('accessKey is undefined => use ACCESS_UNSPECIFIED instead!')
  return true
}

const storePlugins: StorePlugin<RootState, StoreContext>[] = [
  modelStorePlugin,
  permissionsPlugin({ routeKey: 'route_name', permissionsAccessModule: appAccessModule }) as StorePlugin<RootState, StoreContext>,
]

declare module '@/kernel/appContext' {
  interface AppContext {
    store: AppStore
  }
}

export const stateStorePlugin: StartupPlugin = {
  name: 'state store',
  needs: ['Entity', 'Entities', 'Action'],
  async install(context) {
    const buildStore = createStore<RootState, StoreContext, Store<RootState>>(
      (storeContext) => rootStoreFactory(storeContext) as unknown as Store<RootState>,
      storePlugins,
    )
    const { store } = await buildStore(context)
    context.vueApp.use(store)
    return { store: store as unknown as AppStore }
  },
}
