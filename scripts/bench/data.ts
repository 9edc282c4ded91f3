/**
 * The history the benchmark measures with: one signed-in fencer, ten opponents and `count`
 * finished matches, a third each full, body-zone and score-only, about 11 KB each as the
 * stand-in keeps them.
 */
import type { StandInData } from '../../server/state'

export interface BenchUser {
  id: number
  email: string
  name: string
  athleteGuid: string
  language: string
  roles: string[]
}

/** One fencer per history size, so both sizes are measured in the same run, one after the other. */
export const benchUser = (id: number): BenchUser => ({
  id,
  email: `bench-${id}@example.test`,
  name: `Bench ${id}`,
  athleteGuid: `athlete-bench-${id}`,
  language: 'en',
  roles: ['ROLE_USER'],
})
export const tokenOf = (user: BenchUser) => `token-bench-${user.id}`
export const OPPONENTS = 10
const TOUCHES = 21
const TIME = '2024-01-01T10:00:00Z'

/** The stand-in's action type ids (its personal configuration). */
const TYPE = { direct: 2, compound: 4, counterAttack: 7, malparry: 8, sixte: 13, riposteDirect: 16, simultane: 19, redCard: 21, increment: 23, bodyPart: 24, yellow: 26 }
const ZONES = ['chest', 'stomach', 'collar', 'arm_left', 'arm_right', 'head']
const SCORE_TYPES = ['full', 'score_with_body_part', 'only_score'] as const

export const opponentGuid = (user: BenchUser, index: number) => `athlete-${user.id}-opponent-${index}`

const athlete = (user: BenchUser, guid: string, name: string, fields: Record<string, unknown> = {}) => ({
  ownerId: user.id,
  entity: { guid, name, createdAt: TIME, modifiedAt: TIME, ...fields },
})

function touchActions(scoreType: (typeof SCORE_TYPES)[number], touch: number, scorer: 'left' | 'right') {
  const other = scorer === 'left' ? 'right' : 'left'
  if (scoreType === 'only_score') return [[TYPE.increment, scorer]]
  if (scoreType === 'score_with_body_part') return [[TYPE.bodyPart, scorer]]
  if (touch % 8 === 7) return [[TYPE.simultane, 'both']]
  if (touch % 11 === 10) return [[TYPE.yellow, other]]
  return touch % 2 ? [[TYPE.direct, scorer], [TYPE.malparry, other]] : [[TYPE.compound, other], [TYPE.sixte, scorer], [TYPE.riposteDirect, scorer]]
}

function benchMatch(user: BenchUser, index: number, modifiedAt = TIME) {
  const guid = `match-${user.id}-${String(index).padStart(5, '0')}`
  const scoreType = SCORE_TYPES[index % 3]
  let left = 0
  let right = 0
  const sequences = Array.from({ length: TOUCHES }, (_unused, touch) => {
    const scorer = (touch + index) % 3 ? 'left' : 'right'
    const actions = touchActions(scoreType, touch, scorer)
    const scores = actions.length === 1 && (actions[0][0] === TYPE.simultane || actions[0][0] === TYPE.yellow) ? [0, 0] : scorer === 'left' ? [1, 0] : [0, 1]
    left += scores[0]
    right += scores[1]
    const sequenceGuid = `${guid}-s${touch}`
    return {
      guid: sequenceGuid,
      position: touch + 1,
      relativePointsLeft: scores[0],
      relativePointsRight: scores[1],
      hitZone: scoreType === 'only_score' || scores[0] + scores[1] === 0 ? null : ZONES[(touch + index) % ZONES.length],
      marelValue: null,
      marelNote: null,
      createdAt: TIME,
      modifiedAt: TIME,
      actions: actions.map(([actionTypeId, athleteSide], position) => ({
        guid: `${sequenceGuid}-a${position}`,
        sequenceGuid,
        actionTypeId,
        athleteSide,
        position: position + 1,
        createdAt: TIME,
        modifiedAt: TIME,
      })),
    }
  })
  const ownOnLeft = index % 2 === 0
  const opponent = opponentGuid(user, index % OPPONENTS)
  return {
    ownerId: user.id,
    entity: {
      guid,
      matchDateTime: new Date(Date.UTC(2020, 0, 1) + index * 3_600_000).toISOString().replace('.000', ''),
      weaponType: 'foil',
      matchScoreType: scoreType,
      athleteLeftGuid: ownOnLeft ? user.athleteGuid : opponent,
      athleteRightGuid: ownOnLeft ? opponent : user.athleteGuid,
      scoreLeft: left,
      scoreRight: right,
      rating: 1,
      note: 'A bout of the benchmark history, kept long enough to weigh what a real one does.',
      phaseType: null,
      phaseName: null,
      tournamentName: 'Benchmark open',
      duration: 180,
      matchTypeId: 1,
      isFieMatch: false,
      createdAt: TIME,
      modifiedAt,
      sequences,
    },
  }
}

export interface History {
  user: BenchUser
  matches: number
  /** How many of them the server holds in a newer version than the device. */
  changed?: number
}

const LATER = '2024-06-01T10:00:00Z'

export function benchData(histories: readonly History[]): Partial<StandInData> {
  return {
    users: histories.map(({ user }) => ({ ...user })),
    tokens: Object.fromEntries(histories.map(({ user }) => [tokenOf(user), user.id])),
    athletes: histories.flatMap(({ user }) => [
      athlete(user, user.athleteGuid, user.name, { userId: user.id, preferredWeapon: 'foil' }),
      ...Array.from({ length: OPPONENTS }, (_unused, index) => athlete(user, opponentGuid(user, index), `Opponent ${index}`)),
    ]),
    matches: histories.flatMap(({ user, matches, changed = 0 }) =>
      Array.from({ length: matches }, (_unused, index) => {
        const match = benchMatch(user, index, index < changed ? LATER : TIME)
        if (index < changed) match.entity.note = 'Changed on the server.'
        return match
      }),
    ),
  }
}

type Owned = { ownerId: number; entity: Record<string, unknown> }

/** The user's server copies, as the listing gives them. */
export const entitiesOf = (data: Partial<StandInData>, key: 'matches' | 'athletes', user: BenchUser) =>
  ((data[key] ?? []) as Owned[]).filter((item) => item.ownerId === user.id).map((item) => item.entity)

/** Finished matches recorded on the device and not yet uploaded, new in each run. */
export const pendingMatches = (user: BenchUser, count: number, run: number) =>
  Array.from({ length: count }, (_unused, index) => {
    const { entity } = benchMatch(user, index)
    return { ...entity, guid: `${entity.guid}-run-${run}` }
  })
