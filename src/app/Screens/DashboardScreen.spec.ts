import { describe, expect, it } from 'vitest'
import type { Athlete, Match } from '@/model/types'
import { render } from '@/testing/render'
import DashboardScreen from './DashboardScreen.vue'

const own = { guid: 'g-own', name: 'Ann', preferredWeapon: 'epee' } as Athlete
const bout = (guid: string, weaponType: string) => ({ guid, weaponType, scoreLeft: 1, scoreRight: 0, athleteLeftGuid: 'g-own', athleteRightGuid: 'g-bea', matchDateTime: null }) as unknown as Match

function renderDashboard({ matches = [] as Match[], userAthlete = own as Athlete | null, analyst = false, impersonated = false } = {}) {
  return render(DashboardScreen, {
    getters: {
      matches,
      matchesByGuid: Object.fromEntries(matches.map((match) => [match.guid, match])),
      athletes: userAthlete ? [userAthlete] : [],
      userAthlete,
      activeUserAthlete: userAthlete,
      isUserImpersonated: impersonated,
      isUserAnalyst: analyst,
      impersonatedUser: undefined,
      impersonableUsers: [],
      currentCategory: 'dashboard',
    },
  }).wrapper
}

const segmentValue = (wrapper: ReturnType<typeof renderDashboard>) => (wrapper.get('ion-segment').element as HTMLElement & { value?: string }).value

const shown = (wrapper: ReturnType<typeof renderDashboard>) => ({
  welcome: wrapper.get('.match-no-matches').isVisible(),
  list: wrapper.get('.match-list').isVisible(),
  rows: wrapper.findAll('.match-list-item').length,
  empty: wrapper.find('.match-list__empty').exists(),
})

describe('DashboardScreen', () => {
  it('starts on the own athlete’s weapon and lists only its matches', () => {
    const wrapper = renderDashboard({ matches: [bout('a', 'foil'), bout('b', 'epee')] })
    expect(segmentValue(wrapper)).toBe('2')
    expect(shown(wrapper)).toEqual({ welcome: false, list: true, rows: 1, empty: false })
  })

  it('starts on every weapon while the own athlete is not known', () => {
    const wrapper = renderDashboard({ matches: [bout('a', 'foil'), bout('b', 'epee')], userAthlete: null })
    expect(segmentValue(wrapper)).toBe('0')
    expect(shown(wrapper).rows).toBe(2)
  })

  it.each([
    ['a user without matches is welcomed', {}, { welcome: true, list: false, rows: 0, empty: true }],
    ['filters that exclude every match leave the empty list', { matches: [bout('a', 'foil')] }, { welcome: false, list: true, rows: 0, empty: true }],
    ['an impersonating analyst sees the empty list', { analyst: true, impersonated: true }, { welcome: false, list: true, rows: 0, empty: true }],
    ['an analyst who impersonates nobody is welcomed', { analyst: true }, { welcome: true, list: false, rows: 0, empty: true }],
  ])('%s', (_case, options, expected) => {
    expect(shown(renderDashboard(options))).toEqual(expected)
  })
})
