import { createStore as createVuexStore, type Module, type Store } from 'vuex'
import type { BuildingContext } from '@/kernel/plugin'
import { createAuthModule, RESET__AUTH__STATE } from './modules/auth'
import { createAppModule, RESET__APP__STATE } from './modules/app'
import { createConfigurationModule, RESET__CONFIGURATION__STATE } from './modules/configuration'
import { createNavigationModule, RESET__NAVIGATION__STATE } from './modules/navigation'
import { createNotificationModule } from './modules/notification'
import { createMatchModule, RESET__MATCH__STATE } from './modules/match'
import { createAthleteModule, RESET__ATHLETE__STATE } from './modules/athlete'
import { createImpersonationModule, RESET__IMPERSONATION__STATE } from './modules/impersonation'
import type { RecordHolding } from './hold/recordHolding'
import type { TruncatableRunner } from './persistence'
import type { ActionTypes, AppStore, MutationPayloads, RootState } from './types'

const RESET__STATES = 'RESET__STATES'
export const EMPTY_IMPERSONATION_STORAGES = 'EMPTY_IMPERSONATION_STORAGES'

declare module '@/store/types' {
  interface ActionTypes {
    /** Ends the session's state: every module's reset, then any impersonation. */
    RESET__STATES: { payload: undefined; result: void }
    /** Holds the impersonation storages' records not yet uploaded, then empties the storages. */
    EMPTY_IMPERSONATION_STORAGES: { payload: undefined; result: void }
  }
}

/** The context the modules are built from; they read its keys when used, since some join it later. */
export type StoreContext = BuildingContext & {
  ImpersonationAthleteSync?: TruncatableRunner
  ImpersonationMatchSync?: TruncatableRunner
  recordHolding?: Pick<RecordHolding, 'lastOwner' | 'holdImpersonation'>
}

/** How `RESET__STATES` resets a module: its reset mutation, or an action. */
type ResetStep = { commit: keyof MutationPayloads } | { dispatch: keyof ActionTypes }

export interface StoreModuleEntry {
  name: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each module has its own state type
  create(context: StoreContext): Module<any, RootState>
  /** Absent: the module keeps its state across sessions. */
  reset?: ResetStep
}

/**
 * The store's modules, all in one name space. `RESET__STATES` runs their reset steps in this
 * order; a module joins the store by adding its entry here.
 */
export const storeModules: readonly StoreModuleEntry[] = [
  { name: 'auth', create: createAuthModule, reset: { commit: RESET__AUTH__STATE } },
  { name: 'app', create: createAppModule, reset: { commit: RESET__APP__STATE } },
  { name: 'configuration', create: createConfigurationModule, reset: { commit: RESET__CONFIGURATION__STATE } },
  { name: 'navigation', create: createNavigationModule, reset: { commit: RESET__NAVIGATION__STATE } },
  { name: 'match', create: createMatchModule, reset: { commit: RESET__MATCH__STATE } },
  { name: 'athlete', create: createAthleteModule, reset: { commit: RESET__ATHLETE__STATE } },
  { name: 'notification', create: createNotificationModule },
  { name: 'impersonationUsers', create: createImpersonationModule, reset: { dispatch: RESET__IMPERSONATION__STATE } },
]

/**
 * The one way the impersonation storages are emptied, at a sign-out or when an impersonation
 * ends without one: their records not yet uploaded are held for the coach and the pupil first,
 * and storages whose records could not be held stay as they are.
 */
export async function emptyImpersonationStorages(context: StoreContext, signedInId: number | null): Promise<void> {
  const holding = context.recordHolding
  if (holding !== undefined) {
    try {
      // The coach is whoever is signed in; at a sign-out, the device's last user.
      await holding.holdImpersonation(signedInId ?? (await holding.lastOwner()))
    } catch (error) {
      console.error('Holding the impersonated users\' records failed; they stay in their storages', error)
      return
    }
  }
  const runners = [context.ImpersonationAthleteSync, context.ImpersonationMatchSync]
  await Promise.all(
    runners.map((runner) =>
      // The session ends either way: a storage that cannot be emptied is the console's concern.
      runner?.truncate().catch((error: unknown) => console.error('Emptying an impersonation storage failed', error)),
    ),
  )
}

const signedInIdOf = (getters: { loggedUser?: { id?: unknown } | null }): number | null => {
  const id = getters.loggedUser?.id
  return typeof id === 'number' ? id : null
}

/** Builds the root store: the modules of `entries` and the root action `RESET__STATES`. */
export function rootStoreFactory(context: StoreContext, entries: readonly StoreModuleEntry[] = storeModules): AppStore {
  const modules = Object.fromEntries(entries.map((entry) => [entry.name, entry.create(context)]))
  const resetSteps = entries.flatMap((entry) => (entry.reset ? [entry.reset] : []))
  const store: Store<RootState> = createVuexStore<RootState>({
    // A state change outside a mutation is an error wherever the build keeps the check.
    strict: __STRICT_STORE__,
    devtools: import.meta.env.DEV,
    modules,
    actions: {
      async [RESET__STATES]({ commit, dispatch }) {
        for (const step of resetSteps) {
          if ('commit' in step) commit(step.commit)
          else await dispatch(step.dispatch)
        }
        await dispatch(EMPTY_IMPERSONATION_STORAGES)
      },
      [EMPTY_IMPERSONATION_STORAGES]: ({ getters }) => emptyImpersonationStorages(context, signedInIdOf(getters)),
    },
  })
  return store as unknown as AppStore
}
