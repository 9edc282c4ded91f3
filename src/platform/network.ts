import { Network } from '@capacitor/network'

/** Whether the device says it has no connection; a device that cannot tell counts as online. */
export async function isDeviceOffline(): Promise<boolean> {
  try {
    return !(await Network.getStatus()).connected
  } catch {
    return false
  }
}
