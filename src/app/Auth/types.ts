/** One page of the sign-in area's own stack: a screen of its registry and that screen's inputs. */
export interface AuthScreenRecord {
  componentName: AuthScreenName
  props?: Record<string, unknown>
}

export type AuthScreenName = 'AuthScreen' | 'LoginScreen' | 'RegistrationScreen' | 'ResetPasswordScreen'

/** What each sign-in screen may raise to its area. */
export const authScreenEmits = {
  pushScreen: (_record: AuthScreenRecord) => true,
  popScreen: () => true,
}
