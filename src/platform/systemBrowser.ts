import { Browser } from '@capacitor/browser'

/** Pages outside the app (terms, privacy) open in the system browser, so the sign-in form stays as it was. */
export async function openInSystemBrowser(url: string): Promise<void> {
  await Browser.open({ url })
}
