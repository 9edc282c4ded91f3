/** A field's rule: given the field's text, whether it is acceptable. */
export type FieldRule = (value: string) => boolean

/** The validation state of one form field. */
export interface FieldValidation {
  /** Live fields re-validate on every input; a field becomes live at its first change event. */
  realTime: boolean
  /** The rule's result for the value last stored; null until first validated. */
  valid: boolean | null
  callback: FieldRule
}

export function fieldValidation(callback: FieldRule): FieldValidation {
  return { realTime: false, valid: null, callback }
}

/** Field name to validation, in the order the whole form is validated. */
export type FieldValidationMap = Record<string, FieldValidation>
