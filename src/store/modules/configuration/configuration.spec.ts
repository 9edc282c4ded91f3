/*
 * Tests the configuration module through a real Vuex store: its lookups, its persisted records and
 * its fetches. A fresh store over in-memory storage is built before each test, and the variables
 * it fills (`values`, `route`, `showException`, `store`) are shared by the tests. Commits and
 * dispatches go in through the store, and results are read back through getters, the storage texts
 * or the mocks' calls. Storage writes are not awaited by the mutations, so tests that read stored
 * text first let the queue run with `settled`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ActionLookup, RouteFunction } from '@/model/entity/contract'
import type { ConfigurationPersonal, ConfigurationPersonalData } from '@/model/types'
import { createPersistent, loadPersistenceLayer, CONFIGURATION_PERSONAL, type Persistent } from '@/store/persistence'
import { memoryStorage } from '@/store/persistence/memoryStorage'
import { KeepAlive } from '@/store/throttle'
import type { AppStore, RootState } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { createConfigurationModule, ERROR__FETCH_PERSONAL_CONFIGURATION } from './index'

const { Entity, classOf } = testEntityClasses()

/**
 * The repeats are deliberate. Id 2 appears twice with different code names, defense/malparry twice
 * with ids 2 and 6, and training twice with ids 1 and 3, so a lookup that kept the last match
 * would give a visibly different result. `direct` sits in two categories, and `red_card` has a
 * null one.
 */
const catalogue: ConfigurationPersonalData = {
  actionTypes: [
    { id: 1, codeName: 'direct', category: 'offense' },
    { id: 2, codeName: 'malparry', category: 'defense' },
    { id: 3, codeName: 'direct', category: 'riposte' },
    { id: 2, codeName: 'duplicate', category: 'defense' },
    { id: 4, codeName: 'remise', category: 'offense' },
    { id: 5, codeName: 'red_card', category: null },
    { id: 6, codeName: 'malparry', category: 'defense' },
  ],
  matchTypes: [
    { id: 1, codeName: 'training' },
    { id: 2, codeName: 'tournament' },
    { id: 3, codeName: 'training' },
  ],
}

/**
 * Cloned on each call, so nothing a test does to its entity can reach the shared catalogue.
 */
const personal = (data: ConfigurationPersonalData = catalogue) => classOf('ConfigurationPersonal').new(structuredClone(data))

let values: ReturnType<typeof memoryStorage>
let persistent: Persistent
let route: ReturnType<typeof vi.fn>
let showException: ReturnType<typeof vi.fn>
let store: AppStore

/**
 * Builds storage, persistence, mocks and store in that order, since each needs the one before.
 * Passing the texts of an earlier storage acts as an application restart: the state starts empty
 * while the stored records are still there.
 */
async function buildStore(stored: Record<string, string> = {}) {
  values = memoryStorage(stored)
  const layer = await loadPersistenceLayer({ values: values.storage, secure: memoryStorage().storage })
  persistent = createPersistent({ values: layer.values, secure: layer.secure, Entity })
  route = vi.fn(async () => ({ data: personal() }))
  // Throws on the error it is shown, which lets the failure test expect a rejection with that same
  // error object.
  showException = vi.fn((_title: string, error: unknown) => {
    throw error
  })
  // Answers for the personal route only, so these tests put a basic configuration in by commit and
  // never fetch one.
  const Action = ((name: string) => (name === 'api.app.configuration.personal' ? (route as unknown as RouteFunction) : undefined)) as ActionLookup
  // A new `KeepAlive` for each store keeps watches from carrying over between tests.
  const module = createConfigurationModule({ Action, persistent, keepAlive: new KeepAlive(), showException: showException as never })
  store = createStore<RootState>({ modules: { configuration: module } }) as unknown as AppStore
}

// Returning the promise makes the runner wait for the store. Nested `beforeEach` hooks run after
// this one, so they can commit to it at once.
beforeEach(() => buildStore())

