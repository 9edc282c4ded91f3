/**
 * The conversion of matches, athletes and impersonable users to and from the record a local
 * record storage holds per entity (`StoredForm`). Times are milliseconds since the epoch.
 */
import type { EntityData, EntityInstance } from '@/model/entity/contract'
import type { DateInput, ImpersonableUserStoredForm, StoredForm, StoredRecord } from '@/model/types'

/** A match without a time stores 0, an athlete null: the two stores have always read them so. */
export const MATCH_UNSET_TIME = 0
export const ATHLETE_UNSET_TIME = null
export type UnsetTime = typeof MATCH_UNSET_TIME | typeof ATHLETE_UNSET_TIME

/** An entity with a guid and the two times the stored form carries apart from the data. */
export interface TimedEntity extends EntityInstance {
  readonly guid: string | null
  get createdAt(): Date | null
  set createdAt(value: DateInput)
  get modifiedAt(): Date | null
  set modifiedAt(value: DateInput)
}

function milliseconds(time: Date | null, unset: UnsetTime): number | null {
  return time ? time.getTime() : unset
}

/**
 * The stored form of a match or an athlete. The data copy is shallow: nested records stay the
 * entity's own until the storage copies them.
 */
export function toStoredData(entity: TimedEntity, unsetTime: UnsetTime): StoredForm {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { createdAt, modifiedAt, ...data } = entity._data
  return {
    id: entity.guid ?? '',
    data,
    createdAt: milliseconds(entity.createdAt, unsetTime),
    modifiedAt: milliseconds(entity.modifiedAt, unsetTime),
  }
}

/**
 * Makes the entity hold the stored record: a shallow copy of its data (no defaults filled in)
 * and its times. Gives the entity, so a new one is filled and used in one step.
 */
export function loadStoredData<T extends TimedEntity>(entity: T, record: StoredForm<object, string | number>): T {
  entity.update({ ...record.data })
  entity.createdAt = record.createdAt || null
  entity.modifiedAt = record.modifiedAt || null
  return entity
}

export interface ImpersonableUserLike extends EntityInstance {
  readonly id: number | null
  readonly name: string | null
  readonly athleteGuid: string | null
}

export function impersonableUserToStoredData(user: ImpersonableUserLike): ImpersonableUserStoredForm {
  return { id: user.id ?? 0, data: { name: user.name, athleteGuid: user.athleteGuid } }
}

export function loadImpersonableUserStoredData<T extends ImpersonableUserLike>(
  user: T,
  record: StoredForm<object, number>,
): T {
  user.update({ ...record.data, id: record.id })
  return user
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isTime = (value: unknown) => value === undefined || value === null || Number.isFinite(value)

/** Checks a record read back from the device before it is turned into an entity. */
export function isStoredRecord(value: unknown): value is StoredRecord<EntityData, string | number> {
  return (
    isRecord(value) &&
    (typeof value.id === 'string' || typeof value.id === 'number') &&
    isRecord(value.data) &&
    isTime(value.createdAt) &&
    isTime(value.modifiedAt)
  )
}
