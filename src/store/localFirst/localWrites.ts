import { preferInserted } from '@/records'
import type { MutationPayloads } from '@/store/types'
import type { StoredChange } from './entityMaps'
import { entityOfRecord, localRecord, readOneRecord, type EntityRecord, type LocalEntity } from './records'
import { ReadOnlyModeError, required, type LocalFirstServices, type StoreActionContext } from './services'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'

export interface LocalWriteOptions {
  services: LocalFirstServices
  alias: 'Match' | 'Athlete'
  runnerOf(impersonation: boolean): LocalFirstRunner<EntityRecord>
  /** The mutation that puts one guid read back from the storage into the state. */
  storedMutation: 'STORED_MATCH' | 'STORED_ATHLETE'
  /** Matches keep the save's time in milliseconds; athletes the entity's whole seconds. */
  millisecondTimes: boolean
}

/** The write path shared by matches and athletes: stamp, store as due for upload, read back that one guid. */
export function localWrites<E extends LocalEntity>(options: LocalWriteOptions) {
  const { services, alias, runnerOf, storedMutation, millisecondTimes } = options

  async function reloadStored<S>({ commit }: StoreActionContext<S>, guid: string, impersonation: boolean, saved?: E): Promise<void> {
    const record = await readOneRecord(runnerOf(impersonation), guid)
    if (record === 'skip') return
    const entity = record === undefined || record.deleted ? null : entityOfRecord<E>(required(services, 'Entity'), alias, record)
    const change: StoredChange<E> = { guid, impersonation, sourceAthlete: record?.sourceAthlete, entity, saved }
    commit(storedMutation, change as unknown as MutationPayloads[typeof storedMutation])
  }

  /**
   * Writes the entity for the active user (the impersonated user's athlete while impersonating)
   * and brings the state level with the storage; gives whether it was an impersonation write.
   * Nothing waits before the write is queued, so writes of one guid are stored in call order.
   */
  async function storeLocally<S>(context: StoreActionContext<S>, entity: E, action: string, deleted = false): Promise<boolean> {
    const { getters } = context
    if (getters.readOnlyMode) throw new ReadOnlyModeError(action)
    const impersonation = getters.isUserImpersonated
    const now = Date.now()
    entity.modifiedAt = now
    const sourceAthlete = impersonation ? (getters.impersonatedUser?.athleteGuid ?? undefined) : undefined
    const record = localRecord(entity, { modifiedAt: millisecondTimes ? now : undefined, deleted, sourceAthlete })
    await runnerOf(impersonation).upload(record, preferInserted)
    await reloadStored(context, entity.guid, impersonation, deleted ? undefined : entity)
    return impersonation
  }

  return { reloadStored, storeLocally }
}
