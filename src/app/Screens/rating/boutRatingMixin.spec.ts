import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { Athlete, Match } from '@/model/types'
import { createNavigationModule } from '@/store/modules/navigation'
import { SET_SCREEN_STACK, SET_CATEGORIES, type Category, type ScreenCrate } from '@/store/modules/navigation/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { recordingModule } from '@/testing/recordingModule'
import { render } from '@/testing/render'
import { boutRatingMixin, FULL_BOUT_RESETS, SIMPLE_BOUT_RESETS, type BoutResets } from './boutRatingMixin'

const { classOf } = testEntityClasses()

const crate = (componentName: string, category: Category = 'match'): ScreenCrate => ({ category, screen: { componentName, props: {} } })
const SIMPLE_BOUT = ['MatchScoreTypeSelectorScreen', 'MatchWeaponTypeSelectorScreen', 'MatchAthleteSelectorScreen', 'MatchOnlyScoreControllerScreen', 'MatchSimpleRatingScreen']
const FULL_BOUT = ['MatchScoreTypeSelectorScreen', 'MatchMetaScreen', 'MatchControllerScreen', 'MatchRatingScreen']
const DASHBOARD = [crate('DashboardScreen', 'dashboard'), crate('MatchDetailScreen', 'dashboard')]

function ratingScreen(resets: BoutResets, stack: ScreenCrate[], { removeFails = false, saveFails = false } = {}) {
  const match = classOf('Match').new({ guid: 'bout', athleteLeftGuid: 'me', athleteRightGuid: 'carl', isFinished: false }) as Match
  const athletes = Object.fromEntries(['me', 'carl'].map((guid) => [guid, classOf('Athlete').new({ guid, isFinished: false }) as Athlete]))
  const saved: string[] = []
  const loading: boolean[] = []
  const logEvent = vi.fn()
  const Screen = defineComponent({ mixins: [ScreenNavigationMixin, boutRatingMixin(resets)], render: () => h('div') })
  const rendered = render(Screen, {
    props: { matchGuid: 'bout' },
    modules: { navigation: createNavigationModule({}), recording: recordingModule() },
    getters: { matchesByGuid: { bout: match }, athletesByGuid: athletes },
    actions: {
      SAVE_ATHLETE: (_context, athlete: Athlete) => saved.push(`athlete ${athlete.guid} finished=${athlete.isFinished}`),
      SAVE_MATCH: async (_context, saving: Match) => {
        if (saveFails) throw new Error('disk full')
        saved.push(`match finished=${saving.isFinished}`)
      },
      SET_LOADING: (_context, shown: boolean) => void loading.push(shown),
      REMOVE_MATCH: async () => {
        if (removeFails) throw new Error('offline')
        saved.push('removed')
      },
    },
    appContext: { analytics: { logEvent } },
  })
  rendered.store.commit(SET_SCREEN_STACK, stack)
  rendered.store.commit(SET_CATEGORIES, [...new Set(stack.map((entry) => entry.category))])
  const ads = vi.fn()
  rendered.bus.on('showAdMobInterstitial', ads)
  const vm = rendered.wrapper.vm as unknown as { save(): Promise<void>; discard(): Promise<void> }
  const names = () => rendered.store.getters.screenStack.map((entry: ScreenCrate) => `${entry.category}:${entry.screen.componentName}`)
  return { ...rendered, vm, saved, loading, logEvent, ads, names }
}

describe('ending a bout on its rating screen', () => {
  it.each([
    ['a simple bout', SIMPLE_BOUT_RESETS, SIMPLE_BOUT, ['dashboard:DashboardScreen']],
    ['a full bout', FULL_BOUT_RESETS, FULL_BOUT, []],
  ])('saving %s drops its screens, makes the dashboard current and finishes the athletes, then the match', async (_name, resets, bout, kept) => {
    const screen = ratingScreen(resets, [...DASHBOARD, ...bout.map((name) => crate(name))])

    await screen.vm.save()
    await flushPromises()

    expect(screen.names()).toEqual(kept)
    expect(screen.store.getters.currentCategory).toBe('dashboard')
    expect(screen.saved).toEqual(['athlete me finished=true', 'athlete carl finished=true', 'match finished=true'])
    expect(screen.ads).toHaveBeenCalledTimes(1)
    expect(screen.logEvent).toHaveBeenCalledWith('match_save')
  })

  it('keeps the score-type screen when it is all the stack holds', async () => {
    const screen = ratingScreen(SIMPLE_BOUT_RESETS, SIMPLE_BOUT.map((name) => crate(name)))

    await screen.vm.save()

    expect(screen.names()).toEqual(['match:MatchScoreTypeSelectorScreen'])
    expect(screen.store.getters.currentCategory).toBe('dashboard')
  })

  it('ends a bout once, however often Save is tapped', async () => {
    const screen = ratingScreen(SIMPLE_BOUT_RESETS, [...DASHBOARD, ...SIMPLE_BOUT.map((name) => crate(name))])

    await Promise.all([screen.vm.save(), screen.vm.save(), screen.vm.discard()])
    await flushPromises()

    expect(screen.saved.filter((write) => write.startsWith('match'))).toEqual(['match finished=true'])
    expect(screen.saved).not.toContain('removed')
    expect(screen.logEvent).toHaveBeenCalledTimes(1)
  })

  it('changes no screen before the finished bout is stored: a failed save keeps the rating screen for another try', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const stack = [...DASHBOARD, ...SIMPLE_BOUT.map((name) => crate(name))]
    const screen = ratingScreen(SIMPLE_BOUT_RESETS, stack, { saveFails: true })

    await screen.vm.save()
    await screen.vm.save()

    expect(screen.names()).toEqual(stack.map((entry) => `${entry.category}:${entry.screen.componentName}`))
    expect(screen.loading).toEqual([true, false, true, false])
    expect(screen.ads).not.toHaveBeenCalled()
    expect(screen.logEvent).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('discarding removes the match, then shows the dashboard and logs it', async () => {
    const screen = ratingScreen(SIMPLE_BOUT_RESETS, [...DASHBOARD, ...SIMPLE_BOUT.map((name) => crate(name))])

    await screen.vm.discard()

    expect(screen.saved).toEqual(['removed'])
    expect(screen.names()).toEqual(['dashboard:DashboardScreen'])
    expect(screen.store.getters.currentCategory).toBe('dashboard')
    expect(screen.ads).toHaveBeenCalledTimes(1)
    expect(screen.logEvent).toHaveBeenCalledWith('match_discard')
  })

  it('a failed removal stops the discard once the bout screens are gone: the dashboard is not reset, no ad, no event', async () => {
    expect.assertions(5)
    const screen = ratingScreen(SIMPLE_BOUT_RESETS, [...DASHBOARD, ...SIMPLE_BOUT.map((name) => crate(name))], { removeFails: true })

    await expect(screen.vm.discard()).rejects.toThrow('offline')

    expect(screen.names()).toEqual(['dashboard:DashboardScreen', 'dashboard:MatchDetailScreen'])
    expect(screen.store.getters.currentCategory).toBe('dashboard')
    expect(screen.ads).not.toHaveBeenCalled()
    expect(screen.logEvent).not.toHaveBeenCalled()
  })
})
