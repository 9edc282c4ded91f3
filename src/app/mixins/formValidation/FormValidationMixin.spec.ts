import { describe, expect, it } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { FormValidationMixin } from './FormValidationMixin'
import { fieldValidation } from './FieldValidation'
import { installFormValidation } from './formValidation'
import { FIELD_BAG_NAME } from './fieldRegistry'

/** A registration-like form: the password needs eight characters, the repeat must match it. */
const RegistrationForm = defineComponent({
  mixins: [FormValidationMixin],
  props: { initialPassword: { type: String, default: '' } },
  data() {
    return {
      password: this.initialPassword,
      passwordRepeat: '',
      validation: {
        password: fieldValidation((value) => value.length >= 8),
        passwordRepeat: fieldValidation((value) => value === (this as unknown as { password: string }).password),
      },
    }
  },
  template: `
    <form>
      <input name="password" :value="password" @input="onInput($event.target.value, 'password')" @change="onChange($event.target.value, 'password')" />
      <p v-if="validation.password.valid === false" class="password-error">at least 8 characters.</p>
      <input name="passwordRepeat" :value="passwordRepeat" @input="onInput($event.target.value, 'passwordRepeat')" @change="onChange($event.target.value, 'passwordRepeat')" />
      <p v-if="validation.passwordRepeat.valid === false" class="repeat-error">passwords differ.</p>
      <p v-if="showGeneralError" class="general-error">sign-up failed.</p>
    </form>`,
})

/** Keystrokes only: `setValue` would also leave the field. */
async function type(input: DOMWrapper<HTMLInputElement>, value: string) {
  input.element.value = value
  await input.trigger('input')
}

const withFacility = { plugins: [{ install: (app: App) => void installFormValidation(app, { fieldsBagName: FIELD_BAG_NAME }) }] }

function renderForm(props: { initialPassword?: string } = {}) {
  const wrapper = mount(RegistrationForm, { props, global: withFacility })
  const password = wrapper.find<HTMLInputElement>('input[name="password"]')
  return { wrapper, password, vm: wrapper.vm as unknown as InstanceType<typeof RegistrationForm> }
}

describe('FormValidationMixin', () => {
  it('shows the message of a seven-character password once it is left, and drops it at the eighth character', async () => {
    const { wrapper, password } = renderForm()
    await type(password, '1234567')
    expect(wrapper.find('.password-error').exists()).toBe(false)
    await password.trigger('change')
    expect(wrapper.find('.password-error').exists()).toBe(true)
    await type(password, '12345678')
    expect(wrapper.find('.password-error').exists()).toBe(false)
  })

  it('keeps the earlier stored value of a field typed into and never left, and validates that one on save', async () => {
    const { wrapper, password, vm } = renderForm({ initialPassword: 'short' })
    await type(password, 'long enough now')
    expect(vm.password).toBe('short')
    expect(wrapper.find('.password-error').exists()).toBe(false)

    expect(vm.isFormValid()).toBe(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.password-error').exists()).toBe(true)
    expect(vm.validation.password.realTime).toBe(true)
  })

  it('lets a rule see the other fields by their stored values', async () => {
    const { wrapper, password } = renderForm()
    await type(password, 'secret-password')
    await password.trigger('change')
    const repeat = wrapper.find<HTMLInputElement>('input[name="passwordRepeat"]')
    await type(repeat, 'secret-password')
    await repeat.trigger('change')
    expect(wrapper.find('.repeat-error').exists()).toBe(false)
  })

  it('a later change event of a live field adds nothing', async () => {
    const { wrapper, password, vm } = renderForm()
    await type(password, '1234567')
    await password.trigger('change')
    vm.validation.password.valid = true
    await password.trigger('change')
    expect(wrapper.find('.password-error').exists()).toBe(false)
  })

  it('hides the general error line at the next keystroke in any field', async () => {
    const { wrapper, vm } = renderForm()
    vm.showGeneralError = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.general-error').exists()).toBe(true)
    await type(wrapper.find<HTMLInputElement>('input[name="passwordRepeat"]'), 'x')
    expect(wrapper.find('.general-error').exists()).toBe(false)
  })

  it('is valid only when every field passes its rule', async () => {
    const { password, vm } = renderForm()
    await type(password, 'secret-password')
    await password.trigger('change')
    expect(vm.isFormValid()).toBe(false)
    vm.passwordRepeat = 'secret-password'
    expect(vm.isFormValid()).toBe(true)
  })
})

describe('$validateAll', () => {
  const Screen = defineComponent({
    props: { showSecondForm: { type: Boolean, default: true } },
    render() {
      return h('div', [h(RegistrationForm, { initialPassword: 'secret-password' }), this.showSecondForm ? h('section', [h(RegistrationForm)]) : null])
    },
  })

  it('validates the fields of every form below the component, each showing its messages', async () => {
    const wrapper = mount(Screen, { global: withFacility })
    expect(await wrapper.vm.$validateAll()).toBe(false)
    await wrapper.vm.$nextTick()
    const [first, second] = wrapper.findAllComponents(RegistrationForm)
    expect([first.find('.password-error').exists(), first.find('.repeat-error').exists()]).toEqual([false, true])
    expect([second.find('.password-error').exists(), second.find('.repeat-error').exists()]).toEqual([true, false])
  })

  it('counts only its own subtree, and forgets forms that are gone', async () => {
    const wrapper = mount(Screen, { global: withFacility })
    const [first] = wrapper.findAllComponents(RegistrationForm)
    ;(first.vm as unknown as { passwordRepeat: string }).passwordRepeat = 'secret-password'
    expect(await first.vm.$validateAll()).toBe(true)

    await wrapper.setProps({ showSecondForm: false })
    expect(await wrapper.vm.$validateAll()).toBe(true)
  })

  it('gives true for a component without fields', async () => {
    const wrapper = mount(defineComponent({ render: () => h('p', 'no form') }), { global: withFacility })
    expect(await wrapper.vm.$validateAll()).toBe(true)
  })
})
