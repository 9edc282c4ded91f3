import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createTranslations, getCurrentLanguage } from '@/i18n'
import type { AppStore, RootState } from '@/store/types'
import { createAppModule, INIT_APP } from './index'

const STEPS = [
  'LOAD_PERSISTED_LOGGED_USER',
  'GET_LOGGED_USER',
  'LOAD_PERSISTED_CONFIGURATION',
  'LOAD_PERSISTED_ATHLETES',
  'LOAD_PERSISTED_MATCHES',
  'LOAD_PERSISTED_IMPERSONABLE_USERS',
  'LOAD_PERSISTED_IMPERSONATION_ATHLETES',
  'LOAD_PERSISTED_IMPERSONATION_MATCHES',
  'LOAD_PERSISTED_NAVIGATION',
]

/** Every step records its start and end, so overlapping steps would show. */
function storeWith(user: { language: string | null } | null, failing?: string) {
  const log: string[] = []
  const i18n = createTranslations('en')
  const step = (name: string) => async () => {
    log.push(`${name}:start`)
    await new Promise((done) => setTimeout(done, 1))
    if (name === failing) throw new Error(`${name} failed`)
    log.push(`${name}:end`)
    return name === 'GET_LOGGED_USER' ? user : undefined
  }
  const store = createStore<RootState>({
    modules: { app: createAppModule({ i18n }) },
    actions: Object.fromEntries(STEPS.map((name) => [name, step(name)])),
  }) as unknown as AppStore
  return { store, log, i18n }
}

describe('INIT_APP', () => {
  it('runs its steps one after another, each finished before the next, and takes the user language', async () => {
    const { store, log, i18n } = storeWith({ language: 'it' })
    await store.dispatch(INIT_APP)
    expect(log).toEqual(STEPS.flatMap((name) => [`${name}:start`, `${name}:end`]))
    expect(getCurrentLanguage(i18n)).toBe('it')
  })

  it('stops at a failing step and fails with its error', async () => {
    expect.assertions(2)
    const { store, log } = storeWith(null, 'LOAD_PERSISTED_MATCHES')
    await expect(store.dispatch(INIT_APP)).rejects.toThrow('LOAD_PERSISTED_MATCHES failed')
    expect(log.at(-1)).toBe('LOAD_PERSISTED_MATCHES:start')
  })
})

describe('SET_APPLICATION_LANGUAGE', () => {
  it.each([
    ['cs', 'cs'],
    ['de', 'de'],
    ['', 'en'],
    [null, 'en'],
    ['not a language!', 'en'],
  ])('makes %j the language %j', async (language, current) => {
    const { store, i18n } = storeWith(null)
    await store.dispatch('SET_APPLICATION_LANGUAGE', language)
    expect(getCurrentLanguage(i18n)).toBe(current)
  })
})

describe('loading', () => {
  it('is set and cleared, and a reset clears it', async () => {
    const { store } = storeWith(null)
    await store.dispatch('SET_LOADING', true)
    expect(store.getters.loading).toBe(true)
    store.commit('RESET__APP__STATE')
    expect(store.getters.loading).toBe(false)
  })
})
