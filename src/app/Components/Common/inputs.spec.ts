/*
 * Checks three shared inputs that take a `value` prop and answer with `input` events. They differ
 * at creation: the text field raises nothing, the segmented control raises a valid choice at once,
 * and the overlaid picker raises its value unless that is null. Choices are identified by position
 * inside the DOM, while the events carry the caller's own values.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { render } from '@/testing/render'
import CustomInput from './CustomInput.vue'
import SegmentRadios from './SegmentRadios.vue'
import HiddenSelect from './HiddenSelect.vue'

describe('CustomInput', () => {
  it('without an id ties its label to its field, with a different id per field', () => {
    // Both fields stand in one form, so their generated ids have to differ within the same
    // document.
    const TwoFields = defineComponent({
      components: { CustomInput },
      template: `<form><CustomInput type="email"><template #label>E-mail</template></CustomInput><CustomInput type="password" /></form>`,
    })
    const { wrapper } = render(TwoFields)
    const fields = wrapper.findAll('input')
    const ids = fields.map((field) => field.attributes('id'))
    expect(ids[0]).toMatch(/^[0-9a-z]{5}$/)
    expect(ids[0]).not.toBe(ids[1])
    // Two labels are expected, although the second field fills no label slot.
    expect(wrapper.findAll('label').map((label) => label.attributes('for'))).toEqual(ids)
    expect(fields.map((field) => field.attributes('type'))).toEqual(['email', 'password'])
  })

  it('raises the text on input and on change and keeps showing the given value', async () => {
    const { wrapper } = render(CustomInput, { props: { type: 'text', value: 'a', id: 'name' } })
    const field = wrapper.get('input')
    ;(field.element as HTMLInputElement).value = 'ab'
    // The text was written straight to the element because `setValue` would trigger `input` by
    // itself. Sending both events by hand shows what each of them raises.
    await field.trigger('input')
    await field.trigger('change')
    expect(wrapper.emitted('input')).toEqual([['ab']])
    expect(wrapper.emitted('change')).toEqual([['ab']])
    // The field takes the new prop even though the typed 'ab' had made it differ from the old one.
    await wrapper.setProps({ value: 'xyz' })
    expect((field.element as HTMLInputElement).value).toBe('xyz')
  })
})

describe('SegmentRadios', () => {
  const options = [
    { value: 1, label: 'one' },
    { value: 2, label: 'two' },
  ]
  const checked = (wrapper: ReturnType<typeof render>['wrapper']) =>
    wrapper.findAll('ion-segment-button').map((button) => button.classes('segment-button-checked'))

  // 3 matches no option and undefined names none, so both fall back to the first option's value,
  // 1. The valid 2 is raised as given.
  it.each([
    [3, 1],
    [undefined, 1],
    [2, 2],
  ])('created with %j raises %j at once', (value, raised) => {
    const { wrapper } = render(SegmentRadios, { props: { value, options } })
    expect(wrapper.emitted('input')).toEqual([[raised]])
  })

  it('shows the given value selected and the labels with a capital', async () => {
    const { wrapper } = render(SegmentRadios, { props: { value: 2, options } })
    // Ionic sets up its segment some time after the mount, so the checked class is read after a
    // short real wait.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(wrapper.findAll('ion-segment-button').map((button) => button.text())).toEqual(['One', 'Two'])
    expect(checked(wrapper)).toEqual([false, true])
  })

  it('follows a new value without raising it', async () => {
    const { wrapper } = render(SegmentRadios, { props: { value: 1, options } })
    await wrapper.setProps({ value: 2 })
    // The segment holds the option's position as text: the value 2 stands at index 1.
    expect((wrapper.get('ion-segment').element as HTMLIonSegmentElement).value).toBe('1')
    // The single event is the one from creation; the changed prop added none.
    expect(wrapper.emitted('input')).toHaveLength(1)
  })

  it('a tap on a segment raises its value', async () => {
    const { wrapper } = render(SegmentRadios, { props: { value: 1, options } })
    await new Promise((resolve) => setTimeout(resolve, 50))
    ;(wrapper.findAll('ion-segment-button')[1].element as HTMLElement).click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The 1 comes from creation, the 2 from the tap. It is the option's value, not its index 1.
    expect(wrapper.emitted('input')).toEqual([[1], [2]])
  })
})

describe('HiddenSelect', () => {
  const user = { id: 12 }
  const options = [
    { label: 'Stop', value: null },
    { label: 'Jane', value: 12 },
    { label: 'Joe', value: user },
  ]

  it('created with none raises nothing', () => {
    // Null is also the value of 'Stop', yet as a starting value it raises no event.
    const { wrapper } = render(HiddenSelect, { props: { value: null, options } })
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('created with a value raises it once', async () => {
    const { wrapper } = render(HiddenSelect, { props: { value: 12, options } })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('input')).toEqual([[12]])
    expect((wrapper.get('select').element as HTMLSelectElement).selectedIndex).toBe(1)
  })

  it('lays a picker named by the content over it and gives picked values back unchanged', async () => {
    const { wrapper } = render(HiddenSelect, { props: { options }, slots: { default: 'Jane ▾' } })
    const select = wrapper.get('select')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['Stop', 'Jane', 'Joe'])
    // The select has no text label of its own; `aria-labelledby` points to the element that holds
    // the slot content.
    expect(document.getElementById(select.attributes('aria-labelledby')!)?.textContent).toBe('Jane ▾')
    await select.setValue('2')
    await select.setValue('1')
    const raised = wrapper.emitted<[unknown]>('input')!.map(([value]) => value)
    // `toBe` compares identity, so a copy of `user` would not pass, nor would the string '12' for
    // the number below.
    expect(raised[0]).toBe(user)
    expect(raised[1]).toBe(12)
  })

  it('a new value from the caller is raised again when it changes the selection', async () => {
    const { wrapper } = render(HiddenSelect, { props: { value: null, options } })
    await wrapper.setProps({ value: 12 })
    // Passing 12 again is no change of the prop, so a single event remains.
    await wrapper.setProps({ value: 12 })
    expect(wrapper.emitted('input')).toEqual([[12]])
  })
})
