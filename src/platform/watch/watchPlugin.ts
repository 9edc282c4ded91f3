/*
 * Puts `watchMatchPlugin` on the app context: a bridge built from the platform name, the context's
 * bus, the store, `Entity`, a reconnect time and the native watch module.
 */
import { commonConfig } from '@/i18n/commonConfig'
import { platformName } from '@/platform/platform'
import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import { WatchConnectivity } from './nativeWatch'
import { createWatchBridge, type WatchBridge } from './watchBridge'

declare module '@/kernel/appContext' {
  interface AppContext {
    watchMatchPlugin: WatchBridge
  }
}

export const watchBridgePlugin: StartupPlugin = {
  name: 'watch bridge',
  needs: ['store', 'Entity'],
  install(context) {
    const Entity = requireContextKey(context, 'Entity')
    return {
      watchMatchPlugin: createWatchBridge({
        platform: platformName(),
        bus: context.bus,
        // A function, so the store is looked up at each call, while `Entity` is taken once at
        // install.
        store: () => requireContextKey(context, 'store'),
        Entity,
        reconnectTimeMs: commonConfig.watchConnectivityReconnectTimeInMs,
        native: WatchConnectivity,
      }),
    }
  },
}
