import type { Component } from 'vue'
import AuthScreen from './screens/AuthScreen.vue'
import LoginScreen from './screens/LoginScreen.vue'
import RegistrationScreen from './screens/RegistrationScreen.vue'
import ResetPasswordScreen from './screens/ResetPasswordScreen.vue'
import type { AuthScreenName } from './types'

/** The sign-in area's screens; the personal area's registry knows none of them. */
export const authScreenRegistry: Record<AuthScreenName, Component> = {
  AuthScreen,
  LoginScreen,
  RegistrationScreen,
  ResetPasswordScreen,
}
