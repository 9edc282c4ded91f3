import type { Athlete, ImpersonableUser } from '@/model/types'

export interface ImpersonationState {
  /** In storage order (ascending id); null until the first load. */
  impersonableUsers: ImpersonableUser[] | null
  impersonatedUserId: number | null
  areImpersonableUsersLoaded: boolean
}

export const ROLE_ORGANIZATION_COACH = 'ROLE_ORGANIZATION_COACH'
export const ROLE_ORGANIZATION_ANALYST = 'ROLE_ORGANIZATION_ANALYST'

export const SET_IMPERSONABLE_USERS = 'SET_IMPERSONABLE_USERS'
export const SET_IMPERSONATED_USER_ID = 'SET_IMPERSONATED_USER_ID'
export const SET_IMPERSONABLE_USERS_LOADED = 'SET_IMPERSONABLE_USERS_LOADED'
export const RESET__IMPERSONATION__LOADED = 'RESET__IMPERSONATION__LOADED'

export const LOAD_PERSISTED_IMPERSONABLE_USERS = 'LOAD_PERSISTED_IMPERSONABLE_USERS'
export const ENSURE_IMPERSONABLE_USERS = 'ENSURE_IMPERSONABLE_USERS'
export const FETCH_IMPERSONABLE_USERS = 'FETCH_IMPERSONABLE_USERS'
export const CANCEL_IMPERSONATION = 'CANCEL_IMPERSONATION'
export const RESET__IMPERSONATION__STATE = 'RESET__IMPERSONATION__STATE'
export const END_IMPERSONATION_WITHOUT_ROLE = 'END_IMPERSONATION_WITHOUT_ROLE'

/** The refresh watch of the listing. */
export const WATCH__IMPERSONABLE_USERS = 'FETCH_IMPERSONABLE_USERS'

declare module '@/store/types' {
  interface RootState {
    impersonationUsers: ImpersonationState
  }
  interface StoreGetters {
    /** Without the signed-in user's own entry; empty before the first load. */
    impersonableUsers: ImpersonableUser[]
    impersonatedUserId: number | null
    impersonatedUser: ImpersonableUser | undefined
    isUserImpersonated: boolean
    impersonatedUserAthlete: Athlete | null | undefined
    /** The impersonated user's athlete while impersonating, else the signed-in user's. */
    activeUserAthlete: Athlete | null | undefined
    isUserCoach: boolean
    isUserAnalyst: boolean
    isImpersonationAvailable: boolean
    /** An analyst who impersonates only looks. */
    readOnlyMode: boolean
  }
  interface ActionTypes {
    LOAD_PERSISTED_IMPERSONABLE_USERS: { payload: undefined; result: void }
    ENSURE_IMPERSONABLE_USERS: { payload: undefined; result: void }
    /** Nothing at all happens for a user with neither organization role. */
    FETCH_IMPERSONABLE_USERS: { payload: undefined; result: void }
    /** Null stops impersonating. */
    SET_IMPERSONATED_USER_ID: { payload: number | null; result: void }
    CANCEL_IMPERSONATION: { payload: undefined; result: void }
    /** The sign-out step: ends any impersonation; the next user's first ensure lists afresh. */
    RESET__IMPERSONATION__STATE: { payload: undefined; result: void }
    /** After a fresh user record: without a coach or analyst role, nothing of the impersonation stays. */
    END_IMPERSONATION_WITHOUT_ROLE: { payload: undefined; result: void }
  }
  interface MutationPayloads {
    SET_IMPERSONABLE_USERS: ImpersonableUser[]
    SET_IMPERSONATED_USER_ID: number | null
    SET_IMPERSONABLE_USERS_LOADED: undefined
    RESET__IMPERSONATION__LOADED: undefined
  }
}
