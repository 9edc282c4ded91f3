import { entityClassOf } from '@/kernel/lookups'
/**
 * Module `impersonationUsers`: the users a coach or analyst may act as, the choice among them
 * and the role rules. While a user is impersonated the match and athlete getters show that
 * user's athlete's data and every save goes to the impersonation storages and routes.
 */
import type { Module } from 'vuex'
import type { ListAnswer } from '@/model/entity/contract'
import type { ImpersonableUser } from '@/model/types'
import { preferNewer } from '@/records'
import { errorTitle, withFailureNotice } from '@/store/failure'
import { entryIn } from '@/store/localFirst/entityMaps'
import { callModeRoute, localFirstServices, type StoreActionContext } from '@/store/localFirst/services'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import { markSession } from '@/store/sync/session'
import type { ImpersonableUserRecord } from '@/store/sync/syncContext'
import { isRefreshDue, singleFlight } from '@/store/throttle'
import type { MutationPayloads, RootState, StoreGetters } from '@/store/types'
import {
  CANCEL_IMPERSONATION,
  END_IMPERSONATION_WITHOUT_ROLE,
  ENSURE_IMPERSONABLE_USERS,
  FETCH_IMPERSONABLE_USERS,
  LOAD_PERSISTED_IMPERSONABLE_USERS,
  RESET__IMPERSONATION__LOADED,
  RESET__IMPERSONATION__STATE,
  ROLE_ORGANIZATION_ANALYST,
  ROLE_ORGANIZATION_COACH,
  SET_IMPERSONABLE_USERS,
  SET_IMPERSONABLE_USERS_LOADED,
  SET_IMPERSONATED_USER_ID,
  WATCH__IMPERSONABLE_USERS,
  type ImpersonationState,
} from './types'

export * from './types'

function getDefaultState(): ImpersonationState {
  return { impersonableUsers: null, impersonatedUserId: null, areImpersonableUsersLoaded: false }
}

const LISTING = 'api.app.user.impersonable.listing'

type Getters = Pick<
  StoreGetters,
  | 'impersonableUsers'
  | 'impersonatedUserId'
  | 'impersonatedUser'
  | 'isUserImpersonated'
  | 'impersonatedUserAthlete'
  | 'activeUserAthlete'
  | 'isUserCoach'
  | 'isUserAnalyst'
  | 'isImpersonationAvailable'
  | 'readOnlyMode'
>

type Context = StoreActionContext<ImpersonationState>

/** The storage's form of the list, the chosen user flagged. */
function storedUsers(users: readonly ImpersonableUser[], chosenId: number | null): ImpersonableUserRecord[] {
  return users.map((user) => ({ ...user.toStoredData(), synced: true, impersonated: chosenId !== null && user.id === chosenId }))
}

