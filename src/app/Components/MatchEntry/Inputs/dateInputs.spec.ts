/*
 * Covers the padding helper, the date and time text functions and the two date fields built for
 * different clocks. DateTimeInput works in local time to the minute and raises null when cleared;
 * DateInput works with whole days at 00:00 UTC and raises an invalid date when cleared. The
 * expected values are built with the local Date constructor for the first and with Date.UTC for
 * the second, so the checks do not hinge on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@/testing/render'
import DateTimeInput from './DateTimeInput.vue'
import DateInput from './DateInput.vue'
import { leftPad } from './leftPad'
import { parseLocalDateTime, stringifyLocalDateTime } from './dateText'

/**
 * Returns the element itself, because its value property holds the current text while the
 * attribute need not.
 */
const fieldOf = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.get('input').element as HTMLInputElement

describe('leftPad', () => {
  // The length is a minimum: 123 padded to 2 stays whole instead of being cut.
  it.each([
    [7, 2, '0', '07'],
    [12, 2, '0', '12'],
    [123, 2, '0', '123'],
    ['5', 3, '-', '--5'],
  ])('leftPad(%j, %j, %j) is %j', (value, length, character, expected) => {
    expect(leftPad(value, length, character)).toBe(expected)
  })
})

describe('DateTimeInput', () => {
  it('shows a local date and time to the minute, in a numbered field tied to its label', () => {
    // Months count from 0, so 2 is March. The 59 seconds are dropped, not rounded up to 07:06.
    const { wrapper } = render(DateTimeInput, { props: { value: new Date(2021, 2, 9, 7, 5, 59) } })
    expect(fieldOf(wrapper).value).toBe('2021-03-09T07:05')
    expect(fieldOf(wrapper).id).toMatch(/^date-time-input-\d{1,6}$/)
    expect(wrapper.get('label').attributes('for')).toBe(fieldOf(wrapper).id)
  })

  // The pattern may stand anywhere in the text, and seconds after it are ignored, so 23:59:30
  // reads as 23:59:00. A date without a time or with unpadded numbers gives null.
  it.each([
    ['2021-03-09T07:05', new Date(2021, 2, 9, 7, 5, 0, 0)],
    ['on 1999-12-31T23:59:30 sharp', new Date(1999, 11, 31, 23, 59, 0, 0)],
    ['', null],
    ['2021-03-09', null],
    ['2021-3-9T7:05', null],
  ])('reads the text %j as the local time %j', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected)
  })

  it('raises the time read from the field on input and on change', async () => {
    const { wrapper } = render(DateTimeInput, { props: { value: new Date(2021, 0, 1) } })
    const field = wrapper.get('input')
    ;(field.element as HTMLInputElement).value = '2021-03-09T07:05'
    await field.trigger('input')
    await field.trigger('change')
    // Both DOM events are raised as 'input', hence two equal entries.
    expect(wrapper.emitted('input')).toEqual([[new Date(2021, 2, 9, 7, 5)], [new Date(2021, 2, 9, 7, 5)]])
  })

  it('after clearing shows the current time while the caller holds none', async () => {
    const { wrapper } = render(DateTimeInput, { props: { value: new Date(2021, 2, 9, 7, 5) } })
    await wrapper.get('input').setValue('')
    const [cleared] = wrapper.emitted<[Date | null]>('input')!.at(-1)!
    expect(cleared).toBeNull()
    // Hands the null back as a parent bound to the field would; only then does the field fall back
    // to the current time.
    await wrapper.setProps({ value: cleared })
    expect(fieldOf(wrapper).value).toBe(stringifyLocalDateTime(new Date()))
  })
})

describe('DateInput', () => {
  it('shows the UTC date and moves the given date to 00:00 UTC of its day', () => {
    const value = new Date(Date.UTC(2021, 2, 9, 14, 30))
    const { wrapper } = render(DateInput, { props: { value } })
    expect(fieldOf(wrapper).value).toBe('2021-03-09')
    expect(fieldOf(wrapper).id).toMatch(/^date-input-\d{1,6}$/)
    // The caller's own Date object is changed: 14:30 becomes 00:00 on the same UTC day.
    expect(value.toISOString()).toBe('2021-03-09T00:00:00.000Z')
  })

  it('raises 00:00 UTC of a typed date', async () => {
    const { wrapper } = render(DateInput, { props: { value: null } })
    expect(fieldOf(wrapper).value).toBe('')
    await wrapper.get('input').setValue('1990-07-04')
    expect(wrapper.emitted<[Date]>('input')!.at(-1)![0].toISOString()).toBe('1990-07-04T00:00:00.000Z')
  })

  it('raises an invalid date for an empty field and then shows it empty, not NaN', async () => {
    const { wrapper } = render(DateInput, { props: { value: new Date(Date.UTC(2021, 2, 9)) } })
    await wrapper.get('input').setValue('')
    const [invalid] = wrapper.emitted<[Date]>('input')!.at(-1)!
    // Checked through getTime because toISOString throws on an invalid date.
    expect(Number.isNaN(invalid.getTime())).toBe(true)
    await wrapper.setProps({ value: invalid })
    expect(fieldOf(wrapper).value).toBe('')
  })
})
