import { describe, expect, it } from 'vitest'
import { render } from '@/testing/render'
import WeaponFilter from './WeaponFilter.vue'

const segmentOf = (wrapper: ReturnType<typeof render>['wrapper']) => ({
  // The labels' text, as the toolkit's elements report no text content of their own here.
  labels: wrapper.findAll('ion-label').map((label) => label.html().replace(/<[^>]*>/g, '').trim()),
  value: (wrapper.get('ion-segment').element as HTMLElement & { value?: string }).value,
})

describe('WeaponFilter', () => {
  it.each([
    ['épée with the all option', { value: 'epee' }, ['All', 'Foil', 'Épée', 'Sabre'], '2'],
    ['no weapon', { value: null }, ['All', 'Foil', 'Épée', 'Sabre'], '0'],
    ['the default without the all option', { showAllOption: false }, ['Foil', 'Épée', 'Sabre'], '0'],
    ['sabre without the all option', { showAllOption: false, value: 'sabre' }, ['Foil', 'Épée', 'Sabre'], '2'],
  ])('starts on %s', (_case, props, labels, value) => {
    const { wrapper } = render(WeaponFilter, { props })
    expect(segmentOf(wrapper)).toEqual({ labels, value })
  })

  it('raises the tapped weapon, none for all, and does not follow later values', async () => {
    const { wrapper } = render(WeaponFilter, { props: { value: 'foil' } })
    const segment = wrapper.get('ion-segment')
    await segment.trigger('ionChange', { detail: { value: '3' } })
    await segment.trigger('ionChange', { detail: { value: '0' } })
    expect(wrapper.emitted('input')).toEqual([['sabre'], [null]])
    await wrapper.setProps({ value: 'epee' })
    expect(segmentOf(wrapper).value).toBe('0')
  })
})
