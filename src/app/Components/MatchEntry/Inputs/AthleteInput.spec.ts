/*
 * Drives the athlete name field through real DOM events and checks the crate it raises: the typed
 * text plus the guid of the stored athlete with that name, if there is one. Most tests read the
 * latest crate after an event rather than looking into the component. The suggestion list opens
 * and closes with a delay, so its tests run on fake timers, which must be switched on before the
 * field gains focus and are switched off again at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, toRaw } from 'vue'
import type { Athlete } from '@/model/types'
import { render } from '@/testing/render'
import AthleteInput from './AthleteInput.vue'
import type { AthleteCrate } from './athleteCrate'

const athlete = (guid: string, name: string) => ({ guid, name }) as Athlete
/**
 * Two names begin with the same letters in different case and the third does not, which lets 'an'
 * check both the filtering and the disregard of case.
 */
const stored = [athlete('g-anna', 'Anna'), athlete('g-anneke', 'anneke'), athlete('g-bob', 'Bob')]

function renderInput(props: Record<string, unknown> = {}) {
  const { wrapper } = render(AthleteInput, { props: { athletes: stored, ...props }, getters: { activeUserAthlete: null } })
  const field = wrapper.get('input')
  // Looks up the emitted events on each call, so it returns the newest crate at that moment and
  // can be called again after further input.
  const lastCrate = () => wrapper.emitted<[AthleteCrate]>('input')!.at(-1)![0]
  return { wrapper, field, lastCrate }
}

/**
 * Works only under fake timers, which the caller has to install first. The list opens 100 ms after
 * the focus, and the awaited tick then lets it render.
 */
async function focusAndWait(field: ReturnType<typeof renderInput>['field']) {
  await field.trigger('focusin')
  vi.advanceTimersByTime(100)
  await nextTick()
}

