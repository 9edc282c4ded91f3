import { expect, type Page, type StandInHandle } from '../support/fixtures'
import { actionTypeId, matchTypeId } from '../support/configurationIds'
import { inPage } from '../support/page'
import { logIn as signIn, tab, type Credentials } from '../support/session'

/**
 * Serves both as login credentials and as the basis of the user record. `athleteGuid` must equal
 * the guid of Ann's entry in `ATHLETES`, because `openHistory` waits for the app to report it.
 */
export const ANN = { id: 7, email: 'ann@example.test', password: 'touche-7', athleteGuid: 'athlete-ann' }
const OWNER = ANN.id
const TIME = '2024-01-01T10:00:00Z'

/** Action type ids as the stand-in configures them. */
const TYPE = {
  direct: actionTypeId('direct', 'offense'),
  malparry: actionTypeId('malparry', 'defense'),
  sixte: actionTypeId('sixte_tierce_quarte', 'defense'),
  riposteDirect: actionTypeId('direct', 'riposte'),
  simultane: actionTypeId('simultane'),
  redCard: actionTypeId('red_card'),
  increment: actionTypeId('increment'),
}

/**
 * `fields` is spread last, so it can add to or replace the defaults; Ann's entry uses it for
 * `userId` and the preferred weapon that decides the initial filter.
 */
const athlete = (guid: string, name: string, fields: Record<string, unknown> = {}) => ({
  ownerId: OWNER,
  entity: { guid, name, createdAt: TIME, modifiedAt: TIME, ...fields },
})

const ATHLETES = [
  athlete(ANN.athleteGuid, 'Ann', { userId: ANN.id, preferredWeapon: 'foil' }),
  athlete('athlete-bea', 'Bea'),
  athlete('athlete-adam', 'adam'),
  athlete('athlete-cleo', 'Cleo'),
]

/**
 * Counts across the whole module, so no two actions share a guid, whichever touch they belong to.
 */
let actions = 0
const action = (actionTypeId: number, athleteSide: string) => ({ guid: `action-${(actions += 1)}`, actionTypeId, athleteSide, createdAt: TIME, modifiedAt: TIME })

let sequences = 0
/**
 * `points` holds what the touch adds, not the score reached. The six touches of the full bout add
 * up to 2 and 3, which must stay equal to its `scoreLeft` and `scoreRight`. `position` comes from
 * a counter that does not restart per bout: the full bout takes 1 to 6, and touches created later
 * would go on from 7.
 */
function touch(points: [number, number], touchActions: ReturnType<typeof action>[], fields: Record<string, unknown> = {}) {
  sequences += 1
  return {
    guid: `sequence-${sequences}`,
    position: sequences,
    relativePointsLeft: points[0],
    relativePointsRight: points[1],
    actions: touchActions,
    hitZone: null,
    marelValue: null,
    marelNote: null,
    createdAt: TIME,
    modifiedAt: TIME,
    ...fields,
  }
}

/**
 * The defaults describe a bout without rating, phase, type or touches. Weapon, score type, date,
 * athletes and scores have no default, so the caller has to supply them.
 */
function match(guid: string, fields: Record<string, unknown>) {
  return {
    ownerId: OWNER,
    entity: {
      guid,
      note: null,
      rating: null,
      phaseType: null,
      phaseName: null,
      tournamentName: null,
      duration: null,
      matchTypeId: null,
      sequences: [],
      isFieMatch: false,
      createdAt: TIME,
      modifiedAt: TIME,
      ...fields,
    },
  }
}

/** Ann against Bea in foil, in full: 1:0, 2:0, 2:1, a simultaneous action, a red card to Ann, 2:3. */
export const FULL_BOUT = match('match-full', {
  matchDateTime: '2024-03-05T12:00:00Z',
  weaponType: 'foil',
  matchScoreType: 'full',
  athleteLeftGuid: ANN.athleteGuid,
  athleteRightGuid: 'athlete-bea',
  scoreLeft: 2,
  scoreRight: 3,
  rating: 0,
  duration: 94.2,
  note: '',
  sequences: [
    touch([1, 0], [action(TYPE.direct, 'left'), action(TYPE.malparry, 'right')], { hitZone: 'chest', marelValue: 0 }),
    touch([1, 0], [action(TYPE.direct, 'right'), action(TYPE.sixte, 'left'), action(TYPE.riposteDirect, 'left')], { hitZone: 'stomach' }),
    touch([0, 1], [action(TYPE.increment, 'right')]),
    touch([0, 0], [action(TYPE.simultane, 'both')]),
    touch([0, 1], [action(TYPE.redCard, 'left')]),
    touch([0, 1], [action(TYPE.direct, 'right'), action(TYPE.malparry, 'left')], { hitZone: 'chest' }),
  ],
})

