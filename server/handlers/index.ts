import type { RouteHandlers } from './types'
import { configurationHandlers } from './configuration'
import { accountHandlers } from './account'
import { matchHandlers } from './matches'
import { athleteHandlers } from './athletes'
import { impersonationHandlers } from './impersonation'
import { licenceHandlers } from './licences'

/** Every handled route; a route of the table without a handler answers 501. */
export const handlers: RouteHandlers = {
  ...configurationHandlers,
  ...accountHandlers,
  ...matchHandlers,
  ...athleteHandlers,
  ...impersonationHandlers,
  ...licenceHandlers,
}
