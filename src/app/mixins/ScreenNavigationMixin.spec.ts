import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { AppStore } from '@/store/types'
import { createNavigationModule } from '@/store/modules/navigation'
import type { Category, ScreenCrate } from '@/store/modules/navigation/types'
import { ScreenNavigationMixin } from './ScreenNavigationMixin'

const crate = (componentName: string, category: Category, extra: Partial<ScreenCrate> = {}): ScreenCrate => ({
  category,
  screen: { componentName, props: {} },
  ...extra,
})

const names = (store: AppStore) => store.getters.screenStack.map((entry) => entry.screen.componentName)

function renderScreen(component = defineComponent({ render: () => h('p') })) {
  const store = createStore({ modules: { navigation: createNavigationModule({}) } }) as unknown as AppStore
  const wrapper = mount(component, { global: { plugins: [store], mixins: [ScreenNavigationMixin as ComponentOptions] } })
  return { store, vm: wrapper.vm, wrapper }
}

describe('ScreenNavigationMixin', () => {
  it('pushes a crate and makes its category current, so a crate of another tab switches it', async () => {
    const { store, vm } = renderScreen()
    await vm.pushScreen(crate('StatisticsScreen', 'statistics'))
    await vm.pushScreen(crate('AthleteFormScreen', 'settings'))
    expect(names(store)).toEqual(['StatisticsScreen', 'AthleteFormScreen'])
    expect(store.getters.currentCategory).toBe('settings')
  })

  it('pops the top crate of the current category by default, and no blocked crate', async () => {
    const { store, vm } = renderScreen()
    await vm.pushScreen(crate('DashboardScreen', 'dashboard'))
    await vm.pushScreen(crate('MatchDetailScreen', 'dashboard'))
    await vm.popScreen()
    expect(names(store)).toEqual(['DashboardScreen'])

    await vm.pushScreen(crate('MatchControllerScreen', 'dashboard', { popBlocked: true }))
    await vm.backButtonAction(new MouseEvent('click'))
    expect(names(store)).toEqual(['DashboardScreen', 'MatchControllerScreen'])
  })

  it('resets a category back to its first crate of a screen, and the chained steps run in order', async () => {
    const { store, vm } = renderScreen()
    for (const name of ['MatchScoreTypeSelectorScreen', 'MatchWeaponTypeSelectorScreen', 'MatchAthleteSelectorScreen']) {
      await vm.pushScreen(crate(name, 'match'))
    }
    await vm.resetScreens({ componentName: 'MatchWeaponTypeSelectorScreen' }).then(() => vm.popScreen())
    expect(names(store)).toEqual(['MatchScoreTypeSelectorScreen'])
  })

  it("runs a screen's own back action when its pane calls it", async () => {
    const Screen = defineComponent({
      data: () => ({ leftBy: '' }),
      methods: {
        async backButtonAction() {
          this.leftBy = 'own back action'
        },
      },
      render: () => h('p'),
    })
    const Pane = defineComponent({
      render: () => h(Screen, { ref: 'screen' }),
    })
    const { store, wrapper } = renderScreen(Pane)
    await wrapper.vm.pushScreen(crate('DashboardScreen', 'dashboard'))
    await wrapper.vm.pushScreen(crate('MatchMetaScreen', 'dashboard'))

    const screen = wrapper.findComponent(Screen).vm
    await screen.backButtonAction()
    expect(screen.leftBy).toBe('own back action')
    expect(names(store)).toEqual(['DashboardScreen', 'MatchMetaScreen'])
  })
})
