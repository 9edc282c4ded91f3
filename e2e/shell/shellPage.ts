import { expect, type Page } from '../support/fixtures'
import type { StandInHandle } from '../support/fixtures'
import type { AppStore } from '../../src/store/types'

export { NOVA, registerAccount } from '../support/accounts'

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

/** The screen on top of the sign-in area's own stack. */
export const authTop = (page: Page) => page.locator('.auth > .page-stack__page:not([inert])').last()

/** The top page of the pane that is shown in the personal area. */
export const personalTop = (page: Page) => page.locator('.personal-area .category:visible .page-stack__page:not([inert])').last()

export const tab = (page: Page, name: string) => page.locator('.personal-area .category:visible').getByRole('button', { name, exact: true })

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

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = authTop(page)
  await expect(screen.getByText('Login', { exact: true })).toBeVisible()
  await screen.getByLabel('E-mail').fill(email)
  await screen.getByLabel('Password').fill(password)
}

export async function openLogin(page: Page): Promise<void> {
  await authTop(page).getByRole('button', { name: 'Login', exact: true }).click()
  await expect(authTop(page).getByRole('button', { name: 'Log in' })).toBeVisible()
}

export function requestsOf(server: StandInHandle, routeName: string) {
  return server.requests().filter((request) => request.routeName === routeName)
}