describe('AthleteInput', () => {
  it('raises a new crate at creation and ties the label to a numbered field', () => {
    const { wrapper, field, lastCrate } = renderInput()
    // The crate is raised once on creation, before any typing, so the caller holds one from the
    // start.
    expect(wrapper.emitted('input')).toHaveLength(1)
    expect(lastCrate()).toEqual({ name: '', guid: null, disabled: false })
    expect(field.attributes('id')).toMatch(/^athlete-\d{1,6}$/)
    expect(wrapper.get('label').attributes('for')).toBe(field.attributes('id'))
    expect(field.attributes('placeholder')).toBe('Fill athlete name')
  })

  it('edits a copy of a given crate with a name', () => {
    const given: AthleteCrate = { name: 'Bob', guid: null, disabled: false }
    const { lastCrate } = renderInput({ value: given })
    // A crate passed at creation is copied, unlike one passed later. The copy's guid is filled in
    // from the stored name although the given crate had none.
    expect(lastCrate()).not.toBe(given)
    expect(lastCrate()).toEqual({ name: 'Bob', guid: 'g-bob', disabled: false })
  })

  // A guid is set only when the whole name matches, in any case. 'Ann' is merely the beginning of
  // 'Anna' and gives null, while 'ANNA' gives g-anna and keeps the text as typed.
  it.each([
    ['an', null, false],
    ['ANNA', 'g-anna', true],
    ['Ann', null, false],
    ['anneke', 'g-anneke', true],
    ['', null, false],
  ])('the text %j gives the guid %j', async (text, guid, suggested) => {
    const { field, lastCrate } = renderInput()
    await field.setValue(text)
    expect(lastCrate()).toMatchObject({ name: text, guid })
    expect(field.classes('suggested')).toBe(suggested)
  })

  it('a crate given later is edited as it is, shared with the caller', async () => {
    const { wrapper, lastCrate } = renderInput()
    const given: AthleteCrate = { name: 'anna', guid: null, disabled: false }
    await wrapper.setProps({ value: given })
    // Vue may wrap the crate in a reactive proxy, so toRaw is needed to compare it with the
    // caller's own object.
    expect(toRaw(lastCrate())).toBe(given)
    // The guid is written into the caller's object itself, which shows that it is shared and not
    // copied.
    expect(given.guid).toBe('g-anna')
  })

  describe('suggestions', () => {
    it('open 100 ms after the focus, matching the start of the name in any case, and stay 100 ms after it', async () => {
      vi.useFakeTimers()
      const { wrapper, field } = renderInput()
      await field.setValue('an')
      await field.trigger('focusin')
      expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
      vi.advanceTimersByTime(100)
      await nextTick()
      expect(wrapper.findAll('[role="option"]').map((option) => option.text())).toEqual(['Anna', 'anneke'])
      expect(wrapper.emitted('list-open')).toHaveLength(1)

      await field.trigger('focusout')
      // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms. The delay leaves
      // the list in place for a moment after the field loses focus.
      vi.advanceTimersByTime(99)
      await nextTick()
      expect(wrapper.find('[role="listbox"]').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
      expect(wrapper.emitted('list-close')).toHaveLength(1)
      vi.useRealTimers()
    })

    it('a tap on a suggestion takes its name and guid', async () => {
      vi.useFakeTimers()
      const { wrapper, field, lastCrate } = renderInput()
      await field.setValue('AN')
      await focusAndWait(field)
      // 'AN' suggests Anna and anneke in stored order, so index 1 is anneke.
      await wrapper.findAll('[role="option"] button')[1].trigger('click')
      expect(lastCrate()).toMatchObject({ name: 'anneke', guid: 'g-anneke' })
      expect((field.element as HTMLInputElement).value).toBe('anneke')
      vi.useRealTimers()
    })

    // The guid is found by name, not by the tapped row. Tapping the second twin gives the name
    // 'eva', but the first athlete matching it in any case is 'Eva', hence g-1.
    it('with two athletes of one name the crate takes the first in the given order', async () => {
      vi.useFakeTimers()
      const twins = [athlete('g-1', 'Eva'), athlete('g-2', 'eva')]
      const { wrapper, field, lastCrate } = renderInput({ athletes: twins })
      await field.setValue('e')
      await focusAndWait(field)
      await wrapper.findAll('[role="option"] button')[1].trigger('click')
      expect(lastCrate()).toMatchObject({ name: 'eva', guid: 'g-1' })
      vi.useRealTimers()
    })

    it('never show without allowSuggestion, yet list-open and list-close are raised', async () => {
      vi.useFakeTimers()
      const { wrapper, field } = renderInput({ allowSuggestion: false })
      await field.setValue('b')
      await focusAndWait(field)
      expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
      // 'b' matches Bob and counts as an open list although nothing is drawn. 'x' matches nobody,
      // which raises list-close at once, without a focus change or a wait.
      await field.setValue('x')
      expect(wrapper.emitted('list-open')).toHaveLength(1)
      expect(wrapper.emitted('list-close')).toHaveLength(1)
      vi.useRealTimers()
    })
  })

  it('the reset icon empties the crate and raises it', async () => {
    const { wrapper, field, lastCrate } = renderInput()
    await field.setValue('Anna')
    // Creation and typing have already raised crates, so the reset is measured against the count
    // taken just before it.
    const count = wrapper.emitted('input')!.length
    await wrapper.get('button.athlete-input__reset').trigger('click')
    expect(wrapper.emitted('input')).toHaveLength(count + 1)
    expect(lastCrate()).toEqual({ name: '', guid: null, disabled: false })
    expect((field.element as HTMLInputElement).value).toBe('')
    // With an empty name there is nothing left to reset, so the icon goes away.
    expect(wrapper.find('button.athlete-input__reset').exists()).toBe(false)
  })

  // Either source is enough to lock the field: the property in the first case, where the crate
  // itself is unlocked, and the crate's own flag in the second.
  it.each([
    ['the disabled property', { disabled: true, value: { name: 'Bob', guid: null, disabled: false } }],
    ['a locked crate', { value: { name: 'Bob', guid: null, disabled: true } }],
  ])('%s locks the field and hides the reset icon', (_case, props) => {
    const { wrapper, field } = renderInput(props)
    expect(field.attributes('disabled')).toBeDefined()
    expect(wrapper.find('button.athlete-input__reset').exists()).toBe(false)
  })

  it('takes the whole text of the field while composing', async () => {
    const { field, lastCrate } = renderInput()
    const element = field.element as HTMLInputElement
    element.value = 'Anna Bo'
    // The event carries only the fragment 'Bo', as an input method sends it in mid-composition,
    // while the field already holds 'Anna Bo'. The name has to come from the field's value, not
    // from the event's data.
    element.dispatchEvent(new InputEvent('input', { data: 'Bo', isComposing: true }))
    expect(lastCrate().name).toBe('Anna Bo')
  })

  it('passes on change and focus events', async () => {
    const { wrapper, field } = renderInput()
    await field.setValue('Bob')
    await field.trigger('change')
    await field.trigger('focusin')
    await field.trigger('focusout')
    // The change event carries the crate, not the native event.
    expect(wrapper.emitted<[AthleteCrate]>('change')![0][0]).toMatchObject({ name: 'Bob', guid: 'g-bob' })
    expect(wrapper.emitted('focusin')).toHaveLength(1)
    expect(wrapper.emitted('focusout')).toHaveLength(1)
  })

  it('renders stored names as text', async () => {
    vi.useFakeTimers()
    const { wrapper, field } = renderInput({ athletes: [athlete('g-x', '<img src=x onerror=alert(1)>')] })
    // The text is a prefix of the stored name, so the entry is suggested and really gets rendered.
    await field.setValue('<img')
    await focusAndWait(field)
    // The markup must appear as characters; an img element inside the option would mean the name
    // had been parsed as HTML.
    expect(wrapper.find('[role="option"] img').exists()).toBe(false)
    expect(wrapper.get('[role="option"]').text()).toBe('<img src=x onerror=alert(1)>')
    vi.useRealTimers()
  })
})
