import { defineComponent } from 'vue'
import { screenCrate, type ScreenCrate } from '@/store/modules/navigation/types'

interface DefaultCrates {
  dashboardScreenCrate: ScreenCrate
  statisticsScreenCrate: ScreenCrate
  matchScreenCrate: ScreenCrate
  notificationScreenCrate: ScreenCrate
  settingsScreenCrate: ScreenCrate
}

function tabCrate(componentName: string, category: ScreenCrate['category']): ScreenCrate {
  return screenCrate(category, componentName, {}, { tabBarVisible: true })
}

/** The first screen of each tab; a new record on every call, in the tab bar's reset order. */
function getDefaultCrates(): DefaultCrates {
  return {
    dashboardScreenCrate: tabCrate('DashboardScreen', 'dashboard'),
    statisticsScreenCrate: tabCrate('StatisticsScreen', 'statistics'),
    matchScreenCrate: tabCrate('MatchScoreTypeSelectorScreen', 'match'),
    notificationScreenCrate: tabCrate('NotificationScreen', 'notification'),
    settingsScreenCrate: tabCrate('SettingsScreen', 'settings'),
  }
}

export const DefaultCratesMixin = defineComponent({
  methods: { getDefaultCrates },
})
