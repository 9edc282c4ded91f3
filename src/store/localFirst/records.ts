import { entityClassOf } from '@/kernel/lookups'
import type { EntityData, EntityLookup } from '@/model/entity/contract'
import type { StoredForm, StoredRecord } from '@/model/types'
import type { TimedEntity } from '@/model/storedRecord'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import { emptyMap, mapByGuid, type EntityMap, type GroupedMaps, type GuidEntity } from './entityMaps'

/** What the match and athlete storages hold. */
export type EntityRecord = StoredRecord<EntityData, string>

/** A match or an athlete: an entity with a stored form and the local flag `isFinished`. */
export interface LocalEntity extends TimedEntity {
  readonly guid: string
  isFinished: boolean | undefined
  toStoredData(): StoredForm
  loadStoredData(record: StoredForm): this
}

/**
 * What a listing that replaces a storage keeps: records whose upload is still due, and
 * unfinished ones (a bout being recorded and its new athletes), which the uploader marks
 * synchronised without sending, so the server cannot list them.
 */
export const isKeptLocally = (record: EntityRecord): boolean => record.synced === false || record.data.isFinished !== true

/** A server copy as the storage keeps it: finished and synchronised. */
export function serverRecord(entity: LocalEntity, sourceAthlete?: string): EntityRecord {
  entity.isFinished = true
  return { ...(entity.toStoredData() as EntityRecord), synced: true, ...(sourceAthlete === undefined ? {} : { sourceAthlete }) }
}

/** A local change due for upload. */
export function localRecord(
  entity: LocalEntity,
  flags: { modifiedAt?: number; sourceAthlete?: string; deleted?: boolean },
): EntityRecord {
  const { sourceAthlete, deleted, modifiedAt } = flags
  return {
    ...(entity.toStoredData() as EntityRecord),
    ...(modifiedAt === undefined ? {} : { modifiedAt }),
    synced: false,
    ...(deleted ? { deleted: true } : {}),
    ...(sourceAthlete === undefined ? {} : { sourceAthlete }),
  }
}

/**
 * The entity of a stored record, its nested records completed: a first read of a nested record
 * fills its missing defaults in place, which, in a view reading the state, would be a state
 * change outside a mutation.
 */
export function entityOfRecord<E extends LocalEntity>(Entity: EntityLookup, alias: 'Match' | 'Athlete', record: EntityRecord): E {
  const entityClass = entityClassOf(Entity<E>, alias)
  const entity = entityClass.new().loadStoredData(record)
  entityClass.$completeNested(entity)
  return entity
}

/** Every live record (removals left out), and which guids a local write touched meanwhile. */
async function readAllRecords(runner: LocalFirstRunner<EntityRecord>) {
  const touched = runner.writeMark()
  const records = (await runner.storage.list()).filter((record) => !record.deleted)
  return { records, isBusy: (guid: string) => touched(guid) }
}

/**
 * The stored record of one guid, or `skip` when a local write of it started or is still going:
 * that write's own read is the one to use.
 */
export async function readOneRecord(runner: LocalFirstRunner<EntityRecord>, guid: string): Promise<EntityRecord | undefined | 'skip'> {
  const generation = runner.writeGeneration(guid)
  const record = await runner.storage.findById(guid)
  if (runner.isWriting(guid) || runner.writeGeneration(guid) !== generation) return 'skip'
  return record
}

/** Impersonation storages: entities grouped by their record's `sourceAthlete`, each a map by guid. */
function groupBySource<E>(entries: readonly { record: EntityRecord; entity: E }[]): Record<string, Record<string, E>> {
  const groups: Record<string, Record<string, E>> = emptyMap()
  for (const { record, entity } of entries) {
    if (record.sourceAthlete) (groups[record.sourceAthlete] ??= emptyMap())[record.id] = entity
  }
  return groups
}

/**
 * A whole storage in the state's form: the own storage by guid, an impersonation storage grouped
 * by source athlete. Guids that a local write touched during the read are left out (`busy`):
 * that write's own read brings them.
 */
export async function readStoredEntities<E extends GuidEntity>(
  runner: LocalFirstRunner<EntityRecord>,
  makeEntity: (record: EntityRecord) => E,
  impersonation: boolean,
): Promise<{ entities: EntityMap<E> | GroupedMaps<E>; busy: (guid: string) => boolean }> {
  const { records, isBusy } = await readAllRecords(runner)
  const entries = records.filter((record) => !isBusy(record.id)).map((record) => ({ record, entity: makeEntity(record) }))
  const entities = impersonation ? groupBySource(entries) : mapByGuid(entries.map(({ entity }) => entity))
  return { entities, busy: isBusy }
}
