import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Athlete, Match, MatchData, MatchType } from '@/model/types'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import type { AthleteCrate } from './Inputs/athleteCrate'
import MatchMeta from './MatchMeta.vue'

const { classOf } = testEntityClasses()
const bob = classOf('Athlete').new({ guid: 'g-bob', name: 'Bob' }) as Athlete
const alice = classOf('Athlete').new({ guid: 'g-alice', name: 'Alice' }) as Athlete
const matchTypes = [classOf('MatchType').new({ id: 1, codeName: 'training' }), classOf('MatchType').new({ id: 2, codeName: 'tournament' })] as MatchType[]

function renderForm(fields: Partial<MatchData> = {}, { types = matchTypes, props = {} }: { types?: MatchType[]; props?: Record<string, unknown> } = {}) {
  // Reactive, as the screen's own record is.
  const match = reactive(classOf('Match').new({ athleteLeftGuid: 'g-alice', weaponType: 'epee', matchDateTime: '2021-03-03T10:00:00Z', ...fields })) as Match
  // The screen puts each reported copy into its own record.
  const { wrapper } = render(MatchMeta, {
    props: { value: match, onInput: (copy: Match) => match.update(copy._data), ...props },
    getters: {
      athletes: [bob],
      // Alice was created for a bout still in progress: the list hides her.
      athletesByGuid: { 'g-bob': bob, 'g-alice': alice },
      matchTypes: types,
      matchTypeById: (id) => types.find((type) => type.id === id),
      activeUserAthlete: alice,
    },
  })
  const fields$ = () => wrapper.findAll('input[type="text"]')
  const lastCrate = (event: 'athleteLeftInputCrate' | 'athleteRightInputCrate') => wrapper.emitted<[AthleteCrate]>(event)!.at(-1)![0]
  return { wrapper, match, fields: fields$, lastCrate }
}

const segmentChoice = async (wrapper: ReturnType<typeof renderForm>['wrapper'], group: string, index: number) => {
  const segment = wrapper.get(`[aria-label="${group}"] ion-segment`)
  segment.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }))
  await nextTick()
}

describe('MatchMeta', () => {
  it('starts from the record: the stored left athlete, an empty right side, the first match type chosen', () => {
    const { wrapper, match, fields, lastCrate } = renderForm()
    expect(fields().map((field) => (field.element as HTMLInputElement).value)).toEqual(['Alice', ''])
    expect(lastCrate('athleteLeftInputCrate')).toEqual({ name: 'Alice', guid: 'g-alice', disabled: false })
    expect(lastCrate('athleteRightInputCrate')).toEqual({ name: '', guid: null, disabled: false })
    expect(match.matchTypeId).toBe(1)
    expect(wrapper.text()).toContain('Athlete left')
    expect(wrapper.find('[aria-label="Phase"]').exists()).toBe(false)
  })

  it('swaps names and guids together, and the match guids follow', async () => {
    const { fields, match } = renderForm()
    await fields()[1].setValue('Newcomer')
    await fields()[0].element.closest('.match-meta')!.querySelector<HTMLElement>('.match-meta__swap-row ion-button')!.click()
    await nextTick()
    await nextTick()
    expect(fields().map((field) => (field.element as HTMLInputElement).value)).toEqual(['Newcomer', 'Alice'])
    expect([match.athleteLeftGuid, match.athleteRightGuid]).toEqual([null, 'g-alice'])
  })

  it('shows the phase row with pool for a tournament, and clears the phase for training', async () => {
    const { wrapper, match } = renderForm()
    await segmentChoice(wrapper, 'Match type', 1)
    expect(match.matchTypeId).toBe(2)
    expect(wrapper.find('[aria-label="Phase"]').exists()).toBe(true)
    expect(match.phaseType).toBe('pool')
    await segmentChoice(wrapper, 'Match type', 0)
    expect(wrapper.find('[aria-label="Phase"]').exists()).toBe(false)
    expect(match.phaseType).toBeNull()
  })

  it('keeps no match type when none is configured', () => {
    const { wrapper, match } = renderForm({}, { types: [] })
    expect(match.matchTypeId).toBeNull()
    expect(wrapper.find('[aria-label="Phase"]').exists()).toBe(false)
  })

  it('reports a change as a copy and leaves the record it is given to its owner', async () => {
    const match = reactive(classOf('Match').new({ athleteLeftGuid: 'g-alice', weaponType: 'epee', matchTypeId: 1 })) as Match
    const { wrapper } = render(MatchMeta, { props: { value: match }, getters: { athletes: [bob], athletesByGuid: { 'g-alice': alice }, matchTypes, matchTypeById: (id) => matchTypes.find((type) => type.id === id) } })
    await segmentChoice(wrapper as ReturnType<typeof renderForm>['wrapper'], 'Weapon', 2)
    expect(match.weaponType).toBe('epee')
    expect(wrapper.emitted<[Match]>('input')!.at(-1)![0].weaponType).toBe('sabre')
  })

  it('hides the weapon row in edit mode', () => {
    expect(renderForm({}, { props: { editMode: true } }).wrapper.find('[aria-label="Weapon"]').exists()).toBe(false)
    expect(renderForm().wrapper.find('[aria-label="Weapon"]').exists()).toBe(true)
  })

  it.each([
    ['   ', 'Athlete name is empty.'],
    ['x'.repeat(129), 'Athlete name is too long.'],
  ])('a refused right name %j shows %j', async (name, message) => {
    const { wrapper, fields } = renderForm()
    await fields()[1].setValue(name)
    await wrapper.setProps({ athleteRightValid: false })
    expect(wrapper.findAll('.text-field__message').map((node) => node.text())).toEqual(['', message])
  })

  it('keeps the last whole date when the field is cleared', async () => {
    const { wrapper, match } = renderForm()
    const field = wrapper.get('input[type="datetime-local"]')
    await field.setValue('2022-05-06T07:08')
    const chosen = match.matchDateTime
    expect(chosen).toEqual(new Date(2022, 4, 6, 7, 8))
    await field.setValue('')
    expect(match.matchDateTime).toEqual(chosen)
  })
})
