import { beforeAll, describe, expect, it } from 'vitest'
import { isValidPhone, loadPhoneNumberingPlan, phoneRule } from './phone'

beforeAll(loadPhoneNumberingPlan)

describe('phone rule', () => {
  it.each([
    ['+420 777 123 456', true],
    ['+1 213 373 4253', true],
    ['+1 (213) 373-4253', true],
    ['777 123 456', false],
    ['+420 abc', false],
    ['+420 777.123.456', false],
    ['+420 000 000 000', false],
    ['+', false],
    ['', false],
    [420777123456, false],
    [null, false],
  ])('%j is valid: %s', (value, valid) => {
    expect(isValidPhone(value)).toBe(valid)
  })

  it('names the field in its message', () => {
    expect(phoneRule.message('mobile')).toBe('Field mobile is not valid phone number')
  })
})
