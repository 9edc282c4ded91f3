import { FAKE_SIGN_IN } from '@api/fakeSignIn'
import type { SignInProviders } from './providers'

/** Test builds: every provider answers at once with the fixed credentials the stand-in knows. */
export const fakeSignInProviders: SignInProviders = {
  google: {
    // No session is held between runs, as on a fresh device: the interactive sign-in answers.
    silentRefresh: () => Promise.reject(new Error('No Google session to refresh')),
    interactiveSignIn: async () => ({ idToken: FAKE_SIGN_IN.google.idToken }),
  },
  facebook: {
    login: async () => ({ accessToken: FAKE_SIGN_IN.facebook.accessToken }),
  },
  apple: {
    signIn: async () => ({
      identityToken: FAKE_SIGN_IN.apple.identityToken,
      givenName: FAKE_SIGN_IN.apple.givenName,
      familyName: FAKE_SIGN_IN.apple.familyName,
      user: FAKE_SIGN_IN.apple.user,
    }),
  },
}
