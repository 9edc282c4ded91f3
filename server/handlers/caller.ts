import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { errorBody } from '../envelope'
import type { StandInData, StandInState } from '../state'
import { tokenKey } from '../tokens'
import type { HandlerRequest, HandlerResult, RouteHandler } from './types'

/**
 * A user of the stand-in's data (slice `users`). Fixtures may give `password` in plain text:
 * the stand-in replaces it by `passwordHash` the first time it reads the users, so the kept
 * data never holds a password.
 *
 *   { id: 7, email: 'ann@example.test', password: 'secret', name: 'Ann', language: 'cs',
 *     athleteGuid: '…', roles: ['ROLE_USER'], fieLicense: null, nationalLicense: null,
 *     organization: null }
 *
 * The stand-in adds `deviceInfo` (the last device information sent) and `provider` (the sign-in
 * provider's user code, for Apple).
 */
export interface StandInUser {
  id: number
  email: string
  name?: string | null
  /** Fixtures only; never kept. */
  password?: string
  /** "scrypt:<salt>:<hash>", both hexadecimal. */
  passwordHash?: string
  language?: string | null
  athleteGuid?: string | null
  roles?: string[]
  fieLicense?: string | null
  nationalLicense?: string | null
  lastFieImport?: string | null
  lastNationalImport?: string | null
  organization?: Record<string, unknown> | null
  deviceInfo?: Record<string, unknown>
  provider?: Record<string, string>
  [field: string]: unknown
}

const TOKEN_PREFIX = 'TOKEN '

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(user: StandInUser, password: string): boolean {
  const [scheme, salt, hash] = (user.passwordHash ?? '').split(':')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const given = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, given)
}

/** The users of the data, with any plain fixture password replaced by its hash. */
export function usersOf(data: StandInData): StandInUser[] {
  const users = data.users as StandInUser[]
  for (const user of users) {
    if (typeof user.password === 'string') {
      user.passwordHash = hashPassword(user.password)
      delete user.password
    }
  }
  return users
}

export function newToken(data: StandInData, user: StandInUser): string {
  const token = randomBytes(24).toString('hex')
  data.tokens[tokenKey(token)] = user.id
  return token
}

export function tokenOf(request: HandlerRequest): string | null {
  const header = request.headers.authorization
  return header?.startsWith(TOKEN_PREFIX) ? header.slice(TOKEN_PREFIX.length) : null
}

/** The signed-in user the request's token names; null without a known token. */
export function callerOf(request: HandlerRequest, state: StandInState): StandInUser | null {
  const token = tokenOf(request)
  if (token === null) return null
  const key = tokenKey(token)
  if (!Object.hasOwn(state.data.tokens, key)) return null
  const id = state.data.tokens[key]
  return usersOf(state.data).find((user) => user.id === id) ?? null
}

export const unauthorized = (): HandlerResult => ({ status: 401, body: errorBody('Invalid or expired token.') })

/** A route for signed-in users only: 401 for a missing or unknown token. */
export function signedIn(handler: (request: HandlerRequest, state: StandInState, caller: StandInUser) => HandlerResult): RouteHandler {
  return (request, state) => {
    const caller = callerOf(request, state)
    return caller ? handler(request, state, caller) : unauthorized()
  }
}
