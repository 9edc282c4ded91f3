/**
 * The matches and athletes the stand-in keeps, each owned by one user:
 * `data.matches` and `data.athletes` hold `{ ownerId, entity }`, `entity` being the data record
 * as the app uploaded it (its `modifiedAt` is what `If-Unmodified-Since` is compared with).
 * `data.impersonable` maps a user id to the ids of the users that user may impersonate.
 */
import { errorBody, list, single } from '../envelope'
import type { StandInState } from '../state'
import { callerOf, unauthorized, type StandInUser } from './caller'
import type { HandlerRequest, HandlerResult, RouteHandler } from './types'

export type Slice = 'matches' | 'athletes'

export interface OwnedEntity {
  ownerId: number
  entity: Record<string, unknown> & { guid: string }
}

export const ROLE_COACH = 'ROLE_ORGANIZATION_COACH'
export const ROLE_ANALYST = 'ROLE_ORGANIZATION_ANALYST'

export const ownedIn = (state: StandInState, slice: Slice) => state.data[slice] as unknown as OwnedEntity[]

const wholeSeconds = (time: unknown) => {
  const milliseconds = typeof time === 'string' || typeof time === 'number' ? new Date(time).getTime() : Number.NaN
  return Number.isNaN(milliseconds) ? null : Math.floor(milliseconds / 1000)
}

/** The stored copy changed after the time the caller's copy was based on. */
function isModifiedSince(stored: OwnedEntity | undefined, request: HandlerRequest): boolean {
  const since = wholeSeconds(request.headers['if-unmodified-since'])
  const modified = wholeSeconds(stored?.entity.modifiedAt)
  return since !== null && modified !== null && modified > since
}

const notFound = (): HandlerResult => ({ status: 404, body: errorBody('Not found') })
const conflict = (): HandlerResult => ({ status: 409, body: errorBody('Modified since') })

/** Whose data a request reaches: the caller's own, or (impersonation routes) a user the caller may act as. */
export type OwnerResolution = { owner: StandInUser; refused?: undefined } | { owner?: undefined; refused: HandlerResult }

export function ownCaller(request: HandlerRequest, state: StandInState): OwnerResolution {
  const caller = callerOf(request, state)
  return caller ? { owner: caller } : { refused: unauthorized() }
}

const rolesOf = (user: StandInUser): unknown[] => user.roles ?? []

/** The user a coach or analyst acts as, named by that user's athlete guid; analysts only read. */
export function impersonatedOwner(request: HandlerRequest, state: StandInState, write: boolean): OwnerResolution {
  const caller = callerOf(request, state)
  if (!caller) return { refused: unauthorized() }
  const roles = rolesOf(caller)
  const isCoach = roles.includes(ROLE_COACH)
  if (!isCoach && !roles.includes(ROLE_ANALYST)) return { refused: { status: 403, body: errorBody('Impersonation is not allowed') } }
  if (write && !isCoach) return { refused: { status: 403, body: errorBody('Analysts cannot change data') } }
  const allowed = impersonableIds(state, caller.id)
  const owner = (state.data.users as StandInUser[]).find((user) => user.athleteGuid === request.params.athleteGuid && allowed.includes(user.id))
  if (!owner) return { refused: { status: 403, body: errorBody('This athlete cannot be impersonated') } }
  return { owner }
}

export function impersonableIds(state: StandInState, userId: number): number[] {
  const table = (state.data.impersonable ?? {}) as Record<string, number[]>
  return table[String(userId)] ?? []
}

type Resolve = (request: HandlerRequest, state: StandInState) => OwnerResolution

/** The listing, detail, upsert and delete handlers of one slice over one way of resolving the owner. */
export function ownedHandlers(slice: Slice, guidParam: string, read: Resolve, write: Resolve) {
  const find = (state: StandInState, ownerId: number, guid: string) =>
    ownedIn(state, slice).find((item) => item.ownerId === ownerId && item.entity.guid === guid)

  const listing: RouteHandler = (request, state) => {
    const { owner, refused } = read(request, state)
    if (refused) return refused
    return { body: list(ownedIn(state, slice).filter((item) => item.ownerId === owner.id).map((item) => item.entity)) }
  }

  const detail: RouteHandler = (request, state) => {
    const { owner, refused } = read(request, state)
    if (refused) return refused
    const stored = find(state, owner.id, request.params[guidParam])
    return stored ? { body: single(stored.entity) } : notFound()
  }

  const upsert: RouteHandler = (request, state) => {
    const { owner, refused } = write(request, state)
    if (refused) return refused
    const guid = request.params[guidParam]
    const body = request.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { status: 400, body: errorBody('A record is required') }
    if (ownedIn(state, slice).some((item) => item.entity.guid === guid && item.ownerId !== owner.id)) {
      return { status: 403, body: errorBody('Not yours') }
    }
    const stored = find(state, owner.id, guid)
    if (isModifiedSince(stored, request)) return conflict()
    const entity = { ...(body as Record<string, unknown>), guid }
    if (stored) stored.entity = entity
    else ownedIn(state, slice).push({ ownerId: owner.id, entity })
    return { body: single(entity) }
  }

  const remove: RouteHandler = (request, state) => {
    const { owner, refused } = write(request, state)
    if (refused) return refused
    const stored = find(state, owner.id, request.params[guidParam])
    if (!stored) return notFound()
    if (isModifiedSince(stored, request)) return conflict()
    state.data[slice] = ownedIn(state, slice).filter((item) => item !== stored) as unknown as Record<string, unknown>[]
    return {}
  }

  return { listing, detail, upsert, remove }
}

/** Deletes the owner's athletes that none of the owner's matches uses; never the owner's own athlete. */
export function deleteUnusedAthletes(resolve: Resolve): RouteHandler {
  return (request, state) => {
    const { owner, refused } = resolve(request, state)
    if (refused) return refused
    const used = new Set<unknown>([owner.athleteGuid])
    for (const { ownerId, entity } of ownedIn(state, 'matches')) {
      if (ownerId === owner.id) used.add(entity.athleteLeftGuid).add(entity.athleteRightGuid)
    }
    state.data.athletes = ownedIn(state, 'athletes').filter(
      (item) => item.ownerId !== owner.id || used.has(item.entity.guid),
    ) as unknown as Record<string, unknown>[]
    return {}
  }
}
