import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive, ref, shallowRef } from 'vue'
import { DomainError, matchStatisticsOverview } from '@/model/domain'
import type { ActionType, Athlete, Match } from '@/model/types'
import { createFixtureStore } from '@/testing/fixtureStore'
import { testEntityClasses } from '@/testing/entityClasses'
import { matchHits, sideOverview } from './matchFigures'
import { filterPairMatches, pairFigures, prepareFigures, type StatisticsPair } from './pairStatistics'

const { Entities, classOf } = testEntityClasses()
const TYPES: Record<number, string> = { 2: 'direct', 8: 'malparry', 13: 'sixte', 19: 'simultane' }

const lookupOf = (names: Record<number, string>) =>
  vi.fn((id: number | null | undefined) => (id !== null && id !== undefined && names[id] ? ({ id, codeName: names[id] } as unknown as ActionType) : undefined))

let fixture: ReturnType<typeof createFixtureStore>

beforeEach(() => {
  fixture = createFixtureStore({ getters: { actionTypeById: lookupOf(TYPES) } })
  for (const entityClass of Object.values(Entities)) entityClass.$store = fixture.store
})

const touch = (points: [number, number], actions: [number, string][], hitZone: string | null = null) => ({
  relativePointsLeft: points[0],
  relativePointsRight: points[1],
  hitZone,
  actions: actions.map(([actionTypeId, athleteSide]) => ({ actionTypeId, athleteSide })),
})

const SEQUENCES = [
  touch([1, 0], [[2, 'left'], [8, 'right']], 'chest'),
  touch([0, 1], [[2, 'left'], [13, 'right']], 'arm'),
  touch([0, 0], [[19, 'both']]),
]

const RECORD = { guid: 'match-1', weaponType: 'foil', athleteLeftGuid: 'ann', athleteRightGuid: 'bea' }
const stored = (modifiedAt: number, sequences: object[] = SEQUENCES): Match => classOf('Match').new({ ...RECORD, sequences, modifiedAt })

const lookup = () => fixture.getters.actionTypeById as ReturnType<typeof lookupOf>

