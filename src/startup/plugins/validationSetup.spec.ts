import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { namedRule } from '@/app/mixins/formValidation/formValidation'
import { createEventBus } from '@/kernel/bus'
import { validationSetupPlugin } from './validationSetup'

describe('validation set-up', () => {
  it('defines the rule phone and gives every component $validateAll', async () => {
    const vueApp = createApp({ render: () => null })
    await validationSetupPlugin.install({ vueApp, bus: createEventBus(), set: () => undefined })
    const phone = namedRule('phone')
    await phone.load?.()
    expect([phone.validate('+420 777 123 456'), phone.validate('777 123 456')]).toEqual([true, false])
    expect(phone.message('phone')).toBe('Field phone is not valid phone number')
    expect(typeof vueApp.config.globalProperties.$validateAll).toBe('function')
  })

  it('refuses a rule nobody defined', () => {
    expect(() => namedRule('postcode')).toThrow('"postcode"')
  })
})
