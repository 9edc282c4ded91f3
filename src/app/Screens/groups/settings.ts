// The settings tab and the notices.
export { default as AthleteEditScreen } from '../AthleteEditScreen.vue'
export { default as AthletesListScreen } from '../AthletesListScreen.vue'
export { default as ChangePasswordScreen } from '../ChangePasswordScreen.vue'
export { default as ImpersonationScreen } from '../ImpersonationScreen.vue'
export { default as LanguageChangeScreen } from '../LanguageChangeScreen.vue'
export { default as NotificationScreen } from '../NotificationScreen.vue'
export { default as ProfileEditScreen } from '../ProfileEditScreen.vue'
export { default as SettingsScreen } from '../SettingsScreen.vue'
