import type { EntityAlias } from '@/model/types'

/** The app's short names of the server's entity classes. */
export const ENTITY_ALIASES: Readonly<Record<EntityAlias, string>> = {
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
}

/** Shorthand prefixes for bundle names: the prefix, what replaces it and what replaces a final ":" (null: kept). */
const SHORTHANDS: readonly [prefix: string, replacement: string, finalColon: string | null][] = [
  ['::ctrl:', 'AppBundle/Controller/', 'Controller'],
  ['::ref:', 'AppBundle/ApiRef/', 'Ref'],
  ['::', 'AppBundle/', null],
]

function expandShorthand(name: string): string {
  const shorthand = SHORTHANDS.find(([prefix]) => name.startsWith(prefix))
  if (!shorthand) return name
  const [prefix, replacement, finalColon] = shorthand
  const rest = name.slice(prefix.length)
  return replacement + (finalColon !== null && rest.endsWith(':') ? rest.slice(0, -1) + finalColon : rest)
}

/** The server class name of an alias or shorthand; any other name (a class name) comes back unchanged. */
export function resolveEntityAlias(name: string): string {
  const resolved = expandShorthand(name).replace(/\//g, '\\')
  return Object.hasOwn(ENTITY_ALIASES, resolved) ? ENTITY_ALIASES[resolved as EntityAlias] : resolved
}
