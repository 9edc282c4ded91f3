import { expect, type Page } from './fixtures'

/** The screen on top of the sign-in area's own stack. */
export const authTop = (page: Page) => page.locator('.auth > .page-stack__page:not([inert])').last()

/** The top page of the pane that is shown in the personal area. */
export const paneTop = (page: Page) => page.locator('.personal-area .category:visible .page-stack__page:not([inert])').last()

/** A tab of the personal area's tab bar. */
export const tab = (page: Page, name: string) => page.locator('.personal-area .category:visible').getByRole('button', { name, exact: true })

export interface Credentials {
  email: string
  password: string
}

export interface NewUser extends Credentials {
  name: string
}

let users = 0

/** A user no test has registered before in this run. */
export function newUser(name = 'Ada Riposte'): NewUser {
  users += 1
  return { name, email: `user-${process.pid}-${Date.now()}-${users}@example.com`, password: 'en-garde-42' }
}

/** Registers through the sign-in area as a new user does, and waits for the personal area. */
export async function signUp(page: Page, user: NewUser = newUser()): Promise<NewUser> {
  await authTop(page).getByRole('button', { name: 'Registration' }).click()
  const form = authTop(page)
  await form.getByLabel('Name').fill(user.name)
  await form.getByLabel('E-mail').fill(user.email)
  await form.getByLabel('Password').fill(user.password)
  await form.getByRole('button', { name: 'Register' }).click()
  await expect(page.locator('.personal-area')).toBeVisible()
  return user
}

/** From the landing screen to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await authTop(page).getByRole('button', { name: 'Login', exact: true }).click()
  await expect(authTop(page).getByRole('button', { name: 'Log in' })).toBeVisible()
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = authTop(page)
  await expect(screen.getByText('Login', { exact: true })).toBeVisible()
  await screen.getByLabel('E-mail').fill(email)
  await screen.getByLabel('Password').fill(password)
}

/**
 * Signs in through the login form as a user does, from the landing screen. What the personal
 * area loads first differs per test, so the caller waits for what it needs.
 */
export async function logIn(page: Page, { email, password }: Credentials): Promise<void> {
  await openLogin(page)
  await fillLogin(page, email, password)
  await authTop(page).getByRole('button', { name: 'Log in' }).click()
}
