/*
 * Checks small widgets that take their data from props and store getters. Getters are handed to
 * `render` as plain values, and a later write to the returned `getters` reaches the mounted
 * widget, which lets a test change the store midway. Actions are replaced by recorders, so a test
 * sees what would have been stored without any state changing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import type { Athlete, ImpersonableUser } from '@/model/types'
import { render } from '@/testing/render'
import AthleteName from '@/app/Components/Athlete/AthleteName.vue'
import ImpersonationHeader from '@/app/Components/Impersonation/ImpersonationHeader.vue'
import ButtonFixed from '@/app/Components/MatchEntry/ButtonFixed.vue'
import CardItemWithImage from './CardItemWithImage.vue'

const anna = { guid: 'g-anna', name: 'Anna' } as Athlete
const bob = { guid: 'g-bob', name: 'Bob' } as Athlete

describe('AthleteName', () => {
  // In the last case both guids are undefined. Comparing them alone would find them equal and mark
  // X as the user's own athlete.
  it.each([
    ['the active user’s athlete', anna, anna, 'Anna (me)'],
    ['another athlete', bob, anna, 'Bob'],
    ['no athlete', undefined, anna, ' '],
    ['an athlete while nobody has an own athlete', anna, null, 'Anna'],
    ['an athlete without a guid while the own one has none either', { name: 'X' } as Athlete, { name: 'Y' } as Athlete, 'X'],
  ])('of %s reads %j', (_case, athlete, own, text) => {
    const { wrapper } = render(AthleteName, { props: { athlete }, getters: { activeUserAthlete: own } })
    // Uses `textContent` because `text()` trims, which would turn the single space expected for no
    // athlete into an empty string.
    expect(wrapper.element.textContent).toBe(text)
  })

  it('follows the active user’s athlete', async () => {
    const { wrapper, getters } = render(AthleteName, { props: { athlete: bob }, getters: { activeUserAthlete: anna } })
    // The prop stays Bob and just the getter changes, so the mark has to come from a reactive read
    // of the store.
    getters.activeUserAthlete = bob
    await nextTick()
    expect(wrapper.text()).toBe('Bob (me)')
  })

  it('renders a stored name as text', () => {
    const { wrapper } = render(AthleteName, { props: { athlete: { guid: 'x', name: '<b>bold</b>' } }, getters: { activeUserAthlete: null } })
    // The name has to appear as characters; inserted as HTML it would create a `b` element.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>bold</b>')
  })
})

describe('ImpersonationHeader', () => {
  const jane = { id: 12, name: 'Jane' } as ImpersonableUser
  const joe = { id: 14, name: 'Joe' } as ImpersonableUser

  // Mounts the header inside a host whose `div` remains when the header renders nothing, so
  // lookups still have a root. `slot` is spliced into the template source and compiled with it.
  // Ids sent to the store land in `dispatched`; the getters keep their values, so a pick does not
  // change who is impersonated.
  function renderHeader({ impersonated, disabled = false, slot }: { impersonated?: ImpersonableUser; disabled?: boolean; slot?: string }) {
    const dispatched: unknown[] = []
    const Host = defineComponent({
      components: { ImpersonationHeader },
      props: { disabled: Boolean },
      template: slot ? `<div><ImpersonationHeader :disabled="disabled">${slot}</ImpersonationHeader></div>` : `<div><ImpersonationHeader :disabled="disabled" /></div>`,
    })
    const result = render(Host, {
      props: { disabled },
      getters: { impersonableUsers: [jane, joe], impersonatedUser: impersonated, isUserImpersonated: Boolean(impersonated) },
      actions: { SET_IMPERSONATED_USER_ID: (_context, id: number | null) => void dispatched.push(id) },
    })
    return { ...result, dispatched }
  }

  it('takes no room with no content and nobody impersonated', () => {
    const { wrapper } = renderHeader({})
    expect(wrapper.find('ion-list-header').exists()).toBe(false)
  })

  it('with content and nobody impersonated shows only the content', () => {
    const { wrapper } = renderHeader({ slot: 'Matches' })
    expect(wrapper.get('ion-list-header').text()).toBe('Matches')
    expect(wrapper.find('select').exists()).toBe(false)
  })

  it('disabled shows the impersonated user’s name without a switch', () => {
    const { wrapper } = renderHeader({ impersonated: jane, disabled: true })
    expect(wrapper.get('ion-list-header').text()).toBe('Jane')
    expect(wrapper.find('select').exists()).toBe(false)
  })

  it('switchable offers stopping and every user, stores the current choice once and dispatches picks', async () => {
    const { wrapper, dispatched } = renderHeader({ impersonated: jane })
    const select = wrapper.get('select')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['Stop impersonation', 'Jane', 'Joe'])
    // Jane's id is dispatched by mounting alone, before any pick.
    expect(dispatched).toEqual([12])
    await select.setValue('2')
    await select.setValue('0')
    // Position 2 is Joe with id 14; position 0 is the stop option, which gives null.
    expect(dispatched).toEqual([12, 14, null])
  })
})

describe('ButtonFixed', () => {
  it('raises click on a tap and vanishes for 100 ms on each resize', async () => {
    vi.useFakeTimers()
    const { wrapper } = render(ButtonFixed, { slots: { default: 'Save' } })
    await wrapper.get('ion-button').trigger('click')
    // One event with an empty argument list: the DOM event is not passed along, and the native
    // click does not count as a second one.
    expect(wrapper.emitted('click')).toEqual([[]])

    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(wrapper.find('ion-button').exists()).toBe(false)
    // The fake clock ends the 100 ms, and the button is back after Vue's next flush.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(wrapper.get('ion-button').text()).toBe('Save')
    vi.useRealTimers()
  })
})

describe('CardItemWithImage', () => {
  it('a tap anywhere on the card raises click with its identifier', async () => {
    const { wrapper } = render(CardItemWithImage, {
      props: { identifier: 'only_score' },
      slots: { title: 'Score only', subtitle: 'points and cards' },
    })
    // The tap lands on a child element and has to bubble up to the card.
    await wrapper.get('.card-item__subtitle').trigger('click')
    expect(wrapper.emitted('click')).toEqual([['only_score']])
  })
})
