import { expect, type Page } from '../support/fixtures'
import type { StandInHandle } from '../support/fixtures'
import type { AppStore } from '../../src/store/types'

export interface RootView {
  $store: AppStore
}

export const SCREENSHOTS = 'e2e-output'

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

export interface Account {
  name: string
  email: string
  password: string
}

export const NOVA: Account = { name: 'Nova Quill', email: 'nova@example.com', password: 'en-garde-42' }

/** An account that exists before the test opens the app, made the way the app makes one. */
export async function registerAccount(server: StandInHandle, account: Account = NOVA): Promise<void> {
  const response = await fetch(`${server.apiUrl}/api/v1/authentication/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  })
  expect(response.ok, `registering ${account.email}`).toBe(true)
  server.standIn.requests.length = 0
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
