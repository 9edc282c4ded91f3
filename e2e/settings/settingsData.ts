import { expect, type Page, type StandInHandle } from '../support/fixtures'
import { inPage } from '../support/page'
import { logIn, tab } from '../support/session'

const TIME = '2024-01-01T10:00:00Z'

export interface SeededUser {
  id: number
  email: string
  password: string
  name: string
  athleteGuid: string
  roles: string[]
}

export const COACH: SeededUser = {
  id: 1,
  email: 'coach@example.test',
  password: 'coach-secret-1',
  name: 'Coach Carla',
  athleteGuid: 'athlete-coach',
  roles: ['ROLE_USER', 'ROLE_ORGANIZATION_COACH'],
}
export const PUPIL: SeededUser = {
  id: 12,
  email: 'pupil@example.test',
  password: 'pupil-secret-1',
  name: 'Pupil Pia',
  athleteGuid: 'athlete-pupil',
  roles: ['ROLE_USER'],
}

const owned = (ownerId: number, entity: Record<string, unknown>) => ({ ownerId, entity: { createdAt: TIME, modifiedAt: TIME, ...entity } })

/**
 * Each user's own athlete and two opponents, kept by a match of each user (the listing deletes
 * athletes that no match uses).
 */
function seededData() {
  const athletes = [
    owned(COACH.id, { guid: COACH.athleteGuid, name: 'Carla', userId: COACH.id }),
    owned(COACH.id, { guid: 'coach-zoe', name: 'Zoe Zander' }),
    owned(COACH.id, { guid: 'coach-bert', name: "Bert O'Hara" }),
    owned(PUPIL.id, { guid: PUPIL.athleteGuid, name: 'Pia', userId: PUPIL.id }),
    owned(PUPIL.id, { guid: 'pupil-opponent', name: 'Olga' }),
  ]
  const match = (ownerId: number, guid: string, left: string, right: string) =>
    owned(ownerId, { guid, athleteLeftGuid: left, athleteRightGuid: right, weaponType: 'foil', matchScoreType: 'only_score', matchDateTime: TIME, sequences: [] })
  return {
    users: [COACH, PUPIL].map((user) => ({ ...user, language: 'en' })),
    athletes,
    matches: [
      match(COACH.id, 'coach-match-1', COACH.athleteGuid, 'coach-zoe'),
      match(COACH.id, 'coach-match-2', COACH.athleteGuid, 'coach-bert'),
      match(PUPIL.id, 'pupil-match', PUPIL.athleteGuid, 'pupil-opponent'),
    ],
    impersonable: { [COACH.id]: [COACH.id, PUPIL.id] },
  }
}

export { paneTop as screen, tab } from '../support/session'

export const getter = <T>(page: Page, name: string) =>
  inPage(page, ({ vm }, key) => JSON.parse(JSON.stringify(vm.$store.getters[key as 'loggedUser'] ?? null)) as T, name)

/** Signs a seeded user in through the login form and opens the settings tab once the user's data is in. */
export async function openSettingsAs(page: Page, server: StandInHandle, openApp: () => Promise<void>, user: SeededUser) {
  server.reset({ data: seededData() })
  await openApp()
  await logIn(page, user)
  await expect(tab(page, 'Profile')).toBeVisible()
  await expect.poll(() => inPage(page, ({ vm }) => vm.$store.getters.userAthlete?.guid ?? null)).toBe(user.athleteGuid)
  await tab(page, 'Profile').click()
  await expect(page.locator('.settings-screen:visible')).toBeVisible()
}
