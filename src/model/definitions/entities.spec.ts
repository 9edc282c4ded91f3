import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { buildApiDescription } from '@api/description'
import type { EntityClass, EntityDefinitions, EntityInstance } from '@/model/entity/contract'
import { createEntityClasses } from '@/model/entity/entityClasses'
import { InvalidScoreError, matchStatisticsOverview, recomputeMatchScore, STATE_WON } from '@/model/domain'
import type { AppStore } from '@/store/types'
import type { Action, ActionType, Athlete, EntityAlias, EntityByAlias, ImpersonableUser, Match, MatchType, Sequence, User } from '@/model/types'
import { entityDefinitions, resolveEntityAlias, type EntityStoreGetters } from './index'

const definitionsByClassName: EntityDefinitions = Object.fromEntries(
  Object.entries(entityDefinitions).map(([alias, definition]) => [resolveEntityAlias(alias), definition]),
)
const classes = createEntityClasses(buildApiDescription().refs, definitionsByClassName)

function classOf<A extends EntityAlias>(alias: A): EntityClass<EntityByAlias[A]> {
  return classes[resolveEntityAlias(alias)] as unknown as EntityClass<EntityByAlias[A]>
}

const ActionTypeClass = classOf('ActionType')
const MatchTypeClass = classOf('MatchType')
const actionTypes: ActionType[] = [
  ActionTypeClass.new({ id: 1, codeName: 'direct', category: 'offense' }),
  ActionTypeClass.new({ id: 2, codeName: 'malparry', category: 'defense' }),
  ActionTypeClass.new({ id: 3, codeName: 'parry_4', category: 'defense' }),
  ActionTypeClass.new({ id: 4, codeName: 'red_card', category: null }),
]
const ids = { direct: 1, malparry: 2, parry_4: 3, red_card: 4 } as const
const tournament: MatchType = MatchTypeClass.new({ id: 7, codeName: 'tournament' })

let getters: Partial<EntityStoreGetters>

/** Gives every class a store whose getters the test sets. */
function useStore(values: Partial<EntityStoreGetters>) {
  getters = values
  for (const entityClass of Object.values(classes)) entityClass.$store = { getters } as unknown as AppStore
}

beforeEach(() => {
  const left = classOf('Athlete').new({ guid: 'ann', name: 'Ann' })
  useStore({
    athletesByGuid: { ann: left },
    userAthletesSource: { ann: left },
    actionTypeById: (id) => actionTypes.find((type) => type.id === id),
    matchTypeById: (id) => (id === tournament.id ? tournament : undefined),
  })
})

const newMatch = (data = {}): Match => classOf('Match').new({ guid: 'm1', athleteLeftGuid: 'ann', athleteRightGuid: 'bea', ...data })
const newSequence = (guid: string): Sequence => classOf('Sequence').new({ guid })
const newAction = (guid: string, type: keyof typeof ids, athleteSide: string): Action =>
  classOf('Action').new({ guid, actionTypeId: ids[type], athleteSide })