describe('getters', () => {
  it('find nothing before any configuration', () => {
    const { getters } = store
    expect(getters.actionTypeById(1)).toBeUndefined()
    expect(getters.actionTypesByCategory('offense')).toEqual([])
    expect(getters.actionTypeByCategoryAndCodeName('offense', 'direct')).toBeUndefined()
    expect(getters.matchTypes).toBeUndefined()
    expect(getters.matchTypeByCodeName('training')).toBeUndefined()
    expect(getters.matchTypeById(1)).toBeUndefined()
    expect(getters.configurationPersonal).toEqual({})
  })

  describe('over a configuration', () => {
    beforeEach(() => store.commit('SET_CONFIGURATION_PERSONAL', personal()))

    // The rows hold functions because the table is evaluated while tests are being collected, when
    // `store` is not yet assigned.
    it.each([
      ['the first of two action types sharing an id', () => store.getters.actionTypeById(2), 'malparry'],
      ['an action type by category and code name', () => store.getters.actionTypeByCategoryAndCodeName('riposte', 'direct'), 'direct'],
      ['the first of two with the same category and code name', () => store.getters.actionTypeByCategoryAndCodeName('defense', 'malparry'), 'malparry'],
      ['the first match type of a code name', () => store.getters.matchTypeByCodeName('training'), 'training'],
      ['a match type by id', () => store.getters.matchTypeById(2), 'tournament'],
    ])('find %s', (_case, lookup, codeName) => {
      expect(lookup()?.codeName).toBe(codeName)
    })

    // Code names cannot tell the two malparry entries or the two training entries apart, so the
    // ids are checked here: 2 rather than 6, and 1 rather than 3.
    it('keep list order and first ids', () => {
      expect(store.getters.actionTypeByCategoryAndCodeName('defense', 'malparry')?.id).toBe(2)
      expect(store.getters.matchTypeByCodeName('training')?.id).toBe(1)
      expect(store.getters.actionTypesByCategory('offense').map((type) => type.id)).toEqual([1, 4])
      // Null is a category like the others here: it selects the types whose category is null, not
      // all types.
      expect(store.getters.actionTypesByCategory(null).map((type) => type.codeName)).toEqual(['red_card'])
      expect(store.getters.matchTypes?.map((type) => type.codeName)).toEqual(['training', 'tournament', 'training'])
    })

    it('find nothing for an unknown id or category', () => {
      expect(store.getters.actionTypeById(99)).toBeUndefined()
      expect(store.getters.actionTypesByCategory('parry')).toEqual([])
      // Both words exist in the catalogue, but malparry only under defense, so the pair must match
      // as a whole.
      expect(store.getters.actionTypeByCategoryAndCodeName('offense', 'malparry')).toBeUndefined()
    })
  })
})

describe('persisted configuration', () => {
  it('is written by the set mutations and loaded back without writing it again', async () => {
    store.commit('SET_CONFIGURATION_PERSONAL', personal())
    store.commit('SET_CONFIGURATION_BASIC', classOf('ConfigurationBasic').new({ apiVersion: '3' }))
    // Both writes must have finished before the texts are copied, or the rebuilt store would start
    // without them.
    await settled()
    const stored = Object.fromEntries(values.texts)

    await buildStore(stored)
    // The spy goes on after the rebuild, because `buildStore` replaces `values`; a spy set earlier
    // would watch the old storage.
    const setItem = vi.spyOn(values.storage, 'set')
    await store.dispatch('LOAD_PERSISTED_CONFIGURATION')
    expect(store.getters.actionTypeById(4)?.codeName).toBe('remise')
    expect((store.getters.configurationBasic as { apiVersion?: string }).apiVersion).toBe('3')
    expect(setItem).not.toHaveBeenCalled()
  })

  it('loads empty records when nothing is stored', async () => {
    await store.dispatch('LOAD_PERSISTED_CONFIGURATION')
    expect(store.getters.configurationPersonal).toEqual({})
    // Undefined rather than an empty list: this getter passes on the missing field, which tells
    // "no configuration" from "no match types".
    expect(store.getters.matchTypes).toBeUndefined()
  })

  it('reset empties both configurations', () => {
    store.commit('SET_CONFIGURATION_PERSONAL', personal())
    store.commit('RESET__CONFIGURATION__STATE')
    expect(store.getters.configurationPersonal).toEqual({})
    // Id 1 was in the committed catalogue, so this also shows that the cached id lookup is rebuilt
    // once the record is replaced.
    expect(store.getters.actionTypeById(1)).toBeUndefined()
  })
})

