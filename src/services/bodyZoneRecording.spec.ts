/*
 * Records touches on the body figure through real entities, a real controller and a store filled
 * with chosen action types, then reads back the sequences and the score. `setUp` replaces the
 * shared `controller` and `match` before each test, and a test may call it again to work with
 * another configuration. The rule for which selections count is a pure function and is checked on
 * plain drafts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ActionTypeData, Match } from '@/model/types'
import { createConfigurationModule, RESTORE_CONFIGURATION } from '@/store/modules/configuration'
import { createFixtureStore } from '@/testing/fixtureStore'
import { testEntityClasses } from '@/testing/entityClasses'
import { recordBodyPartTouch, selectionCounts, type TouchDraft } from './bodyZoneRecording'
import { deleteLastEntry, recordSpecialEvent } from './fullRecording'
import { SPECIAL_ACTION_CODES } from '@/model/domain'
import { createMatchController, MissingSpecialActionTypeError, type MatchController } from './matchController'

const { Entities, Entity, classOf } = testEntityClasses()

let controller: MatchController
let match: Match

function setUp(actionTypes: ActionTypeData[]) {
  const { store } = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } })
  const configurationPersonal = classOf('ConfigurationPersonal').new({ actionTypes, matchTypes: [] })
  store.commit(RESTORE_CONFIGURATION, { configurationBasic: {}, configurationPersonal })
  // `$store` sits on the classes, which outlive a single test, so each set-up has to point them at
  // its new store before the match is built.
  for (const entityClass of Object.values(Entities)) entityClass.$store = store
  controller = createMatchController(Entity, store)
  match = classOf('Match').new({
    guid: 'match-1',
    weaponType: 'epee',
    athleteLeftGuid: 'ann',
    athleteRightGuid: 'bea',
    scoreLeft: 0,
    scoreRight: 0,
    sequences: [],
  })
}

// Gives every special action code a type, so that a missing type occurs only where a test sets up
// its own list.
beforeEach(() => setUp(SPECIAL_ACTION_CODES.map((codeName, index) => ({ id: 100 + index, codeName, category: null }))))

/**
 * Reduces each sequence to plain values; an action becomes text such as `body_part:left:1`, its
 * code name, side and position within the sequence.
 */
const entries = () =>
  match.sequences.map((sequence) => ({
    position: sequence.position,
    actions: sequence.actions.map((action) => `${action.codeName}:${action.athleteSide}:${action.position}`),
    hitZone: sequence.hitZone,
    marelValue: sequence.marelValue,
    marelNote: sequence.marelNote,
  }))
const score = () => [match.scoreLeft, match.scoreRight]

describe('a touch on the body figure', () => {
  it('records the zone, one body-part action of the scorer and the piste answer; the scorer gets the point', () => {
    recordBodyPartTouch(match, controller, 'left', 'chest', { marelValue: 30, marelNote: 'in the lunge' })
    expect(entries()).toEqual([{ position: 1, actions: ['body_part:left:1'], hitZone: 'chest', marelValue: 30, marelNote: 'in the lunge' }])
    expect(score()).toEqual([1, 0])
    expect(match.sequences[0].matchGuid).toBe('match-1')
  })

  it('without the dialog answer keeps no piste value or note, and numbers after every kind of entry', () => {
    // A red card for both sides gives each a point, so the score is 1:1 before the touch on the
    // right makes it 1:2. The card also takes position 1, which leaves 2 for the touch.
    recordSpecialEvent(match, controller, 'red_card', 'both')
    recordBodyPartTouch(match, controller, 'right', 'foot')
    expect(entries()[1]).toMatchObject({ position: 2, actions: ['body_part:right:1'], hitZone: 'foot' })
    // Accepts undefined as well as null, since either means that no answer was given.
    expect(entries()[1].marelValue ?? null).toBeNull()
    expect(entries()[1].marelNote ?? null).toBeNull()
    expect(score()).toEqual([1, 2])
  })

  it('leaves the match untouched when the configuration lacks the body-part type', () => {
    // Replaces the match and the controller with ones whose configuration knows only `double_hit`.
    // The action is created before the sequence is added, so the error must leave both entries and
    // score as they were.
    setUp([{ id: 1, codeName: 'double_hit', category: null }])
    expect(() => recordBodyPartTouch(match, controller, 'left', 'chest')).toThrow(MissingSpecialActionTypeError)
    expect(match.sequences).toEqual([])
    expect(score()).toEqual([0, 0])
  })

  it('deleting the last entry takes a touch back as it takes a card back', () => {
    recordBodyPartTouch(match, controller, 'left', 'arm')
    recordSpecialEvent(match, controller, 'red_card', 'left')
    // The card against the left had given the right a point, 1:1; with it gone, recomputing from
    // the remaining touch gives 1:0.
    deleteLastEntry(match)
    expect(entries().map((entry) => entry.actions)).toEqual([['body_part:left:1']])
    expect(score()).toEqual([1, 0])
  })
})

describe('which selection of the figure belongs to the touch', () => {
  // The defaults describe a selection that counts, so a row states only what differs: a missing
  // side, an ended drag or a zone already chosen is enough to refuse it.
  const draft = (change: Partial<TouchDraft>): TouchDraft => ({ side: 'left', bodyPart: null, dragging: true, ...change })

  it.each<[string, Partial<TouchDraft>, boolean]>([
    ['the drop of a crosshair', {}, true],
    ['a plain tap with no crosshair held', { side: null, dragging: false }, false],
    ['a tap right after a drop that chose nothing, while the side is still set', { dragging: false }, false],
    ['a second zone of the same drag, or a tap on the dialog above a zone', { bodyPart: 'chest' }, false],
  ])('%s: %s', (_case, change, counts) => {
    expect(selectionCounts(draft(change))).toBe(counts)
  })
})
