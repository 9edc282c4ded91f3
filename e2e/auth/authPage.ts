import type { Page, StandInHandle } from '../support/fixtures'
import { inPage } from '../support/page'

export const ANN = { id: 7, email: 'ann@example.test', password: 'touche-7', athleteGuid: 'athlete-ann' }

/** User 7 with an own athlete, as the stand-in keeps them; `token` also signs the user in already. */
export function annFixture(options: { token?: string; language?: string; roles?: string[] } = {}) {
  const now = '2024-01-01T10:00:00Z'
  return {
    users: [{ ...ANN, name: 'Ann', language: options.language ?? 'en', roles: options.roles ?? ['ROLE_USER'] }],
    tokens: options.token ? { [options.token]: ANN.id } : {},
    athletes: [{ ownerId: ANN.id, entity: { guid: ANN.athleteGuid, name: 'Ann', userId: ANN.id, createdAt: now, modifiedAt: now } }],
  }
}

export const signedInUserId = (page: Page) =>
  inPage(page, ({ vm }) => vm.$store.getters.loggedUser?.id ?? null)

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure.api_token'))

/** What a previous run left on the device: the signed-in user and its token. */
export async function persistSignedInUser(page: Page, user: Record<string, unknown>, token: string) {
  await page.addInitScript(
    ([record, sessionToken]) => {
      // Init scripts run again on each page load, so this flag lets only the first load in the tab
      // plant the user. After a reload the app finds what it last wrote or removed itself.
      if (sessionStorage.getItem('persisted')) return
      sessionStorage.setItem('persisted', 'yes')
      localStorage.setItem('CapacitorStorage.LOGGED_USER', JSON.stringify(record))
      localStorage.setItem('secure.api_token', sessionToken as string)
    },
    [user, token] as const,
  )
}

export const requestsAfter = (server: StandInHandle, routeName: string) => {
  const all = server.requests()
  // The matching request itself is kept: for routes a, b, c, b and the name b, the result is b, c,
  // b.
  return all.slice(all.findIndex((request) => request.routeName === routeName))
}
