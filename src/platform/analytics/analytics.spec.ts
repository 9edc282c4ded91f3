import { describe, expect, it, vi } from 'vitest'
import { createAnalytics, type AnalyticsAdapter } from './analytics'
import { chooseAnalyticsAdapter, recorderAnalyticsAdapter } from './adapters'
import { analyticsConfig } from './config'

describe('logEvent', () => {
  it('carries user_id null before a sign-in and the user id after it, beside the caller parameters', async () => {
    const adapter = recorderAnalyticsAdapter()
    await adapter.init()
    let signedIn: number | null = null
    const analytics = createAnalytics(adapter, () => signedIn)

    analytics.logEvent('language_change', { language: 'cs' })
    signedIn = 7
    analytics.logEvent('logout')

    expect(window.__analytics).toEqual([
      { name: 'language_change', params: { language: 'cs', user_id: null } },
      { name: 'logout', params: { user_id: 7 } },
    ])
  })

  it.each([
    ['throws', () => { throw new Error('down') }],
    ['rejects', () => Promise.reject(new Error('down'))],
  ])('never fails to the caller when the service %s', async (_case, send) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const adapter: AnalyticsAdapter = { name: 'failing', init: async () => undefined, send }
    expect(() => createAnalytics(adapter, () => null).logEvent('logout')).not.toThrow()
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
  })
})

describe('adapter choice', () => {
  it.each([
    [true, {}, 'web', 'recorder'],
    [false, {}, 'web', 'console'],
    [false, { VITE_ANALYTICS_MEASUREMENT_ID: 'G-1' }, 'web', 'web'],
    [false, { VITE_ANALYTICS_APP_ID: '1:2:ios:3' }, 'ios', 'native'],
  ] as const)('test build %s with %j on %s logs to %s', (testBuild, env, platform, name) => {
    const config = analyticsConfig(env as ImportMetaEnv)
    expect(chooseAnalyticsAdapter(testBuild, config, platform).name).toBe(name)
  })
})
