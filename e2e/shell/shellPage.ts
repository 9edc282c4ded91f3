import { expect, type Page } from '../support/fixtures'
import type { StandInHandle } from '../support/fixtures'
import type { AppStore } from '../../src/store/types'

export { NOVA, registerAccount } from '../support/accounts'
export { authTop, fillLogin, openLogin, paneTop as personalTop, tab } from '../support/session'

export interface RootView {
  $store: AppStore
}

const SCREENSHOTS = 'e2e-output'

/** A picture of the screen once the slides and the loading dialog are gone. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.page-stack-slide-enter-active, .page-stack-slide-leave-active')).toHaveCount(0)
  await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENSHOTS}/shell-${name}.png` })
}

export async function currentScreenName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { vm?: RootView }).vm?.$store.getters.currentScreenCrate?.screen.componentName)
}

export async function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => !(window as unknown as { vm: RootView }).vm.$store.getters.isAuthScreenVisible)
}

/** The store's sign-out, which the settings screen will offer. */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { vm: RootView }).vm.$store.dispatch('LOGOUT'))
}

export function requestsOf(server: StandInHandle, routeName: string) {
  return server.requests().filter((request) => request.routeName === routeName)
}
