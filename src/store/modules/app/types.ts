export interface AppState {
  loading: boolean
}

export const RESET__APP__STATE = 'RESET__APP__STATE'
export const SET_LOADING = 'SET_LOADING'
export const SET_APPLICATION_LANGUAGE = 'SET_APPLICATION_LANGUAGE'
export const INIT_APP = 'INIT_APP'

declare module '@/store/types' {
  interface RootState {
    app: AppState
  }
  interface StoreGetters {
    loading: boolean
  }
  interface ActionTypes {
    SET_LOADING: { payload: boolean; result: void }
    /** Any code is taken; one without a catalogue shows English texts. */
    SET_APPLICATION_LANGUAGE: { payload: string | null | undefined; result: void }
    INIT_APP: { payload: undefined; result: void }
  }
  interface MutationPayloads {
    RESET__APP__STATE: undefined
    SET_LOADING: boolean
  }
}
