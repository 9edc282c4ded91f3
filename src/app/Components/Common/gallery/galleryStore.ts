/*
 * Supplies sample athletes and a small Vuex store for the inputs gallery. The getters read fixed
 * data and a single piece of state, the impersonated user's id. A pick goes through the action to
 * the mutation, and the getters follow.
 */
import { createStore } from 'vuex'
import type { Athlete, ImpersonableUser } from '@/model/types'
import type { AppStore } from '@/store/types'

export const GALLERY_ATHLETES = [
  { guid: 'g-anna', name: 'Anna' },
  { guid: 'g-anneke', name: 'anneke' },
  { guid: 'g-bob', name: 'Bob' },
] as Athlete[]

const USERS = [
  { id: 12, name: 'Jane' },
  { id: 14, name: 'Joe' },
] as ImpersonableUser[]

interface GalleryState {
  impersonatedUserId: number | null
}

/** Just enough store for the views on show: the own athlete is Anna, and Jane is impersonated. */
export function createGalleryStore(): AppStore {
  const store = createStore<GalleryState>({
    state: () => ({ impersonatedUserId: 12 }),
    getters: {
      activeUserAthlete: () => GALLERY_ATHLETES[0],
      impersonableUsers: () => USERS,
      // Undefined when the id is null or not in `USERS`; the starting id 12 gives Jane.
      impersonatedUser: (state) => USERS.find((user) => user.id === state.impersonatedUserId),
      isUserImpersonated: (state) => state.impersonatedUserId !== null,
    },
    mutations: {
      SET_IMPERSONATED_USER_ID(state, id: number | null) {
        state.impersonatedUserId = id
      },
    },
    actions: {
      async SET_IMPERSONATED_USER_ID({ commit }, id: number | null) {
        // Actions and mutations are registered apart, so the shared name does not make this call
        // itself.
        commit('SET_IMPERSONATED_USER_ID', id)
      },
    },
  })
  return store as unknown as AppStore
}
