import type { Page, StandInHandle } from '../support/fixtures'
import type { AppStore } from '../../src/store/types'
import type { AppContext } from '../../src/kernel/appContext'

export interface RootView {
  $store: AppStore
  $appContext: Partial<AppContext>
}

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

/** Dispatches through the mounted app's store; gives "ok" or the failure's text. */
export function dispatch(page: Page, type: string, payload?: unknown) {
  return page.evaluate(
    async ([action, argument]) => {
      try {
        const store = (window as unknown as { vm: RootView }).vm.$store as unknown as { dispatch(type: string, payload?: unknown): Promise<unknown> }
        await store.dispatch(action as string, argument)
        return 'ok'
      } catch (error) {
        return `failed: ${String(error)}`
      }
    },
    [type, payload] as const,
  )
}

export const signedInUserId = (page: Page) =>
  page.evaluate(() => (window as unknown as { vm: RootView }).vm.$store.getters.loggedUser?.id ?? null)

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure.api_token'))

/** What a previous run left on the device: the signed-in user and its token. */
export async function persistSignedInUser(page: Page, user: Record<string, unknown>, token: string) {
  await page.addInitScript(
    ([record, sessionToken]) => {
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
  return all.slice(all.findIndex((request) => request.routeName === routeName))
}
