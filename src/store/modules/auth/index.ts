import { entityClassOf, routeOf } from '@/kernel/lookups'
import type { ActionContext, Module } from 'vuex'
import type { EntityInstance, NoAnswer, RouteAnswer, RouteCallOptions, SingleAnswer } from '@/model/entity/contract'
import { entryOf, type EntityStoreGetters } from '@/model/definitions/storeGetters'
import { logTextOf } from '@/model/api/httpError'
import type { AppleOAuthLogin, EntityAlias, EntityByAlias, Login, OAuthLogin, User, UserRegistration } from '@/model/types'
import { repairedUserRecord } from '@/model/userShape'
import { defaultSignInProviders, type SignInProviders } from '@/platform/signIn'
import { ANALYTICS_EVENT__LOGIN, ANALYTICS_EVENT__SIGN_UP } from '@/platform/analytics/analytics'
import { isDeviceOffline } from '@/platform/network'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import { errorTitle, withFailureNotice } from '@/store/failure'
import { entryIn } from '@/store/localFirst/entityMaps'
import { recordingCrate } from '@/store/modules/navigation/recordingScreens'
import { LOGGED_USER } from '@/store/persistence/keys'
import type { AppStore, MutationPayloads, RootState, StoreGetters } from '@/store/types'
import { UPDATE_ACL } from '@/utils/permissions'
import {
  APPLE_AUTH,
  CHANGE_LANGUAGE,
  FACEBOOK_AUTH,
  GET_LOGGED_USER,
  GOOGLE_AUTH,
  LOAD_PERSISTED_LOGGED_USER,
  LOGIN,
  LOGOUT,
  OFFLINE_WITH_USER_MESSAGE,
  PASSWORD_RESET_FAILED,
  PASSWORD_RESET_SENT,
  POST_AUTH_ACTION,
  REGISTER,
  RESET__AUTH__STATE,
  RESET_PASSWORD,
  RESUME_HELD_BOUT,
  SET_AUTH_TOKEN,
  SET_RESET_PASSWORD_TOKEN,
  SET_WAIT_FOR_LOGIN_CALLBACK,
  UPDATE_DEVICE_INFO,
  UPDATE_LOGGED_USER,
  UPDATE_LOGGED_USER_PASSWORD,
  WAIT_FOR_LOGIN,
  WAIT_FOR_PASSWORD_RESET,
  type AuthState,
  type SignInMethod,
  type WaitingOperation,
} from './types'

export * from './types'

/** Read from the context when used: the store is built before some of them exist. */
export type AuthServices = Partial<
  Pick<AppContext, 'Action' | 'Entity' | 'persistent' | 'analytics' | 'deviceInfo' | 'storageCleaner' | 'recordHolding' | 'showException' | 'showSuccess'>
> & { uploadNow?: () => Promise<void> }

export interface AuthModuleOptions {
  signIn?: SignInProviders
  isOffline?: () => Promise<boolean>
}

const FACEBOOK_PERMISSIONS = ['email'] as const
/** The longest a sign-out waits for the uploads and the server before it goes on without them. */
const SIGN_OUT_WAIT = 20_000

declare global {
  interface Window {
    /** Test builds: a shorter wait of the sign-out, so tests of a stalled server need not wait long. */
    __SIGN_OUT_WAIT__?: number
  }
}

function signOutWait(): number {
  if (__TEST_BUILD__ && typeof window !== 'undefined' && typeof window.__SIGN_OUT_WAIT__ === 'number') return window.__SIGN_OUT_WAIT__
  return SIGN_OUT_WAIT
}

/** Resolves when the work has ended or the time is up, whichever comes first; never fails. */
function settledWithin(work: Promise<unknown>, milliseconds: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, milliseconds)))
  const ended = work.then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([ended, timeUp]).finally(() => clearTimeout(timer))
}
const USER_DETAIL_SECTION = 'logged_user'

type Getters = Pick<StoreGetters, 'loggedUser' | 'isAuthScreenVisible' | 'authToken' | 'myRoles' | 'userAthlete' | 'resetToken'>

