/**
 * The state's maps of local-first entities (matches, athletes) keep ONE entity object per guid
 * for as long as the guid is loaded. A reload from the storage or an upload's answer refreshes
 * that object in place instead of replacing it, so the entity a screen holds is always the
 * state's own: edits on it are never lost to a reload, and it never goes stale.
 */
import { isProxy, reactive, toRaw } from 'vue'
import { isSamePlain } from '@/records/plain'
import type { EntityInstance } from '@/model/entity/contract'

export interface GuidEntity extends EntityInstance {
  readonly guid: string | null
}

export type EntityMap<E> = Record<string, E>
/** Maps grouped by the impersonated user's athlete guid (`sourceAthlete`). */
export type GroupedMaps<E> = Record<string, EntityMap<E>>

/**
 * A map without a prototype: any guid is a key like another, `__proto__` and `hasOwnProperty`
 * included, so an assignment never changes the map's prototype and a lookup never finds one.
 */
export function emptyMap<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>
}

/** Makes `target` hold `source`'s data and links; nothing changes when they are equal already. */
export function refreshEntity<E extends EntityInstance>(target: E, source: E): E {
  if (toRaw(target) === toRaw(source)) return target
  // Compared unwrapped: walking a reactive record would wrap every nested record on the way.
  const held = toRaw(target)
  if (!isSamePlain(toRaw(held._data), source._data)) target.update(source._data)
  if (!isSamePlain(toRaw(held.__links), source.__links)) target.__links = source.__links
  return target
}

/**
 * The map that a reload makes of `fresh`: in `fresh`'s order, each guid that `current` already
 * holds keeps its object (refreshed in place). Guids with a local write in flight (`isBusy`)
 * keep the object as it is: that write's own reload brings them up to date.
 */
export function adoptMap<E extends EntityInstance>(
  current: EntityMap<E> | undefined,
  fresh: EntityMap<E>,
  isBusy: (guid: string) => boolean = () => false,
): EntityMap<E> {
  const result: EntityMap<E> = emptyMap()
  for (const [guid, entity] of Object.entries(fresh)) {
    const existing = entryIn(current, guid)
    if (existing === undefined) result[guid] = entity
    else result[guid] = isBusy(guid) ? existing : refreshEntity(existing, entity)
  }
  for (const guid of Object.keys(current ?? {})) {
    if (isBusy(guid) && !Object.hasOwn(result, guid)) result[guid] = entryIn(current, guid) as E
  }
  return result
}

export function adoptGroups<E extends EntityInstance>(
  current: GroupedMaps<E>,
  fresh: GroupedMaps<E>,
  isBusy: (guid: string) => boolean = () => false,
): GroupedMaps<E> {
  const result: GroupedMaps<E> = emptyMap()
  for (const source of new Set([...Object.keys(fresh), ...Object.keys(current)])) {
    const map = adoptMap(entryIn(current, source), entryIn(fresh, source) ?? emptyMap(), isBusy)
    if (Object.hasOwn(fresh, source) || Object.keys(map).length > 0) result[source] = map
  }
  return result
}

/** Puts entities by guid into the map; a guid already held keeps its object, refreshed in place. */
export function placeEntities<E extends GuidEntity>(map: EntityMap<E>, entities: readonly E[]): void {
  for (const entity of entities) {
    if (!entity.guid) continue
    const existing = entryIn(map, entity.guid)
    if (existing === undefined) map[entity.guid] = entity
    else refreshEntity(existing, entity)
  }
}

export function mapByGuid<E extends GuidEntity>(entities: readonly E[]): EntityMap<E> {
  const map: EntityMap<E> = emptyMap()
  for (const entity of entities) if (entity.guid) map[entity.guid] = entity
  return map
}

/**
 * Entry of a map, never of its prototype. Read past a reactive map's proxy, which answers its
 * own function for the key "hasOwnProperty"; `reactive` gives the same proxy of the entry that
 * the map itself would.
 */
export function entryIn<E>(map: EntityMap<E> | undefined, guid: string | null | undefined): E | undefined {
  // `in` is what a reactive map tracks, so a getter reading a guid not there yet reruns when it comes.
  if (map === undefined || !guid || !(guid in map) || !Object.hasOwn(map, guid)) return undefined
  const entry = toRaw(map)[guid]
  return isProxy(map) && typeof entry === 'object' && entry !== null ? (reactive(entry) as E) : entry
}

/** Every entry of a map, read as `entryIn` reads one. */
export function entriesOf<E>(map: EntityMap<E>): E[] {
  return Object.keys(map).map((guid) => entryIn(map, guid) as E)
}

/** One guid read back from its storage: its entity, or null when the record is gone or removed. */
export interface StoredChange<E> {
  guid: string
  impersonation: boolean
  sourceAthlete?: string
  entity: E | null
  /** The entity the save was given: it becomes the state's own when the guid is new. */
  saved?: E
}

/** Puts a stored change into the own map or the impersonation groups. */
export function applyStoredChange<E extends GuidEntity>(own: EntityMap<E>, groups: GroupedMaps<E>, change: StoredChange<E>): void {
  const { guid, impersonation, sourceAthlete, entity, saved } = change
  if (entity === null) {
    for (const map of impersonation ? entriesOf(groups) : [own]) delete map[guid]
    return
  }
  if (impersonation && !sourceAthlete) return
  const map = impersonation ? groupOf(groups, sourceAthlete as string) : own
  if (!Object.hasOwn(map, guid) && saved !== undefined) map[guid] = refreshEntity(saved, entity)
  else placeEntities(map, [entity])
}

/** The group of the source athlete, added when it is new. */
function groupOf<E>(groups: GroupedMaps<E>, sourceAthlete: string): EntityMap<E> {
  const group = entryIn(groups, sourceAthlete)
  if (group !== undefined) return group
  groups[sourceAthlete] = emptyMap()
  return entryIn(groups, sourceAthlete) as EntityMap<E>
}

/** Puts entities into the own map, or into the group of `sourceAthlete`. */
export function patchEntities<E extends GuidEntity>(
  own: EntityMap<E>,
  groups: GroupedMaps<E>,
  entities: readonly E[],
  impersonation: boolean,
  sourceAthlete?: string,
): void {
  if (!impersonation) placeEntities(own, entities)
  else if (sourceAthlete) placeEntities(groupOf(groups, sourceAthlete), entities)
}
