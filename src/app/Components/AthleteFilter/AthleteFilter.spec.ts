/*
 * Mounts the athlete picker through the shared `render` helper and checks its option texts, its
 * `input` events and its icon class. Props carry the athletes and the choice, a getter carries the
 * user's own athlete. Options are picked by their position in the list, not by guid.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Athlete } from '@/model/types'
import { render } from '@/testing/render'
import AthleteFilter from './AthleteFilter.vue'

const athlete = (guid: string, name: string) => ({ guid, name }) as Athlete

describe('AthleteFilter', () => {
  it('offers every athlete, marks the own one, and raises the pick with a filled icon', async () => {
    const ann = athlete('g-ann', 'Ann')
    const bea = athlete('g-bea', 'Bea')
    const { wrapper } = render(AthleteFilter, { props: { athletes: [bea, ann] }, getters: { userAthlete: ann } })
    const select = wrapper.get('select')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['All athletes', 'Ann (me)', 'Bea'])
    expect(wrapper.get('i').classes()).toContain('far')

    // Position 2 is Bea: "All athletes" holds 0, and Ann sorts before Bea although the prop lists
    // Bea first.
    await select.setValue('2')
    expect(wrapper.emitted('input')).toEqual([[bea]])
    expect(wrapper.get('i').classes()).toContain('fas')
  })

  it('keeps the choice when the athletes come back as new objects, and follows an edit of the chosen one', async () => {
    const bea = athlete('g-bea', 'Bea')
    const { wrapper } = render(AthleteFilter, { props: { athletes: [bea], value: bea }, getters: { userAthlete: null } })
    // The store's athletes are observable, as here.
    const reloaded = reactive(athlete('g-bea', 'Bea'))
    await wrapper.setProps({ athletes: [reloaded] })
    await nextTick()
    // Position 1 is still Bea; a choice lost with the old object would not read as 1.
    expect(wrapper.get('select').element.value).toBe('1')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([reloaded])

    // The write goes through the reactive proxy, so Vue redraws the label; on a plain object it
    // would trigger nothing.
    reloaded.name = 'Beatrix'
    await nextTick()
    expect(wrapper.get('select').findAll('option').map((option) => option.text())).toEqual(['All athletes', 'Beatrix'])
  })

  it('custom options replace the list', () => {
    const bea = athlete('g-bea', 'Bea')
    const { wrapper } = render(AthleteFilter, {
      props: { athletes: [bea], customOptions: [{ label: 'Opponents', value: null }] },
      getters: { userAthlete: null },
    })
    expect(wrapper.get('select').findAll('option').map((option) => option.text())).toEqual(['Opponents'])
  })
})
