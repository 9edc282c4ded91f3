import { describe, expect, it, vi } from 'vitest'
import { createAuthorisedClient, createHttpClient, type SessionStore } from './httpClient'
import { httpStatusOf, isHttpError, isNoAnswer, logTextOf, NO_ANSWER_MESSAGE } from './httpError'
import { fakeFetch } from '@/testing/fakeFetch'

const API = 'http://api.test'

function session(token: string | null = null) {
  const store = { getters: { authToken: token }, commit: vi.fn() }
  return store as typeof store & SessionStore
}

describe('HTTP client', () => {
  it.each([
    ['a body that is not JSON', { status: 200, text: '<!doctype html><html></html>' }, 200],
    ['an error status with a JSON body', { status: 423, body: { message: 'down' } }, 423],
    ['an error status with an HTML body', { status: 502, text: '<html>bad gateway</html>' }, 502],
    ['no answer at all', new TypeError('Failed to fetch'), 0],
  ])('fails on %s', async (_case, answer, status) => {
    expect.assertions(3)
    const client = createHttpClient(API, fakeFetch(() => answer).fetchFunction)
    try {
      await client.request({ url: '/x' })
    } catch (error) {
      expect(isHttpError(error)).toBe(true)
      expect(httpStatusOf(error)).toBe(status)
      expect((error as Error).message).not.toContain('<html')
    }
  })

  it.each([
    ['offline or refused', new TypeError('Failed to fetch')],
    ['aborted', new DOMException('The user aborted a request.', 'AbortError')],
    ['timed out by its signal', new DOMException('The operation timed out.', 'TimeoutError')],
  ])('a request %s got no answer: the message is the catalogue key, the route stays in the log line', async (_case, failure) => {
    expect.assertions(6)
    const client = createHttpClient(API, () => Promise.reject(failure))
    try {
      await client.request({ url: '/athletes', params: { _envelope: 1 }, routeName: 'api.app.athlete.listing' })
    } catch (error) {
      expect(isNoAnswer(error)).toBe(true)
      expect(httpStatusOf(error)).toBe(0)
      expect((error as Error).message).toBe(NO_ANSWER_MESSAGE)
      expect(logTextOf(error)).toBe('api.app.athlete.listing (GET http://api.test/athletes) failed: no answer')
      expect(String(error)).not.toContain('http://')
      // What the console prints of the error itself.
      expect((error as Error).stack?.split('\n')[0]).toBe('HttpError: api.app.athlete.listing (GET http://api.test/athletes) failed: no answer')
    }
  })

  it('an answered failure keeps its own message and is not a missing answer', async () => {
    expect.assertions(2)
    const client = createHttpClient(API, fakeFetch(() => ({ status: 500 })).fetchFunction)
    await client.request({ url: '/x', routeName: 'api.x' }).catch((error: unknown) => {
      expect(isNoAnswer(error)).toBe(false)
      expect((error as Error).message).toBe('api.x (GET http://api.test/x) failed with status 500')
    })
  })

  it('gives the parsed body, and null for an empty one', async () => {
    const client = createHttpClient(API, fakeFetch({ '/a': { body: { ok: 1 } }, '/b': { status: 204 }, '/c': { text: '  ' } }).fetchFunction)
    expect(await client.request({ url: '/a' })).toEqual({ status: 200, data: { ok: 1 } })
    expect(await client.request({ url: '/b' })).toEqual({ status: 204, data: null })
    expect(await client.request({ url: '/c' })).toEqual({ status: 200, data: null })
  })

  it('resolves paths below the base address and against the page without one', async () => {
    const { fetchFunction, sent } = fakeFetch(() => ({ status: 204 }))
    await createHttpClient('http://api.test/base/', fetchFunction).request({ url: '/x', params: { a: 1, b: null } })
    await createHttpClient('', fetchFunction).request({ url: '/y' })
    expect(sent.map((request) => request.url.href)).toEqual(['http://api.test/base/x?a=1', `${window.location.origin}/y`])
  })
})

describe('authorised client', () => {
  it('reads the token at each request and sends it only to its own server', async () => {
    const { fetchFunction, sent } = fakeFetch(() => ({ status: 204 }))
    const store = session()
    const client = createAuthorisedClient(createHttpClient(API, fetchFunction), () => store, { authorizationMethod: 'TOKEN' })
    await client.request({ url: '/me' })
    store.getters.authToken = 'secret'
    await client.request({ url: '/me' })
    await client.request({ url: 'http://elsewhere.test/me' })
    await client.request({ url: '/me', headers: { authorization: 'TOKEN given' } })
    expect(sent.map((request) => request.headers.Authorization ?? request.headers.authorization)).toEqual([
      undefined,
      'TOKEN secret',
      undefined,
      'TOKEN given',
    ])
  })

  it('signs the user out on 401 and still fails the caller', async () => {
    expect.assertions(3)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = session('expired')
    const client = createAuthorisedClient(createHttpClient(API, fakeFetch(() => ({ status: 401, body: { message: 'Invalid token' } })).fetchFunction), () => store)
    try {
      await client.request({ url: '/me', routeName: 'api.me.detail' })
    } catch (error) {
      expect(httpStatusOf(error)).toBe(401)
      expect(store.commit).toHaveBeenCalledWith('UPDATE_LOGGED_USER', null)
    }
    const other = createAuthorisedClient(createHttpClient(API, fakeFetch(() => ({ status: 500 })).fetchFunction), () => store)
    await other.request({ url: '/me' }).catch(() => undefined)
    expect(store.commit).toHaveBeenCalledTimes(1)
  })

  it('logs a failure by route, status and server message, never the token or the body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = session('secret')
    const answer = { status: 400, body: { errors: [{ message: 'Bad password' }] } }
    const client = createAuthorisedClient(createHttpClient(API, fakeFetch(() => answer).fetchFunction), () => store)
    await client.request({ method: 'PUT', url: '/me/password', data: { oldPassword: 'hunter2' }, routeName: 'api.me.security.change_password' }).catch(() => undefined)
    expect(warn).toHaveBeenCalledWith('api.me.security.change_password (PUT http://api.test/me/password) failed with status 400: Bad password')
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|hunter2/)
  })

  it('sends nothing before the store exists', async () => {
    expect.assertions(2)
    const { fetchFunction, sent } = fakeFetch(() => ({ status: 204 }))
    const client = createAuthorisedClient(createHttpClient(API, fetchFunction), () => undefined)
    await client.request({ url: '/x' }).catch((error: unknown) => expect(httpStatusOf(error)).toBe(0))
    expect(sent).toHaveLength(0)
  })
})
