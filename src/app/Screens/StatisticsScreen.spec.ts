import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { match } from '@/testing/domainFixtures'
import type { Athlete, Match } from '@/model/types'
import { render } from '@/testing/render'
import StatisticsScreen from './StatisticsScreen.vue'

const athlete = (guid: string, name: string, preferredWeapon: string | null = null) => ({ guid, name, preferredWeapon }) as Athlete
const own = athlete('athlete-left', 'Ann', 'epee')
const bea = athlete('athlete-right', 'Bea')
const impersonated = athlete('athlete-ivo', 'Ivo', 'sabre')
/** `count` épée bouts of Ann against Bea, which Ann won. */
const bouts = (count: number) =>
  Array.from({ length: count }, (_, index) => match({ guid: `bout-${index}`, weaponType: 'epee', scoreLeft: 5, scoreRight: 1 }) as unknown as Match)

function renderScreen(activeUserAthlete: Athlete | null, matches: Match[] = []) {
  return render(StatisticsScreen, {
    getters: {
      matches,
      matchesByGuid: Object.fromEntries(matches.map((bout) => [bout.guid, bout])),
      athletes: [own, bea, impersonated],
      activeUserAthlete,
      isUserImpersonated: false,
      impersonatedUser: undefined,
      impersonableUsers: [],
      currentCategory: 'statistics',
    },
  })
}

type Wrapper = ReturnType<typeof renderScreen>['wrapper']
const segmentValue = (wrapper: Wrapper) => (wrapper.get('ion-segment').element as HTMLElement & { value?: string }).value
const sideName = (wrapper: Wrapper, side: string) => wrapper.get(`[data-side="${side}"] .athlete-left-right-selector__name`).text()
const chooseRight = async (wrapper: Wrapper, label: string) => {
  const select = wrapper.get('[data-side="right"] select')
  const index = select.findAll('option').findIndex((option) => option.text() === label)
  await select.setValue(String(index))
}

describe('StatisticsScreen', () => {
  it('starts with the active athlete on the left against all, on its preferred weapon, without the matches card', () => {
    const { wrapper } = renderScreen(own, bouts(3))
    expect(sideName(wrapper, 'left')).toBe('Ann (me)')
    expect(sideName(wrapper, 'right')).toBe('all')
    expect(segmentValue(wrapper)).toBe('1')
    expect(wrapper.find('.statistics-screen__card--matches').exists()).toBe(false)
    expect(wrapper.findAll('.matches-results-overview__count').map((count) => count.text())).toEqual(['3', '3', '0'])
  })

  it('starts on foil for an athlete without a preferred weapon', () => {
    expect(segmentValue(renderScreen(bea).wrapper)).toBe('0')
  })

  it('lists at most the 20 newest matches once an opponent is chosen', async () => {
    const { wrapper } = renderScreen(own, bouts(30))
    await chooseRight(wrapper, 'Bea')
    expect(wrapper.find('.statistics-screen__card--matches').exists()).toBe(true)
    expect(wrapper.findAll('.match-list-item')).toHaveLength(20)
    expect(wrapper.findAll('.matches-results-overview__count').map((count) => count.text())).toEqual(['30', '30', '0'])
  })

  describe('with the matches card below the screen', () => {
    afterEach(() => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    })

    it('draws the figures first and the rows over the next frames, and every row once the card is in view', async () => {
      vi.useFakeTimers()
      const looks: ((entries: { isIntersecting: boolean }[]) => void)[] = []
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(look: (entries: { isIntersecting: boolean }[]) => void) {
            looks.push(look)
          }
          observe() {}
          disconnect() {}
        },
      )
      const { wrapper } = renderScreen(own, bouts(30))
      const rows = () => wrapper.findAll('.match-list-item').length
      const seen = async (inView: boolean) => {
        for (const look of looks) look([{ isIntersecting: inView }])
        await nextTick()
      }
      await seen(false)
      await chooseRight(wrapper, 'Bea')
      expect(wrapper.findAll('.matches-results-overview__count').map((count) => count.text())).toEqual(['30', '30', '0'])
      expect(rows()).toBe(0)
      vi.advanceTimersToNextFrame()
      vi.advanceTimersToNextFrame()
      await nextTick()
      expect(rows()).toBeGreaterThan(0)
      expect(rows()).toBeLessThan(20)
      await seen(true)
      expect(rows()).toBe(20)
    })
  })

  it('moves the left side with the start of an impersonation, keeping the weapon and the right side', async () => {
    const { wrapper, getters } = renderScreen(own)
    await chooseRight(wrapper, 'Bea')
    getters.activeUserAthlete = impersonated
    await nextTick()
    expect(sideName(wrapper, 'left')).toBe('Ivo (me)')
    expect(sideName(wrapper, 'right')).toBe('Bea')
    expect(segmentValue(wrapper)).toBe('1')
  })

  it('keeps a left athlete the user chose when the active athlete changes', async () => {
    const { wrapper, getters } = renderScreen(own)
    const left = wrapper.get('[data-side="left"] select')
    await left.setValue(String(left.findAll('option').findIndex((option) => option.text() === 'Bea')))
    getters.activeUserAthlete = impersonated
    await nextTick()
    expect(sideName(wrapper, 'left')).toBe('Bea')
  })

  it('takes the active athlete once it has loaded', async () => {
    const { wrapper, getters } = renderScreen(null)
    expect(sideName(wrapper, 'left')).toBe('all')
    getters.activeUserAthlete = own
    await nextTick()
    expect(sideName(wrapper, 'left')).toBe('Ann (me)')
  })
})
