import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { match, seq, special } from '@/testing/domainFixtures'
import type { Athlete, Match } from '@/model/types'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import { PUSH_SCREEN, type ScreenCrate } from '@/store/modules/navigation/types'
import { render } from '@/testing/render'
import AthleteLeftRightSelector from './AthleteLeftRightSelector.vue'
import HitGraphs from './HitGraphs.vue'
import MatchesResultsOverview from './MatchesResultsOverview.vue'
import { filterPairMatches, pairFigures, type StatisticsPair } from './pairStatistics'

const athlete = (guid: string, name: string) => ({ guid, name }) as Athlete
const own = athlete('athlete-left', 'Ann')
const bea = athlete('athlete-right', 'Bea')
const cleo = athlete('athlete-cleo', 'Cleo')
const ended = (left: number, right: number) => match({ scoreLeft: left, scoreRight: right }) as unknown as Match
const times = <T>(count: number, make: () => T): T[] => Array.from({ length: count }, make)

const getters = (matches: Match[]) => ({
  matches,
  athletes: [bea, own, cleo],
  activeUserAthlete: own,
  isUserImpersonated: false,
})

/** The figures the screen hands its cards: those of the pair's matches of the weapon. */
const figuresOf = (matches: Match[], pair: StatisticsPair, weaponType: string) => pairFigures(filterPairMatches(matches, weaponType, pair), pair, weaponType, false)

describe('MatchesResultsOverview', () => {
  it.each([
    ['3 won, 1 lost, 1 drawn', [...times(3, () => ended(5, 1)), ended(1, 5), ended(3, 3)], ['3', '5', '1'], '75%', 'inside'],
    ['1 won, 9 lost', [ended(5, 1), ...times(9, () => ended(1, 5))], ['1', '10', '9'], '10%', 'after'],
    ['3 won, 17 lost', [...times(3, () => ended(5, 1)), ...times(17, () => ended(1, 5))], ['3', '20', '17'], '15%', 'inside'],
    ['no decided match', [ended(2, 2)], ['0', '1', '0'], '0%', 'after'],
  ])('%s', (_case, matches, counts, width, labelPlace) => {
    const { wrapper } = render(MatchesResultsOverview, {
      props: { figures: figuresOf(matches, { primary: own, secondary: null }, 'foil') },
      getters: getters(matches),
    })
    expect(wrapper.findAll('.matches-results-overview__count').map((count) => count.text())).toEqual(counts)
    expect(wrapper.findAll('.matches-results-overview__title').map((title) => title.text())).toEqual(['WIN', 'MATCHES', 'LOST'])
    expect((wrapper.get('.matches-results-overview__filled').element as HTMLElement).style.width).toBe(width)
    expect(wrapper.get(`.matches-results-overview__label--${labelPlace}`).text()).toBe('W/L')
    expect(wrapper.findAll('.matches-results-overview__label')).toHaveLength(1)
  })
})

describe('HitGraphs', () => {
  const setWidth = (width: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  }
  const originalWidth = window.innerWidth
  afterEach(() => setWidth(originalWidth))

  const fought = match({
    weaponType: 'epee',
    sequences: [seq('left', 'direct', 'malparry'), seq('left', 'direct', 'malparry'), seq('left', 'direct', 'sixte'), special('double_hit', 'both')],
  }) as unknown as Match
  const renderGraphs = (weaponType: string, matches: Match[] = [fought]) =>
    render(HitGraphs, {
      props: { figures: figuresOf(matches, { primary: own, secondary: bea }, weaponType), weaponType, showInfoText: true },
      getters: getters(matches),
    }).wrapper

  it('draws the rings a third of the window wide, within bounds, and follows a resize', async () => {
    setWidth(900)
    const wrapper = renderGraphs('epee')
    await nextTick()
    expect(wrapper.findAll('.donut svg').map((svg) => svg.attributes('width'))).toEqual(['170', '170'])
    setWidth(150)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(wrapper.get('.donut svg').attributes('width')).toBe('30')
    setWidth(480)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(wrapper.get('.donut svg').attributes('width')).toBe('130')
  })

  it('shows the score lines, the rings’ shares, the double hits of épée and the index', () => {
    const wrapper = renderGraphs('epee')
    expect(wrapper.get('.hit-graphs__info').text()).toBe('from 0 matches')
    expect(wrapper.get('.hit-graphs__column--offense .hit-graphs__score').text()).toBe('+2 / -1')
    expect(wrapper.get('.hit-graphs__column--offense .donut__percentage').text()).toBe('66%')
    expect(wrapper.get('.hit-graphs__column--defense .hit-graphs__score').text()).toBe('0 / 0')
    expect(wrapper.get('.hit-graphs__column--defense .donut__percentage').text()).toBe('0%')
    expect(wrapper.get('.hit-graphs__total--double_hit').text()).toBe('Double hit1')
    expect(wrapper.get('.hit-graphs__index').text()).toBe('1')
  })

  it('shows the simultaneous actions for foil and sabre', () => {
    expect(renderGraphs('sabre', []).get('.hit-graphs__total--simultane').text()).toBe('Simultane0')
  })
})

describe('AthleteLeftRightSelector', () => {
  const renderSelector = (athleteLeft: Athlete | null, athleteRight: Athlete | null) =>
    render({ ...AthleteLeftRightSelector, mixins: [ScreenNavigationMixin] }, {
      props: { athleteLeft, athleteRight },
      getters: { ...getters([]), impersonatedUser: undefined, currentCategory: 'statistics' },
      actions: {
        [PUSH_SCREEN]: async (_context, crate: ScreenCrate) => {
          pushed.push(crate)
        },
      },
    })
  const pushed: ScreenCrate[] = []
  afterEach(() => {
    pushed.length = 0
  })
  const optionTexts = (wrapper: ReturnType<typeof renderSelector>['wrapper'], side: string) =>
    wrapper.findAll(`[data-side="${side}"] option`).map((option) => option.text())

  it('never lets both sides hold the same athlete and offers all on the right only', async () => {
    const { wrapper } = renderSelector(own, null)
    expect(optionTexts(wrapper, 'left')).toEqual(['Ann (me)', 'Bea', 'Cleo'])
    expect(optionTexts(wrapper, 'right')).toEqual(['all', 'Bea', 'Cleo'])
    await wrapper.get('[data-side="right"] select').setValue('1')
    expect(wrapper.emitted('update:athleteRight')).toEqual([[bea]])
    expect(optionTexts(wrapper, 'left')).toEqual(['Ann (me)', 'Cleo'])
  })

  it('follows a new left athlete but not a new right one', async () => {
    const { wrapper } = renderSelector(own, bea)
    await wrapper.setProps({ athleteLeft: cleo, athleteRight: null })
    expect(wrapper.get('[data-side="left"] .athlete-left-right-selector__name').text()).toBe('Cleo')
    expect(wrapper.get('[data-side="right"] .athlete-left-right-selector__name').text()).toBe('Bea')
    expect(wrapper.emitted('update:athleteLeft')).toEqual([[cleo]])
  })

  it('opens the athlete form in the settings from a name; "all" is no button', async () => {
    const { wrapper } = renderSelector(own, null)
    expect(wrapper.find('[data-side="right"] button').exists()).toBe(false)
    expect(wrapper.get('[data-side="right"] .athlete-left-right-selector__name').text()).toBe('all')
    await wrapper.get('[data-side="left"] button').trigger('click')
    expect(pushed).toEqual([{ screen: { componentName: 'AthleteEditScreen', props: { athleteGuid: own.guid } }, category: 'settings', tabBarVisible: true }])
  })
})
