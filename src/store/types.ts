import type { Store } from 'vuex'

/**
 * Typed names of the one-name-space store. Every module adds its state, getters, actions and
 * mutations here by declaration merging, so a misspelt dispatch or a wrong payload fails to
 * compile:
 *
 *   declare module '@/store/types' {
 *     interface RootState { match: MatchState }
 *     interface StoreGetters { matches: Match[] }
 *     interface ActionTypes { SAVE_MATCH: { payload: Match; result: Match } }
 *     interface MutationPayloads { SET_MATCHES: Match[] }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreGetters {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActionTypes {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MutationPayloads {}

type ActionName = keyof ActionTypes
type PayloadOf<K extends ActionName> = ActionTypes[K] extends { payload: infer P } ? P : undefined
type ResultOf<K extends ActionName> = ActionTypes[K] extends { result: infer R } ? R : void
type Args<P> = undefined extends P ? [payload?: P] : [payload: P]

export interface AppStore extends Omit<Store<RootState>, 'dispatch' | 'commit' | 'getters'> {
  readonly getters: StoreGetters
  dispatch<K extends ActionName>(type: K, ...payload: Args<PayloadOf<K>>): Promise<ResultOf<K>>
  commit<K extends keyof MutationPayloads>(type: K, ...payload: Args<MutationPayloads[K]>): void
}
