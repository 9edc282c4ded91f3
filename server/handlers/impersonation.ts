import { list } from '../envelope'
import { callerOf, unauthorized, type StandInUser } from './caller'
import { impersonableIds, ROLE_ANALYST, ROLE_COACH } from './owned'
import type { RouteHandlers } from './types'

export const impersonationHandlers: RouteHandlers = {
  /** The users the caller may act as (from `data.impersonable`); nobody without a coach or analyst role. */
  'api.app.user.impersonable.listing': (request, state) => {
    const caller = callerOf(request, state)
    if (!caller) return unauthorized()
    const roles: unknown[] = caller.roles ?? []
    if (!roles.includes(ROLE_COACH) && !roles.includes(ROLE_ANALYST)) return { body: list([]) }
    const ids = impersonableIds(state, caller.id)
    const users = (state.data.users as StandInUser[])
      .filter((user) => ids.includes(user.id))
      .map(({ id, name, email, athleteGuid }) => ({ id, name: name ?? null, email: email ?? null, athleteGuid: athleteGuid ?? null }))
    return { body: list(users) }
  },
}
