/**
 * The one route table of the server's API. The stand-in server routes by it and the API
 * description shipped with the app is generated from it, so the two cannot drift apart.
 */
import { ENTITY_ALIASES as C } from './aliases'
import { API_TOKEN_CLASS, FIE_LICENSE_CLASS, FILTER_CLASS, NATIONAL_LICENSE_CLASS } from './entities'
import { BASIC_CONFIGURATION_PATH } from './paths'

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteDefinition {
  /** Dotted route name the app calls, e.g. "api.app.match.upsert". */
  name: string
  method: HttpMethod
  /** Path with `{param}` placeholders. */
  path: string
  /** Server class name of the body, or null. */
  input: string | null
  /** Server class name of the answer, or null for a route without output. */
  output: string | null
  /** The answer is a list of `output`. */
  list?: boolean
}

function route(name: string, method: HttpMethod, path: string, input: string | null, output: string | null, list = false): RouteDefinition {
  return list ? { name, method, path, input, output, list } : { name, method, path, input, output }
}

const AUTH = '/api/v1/authentication'
const ME = '/api/v1/me'
const MATCHES = '/api/v1/app/matches'
const ATHLETES = '/api/v1/app/athletes'

export const routeTable: readonly RouteDefinition[] = [
  // Account
  route('api.authentication.local.login', 'POST', `${AUTH}/login`, C.Login, API_TOKEN_CLASS),
  route('api.authentication.local.register', 'POST', `${AUTH}/register`, C.UserRegistration, API_TOKEN_CLASS),
  route('api.authentication.local.logout', 'POST', `${AUTH}/logout`, null, null),
  route('api.authentication.oauth.google_login', 'POST', `${AUTH}/oauth/google`, C.OAuthLogin, API_TOKEN_CLASS),
  route('api.authentication.oauth.facebook_login', 'POST', `${AUTH}/oauth/facebook`, C.OAuthLogin, API_TOKEN_CLASS),
  route('api.authentication.oauth.apple_login', 'POST', `${AUTH}/oauth/apple`, C.AppleOAuthLogin, API_TOKEN_CLASS),
  route('api.authentication.password_reset.request', 'POST', `${AUTH}/password-reset`, C.RequestPasswordReset, null),
  route('api.me.detail', 'GET', ME, null, C.User),
  route('api.me.me.update', 'PUT', ME, C.UserUpdate, null),
  route('api.me.security.change_password', 'PUT', `${ME}/password`, C.ChangeMyPassword, null),
  route('api.me.change_language', 'PUT', `${ME}/language`, C.LanguageChange, C.User),
  route('api.me.update_device_info', 'PUT', `${ME}/device-info`, C.DeviceInfo, null),
  route('api.app.user.impersonable.listing', 'GET', '/api/v1/app/users/impersonable', FILTER_CLASS, C.ImpersonableUser, true),

  // Federation licences
  route('api.me.check-fie-license', 'POST', `${ME}/fie-license/check`, FIE_LICENSE_CLASS, null),
  route('api.me.check-national-license', 'POST', `${ME}/national-license/check`, NATIONAL_LICENSE_CLASS, null),
  route('api.me.change-fie-license', 'PUT', `${ME}/fie-license`, FIE_LICENSE_CLASS, null),
  route('api.me.change-national-license', 'PUT', `${ME}/national-license`, NATIONAL_LICENSE_CLASS, null),
  route('api.me.import-fie-data', 'POST', `${ME}/fie-license/import`, null, null),
  route('api.me.import-national-data', 'POST', `${ME}/national-license/import`, null, null),

  // Configuration
  route('api.app.configuration.basic', 'GET', BASIC_CONFIGURATION_PATH, null, C.ConfigurationBasic),
  route('api.app.configuration.personal', 'GET', '/api/v1/app/configuration/personal', null, C.ConfigurationPersonal),

  // Matches
  route('api.app.match.listing', 'GET', MATCHES, FILTER_CLASS, C.Match, true),
  route('api.app.match.detail', 'GET', `${MATCHES}/{guid}`, null, C.Match),
  route('api.app.match.upsert', 'PUT', `${MATCHES}/{guid}`, C.Match, C.Match),
  route('api.app.match.delete', 'DELETE', `${MATCHES}/{guid}`, null, null),
  route('api.app.match.impersonate.listing', 'GET', `${MATCHES}/impersonate/{athleteGuid}`, FILTER_CLASS, C.Match, true),
  route('api.app.match.impersonate.detail', 'GET', `${MATCHES}/{matchGuid}/impersonate/{athleteGuid}`, null, C.Match),
  route('api.app.match.impersonate.upsert', 'PUT', `${MATCHES}/{matchGuid}/impersonate/{athleteGuid}`, C.Match, C.Match),
  route('api.app.match.impersonate.delete', 'DELETE', `${MATCHES}/{matchGuid}/impersonate/{athleteGuid}`, null, null),

  // Athletes
  route('api.app.athlete.listing', 'GET', ATHLETES, FILTER_CLASS, C.Athlete, true),
  route('api.app.athlete.detail', 'GET', `${ATHLETES}/{guid}`, null, C.Athlete),
  route('api.app.athlete.upsert', 'PUT', `${ATHLETES}/{guid}`, C.Athlete, C.Athlete),
  route('api.app.athlete.delete_unused_athletes', 'DELETE', `${ATHLETES}/unused`, null, null),
  route('api.app.athlete.impersonate.listing', 'GET', `${ATHLETES}/impersonate/{athleteGuid}`, FILTER_CLASS, C.Athlete, true),
  route('api.app.athlete.impersonate.detail', 'GET', `${ATHLETES}/{guid}/impersonate/{athleteGuid}`, null, C.Athlete),
  route('api.app.athlete.impersonate.upsert', 'PUT', `${ATHLETES}/{guid}/impersonate/{athleteGuid}`, C.Athlete, C.Athlete),
  route(
    'api.app.athlete.impersonate.delete_unused_athletes',
    'DELETE',
    `${ATHLETES}/unused/impersonate/{athleteGuid}`,
    null,
    null,
  ),
]
