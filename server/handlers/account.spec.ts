import { describe, expect, it } from 'vitest'
import { FAKE_SIGN_IN } from '../../api/fakeSignIn'
import { StandInState } from '../state'
import { accountHandlers } from './account'
import type { HandlerRequest } from './types'

function standIn() {
  const state = new StandInState()
  state.reset({ users: [{ id: 7, email: 'ann@example.test', password: 'touche-7', language: 'en' }] })
  const call = (route: string, request: Partial<HandlerRequest> = {}) =>
    accountHandlers[route]({ params: {}, query: {}, body: undefined, headers: {}, ...request }, state)
  const signIn = async () => {
    const answer = await call('api.authentication.local.login', { body: { username: 'ann@example.test', password: 'touche-7' } })
    return { authorization: `TOKEN ${(answer.body as { data: { token: string } }).data.token}` }
  }
  return { state, call, signIn }
}

describe('account routes', () => {
  it('keep only a hash of the fixture password', async () => {
    const { state, signIn } = standIn()
    await signIn()
    const [user] = state.data.users
    expect(user).not.toHaveProperty('password')
    expect(String(user.passwordHash)).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/)
  })

  it.each(['api.me.detail', 'api.me.change_language', 'api.authentication.local.logout'])('refuse %s with 401 for an unknown token', async (route) => {
    const { call } = standIn()
    expect((await call(route, { headers: { authorization: 'TOKEN forged' }, body: { language: 'cs' } })).status).toBe(401)
  })

  it('refuse a wrong old password with 400, not 401, and keep the session', async () => {
    const { call, signIn } = standIn()
    const headers = await signIn()
    const refused = await call('api.me.security.change_password', { headers, body: { oldPassword: 'nope', newPassword: 'new-secret' } })
    expect(refused.status).toBe(400)
    expect((await call('api.me.detail', { headers })).status).toBeUndefined()
  })

  it('end the token at logout', async () => {
    const { call, signIn } = standIn()
    const headers = await signIn()
    await call('api.authentication.local.logout', { headers })
    expect((await call('api.me.detail', { headers })).status).toBe(401)
  })

  it.each([
    [true, undefined],
    [false, 400],
  ])('take the test builds provider credentials only in test mode (test mode %s)', async (testMode, status) => {
    const { call } = standIn()
    const answer = await call('api.authentication.oauth.google_login', { testMode, body: { token: FAKE_SIGN_IN.google.idToken } })
    expect(answer.status).toBe(status)
  })

  it('answer the language change with the user, without any password', async () => {
    const { call, signIn } = standIn()
    const headers = await signIn()
    const answer = await call('api.me.change_language', { headers, body: { language: 'cs' } })
    const user = (answer.body as { data: Record<string, unknown> }).data
    expect(user).toMatchObject({ id: 7, language: 'cs' })
    expect(Object.keys(user).some((field) => /password/i.test(field))).toBe(false)
  })
})