export function createImpersonationModule(context: Partial<AppContext>): Module<ImpersonationState, RootState> {
  const services = localFirstServices(context)
  const storage = () => requireContextKey(services, 'ImpersonableUsersStorage')
  // A rewrite of the list empties the storage before it fills it again: a read in between would
  // find nobody and drop the chosen user from the state, so this module's reads and writes of the
  // list run one after another.
  let usersTurn: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = usersTurn.then(step)
    usersTurn = run.catch(() => undefined)
    return run
  }
  const hasRole = (all: StoreGetters, role: string) => (all.myRoles ?? []).includes(role)

  const getters: { [K in keyof Getters]: (state: ImpersonationState, getters: StoreGetters) => Getters[K] } = {
    impersonableUsers: (state, all) => {
      const ownId = all.loggedUser?.id
      const users = state.impersonableUsers ?? []
      return ownId === undefined || ownId === null ? users : users.filter((user) => user.id !== ownId)
    },
    impersonatedUserId: (state) => state.impersonatedUserId,
    impersonatedUser: (state, all) =>
      state.impersonatedUserId === null ? undefined : all.impersonableUsers.find((user) => user.id === state.impersonatedUserId),
    isUserImpersonated: (_state, all) => Boolean(all.loggedUser) && all.impersonatedUser !== undefined,
    impersonatedUserAthlete: (_state, all) => {
      const user = all.impersonatedUser
      return user ? (entryIn(all.athletesByGuid, user.athleteGuid) ?? null) : null
    },
    activeUserAthlete: (_state, all) => (all.impersonatedUser ? all.impersonatedUserAthlete : all.userAthlete),
    isUserCoach: (_state, all) => hasRole(all, ROLE_ORGANIZATION_COACH),
    isUserAnalyst: (_state, all) => hasRole(all, ROLE_ORGANIZATION_ANALYST),
    isImpersonationAvailable: (_state, all) => all.isUserCoach || all.isUserAnalyst,
    readOnlyMode: (_state, all) => all.isUserImpersonated && !all.isUserCoach,
  }

  const mutations: { [K in keyof MutationPayloads]?: (state: ImpersonationState, payload: MutationPayloads[K]) => void } = {
    [SET_IMPERSONABLE_USERS]: (state, users) => {
      state.impersonableUsers = users
    },
    [SET_IMPERSONATED_USER_ID]: (state, id) => {
      state.impersonatedUserId = id
    },
    [SET_IMPERSONABLE_USERS_LOADED]: (state) => {
      state.areImpersonableUsersLoaded = true
    },
    [RESET__IMPERSONATION__LOADED]: (state) => {
      state.areImpersonableUsersLoaded = false
    },
  }

  const actions = {
    async [LOAD_PERSISTED_IMPERSONABLE_USERS]({ state, commit, getters: all }: Context) {
      const userClass = entityClassOf(requireContextKey(services, 'Entity')<ImpersonableUser>, 'ImpersonableUser')
      const session = markSession(all)
      const choiceBefore = state.impersonatedUserId
      const records = await inTurn(() => storage().list())
      // The storage may have been read before a reset or a new choice was written: both are
      // newer than what was read, so they stand.
      if (!session.isCurrent()) return
      commit(SET_IMPERSONABLE_USERS, records.map((record) => userClass.new().loadStoredData(record)))
      const chosen = records.find((record) => record.impersonated === true)
      if (chosen && state.impersonatedUserId === choiceBefore) commit(SET_IMPERSONATED_USER_ID, chosen.id)
    },

    async [ENSURE_IMPERSONABLE_USERS]({ state, dispatch }: Context) {
      if (isRefreshDue(requireContextKey(services, 'keepAlive'), WATCH__IMPERSONABLE_USERS, state.areImpersonableUsersLoaded)) {
        await dispatch(FETCH_IMPERSONABLE_USERS)
      }
    },

    [FETCH_IMPERSONABLE_USERS]: singleFlight(async ({ state, commit, dispatch, getters: all }: Context) => {
      if (!all.isImpersonationAvailable) return
      const session = markSession(all)
      let givenBack = false
      const written = await withFailureNotice(services, errorTitle(FETCH_IMPERSONABLE_USERS), async () => {
        const { data } = await callModeRoute<ListAnswer<ImpersonableUser>>(services, LISTING, undefined)
        if (!session.isCurrent()) return false
        // The choice is read when the write starts, so a choice made meanwhile is the one stored.
        await inTurn(() => storage().replaceAll(storedUsers(data, state.impersonatedUserId), preferNewer))
        // What this coach held of a pupil goes back once the server lists the pupil again.
        const coach = all.loggedUser?.id
        givenBack = typeof coach === 'number' && (await context.recordHolding?.giveBackImpersonation(coach, data)) === true
        // A sign-out during the write ends the impersonation; reading the list back now would
        // restore the choice it just cancelled.
        if (!session.isCurrent()) return false
        commit(SET_IMPERSONABLE_USERS_LOADED)
        return true
      })
      if (!written) return
      await dispatch(LOAD_PERSISTED_IMPERSONABLE_USERS)
      await dispatch('ENSURE_IMPERSONATION_ATHLETES_LIST')
      await dispatch('ENSURE_IMPERSONATION_MATCHES_LIST')
      // The lists may not be due for a refresh: what went back is read into the state here.
      if (givenBack) await Promise.all([dispatch('LOAD_PERSISTED_IMPERSONATION_ATHLETES'), dispatch('LOAD_PERSISTED_IMPERSONATION_MATCHES')])
    }),

    async [SET_IMPERSONATED_USER_ID]({ state, commit }: Context, id: number | null) {
      const changed = state.impersonatedUserId !== id
      commit(SET_IMPERSONATED_USER_ID, id)
      // The match and athlete getters now show another user's data: no screen may keep the last one's.
      if (changed) context.screenValidityChecker?.checkAndFixScreenStack()
      await inTurn(() => storage().replaceAll(storedUsers(state.impersonableUsers ?? [], id), preferNewer))
    },

    [CANCEL_IMPERSONATION]: ({ dispatch }: Context) => dispatch(SET_IMPERSONATED_USER_ID, null),

    async [RESET__IMPERSONATION__STATE]({ commit, dispatch }: Context) {
      commit(RESET__IMPERSONATION__LOADED)
      // The session ends either way: a choice that cannot be stored is the console's concern.
      await dispatch(CANCEL_IMPERSONATION).catch((error: unknown) => console.error('Ending the impersonation failed', error))
    },

    async [END_IMPERSONATION_WITHOUT_ROLE]({ state, commit, dispatch, getters: all }: Context) {
      if (all.isImpersonationAvailable || !all.loggedUser) return
      const wasImpersonating = state.impersonatedUserId !== null
      if (wasImpersonating) await dispatch(RESET__IMPERSONATION__STATE)
      if (!wasImpersonating && (state.impersonableUsers ?? []).length === 0) return
      // As at a sign-out: the pupils' records not uploaded yet are held for the coach, never lost.
      await dispatch('EMPTY_IMPERSONATION_STORAGES')
      commit(SET_IMPERSONABLE_USERS, [])
      await inTurn(() => storage().replaceAll([], preferNewer))
      // An open impersonation screen could still start an impersonation the server refuses.
      context.screenValidityChecker?.checkAndFixScreenStack()
    },
  }

  return {
    state: getDefaultState,
    getters: getters as unknown as Module<ImpersonationState, RootState>['getters'],
    mutations: mutations as Module<ImpersonationState, RootState>['mutations'],
    actions: actions as unknown as Module<ImpersonationState, RootState>['actions'],
  }
}
