/** Every key of the key-value storage, the secure-storage key and the record storage names. */

/** Secure storage: the session token as plain text. */
export const API_TOKEN = 'api_token'

export const LOGGED_USER = 'LOGGED_USER'
export const CONFIGURATION_BASIC = 'CONFIGURATION_BASIC'
export const CONFIGURATION_PERSONAL = 'CONFIGURATION_PERSONAL'
export const SCREEN_STACK = 'SCREEN_STACK'
export const SCREEN_STACK__CATEGORIES = 'SCREEN_STACK__CATEGORIES'
/** Survives every clearing of the local data: watch matches belong to the device's users, not the session. */
export const WATCH_MATCHES = 'WATCH_MATCHES'
/** Survives every clearing too: whose records a start with nobody signed in must hold. */
export const LAST_SIGNED_IN_USER = 'LAST_SIGNED_IN_USER'

export type PersistedKey =
  | typeof LOGGED_USER
  | typeof CONFIGURATION_BASIC
  | typeof CONFIGURATION_PERSONAL
  | typeof SCREEN_STACK
  | typeof SCREEN_STACK__CATEGORIES
  | typeof WATCH_MATCHES
  | typeof LAST_SIGNED_IN_USER

/** Record storage names (one database each). */
export const STORAGE__ATHLETE = 'Athlete'
export const STORAGE__MATCH = 'Match'
export const STORAGE__IMPERSONATION_ATHLETE = 'ImpersonationAthlete'
export const STORAGE__IMPERSONATION_MATCH = 'ImpersonationMatch'
export const STORAGE__IMPERSONABLE_USERS = 'ImpersonableUsersSync'
