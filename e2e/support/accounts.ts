import { expect, type Page, type StandInHandle } from './fixtures'
import { inPage } from './page'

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

/**
 * For tests of the personal area: an open app with a signed-in user whose start has settled,
 * and an empty navigation state, as before any tab was chosen.
 */
export async function openSignedIn(page: Page, server: StandInHandle, openApp: () => Promise<void>, account: Account = NOVA): Promise<void> {
  await registerAccount(server, account)
  await openApp()
  await inPage(page, ({ vm }, { email, password }) => vm.$store.dispatch('LOGIN', { username: email, password }),
    account,
  )
  await expect(page.locator('.personal-area')).toBeVisible()
  // The personal area's own start opens the match tab once its refreshes are back.
  await page.waitForLoadState('networkidle')
  await inPage(page, ({ vm }) => vm.$store.commit('RESET__NAVIGATION__STATE'))
  server.standIn.requests.length = 0
}
