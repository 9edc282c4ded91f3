import { Network } from '@capacitor/network'
import { platformName } from './platform'

const browserSaysOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * Whether the device says it has no connection; a device that cannot tell counts as online. On
 * the web the browser's own flag answers, as the plug-in's web code would: that code is a file of
 * its own, fetched on first use, which the start would wait for and which fails once the
 * connection is gone.
 */
export async function isDeviceOffline(): Promise<boolean> {
  if (platformName() === 'web') return browserSaysOffline()
  try {
    return !(await Network.getStatus()).connected
  } catch {
    return browserSaysOffline()
  }
}
