import { impersonatedOwner, ownCaller, ownedHandlers } from './owned'
import type { RouteHandlers } from './types'

const own = ownedHandlers('matches', 'guid', ownCaller, ownCaller)
const impersonated = ownedHandlers(
  'matches',
  'matchGuid',
  (request, state) => impersonatedOwner(request, state, false),
  (request, state) => impersonatedOwner(request, state, true),
)

export const matchHandlers: RouteHandlers = {
  'api.app.match.listing': own.listing,
  'api.app.match.detail': own.detail,
  'api.app.match.upsert': own.upsert,
  'api.app.match.delete': own.remove,
  'api.app.match.impersonate.listing': impersonated.listing,
  'api.app.match.impersonate.detail': impersonated.detail,
  'api.app.match.impersonate.upsert': impersonated.upsert,
  'api.app.match.impersonate.delete': impersonated.remove,
}
