/**
 * Module `athlete`: the own athletes and those of the users a coach or analyst may impersonate.
 * The twin of the match module (see its header for how entity identity is kept across reloads):
 * writes go through a runner into a local record storage, listings from the server go into the
 * storage, and the state is brought level with the storage after each.
 */
import type { Module } from 'vuex'
import type { ListAnswer } from '@/model/entity/contract'
import type { Athlete } from '@/model/types'
import { preferNewer } from '@/records'
import { errorTitle, withFailureNotice } from '@/store/failure'
import { emptyMap, entriesOf, entryIn, type EntityMap } from '@/store/localFirst/entityMaps'
import { applyChange } from '@/store/localFirst/entityChange'
import { localWrites } from '@/store/localFirst/localWrites'
import { entityOfRecord, isKeptLocally, readStoredEntities, serverRecord, type EntityRecord } from '@/store/localFirst/records'
import { callModeRoute, localFirstServices, type StoreActionContext } from '@/store/localFirst/services'
import { stateSlice } from '@/store/localFirst/stateSlice'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import { endSession, markSession } from '@/store/sync/session'
import { isRefreshDue, singleFlight } from '@/store/throttle'
import type { MutationPayloads, RootState, StoreGetters } from '@/store/types'
import { UPDATE_ACL } from '@/utils/permissions'
import {
  ATHLETES_LOADED,
  DELETE_UNUSED_ATHLETES,
  ENSURE_ATHLETES_LIST,
  ENSURE_IMPERSONATION_ATHLETES_LIST,
  FETCH_ATHLETES_LIST,
  FETCH_IMPERSONATION_ATHLETES_LIST,
  LOAD_PERSISTED_ATHLETES,
  LOAD_PERSISTED_IMPERSONATION_ATHLETES,
  PATCH_ATHLETES_LIST,
  RESET__ATHLETE__STATE,
  SAVE_ATHLETE,
  SET_ATHLETES,
  STORED_ATHLETE,
  CHANGE_ATHLETE,
  type AthleteState,
} from './types'

export * from './types'

function getDefaultState(): AthleteState {
  return { athletes: emptyMap(), impersonationAthletes: emptyMap(), areAthletesLoaded: false, areImpersonationAthletesLoaded: false }
}

const OWN_PREFIX = 'api.app.athlete.'
const IMPERSONATION_PREFIX = 'api.app.athlete.impersonate.'

/** By name, comparing character codes (upper case before lower case); unnamed last; ties keep the map's order. */
function orderedByName(athletes: readonly Athlete[]): Athlete[] {
  return [...athletes].sort((a, b) => {
    if (!a.name || !b.name) return (a.name ? 0 : 1) - (b.name ? 0 : 1)
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0
  })
}

const finishedOrdered = (map: EntityMap<Athlete>) => orderedByName(entriesOf(map).filter((athlete) => athlete.isFinished === true))

type Getters = Pick<
  StoreGetters,
  | 'userAthletesSource'
  | 'impersonatedAthletesSource'
  | 'userAthletes'
  | 'impersonatedAthletes'
  | 'athletes'
  | 'athletesSource'
  | 'athletesByGuid'
  | 'areAthletesLoaded'
  | 'areImpersonationAthletesLoaded'
>

type Context = StoreActionContext<AthleteState>

