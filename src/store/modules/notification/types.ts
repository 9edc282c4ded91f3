import type { Match } from '@/model/types'

/** One waiting watch match, as the inbox lists it. */
export interface MatchNotification {
  type: 'match'
  value: Match
}

declare module '@/store/types' {
  interface StoreGetters {
    /** One per watch match of the signed-in user, newest first. */
    notifications: MatchNotification[]
  }
}
