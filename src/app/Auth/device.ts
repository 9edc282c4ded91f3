import { Network } from '@capacitor/network'
import { Browser } from '@capacitor/browser'
import { platformName } from '@/platform/platform'

export function isAndroidPlatform(): boolean {
  return platformName() === 'android'
}

/** Whether the device says it has no connection; a device that cannot tell counts as online. */
export async function isDeviceOffline(): Promise<boolean> {
  try {
    return !(await Network.getStatus()).connected
  } catch {
    return false
  }
}

/** Pages outside the app (terms, privacy) open in the system browser, so the sign-in form stays as it was. */
export async function openInSystemBrowser(url: string): Promise<void> {
  await Browser.open({ url })
}
