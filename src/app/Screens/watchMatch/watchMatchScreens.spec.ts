import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { Athlete, Match, MatchType } from '@/model/types'
import { createNavigationModule } from '@/store/modules/navigation'
import { SET_CATEGORIES, SET_SCREEN_STACK, type Category, type ScreenCrate } from '@/store/modules/navigation/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { recordingModule } from '@/testing/recordingModule'
import { render } from '@/testing/render'
import { UnknownWeaponTypeError } from '../matchSetup/errors'
import WatchMatchAthleteSelectorScreen from '../WatchMatchAthleteSelectorScreen.vue'
import WatchMatchSimpleRatingScreen from '../WatchMatchSimpleRatingScreen.vue'
import WatchMatchWeaponTypeSelectorScreen from '../WatchMatchWeaponTypeSelectorScreen.vue'
import { copiedWatchMatch, sharedWatchMatch } from './watchMatchProp'

const { Entity, classOf } = testEntityClasses()
const WATCH_TIME = '2020-03-01T10:00:00Z'

const own = () => classOf('Athlete').new({ guid: 'own', name: 'Nova', isFinished: true, createdAt: '2019-01-01T00:00:00Z' }) as Athlete

/** As the bridge makes it: the wearer on the right, the left side empty. */
function watchMatch(fields: Record<string, unknown> = {}): Match {
  return classOf('Match').new({
    guid: 'w-1',
    scoreLeft: 5,
    scoreRight: 3,
    duration: 182.4,
    createdAt: WATCH_TIME,
    modifiedAt: WATCH_TIME,
    matchDateTime: WATCH_TIME,
    weaponType: 'foil',
    matchScoreType: 'only_score',
    sequences: [],
    isFinished: false,
    isWatchMatch: true,
    athleteLeftGuid: null,
    athleteRightGuid: 'own',
    ...fields,
  }) as Match
}

const crate = (componentName: string, category: Category = 'notification'): ScreenCrate => ({ category, screen: { componentName, props: {} } })

function renderScreen(screen: Component, match: unknown, { saveMatchFails = false } = {}) {
  const dispatched: string[] = []
  const athletes: Record<string, Athlete> = { own: own() }
  const matchTypes = [
    classOf('MatchType').new({ id: 1, codeName: 'training' }),
    classOf('MatchType').new({ id: 2, codeName: 'tournament' }),
  ] as MatchType[]
  const logEvent = vi.fn()
  const rendered = render(
    { ...(screen as object), mixins: [...((screen as { mixins?: object[] }).mixins ?? []), ScreenNavigationMixin] },
    {
      props: { match },
      appContext: { Entity, analytics: { logEvent } },
      modules: { navigation: createNavigationModule({}), recording: recordingModule({ Entity }) },
      getters: {
        athletesByGuid: athletes,
        athletes: [athletes.own],
        userAthlete: athletes.own,
        activeUserAthlete: athletes.own,
        matchesByGuid: {},
        matchTypes,
        isUserImpersonated: false,
      },
      actions: {
        SAVE_ATHLETE: async (_context, athlete: Athlete) => {
          dispatched.push(`SAVE_ATHLETE ${athlete.name} finished=${athlete.isFinished ?? false}`)
          athletes[athlete.guid] = athlete
          return athlete
        },
        SAVE_MATCH: async (_context, saving: Match) => {
          if (saveMatchFails) throw new Error('storage full')
          dispatched.push(`SAVE_MATCH finished=${saving.isFinished ?? false}`)
          return saving
        },
        REMOVE_MATCH: async () => {
          dispatched.push('REMOVE_MATCH')
        },
        REMOVE_WATCH_MATCH: async (_context, removed: Match) => {
          dispatched.push(`REMOVE_WATCH_MATCH ${removed.guid}`)
        },
      },
    },
  )
  const stack = [crate('DashboardScreen', 'dashboard'), crate('MatchDetailScreen', 'dashboard'), crate('NotificationScreen')]
  rendered.store.commit(SET_SCREEN_STACK, stack)
  rendered.store.commit(SET_CATEGORIES, ['dashboard', 'notification'])
  const pushed = () => rendered.store.getters.screenStack.at(-1)
  const names = () => rendered.store.getters.screenStack.map((entry: ScreenCrate) => `${entry.category}:${entry.screen.componentName}`)
  return { ...rendered, dispatched, athletes, pushed, names, logEvent }
}