describe('Match', () => {
  it('reads 0 for a score the record lacks', () => {
    const bout = classOf('Match').new({ scoreRight: 4 })
    delete bout._data.scoreLeft
    expect([bout.scoreLeft, bout.scoreRight]).toEqual([0, 4])
  })

  it.each([-1.5, -1, 1.5, Number.NaN])('refuses the score %s', (value) => {
    const bout = newMatch({ scoreLeft: 2 })
    expect(() => {
      bout.scoreLeft = value
    }).toThrow(InvalidScoreError)
    expect(bout.scoreLeft).toBe(2)
  })

  it('finds its athletes and match type through the store, and nothing for unknown ones', () => {
    const bout = newMatch({ matchTypeId: 7 })
    expect(bout.athleteLeft?.name).toBe('Ann')
    expect(bout.athleteRight).toBeUndefined()
    expect(bout.matchType).toBe(tournament)
    bout.matchTypeId = 8
    expect(bout.matchType).toBeUndefined()
  })

  it('adds a sequence last, giving it the match guid inside the match data', () => {
    const bout = newMatch()
    bout.addSequence(newSequence('s1'))
    bout.addSequence(newSequence('s2'))
    bout.addSequence(newSequence('s3'))
    expect(bout.sequences.map((sequence) => sequence.guid)).toEqual(['s1', 's2', 's3'])
    expect(bout._data.sequences?.[2]).toMatchObject({ guid: 's3', matchGuid: 'm1' })
  })

  it('does not add a sequence whose guid it already holds', () => {
    const bout = newMatch()
    const touch = newSequence('s1')
    bout.addSequence(touch)
    bout.addSequence(touch)
    bout.addSequence(newSequence('s1'))
    expect(bout.sequences).toHaveLength(1)
  })

  it('removes the last sequence, and nothing from an empty list', () => {
    const bout = newMatch()
    bout.removeLastSequence()
    expect(bout.sequences).toEqual([])
    bout.addSequence(newSequence('s1'))
    bout.addSequence(newSequence('s2'))
    bout.removeLastSequence()
    expect(bout.sequences.map((sequence) => sequence.guid)).toEqual(['s1'])
  })

  it('keeps its local flags in its data record', () => {
    const bout = newMatch()
    expect(bout.isFinished).toBeUndefined()
    bout.isFinished = true
    bout.isWatchMatch = false
    expect(bout._data).toMatchObject({ isFinished: true, isWatchMatch: false })
  })

  it('scores, counts and judges the sequences built on the entities', () => {
    const bout = newMatch()
    const touch = newSequence('s1')
    touch.addAction(newAction('a1', 'direct', 'left'))
    touch.addAction(newAction('a2', 'malparry', 'right'))
    touch.hitZone = 'torso'
    const card = newSequence('s2')
    card.addAction(newAction('a3', 'red_card', 'both'))
    bout.addSequence(touch)
    bout.addSequence(card)

    recomputeMatchScore(bout)

    expect(bout._data).toMatchObject({ scoreLeft: 2, scoreRight: 1 })
    expect(bout._data.sequences?.map((s) => [s.relativePointsLeft, s.relativePointsRight])).toEqual([
      [1, 0],
      [1, 1],
    ])
    expect(bout._data.sequences?.[0].actions?.[1].sequenceGuid).toBe('s1')
    const ann = { guid: 'ann' } as Athlete
    expect(bout.getStatisticsOverview(ann)).toMatchObject({ malparry: 1, successfulOffense: 1, redCard: 1 })
    expect(bout.sequences[0].getStatisticsOverview(null, 'right')).toMatchObject({ unsuccessfulDefense: 1 })
    expect(bout.getResultStateByAthlete(ann)).toBe(STATE_WON)
    expect(bout.getHits()).toEqual([{ side: 'left', hitZone: 'torso' }])
    expect(bout.getScoreHistory().map(({ left, right }) => [left, right])).toEqual([
      [1, 0],
      [2, 1],
    ])
  })
})

