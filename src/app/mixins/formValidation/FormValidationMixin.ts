import { defineComponent } from 'vue'
import type { FieldValidationMap } from './FieldValidation'
import { FIELD_BAG_NAME, type FieldRegistry } from './fieldRegistry'

/**
 * Field validation of the account forms. A form declares its `validation` map and, under each
 * field's name, the field's stored value. Until a field is first left, typing does not touch the
 * stored value and shows no message; from then on every keystroke stores and validates it.
 */
export const FormValidationMixin = defineComponent({
  inject: {
    fieldBag: { from: FIELD_BAG_NAME, default: null },
  },
  data() {
    return {
      validation: {} as FieldValidationMap,
      showGeneralError: false,
    }
  },
  created() {
    ;(this.fieldBag as FieldRegistry | null)?.register(this, () => this.isFormValid())
  },
  unmounted() {
    ;(this.fieldBag as FieldRegistry | null)?.unregister(this)
  },
  methods: {
    onChange(value: string, field: string): void {
      const entry = this.validation[field]
      if (entry.realTime) return
      this.validateProperty(value, field)
      entry.realTime = true
    },
    onInput(value: string, field: string): void {
      this.showGeneralError = false
      if (this.validation[field].realTime) this.validateProperty(value, field)
    },
    /** The rule runs before the value is stored, so it sees the other fields' stored values only. */
    validateProperty(value: string, field: string): void {
      const entry = this.validation[field]
      entry.valid = entry.callback(value)
      ;(this as unknown as Record<string, unknown>)[field] = value
    },
    validateForm(): void {
      for (const field of Object.keys(this.validation)) {
        this.validation[field].realTime = true
        this.validateProperty(String((this as unknown as Record<string, unknown>)[field] ?? ''), field)
      }
    },
    isFormValid(): boolean {
      this.validateForm()
      return Object.values(this.validation).every((entry) => entry.valid === true)
    },
  },
})
