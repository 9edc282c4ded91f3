import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentOptions } from 'vue'
import { config, flushPromises } from '@vue/test-utils'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { AnalyticsParams } from '@/platform/analytics/analytics'
import type { WatchListener } from '@/platform/watch/watchBridge'
import { platformName, type PlatformName } from '@/platform/platform'
import { createNavigationModule, type NavigationPersistence } from '@/store/modules/navigation'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import { render } from '@/testing/render'
import { prepareStatistics } from '@/app/Components/Statistic/preparation'
import PersonalArea from './PersonalArea.vue'

vi.mock('@/platform/platform', () => ({ platformName: vi.fn(() => 'web') }))
// The panes and their screens are the navigator's business; here only the navigation state counts.
vi.mock('@/app/Navigation/Components/Navigator.vue', () => ({ default: { name: 'Navigator', render: () => null } }))
vi.mock('@/app/Components/Statistic/preparation', () => ({ prepareStatistics: vi.fn() }))

config.global.mixins = [ScreenNavigationMixin as ComponentOptions]

const memory: NavigationPersistence = {
  persistData: async () => undefined,
  loadData: async <T,>(_key: string, defaultValue: T) => defaultValue,
}

const REFRESHES = ['ENSURE_CONFIGURATION_PERSONAL', 'ENSURE_MATCHES_LIST', 'ENSURE_ATHLETES_LIST', 'LOAD_PERSISTED_WATCH_MATCHES', 'ENSURE_IMPERSONABLE_USERS']

function renderPersonalArea({ failing, getters = {} }: { failing?: string; getters?: Record<string, unknown> } = {}) {
  const dispatched: string[] = []
  const screenViews: AnalyticsParams[] = []
  const listeners = new Map<string, WatchListener>()
  const createdFromPayload: unknown[] = []
  const adsStarted = vi.fn(async () => undefined)
  const watchStarted = vi.fn()
  const actions = Object.fromEntries(
    REFRESHES.map((name) => [
      name,
      async () => {
        dispatched.push(name)
        if (name === failing) throw new Error('no network')
      },
    ]),
  )
  const rendered = render(PersonalArea, {
    modules: { navigation: createNavigationModule({ persistent: memory }) },
    actions,
    getters: { notifications: [], readOnlyMode: false, isUserImpersonated: false, isAuthScreenVisible: false, ...getters },
    appContext: {
      analytics: { logEvent: (name: string, params?: AnalyticsParams) => void (name === 'screen_view' && screenViews.push(params ?? {})) },
      adMob: { init: adsStarted } as never,
      watchMatchPlugin: {
        init: watchStarted,
        addReceiveListener: (key: string, listener: WatchListener) => void listeners.set(key, listener),
        removeReceiveListener: (key: string) => void listeners.delete(key),
        createMatchFromPayload: async (payload: unknown) => {
          createdFromPayload.push(payload)
          return null
        },
      },
    },
  })
  return { ...rendered, dispatched, screenViews, listeners, createdFromPayload, adsStarted, watchStarted }
}

const crate = (category: ScreenCrate['category'], componentName: string): ScreenCrate => ({ category, screen: { componentName, props: {} } })

describe('PersonalArea start', () => {
  it('refreshes the lists, opens the match tab, then starts the ads and the watch with its listener', async () => {
    const { dispatched, store, adsStarted, watchStarted, listeners, createdFromPayload } = renderPersonalArea()
    await flushPromises()

    expect(dispatched.slice(0, 5)).toEqual(REFRESHES)
    expect(store.getters.currentCategory).toBe('match')
    expect(adsStarted).toHaveBeenCalledOnce()
    expect(watchStarted).toHaveBeenCalledOnce()

    const payload = { createdAt: 0, scoreLeft: 5, scoreRight: 3, duration: 180, position: 'left' }
    await listeners.get('PersonalArea')?.(payload as never)
    expect(createdFromPayload).toEqual([payload])
  })

  it('stops at a failed refresh: no ads, no watch, the category left as it was', async () => {
    const { store, adsStarted, watchStarted, listeners } = renderPersonalArea({ failing: 'ENSURE_ATHLETES_LIST' })
    await flushPromises()

    expect(store.getters.categories).not.toContain('match')
    expect(adsStarted).not.toHaveBeenCalled()
    expect(watchStarted).not.toHaveBeenCalled()
    expect(listeners.size).toBe(0)
  })

  it('does not start the watch on Android', async () => {
    vi.mocked(platformName).mockReturnValueOnce('android' satisfies PlatformName)
    const { adsStarted, watchStarted, listeners } = renderPersonalArea()
    await flushPromises()

    expect(adsStarted).toHaveBeenCalledOnce()
    expect(watchStarted).not.toHaveBeenCalled()
    expect(listeners.size).toBe(0)
  })

  it('has the statistics prepared for its matches and athlete, and again when they change', async () => {
    const [athlete, first, second] = [{ guid: 'ann' }, { guid: 'match-1' }, { guid: 'match-2' }] as never[]
    const { getters } = renderPersonalArea({ getters: { matches: [first], activeUserAthlete: athlete } })
    expect(vi.mocked(prepareStatistics)).toHaveBeenLastCalledWith({ matches: [first], activeAthlete: athlete, impersonated: false })
    getters.matches = [first, second]
    getters.isUserImpersonated = true
    await flushPromises()
    expect(vi.mocked(prepareStatistics)).toHaveBeenLastCalledWith({ matches: [first, second], activeAthlete: athlete, impersonated: true })
  })

  it('takes its watch listener away when it goes', async () => {
    const { wrapper, listeners } = renderPersonalArea()
    await flushPromises()
    expect(listeners.has('PersonalArea')).toBe(true)

    wrapper.unmount()
    expect(listeners.has('PersonalArea')).toBe(false)
  })
})

describe('PersonalArea while it lives', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refreshes the lists each time the dashboard becomes current', async () => {
    const { store, dispatched } = renderPersonalArea()
    await flushPromises()
    dispatched.length = 0

    await store.dispatch('PUSH_SCREEN', crate('dashboard', 'DashboardScreen'))
    await flushPromises()
    expect(dispatched).toEqual(['ENSURE_MATCHES_LIST', 'ENSURE_ATHLETES_LIST', 'ENSURE_IMPERSONABLE_USERS'])

    await store.dispatch('PUSH_SCREEN', crate('dashboard', 'MatchDetailScreen'))
    await flushPromises()
    expect(dispatched).toHaveLength(3)
  })

  // After 150 ms both changes' timers find the same screen at their first look: one stay, one log.
  it.each([50, 150])('logs a screen that stays current once, and not one passed through within 200 ms (left after %i ms)', async (gap) => {
    const { store, screenViews } = renderPersonalArea()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    screenViews.length = 0

    await store.dispatch('PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await vi.advanceTimersByTimeAsync(gap)
    await store.dispatch('PUSH_SCREEN', crate('settings', 'AthletesListScreen'))
    await vi.advanceTimersByTimeAsync(1000)

    expect(screenViews).toEqual([{ app_name: 'Quelvar', screen_name: 'AthletesListScreen', params: '{}' }])
  })

  it('does not log a screen left between its two looks', async () => {
    const { store, screenViews } = renderPersonalArea()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    screenViews.length = 0

    await store.dispatch('PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await vi.advanceTimersByTimeAsync(250)
    await store.dispatch('PUSH_SCREEN', crate('settings', 'AthletesListScreen'))
    await vi.advanceTimersByTimeAsync(1000)

    expect(screenViews.map((view) => view.screen_name)).toEqual(['AthletesListScreen'])
  })
})
