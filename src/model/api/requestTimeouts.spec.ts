import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/model/entity/contract'
import { httpStatusOf } from './httpError'
import { httpClientPlugin } from '@/startup/plugins/httpClient'
import type { SessionStore } from './httpClient'

afterEach(() => {
  vi.useRealTimers()
})

/** The app's client over a server that never answers. */
async function stalledClient(): Promise<HttpClient> {
  const store: SessionStore = { getters: { authToken: 'token' }, commit: () => undefined }
  const plugin = httpClientPlugin({ baseURL: 'http://api.test', fetchFunction: () => new Promise<Response>(() => undefined) })
  const { httpClient } = (await plugin.install({ store } as never)) as { httpClient: HttpClient }
  return httpClient
}

describe('request time-outs', () => {
  it.each([
    ['a sign-in', 'api.authentication.local.login', 20_000],
    ['a list read', 'api.me.matches.list', 20_000],
    ['a request outside the route table', undefined, 20_000],
    ['an FIE import', 'api.me.import-fie-data', 120_000],
    ['a national import', 'api.me.import-national-data', 120_000],
  ])('%s (%s) gives up after %i ms without an answer', async (_case, routeName, limit) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = await stalledClient()
    let failure: unknown = null
    client.request({ url: '/x', routeName }).catch((error: unknown) => (failure = error))
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(failure).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).not.toBeNull()
    expect(httpStatusOf(failure)).toBe(0)
  })
})
