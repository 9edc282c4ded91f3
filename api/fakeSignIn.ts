/**
 * What the test builds' sign-in providers hand over. The stand-in accepts these, and only in
 * test mode, as the providers' proof of who signed in.
 */
export const FAKE_SIGN_IN = {
  google: { idToken: 'test-google-id-token', email: 'google.user@example.test' },
  facebook: { accessToken: 'test-facebook-access-token', email: 'facebook.user@example.test' },
  apple: {
    identityToken: 'test-apple-identity-token',
    user: 'test-apple-user-code',
    givenName: 'Ada',
    familyName: 'Apple',
    email: 'apple.user@example.test',
  },
} as const
