import type { EntityClass, EntityInstance } from '@/model/entity/contract'
import type { ActionType, Athlete, MatchType, User } from '@/model/types'

/** The store getters the app members read; the store modules provide them under these names. */
export interface EntityStoreGetters {
  athletesByGuid: Readonly<Record<string, Athlete>>
  userAthletesSource: Readonly<Record<string, Athlete>>
  actionTypeById: (id: number | null) => ActionType | undefined
  matchTypeById: (id: number | null) => MatchType | undefined
  loggedUser: User | null
  userAthlete: Athlete | null | undefined
}

/**
 * The getters of the store that start-up gives the entity's class, read at the time of the call.
 * Before the store exists (or in a class without one) every getter is missing, so the computed
 * members give nothing rather than failing.
 */
export function storeGettersOf(entity: EntityInstance): Partial<EntityStoreGetters> {
  const store = (entity.constructor as Partial<EntityClass>).$store
  return (store?.getters ?? {}) as Partial<EntityStoreGetters>
}

/** The entry of a getter's map for a key that may be unset, without reaching the map's prototype. */
export function entryOf<T>(map: Readonly<Record<string, T>> | undefined, key: string | null): T | undefined {
  if (!map || key === null) return undefined
  // Read the key before checking it: the read is what lets a reactive map tell a view that
  // the entry arrived later; the own-key check alone is not observed.
  const entry = map[key]
  return Object.hasOwn(map, key) ? entry : undefined
}
