import type { Component } from 'vue'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import DashboardScreen from './DashboardScreen.vue'
import { createScreenLoader, type ScreenGroup } from './screenGroups'

// The first screen comes with the app; every other screen loads with its group when first shown.
const dashboard: ScreenGroup = async () => ({ DashboardScreen })
const matchEntry: ScreenGroup = () => import('./groups/matchEntry')
const matches: ScreenGroup = () => import('./groups/matches')
const settings: ScreenGroup = () => import('./groups/settings')
const statistics: ScreenGroup = () => import('./groups/statistics')
const watchMatch: ScreenGroup = () => import('./groups/watchMatch')

/**
 * Every screen of the personal area by the name its crates carry, with the group that holds
 * it. This map is the only way from a stored name to a view: a name that is not here shows nothing.
 */
export const screenRegistry = {
  AthleteEditScreen: settings,
  AthletesListScreen: settings,
  ChangePasswordScreen: settings,
  DashboardScreen: dashboard,
  ImpersonationScreen: settings,
  LanguageChangeScreen: settings,
  MatchAthleteSelectorScreen: matchEntry,
  MatchControllerDefenseScreen: matchEntry,
  MatchControllerHitScreen: matchEntry,
  MatchControllerOffenseScreen: matchEntry,
  MatchControllerRiposteScreen: matchEntry,
  MatchControllerScreen: matchEntry,
  MatchDetailScreen: matches,
  MatchEditInfoScreen: matches,
  MatchImportScreen: matches,
  MatchMetaScreen: matchEntry,
  MatchOnlyScoreControllerScreen: matchEntry,
  MatchRatingScreen: matchEntry,
  MatchScoreTypeSelectorScreen: matchEntry,
  MatchScoreWithBodyPartControllerScreen: matchEntry,
  MatchSimpleRatingScreen: matchEntry,
  MatchWeaponTypeSelectorScreen: matchEntry,
  NotificationScreen: settings,
  ProfileEditScreen: settings,
  SettingsScreen: settings,
  StatisticsScreen: statistics,
  WatchMatchAthleteSelectorScreen: watchMatch,
  WatchMatchSimpleRatingScreen: watchMatch,
  WatchMatchWeaponTypeSelectorScreen: watchMatch,
} satisfies Record<string, ScreenGroup>

type ScreenName = keyof typeof screenRegistry

/** Screens that exist only in test builds, for tests of the navigation itself. */
const testScreens: Record<string, ScreenGroup> = __TEST_BUILD__ ? { TextFieldTestScreen: () => import('./groups/testing') } : {}

function groupOf(componentName: string): ScreenGroup | undefined {
  if (Object.hasOwn(screenRegistry, componentName)) return screenRegistry[componentName as ScreenName]
  return Object.hasOwn(testScreens, componentName) ? testScreens[componentName] : undefined
}

const screens = createScreenLoader(groupOf, { DashboardScreen })

/** The screen of a name once loaded (see `loadScreen`); undefined before, and for a name that is not registered. */
export function getComponentByName(componentName: string): Component | undefined {
  return screens.loaded(componentName)
}

/** Loads the group of a registered screen; a name that is not registered loads nothing. */
export function loadScreen(componentName: string): Promise<Component | undefined> {
  return screens.load(componentName)
}

/** A crate's inputs; a crate without props opens its screen with none. */
export function getScreenProps(crate: ScreenCrate): Record<string, unknown> {
  return crate.screen.props ?? {}
}
