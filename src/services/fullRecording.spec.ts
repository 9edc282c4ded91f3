/*
 * Follows a touch of a full bout from its step screens to the recorded score, using real entities,
 * a real controller and a configured store. The routing tests ask only for the next screen and
 * athlete, while the recording tests build a sequence step by step, hand it to the match and read
 * back entries and points. `controller` and `match` are shared variables, rebuilt before each test
 * in a fixed order: configuration, store on the classes, controller, match. Special events and
 * deletion are checked through the same two views, `shape` and `score`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { DomainError, SPECIAL_ACTION_CODES } from '@/model/domain'
import type { ActionTypeData, Match, Sequence } from '@/model/types'
import { createConfigurationModule, RESTORE_CONFIGURATION } from '@/store/modules/configuration'
import { createFixtureStore } from '@/testing/fixtureStore'
import { testEntityClasses } from '@/testing/entityClasses'
import {
  checkedBodyPart,
  cloneSequence,
  deleteLastEntry,
  nextTouchScreen,
  recordSpecialEvent,
  recordTouch,
  UnknownBodyPartError,
  type SequenceScreenName,
} from './fullRecording'
import { createMatchController, type MatchController } from './matchController'

const { Entities, Entity, classOf } = testEntityClasses()
const fought: ActionTypeData[] = [
  { id: 1, codeName: 'direct', category: 'offense' },
  { id: 2, codeName: 'counter_attack', category: 'defense' },
  { id: 3, codeName: 'malparry', category: 'defense' },
  { id: 4, codeName: 'point_in_line_or_arret', category: 'defense' },
  { id: 5, codeName: 'rear_limit', category: 'defense' },
  { id: 6, codeName: 'with_blade', category: 'riposte' },
]
/**
 * The ids start at 100 to stay clear of 1 to 6 above, and the null category keeps these types out
 * of the offence, defence and riposte groups.
 */
const special: ActionTypeData[] = SPECIAL_ACTION_CODES.map((codeName, index) => ({ id: 100 + index, codeName, category: null }))
/**
 * Looks for the code name and the category together. The assertion hides a miss from the compiler,
 * so a pair that is not in `fought` would reach the controller as undefined.
 */
const typeOf = (codeName: string, category: string) => fought.find((type) => type.codeName === codeName && type.category === category)!

let controller: MatchController
let match: Match

// The configuration is committed and the classes get their store before the controller and the
// match are made, so that nothing from the previous test's store is used.
beforeEach(() => {
  const { store } = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } })
  const configurationPersonal = classOf('ConfigurationPersonal').new({ actionTypes: [...fought, ...special], matchTypes: [] })
  store.commit(RESTORE_CONFIGURATION, { configurationBasic: {}, configurationPersonal })
  for (const entityClass of Object.values(Entities)) entityClass.$store = store
  controller = createMatchController(Entity, store)
  match = classOf('Match').new({ guid: 'match-1', athleteLeftGuid: 'ann', athleteRightGuid: 'bea', scoreLeft: 0, scoreRight: 0, sequences: [] })
})

const shape = () => match.sequences.map((sequence) => sequence.actions.map((action) => `${action.codeName}:${action.athleteSide}`))
const score = () => [match.scoreLeft, match.scoreRight]

/** A touch as the step screens build it: each step on a copy of the one before. */
function touch(attacker: 'left' | 'right', ...steps: [codeName: string, category: string][]): Sequence {
  // The first step belongs to the attacker and all later ones to the defender. A left attack of
  // `direct`, `counter_attack`, `with_blade` thus becomes left at position 1, then right at 2 and
  // 3.
  const defender = attacker === 'left' ? 'right' : 'left'
  return steps.reduce((sequence, [codeName, category], index) => {
    // Changing the copy leaves the sequence of the step before as it was, while the guid carries
    // over, so the finished touch is still the one that was started.
    const copy = cloneSequence(classOf('Sequence'), sequence)
    copy.addAction(controller.createActionBySideAndActionType(index === 0 ? attacker : defender, typeOf(codeName, category), index + 1))
    return copy
  }, controller.createSequence(match.sequences.length + 1))
}

