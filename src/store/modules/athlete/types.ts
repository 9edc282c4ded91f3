import type { Athlete } from '@/model/types'
import type { EntityChange } from '@/store/localFirst/entityChange'
import type { EntityMap, GroupedMaps, StoredChange } from '@/store/localFirst/entityMaps'

export interface AthleteState {
  athletes: EntityMap<Athlete>
  /** By the impersonable user's athlete guid, then by athlete guid. */
  impersonationAthletes: GroupedMaps<Athlete>
  areAthletesLoaded: boolean
  areImpersonationAthletesLoaded: boolean
}

interface SetAthletesPayload {
  athletes: EntityMap<Athlete> | GroupedMaps<Athlete>
  impersonation: boolean
  /** Guids with a local write in flight: their entities stay as they are. */
  busy?: (guid: string) => boolean
}

interface PatchAthletesPayload {
  athletes: readonly Athlete[]
  impersonation?: boolean
  sourceAthlete?: string
}

export const RESET__ATHLETE__STATE = 'RESET__ATHLETE__STATE'
export const CHANGE_ATHLETE = 'CHANGE_ATHLETE'
export const SET_ATHLETES = 'SET_ATHLETES'
export const PATCH_ATHLETES_LIST = 'PATCH_ATHLETES_LIST'
export const STORED_ATHLETE = 'STORED_ATHLETE'
export const ATHLETES_LOADED = 'ATHLETES_LOADED'

export const LOAD_PERSISTED_ATHLETES = 'LOAD_PERSISTED_ATHLETES'
export const LOAD_PERSISTED_IMPERSONATION_ATHLETES = 'LOAD_PERSISTED_IMPERSONATION_ATHLETES'
export const FETCH_ATHLETES_LIST = 'FETCH_ATHLETES_LIST'
export const FETCH_IMPERSONATION_ATHLETES_LIST = 'FETCH_IMPERSONATION_ATHLETES_LIST'
export const DELETE_UNUSED_ATHLETES = 'DELETE_UNUSED_ATHLETES'
export const ENSURE_ATHLETES_LIST = 'ENSURE_ATHLETES_LIST'
export const ENSURE_IMPERSONATION_ATHLETES_LIST = 'ENSURE_IMPERSONATION_ATHLETES_LIST'
export const SAVE_ATHLETE = 'SAVE_ATHLETE'

declare module '@/store/types' {
  interface RootState {
    athlete: AthleteState
  }
  interface StoreGetters {
    userAthletesSource: EntityMap<Athlete>
    /** Empty without impersonation. */
    impersonatedAthletesSource: EntityMap<Athlete>
    /** Finished athletes by name (character codes: upper case first), unnamed last. */
    userAthletes: Athlete[]
    impersonatedAthletes: Athlete[]
    athletes: Athlete[]
    athletesSource: EntityMap<Athlete>
    /** The active user's athletes by guid, unfinished ones included. */
    athletesByGuid: Record<string, Athlete>
    areAthletesLoaded: boolean
    areImpersonationAthletesLoaded: boolean
  }
  interface ActionTypes {
    LOAD_PERSISTED_ATHLETES: { payload: boolean | undefined; result: void }
    LOAD_PERSISTED_IMPERSONATION_ATHLETES: { payload: undefined; result: void }
    /** With true, the impersonation athletes. */
    FETCH_ATHLETES_LIST: { payload: boolean | undefined; result: Athlete[] | void }
    FETCH_IMPERSONATION_ATHLETES_LIST: { payload: undefined; result: void }
    /** Never fails; false when asked for an impersonation while nobody is impersonated. */
    DELETE_UNUSED_ATHLETES: { payload: boolean | undefined; result: unknown }
    ENSURE_ATHLETES_LIST: { payload: undefined; result: Athlete[] }
    ENSURE_IMPERSONATION_ATHLETES_LIST: { payload: undefined; result: void }
    /** Stores the athlete locally (due for upload) and gives it back; refused in read-only mode. */
    SAVE_ATHLETE: { payload: Athlete; result: Athlete }
  }
  interface MutationPayloads {
    RESET__ATHLETE__STATE: undefined
    CHANGE_ATHLETE: EntityChange<Athlete>
    SET_ATHLETES: SetAthletesPayload
    PATCH_ATHLETES_LIST: PatchAthletesPayload
    /** One guid read back from the storage after a local write. */
    STORED_ATHLETE: StoredChange<Athlete>
    ATHLETES_LOADED: boolean | undefined
  }
}