describe('fetching', () => {
  it('stores and persists the answer and gives the configuration', async () => {
    const result = (await store.dispatch('FETCH_CONFIGURATION_PERSONAL')) as ConfigurationPersonal
    expect(route).toHaveBeenCalledOnce()
    // Identity, not equality: the action reads its result from the getter after committing.
    expect(result).toBe(store.getters.configurationPersonal)
    expect(store.getters.actionTypeById(5)?.codeName).toBe('red_card')
    await settled()
    // A missing record parses to null, and reading `matchTypes` from it then throws, so the test
    // cannot pass without a write.
    const stored = JSON.parse(values.texts.get(CONFIGURATION_PERSONAL) ?? 'null') as ConfigurationPersonalData
    expect(stored.matchTypes).toEqual(catalogue.matchTypes)
  })

  it('stores an empty record when the answer has no entity', async () => {
    // A filled state beforehand proves that the empty answer replaces the configuration instead of
    // leaving it.
    store.commit('SET_CONFIGURATION_PERSONAL', personal())
    route.mockResolvedValueOnce(null)
    expect(await store.dispatch('FETCH_CONFIGURATION_PERSONAL')).toEqual({})
    expect(store.getters.matchTypes).toBeUndefined()
  })

  it('shows the notice over the error, fails with it and keeps the previous configuration', async () => {
    store.commit('SET_CONFIGURATION_PERSONAL', personal())
    await settled()
    // Taken after the first write has landed, so the later comparison is against a real record.
    const before = values.texts.get(CONFIGURATION_PERSONAL)
    const failure = new Error('boom')
    route.mockRejectedValueOnce(failure)

    // Dispatched through the ensure action, so the rejection has to pass through both the fetch
    // and the ensure.
    await expect(store.dispatch('ENSURE_CONFIGURATION_PERSONAL')).rejects.toBe(failure)
    expect(showException).toHaveBeenCalledExactlyOnceWith(ERROR__FETCH_PERSONAL_CONFIGURATION, failure)
    await settled()
    expect(store.getters.actionTypeById(4)?.codeName).toBe('remise')
    expect(values.texts.get(CONFIGURATION_PERSONAL)).toBe(before)
  })

  it('shares one request between ensures made while it is pending, and asks again afterwards', async () => {
    // Replaced by the real resolver once the route is called. The test needs that call to happen
    // synchronously within the first dispatch; otherwise `answer` below would do nothing and the
    // promises would stay pending.
    let answer: (value: unknown) => void = () => undefined
    route.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = store.dispatch('ENSURE_CONFIGURATION_PERSONAL')
    const second = store.dispatch('ENSURE_CONFIGURATION_PERSONAL')
    answer({ data: personal() })
    const [one, two] = await Promise.all([first, second])
    expect(one).toBe(two)
    expect(route).toHaveBeenCalledOnce()

    // The default mock answers this one. The second call shows that neither the finished request
    // nor the watch holds back a later ensure.
    await store.dispatch('ENSURE_CONFIGURATION_PERSONAL')
    expect(route).toHaveBeenCalledTimes(2)
  })
})

/** Lets the queued storage writes run. */
const settled = () => new Promise((resolve) => setTimeout(resolve))
