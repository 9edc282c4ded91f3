import { describe, expect, it } from 'vitest'
import { commitChange } from '@/store/localFirst/entityChange'
import { localFirstStore } from '@/testing/localFirstStore'
import { createAppModule } from '@/store/modules/app'
import { rootStoreFactory, type StoreContext } from '@/store'
import { CHANGE_MATCH, RECORD_MATCH_ENTRY } from '@/store/modules/match/types'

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
