const PHONE_CHARACTERS = /^[+\d\-() ]+$/

type NumberCheck = (value: string) => boolean

/** The full numbering plan is large and few forms ask for it: it loads when a form first takes the rule. */
let byNumberingPlan: NumberCheck | undefined
let loading: Promise<void> | undefined

/** Loads the numbering plan once; a load that failed is tried again at the next call. */
export function loadPhoneNumberingPlan(): Promise<void> {
  loading ??= import('libphonenumber-js/max').then(
    ({ isValidPhoneNumber }) => {
      byNumberingPlan = isValidPhoneNumber
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * A phone number with its country code after "+": only "+", digits, "-", "(", ")" and blanks,
 * and a valid number by the full numbering plan. Never fails: anything else, and any number
 * while the plan has not loaded yet, is not valid.
 */
export function isValidPhone(value: unknown): boolean {
  if (typeof value !== 'string' || !PHONE_CHARACTERS.test(value) || !byNumberingPlan) return false
  try {
    return byNumberingPlan(value)
  } catch {
    return false
  }
}

/** The form-validation rule `phone`: the test, its message for a field and the plan it needs. */
export const phoneRule = {
  name: 'phone',
  validate: isValidPhone,
  message: (field: string) => `Field ${field} is not valid phone number`,
  load: loadPhoneNumberingPlan,
} as const
