/*
 * Builds the Vuex module that holds the basic and personal configuration, answers lookups of
 * action and match types, and keeps both records in storage. An ensure action dispatches a fetch,
 * the fetch commits a set mutation, and that mutation changes the state and starts the write.
 * Loading at startup goes the other way, from storage into the state through a restore mutation
 * that writes nothing. Services are looked up when an action or mutation runs, so they must be in
 * the context by then, not when the module is created.
 */
import { routeOf } from '@/kernel/lookups'
import type { ActionContext, Module } from 'vuex'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import type { EntityInstance, SingleAnswer } from '@/model/entity/contract'
import type { ActionType, ConfigurationBasic, ConfigurationPersonal, MatchType } from '@/model/types'
import { CONFIGURATION_BASIC, CONFIGURATION_PERSONAL, type PersistedKey } from '@/store/persistence/keys'
import { withFailureNotice } from '@/store/failure'
import { REFRESH_WINDOW, singleFlight } from '@/store/throttle'
import type { MutationPayloads, RootState, StoreGetters } from '@/store/types'
import {
  ENSURE_CONFIGURATION_BASIC,
  ENSURE_CONFIGURATION_PERSONAL,
  ERROR__FETCH_BASIC_CONFIGURATION,
  ERROR__FETCH_PERSONAL_CONFIGURATION,
  FETCH_CONFIGURATION_BASIC,
  FETCH_CONFIGURATION_PERSONAL,
  LOAD_PERSISTED_CONFIGURATION,
  RESET__CONFIGURATION__STATE,
  RESTORE_CONFIGURATION,
  SET_CONFIGURATION_BASIC,
  SET_CONFIGURATION_PERSONAL,
  WATCH__BASIC_CONFIGURATION,
  WATCH__PERSONAL_CONFIGURATION,
  type ConfigurationState,
  type EmptyRecord,
} from './types'

export * from './types'

/** Read from the context when used: the store is built before some of them exist. */
export type ConfigurationServices = Partial<Pick<AppContext, 'Action' | 'persistent' | 'keepAlive' | 'showException'>>

/**
 * Gives new objects on each call, so a reset never brings back records that an earlier state held.
 */
function getDefaultState(): ConfigurationState {
  return { configurationBasic: {}, configurationPersonal: {} }
}

type Getters = Pick<
  StoreGetters,
  | 'configurationBasic'
  | 'configurationPersonal'
  | 'actionTypeById'
  | 'actionTypesByCategory'
  | 'actionTypeByCategoryAndCodeName'
  | 'matchTypes'
  | 'matchTypeByCodeName'
  | 'matchTypeById'
>

/**
 * Ties each commit's payload to its mutation name, which Vuex's own context type does not check.
 */
interface ConfigurationActionContext extends Omit<ActionContext<ConfigurationState, RootState>, 'commit' | 'getters'> {
  getters: Getters
  commit<K extends keyof MutationPayloads>(type: K, payload: MutationPayloads[K]): void
}

/**
 * An entity is recognised by its `_data` alone. A value without it is taken as empty, and
 * `persist` then stores `{}` whatever other fields it has.
 */
const isEntity = (value: EntityInstance | EmptyRecord): value is EntityInstance => value._data !== undefined


