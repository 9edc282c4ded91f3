import { fakeSignInProviders } from './fakeProviders'
import { socialLoginProviders } from './socialLoginProviders'
import type { SignInProviders } from './providers'

export type * from './providers'

/** Chosen once: test builds never reach a provider. */
export function defaultSignInProviders(): SignInProviders {
  if (__TEST_BUILD__) return fakeSignInProviders
  return socialLoginProviders({
    googleWebClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: __FACEBOOK_APP_ID__,
  })
}
