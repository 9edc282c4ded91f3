import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ActionLookup, EntityInstance, RouteCallOptions, RouteFunction } from '@/model/entity/contract'
import { HttpError } from '@/model/api/httpError'
import { createTranslations, getCurrentLanguage } from '@/i18n'
import { fakeSignInProviders } from '@/platform/signIn/fakeProviders'
import type { SignInProviders } from '@/platform/signIn'
import { API_TOKEN, LOGGED_USER, createPersistent, loadPersistenceLayer } from '@/store/persistence'
import { memoryStorage } from '@/store/persistence/memoryStorage'
import { createAppModule } from '@/store/modules/app'
import type { AppStore, RootState } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { API_TOKEN_CLASS } from '@api/entities'
import type { RecordHolding } from '@/store/hold/recordHolding'
import type { StorageCleaner } from '@/store/persistence'
import { createAuthModule } from './index'

const { Entity, classOf } = testEntityClasses()

type Route = (options?: RouteCallOptions) => Promise<unknown>

const userRecord = { id: 7, email: 'ann@example.test', language: 'cs', athleteGuid: 'a-7', roles: ['ROLE_USER'] }

let secure: ReturnType<typeof memoryStorage>
let values: ReturnType<typeof memoryStorage>
let routes: Record<string, Route>
let sent: Record<string, unknown[]>
let refreshed: string[]
let store: AppStore
let i18n: ReturnType<typeof createTranslations>

function answer(alias: string, data: Record<string, unknown>) {
  return { data: Entity(alias)!.new(structuredClone(data)) }
}

async function buildStore(signIn: SignInProviders = fakeSignInProviders) {
  values = memoryStorage()
  secure = memoryStorage()
  const layer = await loadPersistenceLayer({ values: values.storage, secure: secure.storage })
  const persistent = createPersistent({ values: layer.values, secure: layer.secure, Entity })
  sent = {}
  refreshed = []
  routes = {
    'api.authentication.local.login': async () => answer(API_TOKEN_CLASS, { token: 'tok-1' }),
    'api.me.detail': async () => answer('User', { ...userRecord, plainPassword: 'echoed' }),
    'api.me.update_device_info': async () => null,
    'api.authentication.oauth.apple_login': async () => answer(API_TOKEN_CLASS, { token: 'tok-apple' }),
    'api.me.change_language': async () => null,
  }
  const Action = ((name: string) => {
    const route = routes[name]
    if (!route) return undefined
    return (async (options?: RouteCallOptions) => {
      const input = options?.input as EntityInstance | undefined
      ;(sent[name] ??= []).push(input?._data ?? input)
      return route(options)
    }) as unknown as RouteFunction
  }) as ActionLookup
  const storageCleaner = { admitSignIn: async () => undefined } as unknown as StorageCleaner
  const recordHolding = { rememberOwner: async () => undefined, giveBackOwn: async () => null } as unknown as RecordHolding
  const deviceInfo = { getDeviceInfo: async () => classOf('DeviceInfo').new({ model: 'test' }) }
  i18n = createTranslations('en')
  const refresh = (name: string) => async () => {
    refreshed.push(name)
  }
  store = createStore<RootState>({
    modules: {
      auth: createAuthModule({ Action, Entity, persistent, deviceInfo, storageCleaner, recordHolding }, { signIn, isOffline: async () => false }),
      app: createAppModule({ i18n }),
    },
    actions: Object.fromEntries(
      ['ENSURE_CONFIGURATION_PERSONAL', 'ENSURE_MATCHES_LIST', 'ENSURE_ATHLETES_LIST', 'ENSURE_IMPERSONABLE_USERS'].map((name) => [name, refresh(name)]),
    ),
  }) as unknown as AppStore
}

const tokenWritten = async () => {
  await new Promise((done) => setTimeout(done, 0))
  return secure.texts.get(API_TOKEN)
}

beforeEach(() => buildStore())

