import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { AppStore } from '@/store/types'
import { createNavigationModule, type NavigationPersistence, type NavigationServices } from './index'
import type { Category, ScreenCrate } from './types'

function memoryPersistence(initial: Record<string, unknown> = {}) {
  const records = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]))
  const persistence: NavigationPersistence = {
    async persistData(key, value) {
      records.set(key, JSON.stringify(value))
    },
    async loadData<T>(key: string, defaultValue: T): Promise<T> {
      const text = records.get(key)
      const value: unknown = text === undefined ? undefined : JSON.parse(text)
      return (value || defaultValue) as T
    },
  }
  return { persistence, stored: (key: string): unknown => JSON.parse(records.get(key) ?? 'null') }
}

function buildStore(services: NavigationServices = {}): AppStore {
  return createStore({ modules: { navigation: createNavigationModule(services) } }) as unknown as AppStore
}

function crate(componentName: string, category: Category, extra: Partial<ScreenCrate> = {}): ScreenCrate {
  return { category, screen: { componentName, props: {} }, ...extra }
}

const names = (stack: ScreenCrate[]) => stack.map((entry) => entry.screen.componentName)

describe('navigation store', () => {
  let store: AppStore
  let memory: ReturnType<typeof memoryPersistence>

  beforeEach(() => {
    memory = memoryPersistence()
    store = buildStore({ persistent: memory.persistence })
  })

  describe('RESET_SCREENS', () => {
    const dashboardStack = [
      crate('DashboardScreen', 'dashboard'),
      crate('MatchDetailScreen', 'dashboard', { screen: { componentName: 'MatchDetailScreen', props: { matchGuid: 'm1' } } }),
      crate('StatisticsScreen', 'statistics'),
      crate('MatchEditInfoScreen', 'dashboard'),
      crate('MatchDetailScreen', 'dashboard', { screen: { componentName: 'MatchDetailScreen', props: { matchGuid: 'm2' } } }),
    ]

    it.each([
      ['the first crate of the named screen and later crates of it', 'MatchDetailScreen', ['DashboardScreen', 'MatchDetailScreen', 'StatisticsScreen', 'MatchDetailScreen']],
      ['every crate when the category does not show the screen', 'SettingsScreen', names(dashboardStack)],
      ['no crate of the category without a screen name', undefined, ['StatisticsScreen']],
    ])('keeps %s', async (_case, componentName, expected) => {
      store.commit('SET_SCREEN_STACK', dashboardStack)
      await store.dispatch('RESET_SCREENS', { category: 'dashboard', componentName })
      expect(names(store.getters.screenStack)).toEqual(expected)
    })

    it('resets the current category when none is named', async () => {
      await store.dispatch('PUSH_SCREEN', crate('DashboardScreen', 'dashboard'))
      await store.dispatch('PUSH_SCREEN', crate('SettingsScreen', 'settings'))
      await store.dispatch('RESET_SCREENS', {})
      expect(names(store.getters.screenStack)).toEqual(['DashboardScreen'])
    })
  })

  describe('POP_SCREEN', () => {
    it('drops an emptied category so that the previous one is current again', async () => {
      await store.dispatch('PUSH_SCREEN', crate('d1', 'dashboard'))
      await store.dispatch('PUSH_SCREEN', crate('s1', 'statistics'))
      expect(store.getters.currentCategory).toBe('statistics')

      await store.dispatch('POP_SCREEN', {})

      expect(names(store.getters.screenStack)).toEqual(['d1'])
      expect(store.getters.currentCategory).toBe('dashboard')
      expect(memory.stored('SCREEN_STACK__CATEGORIES')).toEqual(['default', 'dashboard'])
    })

    it('leaves the only crate of the whole stack in place', async () => {
      await store.dispatch('PUSH_SCREEN', crate('d1', 'dashboard'))
      await store.dispatch('POP_SCREEN', {})
      expect(names(store.getters.screenStack)).toEqual(['d1'])
      expect(store.getters.categories).toEqual(['default', 'dashboard'])
    })

    it('removes the topmost crate of the category, searching the whole stack', async () => {
      store.commit('SET_SCREEN_STACK', [crate('d1', 'dashboard'), crate('d2', 'dashboard'), crate('s1', 'statistics')])
      await store.dispatch('POP_SCREEN', { category: 'dashboard' })
      expect(names(store.getters.screenStack)).toEqual(['d1', 's1'])
    })

    it('keeps a blocked crate, and a later push and pop behave as if nothing had happened', async () => {
      await store.dispatch('PUSH_SCREEN', crate('m1', 'match'))
      await store.dispatch('PUSH_SCREEN', crate('controller', 'match', { popBlocked: true }))
      await store.dispatch('POP_SCREEN')
      expect(names(store.getters.screenStack)).toEqual(['m1', 'controller'])

      await store.dispatch('PUSH_SCREEN', crate('hit', 'match'))
      await store.dispatch('POP_SCREEN')
      expect(names(store.getters.screenStack)).toEqual(['m1', 'controller'])
      expect(store.getters.currentCategory).toBe('match')
    })
  })

  it('SET_CURRENT_CATEGORY moves the name to the end of the history', async () => {
    store.commit('SET_CATEGORIES', ['default', 'match', 'dashboard'])
    await store.dispatch('SET_CURRENT_CATEGORY', 'match')
    expect(store.getters.categories).toEqual(['default', 'dashboard', 'match'])
    expect(memory.stored('SCREEN_STACK__CATEGORIES')).toEqual(['default', 'dashboard', 'match'])
  })

  it('PUSH_SCREEN of another category switches the current category and persists the stack', async () => {
    await store.dispatch('PUSH_SCREEN', crate('DashboardScreen', 'dashboard'))
    await store.dispatch('PUSH_SCREEN', crate('AthleteEditScreen', 'settings'))
    expect(store.getters.currentCategory).toBe('settings')
    expect(store.getters.currentScreenCrate?.screen.componentName).toBe('AthleteEditScreen')
    expect(store.getters.currentScreenCrateByCategory('dashboard')?.screen.componentName).toBe('DashboardScreen')
    expect(store.getters.currentScreenCrateByCategory()).toBeUndefined()
    expect(names(memory.stored('SCREEN_STACK') as ScreenCrate[])).toEqual(['DashboardScreen', 'AthleteEditScreen'])
  })

  it('adds one browser history entry per stack commit, also an unchanged one', async () => {
    const before = window.history.length
    await store.dispatch('PUSH_SCREEN', crate('d1', 'dashboard'))
    await store.dispatch('RESET_SCREENS', { category: 'statistics' })
    expect(window.history.length - before).toBe(2)
  })

  it('the reset brings back a fresh initial state', async () => {
    await store.dispatch('PUSH_SCREEN', crate('d1', 'dashboard'))
    await store.dispatch('SET_NAVIGATOR_ANIMATION_OPTIONS', { animation: 'none', duration: 0, timing: 'ease-in' })
    store.commit('RESET__NAVIGATION__STATE')
    expect(store.getters.screenStack).toEqual([])
    expect(store.getters.categories).toEqual(['default'])
    expect(store.getters.navigatorAnimationOptions).toEqual({ animation: 'slide', duration: 0.2, timing: 'ease-in' })
  })

  describe('LOAD_PERSISTED_NAVIGATION', () => {
    it('restores without writing back or adding history entries, then runs the check', async () => {
      const stack = [crate('DashboardScreen', 'dashboard'), crate('MatchDetailScreen', 'dashboard', { tabBarVisible: false })]
      memory = memoryPersistence({ SCREEN_STACK: stack, SCREEN_STACK__CATEGORIES: ['default', 'dashboard'] })
      const persistData = vi.spyOn(memory.persistence, 'persistData')
      const checkAndFixScreenStack = vi.fn()
      store = buildStore({ persistent: memory.persistence, screenValidityChecker: { checkAndFixScreenStack } })
      const before = window.history.length

      await store.dispatch('LOAD_PERSISTED_NAVIGATION')

      expect(store.getters.screenStack).toEqual(stack)
      expect(store.getters.currentCategory).toBe('dashboard')
      expect(persistData).not.toHaveBeenCalled()
      expect(window.history.length).toBe(before)
      expect(checkAndFixScreenStack).toHaveBeenCalledTimes(1)
    })

    it('starts from the defaults on a fresh device and sets damaged records aside', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await store.dispatch('LOAD_PERSISTED_NAVIGATION')
      expect(store.getters.screenStack).toEqual([])
      expect(store.getters.categories).toEqual(['default'])

      memory = memoryPersistence({
        SCREEN_STACK: [crate('DashboardScreen', 'dashboard'), { category: 'nowhere', screen: { componentName: 'X' } }, 'junk'],
        SCREEN_STACK__CATEGORIES: ['default', 'bogus', 'dashboard'],
      })
      store = buildStore({ persistent: memory.persistence })
      await store.dispatch('LOAD_PERSISTED_NAVIGATION')
      expect(names(store.getters.screenStack)).toEqual(['DashboardScreen'])
      expect(store.getters.categories).toEqual(['default', 'dashboard'])
    })
  })
})
