import { commonConfig } from '@/i18n/commonConfig'
import { platformName } from '@/platform/platform'
import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import { WatchConnectivity } from '@/platform/watch/nativeWatch'
import { createWatchBridge } from '@/platform/watch/watchBridge'

export const watchBridgePlugin: StartupPlugin = {
  name: 'watch bridge',
  needs: ['store', 'Entity'],
  install(context) {
    const Entity = requireContextKey(context, 'Entity')
    return {
      watchMatchPlugin: createWatchBridge({
        platform: platformName(),
        bus: context.bus,
        store: () => requireContextKey(context, 'store'),
        Entity,
        reconnectTimeMs: commonConfig.watchConnectivityReconnectTimeInMs,
        native: WatchConnectivity,
      }),
    }
  },
}
