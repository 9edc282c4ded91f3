import { describe, expect, it } from 'vitest'
import type { Athlete, Match } from '@/model/types'
import { createNavigationModule } from '@/store/modules/navigation'
import type { Category, ScreenCrate } from '@/store/modules/navigation/types'
import { createFixtureStore } from '@/testing/fixtureStore'
import { createScreenValidityChecker } from './screenValidityChecker'

function crate(category: Category, componentName: string, props: Record<string, unknown> = {}): ScreenCrate {
  return { category, screen: { componentName, props } }
}

function storeWith(stack: ScreenCrate[], isImpersonationAvailable = true) {
  const { store } = createFixtureStore({
    getters: {
      isImpersonationAvailable,
      athletesByGuid: { a1: {} as Athlete, a2: {} as Athlete },
      matchesByGuid: { m1: {} as Match },
    },
    modules: { navigation: createNavigationModule({}) },
  })
  store.commit('SET_SCREEN_STACK', stack)
  return store
}

const names = (stack: ScreenCrate[]) => stack.map((entry) => `${entry.category}:${entry.screen.componentName}`)

describe('screen-stack validity check', () => {
  it('empties the categories that show unknown entities and keeps the others', async () => {
    const store = storeWith([
      crate('dashboard', 'DashboardScreen'),
      crate('dashboard', 'MatchDetailScreen', { matchGuid: 'm1' }),
      crate('match', 'MatchScoreTypeSelectorScreen'),
      crate('match', 'MatchControllerScreen', { matchGuid: 'gone' }),
      crate('statistics', 'StatisticsScreen'),
      crate('settings', 'AthleteEditScreen', { athleteGuid: 'a2' }),
    ])
    createScreenValidityChecker(store).checkAndFixScreenStack()
    await Promise.resolve()
    expect(names(store.getters.screenStack)).toEqual([
      'dashboard:DashboardScreen',
      'dashboard:MatchDetailScreen',
      'statistics:StatisticsScreen',
      'settings:AthleteEditScreen',
    ])
  })

  it.each([
    ['athleteGuid', { athleteGuid: 'x' }],
    ['primaryAthleteGuid', { primaryAthleteGuid: 'x', opponentAthleteGuid: 'a1' }],
    ['opponentAthleteGuid', { primaryAthleteGuid: 'a1', opponentAthleteGuid: 'x' }],
    ['both athletes', { athleteGuid: 'x', opponentAthleteGuid: 'y' }],
  ])('an unknown %s resets its category', (_case, props) => {
    const store = storeWith([crate('dashboard', 'DashboardScreen'), crate('statistics', 'StatisticsScreen', props)])
    createScreenValidityChecker(store).checkAndFixScreenStack()
    expect(names(store.getters.screenStack)).toEqual(['dashboard:DashboardScreen'])
  })

  it.each([
    [true, ['dashboard:DashboardScreen', 'settings:SettingsScreen', 'settings:ImpersonationScreen']],
    [false, ['dashboard:DashboardScreen']],
  ])('with impersonation available %s, the impersonation screen stays accordingly', (available, kept) => {
    const store = storeWith([crate('dashboard', 'DashboardScreen'), crate('settings', 'SettingsScreen'), crate('settings', 'ImpersonationScreen')], available)
    createScreenValidityChecker(store).checkAndFixScreenStack()
    expect(names(store.getters.screenStack)).toEqual(kept)
  })
})
