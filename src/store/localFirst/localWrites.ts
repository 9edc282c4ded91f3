import { toRaw } from 'vue'
import { requireContextKey } from '@/kernel/appContext'
import { preferInserted } from '@/records'
import type { MutationPayloads, StoreGetters } from '@/store/types'
import { commitChange, type ChangeMutation } from './entityChange'
import { refreshEntity, type StoredChange } from './entityMaps'
import { entityOfRecord, localRecord, readOneRecord, type EntityRecord, type LocalEntity } from './records'
import { ReadOnlyModeError, type LocalFirstServices, type StoreActionContext } from './services'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'

export interface LocalWriteOptions<E> {
  services: LocalFirstServices
  alias: 'Match' | 'Athlete'
  runnerOf(impersonation: boolean): LocalFirstRunner<EntityRecord>
  /** The mutation that puts one guid read back from the storage into the state. */
  storedMutation: 'STORED_MATCH' | 'STORED_ATHLETE'
  /** The mutation that changes one entity. */
  changeMutation: ChangeMutation
  /** The state's own entity of a guid, if it holds one. */
  heldEntity(getters: StoreGetters, guid: string): E | undefined
  /** Matches keep the save's time in milliseconds; athletes the entity's whole seconds. */
  millisecondTimes: boolean
}

/** The write path shared by matches and athletes: stamp, store as due for upload, read back that one guid. */
export function localWrites<E extends LocalEntity>(options: LocalWriteOptions<E>) {
  const { services, alias, runnerOf, storedMutation, changeMutation, heldEntity, millisecondTimes } = options

  /**
   * The entity a write stamps and stores: the state's own entity of the guid, made to hold the
   * given copy's data at once (so that the next edit builds on this one, and the one object per
   * guid stays the state's), or the given entity when the state holds none of its guid.
   */
  function adopted<S>({ commit, getters }: StoreActionContext<S>, entity: E): E {
    const held = heldEntity(getters, entity.guid)
    if (held === undefined || toRaw(held) === toRaw(entity)) return entity
    // A copy of the copy: the caller may go on editing its own, which must not reach the state.
    const data = toRaw(entity).clone()
    commitChange(commit, changeMutation, held, (target) => refreshEntity(target, data))
    return held
  }

  async function reloadStored<S>({ commit }: StoreActionContext<S>, guid: string, impersonation: boolean, saved?: E): Promise<void> {
    const record = await readOneRecord(runnerOf(impersonation), guid)
    if (record === 'skip') return
    const entity = record === undefined || record.deleted ? null : entityOfRecord<E>(requireContextKey(services, 'Entity'), alias, record)
    const change: StoredChange<E> = { guid, impersonation, sourceAthlete: record?.sourceAthlete, entity, saved }
    commit(storedMutation, change as unknown as MutationPayloads[typeof storedMutation])
  }

  /**
   * Writes the entity for the active user (the impersonated user's athlete while impersonating)
   * and brings the state level with the storage; gives whether it was an impersonation write.
   * Nothing waits before the write is queued, so writes of one guid are stored in call order.
   */
  async function storeLocally<S>(context: StoreActionContext<S>, given: E, action: string, deleted = false): Promise<boolean> {
    const { getters, commit } = context
    if (getters.readOnlyMode) throw new ReadOnlyModeError(action)
    const impersonation = getters.isUserImpersonated
    const now = Date.now()
    const entity = adopted(context, given)
    commitChange(commit, changeMutation, entity, (target) => {
      target.modifiedAt = now
    })
    const sourceAthlete = impersonation ? (getters.impersonatedUser?.athleteGuid ?? undefined) : undefined
    // Made of the raw entity: the storage copies the record anyway, past every proxy.
    const record = localRecord(toRaw(entity), { modifiedAt: millisecondTimes ? now : undefined, deleted, sourceAthlete })
    await runnerOf(impersonation).upload(record, preferInserted)
    await reloadStored(context, entity.guid, impersonation, deleted ? undefined : entity)
    return impersonation
  }

  return { reloadStored, storeLocally }
}
