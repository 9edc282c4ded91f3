import type { ScreenValidityChecker } from '@/store/modules/navigation'
import type { AppStore } from '@/store/types'
import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'

declare module '@/kernel/appContext' {
  interface AppContext {
    screenValidityChecker: ScreenValidityChecker
  }
}

type Lookup = 'athletesByGuid' | 'matchesByGuid'

/** Crate properties that name an entity, and the getter that must know it. */
const ENTITY_PROPERTIES: Readonly<Record<string, Lookup>> = {
  athleteGuid: 'athletesByGuid',
  primaryAthleteGuid: 'athletesByGuid',
  opponentAthleteGuid: 'athletesByGuid',
  matchGuid: 'matchesByGuid',
}

/** Screens that only a user of a role may see, and the getter that says whether the user still is one. */
const ROLE_SCREENS: Readonly<Record<string, 'isImpersonationAvailable'>> = {
  ImpersonationScreen: 'isImpersonationAvailable',
}

/**
 * A stack may name athletes or matches that are gone (deleted elsewhere, or another user's after
 * an impersonation began or ended), or show a screen of a role the user lost; every category
 * showing such a screen starts over.
 */
export function createScreenValidityChecker(store: AppStore): ScreenValidityChecker {
  const names = (lookup: Lookup, guid: unknown): boolean => {
    const known: Readonly<Record<string, unknown>> = store.getters[lookup] ?? {}
    return Object.hasOwn(known, String(guid))
  }
  return {
    checkAndFixScreenStack() {
      for (const crate of [...store.getters.screenStack]) {
        const props = crate.screen.props ?? {}
        const roleGetter = ROLE_SCREENS[crate.screen.componentName]
        const stale =
          (roleGetter !== undefined && !store.getters[roleGetter]) ||
          Object.entries(props).some(([name, value]) => {
            const lookup = ENTITY_PROPERTIES[name]
            return lookup !== undefined && !names(lookup, value)
          })
        // Not waited for: the check goes on with the stack as it was when it started.
        if (stale) void store.dispatch('RESET_SCREENS', { category: crate.category })
      }
    },
  }
}

export const screenValidityCheckerPlugin: StartupPlugin = {
  name: 'screen-stack validity check',
  needs: ['store'],
  install(context) {
    return { screenValidityChecker: createScreenValidityChecker(requireContextKey(context, 'store')) }
  },
}