describe('the steps of a touch', () => {
  it.each<[SequenceScreenName, string, string, string]>([
    ['MatchControllerOffenseScreen', 'direct', 'MatchControllerDefenseScreen', 'bea'],
    ['MatchControllerDefenseScreen', 'malparry', 'MatchControllerHitScreen', 'bea'],
    ['MatchControllerDefenseScreen', 'point_in_line_or_arret', 'MatchControllerHitScreen', 'ann'],
    ['MatchControllerDefenseScreen', 'counter_attack', 'MatchControllerRiposteScreen', 'ann'],
    ['MatchControllerDefenseScreen', 'rear_limit', 'MatchControllerRiposteScreen', 'ann'],
    ['MatchControllerRiposteScreen', 'with_blade', 'MatchControllerHitScreen', 'ann'],
  ])('on %s, %s by the left athlete leads to %s for %s', (screen, codeName, next, athleteGuid) => {
    // The acting athlete is `ann` on the left in each row, so `bea` as the answer means that the
    // turn passes to the opponent, and `ann` that it stays.
    expect(nextTouchScreen(screen, codeName, match, 'ann')).toEqual({ componentName: next, athleteGuid })
  })

  it('mirrors for the right athlete: after a malparry the attacker on the left scores', () => {
    // The defender `bea` stands on the right; `malparry` leads to the opponent, so the side flips
    // to the left and gives `ann`.
    expect(nextTouchScreen('MatchControllerDefenseScreen', 'malparry', match, 'bea')).toEqual({
      componentName: 'MatchControllerHitScreen',
      athleteGuid: 'ann',
    })
  })

  it('refuses an athlete who is not in the match', () => {
    // Which athlete comes next depends on the side of the one acting, so a guid on neither side
    // has to fail instead of falling back to one.
    expect(() => nextTouchScreen('MatchControllerOffenseScreen', 'direct', match, 'carl')).toThrow(DomainError)
  })

  // The routing and the score rule must agree: the hit screen's athlete is the one who scores.
  it.each([
    [[['direct', 'offense'], ['malparry', 'defense']], [1, 0]],
    [[['direct', 'offense'], ['point_in_line_or_arret', 'defense']], [0, 1]],
    [[['direct', 'offense'], ['counter_attack', 'defense'], ['with_blade', 'riposte']], [0, 1]],
  ] as [[string, string][], number[]][])('a left attack of %j scores %j', (steps, points) => {
    // The points follow from the actions: a malparry leaves the point with the attacker on the
    // left, while a point in line, or a counter-attack with its riposte, gives it to the right.
    recordTouch(match, touch('left', ...steps), 'chest')
    expect(score()).toEqual(points)
  })
})

describe('cloneSequence', () => {
  it('copies an entity, so a change of the copy leaves the original as it was', () => {
    const original = touch('left', ['direct', 'offense'])
    // A screen may hold the sequence behind a reactive proxy; `cloneSequence` unwraps it before
    // calling the entity's own `clone`.
    const copy = cloneSequence(classOf('Sequence'), reactive(original) as Sequence)
    copy.addAction(controller.createActionBySideAndActionType('right', typeOf('counter_attack', 'defense'), 2))
    expect(original.actions).toHaveLength(1)
    expect(copy.actions.map((action) => action.codeName)).toEqual(['direct', 'counter_attack'])
    // The guid must survive copying, because the match recognises a touch it already holds by it.
    expect(copy.guid).toBe(original.guid)
  })

  it('makes an entity again from the plain record a restored screen stack holds', () => {
    const original = touch('left', ['direct', 'offense'], ['counter_attack', 'defense'])
    // The round trip through text drops the methods and leaves `_data`, so `cloneSequence` finds
    // no `clone` and takes its other path, building an entity from the data.
    const restored = JSON.parse(JSON.stringify(original)) as { _data: unknown }
    const copy = cloneSequence(classOf('Sequence'), restored)
    copy.hitZone = 'arm'
    expect(copy.actions.map((action) => `${action.codeName}:${action.athleteSide}:${action.position}`)).toEqual([
      'direct:left:1',
      'counter_attack:right:2',
    ])
    // The zone set on the copy must not show up here: the data is deep-copied first, so the
    // restored record can be cloned again unchanged.
    expect((restored._data as { hitZone: unknown }).hitZone).toBeNull()
  })

  it('refuses a record without its data', () => {
    // An empty object has neither a `clone` method nor `_data`, so there is nothing to build a
    // sequence from.
    expect(() => cloneSequence(classOf('Sequence'), {})).toThrow(DomainError)
  })
})