describe('Match statistics from its data records', () => {
  const ann = { guid: 'ann' } as Athlete
  const card = { guid: 's1', actions: [{ guid: 'a1', actionTypeId: ids.red_card, athleteSide: 'left' }] }
  const touch = { guid: 's2', actions: [{ actionTypeId: ids.direct, athleteSide: 'left' }, { actionTypeId: ids.malparry, athleteSide: 'right' }] }

  /** What the rules make of the match read through its entities, or the error they raise. */
  const throughEntities = (bout: Match) => {
    try {
      return matchStatisticsOverview(bout, ann)
    } catch (error) {
      return error
    }
  }
  const fromRecords = (bout: Match) => {
    try {
      return bout.getStatisticsOverview(ann)
    } catch (error) {
      return error
    }
  }

  it.each([
    ['a card and a fought touch', [card, touch]],
    ['a type id given as text', [{ actions: [{ actionTypeId: '4', athleteSide: 'both' }] }]],
    ['an action type the configuration lacks', [{ actions: [{ actionTypeId: 99, athleteSide: 'left' }] }]],
    ['a touch whose defence has no side', [{ actions: [{ actionTypeId: ids.direct, athleteSide: 'left' }, { actionTypeId: ids.parry_4 }] }]],
    ['actions that are no list', [{ actions: 'none' }]],
    ['a sequence that is no record', [card, 7]],
    ['sequences that are no list', { s1: card }],
  ])('counts as its entities would: %s', (_case, sequences) => {
    // A defence without a side is logged on the way to its error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bout = newMatch()
    bout._data.sequences = sequences as never
    expect(fromRecords(bout)).toEqual(throughEntities(newMatch({ sequences: JSON.parse(JSON.stringify(sequences)) })))
  })

  it('counts both sides at once as it counts each athlete', () => {
    const bout = newMatch({ sequences: [card, touch, { actions: [{ actionTypeId: ids.red_card, athleteSide: 'right' }] }] })
    const bea = { guid: 'bea' } as Athlete
    expect(bout.getSideStatisticsOverviews()).toEqual({ left: bout.getStatisticsOverview(ann), right: bout.getStatisticsOverview(bea) })
    expect(bout.getSideStatisticsOverviews().left).not.toEqual(bout.getSideStatisticsOverviews().right)
  })

  it('follows a change made in place to a recorded touch', () => {
    const bout = reactive(newMatch({ sequences: [JSON.parse(JSON.stringify(touch))] })) as Match
    const malparries = computed(() => bout.getStatisticsOverview(ann).malparry)
    expect(malparries.value).toBe(1)
    bout.sequences[0].actions[1].actionTypeId = ids.parry_4
    expect(malparries.value).toBe(0)
  })
})

describe('Match score recomputed over its data records', () => {
  const card = { guid: 's1', actions: [{ guid: 'a1', actionTypeId: ids.red_card, athleteSide: 'left' }] }
  const touch = { guid: 's2', actions: [{ actionTypeId: ids.direct, athleteSide: 'left' }, { actionTypeId: ids.malparry, athleteSide: 'right' }] }
  const stale = { ...touch, relativePointsLeft: 0, relativePointsRight: 1 }
  const unknownType = { actions: [{ actionTypeId: 99, athleteSide: 'left' }] }

  /** A stored match as the state holds it: its nested records completed. */
  const storedMatch = (sequences: unknown) => {
    const bout = newMatch({ scoreLeft: 9, scoreRight: 9, sequences: JSON.parse(JSON.stringify(sequences)) })
    classOf('Match').$completeNested(bout)
    return bout
  }
  /** The match's data after the change, and the error it raised. */
  const outcomeOf = (bout: Match, recompute: (bout: Match) => void) => {
    let failure: unknown
    try {
      recompute(bout)
    } catch (error) {
      failure = error
    }
    return { data: bout._data, failure }
  }

  it.each([
    ['a card and a fought touch', [card, touch]],
    ['points already written, wrong or right', [stale, { ...card, relativePointsLeft: 0, relativePointsRight: 1 }]],
    ['a type id given as text', [{ actions: [{ actionTypeId: '4', athleteSide: 'both' }] }]],
    ['an action type the configuration lacks, after a card', [card, unknownType, touch]],
    ['a touch whose defence has no side', [touch, { actions: [{ actionTypeId: ids.direct, athleteSide: 'left' }, { actionTypeId: ids.parry_4 }] }]],
    ['a sequence without actions', [card, { actions: [] }]],
    ['actions that are no list', [{ actions: 'none' }]],
    ['a sequence that is no record', [card, 7]],
    ['sequences that are no list', { s1: card }],
    ['no sequences', []],
  ])('scores and writes points as through its entities: %s', (_case, sequences) => {
    // A defence without a side is logged on the way to its error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fromRecords = outcomeOf(storedMatch(sequences), (bout) => bout.recomputeScore())
    expect(fromRecords).toEqual(outcomeOf(storedMatch(sequences), recomputeMatchScore))
  })

  it('is seen by views of the scores, the points and the list', () => {
    const bout = reactive(storedMatch([stale])) as Match
    const [held] = bout.sequences
    const scores = computed(() => [bout.scoreLeft, bout.scoreRight])
    const points = computed(() => [held.relativePointsLeft, held.relativePointsRight])
    const lists = computed(() => bout.sequences)
    const before = lists.value
    expect([...scores.value, ...points.value]).toEqual([9, 9, 0, 1])
    bout.recomputeScore()
    expect([...scores.value, ...points.value]).toEqual([1, 0, 1, 0])
    expect(lists.value).not.toBe(before)
  })
})

