import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { HttpError } from '@/model/api/httpError'
import { platformName } from '@/platform/platform'
import { ATHLETE_NAME_CASES } from '@/testing/athleteNameCases'
import { render } from '@/testing/render'
import LoginScreen from './LoginScreen.vue'
import RegistrationScreen from './RegistrationScreen.vue'
import ResetPasswordScreen from './ResetPasswordScreen.vue'

vi.mock('@/platform/platform', () => ({ platformName: vi.fn(() => 'web') }))

/** `failing` names the actions that fail, each with its own error or a plain one. */
async function renderScreen(screen: Component, failing: string[] | Record<string, unknown> = []) {
  const sent: { action: string; payload: unknown }[] = []
  const failures: Record<string, unknown> = Array.isArray(failing) ? Object.fromEntries(failing.map((name) => [name, new Error(`${name} refused`)])) : failing
  const action = (name: string) => async (_context: unknown, payload: unknown) => {
    sent.push({ action: name, payload })
    if (name in failures) throw failures[name]
  }
  const names = ['SET_LOADING', 'LOGIN', 'REGISTER', 'RESET_PASSWORD', 'GOOGLE_AUTH', 'FACEBOOK_AUTH', 'APPLE_AUTH']
  const rendered = render(screen, { actions: Object.fromEntries(names.map((name) => [name, action(name)])) })
  const field = (label: string) => {
    const id = rendered.wrapper.findAll('label').find((candidate) => candidate.text() === label)?.attributes('for')
    return rendered.wrapper.find<HTMLInputElement>(`input[id="${id}"]`)
  }
  const sentOf = (name: string) => sent.filter((entry) => entry.action === name).map((entry) => entry.payload)
  // The provider marks load after mounting; typing starts once the screen has settled, as a user's would.
  await flushPromises()
  await new Promise((settled) => setTimeout(settled, 20))
  return { ...rendered, sent, field, sentOf }
}

async function typeAndLeave(input: DOMWrapper<HTMLInputElement>, value: string) {
  input.element.value = value
  await input.trigger('input')
  await input.trigger('change')
}

const buttonTexts = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.findAll('ion-button').map((button) => button.text())

