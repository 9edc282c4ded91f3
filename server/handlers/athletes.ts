import { deleteUnusedAthletes, impersonatedOwner, ownCaller, ownedHandlers } from './owned'
import type { RouteHandlers } from './types'

const own = ownedHandlers('athletes', 'guid', ownCaller, ownCaller)
const impersonatedRead = ownedHandlers(
  'athletes',
  'guid',
  (request, state) => impersonatedOwner(request, state, false),
  (request, state) => impersonatedOwner(request, state, true),
)

export const athleteHandlers: RouteHandlers = {
  'api.app.athlete.listing': own.listing,
  'api.app.athlete.detail': own.detail,
  'api.app.athlete.upsert': own.upsert,
  'api.app.athlete.delete_unused_athletes': deleteUnusedAthletes(ownCaller),
  'api.app.athlete.impersonate.listing': impersonatedRead.listing,
  'api.app.athlete.impersonate.detail': impersonatedRead.detail,
  'api.app.athlete.impersonate.upsert': impersonatedRead.upsert,
  'api.app.athlete.impersonate.delete_unused_athletes': deleteUnusedAthletes((request, state) => impersonatedOwner(request, state, true)),
}
