import type { Athlete, Match } from '@/model/types'
import type { EntityChange } from '@/store/localFirst/entityChange'
import type { EntityMap, GroupedMaps, StoredChange } from '@/store/localFirst/entityMaps'

export interface MatchState {
  /** The own matches by guid. */
  matches: EntityMap<Match>
  /** By the impersonable user's athlete guid, then by match guid. */
  impersonationMatches: GroupedMaps<Match>
  areMatchesLoaded: boolean
  areImpersonationMatchesLoaded: boolean
  /** The signed-in user's watch matches by guid. */
  watchMatches: EntityMap<Match>
}

interface SetMatchesPayload {
  matches: EntityMap<Match> | GroupedMaps<Match>
  impersonation: boolean
  /** Guids with a local write in flight: their entities stay as they are. */
  busy?: (guid: string) => boolean
}

interface PatchMatchesPayload {
  matches: readonly Match[]
  impersonation?: boolean
  sourceAthlete?: string
}

/** A change of a match's entries or fields, applied inside a mutation: one of the recording rules' writers. */
export type MatchChange = (match: Match) => void

/** One entry of a recording screen added to, or taken from, the stored match of `matchGuid`. */
export interface MatchEntryPayload {
  matchGuid: string
  change: MatchChange
}

/** A side of a new bout as its athlete card gives it: a stored athlete's guid, or a name for a new one. */
export interface AthleteChoice {
  name: string
  guid: string | null
}

export interface MatchAthletesPayload {
  match: Match
  left: AthleteChoice
  right: AthleteChoice
  /** New athletes of a match already finished are finished too; a bout's stay unfinished until it is. */
  finished?: boolean
}

/** A bout as it stood when the user ended it: its match and the two athletes of that moment. */
export interface BoutSnapshot {
  match: Match
  athleteLeft: Athlete | undefined
  athleteRight: Athlete | undefined
}

export const RESET__MATCH__STATE = 'RESET__MATCH__STATE'
export const CHANGE_MATCH = 'CHANGE_MATCH'
export const SET_MATCHES = 'SET_MATCHES'
export const PATCH_MATCHES_LIST = 'PATCH_MATCHES_LIST'
export const STORED_MATCH = 'STORED_MATCH'
export const MATCHES_LOADED = 'MATCHES_LOADED'
export const SET_WATCH_MATCHES = 'SET_WATCH_MATCHES'
export const SAVE_WATCH_MATCH = 'SAVE_WATCH_MATCH'
export const REMOVE_WATCH_MATCH = 'REMOVE_WATCH_MATCH'
export const PERSIST_WATCH_MATCHES_LIST = 'PERSIST_WATCH_MATCHES_LIST'

export const LOAD_PERSISTED_MATCHES = 'LOAD_PERSISTED_MATCHES'
export const LOAD_PERSISTED_IMPERSONATION_MATCHES = 'LOAD_PERSISTED_IMPERSONATION_MATCHES'
export const LOAD_PERSISTED_WATCH_MATCHES = 'LOAD_PERSISTED_WATCH_MATCHES'
export const FETCH_MATCHES_LIST = 'FETCH_MATCHES_LIST'
export const FETCH_IMPERSONATION_MATCHES_LIST = 'FETCH_IMPERSONATION_MATCHES_LIST'
export const ENSURE_MATCHES_LIST = 'ENSURE_MATCHES_LIST'
export const ENSURE_IMPERSONATION_MATCHES_LIST = 'ENSURE_IMPERSONATION_MATCHES_LIST'
export const REFETCH_MATCHES = 'REFETCH_MATCHES'
export const SAVE_MATCH = 'SAVE_MATCH'
export const REMOVE_MATCH = 'REMOVE_MATCH'
export const RECORD_MATCH_ENTRY = 'RECORD_MATCH_ENTRY'
export const REMOVE_MATCH_ENTRY = 'REMOVE_MATCH_ENTRY'
export const EDIT_MATCH = 'EDIT_MATCH'
export const SAVE_MATCH_ATHLETES = 'SAVE_MATCH_ATHLETES'
export const FINISH_BOUT = 'FINISH_BOUT'

export const SUCCESS__REMOVE_MATCH = 'SUCCESS - REMOVE_MATCH'

declare module '@/store/types' {
  interface RootState {
    match: MatchState
  }
  interface StoreGetters {
    /** The active map: the impersonated user's athlete's matches while impersonating, else the own. */
    matchesSource: EntityMap<Match>
    /** Empty without impersonation. */
    impersonatedMatchesSource: EntityMap<Match>
    /** Finished matches, newest `matchDateTime` first, undated ones before all dated ones. */
    userMatches: Match[]
    impersonatedMatches: Match[]
    matches: Match[]
    /** Every loaded match by guid, unfinished ones included. */
    matchesByGuid: EntityMap<Match>
    watchMatches: Match[]
    matchesByAthlete: (athlete: Athlete) => Match[]
    matchesByAthleteGuid: (guid: string | null | undefined) => Match[]
    areMatchesLoaded: boolean
    areImpersonationMatchesLoaded: boolean
  }
  interface ActionTypes {
    LOAD_PERSISTED_MATCHES: { payload: boolean | undefined; result: void }
    LOAD_PERSISTED_IMPERSONATION_MATCHES: { payload: undefined; result: void }
    LOAD_PERSISTED_WATCH_MATCHES: { payload: undefined; result: void }
    FETCH_MATCHES_LIST: { payload: undefined; result: Match[] }
    FETCH_IMPERSONATION_MATCHES_LIST: { payload: undefined; result: void }
    ENSURE_MATCHES_LIST: { payload: undefined; result: Match[] }
    ENSURE_IMPERSONATION_MATCHES_LIST: { payload: undefined; result: void }
    REFETCH_MATCHES: { payload: undefined; result: void }
    /** Stores the match locally (due for upload) and gives it back; refused in read-only mode. */
    SAVE_MATCH: { payload: Match; result: Match }
    REMOVE_MATCH: { payload: Match; result: void }
    /** Adds an entry to the stored match (a touch, a special event, a plus) and saves it. */
    RECORD_MATCH_ENTRY: { payload: MatchEntryPayload; result: Match }
    /** Takes an entry from the stored match (the last one, a minus) and saves it. */
    REMOVE_MATCH_ENTRY: { payload: MatchEntryPayload; result: Match }
    /** Puts a changed copy's fields into the stored match without saving: the next save stores them. */
    EDIT_MATCH: { payload: Match; result: Match }
    /** Creates the athletes of the sides named only by a name, left first, and names both in the match. */
    SAVE_MATCH_ATHLETES: { payload: MatchAthletesPayload; result: Match }
    /** Finishes both athletes (saved side by side), then the match; a failed write is undone in the state. */
    FINISH_BOUT: { payload: BoutSnapshot; result: Match }
    SAVE_WATCH_MATCH: { payload: Match; result: Match }
    REMOVE_WATCH_MATCH: { payload: Match; result: void }
  }
  interface MutationPayloads {
    RESET__MATCH__STATE: undefined
    CHANGE_MATCH: EntityChange<Match>
    SET_MATCHES: SetMatchesPayload
    PATCH_MATCHES_LIST: PatchMatchesPayload
    /** One guid read back from the storage after a local write. */
    STORED_MATCH: StoredChange<Match>
    MATCHES_LOADED: boolean | undefined
    SET_WATCH_MATCHES: EntityMap<Match>
    SAVE_WATCH_MATCH: Match
    REMOVE_WATCH_MATCH: Match
    PERSIST_WATCH_MATCHES_LIST: number | null | undefined
  }
}
