import type { Match } from '@/model/types'

export const SAVE_MATCH = 'SAVE_MATCH'

declare module '@/store/types' {
  interface StoreGetters {
    /** Every loaded match by guid, unfinished ones included. */
    matchesByGuid: Record<string, Match>
  }
  interface ActionTypes {
    SAVE_MATCH: { payload: Match; result: Match }
  }
}
