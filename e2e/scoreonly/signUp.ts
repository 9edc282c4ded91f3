import { expect, type Page } from '../support/fixtures'

export interface NewUser {
  name: string
  email: string
  password: string
}

let users = 0

/** A user no test has registered before in this run. */
export function newUser(name = 'Ada Riposte'): NewUser {
  users += 1
  return { name, email: `user-${process.pid}-${Date.now()}-${users}@example.com`, password: 'en-garde-42' }
}

/** Registers through the sign-in area as a new user does, and waits for the personal area. */
export async function signUp(page: Page, user: NewUser = newUser()): Promise<NewUser> {
  const top = () => page.locator('.auth > .page-stack__page:not([inert])').last()
  await top().getByRole('button', { name: 'Registration' }).click()
  const form = top()
  await form.getByLabel('Name').fill(user.name)
  await form.getByLabel('E-mail').fill(user.email)
  await form.getByLabel('Password').fill(user.password)
  await form.getByRole('button', { name: 'Register' }).click()
  await expect(page.locator('.personal-area')).toBeVisible()
  return user
}
