import { randomUUID } from 'node:crypto'
import { FAKE_SIGN_IN } from '../../api/fakeSignIn'
import { EMAIL_ADDRESS } from '../contract'
import { errorBody, single } from '../envelope'
import type { StandInData } from '../state'
import { tokenKey } from '../tokens'
import { hashPassword, newToken, passwordMatches, signedIn, tokenOf, usersOf, type StandInUser } from './caller'
import type { HandlerResult, RouteHandlers } from './types'

/**
 * The account routes. Users live in the slice `users` (shape: `StandInUser` in ./caller), the
 * session tokens in `tokens` (hashed, see ../tokens). A fixture may create both:
 *
 *   server.reset({ data: { users: [{ id: 7, email: 'ann@example.test', password: 'secret', language: 'cs' }] } })
 *
 * Registration and a first provider sign-in also add the user's own athlete to `athletes`
 * ({ ownerId, entity: { guid, name, userId, createdAt, modifiedAt } }).
 */

type Body = Record<string, unknown>

/** The user's own athlete fields a profile update carries. */
const PROFILE_FIELDS = ['name', 'laterality', 'preferredWeapon', 'nationality', 'sex', 'birthDate'] as const

/** An athlete of the slice `athletes`, kept with its owner's id. */
interface OwnedAthlete {
  ownerId: number
  entity: Record<string, unknown> & { guid: string }
}

const athletesOf = (data: StandInData) => data.athletes as unknown as OwnedAthlete[]

const serverTime = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')

const bodyOf = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {})
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
const badRequest = (message: string): HandlerResult => ({ status: 400, body: errorBody(message) })

/** What the app sees of a user: never a password or its hash. */
function userData(user: StandInUser) {
  return {
    id: user.id,
    email: user.email,
    language: user.language ?? null,
    athleteGuid: user.athleteGuid ?? null,
    organization: user.organization ?? null,
    fieLicense: user.fieLicense ?? null,
    nationalLicense: user.nationalLicense ?? null,
    lastFieImport: user.lastFieImport ?? null,
    lastNationalImport: user.lastNationalImport ?? null,
    roles: user.roles ?? ['ROLE_USER'],
  }
}

const findByEmail = (data: StandInData, email: string) =>
  usersOf(data).find((user) => user.email.toLowerCase() === email.trim().toLowerCase())

function createUser(data: StandInData, fields: { email: string; name: string; password?: string }): StandInUser {
  const users = usersOf(data)
  const athleteGuid = randomUUID()
  const user: StandInUser = {
    id: users.reduce((highest, known) => Math.max(highest, known.id), 0) + 1,
    email: fields.email.trim(),
    name: fields.name,
    language: null,
    athleteGuid,
    roles: ['ROLE_USER'],
    ...(fields.password === undefined ? {} : { passwordHash: hashPassword(fields.password) }),
  }
  users.push(user)
  const now = serverTime()
  ;athletesOf(data).push({
    ownerId: user.id,
    entity: { guid: athleteGuid, name: fields.name, userId: user.id, createdAt: now, modifiedAt: now },
  })
  return user
}

const tokenAnswer = (data: StandInData, user: StandInUser): HandlerResult => ({ body: single({ token: newToken(data, user) }) })

/** A provider's proof is only ever the test builds' fixed one, and only while the stand-in runs for tests. */
function providerSignIn(accepted: (body: Body) => boolean, identity: (body: Body) => { email: string; name: string }) {
  return (request: { body: unknown; testMode?: boolean }, state: { data: StandInData }): HandlerResult => {
    const body = bodyOf(request.body)
    if (!request.testMode || !accepted(body)) return badRequest('The sign-in provider did not confirm the user.')
    const { email, name } = identity(body)
    const user = findByEmail(state.data, email) ?? createUser(state.data, { email, name })
    return tokenAnswer(state.data, user)
  }
}

