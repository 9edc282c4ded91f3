/** One page of the sign-in area's own stack: a screen of its registry and that screen's inputs. */
export interface AuthScreenRecord {
  componentName: AuthScreenName
  props?: Record<string, unknown>
}

export const AUTH_SCREEN_NAMES = ['AuthScreen', 'LoginScreen', 'RegistrationScreen', 'ResetPasswordScreen'] as const
export type AuthScreenName = (typeof AUTH_SCREEN_NAMES)[number]

/** What each sign-in screen may raise to its area. */
export const authScreenEmits = {
  pushScreen: (_record: AuthScreenRecord) => true,
  popScreen: () => true,
}
