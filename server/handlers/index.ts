import type { RouteHandlers } from './types'
import { configurationHandlers } from './configuration'

/** Every handled route; a route of the table without a handler answers 501. */
export const handlers: RouteHandlers = {
  ...configurationHandlers,
}
