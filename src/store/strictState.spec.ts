import { describe, expect, it } from 'vitest'
import { commitChange } from '@/store/localFirst/entityChange'
import { localFirstStore } from '@/testing/localFirstStore'
import { createAppModule } from '@/store/modules/app'
import { rootStoreFactory, type StoreContext } from '@/store'
import { CHANGE_MATCH, LOAD_PERSISTED_MATCHES, LOAD_PERSISTED_WATCH_MATCHES, RECORD_MATCH_ENTRY } from '@/store/modules/match/types'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import type { Match } from '@/model/types'

const STRICT_ERROR = '[vuex] do not mutate vuex store state outside mutation handlers.'

describe('the store in the test build', () => {
  it('refuses a state field written outside a mutation, and takes it through one', () => {
    const store = rootStoreFactory({} as StoreContext, [{ name: 'app', create: createAppModule }])
    expect(() => {
      store.state.app.loading = true
    }).toThrow(STRICT_ERROR)
    store.commit('SET_LOADING', true)
    expect(store.state.app.loading).toBe(true)
  })

  it('refuses a held match changed in place, and records the same change as an entry', async () => {
    const { store, match } = localFirstStore()
    const saved = await store.dispatch('SAVE_MATCH', match({ isFinished: false }))
    const held = store.getters.matchesByGuid[saved.guid]
    expect(() => {
      held.note = 'typed into the state'
    }).toThrow(STRICT_ERROR)
    await store.dispatch(RECORD_MATCH_ENTRY, { matchGuid: saved.guid, change: (entity) => (entity.note = 'through the store') })
    expect(store.getters.matchesByGuid[saved.guid].note).toBe('through the store')
  })

  // Nested records as a server may send them: without the fields they leave empty.
  const sparse = { guid: 'm', isFinished: true, sequences: [{ guid: 's', actions: [{ guid: 'a' }] }] }
  it.each([
    [
      'read back from the device',
      async ({ context, store }: ReturnType<typeof localFirstStore>) => {
        const record = { id: 'm', data: sparse, createdAt: 0, modifiedAt: 0, synced: true } as EntityRecord
        await (context.MatchSync as LocalFirstRunner<EntityRecord>).storage.upsert(record, (incoming) => incoming)
        await store.dispatch(LOAD_PERSISTED_MATCHES)
        return store.getters.matchesByGuid.m
      },
    ],
    [
      'of the watch',
      async ({ auth, watchStore, store }: ReturnType<typeof localFirstStore>) => {
        auth.loggedUser = { id: 7 }
        watchStore.set('WATCH_MATCHES', JSON.stringify({ 7: { m: JSON.stringify(sparse) } }))
        await store.dispatch(LOAD_PERSISTED_WATCH_MATCHES)
        return store.getters.watchMatches[0]
      },
    ],
  ])('reads the missing fields of the nested records of a match %s as their defaults, changing no state', async (_source, load) => {
    const harness = localFirstStore()
    const held: Match = await load(harness)
    const [sequence] = held.sequences
    expect([sequence.hitZone, sequence.actions[0].position, sequence.actions[0].actionTypeId]).toEqual([null, null, null])
  })

  it('stays strict after a change that fails inside its mutation', async () => {
    const { store, match } = localFirstStore()
    const saved = await store.dispatch('SAVE_MATCH', match({ isFinished: false }))
    const held = store.getters.matchesByGuid[saved.guid]
    const failing = () => {
      throw new Error('no action type')
    }
    expect(() => commitChange(store.commit, CHANGE_MATCH, held, failing)).toThrow('no action type')
    expect(() => {
      held.note = 'after the failure'
    }).toThrow(STRICT_ERROR)
  })
})
