import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { config, flushPromises } from '@vue/test-utils'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import { loadScreen, screenRegistry } from '@/app/Screens/registry'
import { createNavigationModule, type NavigationPersistence } from '@/store/modules/navigation'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import { render } from '@/testing/render'
import Navigator from './Navigator.vue'

// The app installs the navigation operations on every component.
config.global.mixins = [ScreenNavigationMixin as ComponentOptions]

// The panes are under test, not the screens: each registered screen is replaced by a bare page
// of the same name, which keeps the app-wide default back action.
const stubScreen = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub-screen' }, name) })
config.global.stubs = Object.fromEntries(Object.keys(screenRegistry).map((name) => [name, stubScreen(name)]))
// Screens load with their groups on first use; loaded up front, a pane shows its page at once.
beforeAll(() => Promise.all(Object.keys(screenRegistry).map(loadScreen)))

function memoryPersistence() {
  const records = new Map<string, string>()
  const persistence: NavigationPersistence = {
    async persistData(key, value) {
      records.set(key, JSON.stringify(value))
    },
    async loadData<T>(key: string, defaultValue: T): Promise<T> {
      return (JSON.parse(records.get(key) ?? 'null') || defaultValue) as T
    },
  }
  return { persistence, stored: (key: string): unknown => JSON.parse(records.get(key) ?? 'null') }
}

function renderNavigator(getters: Record<string, unknown> = {}) {
  const memory = memoryPersistence()
  const rendered = render(Navigator, {
    modules: { navigation: createNavigationModule({ persistent: memory.persistence }) },
    getters: { notifications: [], readOnlyMode: false, isUserImpersonated: false, isAuthScreenVisible: false, ...getters },
  })
  return { ...rendered, memory }
}

const names = (stack: ScreenCrate[]) => stack.map((crate) => `${crate.category}:${crate.screen.componentName}`)

type Wrapper = ReturnType<typeof render>['wrapper']

function visiblePane(wrapper: Wrapper) {
  const visible = wrapper.findAll('.category').filter((pane) => (pane.element as HTMLElement).style.display !== 'none')
  expect(visible).toHaveLength(1)
  return visible[0]
}

function tab(wrapper: Wrapper, name: string) {
  const button = visiblePane(wrapper).findAll('button.category-switcher__tab').find((candidate) => candidate.attributes('aria-label') === name)
  if (!button) throw new Error(`no visible tab ${name}`)
  return button
}

describe('Navigator', () => {
  it('opens only the current tab at its default screen', async () => {
    const { wrapper, store } = renderNavigator()
    await store.dispatch('SET_CURRENT_CATEGORY', 'match')
    await flushPromises()
    expect(names(store.getters.screenStack)).toEqual(['match:MatchScoreTypeSelectorScreen'])
    expect(visiblePane(wrapper).findAll('.stub-screen').map((page) => page.text())).toEqual(['MatchScoreTypeSelectorScreen'])
  })

  it('a tab press leaves exactly the tapped tab at its default screen', async () => {
    const { wrapper, store, memory } = renderNavigator()
    await store.dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'DashboardScreen', props: {} } })
    await store.dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'MatchDetailScreen', props: { matchGuid: 'm1' } } })
    await store.dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'SettingsScreen', props: {} } })
    await flushPromises()

    await tab(wrapper, 'Analysis').trigger('click')
    await flushPromises()

    const expected = ['statistics:StatisticsScreen']
    expect(names(store.getters.screenStack)).toEqual(expected)
    expect(names(memory.stored('SCREEN_STACK') as ScreenCrate[])).toEqual(expected)
    expect(store.getters.navigatorAnimationOptions).toEqual({ animation: 'slide', duration: 0.2, timing: 'ease-in' })
  })

  it('pressing the current tab brings it back to its default screen', async () => {
    const { wrapper, store } = renderNavigator()
    await store.dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'DashboardScreen', props: {} } })
    await store.dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'MatchDetailScreen', props: { matchGuid: 'm1' } } })
    await flushPromises()

    await tab(wrapper, 'History').trigger('click')
    await flushPromises()

    expect(names(store.getters.screenStack)).toEqual(['dashboard:DashboardScreen'])
  })

  it.each([
    [false, false],
    [undefined, true],
    [true, true],
  ])('a top crate with tabBarVisible %s shows the tab bar: %s', async (tabBarVisible, shown) => {
    const { wrapper, store } = renderNavigator()
    const crate: ScreenCrate = { category: 'match', screen: { componentName: 'MatchMetaScreen', props: {} } }
    if (tabBarVisible !== undefined) crate.tabBarVisible = tabBarVisible
    await store.dispatch('PUSH_SCREEN', crate)
    await flushPromises()
    expect(wrapper.findAll('.category-switcher').length).toBe(shown ? 6 : 0)
  })

  it('the bus event is answered by the pane of the crate, once per press', async () => {
    const { store, bus } = renderNavigator()
    await store.dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'SettingsScreen', props: {} } })
    await store.dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'ProfileEditScreen', props: {} } })
    await flushPromises()

    bus.emit('backButtonAction', store.getters.currentScreenCrate)
    await flushPromises()

    expect(names(store.getters.screenStack)).toEqual(['settings:SettingsScreen'])
  })
})
