import type { Module } from 'vuex'
import type { Match } from '@/model/types'
import type { RootState } from '@/store/types'
import type { MatchNotification } from './types'

export * from './types'

export interface NotificationState {
  /** Nothing writes it: the notifications are derived from the watch matches. */
  notifications: never[]
}

function getDefaultState(): NotificationState {
  return { notifications: [] }
}

/** The watch matches come from the match module, which may not be in the store yet. */
type WatchMatchGetters = { watchMatches?: Match[] }

export function createNotificationModule(): Module<NotificationState, RootState> {
  return {
    state: getDefaultState,
    getters: {
      notifications: (_state, getters: WatchMatchGetters): MatchNotification[] =>
        (getters.watchMatches ?? []).map((value) => ({ type: 'match', value })),
    },
  }
}
