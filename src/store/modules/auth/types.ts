import type { Athlete, ChangeMyPassword, DeviceInfo, LanguageChange, User, UserUpdate } from '@/model/types'
import type { UpdateAclPayload } from '@/utils/permissions'

/** An operation held until a user is signed in (the route guard's navigation). */
export type WaitingOperation = () => unknown

/** How a user signed in, as analytics names it. */
export type SignInMethod = 'local' | 'google' | 'facebook' | 'apple'

export interface AuthState {
  loggedUser: User | null
  resetPasswordToken: string | null
  waitForLoginCallback: WaitingOperation | null
  authToken: string | null
}

interface LoginCredentials {
  username: string
  password: string
}

interface RegistrationData {
  email: string
  password: string
  name: string
}

interface PasswordResetRequest {
  username: string
  /** The language of the e-mail. */
  locale: string
}

interface PasswordResetLink {
  next: WaitingOperation
  token: string
  /** Carried by the link; not used. */
  username?: string
}

export const RESET__AUTH__STATE = 'RESET__AUTH__STATE'
export const UPDATE_LOGGED_USER = 'UPDATE_LOGGED_USER'
export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN'
export const SET_RESET_PASSWORD_TOKEN = 'SET_RESET_PASSWORD_TOKEN'
export const SET_WAIT_FOR_LOGIN_CALLBACK = 'SET_WAIT_FOR_LOGIN_CALLBACK'

export const LOAD_PERSISTED_LOGGED_USER = 'LOAD_PERSISTED_LOGGED_USER'
export const GET_LOGGED_USER = 'GET_LOGGED_USER'
export const LOGIN = 'LOGIN'
export const REGISTER = 'REGISTER'
export const GOOGLE_AUTH = 'GOOGLE_AUTH'
export const FACEBOOK_AUTH = 'FACEBOOK_AUTH'
export const APPLE_AUTH = 'APPLE_AUTH'
export const POST_AUTH_ACTION = 'POST_AUTH_ACTION'
export const LOGOUT = 'LOGOUT'
/** Opens the recording screen of the first of these bouts in progress that the state holds. */
export const RESUME_HELD_BOUT = 'RESUME_HELD_BOUT'
export const RESET_PASSWORD = 'RESET_PASSWORD'
export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE'
export const UPDATE_LOGGED_USER_PASSWORD = 'UPDATE_LOGGED_USER_PASSWORD'
export const UPDATE_DEVICE_INFO = 'UPDATE_DEVICE_INFO'
export const WAIT_FOR_LOGIN = 'WAIT_FOR_LOGIN'
export const WAIT_FOR_PASSWORD_RESET = 'WAIT_FOR_PASSWORD_RESET'

export const OFFLINE_WITH_USER_MESSAGE = 'Device is offline. User is logged, proceed with offline mode.'
export const PASSWORD_RESET_SENT = 'Password has been send to email: '
export const PASSWORD_RESET_FAILED = 'Request failed'

declare module '@/store/types' {
  interface RootState {
    auth: AuthState
  }
  interface StoreGetters {
    loggedUser: User | null
    /** Nobody is signed in: the sign-in area shows. */
    isAuthScreenVisible: boolean
    authToken: string | null
    myRoles: string[]
    /** Null without a user; undefined while the user's own athlete is not stored. */
    userAthlete: Athlete | null | undefined
    resetToken: string | null
  }
  interface ActionTypes {
    LOAD_PERSISTED_LOGGED_USER: { payload: undefined; result: User | null }
    /** Never fails: a failed request keeps the user that is signed in. */
    GET_LOGGED_USER: { payload: undefined; result: User | null }
    LOGIN: { payload: LoginCredentials; result: User }
    REGISTER: { payload: RegistrationData; result: User }
    GOOGLE_AUTH: { payload: undefined; result: User }
    FACEBOOK_AUTH: { payload: undefined; result: User }
    APPLE_AUTH: { payload: undefined; result: User }
    POST_AUTH_ACTION: { payload: SignInMethod; result: User }
    /** Never fails on the server's account. */
    LOGOUT: { payload: undefined; result: void }
    RESUME_HELD_BOUT: { payload: readonly string[]; result: void }
    RESET_PASSWORD: { payload: PasswordResetRequest; result: void }
    CHANGE_LANGUAGE: { payload: LanguageChange; result: void }
    UPDATE_LOGGED_USER: { payload: UserUpdate; result: void }
    UPDATE_LOGGED_USER_PASSWORD: { payload: ChangeMyPassword; result: void }
    UPDATE_DEVICE_INFO: { payload: DeviceInfo; result: unknown }
    WAIT_FOR_LOGIN: { payload: WaitingOperation; result: void }
    WAIT_FOR_PASSWORD_RESET: { payload: PasswordResetLink; result: void }
  }
  interface MutationPayloads {
    RESET__AUTH__STATE: undefined
    UPDATE_LOGGED_USER: User | null
    SET_AUTH_TOKEN: string | null
    SET_RESET_PASSWORD_TOKEN: string | null
    SET_WAIT_FOR_LOGIN_CALLBACK: WaitingOperation | null
    /** The permissions module's: the server's links of one section. */
    UPDATE_ACL: UpdateAclPayload
  }
}
