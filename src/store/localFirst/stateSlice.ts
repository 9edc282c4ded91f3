/**
 * The state of a local-first module holds its entities twice over: the own map and the maps of
 * the impersonable users, each with a loaded flag. Which of them a write lands in is the same
 * rule for matches and athletes; only the field names differ.
 */
import { adoptGroups, adoptMap, applyStoredChange, patchEntities, type EntityMap, type GroupedMaps, type GuidEntity, type StoredChange } from './entityMaps'

/** The keys of `S` whose values are exactly `T`. */
type KeyOfType<S, T> = { [K in keyof S]-?: [S[K]] extends [T] ? ([T] extends [S[K]] ? K : never) : never }[keyof S]

export interface SliceFields<S, E> {
  own: KeyOfType<S, EntityMap<E>>
  groups: KeyOfType<S, GroupedMaps<E>>
  ownLoaded: KeyOfType<S, boolean>
  groupsLoaded: KeyOfType<S, boolean>
}

/** The mutation bodies over the fields that `fields` names; each module binds them to its own mutation names. */
export function stateSlice<S, E extends GuidEntity>(fields: SliceFields<S, E>) {
  const own = (state: S) => state[fields.own] as EntityMap<E>
  const groups = (state: S) => state[fields.groups] as GroupedMaps<E>

  return {
    /** A reload's maps, adopted so that every guid already held keeps its object. */
    set(state: S, entities: EntityMap<E> | GroupedMaps<E>, impersonation: boolean, busy?: (guid: string) => boolean): void {
      if (impersonation) state[fields.groups] = adoptGroups(groups(state), entities as GroupedMaps<E>, busy) as S[typeof fields.groups]
      else state[fields.own] = adoptMap(own(state), entities as EntityMap<E>, busy) as S[typeof fields.own]
    },
    patch(state: S, entities: readonly E[], impersonation: boolean, sourceAthlete?: string): void {
      patchEntities(own(state), groups(state), entities, impersonation, sourceAthlete)
    },
    stored(state: S, change: StoredChange<E>): void {
      applyStoredChange(own(state), groups(state), change)
    },
    loaded(state: S, impersonation: boolean | undefined = false): void {
      state[impersonation ? fields.groupsLoaded : fields.ownLoaded] = true as S[typeof fields.ownLoaded]
    },
  }
}
