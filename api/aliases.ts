/** The app's short names of the server's entity classes, shared by the app and the stand-in. */
export const ENTITY_ALIASES = {
  Login: String.raw`Corvell\UserBundle\ApiRef\Authentication\LoginRef`,
  ChangeMyPassword: String.raw`Corvell\UserBundle\ApiRef\ChangeMyPasswordRef`,
  RequestPasswordReset: String.raw`Corvell\UserBundle\ApiRef\Authentication\RequestPasswordResetRef`,
  ConfigurationBasic: String.raw`App\ApiRef\App\Configuration\ConfigurationBasicRef`,
  ConfigurationPersonal: String.raw`App\ApiRef\App\Configuration\ConfigurationPersonalRef`,
  OAuthLogin: String.raw`App\ApiRef\Authentication\UserLogin\OAuthLoginRef`,
  AppleOAuthLogin: String.raw`App\ApiRef\Authentication\UserLogin\AppleOAuthLoginRef`,
  Match: String.raw`App\ApiRef\App\Match\MatchRef`,
  Athlete: String.raw`App\ApiRef\App\Athlete\AthleteRef`,
  Sequence: String.raw`App\ApiRef\App\Sequence\SequenceRef`,
  Action: String.raw`App\ApiRef\App\Action\ActionRef`,
  ActionType: String.raw`App\ApiRef\App\ActionType\ActionTypeRef`,
  MatchType: String.raw`App\ApiRef\App\MatchType\MatchTypeRef`,
  User: String.raw`App\ApiRef\App\User\UserRef`,
  ImpersonableUser: String.raw`App\ApiRef\App\User\ImpersonableUserRef`,
  UserRegistration: String.raw`App\ApiRef\Authentication\UserRegistration\UserRegistrationRef`,
  UserUpdate: String.raw`App\ApiRef\Authentication\UserUpdate\UserUpdateRef`,
  Organization: String.raw`App\ApiRef\App\Organization\OrganizationRef`,
  OrganizationUser: String.raw`App\ApiRef\App\Organization\OrganizationUserRef`,
  LanguageChange: String.raw`App\ApiRef\App\Me\LanguageChangeRef`,
  DeviceInfo: String.raw`App\ApiRef\App\Me\DeviceInfoRef`,
} as const satisfies Readonly<Record<string, string>>

export type ContractAlias = keyof typeof ENTITY_ALIASES