type StepView = { completed: Match; nextScreen(value: unknown): Promise<void>; next(): Promise<void>; save(): Promise<void>; discard(): Promise<void> }
const viewOf = (wrapper: { vm: unknown }) => wrapper.vm as StepView

describe('the match a completion works on', () => {
  it('is a deep copy for the weapon step, so the notification keeps what the watch sent', () => {
    const original = watchMatch()
    const copy = copiedWatchMatch({ Entity }, original)
    copy.weaponType = 'sabre'
    copy.athleteLeftGuid = 'carl'
    expect([original.weaponType, original.athleteLeftGuid]).toEqual(['foil', null])
    expect(copy.guid).toBe('w-1')
  })

  it('is the crate entity itself for the later steps, and an entity again for a crate restored as text', () => {
    const live = watchMatch()
    expect(sharedWatchMatch({ Entity }, live)).toBe(live)

    const restored = JSON.parse(JSON.stringify(live)) as unknown as Match
    const rebuilt = sharedWatchMatch({ Entity }, restored)
    expect(rebuilt).not.toBe(restored)
    expect(rebuilt.matchDateTime?.toISOString()).toBe('2020-03-01T10:00:00.000Z')
    expect([rebuilt.scoreLeft, rebuilt.scoreRight, rebuilt.athleteRightGuid]).toEqual([5, 3, 'own'])
    rebuilt.scoreLeft = 6
    expect((restored as unknown as { _data: { scoreLeft: number } })._data.scoreLeft).toBe(5)
  })

  it('refuses a crate without a data record', () => {
    expect(() => sharedWatchMatch({ Entity }, { guid: 'w-1' } as unknown as Match)).toThrow('A watch match must carry its data record.')
  })
})

