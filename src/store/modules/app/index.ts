import type { ActionContext, Module } from 'vuex'
import { getDeviceLanguage, setCurrentLanguage } from '@/i18n'
import type { AppContext } from '@/kernel/appContext'
import { safeLocale } from '@/kernel/formats'
import type { AppStore, MutationPayloads, RootState, StoreGetters } from '@/store/types'
import { INIT_APP, RESET__APP__STATE, SET_APPLICATION_LANGUAGE, SET_LOADING, type AppState } from './types'

export * from './types'

/** Read from the context when used: the store is built before the translations are handed to it. */
export type AppServices = Partial<Pick<AppContext, 'i18n'>>

function getDefaultState(): AppState {
  return { loading: false }
}

interface AppActionContext extends Omit<ActionContext<AppState, RootState>, 'commit' | 'dispatch'> {
  commit<K extends keyof MutationPayloads>(type: K, payload: MutationPayloads[K]): void
  dispatch: AppStore['dispatch']
}

/**
 * The user's record may carry any text as its language: an empty or malformed one is English,
 * for the texts and for formatting alike. A well-formed code without a catalogue stays, and its
 * texts fall back to English.
 */
function applicationLanguage(language: string | null | undefined): string {
  return safeLocale(language?.trim())
}

export function createAppModule(services: AppServices): Module<AppState, RootState> {
  const getters: { [K in keyof Pick<StoreGetters, 'loading'>]: (state: AppState) => StoreGetters[K] } = {
    loading: (state) => state.loading,
  }

  const mutations: { [K in keyof MutationPayloads]?: (state: AppState, payload: MutationPayloads[K]) => void } = {
    [RESET__APP__STATE]: (state) => {
      Object.assign(state, getDefaultState())
    },
    [SET_LOADING]: (state, loading) => {
      state.loading = loading
    },
  }

  const actions = {
    async [SET_LOADING]({ commit }: AppActionContext, loading: boolean) {
      commit(SET_LOADING, loading)
    },

    async [SET_APPLICATION_LANGUAGE](_context: AppActionContext, language: string | null | undefined) {
      const i18n = services.i18n
      if (!i18n) throw new Error('The translations are not set up yet')
      await setCurrentLanguage(i18n, applicationLanguage(language))
    },

    /** Brings the store back to where the app was left; every step waits for the one before. */
    async [INIT_APP]({ dispatch }: AppActionContext) {
      await dispatch('LOAD_PERSISTED_LOGGED_USER')
      const user = await dispatch('GET_LOGGED_USER')
      await dispatch(SET_APPLICATION_LANGUAGE, user ? user.language : getDeviceLanguage())
      await dispatch('LOAD_PERSISTED_CONFIGURATION')
      await dispatch('LOAD_PERSISTED_ATHLETES')
      await dispatch('LOAD_PERSISTED_MATCHES')
      await dispatch('LOAD_PERSISTED_IMPERSONABLE_USERS')
      await dispatch('LOAD_PERSISTED_IMPERSONATION_ATHLETES')
      await dispatch('LOAD_PERSISTED_IMPERSONATION_MATCHES')
      // Last: the screen check judges the restored screens against every list and the impersonation.
      await dispatch('LOAD_PERSISTED_NAVIGATION')
    },
  }

  return {
    state: getDefaultState,
    getters: getters as Module<AppState, RootState>['getters'],
    mutations: mutations as Module<AppState, RootState>['mutations'],
    actions: actions as unknown as Module<AppState, RootState>['actions'],
  }
}
