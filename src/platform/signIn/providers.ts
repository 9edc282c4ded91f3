/** What each sign-in provider hands over for the server to check. */
interface GoogleCredential {
  idToken: string
}

interface FacebookCredential {
  accessToken: string
}

interface AppleCredential {
  identityToken: string
  givenName: string | null
  familyName: string | null
  /** The provider's stable code of the user. */
  user: string
}

interface GoogleSignIn {
  /** The session the provider still holds, without asking the user. */
  silentRefresh(): Promise<GoogleCredential>
  interactiveSignIn(): Promise<GoogleCredential>
}

interface FacebookSignIn {
  /** Asks the user to sign in and to grant the given permissions. */
  login(permissions: readonly string[]): Promise<FacebookCredential>
}

interface AppleSignIn {
  /** Asks for the full name and the e-mail. */
  signIn(): Promise<AppleCredential>
}

export interface SignInProviders {
  google: GoogleSignIn
  facebook: FacebookSignIn
  apple: AppleSignIn
}