describe('completing a watch match', () => {
  it('refuses an unknown weapon and stores nothing', () => {
    const { wrapper, dispatched } = renderScreen(WatchMatchWeaponTypeSelectorScreen, watchMatch())
    expect(() => viewOf(wrapper).nextScreen('lance')).toThrow(UnknownWeaponTypeError)
    expect(dispatched).toEqual([])
  })

  it('stores the weapon on its own copy and opens the athletes in the same tab with the bar hidden', async () => {
    const original = watchMatch()
    const { wrapper, dispatched, pushed } = renderScreen(WatchMatchWeaponTypeSelectorScreen, original)
    await viewOf(wrapper).nextScreen('epee')

    expect(dispatched).toEqual(['SAVE_MATCH finished=false'])
    expect(original.weaponType).toBe('foil')
    const next = pushed()
    expect(next).toMatchObject({ category: 'notification', tabBarVisible: false, screen: { componentName: 'WatchMatchAthleteSelectorScreen' } })
    expect((next.screen.props.match as Match).weaponType).toBe('epee')
  })

  it('starts the athletes from the watch: an empty left card, the own athlete on the right; an empty name blocks CONTINUE', async () => {
    const { wrapper, dispatched } = renderScreen(WatchMatchAthleteSelectorScreen, watchMatch())
    await flushPromises()
    const [left, right] = wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
    expect([left, right]).toEqual(['', 'Nova'])

    await viewOf(wrapper).next()
    await flushPromises()
    expect(dispatched).toEqual([])
    expect(wrapper.text()).toContain('Athlete name is empty.')
  })

  it('CONTINUE stores a new left athlete unfinished, both guids and the match, then opens the rating', async () => {
    const match = watchMatch()
    const { wrapper, dispatched, pushed } = renderScreen(WatchMatchAthleteSelectorScreen, match)
    await flushPromises()
    await wrapper.findAll('input')[0].setValue('Carl')
    await viewOf(wrapper).next()

    expect(dispatched).toEqual(['SAVE_ATHLETE Carl finished=false', 'SAVE_MATCH finished=false'])
    expect(match.athleteRightGuid).toBe('own')
    expect(match.athleteLeftGuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(pushed()).toMatchObject({ category: 'notification', tabBarVisible: false, screen: { componentName: 'WatchMatchSimpleRatingScreen', props: { match } } })
  })

  it('rates from the watch time and stores nothing until Save', async () => {
    const { wrapper, dispatched } = renderScreen(WatchMatchSimpleRatingScreen, watchMatch({ athleteLeftGuid: 'own', athleteRightGuid: 'own' }))
    await flushPromises()
    expect(viewOf(wrapper).completed.matchDateTime?.toISOString()).toBe('2020-03-01T10:00:00.000Z')
    expect(viewOf(wrapper).completed.matchTypeId).toBe(1)

    await wrapper.get('[role="radio"][aria-label="Bad"]').trigger('click')
    await wrapper.get('textarea').setValue('tired legs')
    await flushPromises()
    expect(dispatched).toEqual([])
    expect(viewOf(wrapper).completed).toMatchObject({ rating: 2, note: 'tired legs' })
  })

  it('Save finishes both athletes, then the match, and only then removes the notification; the inbox keeps none of its screens', async () => {
    const original = watchMatch()
    const match = copiedWatchMatch({ Entity }, original)
    match.athleteLeftGuid = 'carl'
    const screen = renderScreen(WatchMatchSimpleRatingScreen, match)
    const carl = classOf('Athlete').new({ guid: 'carl', name: 'Carl' }) as Athlete
    screen.athletes.carl = carl
    screen.store.commit(SET_SCREEN_STACK, [...screen.store.getters.screenStack, crate('WatchMatchWeaponTypeSelectorScreen'), crate('WatchMatchSimpleRatingScreen')])

    await viewOf(screen.wrapper).save()
    await flushPromises()

    expect(screen.dispatched).toEqual(['SAVE_ATHLETE Carl finished=true', 'SAVE_ATHLETE Nova finished=true', 'SAVE_MATCH finished=true', 'REMOVE_WATCH_MATCH w-1'])
    expect(carl.createdAt).toBeTruthy()
    expect(screen.athletes.own.createdAt?.toISOString()).toBe('2019-01-01T00:00:00.000Z')
    expect(match.matchDateTime?.toISOString()).toBe('2020-03-01T10:00:00.000Z')
    expect(screen.names()).toEqual(['dashboard:DashboardScreen'])
    expect(screen.store.getters.currentCategory).toBe('dashboard')
    expect(screen.logEvent).toHaveBeenCalledWith('match_save')
  })

  it('keeps the notification when the finished match cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = renderScreen(WatchMatchSimpleRatingScreen, watchMatch({ athleteLeftGuid: 'own' }), { saveMatchFails: true })

    await viewOf(screen.wrapper).save()
    await flushPromises()

    expect(screen.dispatched.some((write) => write.startsWith('REMOVE_WATCH_MATCH'))).toBe(false)
    expect(viewOf(screen.wrapper).completed.isFinished).toBe(false)
  })

  it('Discard removes the stored copy, keeps the notification and shows the dashboard', async () => {
    const screen = renderScreen(WatchMatchSimpleRatingScreen, watchMatch({ athleteLeftGuid: 'own' }))

    await viewOf(screen.wrapper).discard()

    expect(screen.dispatched).toEqual(['REMOVE_MATCH'])
    expect(screen.names()).toEqual(['dashboard:DashboardScreen'])
    expect(screen.logEvent).toHaveBeenCalledWith('match_discard')
  })
})
