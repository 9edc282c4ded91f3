import type { App as VueApp } from 'vue'
import { domReady } from '@/utils/domReady'
import { INIT_APP } from '@/store/modules/app'
import { requireContextKey } from '@/kernel/appContext'
import { buildAppContext } from './pluginChain'
import { drawFirstScreen } from '@/app/Components/Common/firstScreen'
import type { BuildingContext } from '@/kernel/plugin'

declare global {
  interface Window {
    /** The root view, kept for developer aids and end-to-end tests. */
    vm?: unknown
  }
}

/** Builds the app context, loads the persisted state and mounts the root view. Never fails to its caller. */
export async function createApp(vueApp: VueApp, initialContext: BuildingContext): Promise<void> {
  console.log('createApp')
  try {
    const context = await buildAppContext(initialContext)
    const store = requireContextKey(context, 'store')
    // Key names only: the store's state holds the session token.
    console.log('appContext', Object.keys(context))
    await store.dispatch(INIT_APP)
    await domReady()
    window.vm = drawFirstScreen(() => vueApp.mount('#app'))
  } catch (error) {
    console.error(error)
  }
  console.log('app starting')
}
