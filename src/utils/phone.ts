import { isValidPhoneNumber } from 'libphonenumber-js/max'

const PHONE_CHARACTERS = /^[+\d\-() ]+$/

/**
 * A phone number with its country code after "+": only "+", digits, "-", "(", ")" and blanks,
 * and a valid number by the full numbering plan. Never fails: anything else is not valid.
 */
export function isValidPhone(value: unknown): boolean {
  if (typeof value !== 'string' || !PHONE_CHARACTERS.test(value)) return false
  try {
    return isValidPhoneNumber(value)
  } catch {
    return false
  }
}

/** The form-validation rule `phone`: the test and its message for a field. */
export const phoneRule = {
  name: 'phone',
  validate: isValidPhone,
  message: (field: string) => `Field ${field} is not valid phone number`,
} as const