describe('Action', () => {
  it('names its type through the personal configuration, null when unknown', () => {
    expect(newAction('a1', 'malparry', 'left').codeName).toBe('malparry')
    expect(classOf('Action').new({ actionTypeId: 99 }).codeName).toBeNull()
  })

  it('has no code name before a store exists', () => {
    for (const entityClass of Object.values(classes)) entityClass.$store = undefined
    expect(newAction('a1', 'malparry', 'left').codeName).toBeNull()
  })
})

describe('stored form', () => {
  const created = Date.UTC(2024, 2, 1, 10, 0, 0)
  const modified = Date.UTC(2024, 2, 1, 10, 30, 5)

  it('stores a new match with 0 times and a new athlete with null times, and loads both as unset', () => {
    const bout = newMatch()
    const athlete = classOf('Athlete').new({ guid: 'ann', name: 'Ann' })
    const storedBout = bout.toStoredData()
    const storedAthlete = athlete.toStoredData()
    expect(storedBout).toMatchObject({ id: 'm1', createdAt: 0, modifiedAt: 0 })
    expect(storedAthlete).toMatchObject({ id: 'ann', createdAt: null, modifiedAt: null })

    const loadedBout = classOf('Match').new().loadStoredData(storedBout)
    const loadedAthlete = classOf('Athlete').new().loadStoredData(storedAthlete)
    expect([loadedBout.createdAt, loadedBout.modifiedAt, loadedAthlete.createdAt, loadedAthlete.modifiedAt]).toEqual([null, null, null, null])
    expect(loadedBout.guid).toBe('m1')
    expect(loadedAthlete.name).toBe('Ann')
  })

  it('round-trips a match: times in milliseconds apart from the data, flags inside it', () => {
    const bout = newMatch({ scoreLeft: 3, weaponType: 'epee' })
    bout.createdAt = created
    bout.modifiedAt = new Date(modified)
    bout.isFinished = true
    bout.isWatchMatch = true
    bout.addSequence(newSequence('s1'))

    const stored = bout.toStoredData()
    expect(stored).toMatchObject({ id: 'm1', createdAt: created, modifiedAt: modified })
    expect(stored.data).not.toHaveProperty('createdAt')
    expect(stored.data).not.toHaveProperty('modifiedAt')
    expect(stored.data).toMatchObject({ isFinished: true, isWatchMatch: true, scoreLeft: 3, weaponType: 'epee' })
    // Shallow: the nested sequence records are the match's own.
    expect(stored.data.sequences).toBe(bout._data.sequences)

    const loaded = classOf('Match').new().loadStoredData(structuredClone(stored))
    expect(loaded.createdAt?.getTime()).toBe(created)
    expect(loaded.modifiedAt?.getTime()).toBe(modified)
    expect(loaded.toStoredData()).toEqual(stored)
  })

  it('round-trips an athlete with its times', () => {
    const athlete = classOf('Athlete').new({ guid: 'ann', name: 'Ann', sex: 'female' })
    athlete.createdAt = created
    athlete.isFinished = false
    const stored = athlete.toStoredData()
    expect(stored).toEqual({ id: 'ann', data: expect.objectContaining({ name: 'Ann', isFinished: false }), createdAt: created, modifiedAt: null })
    const loaded = classOf('Athlete').new().loadStoredData(structuredClone(stored))
    expect(loaded.toStoredData()).toEqual(stored)
    expect(loaded.toString()).toBe('Ann')
  })

  it('loads the stored data without filling defaults', () => {
    const loaded = classOf('Match').new().loadStoredData({ id: 'm2', data: { guid: 'm2' }, createdAt: 0, modifiedAt: 0 })
    expect(loaded._data).toEqual({ guid: 'm2', createdAt: null, modifiedAt: null })
  })

  it('stores an impersonable user by id with its name and athlete only', () => {
    const user: ImpersonableUser = classOf('ImpersonableUser').new({ id: 5, name: 'Coach', email: 'c@x.org', athleteGuid: 'ath-5' })
    const stored = user.toStoredData()
    expect(stored).toEqual({ id: 5, data: { name: 'Coach', athleteGuid: 'ath-5' } })
    const record = { ...stored, synced: true, impersonated: true }
    const loaded = classOf('ImpersonableUser').new().loadStoredData(record)
    expect(loaded._data).toEqual({ name: 'Coach', athleteGuid: 'ath-5', id: 5 })
  })
})

