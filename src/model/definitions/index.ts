/*
 * Builds one table from entity alias to definition. Entities with behaviour of their own take
 * their definition from the sibling modules, while those that need only a label get a constant
 * toString. The satisfies clause makes the compiler reject a key that is no alias, but since it is
 * Partial, an alias left out of the table still compiles.
 */
import type { EntityDefinition, EntityDefinitions } from '@/model/entity/contract'
import type { EntityAlias } from '@/model/types'
import { athleteDefinition } from './athlete'
import { matchDefinition } from './match'
import { actionDefinition, sequenceDefinition } from './sequence'
import { impersonableUserDefinition, userDefinition, userRegistrationDefinition, userUpdateDefinition } from './user'

export { resolveEntityAlias } from './aliases'
export type { EntityStoreGetters } from './storeGetters'

/**
 * The returned toString closes over the text and ignores the instance, so
 * fixedText('organization') yields 'organization' whatever the entity's data holds.
 */
const fixedText = (text: string): EntityDefinition => ({ members: { toString: () => text } })

/** The app's members per alias, layered over the generated classes (the loader re-keys them by class name). */
export const entityDefinitions: EntityDefinitions = {
  Match: matchDefinition,
  Sequence: sequenceDefinition,
  Action: actionDefinition,
  Athlete: athleteDefinition,
  User: userDefinition,
  ImpersonableUser: impersonableUserDefinition,
  UserRegistration: userRegistrationDefinition,
  UserUpdate: userUpdateDefinition,
  ConfigurationBasic: fixedText('to string basic configuration'),
  ConfigurationPersonal: fixedText('to string personal configuration'),
  ActionType: fixedText('to string action type'),
  MatchType: fixedText('to string match type'),
  Organization: fixedText('organization'),
  OrganizationUser: fixedText('organization user'),
  LanguageChange: fixedText('to string language change'),
} satisfies Partial<Record<EntityAlias, EntityDefinition>>