/** Cleo against Ann, body zones only, an FIE elimination bout. */
export const BODY_ZONE_BOUT = match('match-body', {
  matchDateTime: '2024-04-10T12:00:00Z',
  weaponType: 'foil',
  matchScoreType: 'score_with_body_part',
  athleteLeftGuid: 'athlete-cleo',
  athleteRightGuid: ANN.athleteGuid,
  scoreLeft: 5,
  scoreRight: 4,
  phaseType: 'elimination',
  matchTypeId: matchTypeId('tournament'),
  isFieMatch: true,
})

/** Ann against adam in sabre, score only, a tournament bout. */
export const SCORE_ONLY_BOUT = match('match-score', {
  matchDateTime: '2024-02-01T12:00:00Z',
  weaponType: 'sabre',
  matchScoreType: 'only_score',
  athleteLeftGuid: ANN.athleteGuid,
  athleteRightGuid: 'athlete-adam',
  scoreLeft: 15,
  scoreRight: 11,
  matchTypeId: matchTypeId('tournament'),
})

/** `count` score-only foil bouts of Ann against Bea, a day apart, the newest scored `count`:0. */
export function manyBouts(count: number) {
  // Index 0 is 1 January with the score 1:0. `Date.UTC` carries surplus days into the next month,
  // so with a count of 45 the last index, 44, asks for 45 January and gets 14 February, scored
  // 45:0. Score and date rise together, which lets a test tell a row's place from its score. The
  // milliseconds are cut to match the time format of the other fixtures.
  return Array.from({ length: count }, (_, index) =>
    match(`match-many-${index}`, {
      matchDateTime: new Date(Date.UTC(2024, 0, 1 + index, 12)).toISOString().replace('.000', ''),
      weaponType: 'foil',
      matchScoreType: 'only_score',
      athleteLeftGuid: ANN.athleteGuid,
      athleteRightGuid: 'athlete-bea',
      scoreLeft: index + 1,
      scoreRight: 0,
    }),
  )
}

/**
 * The athletes are included whatever the bouts are, so the athlete guids in the bouts above can be
 * resolved.
 */
export function standInData(matches: ReturnType<typeof match>[]) {
  return {
    users: [{ ...ANN, name: 'Ann', language: 'en', roles: ['ROLE_USER'] }],
    athletes: ATHLETES,
    matches,
  }
}

export { tab } from '../support/session'

/** Signs in through the login form as a user does. */
export async function logIn(page: Page, openApp: () => Promise<void>, credentials: Credentials) {
  await openApp()
  await signIn(page, credentials)
  // The tab appears only after the login has gone through, so callers can navigate at once.
  await expect(tab(page, 'MATCH')).toBeVisible()
}

/** Signs Ann in and opens the history once her own athlete is known. */
export async function openHistory(page: Page, openApp: () => Promise<void>) {
  await logIn(page, openApp, ANN)
  // The history starts on the own athlete's weapon, so opening it before that athlete is loaded
  // could show a different filter. The fallback to null keeps the poll going until then.
  await expect.poll(() => inPage(page, ({ vm }) => vm.$store.getters.userAthlete?.guid ?? null)).toBe(ANN.athleteGuid)
  await tab(page, 'History').click()
  return dashboard(page)
}

export const dashboard = (page: Page) => page.locator('.dashboard-screen')
/** A segment of the top screen; its host takes the tap for the button inside it. */
export const segment = (page: Page, name: string) =>
  page.locator('.page-stack__page:not([inert]) ion-segment-button:visible').filter({ hasText: new RegExp(`^${name}$`) })
/**
 * Scoped to the dashboard, so list items on another screen are not counted.
 */
export const rows = (page: Page) => dashboard(page).locator('.match-list-item')

/** The device's medium date, as the app formats it. */
export const mediumDate = (page: Page, iso: string) =>
  page.evaluate((time) => new Intl.DateTimeFormat(navigator.language, { dateStyle: 'medium' }).format(new Date(time)), iso)

/**
 * Replaces the server's data as a whole; call it before the app logs in, so that the first listing
 * already returns these bouts.
 */
export function resetWith(server: StandInHandle, matches: ReturnType<typeof match>[]) {
  server.reset({ data: standInData(matches) })
}
