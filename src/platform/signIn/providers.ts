/** What each sign-in provider hands over for the server to check. */
export interface GoogleCredential {
  idToken: string
}

export interface FacebookCredential {
  accessToken: string
}

export interface AppleCredential {
  identityToken: string
  givenName: string | null
  familyName: string | null
  /** The provider's stable code of the user. */
  user: string
}

export interface GoogleSignIn {
  /** The session the provider still holds, without asking the user. */
  silentRefresh(): Promise<GoogleCredential>
  interactiveSignIn(): Promise<GoogleCredential>
}

export interface FacebookSignIn {
  /** Asks the user to sign in and to grant the given permissions. */
  login(permissions: readonly string[]): Promise<FacebookCredential>
}

export interface AppleSignIn {
  /** Asks for the full name and the e-mail. */
  signIn(): Promise<AppleCredential>
}

export interface SignInProviders {
  google: GoogleSignIn
  facebook: FacebookSignIn
  apple: AppleSignIn
}
