import type { Athlete, ImpersonableUser } from '@/model/types'

export const SET_IMPERSONATED_USER_ID = 'SET_IMPERSONATED_USER_ID'

declare module '@/store/types' {
  interface StoreGetters {
    /** Without the signed-in user's own entry; empty before the first load. */
    impersonableUsers: ImpersonableUser[]
    impersonatedUser: ImpersonableUser | undefined
    isUserImpersonated: boolean
    /** An analyst who impersonates only looks. */
    readOnlyMode: boolean
    /** The impersonated user's athlete while impersonating, else the signed-in user's. */
    activeUserAthlete: Athlete | null | undefined
  }
  interface ActionTypes {
    /** Null stops impersonating. */
    SET_IMPERSONATED_USER_ID: { payload: number | null; result: void }
  }
}
