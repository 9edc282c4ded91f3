import { afterEach, describe, expect, it, vi } from 'vitest'
import { Network } from '@capacitor/network'
import { platformName, type PlatformName } from './platform'
import { isDeviceOffline } from './network'

vi.mock('./platform', () => ({ platformName: vi.fn(() => 'web') }))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(Network.getStatus).mockReset()
})

describe('whether the device is offline', () => {
  it.each<[string, PlatformName, boolean, (() => Promise<unknown>) | null, boolean]>([
    ['the web, online', 'web', true, null, false],
    ['the web, offline', 'web', false, null, true],
    ['a phone the plug-in says is connected', 'ios', false, async () => ({ connected: true }), false],
    ['a phone the plug-in says is not', 'android', true, async () => ({ connected: false }), true],
    ['a phone whose plug-in fails, the browser offline', 'ios', false, async () => Promise.reject(new Error('unavailable')), true],
  ])('on %s', async (_name, platform, onLine, status, offline) => {
    vi.mocked(platformName).mockReturnValue(platform)
    vi.stubGlobal('navigator', { onLine })
    if (status) vi.mocked(Network.getStatus).mockImplementation(status as never)
    expect(await isDeviceOffline()).toBe(offline)
    // The web never loads the plug-in's own code.
    expect(vi.mocked(Network.getStatus).mock.calls.length > 0).toBe(platform !== 'web')
  })
})