describe('the figures of a stored match', () => {
  it('count each version of its data once, whichever entity object asks, and as the entity counts', () => {
    const first = stored(1000)
    const expected = matchStatisticsOverview(first, { guid: 'ann' })
    lookup().mockClear()
    // A remounted screen or a reloaded storage asks with another object of the same version.
    expect(sideOverview(first, 'left')).toEqual(expected)
    expect(sideOverview(stored(1000), 'left')).toEqual(expected)
    expect(matchHits(stored(1000))).toEqual([
      { side: 'left', hitZone: 'chest' },
      { side: 'right', hitZone: 'arm' },
    ])
    expect(lookup()).toHaveBeenCalledTimes(5)
  })

  it('follow a refresh in place and a new configuration', () => {
    const match = stored(1000)
    expect(sideOverview(match, 'right').successfulDefense).toBe(1)
    match.update({ sequences: SEQUENCES.slice(0, 1) })
    match.modifiedAt = 2000
    expect(sideOverview(match, 'right').successfulDefense).toBe(0)
    expect(sideOverview(match, 'right').unsuccessfulDefense).toBe(1)
    fixture.getters.actionTypeById = lookupOf({ ...TYPES, 8: 'sixte_tierce_quarte' })
    expect(sideOverview(match, 'right').unsuccessfulDefense).toBe(0)
  })

  it('are followed by a computed over the pair’s figures through refreshes in place', () => {
    // As in the store's state: the entities are reactive, and a refresh replaces the data record.
    const matches = reactive([stored(1000)]) as Match[]
    const refresh = (fields: object) => matches[0]!.update({ ...RECORD, ...fields })
    const pair: StatisticsPair = { primary: { guid: 'bea' }, secondary: null }
    let runs = 0
    const figures = computed(() => {
      runs += 1
      return pairFigures(filterPairMatches(matches, 'foil', pair), pair, 'foil', false)
    })
    expect(figures.value.overview).toMatchObject({ successfulDefense: 1, unsuccessfulDefense: 1 })
    void figures.value
    expect(runs).toBe(1)
    refresh({ sequences: SEQUENCES.slice(0, 1), modifiedAt: 2000 })
    expect(figures.value.overview).toMatchObject({ successfulDefense: 0, unsuccessfulDefense: 1 })
    refresh({ weaponType: 'sabre', sequences: SEQUENCES, modifiedAt: 3000 })
    expect(figures.value.results.numberOfMatches).toBe(0)
  })

  it('are kept for the same selection of unchanged matches, and counted again for a new configuration or colour', () => {
    const matches = [reactive(stored(1000)) as Match]
    const pair: StatisticsPair = { primary: { guid: 'bea' }, secondary: null }
    const impersonated = ref(false)
    const figures = computed(() => pairFigures(filterPairMatches(matches, 'foil', pair), pair, 'foil', impersonated.value))
    const first = figures.value
    // A screen opened again asks anew.
    expect(pairFigures(filterPairMatches(matches, 'foil', pair), pair, 'foil', false)).toBe(first)
    fixture.getters.actionTypeById = lookupOf({ ...TYPES, 8: 'sixte_tierce_quarte' })
    expect(figures.value.overview).toMatchObject({ successfulDefense: 2, unsuccessfulDefense: 0 })
    impersonated.value = true
    expect(figures.value.hitDefinitions).not.toEqual(first.hitDefinitions)
    expect(figures.value.overview).toEqual(pairFigures(filterPairMatches(matches, 'foil', pair), pair, 'foil', true).overview)
  })

  it('are filtered by a computed that follows matches added, changed and removed', () => {
    // As the store gives them: a new list when a match is added or removed, a change in place.
    const other = classOf('Match').new({ ...RECORD, guid: 'match-2', sequences: SEQUENCES, modifiedAt: 1000 })
    const reactiveOther = reactive(other) as Match
    const list = shallowRef<Match[]>([reactive(stored(1000)) as Match])
    const pair: StatisticsPair = { primary: { guid: 'ann' }, secondary: { guid: 'bea' } }
    const guids = computed(() => filterPairMatches(list.value, 'foil', pair).map((match) => match.guid))
    expect(guids.value).toEqual(['match-1'])
    list.value = [...list.value, reactiveOther]
    expect(guids.value).toEqual(['match-1', 'match-2'])
    list.value[0]!.update({ ...RECORD, athleteRightGuid: 'cleo', sequences: SEQUENCES, modifiedAt: 2000 })
    expect(guids.value).toEqual(['match-2'])
    reactiveOther.update({ ...RECORD, guid: 'match-2', weaponType: 'epee', sequences: SEQUENCES, modifiedAt: 2000 })
    expect(guids.value).toEqual([])
    reactiveOther.update({ ...RECORD, guid: 'match-2', sequences: SEQUENCES, modifiedAt: 3000 })
    expect(guids.value).toEqual(['match-2'])
    list.value = list.value.slice(0, 1)
    expect(guids.value).toEqual([])
  })

  it('are filtered afresh when a reactive list itself changes', () => {
    const matches = reactive([stored(1000)]) as Match[]
    const pair: StatisticsPair = { primary: { guid: 'bea' }, secondary: null }
    const count = computed(() => filterPairMatches(matches, 'foil', pair).length)
    expect(count.value).toBe(1)
    matches.push(classOf('Match').new({ ...RECORD, guid: 'match-2', sequences: SEQUENCES, modifiedAt: 1000 }))
    expect(count.value).toBe(2)
    matches.splice(0, 1)
    expect(count.value).toBe(1)
  })

  it('fail the same way every time a touch cannot be counted', () => {
    const match = stored(1000, [touch([1, 0], [[99, 'left']])])
    expect(() => sideOverview(match, 'left')).toThrow(DomainError)
    expect(() => sideOverview(stored(1000, [touch([1, 0], [[99, 'left']])]), 'left')).toThrow(DomainError)
  })

  it('are counted afresh for a record that is not a stored entity, even of the same guid', () => {
    const record = {
      guid: 'match-1',
      athleteLeftGuid: 'ann',
      athleteRightGuid: 'bea',
      sequences: [{ relativePointsLeft: 1, relativePointsRight: 1, actions: [{ codeName: 'double_hit', athleteSide: 'both' }] }],
    }
    expect(sideOverview(stored(1000), 'left').doubleHit).toBe(0)
    expect(sideOverview(record, 'left').doubleHit).toBe(1)
  })
})

