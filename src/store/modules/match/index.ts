import { entityClassOf } from '@/kernel/lookups'
/**
 * Module `match`: the own matches, the matches of the users a coach or analyst may impersonate,
 * and the watch matches. Every write goes to a local record storage first (through its upload
 * runner) and the state is then brought level with the storage; listings from the server go
 * into the storage the same way.
 *
 * Entity identity: the state keeps ONE `Match` object per guid. Reloads and upload answers
 * refresh that object in place (its data record is replaced) rather than putting a new one in
 * its place, and a match saved under a new guid becomes the state's object itself. So the match
 * a screen reads from `matchesByGuid` is its working entity and never goes stale. "Newer" is
 * the order of local writes per guid, not a time (entity times are whole seconds, and many taps
 * share one): a record read back while a later save of the same guid has started is not put
 * into the state, since that later save's own read will be. After a save only the saved guid is
 * read back, so a save costs one record whatever the number of stored matches.
 */
import type { Module } from 'vuex'
import type { ListAnswer } from '@/model/entity/contract'
import type { Match } from '@/model/types'
import { preferNewer } from '@/records'
import { withFailureNotice, errorTitle } from '@/store/failure'
import { emptyMap, entriesOf, entryIn, mapByGuid, type EntityMap } from '@/store/localFirst/entityMaps'
import { entityOfRecord, isKeptLocally, readStoredEntities, serverRecord, type EntityRecord } from '@/store/localFirst/records'
import { applyChange, commitChange } from '@/store/localFirst/entityChange'
import { localWrites } from '@/store/localFirst/localWrites'
import { callModeRoute, localFirstServices, type StoreActionContext } from '@/store/localFirst/services'
import { stateSlice } from '@/store/localFirst/stateSlice'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import { WATCH_MATCHES } from '@/store/persistence/keys'
import { endSession, markSession } from '@/store/sync/session'
import { isRefreshDue, singleFlight } from '@/store/throttle'
import type { MutationPayloads, RootState, StoreGetters } from '@/store/types'
import { UPDATE_ACL } from '@/utils/permissions'
import {
  CHANGE_MATCH,
  ENSURE_IMPERSONATION_MATCHES_LIST,
  ENSURE_MATCHES_LIST,
  FETCH_IMPERSONATION_MATCHES_LIST,
  FETCH_MATCHES_LIST,
  LOAD_PERSISTED_IMPERSONATION_MATCHES,
  LOAD_PERSISTED_MATCHES,
  LOAD_PERSISTED_WATCH_MATCHES,
  MATCHES_LOADED,
  PATCH_MATCHES_LIST,
  PERSIST_WATCH_MATCHES_LIST,
  REFETCH_MATCHES,
  REMOVE_MATCH,
  REMOVE_WATCH_MATCH,
  RESET__MATCH__STATE,
  SAVE_MATCH,
  SAVE_WATCH_MATCH,
  SET_MATCHES,
  SET_WATCH_MATCHES,
  STORED_MATCH,
  SUCCESS__REMOVE_MATCH,
  type MatchState,
} from './types'
import { recordingActions } from './recording'
import { readWatchEntries, watchMatchesRecord } from './watchEntries'

export * from './types'
export { FINISH_BOUT_FAILURE } from './recording'

function getDefaultState(): MatchState {
  return { matches: emptyMap(), impersonationMatches: emptyMap(), areMatchesLoaded: false, areImpersonationMatchesLoaded: false, watchMatches: emptyMap() }
}

const OWN_PREFIX = 'api.app.match.'
const IMPERSONATION_PREFIX = 'api.app.match.impersonate.'

/** Watch matches per user id, each a map from match guid to the JSON text of its data record. */

/** Newest `matchDateTime` first; undated matches before all dated ones; ties keep the map's order. */
function orderedByDate(matches: readonly Match[]): Match[] {
  const keyed = matches.map((match) => {
    const time = match.matchDateTime?.getTime()
    return { match, time: time === undefined || Number.isNaN(time) ? null : time }
  })
  keyed.sort((a, b) => {
    if (a.time === null || b.time === null) return (a.time === null ? 0 : 1) - (b.time === null ? 0 : 1)
    return b.time - a.time
  })
  return keyed.map(({ match }) => match)
}

