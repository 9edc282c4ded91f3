import { defineRule, installFormValidation } from '@/app/mixins/formValidation/formValidation'
import { FIELD_BAG_NAME } from '@/app/mixins/formValidation/fieldRegistry'
import { phoneRule } from '@/utils/phone'
import type { StartupPlugin } from '@/kernel/plugin'

/** The rule `phone` and `$validateAll` on every component. The forms validate through `FormValidationMixin`. */
export const validationSetupPlugin: StartupPlugin = {
  name: 'validation set-up',
  needs: [],
  install({ vueApp }) {
    defineRule(phoneRule.name, { validate: phoneRule.validate, message: phoneRule.message, load: phoneRule.load })
    installFormValidation(vueApp, { fieldsBagName: FIELD_BAG_NAME })
  },
}