describe('the figures of a stored match through a refresh of the configuration', () => {
  it('stay when the new configuration names every action type they read as before', () => {
    const match = stored(1000)
    const pair: StatisticsPair = { primary: { guid: 'bea' }, secondary: null }
    const matches = [match]
    const figuresOf = () => pairFigures(filterPairMatches(matches, 'foil', pair), pair, 'foil', false)
    const [hits, figures] = [matchHits(match), figuresOf()]
    // Each start fetches the configuration again: other objects, a type added, one never read renamed.
    fixture.getters.actionTypeById = lookupOf({ ...TYPES, 5: 'red_card', 40: 'prime' })
    expect(matchHits(match)).toBe(hits)
    expect(figuresOf()).toBe(figures)
    fixture.getters.actionTypeById = lookupOf({ ...TYPES, 5: 'yellow_card' })
    expect(matchHits(match)).toBe(hits)
  })

  it('are counted again when it names a type they lacked', () => {
    const match = stored(1000, [touch([0, 0], [[99, 'both']])])
    expect(() => sideOverview(match, 'left')).toThrow(DomainError)
    fixture.getters.actionTypeById = lookupOf({ ...TYPES, 99: 'simultane' })
    expect(sideOverview(match, 'left')).toEqual(sideOverview(stored(2000, [touch([0, 0], [[19, 'both']])]), 'left'))
  })
})

describe('the figures prepared ahead', () => {
  const athlete = (preferredWeapon: string | null) => ({ guid: 'bea', preferredWeapon }) as unknown as Athlete

  /** Idle slices that run at once, with room for one match each. */
  const atOnce = (work: (slice: { timeRemaining(): number }) => void) => void Promise.resolve().then(() => work({ timeRemaining: () => 0 }))

  it.each([
    ['foil', null],
    ['sabre', 'sabre'],
  ])('leave nothing to count for the opening selection (%s) and the other matches', async (weapon, preferred) => {
    const matches = [stored(1000), classOf('Match').new({ ...RECORD, guid: 'match-2', weaponType: 'sabre', sequences: SEQUENCES, modifiedAt: 1000 })]
    await prepareFigures(matches, athlete(preferred), false, atOnce)
    lookup().mockClear()
    const pair: StatisticsPair = { primary: { guid: 'bea' }, secondary: null }
    const figures = pairFigures(filterPairMatches(matches, weapon, pair), pair, weapon, false)
    expect(figures.results.numberOfMatches).toBe(1)
    expect(pairFigures(filterPairMatches(matches, weapon, pair), pair, weapon, false)).toBe(figures)
    for (const match of matches) sideOverview(match, 'left')
    expect(lookup()).not.toHaveBeenCalled()
  })
})

describe('the figures of a stored match, against the entity’s own counting', () => {
  const WITH_ALL = { ...TYPES, 4: 'compound', 16: 'riposte_direct', 23: 'increment', 24: 'body_part' }
  const entityCounts = (match: Match) => ({ ...match.getSideStatisticsOverviews(), hits: match.getHits() })
  const figureCounts = (match: Match) => ({ left: sideOverview(match, 'left'), right: sideOverview(match, 'right'), hits: matchHits(match) })

  beforeEach(() => {
    fixture.getters.actionTypeById = lookupOf(WITH_ALL)
  })

  it.each<[string, object[]]>([
    ['an empty match', []],
    ['a score-only match', [touch([1, 0], [[23, 'left']]), touch([0, 1], [[23, 'right']])]],
    ['a body-zone match', [touch([1, 0], [[24, 'left']], 'chest'), touch([0, 1], [[24, 'right']], 'arm'), touch([1, 1], [[24, 'both']], 'head')]],
    ['a full match with defences and a riposte', [...SEQUENCES, touch([0, 1], [[4, 'left'], [13, 'right'], [16, 'right']], 'head')]],
  ])('counts %s as the entity does', (_name, sequences) => {
    const match = stored(1000, sequences)
    expect(figureCounts(match)).toEqual(entityCounts(stored(1000, sequences)))
  })

  it.each<[string, object]>([
    ['an action type the configuration lacks', touch([1, 0], [[99, 'left']])],
    ['a defence given to both', touch([1, 0], [[2, 'left'], [8, 'both']])],
    ['a touch without actions', touch([1, 0], [])],
  ])('fails both sides as the entity does after %s, and keeps every hit', (_name, uncountable) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sequences = [SEQUENCES[0], uncountable, SEQUENCES[1]]
    const failure = (() => {
      try {
        stored(1000, sequences).getSideStatisticsOverviews()
      } catch (error) {
        return error
      }
    })()
    expect(failure).toBeInstanceOf(DomainError)
    const match = stored(1000, sequences)
    expect(() => sideOverview(match, 'left')).toThrow(failure as Error)
    expect(() => sideOverview(match, 'right')).toThrow(failure as Error)
    expect(matchHits(match)).toEqual(stored(1000, sequences).getHits())
  })
})
