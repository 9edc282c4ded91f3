import { expect, type Page, type StandInHandle } from '../support/fixtures'
import { matchTypeId } from '../support/configurationIds'
import type { AppStore } from '../../src/store/types'
import { currentScreen, inPage } from '../support/page'
import { logIn } from '../support/session'

export { paneTop as topPage } from '../support/session'

const ALICE = { id: 3, email: 'alice@example.test', password: 'touche-3', athleteGuid: 'athlete-alice' }
const TIME = '2024-01-01T10:00:00Z'

const athlete = (guid: string, name: string, fields: Record<string, unknown> = {}) => ({
  ownerId: ALICE.id,
  entity: { guid, name, createdAt: TIME, modifiedAt: TIME, ...fields },
})

/** A finished bout between two stored athletes: the server keeps only athletes that some match uses. */
const bout = (guid: string, left: string, right: string) => ({
  ownerId: ALICE.id,
  entity: {
    guid,
    matchDateTime: TIME,
    weaponType: 'epee',
    matchScoreType: 'only_score',
    athleteLeftGuid: left,
    athleteRightGuid: right,
    scoreLeft: 1,
    scoreRight: 0,
    matchTypeId: matchTypeId('training'),
    sequences: [],
    isFieMatch: false,
    createdAt: TIME,
    modifiedAt: TIME,
  },
})

/** Alice prefers épée; she has fenced Bob, Anna and anneke. */
function seedAlice(server: StandInHandle): void {
  server.reset({
    data: {
      users: [{ id: ALICE.id, email: ALICE.email, password: ALICE.password, name: 'Alice', athleteGuid: ALICE.athleteGuid, roles: ['ROLE_USER'] }],
      athletes: [
        athlete(ALICE.athleteGuid, 'Alice', { userId: ALICE.id, preferredWeapon: 'epee' }),
        athlete('athlete-bob', 'Bob'),
        athlete('athlete-anna', 'Anna'),
        athlete('athlete-anneke', 'anneke'),
      ],
      matches: [bout('bout-bob', ALICE.athleteGuid, 'athlete-bob'), bout('bout-anna', 'athlete-anna', 'athlete-anneke')],
    },
  })
}

/** Signs Alice in through the sign-in area and waits until her athletes are loaded. */
export async function signInAlice(page: Page, server: StandInHandle, openApp: () => Promise<void>): Promise<void> {
  seedAlice(server)
  await openApp()
  await logIn(page, ALICE)
  await expect(page.locator('.personal-area')).toBeVisible()
  await expect.poll(() => storeValue(page, (store) => store.getters.athletes.map((known) => known.name).sort())).toEqual(['Alice', 'Anna', 'Bob', 'anneke'])
  await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
}

/** Reads a plain value out of the app's store. */
function storeValue<T>(page: Page, read: (store: AppStore) => T): Promise<T> {
  return inPage(page, ({ vm }, source) => {
    const store = vm.$store
    return (new Function('store', `return (${source})(store)`) as (store: AppStore) => T)(store)
  }, read.toString())
}

/** The matches the device holds, as plain records, the seeded finished ones left out. */
export const newMatches = (page: Page) =>
  storeValue(page, (store) =>
    Object.values(store.getters.matchesByGuid)
      .filter((match) => !match.guid.startsWith('bout-'))
      .map((match) => JSON.parse(JSON.stringify(match._data)) as Record<string, unknown>),
  )

export const athleteNames = (page: Page) => storeValue(page, (store) => Object.values(store.getters.athletesByGuid).map((known) => known.name).sort())
