import { routeOf } from '@/kernel/lookups'
import type { RouteAnswer } from '@/model/entity/contract'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import type { SyncContext } from '@/store/sync/syncContext'
import type { AppStore, StoreGetters } from '@/store/types'

/** Context keys the local-first modules use; read when used, since several join the context later. */
export type LocalFirstServices = Partial<Pick<AppContext, 'Action' | 'Entity' | 'keepAlive' | 'showException' | 'showSuccess' | 'persistent'>> &
  Partial<SyncContext>

/** The modules are built from the app context; plug-in 5 has put the full runners into it. */
export const localFirstServices = (context: Partial<AppContext>): LocalFirstServices => context as LocalFirstServices


/** The action context of a module in the store's one name space. */
export interface StoreActionContext<S> {
  state: S
  getters: StoreGetters
  commit: AppStore['commit']
  dispatch: AppStore['dispatch']
}

/**
 * Calls the route `prefix` + `name`. While impersonating, the impersonated user's athlete guid
 * comes first as `athleteGuid`; given parameters override it.
 */
export async function callModeRoute<A extends RouteAnswer>(
  services: LocalFirstServices,
  route: string,
  impersonatedAthleteGuid: string | null | undefined,
  params: Record<string, unknown> = {},
): Promise<A> {
  const call = routeOf(requireContextKey(services, 'Action')<A>, route)
  const withAthlete = impersonatedAthleteGuid ? { athleteGuid: impersonatedAthleteGuid, ...params } : params
  return call({ params: withAthlete })
}

/** Refused writes while an analyst only looks at another user's data. */
export class ReadOnlyModeError extends Error {
  constructor(action: string) {
    super(`${action} is not allowed in read-only mode`)
    this.name = 'ReadOnlyModeError'
  }
}