describe('WAIT_FOR_LOGIN', () => {
  it('keeps only the last waiting operation and runs it once, at the sign-in', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await store.dispatch('WAIT_FOR_LOGIN', first)
    await store.dispatch('WAIT_FOR_LOGIN', second)
    expect(second).not.toHaveBeenCalled()

    const user = classOf('User').new(structuredClone(userRecord))
    store.commit('UPDATE_LOGGED_USER', user)
    store.commit('UPDATE_LOGGED_USER', user)

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('runs the operation at once while a user is signed in', async () => {
    store.commit('UPDATE_LOGGED_USER', classOf('User').new(structuredClone(userRecord)))
    const next = vi.fn()
    await store.dispatch('WAIT_FOR_PASSWORD_RESET', { next, token: 'reset-1', username: 'ann' })
    expect(next).toHaveBeenCalledTimes(1)
    expect(store.getters.resetToken).toBe('reset-1')
  })
})

describe('LOGIN', () => {
  it('stores the token, signs the user in, takes the language and refreshes the lists', async () => {
    const user = await store.dispatch('LOGIN', { username: 'ann@example.test', password: 'secret' })

    expect(user.id).toBe(7)
    expect(store.getters.authToken).toBe('tok-1')
    expect(await tokenWritten()).toBe('tok-1')
    expect(getCurrentLanguage(i18n)).toBe('cs')
    expect(refreshed.sort()).toEqual(['ENSURE_ATHLETES_LIST', 'ENSURE_CONFIGURATION_PERSONAL', 'ENSURE_IMPERSONABLE_USERS', 'ENSURE_MATCHES_LIST'])
  })

  it('keeps the signed-in user on the device without the password the server echoed', async () => {
    await store.dispatch('LOGIN', { username: 'ann@example.test', password: 'secret' })
    await new Promise((done) => setTimeout(done, 0))
    const persisted = JSON.parse(values.texts.get(LOGGED_USER) ?? 'null') as Record<string, unknown>
    expect(persisted.email).toBe('ann@example.test')
    expect(persisted).not.toHaveProperty('plainPassword')
  })

  it('repairs a field of the wrong kind in the answered user instead of failing the sign-in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    routes['api.me.detail'] = async () => answer('User', { ...userRecord, language: 5 })
    const user = await store.dispatch('LOGIN', { username: 'ann@example.test', password: 'secret' })
    expect([user.id, user.language, store.getters.loggedUser?.email]).toEqual([7, null, 'ann@example.test'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('language'))
    warn.mockRestore()
  })

  it.each([
    ['the user cannot be fetched', 'api.me.detail', () => Promise.reject(new HttpError({ method: 'GET', url: '/api/v1/me' }, { status: 500, data: null }))],
    ['the server does not answer', 'api.me.detail', () => Promise.reject(new HttpError({ method: 'GET', url: '/api/v1/me' }, undefined, 'no answer'))],
  ])('fails when %s: nobody is signed in, no list is fetched and the token is gone', async (_case, route, failure) => {
    expect.assertions(5)
    routes[route] = failure
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(store.dispatch('LOGIN', { username: 'ann@example.test', password: 'secret' })).rejects.toThrow()
    expect(store.getters.loggedUser).toBeNull()
    expect(store.getters.authToken).toBeNull()
    expect(await tokenWritten()).toBeUndefined()
    expect(refreshed).toEqual([])
  })

  it('a failing list refresh fails the sign-in and removes the token again', async () => {
    expect.assertions(3)
    store.hotUpdate({
      actions: {
        ENSURE_MATCHES_LIST: async () => {
          throw new Error('listing failed')
        },
      },
    })
    await expect(store.dispatch('LOGIN', { username: 'ann@example.test', password: 'secret' })).rejects.toThrow('listing failed')
    expect(store.getters.loggedUser).toBeNull()
    expect(await tokenWritten()).toBeUndefined()
  })
})

describe('provider sign-in', () => {
  it('sends no names when Apple gives none', async () => {
    await buildStore({
      ...fakeSignInProviders,
      apple: { signIn: async () => ({ identityToken: 'id-token', givenName: null, familyName: null, user: 'code-1' }) },
    })
    await store.dispatch('APPLE_AUTH')
    expect(sent['api.authentication.oauth.apple_login']).toEqual([
      { identityToken: 'id-token', userCode: 'code-1', firstName: null, lastName: null },
    ])
  })
})

describe('CHANGE_LANGUAGE', () => {
  it.each([
    ['no answer', () => null, 'cs'],
    ['an answer that is no user', () => answer(API_TOKEN_CLASS, { token: 'x' }), 'cs'],
    ['the changed user', () => answer('User', { ...userRecord, language: 'it' }), 'it'],
  ])('sets the language and takes the signed-in user only from a user answer (%s)', async (_case, reply, userLanguage) => {
    routes['api.me.change_language'] = async () => reply()
    store.commit('UPDATE_LOGGED_USER', classOf('User').new(structuredClone(userRecord)))
    await store.dispatch('CHANGE_LANGUAGE', classOf('LanguageChange').new({ language: 'it' }))
    expect(getCurrentLanguage(i18n)).toBe('it')
    expect(store.getters.loggedUser?.id).toBe(7)
    expect(store.getters.loggedUser?.language).toBe(userLanguage)
  })
})

describe('LOAD_PERSISTED_LOGGED_USER', () => {
  it.each([
    ['a field of the wrong kind is repaired and the user kept', { ...userRecord, language: 5 }, { id: 7, language: null }],
    ['a record that is no user reads as nobody', [userRecord], null],
  ])('%s', async (_case, stored, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    values = memoryStorage({ [LOGGED_USER]: JSON.stringify(stored) })
    const layer = await loadPersistenceLayer({ values: values.storage, secure: memoryStorage().storage })
    const persistent = createPersistent({ values: layer.values, secure: layer.secure, Entity })
    const recordHolding = { rememberOwner: vi.fn(async () => undefined) } as unknown as RecordHolding
    const loading = createStore<RootState>({ modules: { auth: createAuthModule({ Entity, persistent, recordHolding }) } }) as unknown as AppStore
    const user = await loading.dispatch('LOAD_PERSISTED_LOGGED_USER')
    expect(user === null ? null : { id: user.id, language: user.language }).toEqual(expected)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('LOGOUT', () => {
  afterEach(() => vi.useRealTimers())

  function signOutStore(uploadNow: () => Promise<void>, offline = false) {
    const order: string[] = []
    const Action = ((name: string) => async () => void order.push(name)) as unknown as ActionLookup
    const storageCleaner = { cleanAndReset: async () => void order.push('cleared') } as unknown as StorageCleaner
    const services = { Action, Entity, persistent: { token: { read: () => null, remove: async () => undefined }, persistData: async () => undefined } as never, storageCleaner, uploadNow: () => uploadNow().then(() => void order.push('uploaded')) }
    const signingOut = createStore<RootState>({
      modules: { auth: createAuthModule(services, { signIn: fakeSignInProviders, isOffline: async () => offline }) },
      actions: { SET_SCREEN_STACK: () => void order.push('stacks emptied'), CANCEL_IMPERSONATION: () => undefined },
    }) as unknown as AppStore
    return { signingOut, order }
  }

  it('uploads first, then signs out on the server, empties the stacks and only then clears the user', async () => {
    const { signingOut, order } = signOutStore(async () => undefined)
    await signingOut.dispatch('LOGOUT')
    expect(order).toEqual(['uploaded', 'api.authentication.local.logout', 'stacks emptied', 'cleared'])
  })

  it('offline asks for no upload run', async () => {
    const { signingOut, order } = signOutStore(async () => undefined, true)
    await signingOut.dispatch('LOGOUT')
    expect(order).toEqual(['api.authentication.local.logout', 'stacks emptied', 'cleared'])
  })

  it('waits for a stalled upload run 20 s at most', async () => {
    vi.useFakeTimers()
    const { signingOut, order } = signOutStore(() => new Promise(() => undefined))
    const signedOut = signingOut.dispatch('LOGOUT')
    await vi.advanceTimersByTimeAsync(19_999)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await signedOut
    expect(order).toEqual(['stacks emptied', 'cleared'])
  })
})
