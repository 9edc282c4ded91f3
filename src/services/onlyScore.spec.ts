import { beforeEach, describe, expect, it } from 'vitest'
import type { Side } from '@/model/domain'
import type { ActionTypeData, Match } from '@/model/types'
import { createConfigurationModule, RESTORE_CONFIGURATION } from '@/store/modules/configuration'
import { createFixtureStore } from '@/testing/fixtureStore'
import { testEntityClasses } from '@/testing/entityClasses'
import { SPECIAL_ACTION_CODES } from '@/model/domain'
import { createMatchController, type MatchController } from './matchController'
import { mapSlide, ONLY_SCORE_CONTEXTS, recordContextHit, removeContextHit, UnknownContextError, type MatchOnlyScoreContextType } from './onlyScore'

const { Entities, Entity, classOf } = testEntityClasses()
const specialTypes: ActionTypeData[] = SPECIAL_ACTION_CODES.map((codeName, index) => ({ id: 100 + index, codeName, category: null }))

let controller: MatchController
let match: Match

beforeEach(() => {
  const { store } = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } })
  const configurationPersonal = classOf('ConfigurationPersonal').new({ actionTypes: specialTypes, matchTypes: [] })
  store.commit(RESTORE_CONFIGURATION, { configurationBasic: {}, configurationPersonal })
  // Action code names are read through the store, as in the app.
  for (const entityClass of Object.values(Entities)) entityClass.$store = store
  controller = createMatchController(Entity, store)
  match = classOf('Match').new({ guid: 'match-1', scoreLeft: 0, scoreRight: 0, sequences: [] })
})

const plus = (side: Side, context: MatchOnlyScoreContextType = 'score') => recordContextHit(match, controller, context, side)
const minus = (side: Side, context: MatchOnlyScoreContextType = 'score') => removeContextHit(match, context, side)
const shape = () => match.sequences.map((sequence) => [sequence.position, ...sequence.actions.map((a) => `${a.codeName}:${a.athleteSide}`)])
const score = () => [match.scoreLeft, match.scoreRight]

describe('plus', () => {
  it('records one sequence with one increment of its side, numbered from 1', () => {
    plus('left')
    expect(shape()).toEqual([[1, 'increment:left']])
    expect(match.sequences[0].matchGuid).toBe('match-1')
    expect(score()).toEqual([1, 0])
    plus('right')
    plus('left')
    expect(shape().map(([position]) => position)).toEqual([1, 2, 3])
    expect(score()).toEqual([2, 1])
  })

  it.each([
    ['yellow_card', 'yellow_card_sign'],
    ['red_card', 'red_card_sign'],
  ] as const)('in the %s context records a card sign and no point', (context, codeName) => {
    plus('right', context)
    expect(shape()).toEqual([[1, `${codeName}:right`]])
    expect(score()).toEqual([0, 0])
  })

  it.each(ONLY_SCORE_CONTEXTS)('in the %s context puts the one action at position 1 of a later sequence', (context) => {
    plus('left')
    plus('right')
    plus('left', context)
    expect(match.sequences.map((sequence) => [sequence.position, sequence.actions.map((action) => action.position)])).toEqual([
      [1, [1]],
      [2, [1]],
      [3, [1]],
    ])
  })

  it('adds nothing when the configuration lacks the action type', () => {
    const bare = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } }).store
    expect(() => recordContextHit(match, createMatchController(Entity, bare), 'score', 'left')).toThrow()
    expect(match.sequences).toEqual([])
  })
})

describe('minus', () => {
  it('removes the earliest matching sequence and keeps the later ones', () => {
    plus('left')
    plus('right')
    plus('left')
    const [, second, third] = match.sequences.map((sequence) => sequence.guid)
    minus('left')
    expect(match.sequences.map((sequence) => sequence.guid)).toEqual([second, third])
    expect(score()).toEqual([1, 1])
  })

  it('matches the context and the side: a point is not a card, left is not right', () => {
    plus('left')
    plus('right', 'yellow_card')
    minus('left', 'yellow_card')
    minus('right', 'score')
    expect(shape()).toEqual([
      [1, 'increment:left'],
      [2, 'yellow_card_sign:right'],
    ])
    minus('right', 'yellow_card')
    expect(shape()).toEqual([[1, 'increment:left']])
  })

  it('numbers the next plus from the sequences present, so positions may repeat', () => {
    plus('left')
    plus('left')
    minus('left')
    plus('left')
    expect(shape()).toEqual([
      [2, 'increment:left'],
      [2, 'increment:left'],
    ])
  })
})

describe('contexts', () => {
  it.each([
    [-1, 'red_card'],
    [0, 'score'],
    [1, 'yellow_card'],
    [2, 'red_card'],
    [3, 'score'],
    [4, 'yellow_card'],
    [5, 'red_card'],
  ])('carousel place %i is %s', (slide, context) => {
    expect(mapSlide(slide)).toBe(context)
  })

  it('refuses an unknown context before recording anything', () => {
    expect(() => recordContextHit(match, controller, 'blue_card', 'left')).toThrow(new UnknownContextError('blue_card'))
    expect(() => removeContextHit(match, 'blue_card', 'left')).toThrow('Unknown context blue_card.')
    expect(match.sequences).toEqual([])
  })
})
