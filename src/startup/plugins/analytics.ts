import type { StartupPlugin } from '@/kernel/plugin'
import { platformName } from '@/platform/platform'
import { createAnalytics } from '@/platform/analytics/analytics'
import { chooseAnalyticsAdapter } from '@/platform/analytics/adapters'
import { analyticsConfig } from '@/platform/analytics/config'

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