export const accountHandlers: RouteHandlers = {
  'api.authentication.local.login': (request, state) => {
    const { username, password } = bodyOf(request.body)
    const user = findByEmail(state.data, textOf(username))
    if (!user || !passwordMatches(user, textOf(password))) return badRequest('Invalid credentials.')
    return tokenAnswer(state.data, user)
  },

  'api.authentication.local.register': (request, state) => {
    const body = bodyOf(request.body)
    const email = textOf(body.email).trim()
    const password = textOf(body.password)
    const name = textOf(body.name).trim()
    if (!EMAIL_ADDRESS.test(email)) return badRequest('This value is not a valid email address.')
    if (password.length < 6) return badRequest('The password is too short.')
    if (findByEmail(state.data, email)) return badRequest('This e-mail is already used.')
    return tokenAnswer(state.data, createUser(state.data, { email, name, password }))
  },

  'api.authentication.local.logout': signedIn((request, state) => {
    const token = tokenOf(request)
    if (token !== null) delete state.data.tokens[tokenKey(token)]
    return {}
  }),

  'api.authentication.oauth.google_login': providerSignIn(
    (body) => body.token === FAKE_SIGN_IN.google.idToken,
    () => ({ email: FAKE_SIGN_IN.google.email, name: 'Google User' }),
  ),

  'api.authentication.oauth.facebook_login': providerSignIn(
    (body) => body.token === FAKE_SIGN_IN.facebook.accessToken,
    () => ({ email: FAKE_SIGN_IN.facebook.email, name: 'Facebook User' }),
  ),

  'api.authentication.oauth.apple_login': providerSignIn(
    (body) => body.identityToken === FAKE_SIGN_IN.apple.identityToken && body.userCode === FAKE_SIGN_IN.apple.user,
    (body) => ({
      email: FAKE_SIGN_IN.apple.email,
      name: [textOf(body.firstName), textOf(body.lastName)].filter(Boolean).join(' ') || 'Apple User',
    }),
  ),

  // Answers the same whether or not the user exists, so the route cannot tell who has an account.
  'api.authentication.password_reset.request': (request) => {
    const { username } = bodyOf(request.body)
    if (textOf(username).trim() === '') return badRequest('The user name must not be empty.')
    return {}
  },

  'api.me.detail': signedIn((_request, _state, caller) => ({ body: single(userData(caller)) })),

  // The contract has checked the e-mail address and the name.
  'api.me.me.update': signedIn((request, state, caller) => {
    const body = bodyOf(request.body)
    const email = textOf(body.email).trim()
    const holder = findByEmail(state.data, email)
    if (holder && holder.id !== caller.id) return badRequest('This e-mail is already used.')
    caller.email = email
    if (typeof body.language === 'string') caller.language = body.language
    const athlete = athletesOf(state.data).find((owned) => owned.ownerId === caller.id && owned.entity.guid === caller.athleteGuid)
    if (athlete) {
      const changed = PROFILE_FIELDS.filter((field) => field in body).map((field) => [field, body[field]])
      // Kept entities are replaced, never changed in place: the last save holds them by reference.
      athlete.entity = { ...athlete.entity, ...Object.fromEntries(changed), modifiedAt: serverTime() }
    }
    if (typeof body.name === 'string') caller.name = body.name
    return {}
  }),

  // A wrong old password is a refused change, not a refused session: 400, never 401.
  'api.me.security.change_password': signedIn((request, _state, caller) => {
    const { oldPassword, newPassword } = bodyOf(request.body)
    if (!passwordMatches(caller, textOf(oldPassword))) return badRequest('The old password is wrong.')
    if (textOf(newPassword).length < 6) return badRequest('The password is too short.')
    caller.passwordHash = hashPassword(textOf(newPassword))
    return {}
  }),

  'api.me.change_language': signedIn((request, _state, caller) => {
    const { language } = bodyOf(request.body)
    // No language (null) means the app's default one.
    if (language !== null && language !== undefined && typeof language !== 'string') {
      return badRequest('The language must be a text or null.')
    }
    caller.language = language ?? null
    return { body: single(userData(caller)) }
  }),

  'api.me.update_device_info': signedIn((request, _state, caller) => {
    const { appVersion, osVersion, model, uuid } = bodyOf(request.body)
    caller.deviceInfo = { appVersion, osVersion, model, uuid }
    return {}
  }),
}