describe('recordTouch', () => {
  it('stores the zone, the points and the piste data on the sequence the match holds', () => {
    const sequence = touch('right', ['direct', 'offense'], ['malparry', 'defense'])
    recordTouch(match, sequence, 'wrist', { marelValue: -30, marelNote: 'late parry' })
    // Reads the match's own data instead of the local `sequence`. The piste value and note are
    // written after the touch was added, so they appear here only if they landed on the record the
    // match holds.
    expect(match._data.sequences).toEqual([
      expect.objectContaining({ matchGuid: 'match-1', hitZone: 'wrist', relativePointsLeft: 0, relativePointsRight: 1, marelValue: -30, marelNote: 'late parry' }),
    ])
    expect(score()).toEqual([0, 1])
  })

  it('leaves the piste data empty after a skip', () => {
    // Without the last argument `recordTouch` returns right after the score, which leaves both
    // piste fields at null.
    recordTouch(match, touch('left', ['direct', 'offense'], ['malparry', 'defense']), 'chest')
    expect(match.sequences[0]).toMatchObject({ hitZone: 'chest', marelValue: null, marelNote: null })
  })

  it('stores a touch once, whatever answers again with the same sequence', () => {
    const sequence = touch('left', ['direct', 'offense'], ['malparry', 'defense'])
    // A piste value of 0 is a real answer: the check is on whether an info object was given, not
    // on what it contains.
    recordTouch(match, sequence, 'chest', { marelValue: 0, marelNote: '' })
    // The clone shares the guid, so the match does not add it. The new zone, value and note end up
    // on the clone alone, and the first answer stays recorded with its single point.
    recordTouch(match, cloneSequence(classOf('Sequence'), sequence), 'side', { marelValue: 100, marelNote: 'again' })
    expect(match.sequences.map((held) => [held.hitZone, held.marelValue])).toEqual([['chest', 0]])
    expect(score()).toEqual([1, 0])
  })

  it.each(['head', 'foot'])('takes the body zone %s', (zone) => {
    expect(checkedBodyPart(zone)).toBe(zone)
  })

  it('refuses a name that is no body zone', () => {
    // The error is built from the rejected name, so its message tells which value was not a body
    // zone.
    expect(() => checkedBodyPart('elbow')).toThrow(new UnknownBodyPartError('elbow'))
  })
})

describe('special events', () => {
  it.each([
    ['simultane', 'both', 'simultane:both', [0, 0]],
    ['double_hit', 'both', 'double_hit:both', [1, 1]],
    ['red_card', 'left', 'red_card:left', [0, 1]],
    ['red_card', 'both', 'red_card:both', [1, 1]],
    ['rear_limit', 'right', 'rear_limit:right', [1, 0]],
  ] as const)('%s for %s records %s and scores %j', (event, side, recorded, points) => {
    // A red card or a rear limit gives the point to the other side: `red_card` for the left scores
    // 0:1. With `both`, a red card scores 1:1 like a double hit, while `simultane` scores nothing.
    recordSpecialEvent(match, controller, event, side)
    expect(shape()).toEqual([[recorded]])
    expect(match.sequences[0].position).toBe(1)
    expect(score()).toEqual(points)
  })

  it('numbers each entry one past the entries before it', () => {
    recordTouch(match, touch('left', ['direct', 'offense'], ['malparry', 'defense']), 'chest')
    // The touch has given the left its first point and the card against the right adds the second,
    // hence 2:0.
    recordSpecialEvent(match, controller, 'red_card', 'right')
    expect(match.sequences.map((sequence) => sequence.position)).toEqual([1, 2])
    expect(score()).toEqual([2, 0])
  })

  it.each(['simultane', 'double_hit', 'red_card', 'rear_limit'] as const)('puts the one action of a later %s at position 1', (event) => {
    recordTouch(match, touch('left', ['direct', 'offense'], ['malparry', 'defense']), 'chest')
    // The side matters only for the last two events; the other two are created without one. The
    // action's position counts within its own sequence, so it stays 1 although the sequence is the
    // match's second.
    recordSpecialEvent(match, controller, event, event === 'simultane' || event === 'double_hit' ? 'both' : 'left')
    expect(match.sequences[1].position).toBe(2)
    expect(match.sequences[1].actions.map((action) => action.position)).toEqual([1])
  })

  it('records nothing when the configuration lacks the event type', () => {
    // This store never receives a configuration, so creating the action fails before a sequence is
    // made or added.
    const bare = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } }).store
    expect(() => recordSpecialEvent(match, createMatchController(Entity, bare), 'double_hit')).toThrow()
    expect(match.sequences).toEqual([])
  })
})

describe('deleteLastEntry', () => {
  it('removes a red card and the point it gave', () => {
    recordTouch(match, touch('left', ['direct', 'offense'], ['malparry', 'defense']), 'chest')
    recordSpecialEvent(match, controller, 'red_card', 'left')
    expect(score()).toEqual([1, 1])
    // Only the last entry goes. The score is then recomputed from the touch that is left, which
    // takes back the right's point from the card: 1:1 becomes 1:0.
    deleteLastEntry(match)
    expect(shape()).toEqual([['direct:left', 'malparry:right']])
    expect(score()).toEqual([1, 0])
  })

  it('leaves a match without entries at 0:0', () => {
    // With nothing to remove, the call must not throw, and the recomputed score of no entries is
    // 0:0.
    deleteLastEntry(match)
    expect(match.sequences).toEqual([])
    expect(score()).toEqual([0, 0])
  })
})