const finishedOrdered = (map: EntityMap<Match>) => orderedByDate(entriesOf(map).filter((match) => match.isFinished === true))

type Getters = Pick<
  StoreGetters,
  | 'matchesSource'
  | 'impersonatedMatchesSource'
  | 'userMatches'
  | 'impersonatedMatches'
  | 'matches'
  | 'matchesByGuid'
  | 'watchMatches'
  | 'matchesByAthlete'
  | 'matchesByAthleteGuid'
  | 'areMatchesLoaded'
  | 'areImpersonationMatchesLoaded'
>

type Context = StoreActionContext<MatchState>

export function createMatchModule(context: Partial<AppContext>): Module<MatchState, RootState> {
  const services = localFirstServices(context)
  const runnerOf = (impersonation: boolean) => requireContextKey(services, impersonation ? 'ImpersonationMatchSync' : 'MatchSync')
  const makeMatch = (record: EntityRecord) => entityOfRecord<Match>(requireContextKey(services, 'Entity'), 'Match', record)
  const impersonatedAthleteGuid = (getters: StoreGetters) => getters.impersonatedUser?.athleteGuid ?? undefined

  const getters: { [K in keyof Getters]: (state: MatchState, getters: StoreGetters) => Getters[K] } = {
    matchesSource: (state, all) => {
      const user = all.impersonatedUser
      return user ? (entryIn(state.impersonationMatches, user.athleteGuid) ?? emptyMap()) : state.matches
    },
    impersonatedMatchesSource: (state, all) => entryIn(state.impersonationMatches, all.impersonatedUser?.athleteGuid) ?? emptyMap(),
    userMatches: (_state, all) => finishedOrdered(all.matchesSource),
    impersonatedMatches: (_state, all) => finishedOrdered(all.impersonatedMatchesSource),
    matches: (_state, all) => (all.impersonatedUser ? all.impersonatedMatches : all.userMatches),
    matchesByGuid: (_state, all) => all.matchesSource ?? emptyMap(),
    watchMatches: (state) => orderedByDate(entriesOf(state.watchMatches)),
    matchesByAthlete: (_state, all) => (athlete) => all.matchesByAthleteGuid(athlete.guid),
    matchesByAthleteGuid: (_state, all) => (guid) =>
      guid ? all.matches.filter((match) => match.athleteLeftGuid === guid || match.athleteRightGuid === guid) : [],
    areMatchesLoaded: (state) => state.areMatchesLoaded,
    areImpersonationMatchesLoaded: (state) => state.areImpersonationMatchesLoaded,
  }

  /** Read, replace this user's entry, write; one write at a time, so quick watch matches are all kept. */
  let watchWrites: Promise<unknown> = Promise.resolve()
  function persistWatchMatches(userId: number, entry: Record<string, string>): void {
    watchWrites = watchWrites
      .then(async () => {
        const persistent = requireContextKey(services, 'persistent')
        const all = watchMatchesRecord(await persistent.loadData<unknown>(WATCH_MATCHES, {}))
        await persistent.persistData(WATCH_MATCHES, { ...all, [String(userId)]: entry })
      })
      .catch((error: unknown) => console.error('Persisting the watch matches failed', error))
  }

  const slice = stateSlice<MatchState, Match>({
    own: 'matches',
    groups: 'impersonationMatches',
    ownLoaded: 'areMatchesLoaded',
    groupsLoaded: 'areImpersonationMatchesLoaded',
  })

  /** Whether the own map holds the storage's records, so that a listing need only bring what it changed. */
  let ownLoadedFromStorage = false

  const mutations: { [K in keyof MutationPayloads]?: (state: MatchState, payload: MutationPayloads[K]) => void } = {
    [RESET__MATCH__STATE]: (state) => {
      ownLoadedFromStorage = false
      endSession()
      Object.assign(state, getDefaultState())
    },
    [SET_MATCHES]: (state, { matches, impersonation, busy }) => slice.set(state, matches, impersonation, busy),
    [PATCH_MATCHES_LIST]: (state, { matches, impersonation = false, sourceAthlete }) => slice.patch(state, matches, impersonation, sourceAthlete),
    [CHANGE_MATCH]: applyChange,
    [STORED_MATCH]: slice.stored,
    [MATCHES_LOADED]: slice.loaded,
    [SET_WATCH_MATCHES]: (state, watchMatches) => {
      state.watchMatches = watchMatches
    },
    [SAVE_WATCH_MATCH]: (state, match) => {
      if (match.guid) state.watchMatches[match.guid] = match
    },
    [REMOVE_WATCH_MATCH]: (state, match) => {
      if (match.guid) delete state.watchMatches[match.guid]
    },
    [PERSIST_WATCH_MATCHES_LIST]: (state, userId) => {
      if (userId === null || userId === undefined) return
      const entry = Object.fromEntries(Object.entries(state.watchMatches).map(([guid, match]) => [guid, match.serialize()]))
      persistWatchMatches(userId, entry)
    },
  }

  const { storeLocally } = localWrites<Match>({
    services,
    alias: 'Match',
    runnerOf,
    storedMutation: STORED_MATCH,
    changeMutation: CHANGE_MATCH,
    heldEntity: (all, guid) => entryIn(all.matchesByGuid, guid),
    millisecondTimes: true,
  })

  const listing = (getters: StoreGetters, impersonation: boolean, params?: Record<string, unknown>) =>
    callModeRoute<ListAnswer<Match>>(
      services,
      `${impersonation ? IMPERSONATION_PREFIX : OWN_PREFIX}listing`,
      impersonation ? impersonatedAthleteGuid(getters) : undefined,
      params,
    )

  const actions = {
    ...recordingActions(services),

    async [LOAD_PERSISTED_MATCHES]({ commit, getters: all }: Context, impersonation = false) {
      const session = markSession(all)
      const { entities, busy } = await readStoredEntities(runnerOf(impersonation), makeMatch, impersonation)
      if (!session.isCurrent()) return
      commit(SET_MATCHES, { matches: entities, impersonation, busy })
      if (!impersonation) ownLoadedFromStorage = true
    },
    [LOAD_PERSISTED_IMPERSONATION_MATCHES]: ({ dispatch }: Context) => dispatch(LOAD_PERSISTED_MATCHES, true),

    async [LOAD_PERSISTED_WATCH_MATCHES]({ commit, getters: all }: Context) {
      const stored = await requireContextKey(services, 'persistent').loadData<unknown>(WATCH_MATCHES, {})
      const userId = all.loggedUser?.id
      const records = userId === null || userId === undefined ? [] : readWatchEntries(stored, userId)
      const matchClass = entityClassOf(requireContextKey(services, 'Entity')<Match>, 'Match')
      const matches = records.map((data) => {
        const match = matchClass.new(data)
        matchClass.$completeNested(match)
        return match
      })
      commit(SET_WATCH_MATCHES, mapByGuid(matches))
    },

    [FETCH_MATCHES_LIST]: singleFlight(async (context: Context) => {
      const { commit, dispatch, getters: all, state } = context
      const session = markSession(all)
      const runner = runnerOf(false)
      let touched: (guid: string) => boolean = () => false
      const written = await withFailureNotice(services, errorTitle(FETCH_MATCHES_LIST), async () => {
        const { data } = await listing(all, false)
        if (!session.isCurrent()) return undefined
        commit(MATCHES_LOADED, false)
        // One transaction for the whole listing; a record equal to the stored one is not written.
        touched = runner.writeMark()
        const stored = await runner.storage.upsertMany(
          data.map((match) => serverRecord(match)),
          (incoming, current) => (session.isCurrent() ? preferNewer(incoming, current) : undefined),
        )
        if (!session.isCurrent()) return undefined
        commit(UPDATE_ACL as keyof MutationPayloads, { links: {}, section: 'matches' } as never)
        return stored
      })
      // A state not read from the storage yet, or a new guid (which takes its place in the
      // storage's order), is reloaded whole; refreshed guids are refreshed in place, except
      // those a local write has touched meanwhile (that write reads its own back).
      if (written === undefined) return all.matches
      if (!ownLoadedFromStorage || written.some((record) => !entryIn(state.matches, record.id))) await dispatch(LOAD_PERSISTED_MATCHES, false)
      else if (written.length > 0) commit(PATCH_MATCHES_LIST, { matches: written.filter((record) => !touched(record.id)).map(makeMatch) })
      return all.matches
    }),

    [FETCH_IMPERSONATION_MATCHES_LIST]: singleFlight(async ({ commit, dispatch, getters: all }: Context) => {
      const session = markSession(all)
      const written = await withFailureNotice(services, errorTitle(FETCH_IMPERSONATION_MATCHES_LIST), async () => {
        const collected: EntityRecord[] = []
        for (const user of all.impersonableUsers) {
          const athleteGuid = user.athleteGuid ?? undefined
          const { data } = await listing(all, true, { athleteGuid })
          collected.push(...data.map((match) => serverRecord(match, athleteGuid)))
        }
        if (!session.isCurrent()) return false
        commit(MATCHES_LOADED, true)
        await runnerOf(true).storage.replaceAll(collected, preferNewer, isKeptLocally)
        return true
      })
      if (written) await dispatch(LOAD_PERSISTED_IMPERSONATION_MATCHES)
    }),

    async [ENSURE_MATCHES_LIST]({ state, dispatch, getters: all }: Context) {
      if (isRefreshDue(requireContextKey(services, 'keepAlive'), ENSURE_MATCHES_LIST, state.areMatchesLoaded)) return dispatch(FETCH_MATCHES_LIST)
      return all.matches
    },
    async [ENSURE_IMPERSONATION_MATCHES_LIST]({ state, dispatch }: Context) {
      if (isRefreshDue(requireContextKey(services, 'keepAlive'), ENSURE_IMPERSONATION_MATCHES_LIST, state.areImpersonationMatchesLoaded)) {
        await dispatch(FETCH_IMPERSONATION_MATCHES_LIST)
      }
    },

    async [REFETCH_MATCHES]({ dispatch, getters: all }: Context) {
      const session = markSession(all)
      const { data } = await listing(all, false)
      if (!session.isCurrent()) return
      await runnerOf(false).storage.replaceAll(data.map((match) => serverRecord(match)), preferNewer, isKeptLocally)
      await dispatch(LOAD_PERSISTED_MATCHES, false)
    },

    async [SAVE_MATCH](context: Context, match: Match) {
      await storeLocally(context, match, SAVE_MATCH)
      return match
    },

    [REMOVE_MATCH]: (context: Context, match: Match) =>
      withFailureNotice(services, errorTitle(REMOVE_MATCH), async () => {
        const impersonation = await storeLocally(context, match, REMOVE_MATCH, true)
        await context.dispatch('FETCH_ATHLETES_LIST', impersonation)
        requireContextKey(services, 'showSuccess')(SUCCESS__REMOVE_MATCH, undefined)
      }),

    async [SAVE_WATCH_MATCH]({ commit, getters: all }: Context, match: Match) {
      const now = Date.now()
      commitChange(commit, CHANGE_MATCH, match, (target) => {
        target.modifiedAt = now
      })
      commit(SAVE_WATCH_MATCH, match)
      commit(PERSIST_WATCH_MATCHES_LIST, all.loggedUser?.id)
      return match
    },
    async [REMOVE_WATCH_MATCH]({ commit, getters: all }: Context, match: Match) {
      commit(REMOVE_WATCH_MATCH, match)
      commit(PERSIST_WATCH_MATCHES_LIST, all.loggedUser?.id)
    },
  }

  return {
    state: getDefaultState,
    getters: getters as unknown as Module<MatchState, RootState>['getters'],
    mutations: mutations as Module<MatchState, RootState>['mutations'],
    actions: actions as unknown as Module<MatchState, RootState>['actions'],
  }
}