export function createAthleteModule(context: Partial<AppContext>): Module<AthleteState, RootState> {
  const services = localFirstServices(context)
  const runnerOf = (impersonation: boolean) => requireContextKey(services, impersonation ? 'ImpersonationAthleteSync' : 'AthleteSync')
  const makeAthlete = (record: EntityRecord) => entityOfRecord<Athlete>(requireContextKey(services, 'Entity'), 'Athlete', record)
  const impersonatedAthleteGuid = (getters: StoreGetters) => getters.impersonatedUser?.athleteGuid ?? undefined
  const { storeLocally } = localWrites<Athlete>({
    services,
    alias: 'Athlete',
    runnerOf,
    storedMutation: STORED_ATHLETE,
    changeMutation: CHANGE_ATHLETE,
    heldEntity: (all, guid) => entryIn(all.athletesByGuid, guid),
    millisecondTimes: false,
  })

  /**
   * What a listing keeps besides the records only the device has: the athletes of matches only
   * the device has. The server deletes athletes no match of its own uses, and it cannot know
   * those matches yet (a page closed between finishing the athletes and the match leaves such a
   * bout); the finishing writes upload those athletes again.
   */
  async function keptAthletes(impersonation: boolean): Promise<(record: EntityRecord) => boolean> {
    const matches = await requireContextKey(services, impersonation ? 'ImpersonationMatchSync' : 'MatchSync').storage.list(isKeptLocally)
    const named = new Set(matches.flatMap((record) => [record.data.athleteLeftGuid, record.data.athleteRightGuid]))
    return (record) => isKeptLocally(record) || named.has(record.id)
  }

  const getters: { [K in keyof Getters]: (state: AthleteState, getters: StoreGetters) => Getters[K] } = {
    userAthletesSource: (state) => state.athletes,
    impersonatedAthletesSource: (state, all) => entryIn(state.impersonationAthletes, all.impersonatedUser?.athleteGuid) ?? emptyMap(),
    userAthletes: (_state, all) => finishedOrdered(all.userAthletesSource),
    impersonatedAthletes: (_state, all) => finishedOrdered(all.impersonatedAthletesSource),
    athletes: (_state, all) => (all.impersonatedUser ? all.impersonatedAthletes : all.userAthletes),
    athletesSource: (_state, all) => (all.impersonatedUser ? all.impersonatedAthletesSource : all.userAthletesSource),
    athletesByGuid: (_state, all) => all.athletesSource ?? emptyMap(),
    areAthletesLoaded: (state) => state.areAthletesLoaded,
    areImpersonationAthletesLoaded: (state) => state.areImpersonationAthletesLoaded,
  }

  const slice = stateSlice<AthleteState, Athlete>({
    own: 'athletes',
    groups: 'impersonationAthletes',
    ownLoaded: 'areAthletesLoaded',
    groupsLoaded: 'areImpersonationAthletesLoaded',
  })

  const mutations: { [K in keyof MutationPayloads]?: (state: AthleteState, payload: MutationPayloads[K]) => void } = {
    [RESET__ATHLETE__STATE]: (state) => {
      endSession()
      Object.assign(state, getDefaultState())
    },
    [SET_ATHLETES]: (state, { athletes, impersonation, busy }) => slice.set(state, athletes, impersonation, busy),
    [PATCH_ATHLETES_LIST]: (state, { athletes, impersonation = false, sourceAthlete }) => slice.patch(state, athletes, impersonation, sourceAthlete),
    [CHANGE_ATHLETE]: applyChange,
    [STORED_ATHLETE]: slice.stored,
    [ATHLETES_LOADED]: slice.loaded,
  }

  const route = (impersonation: boolean, name: string) => `${impersonation ? IMPERSONATION_PREFIX : OWN_PREFIX}${name}`

  const actions = {
    async [LOAD_PERSISTED_ATHLETES]({ commit, getters: all }: Context, impersonation = false) {
      const session = markSession(all)
      const { entities, busy } = await readStoredEntities(runnerOf(impersonation), makeAthlete, impersonation)
      if (session.isCurrent()) commit(SET_ATHLETES, { athletes: entities, impersonation, busy })
    },
    [LOAD_PERSISTED_IMPERSONATION_ATHLETES]: ({ dispatch }: Context) => dispatch(LOAD_PERSISTED_ATHLETES, true),

    /** Asks the server to delete the athletes no match uses; a failure is logged and changes nothing. */
    [DELETE_UNUSED_ATHLETES]: singleFlight(async ({ getters: all }: Context, impersonation: boolean = false) => {
      if (impersonation && !all.impersonatedUser) return false
      // A read-only user changes nothing on the server; the server would refuse the deletion.
      if (impersonation && all.readOnlyMode) return false
      try {
        return await callModeRoute(services, route(impersonation, 'delete_unused_athletes'), impersonation ? impersonatedAthleteGuid(all) : undefined)
      } catch (error) {
        console.error(error)
        return undefined
      }
    }),

    [FETCH_ATHLETES_LIST]: singleFlight(async ({ commit, dispatch, getters: all }: Context, impersonation: boolean = false) => {
      if (impersonation) return dispatch(FETCH_IMPERSONATION_ATHLETES_LIST)
      const session = markSession(all)
      await dispatch(DELETE_UNUSED_ATHLETES, false)
      const written = await withFailureNotice(services, errorTitle(FETCH_ATHLETES_LIST), async () => {
        const { data } = await callModeRoute<ListAnswer<Athlete>>(services, route(false, 'listing'), undefined)
        if (!session.isCurrent()) return false
        commit(ATHLETES_LOADED, false)
        await runnerOf(false).storage.replaceAll(data.map((athlete) => serverRecord(athlete)), preferNewer, await keptAthletes(false))
        commit(UPDATE_ACL as keyof MutationPayloads, { links: {}, section: 'athletes' } as never)
        return true
      })
      if (written) await dispatch(LOAD_PERSISTED_ATHLETES, false)
      return all.userAthletes
    }),

    [FETCH_IMPERSONATION_ATHLETES_LIST]: singleFlight(async ({ commit, dispatch, getters: all }: Context) => {
      const session = markSession(all)
      await dispatch(DELETE_UNUSED_ATHLETES, true)
      const written = await withFailureNotice(services, errorTitle(FETCH_IMPERSONATION_ATHLETES_LIST), async () => {
        const collected: EntityRecord[] = []
        for (const user of all.impersonableUsers) {
          const athleteGuid = user.athleteGuid ?? undefined
          const { data } = await callModeRoute<ListAnswer<Athlete>>(services, route(true, 'listing'), impersonatedAthleteGuid(all), { athleteGuid })
          if (!session.isCurrent()) return false
          collected.push(...data.map((athlete) => serverRecord(athlete, athleteGuid)))
          commit(ATHLETES_LOADED, true)
        }
        if (!session.isCurrent()) return false
        await runnerOf(true).storage.replaceAll(collected, preferNewer, await keptAthletes(true))
        return true
      })
      if (written) await dispatch(LOAD_PERSISTED_IMPERSONATION_ATHLETES)
    }),

    async [ENSURE_ATHLETES_LIST]({ state, dispatch, getters: all }: Context) {
      if (isRefreshDue(requireContextKey(services, 'keepAlive'), ENSURE_ATHLETES_LIST, state.areAthletesLoaded)) return dispatch(FETCH_ATHLETES_LIST)
      return all.userAthletes
    },
    async [ENSURE_IMPERSONATION_ATHLETES_LIST]({ state, dispatch }: Context) {
      if (isRefreshDue(requireContextKey(services, 'keepAlive'), ENSURE_IMPERSONATION_ATHLETES_LIST, state.areImpersonationAthletesLoaded)) {
        await dispatch(FETCH_IMPERSONATION_ATHLETES_LIST)
      }
    },

    async [SAVE_ATHLETE](context: Context, athlete: Athlete) {
      await storeLocally(context, athlete, SAVE_ATHLETE)
      return athlete
    },
  }

  return {
    state: getDefaultState,
    getters: getters as unknown as Module<AthleteState, RootState>['getters'],
    mutations: mutations as Module<AthleteState, RootState>['mutations'],
    actions: actions as unknown as Module<AthleteState, RootState>['actions'],
  }
}