interface AuthActionContext extends Omit<ActionContext<AuthState, RootState>, 'commit' | 'dispatch' | 'getters'> {
  getters: StoreGetters
  commit<K extends keyof MutationPayloads>(type: K, payload: MutationPayloads[K]): void
  dispatch: AppStore['dispatch']
}


export function createAuthModule(services: AuthServices, options: AuthModuleOptions = {}): Module<AuthState, RootState> {
  const signIn = options.signIn ?? defaultSignInProviders()
  const isOffline = options.isOffline ?? isDeviceOffline

  function getDefaultState(): AuthState {
    return {
      loggedUser: null,
      resetPasswordToken: null,
      waitForLoginCallback: null,
      authToken: services.persistent?.token?.read() ?? null,
    }
  }

  function entity<A extends EntityAlias>(alias: A, data: Record<string, unknown>): EntityByAlias[A] {
    const entityClass = entityClassOf(requireContextKey(services, 'Entity'), alias)
    return entityClass.new(data) as unknown as EntityByAlias[A]
  }

  /** A user over the record, its fields of the wrong kind repaired with one console line. */
  function userOf(data: Record<string, unknown>, source: 'stored' | 'answered'): User {
    const { data: repaired, repaired: fields } = repairedUserRecord(data)
    if (fields.length > 0) console.warn(`The ${source} signed-in user had unusable fields, set to their defaults: ${fields.join(', ')}`)
    return entity('User', repaired)
  }

  function isUser(value: unknown): value is User {
    const userClass = requireContextKey(services, 'Entity')('User')
    return !!userClass && typeof value === 'object' && value !== null && (value as EntityInstance).$name === userClass.$name
  }

  async function call<T extends RouteAnswer>(route: string, callOptions?: RouteCallOptions): Promise<T> {
    const routeFunction = routeOf(requireContextKey(services, 'Action')<T>, route)
    return routeFunction(callOptions)
  }

  function tokenOf(answer: SingleAnswer | null): string {
    const token = answer?.data?._data.token
    if (typeof token !== 'string' || token === '') throw new Error('The server answered without a token')
    return token
  }

  // A mutation has no caller to report to: a failed write is logged and the state stays as set.
  const logWriteFailure = (what: string) => (error: unknown) => console.error(`Storing ${what} failed`, logTextOf(error))

  function persistUser(user: User | null): void {
    const persistent = requireContextKey(services, 'persistent')
    // The password the server may echo is never kept on the device.
    const data = user ? Object.fromEntries(Object.entries(user._data).filter(([field]) => field !== 'plainPassword')) : null
    persistent.persistData(LOGGED_USER, data).catch(logWriteFailure('the signed-in user'))
  }

  function storeToken(state: AuthState, token: string | null): void {
    state.authToken = token
    const tokenStorage = requireContextKey(services, 'persistent').token
    ;(token === null ? tokenStorage.remove() : tokenStorage.write(token)).catch(logWriteFailure('the session token'))
  }

  const getters: { [K in keyof Getters]: (state: AuthState, getters: Partial<EntityStoreGetters>) => Getters[K] } = {
    loggedUser: (state) => state.loggedUser,
    isAuthScreenVisible: (state) => !state.loggedUser,
    authToken: (state) => state.authToken,
    myRoles: (state) => state.loggedUser?.roles ?? [],
    userAthlete: (state, all) => (state.loggedUser ? entryOf(all.userAthletesSource, state.loggedUser.athleteGuid) : null),
    resetToken: (state) => state.resetPasswordToken,
  }

  const mutations: { [K in keyof MutationPayloads]?: (state: AuthState, payload: MutationPayloads[K]) => void } = {
    [RESET__AUTH__STATE]: (state) => {
      Object.assign(state, getDefaultState())
    },
    [UPDATE_LOGGED_USER]: (state, user) => {
      const signedOut = !user && state.loggedUser !== null
      state.loggedUser = user ?? null
      persistUser(state.loggedUser)
      // A refused or ended session's token must not ride on the requests still under way.
      if (signedOut && state.authToken !== null) storeToken(state, null)
      const waiting = state.waitForLoginCallback
      if (user && waiting) {
        state.waitForLoginCallback = null
        waiting()
      }
    },
    [SET_AUTH_TOKEN]: (state, token) => storeToken(state, token),
    [SET_RESET_PASSWORD_TOKEN]: (state, token) => {
      state.resetPasswordToken = token
    },
    [SET_WAIT_FOR_LOGIN_CALLBACK]: (state, operation) => {
      state.waitForLoginCallback = operation
    },
  }

  /**
   * The sign-in failure rule: whatever failed, nobody is signed in afterwards and a token this
   * attempt stored is removed again; the error goes to the screen, which shows its own message.
   */
  async function signInAttempt(context: AuthActionContext, work: (keepToken: (token: string) => void) => Promise<User>): Promise<User> {
    let tokenStored = false
    const keepToken = (token: string) => {
      context.commit(SET_AUTH_TOKEN, token)
      tokenStored = true
    }
    try {
      return await work(keepToken)
    } catch (error) {
      context.commit(UPDATE_LOGGED_USER, null)
      if (tokenStored) context.commit(SET_AUTH_TOKEN, null)
      throw error
    }
  }

  /** Sends the provider's credential and signs in with the server's token. */
  function providerSignIn(route: string, method: SignInMethod, credential: (context: AuthActionContext) => Promise<EntityInstance>) {
    return (context: AuthActionContext) =>
      signInAttempt(context, async (keepToken) => {
        const input = await credential(context)
        keepToken(tokenOf(await call<SingleAnswer>(route, { input })))
        return context.dispatch(POST_AUTH_ACTION, method)
      })
  }

  function logEvent(name: string, params?: Record<string, unknown>): void {
    services.analytics?.logEvent(name, params)
  }

  /**
   * The held records of the user signing in go back into the storages before the first lists
   * are read; gives the bouts that were in progress. A failure leaves them held for next time.
   */
  async function takeBackHeldRecords({ dispatch }: AuthActionContext, user: User): Promise<string[]> {
    const id = user.id
    if (typeof id !== 'number') return []
    // The screen shows its own sign-in failure; this notice says why this one was refused.
    await withFailureNotice(services, errorTitle(POST_AUTH_ACTION), () => requireContextKey(services, 'storageCleaner').admitSignIn(id))
    const holding = requireContextKey(services, 'recordHolding')
    await holding.rememberOwner(id)
    let inProgress: string[] | null
    try {
      inProgress = await holding.giveBackOwn(id)
    } catch (error) {
      console.error('Putting the held records back failed; they stay held', logTextOf(error))
      return []
    }
    if (inProgress === null) return []
    // The personal area's first refreshes may have read the storages while the records went back.
    await Promise.all([dispatch('LOAD_PERSISTED_ATHLETES', false), dispatch('LOAD_PERSISTED_MATCHES', false)])
    return inProgress
  }

  const actions = {
    async [LOAD_PERSISTED_LOGGED_USER]({ commit, state }: AuthActionContext) {
      let user: User | null = null
      try {
        const stored = await requireContextKey(services, 'persistent').loadData<unknown>(LOGGED_USER, null)
        if (stored !== null && (typeof stored !== 'object' || Array.isArray(stored))) throw new Error('not a record')
        if (stored !== null) user = userOf(stored as Record<string, unknown>, 'stored')
      } catch (error) {
        // A record that is no user at all must not stop the start: it counts as nobody signed in.
        console.warn('The stored signed-in user is unusable and was set aside', logTextOf(error))
      }
      commit(UPDATE_LOGGED_USER, user)
      // A device signed in before the owner was kept learns it now.
      const id = state.loggedUser?.id
      if (typeof id === 'number') await services.recordHolding?.rememberOwner(id)
      return state.loggedUser
    },

    async [GET_LOGGED_USER]({ commit, dispatch, state }: AuthActionContext) {
      if (state.loggedUser && (await isOffline())) {
        console.log(OFFLINE_WITH_USER_MESSAGE)
        return state.loggedUser
      }
      let user: User
      try {
        const answer = await call<SingleAnswer<User>>('api.me.detail')
        user = repairedUserRecord(answer.data._data).repaired.length === 0 ? answer.data : userOf(answer.data._data, 'answered')
        commit(UPDATE_LOGGED_USER, user)
        const links = user._data.availableLinks
        commit(UPDATE_ACL, { links: typeof links === 'object' && links !== null ? (links as Record<string, never>) : {}, section: USER_DETAIL_SECTION })
      } catch (error) {
        // Intended: a failed fetch keeps whoever is signed in (an offline start goes on with the
        // stored user); a refused token has already signed the user out through the HTTP client.
        console.error('Fetching the signed-in user failed', logTextOf(error))
        return state.loggedUser
      }
      // The fresh record's roles rule: an impersonation they no longer allow ends now.
      await dispatch('END_IMPERSONATION_WITHOUT_ROLE')
      return user
    },

    [LOGIN]: (context: AuthActionContext, { username, password }: { username: string; password: string }) =>
      signInAttempt(context, async (keepToken) => {
        const input = entity('Login', { username, password }) satisfies Login
        keepToken(tokenOf(await call<SingleAnswer>('api.authentication.local.login', { input })))
        return context.dispatch(POST_AUTH_ACTION, 'local')
      }),

    async [REGISTER](context: AuthActionContext, { email, password, name }: { email: string; password: string; name: string }) {
      const input = entity('UserRegistration', { email, password, name }) satisfies UserRegistration
      const answer = await call<SingleAnswer>('api.authentication.local.register', { input })
      context.commit(SET_AUTH_TOKEN, tokenOf(answer))
      logEvent(ANALYTICS_EVENT__SIGN_UP, { method: 'local' })
      try {
        return await context.dispatch(LOGIN, { username: email, password })
      } catch (error) {
        context.commit(SET_AUTH_TOKEN, null)
        throw error
      }
    },

    [GOOGLE_AUTH]: providerSignIn('api.authentication.oauth.google_login', 'google', async () => {
      const credential = await signIn.google.silentRefresh().catch(() => signIn.google.interactiveSignIn())
      return entity('OAuthLogin', { token: credential.idToken }) satisfies OAuthLogin
    }),

    [FACEBOOK_AUTH]: providerSignIn('api.authentication.oauth.facebook_login', 'facebook', async () => {
      const credential = await signIn.facebook.login(FACEBOOK_PERMISSIONS)
      return entity('OAuthLogin', { token: credential.accessToken }) satisfies OAuthLogin
    }),

    [APPLE_AUTH]: providerSignIn('api.authentication.oauth.apple_login', 'apple', async () => {
      const credential = await signIn.apple.signIn()
      return entity('AppleOAuthLogin', {
        identityToken: credential.identityToken,
        firstName: credential.givenName ?? null,
        lastName: credential.familyName ?? null,
        userCode: credential.user,
      }) satisfies AppleOAuthLogin
    }),

    async [POST_AUTH_ACTION](context: AuthActionContext, method: SignInMethod) {
      const { commit, dispatch } = context
      try {
        const deviceInfo = await requireContextKey(services, 'deviceInfo').getDeviceInfo()
        dispatch(UPDATE_DEVICE_INFO, deviceInfo).catch((error: unknown) =>
          console.warn('Sending the device information failed', logTextOf(error)),
        )
        logEvent(ANALYTICS_EVENT__LOGIN, { method })
        const user = await dispatch(GET_LOGGED_USER)
        // Without the user there is nobody to fetch lists for: the sign-in has failed.
        if (!user) throw new Error('The signed-in user could not be fetched')
        const inProgress = await takeBackHeldRecords(context, user)
        await dispatch('SET_APPLICATION_LANGUAGE', user.language)
        await Promise.all([
          dispatch('ENSURE_CONFIGURATION_PERSONAL'),
          dispatch('ENSURE_MATCHES_LIST'),
          dispatch('ENSURE_ATHLETES_LIST'),
          dispatch('ENSURE_IMPERSONABLE_USERS'),
        ])
        await dispatch(RESUME_HELD_BOUT, inProgress)
        return user
      } catch (error) {
        commit(UPDATE_LOGGED_USER, null)
        throw error
      }
    },

    async [LOGOUT]({ commit, dispatch }: AuthActionContext) {
      logEvent('logout')
      const serverSignOut = async () => {
        // The bouts still pending go up first; whatever the run leaves is held for the user.
        if (services.uploadNow && !(await isOffline())) await services.uploadNow()
        try {
          await call<NoAnswer>('api.authentication.local.logout')
        } catch (error) {
          // Intended: the device signs out whatever the server says or whether it answers at all.
          console.warn('Signing out on the server failed', logTextOf(error))
        }
      }
      await settledWithin(serverSignOut(), signOutWait())
      // The stacks go first, so the next user starts with empty ones and no screen outlives its data.
      await dispatch('SET_SCREEN_STACK', [])
      await dispatch('CANCEL_IMPERSONATION')
      commit(UPDATE_LOGGED_USER, null)
      await requireContextKey(services, 'storageCleaner').cleanAndReset()
    },

    async [RESUME_HELD_BOUT]({ dispatch, getters }: AuthActionContext, guids: readonly string[]) {
      const match = guids.map((guid) => entryIn(getters.matchesByGuid, guid)).find((entry) => entry?.matchScoreType)
      if (match?.guid && match.matchScoreType) await dispatch('PUSH_SCREEN', recordingCrate(match.guid, match.matchScoreType))
    },

    async [RESET_PASSWORD](_context: AuthActionContext, { username, locale }: { username: string; locale: string }) {
      await withFailureNotice(services, PASSWORD_RESET_FAILED, () =>
        call<NoAnswer>('api.authentication.password_reset.request', { input: { username, locale } }),
      )
      requireContextKey(services, 'showSuccess')(PASSWORD_RESET_SENT + username, undefined)
      logEvent('reset_password_request')
    },

    async [CHANGE_LANGUAGE]({ commit, dispatch }: AuthActionContext, change: EntityByAlias['LanguageChange']) {
      const answer = await call<SingleAnswer | null>('api.me.change_language', { input: change })
      await dispatch('SET_APPLICATION_LANGUAGE', change.language)
      if (isUser(answer?.data)) commit(UPDATE_LOGGED_USER, answer.data)
      logEvent('language_change', { language: change.language })
    },

    async [UPDATE_LOGGED_USER]({ dispatch }: AuthActionContext, update: EntityByAlias['UserUpdate']) {
      await call<NoAnswer>('api.me.me.update', { input: update })
      await dispatch(GET_LOGGED_USER)
    },

    async [UPDATE_LOGGED_USER_PASSWORD](_context: AuthActionContext, change: EntityByAlias['ChangeMyPassword']) {
      await call<NoAnswer>('api.me.security.change_password', { input: change })
    },

    [UPDATE_DEVICE_INFO]: (_context: AuthActionContext, deviceInfo: EntityByAlias['DeviceInfo']) =>
      call<RouteAnswer>('api.me.update_device_info', { input: deviceInfo }),

    async [WAIT_FOR_LOGIN]({ commit, state }: AuthActionContext, operation: WaitingOperation) {
      if (state.loggedUser) await operation()
      else commit(SET_WAIT_FOR_LOGIN_CALLBACK, operation)
    },

    async [WAIT_FOR_PASSWORD_RESET](context: AuthActionContext, { next, token }: { next: WaitingOperation; token: string }) {
      context.commit(SET_RESET_PASSWORD_TOKEN, token)
      await context.dispatch(WAIT_FOR_LOGIN, next)
    },
  }

  return {
    state: getDefaultState,
    getters: getters as unknown as Module<AuthState, RootState>['getters'],
    mutations: mutations as Module<AuthState, RootState>['mutations'],
    actions: actions as unknown as Module<AuthState, RootState>['actions'],
  }
}
