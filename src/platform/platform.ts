import { Capacitor } from '@capacitor/core'

export type PlatformName = 'ios' | 'android' | 'web'

/** The platform the app runs on; anything Capacitor does not name as a phone counts as the web. */
export function platformName(): PlatformName {
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : 'web'
}
