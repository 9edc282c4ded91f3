import type { Component } from 'vue'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import AthleteEditScreen from './AthleteEditScreen.vue'
import AthletesListScreen from './AthletesListScreen.vue'
import ChangePasswordScreen from './ChangePasswordScreen.vue'
import DashboardScreen from './DashboardScreen.vue'
import ImpersonationScreen from './ImpersonationScreen.vue'
import LanguageChangeScreen from './LanguageChangeScreen.vue'
import MatchAthleteSelectorScreen from './MatchAthleteSelectorScreen.vue'
import MatchControllerDefenseScreen from './MatchControllerDefenseScreen.vue'
import MatchControllerHitScreen from './MatchControllerHitScreen.vue'
import MatchControllerOffenseScreen from './MatchControllerOffenseScreen.vue'
import MatchControllerRiposteScreen from './MatchControllerRiposteScreen.vue'
import MatchControllerScreen from './MatchControllerScreen.vue'
import MatchDetailScreen from './MatchDetailScreen.vue'
import MatchEditInfoScreen from './MatchEditInfoScreen.vue'
import MatchImportScreen from './MatchImportScreen.vue'
import MatchMetaScreen from './MatchMetaScreen.vue'
import MatchOnlyScoreControllerScreen from './MatchOnlyScoreControllerScreen.vue'
import MatchRatingScreen from './MatchRatingScreen.vue'
import MatchScoreTypeSelectorScreen from './MatchScoreTypeSelectorScreen.vue'
import MatchScoreWithBodyPartControllerScreen from './MatchScoreWithBodyPartControllerScreen.vue'
import MatchSimpleRatingScreen from './MatchSimpleRatingScreen.vue'
import MatchWeaponTypeSelectorScreen from './MatchWeaponTypeSelectorScreen.vue'
import NotificationScreen from './NotificationScreen.vue'
import ProfileEditScreen from './ProfileEditScreen.vue'
import SettingsScreen from './SettingsScreen.vue'
import StatisticsScreen from './StatisticsScreen.vue'
import WatchMatchAthleteSelectorScreen from './WatchMatchAthleteSelectorScreen.vue'
import WatchMatchSimpleRatingScreen from './WatchMatchSimpleRatingScreen.vue'
import WatchMatchWeaponTypeSelectorScreen from './WatchMatchWeaponTypeSelectorScreen.vue'
import TextFieldTestScreen from './testing/TextFieldTestScreen.vue'

/**
 * Every screen of the personal area by the name its crates carry. This map is the only way
 * from a stored name to a view: a name that is not here shows nothing.
 */
export const screenRegistry = {
  AthleteEditScreen,
  AthletesListScreen,
  ChangePasswordScreen,
  DashboardScreen,
  ImpersonationScreen,
  LanguageChangeScreen,
  MatchAthleteSelectorScreen,
  MatchControllerDefenseScreen,
  MatchControllerHitScreen,
  MatchControllerOffenseScreen,
  MatchControllerRiposteScreen,
  MatchControllerScreen,
  MatchDetailScreen,
  MatchEditInfoScreen,
  MatchImportScreen,
  MatchMetaScreen,
  MatchOnlyScoreControllerScreen,
  MatchRatingScreen,
  MatchScoreTypeSelectorScreen,
  MatchScoreWithBodyPartControllerScreen,
  MatchSimpleRatingScreen,
  MatchWeaponTypeSelectorScreen,
  NotificationScreen,
  ProfileEditScreen,
  SettingsScreen,
  StatisticsScreen,
  WatchMatchAthleteSelectorScreen,
  WatchMatchSimpleRatingScreen,
  WatchMatchWeaponTypeSelectorScreen,
} satisfies Record<string, Component>

export type ScreenName = keyof typeof screenRegistry

/** Screens that exist only in test builds, for tests of the navigation itself. */
const testScreens: Record<string, Component> = __TEST_BUILD__ ? { TextFieldTestScreen } : {}

export function getComponentByName(componentName: string): Component | undefined {
  if (Object.hasOwn(screenRegistry, componentName)) return screenRegistry[componentName as ScreenName]
  return Object.hasOwn(testScreens, componentName) ? testScreens[componentName] : undefined
}

/** A crate's inputs; a crate without props opens its screen with none. */
export function getScreenProps(crate: ScreenCrate): Record<string, unknown> {
  return crate.screen.props ?? {}
}
