import { expect, type Page } from '@playwright/test'
import { deviceRecord } from '../support/deviceRecords'
import type { StandInHandle } from '../support/fixtures'
import { inPage } from '../support/page'

export { deviceRecords, heldEntries } from '../support/deviceRecords'

export type TestUser = {
  id: number
  email: string
  name: string
  athleteGuid: string
  roles: string[]
}

export const ANN: TestUser = { id: 1, email: 'ann@example.test', name: 'Ann', athleteGuid: 'athlete-ann', roles: ['ROLE_USER'] }

/** Gives the stand-in the users and their tokens, opens the app and signs `user` in through the store. */
export async function signInThroughStore(
  page: Page,
  server: StandInHandle,
  openApp: () => Promise<void>,
  user: TestUser = ANN,
  data: Record<string, unknown> = {},
  others: TestUser[] = [],
) {
  const users = [user, ...others]
  server.reset({ data: { users, tokens: Object.fromEntries(users.map((each) => [`token-${each.id}`, each.id])), ...data } })
  await openApp()
  await inPage(page, ({ vm, Entity }, signedIn) => {
    vm.$store.commit('SET_AUTH_TOKEN', `token-${signedIn.id}`)
    vm.$store.commit('UPDATE_LOGGED_USER', Entity('User').new({ ...signedIn }))
  }, user)
}

/** Saves a finished match made of `data` through `SAVE_MATCH`, with what a finished bout always has; gives its guid. */
export function saveMatch(page: Page, data: Record<string, unknown>) {
  return inPage(page, async ({ vm, Entity }, fields) => {
    const match = Entity('Match').new({
      guid: crypto.randomUUID(),
      isFinished: true,
      weaponType: 'foil',
      matchScoreType: 'only_score',
      matchDateTime: '2024-05-01T10:00:00Z',
      scoreLeft: 0,
      scoreRight: 0,
      sequences: [],
      ...fields,
    })
    await vm.$store.dispatch('SAVE_MATCH', match)
    return match.guid
  }, data)
}

/**
 * Saves a marker bout and waits until the device holds it as uploaded. The upload run that
 * carried it has ended by then, so whatever the app would still send of the records before it
 * has reached the stand-in: a check that nothing more was sent can follow. Gives the marker's
 * guid, for the caller to leave out of what it counts.
 */
export async function uploadMarker(page: Page): Promise<string> {
  const guid = await saveMatch(page, { note: 'marker' })
  await expect.poll(async () => (await deviceRecord(page, guid))?.synced).toBe(true)
  return guid
}

export const getterGuids = (page: Page, getter: string) =>
  inPage(page, ({ vm }, name) => (vm.$store.getters[name] as { guid: string }[]).map((each) => each.guid), getter)