describe('sign-in screens', () => {
  afterEach(() => {
    vi.mocked(platformName).mockReturnValue('web')
  })

  it.each([
    ['web', true],
    ['ios', true],
    ['android', false],
  ] as const)('on %s the login screen offers Apple: %s', async (platform, offered) => {
    vi.mocked(platformName).mockReturnValue(platform)
    const { wrapper } = await renderScreen(LoginScreen)
    expect(buttonTexts(wrapper).includes('Sign in with Apple')).toBe(offered)
    expect(buttonTexts(wrapper)).toContain('Sign in with Google')
  })

  it('a failed provider sign-in leaves the login screen as it was, without the loading dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, sent } = await renderScreen(LoginScreen, ['GOOGLE_AUTH'])
    await wrapper.findAll('.auth-button-box').find((box) => box.text() === 'Sign in with Google')!.trigger('click')
    await flushPromises()

    expect(sent.map((entry) => entry.action)).toEqual(['GOOGLE_AUTH'])
    expect(wrapper.text()).not.toContain('Wrong e-mail or password.')
  })

  const unanswered = () => new HttpError({ method: 'POST', url: 'http://api.test/api/v1/authentication/login', routeName: 'api.authentication.local.login' })
  const timedOut = () => new HttpError({ method: 'POST', url: 'http://api.test/api/v1/authentication/login' }, undefined, 'no answer within 20000 ms')
  const refused = () => new HttpError({ method: 'POST', url: 'http://api.test/api/v1/authentication/login' }, { status: 400, data: { message: 'Invalid credentials.' } })

  it.each([
    [LoginScreen, 'LOGIN', 'Log in', unanswered, 'The server cannot be reached. Check the connection.'],
    [LoginScreen, 'LOGIN', 'Log in', timedOut, 'The server cannot be reached. Check the connection.'],
    [LoginScreen, 'LOGIN', 'Log in', refused, 'Wrong e-mail or password.'],
    [LoginScreen, 'LOGIN', 'Log in', () => new Error('The signed-in user could not be fetched'), 'Wrong e-mail or password.'],
    [ResetPasswordScreen, 'RESET_PASSWORD', 'Reset password', unanswered, 'The server cannot be reached. Check the connection.'],
    [ResetPasswordScreen, 'RESET_PASSWORD', 'Reset password', refused, 'Password could not be reset.'],
  ])('%#: a request that got no answer says the server cannot be reached, an answered one keeps the form text', async (screen, action, button, failure, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, field } = await renderScreen(screen, { [action]: failure() })
    await typeAndLeave(field('E-mail'), 'nova@example.com')
    await wrapper.findAll('.auth-button-box').find((box) => box.text() === button)!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain(line)
    expect(wrapper.text()).not.toContain('http://')
  })

  it('a failed registration says so and keeps the form, and the next keystroke hides the line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, field, sentOf } = await renderScreen(RegistrationScreen, ['REGISTER'])
    await typeAndLeave(field('Name'), ' N ')
    await typeAndLeave(field('E-mail'), 'Nova@Example.com')
    await typeAndLeave(field('Password'), '12345678')
    await wrapper.findAll('.auth-button-box').find((box) => box.text() === 'Register')!.trigger('click')
    await flushPromises()

    expect(sentOf('REGISTER')).toEqual([{ email: 'nova@example.com', password: '12345678', name: 'N' }])
    expect(sentOf('SET_LOADING')).toEqual([true, false])
    expect(wrapper.text()).toContain('Sorry, something went wrong.')
    expect(field('E-mail').element.value).toBe('Nova@Example.com')

    field('Name').element.value = ' x'
    await field('Name').trigger('input')
    expect(wrapper.text()).not.toContain('Sorry, something went wrong.')
  })

  it.each(ATHLETE_NAME_CASES)('a registration with %s sends only a name the rule takes, trimmed', async (_case, typed, message, sentName) => {
    const { wrapper, field, sentOf } = await renderScreen(RegistrationScreen)
    await typeAndLeave(field('Name'), typed)
    await typeAndLeave(field('E-mail'), 'nova@example.com')
    await typeAndLeave(field('Password'), '12345678')
    await wrapper.findAll('.auth-button-box').find((box) => box.text() === 'Register')!.trigger('click')
    await flushPromises()

    expect((sentOf('REGISTER') as { name: string }[]).map((sent) => sent.name)).toEqual(sentName === null ? [] : [sentName])
    if (message) expect(wrapper.text()).toContain(message)
    else expect(wrapper.text()).not.toContain('Athlete name is')
  })

  it('the reset request does nothing before the field was ever left, then sends the trimmed address', async () => {
    const { wrapper, field, sentOf } = await renderScreen(ResetPasswordScreen)
    const resetButton = () => wrapper.findAll('.auth-button-box').find((box) => box.text() === 'Reset password')!
    field('E-mail').element.value = 'nova@example.com'
    await field('E-mail').trigger('input')
    await resetButton().trigger('click')
    await flushPromises()
    expect(sentOf('RESET_PASSWORD')).toEqual([])
    expect(wrapper.text()).not.toContain('E-mail is not valid.')

    await typeAndLeave(field('E-mail'), 'nova@example.com')
    await resetButton().trigger('click')
    await flushPromises()
    expect(sentOf('RESET_PASSWORD')).toEqual([{ username: 'nova@example.com', locale: 'en' }])
  })

  it('a refused reset request marks the field; typing shows the address message only while it is invalid', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, field } = await renderScreen(ResetPasswordScreen, ['RESET_PASSWORD'])
    await typeAndLeave(field('E-mail'), 'nova@example.com')
    await wrapper.findAll('.auth-button-box').find((box) => box.text() === 'Reset password')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Password could not be reset.')

    field('E-mail').element.value = 'nova@example'
    await field('E-mail').trigger('input')
    expect(wrapper.text()).toContain('E-mail is not valid.')

    field('E-mail').element.value = 'nova@example.cz'
    await field('E-mail').trigger('input')
    expect(wrapper.text()).not.toContain('E-mail is not valid.')
    expect(wrapper.find('.auth-field--error').exists()).toBe(false)
  })
})
