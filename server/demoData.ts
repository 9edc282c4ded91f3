import type { StandInData } from './state'
import { ROLE_ANALYST, ROLE_COACH } from './handlers/owned'

/** A demo account of a fresh `npm start` data file; the README lists them. */
export interface DemoAccount {
  id: number
  name: string
  email: string
  password: string
  athleteGuid: string
  roles: string[]
}

export const DEMO_COACH: DemoAccount = {
  id: 1,
  name: 'Demo Coach',
  email: 'coach@example.com',
  password: 'coach-demo-1',
  athleteGuid: '1fd70443-3fcf-4bc9-9573-2e561714ac3f',
  roles: ['ROLE_USER', ROLE_COACH],
}

export const DEMO_PUPIL: DemoAccount = {
  id: 2,
  name: 'Demo Pupil',
  email: 'pupil@example.com',
  password: 'pupil-demo-1',
  athleteGuid: 'a6b58ef9-dce7-4dbc-b675-70456e3b89cb',
  roles: ['ROLE_USER'],
}

export const DEMO_ANALYST: DemoAccount = {
  id: 3,
  name: 'Demo Analyst',
  email: 'analyst@example.com',
  password: 'analyst-demo-1',
  athleteGuid: '26a75b2c-affe-45f4-ae0f-215805b277ff',
  roles: ['ROLE_USER', ROLE_ANALYST],
}

const ACCOUNTS = [DEMO_COACH, DEMO_PUPIL, DEMO_ANALYST]
const CREATED = '2024-04-01T09:00:00Z'

const ORGANIZATION = {
  guid: 'd1f05dfd-4ea0-4209-8325-8ba0da846647',
  name: 'Demo Fencing Club',
  users: ACCOUNTS.map(({ id, name, email }) => ({ id, name, email })),
}

const OPPONENTS = {
  vera: { guid: '91e686d5-27b9-4b6b-a643-e2ce76073b9c', name: 'Vera Volta' },
  nina: { guid: '757c15d0-6b90-4651-92af-69afb09711a0', name: 'Nina Flèche' },
}

const owned = (ownerId: number, entity: Record<string, unknown>) => ({ ownerId, entity: { createdAt: CREATED, modifiedAt: CREATED, ...entity } })

/** The pupil's two recorded score-only foil bouts, one won and one lost. */
function pupilBout(guid: string, opponentGuid: string, scores: [number, number], matchDateTime: string, note: string) {
  return owned(DEMO_PUPIL.id, {
    guid,
    matchDateTime,
    weaponType: 'foil',
    matchScoreType: 'only_score',
    athleteLeftGuid: DEMO_PUPIL.athleteGuid,
    athleteRightGuid: opponentGuid,
    scoreLeft: scores[0],
    scoreRight: scores[1],
    duration: 180,
    matchTypeId: 1,
    rating: 0,
    note,
    sequences: [],
  })
}

/**
 * What a new `npm start` data file begins with, for trying the app on one machine: a coach and
 * an analyst of one club who may both act as its pupil, the pupil with two recorded bouts, and
 * the official bouts two demo federation licences stand for, so the licence import can be tried
 * by hand. Passwords are given in plain text: the stand-in keeps only their hashes once read.
 */
export function demoData(): Partial<StandInData> {
  return {
    users: ACCOUNTS.map((account) => ({ ...account, language: null, organization: ORGANIZATION })),
    athletes: [
      ...ACCOUNTS.map((account) => owned(account.id, { guid: account.athleteGuid, name: account.name, userId: account.id, preferredWeapon: 'foil' })),
      ...Object.values(OPPONENTS).map((opponent) => owned(DEMO_PUPIL.id, opponent)),
    ],
    matches: [
      pupilBout('d354fb8e-2044-4bcf-a2d2-4ed9b57680bd', OPPONENTS.vera.guid, [5, 3], '2024-04-02T17:30:00Z', 'Good distance'),
      pupilBout('fb55dd1e-91ef-44dc-acdb-d27a80143c24', OPPONENTS.nina.guid, [2, 5], '2024-04-04T18:00:00Z', 'Too many ripostes'),
    ],
    impersonable: { [DEMO_COACH.id]: [DEMO_PUPIL.id], [DEMO_ANALYST.id]: [DEMO_PUPIL.id] },
    federations: {
      fie: {
        licences: {
          '100001': [
            { opponent: 'Ida Lunge', weaponType: 'foil', scoreLeft: 15, scoreRight: 9, matchDateTime: '2024-05-04T10:00:00Z', phaseType: 'elimination' },
            { opponent: 'Mara Riposte', weaponType: 'foil', scoreLeft: 3, scoreRight: 5, matchDateTime: '2024-05-04T08:30:00Z', phaseType: 'pool' },
          ],
        },
      },
      national: {
        licences: {
          'CZE12345': [
            { opponent: 'Petra Parry', weaponType: 'foil', scoreLeft: 5, scoreRight: 4, matchDateTime: '2024-03-16T09:00:00Z', phaseType: 'pool' },
          ],
        },
      },
    },
  }
}
