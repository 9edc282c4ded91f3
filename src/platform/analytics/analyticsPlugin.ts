import type { StartupPlugin } from '@/kernel/plugin'
import { platformName, type PlatformName } from '@/platform/platform'
import { createAnalytics, type Analytics, type AnalyticsAdapter } from './analytics'
import { consoleAnalyticsAdapter, nativeAnalyticsAdapter, recorderAnalyticsAdapter, webAnalyticsAdapter } from './adapters'
import { analyticsConfig, isConfigured, type AnalyticsConfig } from './config'

declare module '@/kernel/appContext' {
  interface AppContext {
    analytics: Analytics
  }
}

/** Chosen once at start: test builds record, a build without identifiers logs, the others send. */
export function chooseAnalyticsAdapter(testBuild: boolean, config: AnalyticsConfig, platform: PlatformName): AnalyticsAdapter {
  if (testBuild) return recorderAnalyticsAdapter()
  if (!isConfigured(config)) return consoleAnalyticsAdapter
  return platform === 'web' ? webAnalyticsAdapter(config) : nativeAnalyticsAdapter()
}

export const analyticsPlugin: StartupPlugin = {
  name: 'analytics',
  needs: [],
  async install(context) {
    const adapter = chooseAnalyticsAdapter(__TEST_BUILD__, analyticsConfig(), platformName())
    await adapter.init()
    // The store joins the context later; until then, and while nobody is signed in, the id is null.
    const userId = () => context.store?.getters.loggedUser?.id ?? null
    return { analytics: createAnalytics(adapter, userId) }
  },
}