export function createConfigurationModule(services: ConfigurationServices): Module<ConfigurationState, RootState> {
  // Starts the write and returns without waiting. An empty value is written too, so it overwrites
  // the stored record and an old configuration does not come back at the next load.
  const persist = (key: PersistedKey, value: EntityInstance | EmptyRecord) => {
    const persistent = requireContextKey(services, 'persistent')
    const written = isEntity(value) ? persistent.persistEntity(key, value) : persistent.persistData(key, {})
    // A mutation has no caller to report to: a failed write is logged and the state stays as set.
    written.catch((error: unknown) => console.error(error))
  }

  // The empty list lets the lookups run before any configuration is there: they find nothing
  // instead of failing.
  const actionTypes = (state: ConfigurationState): ActionType[] => state.configurationPersonal.actionTypes ?? []
  const matchTypes = (state: ConfigurationState): MatchType[] => state.configurationPersonal.matchTypes ?? []

  // Vuex caches a getter's result until the state it read changes. For those that return a
  // function, work done before the `return` is therefore shared by all calls, while work inside
  // the function is repeated on each call.
  const getters: { [K in keyof Getters]: (state: ConfigurationState) => Getters[K] } = {
    configurationBasic: (state) => state.configurationBasic,
    configurationPersonal: (state) => state.configurationPersonal,
    actionTypeById: (state) => {
      // Built once per configuration: every action of every touch asks for its type.
      const byId = new Map<number | null | undefined, ActionType>()
      // The first type with an id wins, as a `find` over the list would give: for ids 1, 2, 3, 2
      // the second 2 is skipped.
      for (const type of actionTypes(state)) if (!byId.has(type.id)) byId.set(type.id, type)
      return (id) => byId.get(id)
    },
    // Gives a new array in list order on each call. The comparison is strict, so null matches only
    // a null category.
    actionTypesByCategory: (state) => (category) => actionTypes(state).filter((type) => type.category === category),
    actionTypeByCategoryAndCodeName: (state) => {
      // Built once per configuration too: each special action of a touch asks by code name.
      const byCategory = new Map<string | null | undefined, Map<string | null | undefined, ActionType>>()
      for (const type of actionTypes(state)) {
        // Reuses the category's inner map or starts one. Offense/direct and riposte/direct land in
        // different inner maps and do not hide each other; a second defense/malparry finds its
        // code name taken and is dropped.
        const byCodeName = byCategory.get(type.category) ?? new Map<string | null | undefined, ActionType>()
        byCategory.set(type.category, byCodeName)
        if (!byCodeName.has(type.codeName)) byCodeName.set(type.codeName, type)
      }
      return (category, codeName) => byCategory.get(category)?.get(codeName)
    },
    // Left undefined when absent, unlike the lookups below, so callers can see that no list is
    // loaded.
    matchTypes: (state) => state.configurationPersonal.matchTypes,
    matchTypeByCodeName: (state) => (codeName) => matchTypes(state).find((type) => type.codeName === codeName),
    matchTypeById: (state) => (id) => matchTypes(state).find((type) => type.id === id),
  }

  const mutations: { [K in keyof MutationPayloads]?: (state: ConfigurationState, payload: MutationPayloads[K]) => void } = {
    [RESET__CONFIGURATION__STATE]: (state) => {
      // Fills the existing state object instead of replacing it, since a mutation cannot swap the
      // object Vuex holds by assigning its parameter. Stored records are not touched.
      Object.assign(state, getDefaultState())
    },
    [SET_CONFIGURATION_BASIC]: (state, configuration) => {
      // The state is set before the write starts, so readers see the new configuration whatever
      // becomes of the write.
      state.configurationBasic = configuration
      persist(CONFIGURATION_BASIC, configuration)
    },
    [SET_CONFIGURATION_PERSONAL]: (state, configuration) => {
      state.configurationPersonal = configuration
      persist(CONFIGURATION_PERSONAL, configuration)
    },
    // Does not persist: the values have just been read from storage.
    [RESTORE_CONFIGURATION]: (state, restored) => {
      Object.assign(state, restored)
    },
  }

  /** Calls the route and stores its entity; a failure leaves the state and the stored record as they were. */
  function fetchAction<C extends ConfigurationBasic | ConfigurationPersonal>(
    route: string,
    mutation: typeof SET_CONFIGURATION_BASIC | typeof SET_CONFIGURATION_PERSONAL,
    errorTitle: string,
  ) {
    // The wrapper is made once per `fetchAction` call, while the module is built, so all
    // dispatches of one action go through the same wrapped function, and basic and personal each
    // have their own.
    return singleFlight(({ commit, getters: moduleGetters }: ConfigurationActionContext) =>
      withFailureNotice(services, errorTitle, async () => {
        const call = routeOf(requireContextKey(services, 'Action')<SingleAnswer<C> | null>, route)
        const answer = await call()
        // A null answer and an answer without data both become an empty record, which is committed
        // like any other and replaces the previous configuration. Only a rejected call skips the
        // commit.
        const configuration: C | EmptyRecord = answer?.data ?? {}
        commit(mutation, configuration as MutationPayloads[typeof mutation])
        // Read after the commit, so callers get the object the state now holds rather than the raw
        // answer.
        return mutation === SET_CONFIGURATION_BASIC ? moduleGetters.configurationBasic : moduleGetters.configurationPersonal
      }),
    )
  }

  /** Such a watch has no loaded condition, so it is never active: every dispatch fetches. */
  const ensureAction = (watchName: string, fetch: typeof FETCH_CONFIGURATION_BASIC | typeof FETCH_CONFIGURATION_PERSONAL) =>
    async ({ dispatch, getters: moduleGetters }: ConfigurationActionContext) => {
      const watch = requireContextKey(services, 'keepAlive').watch(watchName).withTime(REFRESH_WINDOW)
      // Returning the dispatch passes the fetched configuration, or its failure, on to whoever
      // asked.
      if (watch.isNotActive()) return dispatch(fetch)
      return fetch === FETCH_CONFIGURATION_BASIC ? moduleGetters.configurationBasic : moduleGetters.configurationPersonal
    }

  const actions = {
    async [LOAD_PERSISTED_CONFIGURATION]({ commit }: ConfigurationActionContext) {
      const persistent = requireContextKey(services, 'persistent')
      const empty: EmptyRecord = {}
      // Both records are loaded before the single commit, so readers never see one restored
      // without the other. If either load rejects, nothing is committed.
      const [configurationBasic, configurationPersonal] = await Promise.all([
        persistent.loadEntity(CONFIGURATION_BASIC, 'ConfigurationBasic', empty),
        persistent.loadEntity(CONFIGURATION_PERSONAL, 'ConfigurationPersonal', empty),
      ])
      commit(RESTORE_CONFIGURATION, { configurationBasic, configurationPersonal })
    },
    [FETCH_CONFIGURATION_PERSONAL]: fetchAction<ConfigurationPersonal>(
      'api.app.configuration.personal',
      SET_CONFIGURATION_PERSONAL,
      ERROR__FETCH_PERSONAL_CONFIGURATION,
    ),
    [ENSURE_CONFIGURATION_PERSONAL]: ensureAction(WATCH__PERSONAL_CONFIGURATION, FETCH_CONFIGURATION_PERSONAL),
    [FETCH_CONFIGURATION_BASIC]: fetchAction<ConfigurationBasic>(
      'api.app.configuration.basic',
      SET_CONFIGURATION_BASIC,
      ERROR__FETCH_BASIC_CONFIGURATION,
    ),
    [ENSURE_CONFIGURATION_BASIC]: ensureAction(WATCH__BASIC_CONFIGURATION, FETCH_CONFIGURATION_BASIC),
  }

  // No `namespaced` flag is set, so getters, mutations and actions are reached by their bare names
  // across the whole store, and those names must stay unique among its modules.
  return {
    state: getDefaultState,
    getters: getters as Module<ConfigurationState, RootState>['getters'],
    mutations: mutations as Module<ConfigurationState, RootState>['mutations'],
    actions: actions as unknown as Module<ConfigurationState, RootState>['actions'],
  }
}
