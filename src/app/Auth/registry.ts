import type { Component } from 'vue'
import { createScreenLoader, type ScreenGroup } from '@/app/Screens/screenGroups'
import AuthScreen from './screens/AuthScreen.vue'
import type { AuthScreenName } from './types'

// The landing screen shows under every start; the forms load together when first wanted.
const forms: ScreenGroup = () => import('./screens/forms')
const formGroups: Record<Exclude<AuthScreenName, 'AuthScreen'>, ScreenGroup> = {
  LoginScreen: forms,
  RegistrationScreen: forms,
  ResetPasswordScreen: forms,
}

/** The sign-in area's screens; the personal area's registry knows none of them. */
const authScreens = createScreenLoader((name) => (Object.hasOwn(formGroups, name) ? formGroups[name as keyof typeof formGroups] : undefined), { AuthScreen })

/** A sign-in screen once loaded (see `loadAuthScreen`). */
export function getAuthScreen(name: AuthScreenName): Component | undefined {
  return authScreens.loaded(name)
}

export function loadAuthScreen(name: AuthScreenName): Promise<Component | undefined> {
  return authScreens.load(name)
}