describe('users', () => {
  it('reads the user name and own athlete, and prints the e-mail', () => {
    const user: User = classOf('User').new({ email: 'ann@example.org', athleteGuid: 'ann' })
    expect(user.username).toBe('ann@example.org')
    expect(user.athlete?.name).toBe('Ann')
    expect(String(user)).toBe('ann@example.org')
    expect(String(classOf('User').new())).toBe('User entity')
  })

  it('fills the profile form from the signed-in user and their athlete', () => {
    const athlete = classOf('Athlete').new({ guid: 'ann', name: 'Ann', laterality: 'left', preferredWeapon: 'sabre', nationality: 'ITA', sex: 'female', birthDate: '1990-05-04T00:00:00Z' })
    useStore({ ...getters, loggedUser: classOf('User').new({ email: 'ann@example.org', language: 'it' }), userAthlete: athlete })
    const form = classOf('UserUpdate').new().init()
    expect(form._data).toMatchObject({
      email: 'ann@example.org',
      language: 'it',
      name: 'Ann',
      laterality: 'left',
      preferredWeapon: 'sabre',
      nationality: 'ITA',
      sex: 'female',
      birthDate: '1990-05-04T00:00:00Z',
    })
  })
})

describe('toString', () => {
  const text = (alias: EntityAlias, data = {}) => String(classOf(alias).new(data) as EntityInstance)

  it.each([
    ['Match', 'to string match'],
    ['Sequence', 'to string sequence'],
    ['Action', 'to string action'],
    ['UserUpdate', 'to string user update'],
    ['ConfigurationBasic', 'to string basic configuration'],
    ['ConfigurationPersonal', 'to string personal configuration'],
    ['ActionType', 'to string action type'],
    ['MatchType', 'to string match type'],
    ['Organization', 'organization'],
    ['OrganizationUser', 'organization user'],
    ['LanguageChange', 'to string language change'],
    ['ImpersonableUser', 'User entity'],
    ['UserRegistration', 'User'],
    ['DeviceInfo', String.raw`entities.names.AppApiRefAppMeDeviceInfoRef`],
  ] as const)('%s prints "%s"', (alias, expected) => {
    expect(text(alias)).toBe(expected)
  })

  it('prints the names of named users and registrations', () => {
    expect(text('ImpersonableUser', { name: 'Coach' })).toBe('Coach')
    expect(text('UserRegistration', { email: 'new@example.org' })).toBe('new@example.org')
  })
})

describe('store links in a view', () => {
  it('show an athlete that arrives in the store after the match was read', async () => {
    const { computed, reactive } = await import('vue')
    const athletesByGuid = reactive<Record<string, Athlete>>({})
    useStore({ athletesByGuid })
    const bout = newMatch({ athleteRightGuid: 'bea' })
    const name = computed(() => bout.athleteRight?.name ?? '?')
    expect(name.value).toBe('?')
    athletesByGuid.bea = classOf('Athlete').new({ guid: 'bea', name: 'Bea' })
    expect(name.value).toBe('Bea')
  })
})
