import { Network } from '@capacitor/network'

/**
 * Whether the device says it has no connection; a device that cannot tell counts as online.
 * On the web the plug-in's own code is a chunk loaded on first use, which fails once the
 * connection is gone: the browser's own flag answers then.
 */
export async function isDeviceOffline(): Promise<boolean> {
  try {
    return !(await Network.getStatus()).connected
  } catch {
    return typeof navigator !== 'undefined' && navigator.onLine === false
  }
}
