import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Athlete, Match } from '@/model/types'
import { clickOutsideDirective } from '@/app/directives/clickOutside'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import type { AthleteCrate } from './Inputs/athleteCrate'
import MatchAthleteSelector from './MatchAthleteSelector.vue'
import MatchAthleteSelectorCard from './MatchAthleteSelectorCard.vue'
import MatchScoreTypeSelector from './MatchScoreTypeSelector.vue'

const { classOf } = testEntityClasses()
const athlete = (guid: string, name: string) => classOf('Athlete').new({ guid, name }) as Athlete
const anna = athlete('g-anna', 'Anna')
const anneke = athlete('g-anneke', 'anneke')
const bob = athlete('g-bob', 'Bob')
// Created for a bout in progress: the store's list hides her.
const alice = athlete('g-alice', 'Alice')

const withClickOutside = <T extends object>(component: T) => ({ ...component, directives: { clickOutside: clickOutsideDirective } })
const getters = { athletes: [anna, anneke, bob], athletesByGuid: { 'g-anna': anna, 'g-anneke': anneke, 'g-bob': bob, 'g-alice': alice }, activeUserAthlete: alice }

describe('MatchAthleteSelectorCard', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function renderCard(athletes: Athlete[] = [anna, anneke, bob, anna]) {
    const { wrapper } = render(withClickOutside(MatchAthleteSelectorCard), {
      props: { value: { name: '', guid: null, disabled: false }, athletes, side: 'right' },
      getters,
    })
    const field = wrapper.get('input')
    const rows = () => wrapper.findAll('.match-athlete-selector-card__suggestion').map((row) => row.text())
    const lastCrate = () => wrapper.emitted<[AthleteCrate]>('input')!.at(-1)![0]
    return { wrapper, field, rows, lastCrate }
  }

  it('lists each offered athlete once whose name starts with the typed letters, in any case', async () => {
    const { field, rows } = renderCard()
    await field.trigger('focusin')
    expect(rows()).toEqual([])
    await field.setValue('AN')
    expect(rows()).toEqual(['Anna', 'anneke'])
    await field.setValue('b')
    expect(rows()).toEqual(['Bob'])
  })

  it('veils the screen while the field has the focus and keeps the list 250 ms after it lost it', async () => {
    vi.useFakeTimers()
    const { wrapper, field, rows } = renderCard()
    await field.trigger('focusin')
    await field.setValue('an')
    expect(wrapper.find('.match-athlete-selector-card__veil').exists()).toBe(true)
    expect(wrapper.emitted('focusin')).toHaveLength(1)

    await field.trigger('focusout')
    expect(wrapper.find('.match-athlete-selector-card__veil').exists()).toBe(false)
    expect(wrapper.emitted('focusout')).toHaveLength(1)
    vi.advanceTimersByTime(249)
    await nextTick()
    expect(rows()).toEqual(['Anna', 'anneke'])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(rows()).toEqual([])
  })

  it('a tapped row puts that athlete into the crate', async () => {
    const { wrapper, field, lastCrate } = renderCard()
    await field.trigger('focusin')
    await field.setValue('an')
    await wrapper.findAll('.match-athlete-selector-card__suggestion')[1].trigger('click')
    expect(lastCrate()).toMatchObject({ name: 'anneke', guid: 'g-anneke' })
    expect((field.element as HTMLInputElement).value).toBe('anneke')
  })

  it.each([
    [' ', 'Athlete name is empty.'],
    ['y'.repeat(129), 'Athlete name is too long.'],
  ])('marked invalid with %j, it says %j', async (name, message) => {
    const { wrapper, field } = renderCard()
    await field.setValue(name)
    await wrapper.setProps({ isValid: false })
    expect(wrapper.get('.text-field__message').text()).toBe(message)
  })
})

describe('MatchAthleteSelector', () => {
  it('starts from the match, keeps the guid of an athlete the list hides, and swaps names and guids', async () => {
    const match = reactive(classOf('Match').new({ guid: 'm-1', athleteLeftGuid: 'g-alice' })) as Match
    const { wrapper } = render(withClickOutside(MatchAthleteSelector), { props: { value: match }, getters })
    const last = (event: 'athleteLeftInputCrate' | 'athleteRightInputCrate') => wrapper.emitted<[AthleteCrate]>(event)!.at(-1)![0]
    expect(last('athleteLeftInputCrate')).toMatchObject({ name: 'Alice', guid: 'g-alice' })
    expect(last('athleteRightInputCrate')).toMatchObject({ name: '', guid: null })

    await wrapper.findAll('input')[1].setValue('Newcomer')
    await wrapper.get('button[aria-label="Swap"]').trigger('click')
    await nextTick()
    expect(last('athleteLeftInputCrate')).toMatchObject({ name: 'Newcomer', guid: null })
    expect(last('athleteRightInputCrate')).toMatchObject({ name: 'Alice', guid: 'g-alice' })
    // The match itself changes only when the screen saves.
    expect([match.athleteLeftGuid, match.athleteRightGuid]).toEqual(['g-alice', null])
  })
})

describe('MatchScoreTypeSelector', () => {
  it('offers the three score types in order', async () => {
    const { wrapper } = render(MatchScoreTypeSelector)
    expect(wrapper.findAll('.card-item__title').map((title) => title.text())).toEqual(['Score', 'Score with body part', 'Advance'])
    await wrapper.findAll('.card-item')[1].trigger('click')
    expect(wrapper.emitted('scoreType')).toEqual([['score_with_body_part']])
  })

  it('while read-only, says so and lets no card be chosen', async () => {
    const { wrapper } = render(MatchScoreTypeSelector, { props: { disabled: true } })
    expect(wrapper.text()).toContain('Read-only')
    await wrapper.findAll('.card-item')[0].trigger('click')
    expect(wrapper.emitted('scoreType')).toBeUndefined()
  })
})
